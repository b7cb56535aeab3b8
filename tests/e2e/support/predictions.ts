import { expect, type APIRequestContext, type Locator, type Page, type Request } from '@playwright/test';
import { COMPLETE_ACCOUNT, DEMO_API_KEY, openSignedIn, signIn } from './demo';

/** The demo account's team in the classic tournament (the one selected at start) and the season. */
export const CLASSIC_TEAM_ID = 11;
export const SEASON_ID = 2026;

/** The main page of the demo account, on its home tab. */
export async function openHome(page: Page, request: APIRequestContext): Promise<Locator> {
  await openSignedIn(page, await signIn(request, COMPLETE_ACCOUNT));
  const home = page.getByTestId('home-page');
  await home.waitFor();
  return home;
}

/** The prediction game, from the team tab's "Schedina", once its cards are drawn. */
export async function openPredictionGame(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Squadra', exact: true }).click();
  await page.getByTestId('team-page').getByRole('button', { name: 'Schedina', exact: true }).click();
  const game = page.getByTestId('new-prediction-page');
  await expect(game.locator('.prediction-card').first()).toBeVisible();
  return game;
}

/** The past predictions, from the drawer of the home tab. */
export async function openPastPredictions(page: Page): Promise<Locator> {
  await page.getByTestId('home-page').getByRole('button', { name: 'Menu' }).click();
  await page.getByTestId('drawer-menu').getByText('I tuoi pronostici', { exact: true }).click();
  const history = page.getByTestId('old-predictions-page');
  await expect(history.locator('.old-prediction-card').first()).toBeVisible();
  return history;
}

/** The tipster ranking, from the best tipsters of the home tab. */
export async function openTipsters(page: Page): Promise<Locator> {
  await page.getByTestId('home-page').getByRole('button', { name: 'Classifica', exact: true }).click();
  const ranking = page.getByTestId('tipsters-page');
  await expect(ranking.locator('.tipster-cell').first()).toBeVisible();
  return ranking;
}

/** The states of a match's three boxes ("indovinato", "non scelto"...), in their order. */
export async function boxStates(card: Locator): Promise<string[]> {
  return card
    .locator('.prediction-box')
    .evaluateAll((boxes) => boxes.map((box) => box.getAttribute('data-state') ?? ''));
}

/** The requests of one verb to the prediction days, as the page sends them. */
export function watchPredictionWrites(page: Page): Request[] {
  const writes: Request[] = [];
  page.on('request', (request) => {
    if (request.method() === 'PATCH' && request.url().includes('/api/v2/predictions/')) writes.push(request);
  });
  return writes;
}

/** Scrolls the page's list to its end, as a user would. */
export async function scrollListToEnd(list: Locator): Promise<void> {
  await list
    .locator('ion-content')
    .evaluate(async (content: HTMLElement & { scrollToBottom(ms: number): Promise<void> }) => {
      await content.scrollToBottom(0);
    });
}

/** The clipboard's text, where the web build puts a link it cannot share. */
export function clipboardText(page: Page): Promise<string> {
  return page.evaluate(() => navigator.clipboard.readText());
}

/** How many tipsters the whole ranking holds, asked without the app. */
export async function tipsterCount(request: APIRequestContext): Promise<number> {
  const answer = await request.get('/api/v2/bets/rank?', { headers: { 'x-api-key': DEMO_API_KEY } });
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { data: { list: unknown[] } }).data.list.length;
}
