import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { test } from './support/policy';
import { DEMO_API_KEY, resetDemo, SECURE_PREFIX, storedValue } from './support/demo';
import { completeProfile, FREE_CUP, foundTeam, SEASON, showDashboardTournament, storedRecordId } from './support/join';
import { pickRole } from './support/line_up';
import { marketRows, openMarketFrom, roleCell } from './support/market';

/**
 * A newcomer's first evening with the game, as the README's start command offers it: sign up
 * from the dashboard, complete the profile, join the free cup and found a team, which the server
 * places in a league not yet started; then the squad from the market, the line-up and the
 * predictions of the coming day, and the league's days and table.
 */

const EMAIL = 'esordiente@pitvero.it';
const TEAM_NAME = 'Gli Esordienti';
const ROLES = [
  { section: 'Portieri', cell: 'P', code: 3, quota: 3, bench: 1 },
  { section: 'Difensori', cell: 'D', code: 2, quota: 7, bench: 2 },
  { section: 'Centrocampisti', cell: 'C', code: 1, quota: 7, bench: 2 },
  { section: 'Attaccanti', cell: 'A', code: 4, quota: 6, bench: 2 },
] as const;
/** The first formation the editor offers an empty line-up. */
const FIRST_FORMATION = { Portieri: 1, Difensori: 4, Centrocampisti: 4, Attaccanti: 2 } as const;

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

/** The app's own session, read from where the web build keeps it. */
async function appToken(page: Page): Promise<string> {
  const token = await storedValue(page, `${SECURE_PREFIX}auth_token_key`);
  if (token === null) throw new Error('the app holds no session');
  return token;
}

/**
 * The rest of the squad, bought as the market page buys (one request a player, the cheapest
 * first) but without the app: the page's own purchases are walked above, one for each role.
 */
async function completeSquad(request: APIRequestContext, token: string, teamId: number): Promise<void> {
  const headers = { 'x-api-key': DEMO_API_KEY, authorization: `Bearer ${token}` };
  for (const role of ROLES) {
    const path = `/api/v2/fantasy_teams/${String(teamId)}/seasons/${String(SEASON)}/players`;
    const query = `?min_credits=1&max_credits=99&role=${String(role.code)}&sort[key]=credits&sort[order]=asc&page=1&limit=40`;
    const listed = (await (await request.get(path + query, { headers })).json()) as {
      data: { list: { id: number; is_purchased: boolean }[] };
    };
    const held = listed.data.list.filter((player) => player.is_purchased).length;
    const free = listed.data.list.filter((player) => !player.is_purchased).slice(0, role.quota - held);
    for (const player of free) {
      const bought = await request.patch(`/api/v2/fantasy_teams/${String(teamId)}/players/${String(player.id)}`, {
        headers,
      });
      expect(bought.ok()).toBe(true);
    }
  }
}

test('a new player signs up, joins the free cup, builds the squad, sets the line-up and makes the predictions', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);

  // Signed out on the dashboard: the free cup's "Iscriviti", the sign-up, the profile, the founding.
  await page.goto('/');
  const block = await showDashboardTournament(page, FREE_CUP.name);
  await block.getByRole('button', { name: 'Iscriviti' }).click();
  await page.getByTestId('sign-in-page').getByRole('button', { name: 'Registrati' }).click();
  const signUp = page.getByTestId('sign-up-page');
  await signUp.getByLabel('Email*').fill(EMAIL);
  await signUp.getByLabel('Password*').fill('Segreta 2026');
  await signUp.getByRole('checkbox', { name: 'Accetto i termini del servizio e la privacy policy' }).click();
  await signUp.getByRole('button', { name: 'Registrati', exact: true }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  await completeProfile(page, 'esordiente');
  await foundTeam(page, TEAM_NAME);
  await expect(page.getByTestId('application-manager-page')).toBeVisible();
  expect(await storedRecordId(page, 'tournament_token_key')).toBe(FREE_CUP.id);

  // The league tab: the league's seven days, the first one's matches, the table of eight.
  await page.getByRole('button', { name: 'Lega', exact: true }).click();
  const league = page.getByTestId('league-page');
  await expect(league.getByRole('tab')).toHaveCount(7);
  await expect(league.getByRole('tab').first()).toHaveAttribute('aria-selected', 'true');
  await expect(league.getByTestId('championship-match')).toHaveCount(4);
  await expect(league.getByTestId('championship-match').filter({ hasText: TEAM_NAME })).toHaveCount(1);
  await expect(league.getByText('Work in progress')).toHaveCount(0);
  await league.getByRole('button', { name: 'Classifica' }).click();
  const table = page.getByTestId('championship-ranking-page');
  await expect(table.getByTestId('ranking-row')).toHaveCount(8);
  await expect(table.getByTestId('ranking-row').filter({ hasText: TEAM_NAME })).toHaveCount(1);
  await table.getByRole('button', { name: 'Indietro' }).click();
  await expect(table).toHaveCount(0);

  // The team tab: in a league, the market open; one purchase of each role from the market page.
  await page.getByRole('button', { name: 'Squadra', exact: true }).click();
  const tab = page.getByTestId('team-page');
  await expect(tab.getByText('Work in progress')).toHaveCount(0);
  await expect(tab.getByRole('button', { name: 'Formazione', exact: true })).toBeVisible();
  await tab.getByRole('button', { name: 'Gestisci Squadra', exact: true }).click();
  const squad = page.getByTestId('team-players-page');
  await expect(squad.getByTestId('squad-summary')).toBeVisible();
  await expect(squad.getByTestId('squad-credits')).toContainText('500');
  for (const role of ROLES) {
    const market = await openMarketFrom(page, squad, role.section);
    await expect(roleCell(market, role.section)).toHaveText(`${role.cell}0/${String(role.quota)}`);
    // The cheapest first, so that the credits go round the 23.
    const sorted = page.waitForResponse((answer) => decodeURI(answer.url()).includes('sort[order]=asc'));
    await market.getByRole('button', { name: 'Ordina per prezzo' }).click();
    await expect(market.getByRole('button', { name: 'Ordina per prezzo' })).toHaveAttribute('data-sort', 'asc');
    await sorted;
    const row = marketRows(market)
      .filter({ has: page.getByRole('button', { name: 'Acquista' }) })
      .first();
    const name = (await row.getAttribute('aria-label')) ?? '';
    await row.getByRole('button', { name: 'Acquista' }).click();
    await page
      .getByRole('alertdialog', { name: `Acquista ${name}` })
      .getByRole('button', { name: 'Acquista' })
      .click();
    const notice = page.getByRole('alertdialog', { name: 'Complimenti' });
    await expect(notice).toContainText(`Hai acquistato ${name} al costo di`);
    await page.getByTestId('alert-veil').click({ position: { x: 4, y: 4 } });
    await expect(notice).toHaveCount(0);
    await expect(roleCell(market, role.section)).toHaveText(`${role.cell}1/${String(role.quota)}`);
    await market.getByRole('button', { name: 'Indietro' }).click();
    await expect(squad.getByRole('region', { name: role.section })).toContainText(name);
  }

  const teamId = (
    JSON.parse((await storedValue(page, 'CapacitorStorage.tournament_token_key')) ?? '{}') as {
      fantasy_team?: { id?: number };
    }
  ).fantasy_team?.id;
  if (teamId === undefined) throw new Error('no team stored');
  await completeSquad(request, await appToken(page), teamId);
  await squad.getByRole('button', { name: 'Indietro' }).click();

  // The line-up of the coming day, from empty: the first formation, every role, the bench, the bet.
  await tab.getByRole('button', { name: 'Formazione', exact: true }).click();
  const editor = page.getByTestId('match-players-page');
  await expect(editor.getByRole('region', { name: 'Titolari', exact: true })).toBeVisible();
  await expect(editor.getByRole('textbox', { name: 'Modulo', exact: true })).toHaveValue('4-4-2');
  const strikers: string[] = [];
  for (const role of ROLES) {
    const starters = FIRST_FORMATION[role.section];
    const picked = await pickRole(page, editor, role.section, starters, role.bench);
    if (role.section === 'Attaccanti') strikers.push(...picked.slice(0, starters));
  }
  await editor.getByRole('textbox', { name: 'Assist / Goal', exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Goal', exact: true }).click();
  await editor.getByRole('textbox', { name: 'Giocatore', exact: true }).click();
  await page
    .getByRole('dialog')
    .getByRole('button', { name: strikers[0] ?? '', exact: true })
    .click();
  await editor.getByRole('button', { name: 'Salva formazione' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('Formazione inserita correttamente.');
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  await expect(editor).toHaveCount(0);

  // The predictions of the coming real day: a pick on every match, confirmed once.
  await tab.getByRole('button', { name: 'Schedina', exact: true }).click();
  const game = page.getByTestId('new-prediction-page');
  const cards = game.locator('.prediction-card');
  await expect(cards.first()).toBeVisible();
  const count = await cards.count();
  for (let index = 0; index < count; index++) {
    await cards.nth(index).getByRole('button', { name: '1 non scelto' }).click();
  }
  await game.getByRole('button', { name: 'Salva i pronostici' }).click();
  await page.getByRole('button', { name: 'SI', exact: true }).click();
  await expect(page.getByRole('alertdialog')).toContainText('Pronostici inseriti correttamente.');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(game).toHaveCount(0);

  // What the server now holds for the team: 23 players, the line-up, the picks.
  const headers = { 'x-api-key': DEMO_API_KEY, authorization: `Bearer ${await appToken(page)}` };
  const held = (await (await request.get(`/api/v2/fantasy_teams/${String(teamId)}/players`, { headers })).json()) as {
    data: Record<string, unknown[]>;
  };
  expect(Object.values(held.data).map((players) => players.length)).toEqual([3, 7, 7, 6]);
  const lineup = (await (await request.get(`/api/v2/fantasy_teams/${String(teamId)}/matches`, { headers })).json()) as {
    data: { module: { name: string }; attaccante: { player: { name: string }; bet: string | null }[] };
  };
  expect(lineup.data.module.name).toBe('4-4-2');
  expect(lineup.data.attaccante.map((slot) => [slot.player.name, slot.bet])).toEqual([
    [strikers[0], 'goal'],
    [strikers[1], null],
  ]);
  const days = (await (await request.get(`/api/v2/seasons/${String(SEASON)}/days`, { headers })).json()) as {
    data: { list: { day: number; is_current_day: boolean }[] };
  };
  const current = days.data.list.find((day) => day.is_current_day)?.day ?? 0;
  const picks = (await (
    await request.get(
      `/api/v2/predictions/seasons/${String(SEASON)}/days/${String(current)}?fantasy_team_id=${String(teamId)}`,
      { headers },
    )
  ).json()) as { data: { list: { prediction: string }[] } };
  expect(picks.data.list.map((pick) => pick.prediction)).toEqual(Array<string>(count).fill('1'));
});
