import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { COMPLETE_ACCOUNT, openSignedIn, setSwitch, signIn } from './demo';

/** The demo account's leagues: the classic one has started, the friends' one has not. */
export const CLASSIC = { tournament: 'Torneo Classico', league: 1, team: 'Vesuviani FC' } as const;
export const FRIENDS = { tournament: 'Lega degli Amici', league: 2, team: 'Amici del Martedì' } as const;

/** The chip colours of the day strip, as the browser reports them. */
export const CHIP_COLORS = {
  selected: 'rgb(11, 186, 153)',
  played: 'rgb(235, 94, 86)',
  other: 'rgb(242, 242, 242)',
} as const;
export const ROYAL_BLUE = 'rgb(89, 112, 217)';
export const LUCKY_POINT = 'rgb(31, 39, 76)';

/** Replays a league to a day; `inPlay` puts the next day in play (scores so far, points still 0). */
export async function replayLeague(
  request: APIRequestContext,
  league: number,
  playedDays: number,
  inPlay = false,
): Promise<void> {
  await setSwitch(request, 'championship', { played_days: playedDays, league_id: league, in_play: inPlay });
}

/** Opens the app signed in as the demo account and goes to the "Lega" tab, once its strip is drawn. */
export async function openLeagueTab(page: Page, request: APIRequestContext): Promise<Locator> {
  await openSignedIn(page, await signIn(request, COMPLETE_ACCOUNT));
  await page.getByTestId('home-page').waitFor();
  await page.getByRole('button', { name: 'Lega', exact: true }).click();
  const tab = page.getByTestId('league-page');
  await expect(tab.getByRole('tablist', { name: 'Giornate' })).toBeVisible();
  return tab;
}

/** The chip of a day number in the strip. */
export function dayChip(tab: Locator, day: number): Locator {
  return tab.getByRole('tab', { name: `${String(day)}° giornata`, exact: true });
}

/** Picks a tournament in the drawer, opened from the given tab. */
export async function switchTournament(page: Page, tab: Locator, name: string): Promise<void> {
  await tab.getByRole('button', { name: 'Menu' }).click();
  const drawer = page.getByTestId('drawer-menu');
  await drawer.getByRole('button', { name: 'Cambia torneo' }).click();
  await drawer.getByText(name, { exact: true }).click();
  await expect(drawer).toHaveCount(0);
}
