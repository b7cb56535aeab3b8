import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { COMPLETE_ACCOUNT, DEMO_API_KEY, openSignedIn, setSwitch, signIn } from './demo';

/** The demo account's team in the classic tournament (its league has started in the seed). */
export const CLASSIC_TEAM_ID = 11;
/** The demo season, the stored championship's id. */
export const SEASON_ID = 2026;

export type MarketMode = 'before the league starts' | 'after the league starts';

/** Puts every league before its first match day, or back to a started one. */
export async function setMarketMode(request: APIRequestContext, mode: MarketMode): Promise<void> {
  await setSwitch(request, 'championship', { played_days: mode === 'before the league starts' ? 0 : 3 });
}

/** Opens the squad page from the team tab, signed in as the demo user. */
export async function openSquad(page: Page, request: APIRequestContext, email = COMPLETE_ACCOUNT): Promise<Locator> {
  await openSignedIn(page, await signIn(request, email));
  await page.getByTestId('home-page').waitFor();
  await page.getByRole('button', { name: 'Squadra', exact: true }).click();
  const tab = page.getByTestId('team-page');
  await tab.getByRole('button', { name: 'Gestisci Squadra' }).click();
  const squad = page.getByTestId('team-players-page');
  await expect(squad.getByTestId('squad-summary')).toBeVisible();
  return squad;
}

/** The market opened from a role section's "Aggiungi giocatore"; the page once its first rows are drawn. */
export async function openMarketFrom(page: Page, squad: Locator, section: string): Promise<Locator> {
  await squad.getByRole('region', { name: section }).getByText('Aggiungi giocatore').click();
  const market = page.getByTestId('market-players-page');
  await expect(market.locator('.market-cell').first()).toBeVisible();
  return market;
}

/** The rows of the market list. */
export function marketRows(market: Locator): Locator {
  return market.locator('article.market-cell');
}

/** A role cell's text of the header ("P", then "3/3"). */
export function roleCell(market: Locator, title: string): Locator {
  return market.getByRole('button', { name: title, exact: true });
}

/** Every request to the market's players address, in order. */
export function watchMarketQueries(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (/\/fantasy_teams\/\d+\/seasons\/\d+\/players$/.test(url.pathname)) seen.push(decodeURI(url.search));
  });
  return seen;
}

/** The demo user's squad as the server holds it, without the app. */
export async function serverSquad(
  request: APIRequestContext,
  teamId: number,
  email = COMPLETE_ACCOUNT,
): Promise<Record<string, { id: number; name: string }[]>> {
  const tokens = await signIn(request, email);
  const answer = await request.get(`/api/v2/fantasy_teams/${String(teamId)}/players`, {
    headers: { 'x-api-key': DEMO_API_KEY, authorization: `Bearer ${tokens.access}` },
  });
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { data: Record<string, { id: number; name: string }[]> }).data;
}
