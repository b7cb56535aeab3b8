/*
 * Drives the app's league tab in a browser against a demo server and checks what it draws: days,
 * matches, results, legend, league table. The server is reset before each test, and some tests
 * then replay a league to a chosen day before the app opens. Expected values are partly fixed and
 * partly read from the server through direct API requests, then compared with the page. A second
 * group measures the header cells of two ranking pages to show that their layout does not depend
 * on which page was opened earlier.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { test } from './support/policy';
import { COMPLETE_ACCOUNT, DEMO_API_KEY, openSignedIn, resetDemo, signIn } from './support/demo';
import { watchApiCalls } from './support/accounts';
import {
  CHIP_COLORS,
  CLASSIC,
  dayChip,
  FRIENDS,
  LUCKY_POINT,
  openLeagueTab,
  replayLeague,
  ROYAL_BLUE,
  switchTournament,
} from './support/league';
import { openFromDrawer } from './support/tournaments';
import { openHomeOfNewTeam } from './support/team_identity';

/**
 * Written without the `/api/v2` prefix, because the recorded calls are compared in that form.
 * Direct requests to the server put the prefix back in front.
 */
const DAYS = '/tournaments/1/championships/1/days';

test.beforeEach(async ({ request }) => {
  // Tests replay leagues on the server, so each one has to start from the same state or its day
  // numbers would depend on the test before it.
  await resetDemo(request);
});

/** Whether the chip stands in the middle of the strip (a few pixels either way). */
async function isCentred(strip: Locator, chip: Locator): Promise<boolean> {
  // Both boxes are requested together, so that a strip still scrolling moves as little as possible
  // between the two measurements.
  const [box, chipBox] = await Promise.all([strip.boundingBox(), chip.boundingBox()]);
  // An element that is not visible has no box. Answering false lets a polling caller try again
  // instead of failing on null.
  if (box === null || chipBox === null) return false;
  // Compares the horizontal middles. A strip at x 0, 400 wide, has its middle at 200; a chip at x
  // 178, 48 wide, has its middle at 202. The distance of 2 passes, while exactly 4 would not.
  return Math.abs(box.x + box.width / 2 - (chipBox.x + chipBox.width / 2)) < 4;
}

/**
 * Returns only once the starters' region is visible, so callers can count rows or read texts on
 * the returned page straight away.
 */
async function openMatch(page: Page, card: Locator): Promise<Locator> {
  await card.click();
  const results = page.getByTestId('match-results-page');
  await expect(results.getByRole('region', { name: 'Titolari' })).toBeVisible();
  return results;
}

test.describe('the league tab', () => {
  test('days, matches, a match result, the legend and the league table', async ({ page, request }) => {
    // Recording starts before the app opens. The array keeps growing afterwards, so later steps
    // remember its length and look only at what was added.
    const calls = watchApiCalls(page);
    const tab = await openLeagueTab(page, request);
    const strip = tab.getByRole('tablist', { name: 'Giornate' });

    // Three days played, the fourth current and selected, three to come.
    await expect(tab.getByRole('tab')).toHaveCount(7);
    for (const day of [1, 2, 3]) {
      await expect(dayChip(tab, day)).toHaveCSS('background-color', CHIP_COLORS.played);
    }
    await expect(dayChip(tab, 4)).toHaveCSS('background-color', CHIP_COLORS.selected);
    await expect(dayChip(tab, 4)).toHaveAttribute('aria-selected', 'true');
    for (const day of [5, 6, 7]) {
      await expect(dayChip(tab, day)).toHaveCSS('background-color', CHIP_COLORS.other);
    }
    // Polled because the strip may still be moving when the chip already has its colour.
    await expect.poll(() => isCentred(strip, dayChip(tab, 4))).toBe(true);
    await expect(tab.getByTestId('championship-match').first()).toContainText(CLASSIC.team);

    // A played day: its matches from the calendar, without a call; the strip brings it to the middle.
    const before = calls.length;
    // The chip colours, the strip's position and the cards are all awaited before the call list is
    // examined, which gives a request caused by this tap time to be recorded.
    await dayChip(tab, 3).click();
    await expect(dayChip(tab, 3)).toHaveCSS('background-color', CHIP_COLORS.selected);
    await expect(dayChip(tab, 4)).toHaveCSS('background-color', CHIP_COLORS.other);
    await expect.poll(() => isCentred(strip, dayChip(tab, 3))).toBe(true);
    const first = tab.getByTestId('championship-match').first();
    await expect(first).toContainText(CLASSIC.team);
    await expect(first.getByTestId('match-goals')).toHaveCount(2);
    expect(calls.slice(before)).toEqual([]);

    // Back on the current day: fetched again for fresh scores.
    await dayChip(tab, 4).click();
    // The whole list since the mark is compared, so this proves two things: the third day added
    // nothing, and the return to the fourth sent exactly one request. It is polled because the
    // request may follow the tap a little later.
    await expect.poll(() => calls.slice(before)).toEqual([`GET ${DAYS}/4`]);
    // Goes back to a finished day, since the checks that follow need a match with final scores and
    // events.
    await dayChip(tab, 3).click();

    // The user's match of the third day, played: scores, points and events of both teams.
    const results = await openMatch(page, tab.getByTestId('championship-match').first());
    await expect(results.getByText('3° giornata', { exact: true })).toBeVisible();
    // The points come first and the total follows in brackets, with a decimal part required:
    // "2(74.5)" matches, "2(74)" does not.
    await expect(results.getByTestId('score-home')).toHaveText(/^\d+\(\d+\.\d+\)$/);
    await expect(results.getByTestId('score-away')).toHaveText(/^\d+\(\d+\.\d+\)$/);
    const starters = results.getByRole('region', { name: 'Titolari' });
    await expect(starters.getByTestId('player-row')).toHaveCount(11);
    // The modules of the two teams are read as one text with nothing between them, so 4-4-2
    // against 3-5-2 reads "4-4-23-5-2".
    await expect(starters.getByTestId('modules')).toHaveText(/^\d-\d-\d\d-\d-\d$/);
    // One score with a single decimal is enough here; the filter leaves out players whose score is
    // not a number.
    await expect(
      starters
        .getByTestId('player-score')
        .filter({ hasText: /^\d+\.\d$/ })
        .first(),
    ).toBeVisible();
    await expect(starters.getByTestId('event-icon').first()).toBeVisible();
    const bench = results.getByRole('region', { name: 'Panchina' });
    await expect(bench.getByTestId('player-row')).toHaveCount(7);

    // The legend, from the info button.
    await results.getByRole('button', { name: 'Legenda' }).click();
    const legend = page.getByTestId('match-results-legend-page');
    await expect(legend.getByText('Legenda', { exact: true })).toBeVisible();
    await expect(legend.getByTestId('legend-row')).toHaveCount(20);
    // 10 of space above and below each row: 20 between two rows.
    const [upper, lower] = await Promise.all(
      [0, 1].map((index) => legend.getByTestId('legend-row').nth(index).boundingBox()),
    );
    // The gap runs from the bottom of the first row to the top of the second: a row at y 100, 24
    // high, ends at 124, so the next must start at 144. If neither box exists the result is 0 and
    // the check fails.
    expect(Math.round((lower?.y ?? 0) - ((upper?.y ?? 0) + (upper?.height ?? 0)))).toBe(20);
    await expect(legend.getByTestId('legend-row').first()).toHaveText('Giocatore non ha giocato');
    await expect(legend.getByTestId('legend-row').last()).toContainText('Scommessa goal vinta');
    // Several rows may carry this bonus, so the first is taken. The malus below has no such choice
    // and must match a single element, or Playwright rejects the locator as ambiguous.
    await expect(legend.getByText('+ 3.0').first()).toHaveCSS('color', 'rgb(11, 186, 153)');
    await expect(legend.getByText('- 0.5')).toHaveCSS('color', 'rgb(190, 32, 47)');
    // The legend was opened from the results, so it is closed first. Waiting for a count of 0
    // makes sure the page has left the document before the next button is pressed.
    await legend.getByRole('button', { name: 'Indietro' }).click();
    await expect(legend).toHaveCount(0);
    await results.getByRole('button', { name: 'Indietro' }).click();
    await expect(results).toHaveCount(0);

    // The league table: every team once, the user's own in royal blue.
    await tab.getByRole('button', { name: 'Classifica' }).click();
    const ranking = page.getByTestId('championship-ranking-page');
    await expect(ranking.getByTestId('ranking-row')).toHaveCount(8);
    // Eight titles read as one text: G, V, P, S, GF, GS, PT, PTO. A missing or reordered column
    // changes the string.
    await expect(ranking.getByTestId('ranking-header')).toHaveText('GVPSGFGSPTPTO');
    const own = ranking.getByTestId('ranking-row').filter({ hasText: CLASSIC.team });
    await expect(own.getByText(CLASSIC.team)).toHaveCSS('color', ROYAL_BLUE);
    const other = ranking.getByTestId('ranking-row').filter({ hasNotText: CLASSIC.team }).first();
    await expect(other.getByTestId('ranking-name').locator('span span')).toHaveCSS('color', LUCKY_POINT);
    // The cells run together here as well. The leading 3 is the number of days played; values 3,
    // 2, 0, 1, 5, 4, 6 and 215.5 would read "3201546215.5".
    await expect(own.getByTestId('ranking-values')).toHaveText(/^3\d\d\d\d+\d+\.\d+$/);
  });

  test("another user's match comes first, trading places with the server's first", async ({ page, request }) => {
    const tokens = await signIn(request, SHORT_SQUAD_ACCOUNT);
    // Asks the server directly for the current day, with the same tokens the page will use, to
    // learn the order in which it lists the matches.
    const answer = await request.get(`/api/v2${DAYS}/4`, {
      headers: { 'x-api-key': DEMO_API_KEY, authorization: `Bearer ${tokens.access}` },
    });
    const listed = ((await answer.json()) as { data: { matches: ServerCard[] } }).data.matches.map(cardName);
    const own = listed.findIndex((name) => name.includes(SHORT_SQUAD_TEAM));
    // A precondition for the test to mean anything: if the user's match were already first, no
    // exchange would be visible. It also stops on -1, when the team is not found.
    expect(own).toBeGreaterThan(0);
    const expected = [...listed];
    // The two matches change places and the rest stay put. With the user's match at index 2, A B C
    // D becomes C B A D, not C A B D as moving it to the front would give.
    [expected[0], expected[own]] = [listed[own] ?? '', listed[0] ?? ''];

    await openSignedIn(page, tokens);
    await page.getByTestId('home-page').waitFor();
    await page.getByRole('button', { name: 'Lega', exact: true }).click();
    const cards = page.getByTestId('league-page').getByTestId('championship-match');
    await expect(cards).toHaveCount(expected.length);
    // The labels are read once, without retrying, so the count above has to be reached first. Each
    // label must have the same form that `cardName` builds.
    expect(await cards.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')))).toEqual(expected);
  });

  test('a day in play shows each side its live total while both points are 0', async ({ page, request }) => {
    // Has to come before the app opens, so that the tab loads the league as replayed and not as
    // reset.
    await replayLeague(request, CLASSIC.league, 3, true);
    const tab = await openLeagueTab(page, request);
    // The current day is never drawn as played, even under way.
    await expect(dayChip(tab, 4)).toHaveCSS('background-color', CHIP_COLORS.selected);
    // While the fourth day is selected, the selection colour hides the one it would have
    // otherwise. Moving to the fifth reveals it.
    await dayChip(tab, 5).click();
    await expect(dayChip(tab, 4)).toHaveCSS('background-color', CHIP_COLORS.other);
    await dayChip(tab, 4).click();

    const card = tab.getByTestId('championship-match').first();
    await expect(card.getByTestId('match-goals')).toHaveText(['0', '0']);
    const results = await openMatch(page, card);

    // What the server holds of the match: the starters' scores so far.
    const tokens = await signIn(request, COMPLETE_ACCOUNT);
    const days = await request.get(`/api/v2${DAYS}/4`, {
      headers: { 'x-api-key': DEMO_API_KEY, authorization: `Bearer ${tokens.access}` },
    });
    const day = (
      (await days.json()) as {
        data: { matches: { id: number; team_home: { id: number } | null; team_away: { id: number } | null }[] };
      }
    ).data;
    // The user's team, id 11, may be on either side, and a side may be null, hence the optional
    // access on both.
    const own = day.matches.find((match) => match.team_home?.id === 11 || match.team_away?.id === 11);
    const answer = await request.get(`/api/v2/matches/${String(own?.id)}`, {
      headers: { 'x-api-key': DEMO_API_KEY, authorization: `Bearer ${tokens.access}` },
    });
    const match = ((await answer.json()) as { data: ServerMatch }).data;
    expect(match.result.team_home.points).toBe(0);
    expect(match.result.team_away.points).toBe(0);
    // With 0 points and starters adding up to 31.5 the page must show "0(31.5)".
    await expect(results.getByTestId('score-home')).toHaveText(`0(${liveTotal(match.team_home)})`);
    await expect(results.getByTestId('score-away')).toHaveText(`0(${liveTotal(match.team_away)})`);
    // Without this the two checks above could pass on a match in which nobody has scored yet,
    // where every total is "0.0".
    expect(liveTotal(match.team_home) !== '0.0' || liveTotal(match.team_away) !== '0.0').toBe(true);
    // Players whose real match has not started show "-", the others their score.
    const scores = results.getByRole('region', { name: 'Titolari' }).getByTestId('player-score');
    await expect(scores.filter({ hasText: /^-$/ }).first()).toBeVisible();
    await expect(scores.filter({ hasText: /^\d+\.\d$/ }).first()).toBeVisible();
  });

  test('a team not yet placed shows the notice without ranking; a switch to a placed tournament loads its days', async ({
    page,
    request,
  }) => {
    await openHomeOfNewTeam(page, request);
    await page.getByRole('button', { name: 'Lega', exact: true }).click();
    const tab = page.getByTestId('league-page');
    await expect(tab.getByText('Work in progress')).toBeVisible();
    await expect(
      tab.getByText("L'admin del torneo deve ancora associare la tua squadra ad una lega.", { exact: false }),
    ).toBeVisible();
    await expect(tab.getByRole('button', { name: 'Classifica' })).toHaveCount(0);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    // Started only after the notice has been checked, so the calls counted below belong to the
    // switch of tournament and not to the opening of the app.
    const calls = watchApiCalls(page);
    await switchTournament(page, tab, CLASSIC.tournament);
    await expect(tab.getByRole('tab')).toHaveCount(7);
    await expect(dayChip(tab, 4)).toHaveCSS('background-color', CHIP_COLORS.selected);
    await expect(tab.getByTestId('championship-match').first()).toContainText(CLASSIC.team);
    await expect(tab.getByRole('button', { name: 'Classifica' })).toBeVisible();
    await expect(tab.getByText('Work in progress')).toHaveCount(0);
    // The comparison is exact, so requests for a single day, which end in its number, are not
    // counted. The calendar itself must be fetched once.
    expect(calls.filter((call) => call === `GET ${DAYS}`)).toHaveLength(1);
  });

  test('a switch made on another tab reloads the kept league tab, its day centred once shown', async ({
    page,
    request,
  }) => {
    // Four days played make the fifth current in this league, while the other league stands at the
    // fourth. The different number is what shows below that the tab has reloaded.
    await replayLeague(request, FRIENDS.league, 4);
    const tab = await openLeagueTab(page, request);
    // The tab must be opened and loaded before the switch, otherwise there would be no kept
    // content to replace.
    await expect(dayChip(tab, 4)).toHaveAttribute('aria-selected', 'true');
    await page.getByRole('button', { name: 'Home', exact: true }).click();
    await switchTournament(page, page.getByTestId('home-page'), FRIENDS.tournament);
    await expect(page.getByTestId('home-page').getByText(FRIENDS.team).first()).toBeVisible();

    await page.getByRole('button', { name: 'Lega', exact: true }).click();
    await expect(dayChip(tab, 5)).toHaveAttribute('aria-selected', 'true');
    await expect(dayChip(tab, 4)).toHaveCSS('background-color', CHIP_COLORS.played);
    await expect(tab.getByTestId('championship-match').first()).toContainText(FRIENDS.team);
    // A hidden strip has no size to centre in, so the position can only be right after the tab is
    // shown again; polling allows for that.
    await expect.poll(() => isCentred(tab.getByRole('tablist', { name: 'Giornate' }), dayChip(tab, 5))).toBe(true);
  });

  test('the home tab\'s next match opens its results as "Giornata in corso"', async ({ page, request }) => {
    await openSignedIn(page, await signIn(request, COMPLETE_ACCOUNT));
    const home = page.getByTestId('home-page');
    await home.getByText('Prossima Giornata').click();
    const results = page.getByTestId('match-results-page');
    await expect(results.getByText('Giornata in corso', { exact: true })).toBeVisible();
    await expect(results.getByRole('region', { name: 'Titolari' })).toBeVisible();
    // Not played yet: the versus image and the user's own line-up, with "-" for every score.
    await expect(results.getByTestId('score-home')).toHaveCount(0);
    const starters = results.getByRole('region', { name: 'Titolari' });
    const halves = await starters.getByTestId('player-half').allTextContents();
    // Eleven of the user's players on one side, eleven placeholders ("-" named, "-" scored) on the other.
    const placeholder = (text: string) => /^([PDCA]--|--[PDCA])$/.test(text);
    expect(halves.filter(placeholder)).toHaveLength(11);
    expect(halves.filter((text) => !placeholder(text))).toHaveLength(11);
    const scores = await starters.getByTestId('player-score').allTextContents();
    // The set reduces the scores to their distinct values. One real score would add a second
    // value, and an empty list would give an empty set, so both fail.
    expect(new Set(scores)).toEqual(new Set(['-']));
  });
});

/**
 * These constants stand below the tests that use them. That works because test bodies run after
 * the module has loaded; reading them directly in a describe body above would throw.
 */
const SHORT_SQUAD_ACCOUNT = 'rosa@pitvero.it';
const SHORT_SQUAD_TEAM = 'Sporting Colosseo';

interface ServerCard {
  readonly team_home: { readonly name: string } | null;
  readonly team_away: { readonly name: string } | null;
}

/**
 * A side without a team contributes an empty name, so the text keeps its separator: "Name - ".
 */
const cardName = (match: ServerCard) => `${match.team_home?.name ?? ''} - ${match.team_away?.name ?? ''}`;

interface ServerPlayer {
  readonly player: { readonly base_score_calculated: number | null } | null;
}

/**
 * Both the line-up and any list inside it may be null; `liveTotal` treats either as having no
 * players.
 */
interface ServerSide {
  readonly formation: { readonly data: Record<string, readonly ServerPlayer[] | null> | null } | null;
}

interface ServerMatch {
  readonly team_home: ServerSide;
  readonly team_away: ServerSide;
  readonly result: { readonly team_home: { points: number }; readonly team_away: { points: number } };
}

/** The sum of a side's starters' scores, written as the page writes a real number. */
function liveTotal(side: ServerSide): string {
  // Only the four starter lists are added up, so players held under any other key do not count. A
  // player without a score adds 0, and a side without a line-up totals "0.0".
  const data = side.formation?.data ?? {};
  const total = ['portiere', 'difensore', 'centrocampista', 'attaccante']
    .flatMap((list) => data[list] ?? [])
    .reduce((sum, entry) => sum + (entry.player?.base_score_calculated ?? 0), 0);
  // Converting a whole number to text drops the decimal part, so it is added back: 31 becomes
  // "31.0", while 31.5 is already right.
  return Number.isInteger(total) ? `${String(total)}.0` : String(total);
}

test.describe("the rankings' column titles, whichever page was opened before", () => {
  /** Where each column title of a ranking's header stands, once the page has come in. */
  async function headerCells(header: Locator): Promise<{ x: number; middle: number; width: number }[]> {
    await expect(header).toBeVisible();
    // Boxes measured during a page transition would be shifted, so this waits until the document
    // has no animation left.
    await header.page().waitForFunction(() => document.getAnimations().length === 0);
    // Takes the direct children only, so elements nested in a title are not counted as columns.
    return header.locator(':scope > *').evaluateAll((cells) =>
      cells.map((cell) => {
        const box = cell.getBoundingClientRect();
        // The vertical middle is kept rather than the top, so cells of different heights still
        // compare as equal when they are aligned on one row.
        return { x: Math.round(box.x), middle: Math.round(box.y + box.height / 2), width: Math.round(box.width) };
      }),
    );
  }

  async function openLeagueTable(page: Page): Promise<Locator> {
    await page.getByRole('button', { name: 'Lega', exact: true }).click();
    await page.getByTestId('league-page').getByRole('button', { name: 'Classifica' }).click();
    const ranking = page.getByTestId('championship-ranking-page');
    await expect(ranking.getByTestId('ranking-row')).toHaveCount(8);
    return ranking;
  }

  // Defines one test for each page visited first, with that page's menu entry in the title.
  for (const before of ['Tornei', 'Classifica Torneo'] as const) {
    test(`the league table's titles stay on one row after "${before}"`, async ({ page, request }) => {
      // The league's styles first, then the tournaments' over them.
      const tab = await openLeagueTab(page, request);
      await tab.getByRole('button', { name: 'Menu' }).click();
      await page.getByTestId('drawer-menu').getByText(before, { exact: true }).click();
      const earlier = page.getByTestId(before === 'Tornei' ? 'tournaments-page' : 'tournament-ranking-page');
      await expect(earlier.getByRole('button', { name: 'Indietro' })).toBeVisible();
      await earlier.getByRole('button', { name: 'Indietro' }).click();
      // The earlier page must be gone before the league table opens, leaving only the styles it
      // loaded to have an effect.
      await expect(earlier).toHaveCount(0);

      const cells = await headerCells((await openLeagueTable(page)).getByTestId('ranking-header'));
      // A blank over the logos, then the eight titles side by side, left to right.
      expect(cells).toHaveLength(9);
      // One distinct middle means one row; a title wrapped onto a second line would add another
      // value.
      expect(new Set(cells.map((cell) => cell.middle)).size).toBe(1);
      // Slicing shifts the index by one, so `cells[index]` is the cell to the left of `cell`. The
      // pixel subtracted allows for rounding: after a cell at x 100, 30 wide, the next may start
      // at 129.
      for (const [index, cell] of cells.slice(1).entries()) {
        expect(cell.x).toBeGreaterThanOrEqual((cells[index]?.x ?? 0) + (cells[index]?.width ?? 0) - 1);
      }
    });
  }

  test("the tournament ranking's header is laid out as on its own after the league table", async ({
    page,
    request,
  }) => {
    await openSignedIn(page, await signIn(request, COMPLETE_ACCOUNT));
    // A locator is looked up anew at each use, so this one can be defined before the page exists
    // and serves both visits.
    const header = page.getByTestId('tournament-ranking-page').getByRole('row').first();
    await openFromDrawer(page, 'Classifica Torneo');
    // The reference measurement, which has to be taken before the league table is opened for the
    // first time in this test.
    const alone = await headerCells(header);
    await page.getByTestId('tournament-ranking-page').getByRole('button', { name: 'Indietro' }).click();
    await expect(page.getByTestId('tournament-ranking-page')).toHaveCount(0);

    const table = await openLeagueTable(page);
    await table.getByRole('button', { name: 'Indietro' }).click();
    await expect(table).toHaveCount(0);
    await page.getByRole('button', { name: 'Home', exact: true }).click();
    await openFromDrawer(page, 'Classifica Torneo');
    // Position, middle and width of each cell must match the first visit exactly, after rounding
    // to whole pixels.
    expect(await headerCells(header)).toEqual(alone);
  });
});
