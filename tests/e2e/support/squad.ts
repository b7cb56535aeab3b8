import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { COMPLETE_ACCOUNT, DEMO_API_KEY, openSignedIn, signIn } from './demo';

/** The demo account's teams: the classic league has started (the batch), the friends' one has not. */
export const CLASSIC = { tournament: 'Torneo Classico', teamId: 11 } as const;
export const FRIENDS = { tournament: 'Lega degli Amici', teamId: 12, team: 'Amici del Martedì' } as const;
/** The player of the friends' team who left the championship. */
export const DEPARTED_PLAYER_ID = 114;

export interface ServerPlayer {
  readonly id: number;
  readonly name: string;
  readonly credits: number | null;
  readonly credits_now: number | null;
  readonly is_sell: boolean | null;
}

export type ServerSquad = Record<'portiere' | 'difensore' | 'centrocampista' | 'attaccante', ServerPlayer[]>;

export interface ServerTeam {
  readonly credits: number;
  readonly remaining_changes: number;
}

async function apiGet<T>(request: APIRequestContext, path: string): Promise<T> {
  const tokens = await signIn(request, COMPLETE_ACCOUNT);
  const answer = await request.get(`/api/v2${path}`, {
    headers: { 'x-api-key': DEMO_API_KEY, authorization: `Bearer ${tokens.access}` },
  });
  expect(answer.ok(), path).toBe(true);
  return ((await answer.json()) as { data: T }).data;
}

/** The squad as the server holds it, read without the app. */
export function squadOnServer(request: APIRequestContext, teamId: number): Promise<ServerSquad> {
  return apiGet<ServerSquad>(request, `/fantasy_teams/${String(teamId)}/players`);
}

export function teamOnServer(request: APIRequestContext, teamId: number): Promise<ServerTeam> {
  return apiGet<ServerTeam>(request, `/fantasy_teams/${String(teamId)}`);
}

/**
 * Signs in, goes to the team tab (switching to another tournament when asked; the friends' team,
 * which holds a departed player, is warned of it first) and opens "Gestisci Squadra".
 */
export async function openSquadPage(page: Page, request: APIRequestContext, tournament?: string): Promise<Locator> {
  await openSignedIn(page, await signIn(request, COMPLETE_ACCOUNT));
  await page.getByTestId('home-page').waitFor();
  await page.getByRole('button', { name: 'Squadra', exact: true }).click();
  const tab = page.getByTestId('team-page');
  await expect(tab.locator('.team-body')).toBeVisible();
  if (tournament !== undefined) {
    await tab.getByRole('button', { name: 'Menu' }).click();
    const drawer = page.getByTestId('drawer-menu');
    await drawer.getByRole('button', { name: 'Cambia torneo' }).click();
    await drawer.getByText(tournament, { exact: true }).click();
    await expect(drawer).toHaveCount(0);
    if (tournament === FRIENDS.tournament) {
      const warning = page.getByRole('alertdialog');
      await expect(warning).toContainText('non sono più presenti nel campionato');
      await warning.getByRole('button', { name: 'OK' }).click();
      await expect(warning).toHaveCount(0);
    }
  }
  await tab.getByRole('button', { name: 'Gestisci Squadra' }).click();
  const squad = page.getByTestId('team-players-page');
  await expect(squad.getByTestId('squad-summary')).toBeVisible();
  return squad;
}

/** The section of a role, by its title ("Difensori"). */
export function roleSection(squad: Locator, title: string): Locator {
  return squad.getByRole('region', { name: new RegExp(`^${title} \\(`) });
}

/** The credits of the summary, as a number. */
export async function summaryCredits(squad: Locator): Promise<number> {
  const text = (await squad.getByTestId('squad-credits').textContent()) ?? '';
  return Number(/-?\d+/.exec(text)?.[0] ?? Number.NaN);
}
