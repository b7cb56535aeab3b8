import { expect, type APIRequestContext, type Locator, type Page, type Request } from '@playwright/test';
import {
  COMPLETE_ACCOUNT,
  DEMO_API_KEY,
  PREFERENCES_PREFIX,
  openSignedIn,
  signIn,
  storedValue,
  type Tokens,
} from './demo';

/** The seed's free tournament, where the demo account has no team until a test founds one. */
export const FREE_TOURNAMENT = { id: 3, name: 'Coppa Gratuita' } as const;

/** The team each test founds there: not placed in a league yet, with the server's default pictures. */
export const NEW_TEAM = { name: 'Nuovi Arrivati', coach: 'Giulia Demo', slogan: 'Sempre avanti' } as const;

export interface OpenedTeam {
  readonly tokens: Tokens;
  readonly teamId: number;
  /** The home tab, showing the new team. */
  readonly home: Locator;
}

/**
 * Founds the demo account's team in the free tournament on the server, then opens the app signed
 * in and selects that tournament from the drawer: the home tab of a team not yet placed, which
 * offers the designers and the team information.
 */
export async function openHomeOfNewTeam(page: Page, request: APIRequestContext): Promise<OpenedTeam> {
  const tokens = await signIn(request, COMPLETE_ACCOUNT);
  const founded = await request.post(`/api/v2/tournaments/${FREE_TOURNAMENT.id}/fantasy_teams`, {
    headers: { 'x-api-key': DEMO_API_KEY, authorization: `Bearer ${tokens.access}` },
    data: { ...NEW_TEAM, abbreviation: null, invitation_code: null },
  });
  expect(founded.ok()).toBe(true);
  const teamId = ((await founded.json()) as { data: { id: number } }).data.id;

  await openSignedIn(page, tokens);
  const home = page.getByTestId('home-page');
  await home.waitFor();
  await home.getByRole('button', { name: 'Menu' }).click();
  const drawer = page.getByTestId('drawer-menu');
  await drawer.getByRole('button', { name: 'Cambia torneo' }).click();
  await drawer.getByText(FREE_TOURNAMENT.name, { exact: true }).click();
  await expect(drawer).toHaveCount(0);
  await expect(home.locator('[data-layout="not-started"]')).toBeVisible();
  await expect(home.getByText(NEW_TEAM.name)).toBeVisible();
  return { tokens, teamId, home };
}

/** One request for a server drawing: its query's pairs and its headers. */
export interface DesignRequest {
  readonly params: URLSearchParams;
  readonly headers: Record<string, string>;
}

/** Every request, from now on, to a designer's drawing address ("generateshirt" or "generatebadge"). */
export function watchDesignRequests(page: Page, endpoint: 'generateshirt' | 'generatebadge'): DesignRequest[] {
  const seen: DesignRequest[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname !== `/api/v2/configurations/${endpoint}`) return;
    seen.push({ params: url.searchParams, headers: request.headers() });
  });
  return seen;
}

/** A request's design as the server reads it, pair by pair; the save marker left out. */
export function designOf(request: DesignRequest | undefined): Record<string, string> {
  const pairs: Record<string, string> = {};
  for (const [key, value] of request?.params ?? []) if (key !== 'sv') pairs[key] = value;
  return pairs;
}

/** The selected tournament the app keeps on the device, as stored. */
export async function storedSelection(page: Page): Promise<StoredTournament | null> {
  const text = await storedValue(page, `${PREFERENCES_PREFIX}tournament_token_key`);
  return text === null ? null : (JSON.parse(text) as StoredTournament);
}

export interface StoredTournament {
  readonly id: number | null;
  readonly name: string | null;
  readonly fantasy_team: ServerTeam | null;
}

export interface ServerTeam {
  readonly id: number;
  readonly name: string;
  readonly coach: string | null;
  readonly slogan: string | null;
  readonly shirt: string;
  readonly logo: string;
}

/** The team as the server holds it now, read without the app. */
export async function serverTeam(request: APIRequestContext, tokens: Tokens, teamId: number): Promise<ServerTeam> {
  const answer = await request.get(`/api/v2/fantasy_teams/${teamId}`, {
    headers: { 'x-api-key': DEMO_API_KEY, authorization: `Bearer ${tokens.access}` },
  });
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { data: ServerTeam }).data;
}
