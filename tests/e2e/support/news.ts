import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { COMPLETE_ACCOUNT, openSignedIn, PREFERENCES_PREFIX, signIn, storedValue } from './demo';

/** Where the web build keeps the count of articles opened since the last interstitial. */
export const ARTICLE_COUNTER = `${PREFERENCES_PREFIX}new_details_attempts_key`;

/** The main page of the demo account, on its home tab. */
export async function openMainPage(page: Page, request: APIRequestContext): Promise<void> {
  await openSignedIn(page, await signIn(request, COMPLETE_ACCOUNT));
  await page.getByTestId('home-page').waitFor();
}

/** The news tab of the main page, its first page loaded. */
export async function openNewsTab(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'News', exact: true }).click();
  const news = page.getByTestId('news-page');
  await expect(news.locator('.new-cell').first()).toBeVisible();
  return news;
}

/** The notifications, opened from the drawer of the home tab. */
export async function openNotifications(page: Page): Promise<Locator> {
  await page.getByTestId('home-page').getByRole('button', { name: 'Menu' }).click();
  await page.getByTestId('drawer-menu').getByText('Notifiche', { exact: true }).click();
  const notifications = page.getByTestId('notifications-page');
  await expect(notifications.locator('.notification-cell').first()).toBeVisible();
  return notifications;
}

/** Scrolls the page's list to its end, as a user would. */
export async function scrollToEnd(list: Locator): Promise<void> {
  await list
    .locator('ion-content')
    .evaluate(async (content: HTMLElement & { scrollToBottom(ms: number): Promise<void> }) => {
      await content.scrollToBottom(0);
    });
}

/** Pulls the page's list down from its top, far enough for the refresher to fire. */
export async function pullToRefresh(page: Page, list: Locator): Promise<void> {
  await list
    .locator('ion-content')
    .evaluate(async (content: HTMLElement & { scrollToTop(ms: number): Promise<void> }) => {
      await content.scrollToTop(0);
    });
  const box = await list.locator('ion-content').boundingBox();
  if (box === null) throw new Error('no list to pull');
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step++) await page.mouse.move(x, y + step * 25);
  await page.mouse.up();
}

export function articleCounter(page: Page): Promise<string | null> {
  return storedValue(page, ARTICLE_COUNTER);
}

/** How far the page's list is scrolled. */
export function scrollTop(list: Locator): Promise<number> {
  return list
    .locator('ion-content')
    .evaluate(async (content: HTMLElement & { getScrollElement(): Promise<HTMLElement> }) => {
      return (await content.getScrollElement()).scrollTop;
    });
}
