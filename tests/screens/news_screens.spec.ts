/*
 * Photographs the news tab, two articles, the notification list and one opened notification. Both
 * tests open the main page first and reach their list from there; the list's locator is then kept
 * and reused after each detail page is closed.
 */
import { test, type Page } from '@playwright/test';
import { resetDemo } from '../e2e/support/demo';
import { openMainPage, openNewsTab, openNotifications, scrollToEnd } from '../e2e/support/news';

async function shot(page: Page, name: string): Promise<void> {
  // Past the entrance of dialogs and pages, and the pictures loaded.
  await page.waitForTimeout(600);
  await page.screenshot({ path: `screenshots/${name}.png` });
}

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

test('the news tab, its market category and an article', async ({ page, request }) => {
  await openMainPage(page, request);
  const news = await openNewsTab(page);
  await shot(page, 'news_01_tab_latest');
  await news.getByRole('button', { name: 'Mercato' }).click();
  await news.locator('.new-cell').first().waitFor();
  await shot(page, 'news_02_tab_market');
  await news.getByRole('button', { name: 'Ultime notizie' }).click();
  // Opens the third cell; the first one follows after going back, which gives pictures of two
  // different articles.
  await news.locator('.new-cell').nth(2).click();
  await page.getByTestId('new-details-page').locator('.new-details-card').waitFor();
  await shot(page, 'news_03_article_markup');
  await page.getByTestId('new-details-page').getByRole('button', { name: 'Indietro' }).click();
  await news.locator('.new-cell').first().click();
  await page.getByTestId('new-details-page').locator('.new-details-card').waitFor();
  await shot(page, 'news_04_article');
});

test('the notifications and one of them', async ({ page, request }) => {
  await openMainPage(page, request);
  const notifications = await openNotifications(page);
  await shot(page, 'news_05_notifications');
  await scrollToEnd(notifications);
  // The fortieth cell exists only once at least 40 notifications are in the list, so this waits
  // for the entries that follow the scroll to the end before the twenty-seventh is brought into
  // view.
  await notifications.locator('.notification-cell').nth(39).waitFor();
  await notifications.locator('.notification-cell').nth(26).scrollIntoViewIfNeeded();
  await shot(page, 'news_06_notifications_undated');
  // The list stands far down at this point; `click` scrolls the second cell back into view by
  // itself.
  await notifications.locator('.notification-cell').nth(1).click();
  await page.getByRole('alertdialog').waitFor();
  await shot(page, 'news_07_notification_alert');
});
