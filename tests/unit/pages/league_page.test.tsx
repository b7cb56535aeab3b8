/*
 * Checks the league tab on three levels: the pure rules for day chips and match order, the page
 * state driven without rendering, and the rendered tab. The fake platform answers requests from a
 * small table that `serve` installs, while the chosen tournament is stored through `DataStorage`,
 * so a test sets up both before it starts a load. Results are read from the page snapshot, from
 * the list of requested paths and from `ApplicationManager`, a singleton that carries the calendar
 * between loads. Because that singleton outlives a test, it is cleared on both sides of each one.
 * Races are staged with answers that stay pending until the test releases them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChampionshipDayObj } from '../../../src/models/networks/response/objects/championship_day_obj';
import { TeamObj } from '../../../src/models/networks/response/objects/team_obj';
import { TournamentObj } from '../../../src/models/networks/response/objects/tournament_obj';
import { UserSignedTournamentObj } from '../../../src/models/networks/response/objects/user_signed_tournament_obj';
import {
  LeaguePage,
  NO_MATCHES_MESSAGE,
  NOT_ASSOCIATED_TITLE,
  WAITING_LEAGUE_TITLE,
} from '../../../src/pages/league_page';
import { LeaguePageRules } from '../../../src/pages/league_page_rules';
import { LeaguePageState, type LeaguePageData } from '../../../src/pages/league_page_state';
import { PageDestinations } from '../../../src/pages/page_destinations';
import type { TabPageHandle } from '../../../src/pages/tab_page_args';
import { ApplicationManager } from '../../../src/utilities/application_manager';
import { DataStorage } from '../../../src/utilities/data_storage';
import { NavigatorUtilities } from '../../../src/utilities/navigator_utilities';
import { OFFLINE_MESSAGE } from '../../../src/utilities/network_manager';
import { Utilities } from '../../../src/utilities/utilities';
import { PageNavigator } from '../../../src/widgets/navigation/page_navigator';
import { PageStackStore } from '../../../src/widgets/navigation/page_stack_store';
import type { PageSnapshot } from '../../../src/widgets/pages/page_load';
import { useFakePlatform, type FakeAnswer } from '../support/fake_platform';

const platform = useFakePlatform();

type Json = Record<string, unknown>;
/**
 * The function form is run when a request arrives, so it can hand back a promise that is still
 * pending; the plain form gives the same answer to each request.
 */
type Answering = FakeAnswer | (() => FakeAnswer | Promise<FakeAnswer>);

/**
 * Payloads travel under `data` in a common envelope, and a failure carries its text in
 * `errors[0].message`, which is the text the tests later read back with `Utilities.errorText`.
 */
const ok = (data: unknown): FakeAnswer => ({ status: 200, json: { message: null, errors: null, data } });
const failing = (message: string): FakeAnswer => ({ status: 500, json: { message: null, errors: [{ message }] } });
/**
 * Stands in for an address the test has not set up, so an unexpected request fails visibly instead
 * of passing as an empty success.
 */
const NOT_FOUND = failing('Non trovato');

/**
 * The name is built from the id, which lets the screen tests recognise a card by its label:
 * `side(8)` is "Squadra 8". `extra` is spread last here and in the builders below, so it can
 * override a default.
 */
const side = (id: number | null, extra: Json = {}): Json => ({ id, name: `Squadra ${String(id)}`, ...extra });
const match = (id: number | null, home: Json | null, away: Json | null, extra: Json = {}): Json => ({
  id,
  is_played: false,
  relax: false,
  team_home: home,
  team_away: away,
  ...extra,
});
/**
 * Days are unflagged by default. A test that needs a current day must say so, because the page
 * otherwise falls back to the last day of the list.
 */
const day = (number: number | null, matches: Json[], extra: Json = {}): Json => ({
  day: number,
  is_current_day: false,
  matches,
  ...extra,
});
/**
 * Uses teams 1 and 2 on purpose: neither is the user's team 5, so such a match does not disturb
 * the tests on match order.
 */
const playedMatch = (id: number) => match(id, side(1), side(2), { is_played: true });
/**
 * Records are built through `fromJson`, as the server's answers are, so the tests use the wire
 * names such as `is_current_day` and not the properties of the object.
 */
const dayRecord = (json: Json) => new ChampionshipDayObj().fromJson(json);
const teamRecord = (json: Json | null) => (json === null ? null : new TeamObj().fromJson(json));

/** Team 5 of the user, in championship 9 of tournament 2, unless told otherwise. */
const placedTeam = (extra: Json = {}): Json => ({ id: 5, name: 'Mia', championship_fantasy: { id: 9 }, ...extra });
/**
 * One played day, one current day and one day to come. Position and number differ by one: index 1
 * is day 2, which is why the scroll checks expect 1 while the selection checks expect 2.
 */
const CALENDAR = [
  day(1, [playedMatch(11)]),
  day(2, [match(21, side(5), side(6)), match(22, side(7), side(8))], { is_current_day: true }),
  day(3, [match(31, side(5), side(7))]),
];

/**
 * `day` is keyed by day number and `teams` by team id, both taken from the request path. Whatever
 * is left out is answered with `NOT_FOUND`.
 */
interface World {
  days?: Answering;
  day?: Record<number, Answering>;
  teams?: Record<number, Answering>;
}

const answer = (answering: Answering | undefined) =>
  answering === undefined ? NOT_FOUND : typeof answering === 'function' ? answering() : answering;

/**
 * Can be called again in the middle of a test: later requests see the new table, while a request
 * already waiting keeps the promise it was given. The race tests depend on this.
 */
function serve(world: World): void {
  platform.secureStore.entries.set(DataStorage.instance().authTokenKey, 'access');
  platform.server.responder = ({ path }) => {
    // The patterns are anchored at both ends, so the address of the whole calendar and that of a
    // single day cannot be taken for each other, and a path with a query string would match
    // neither.
    if (/^\/tournaments\/\d+\/championships\/\d+\/days$/.test(path)) return answer(world.days);
    const oneDay = /^\/tournaments\/\d+\/championships\/\d+\/days\/(\d+)$/.exec(path);
    if (oneDay !== null) return answer(world.day?.[Number(oneDay[1])]);
    const team = /^\/fantasy_teams\/(\d+)$/.exec(path);
    if (team !== null) return answer(world.teams?.[Number(team[1])]);
    return NOT_FOUND;
  };
}

/** An answer that waits until the test releases it. */
function held(): { answering: () => Promise<FakeAnswer>; release: (value: FakeAnswer) => void } {
  // The empty function only satisfies the compiler. A promise runs its executor synchronously, so
  // the real `resolve` has replaced it before `held` returns.
  let release: (value: FakeAnswer) => void = () => undefined;
  const promise = new Promise<FakeAnswer>((resolve) => {
    release = resolve;
  });
  // The same promise is returned to each request that asks, so one `release` answers them all.
  return { answering: () => promise, release };
}

/**
 * The tournament id is set to 2, which together with championship 9 of `placedTeam` gives
 * `DAYS_PATH`. A null team stores a tournament with no team in it.
 */
async function storeSelection(team: Json | null, extra: Json = {}): Promise<void> {
  await DataStorage.instance().setSelectedTournament(
    new UserSignedTournamentObj().fromJson({ id: 2, name: 'Torneo 2', fantasy_team: team, ...extra }),
  );
}

/**
 * Reads the log at the moment of the call and keeps the order of the requests, so an exact
 * comparison proves both which calls were made and that there were no others.
 */
const paths = () => platform.server.requests.map((request) => request.path);
const DAYS_PATH = '/tournaments/2/championships/9/days';

/**
 * Builds the state without a component. `published` gains one snapshot for each notification,
 * which lets a test prove that nothing was drawn, and the root route supplies the context that
 * alerts and navigation need.
 */
function makeState() {
  const state = new LeaguePageState();
  const published: PageSnapshot<LeaguePageData>[] = [];
  state.page.subscribe(() => published.push(state.page.getSnapshot()));
  const store = new PageStackStore(null);
  const root = store.routes()[0];
  if (root === undefined) throw new Error('no root route');
  return { state, published, store, context: store.contextFor(root) };
}

/**
 * Goes through `page.load` and not straight to `_initializePageInfo`, because the loader supplies
 * the `step` argument and keeps the loading flag that `loaded` waits for.
 */
const startLoading = (state: LeaguePageState) => state.page.load((step) => state._initializePageInfo(step));

/**
 * The assertion throws while the page is still loading and `vi.waitFor` retries it; the snapshot
 * is taken only after that. It waits for the end of the load, not for success, so callers check
 * the error themselves.
 */
async function loaded(state: LeaguePageState): Promise<PageSnapshot<LeaguePageData>> {
  await vi.waitFor(() => {
    expect(state.page.getSnapshot().isLoading).toBe(false);
  });
  return state.page.getSnapshot();
}

/**
 * Keeps the two kinds of alert apart: plain texts and error objects. The replacements resolve at
 * once, so code that awaits the alert goes on without a dialog being closed. `vi.restoreAllMocks`
 * in `afterEach` puts the real methods back.
 */
function spyErrorAlerts(): { texts: string[]; objects: unknown[] } {
  const texts: string[] = [];
  const objects: unknown[] = [];
  vi.spyOn(Utilities, 'showTextErrorMessage').mockImplementation((_context, message) => {
    texts.push(message);
    return Promise.resolve(undefined);
  });
  vi.spyOn(Utilities, 'showObjectErrorMessage').mockImplementation((_context, error) => {
    objects.push(error);
    return Promise.resolve(undefined);
  });
  return { texts, objects };
}

/**
 * Real time, not a fake clock: it gives leftover continuations a chance to run before a test
 * asserts that nothing changed.
 */
const drain = () => new Promise<void>((resolve) => setTimeout(resolve, 20));

// Days left in the singleton would change the path of the next load: with days held, the page asks
// for one day and not for the whole calendar.
beforeEach(() => {
  ApplicationManager.instance().clear();
});

afterEach(() => {
  ApplicationManager.instance().clear();
  vi.restoreAllMocks();
});

describe('the day strip and the matches, as rules', () => {
  // Day 4 is both selected and flagged as current. The first row below is also day 4 with a played
  // match, so it shows that being selected outranks being played.
  const current = dayRecord(day(4, [], { is_current_day: true }));
  // Only the first match decides whether a day counts as played, and the current flag outranks
  // that: day 5 is flagged and played, yet it is drawn "other". An empty day has no first match
  // and is "other" too.
  it.each([
    ['the selected day', day(4, [playedMatch(1)]), 'selected'],
    ['a day whose first match is played', day(2, [playedMatch(1), match(2, null, null)]), 'played'],
    [
      'a day whose first match is not played, though a later one is',
      day(2, [match(2, null, null), playedMatch(1)]),
      'other',
    ],
    ['a current day, even played', day(5, [playedMatch(1)], { is_current_day: true }), 'other'],
    ['a day without matches', day(6, []), 'other'],
    ['a day without number, beside a current day without number', day(null, [playedMatch(1)]), 'played'],
  ] as const)('%s is drawn %s', (_case, json, expected) => {
    // For the row without a number the selected day has none either. Two absent numbers must not
    // count as the same day, or the chip would come out "selected" instead of "played".
    const selected = json.day === null ? dayRecord(day(null, [])) : current;
    expect(LeaguePageRules.dayChipState(dayRecord(json), selected)).toBe(expected);
  });

  // With days 2 and 3 both flagged the answer is 2, so the search stops at the first flag. With no
  // flag at all it falls back to the end of the list, here 3.
  it.each([
    [
      'the first flagged day among two',
      [day(1, []), day(2, [], { is_current_day: true }), day(3, [], { is_current_day: true })],
      2,
    ],
    ['the last day when none is flagged', [day(1, []), day(2, []), day(3, [])], 3],
    ['nothing in an empty list', [], null],
  ] as const)('the current day is %s', (_case, days, expected) => {
    // `?? null` lets an absent day and a day without a number be compared with the same expected
    // value.
    expect(LeaguePageRules.currentDay(days.map(dayRecord))?.day ?? null).toBe(expected);
  });

  // Two steps in order: drop the relax matches between two ghosts, then swap the user's match with
  // the first one left. In the second row 1 is dropped, leaving 2, 3, 4; swapping 4 with 2 gives
  // 4, 3, 2, whereas moving it to the front would give 4, 2, 3. In the third row matches 2 and 3
  // both hold team 5, and the later one is swapped: 3, 2, 1.
  it.each([
    [
      'a relax match between two ghosts is dropped, one against a real team kept',
      [
        match(1, side(8, { is_ghost: true }), side(9, { is_ghost: true }), { relax: true }),
        match(2, side(6), side(9, { is_ghost: true }), { relax: true }),
        match(3, side(7, { is_ghost: true }), side(9, { is_ghost: true })),
      ],
      [2, 3],
    ],
    [
      "the user's match changes places with the first kept one, behind a dropped relax match",
      [
        match(1, side(8, { is_ghost: true }), side(9, { is_ghost: true }), { relax: true }),
        match(2, side(6), side(7)),
        match(3, side(3), side(4)),
        match(4, side(2), side(5)),
      ],
      [4, 3, 2],
    ],
    [
      "the last of two matches of the user's team counts",
      [match(1, side(1), side(2)), match(2, side(5), side(3)), match(3, side(4), side(5))],
      [3, 2, 1],
    ],
    ['missing ids never match the user', [match(1, side(1), side(2)), match(2, side(null), side(null))], [1, 2]],
    ['nothing for no matches', [], []],
  ] as const)('%s', (_case, matches, expectedIds) => {
    // The table is declared `as const`, so its arrays are readonly; the spread makes the mutable
    // array that `day` accepts.
    const kept = LeaguePageRules.validMatches(dayRecord(day(1, [...matches])).matches, teamRecord({ id: 5 }));
    expect(kept.map((entry) => entry.id)).toEqual(expectedIds);
  });

  // Match 2 has a home side without id, just as the user's team has none. If null were compared
  // with null, the order would become 2, 1; it has to stay 1, 2.
  it('a team without id finds no match of its own, and a team absent keeps the order', () => {
    const matches = dayRecord(day(1, [match(1, side(1), side(2)), match(2, side(null), side(3))])).matches;
    expect(LeaguePageRules.validMatches(matches, teamRecord({ id: null })).map((entry) => entry.id)).toEqual([1, 2]);
    expect(LeaguePageRules.validMatches(matches, null).map((entry) => entry.id)).toEqual([1, 2]);
  });
});

describe('the loading when the tab is made', () => {
  // Nothing is held by the manager here, so one call brings the whole calendar. Day 2 is selected
  // by its flag and written both to the page and to the manager.
  it('fetches every day, selects the current one and holds them for the run', async () => {
    await storeSelection(placedTeam());
    serve({ days: ok({ list: CALENDAR }) });
    const { state } = makeState();
    await startLoading(state);
    const shown = await loaded(state);
    expect(shown.hasError).toBe(false);
    expect(paths()).toEqual([DAYS_PATH]);
    expect(shown.data.championshipDays?.map((entry) => entry.day)).toEqual([1, 2, 3]);
    expect(shown.data.currentChampionshipDay?.day).toBe(2);
    expect(ApplicationManager.instance().currentChampionshipDay?.day).toBe(2);
    // The strip is asked to bring the selected day to its middle once the page has settled.
    await vi.waitFor(() => {
      // The scroll request is waited for separately, because the end of the load does not
      // guarantee that it has been made. Index 1 is the position of day 2.
      expect(state.page.data.scroll?.index).toBe(1);
    });
  });

  // The two copies of match 21 differ on purpose: the server says played, the held calendar says
  // not played. The selected day must show the fresh copy while the strip's list keeps the old
  // one.
  it('with the days held from the start-up, fetches only the selected day again', async () => {
    const manager = ApplicationManager.instance();
    manager.assignChampionshipDays(CALENDAR.map(dayRecord));
    await storeSelection(placedTeam());
    serve({ day: { 2: ok(day(2, [match(21, side(5), side(6), { is_played: true })], { is_current_day: true })) } });
    const { state } = makeState();
    await startLoading(state);
    const shown = await loaded(state);
    expect(paths()).toEqual([`${DAYS_PATH}/2`]);
    expect(shown.data.currentChampionshipDay?.matches?.[0]?.isPlayed).toBe(true);
    // The calendar keeps its older copy of that day.
    expect(shown.data.championshipDays?.[1]?.matches?.[0]?.isPlayed).toBe(false);
  });

  // A failure does not empty the page when there is something to show: the error is set, yet the
  // three held days stay, and day 2 still has its matches 21 and 22 from the held copy.
  it('with the days held, a failed fetch of the selected day shows its error over the held calendar', async () => {
    ApplicationManager.instance().assignChampionshipDays(CALENDAR.map(dayRecord));
    await storeSelection(placedTeam());
    serve({ day: { 2: failing('Giornata non disponibile') } });
    const { state } = makeState();
    await startLoading(state);
    const shown = await loaded(state);
    expect(Utilities.errorText(shown.error)).toBe('Giornata non disponibile');
    expect(shown.data.championshipDays?.map((entry) => entry.day)).toEqual([1, 2, 3]);
    expect(shown.data.currentChampionshipDay?.matches?.map((entry) => entry.id)).toEqual([21, 22]);
  });

  // An empty list is a valid answer and differs from null: the calendar becomes `[]`, no day can
  // be chosen, and the load still ends without an error.
  it('an empty calendar draws no strip, leaves the day unset and shows no error', async () => {
    await storeSelection(placedTeam());
    serve({ days: ok({ list: [] }) });
    const { state } = makeState();
    await startLoading(state);
    const shown = await loaded(state);
    expect(shown).toMatchObject({ hasError: false });
    expect(shown.data.championshipDays).toEqual([]);
    expect(shown.data.currentChampionshipDay).toBeNull();
  });

  // The team's name tells which copy is shown: the fetched one after a success, the stored "Mia"
  // after a failure. In both cases the only request is the one for the team, since without a
  // championship there is no calendar address to ask.
  it.each([
    ['the team is fetched again and stays unplaced', ok({ id: 5, name: 'Ancora senza lega' }), 'Ancora senza lega'],
    ['the fetch fails', failing('Guasto'), 'Mia'],
  ])('a stored team without championship: when %s, the notice card and no alert', async (_case, teamAnswer, name) => {
    await storeSelection({ id: 5, name: 'Mia' });
    serve({ teams: { 5: teamAnswer } });
    const { state } = makeState();
    await startLoading(state);
    const shown = await loaded(state);
    expect(shown).toMatchObject({ hasError: false, error: null });
    expect(shown.data.team?.name).toBe(name);
    expect(paths()).toEqual(['/fantasy_teams/5']);
  });

  // The team must come first, because its championship id is part of the address of the days. The
  // stored tournament is read back to prove that the new placement was saved and not only shown.
  it('a stored team placed meanwhile is stored with its championship and its days are loaded', async () => {
    await storeSelection({ id: 5, name: 'Mia' });
    serve({ teams: { 5: ok(placedTeam({ name: 'Ora in lega' })) }, days: ok({ list: CALENDAR }) });
    const { state } = makeState();
    await startLoading(state);
    const shown = await loaded(state);
    expect(paths()).toEqual(['/fantasy_teams/5', DAYS_PATH]);
    expect(shown.data.currentChampionshipDay?.day).toBe(2);
    const stored = await DataStorage.instance().getSelectedTournament();
    expect(stored?.fantasyTeam?.championship?.id).toBe(9);
  });

  // The load begins for tournament 2 and its team answer is held. Tournament 3 is then stored, and
  // only afterwards does the answer for team 5 arrive. Writing it without looking at the stored
  // tournament again would put team 5 inside tournament 3.
  it('a team fetched while the drawer stores another tournament is not written into that one', async () => {
    await storeSelection({ id: 5, name: 'Mia' });
    const slow = held();
    serve({ teams: { 5: slow.answering }, days: ok({ list: CALENDAR }) });
    const { state } = makeState();
    const loading = startLoading(state);
    // Changing the storage before the request has left could let the load read tournament 3 from
    // the start, and there would be no race to test.
    await vi.waitFor(() => {
      expect(paths()).toEqual(['/fantasy_teams/5']);
    });
    // The drawer has stored its choice and not yet announced the switch.
    await DataStorage.instance().setSelectedTournament(
      new UserSignedTournamentObj().fromJson({ id: 3, fantasy_team: { id: 8, name: 'Altra' } }),
    );
    slow.release(ok(placedTeam()));
    await loading;
    const stored = await DataStorage.instance().getSelectedTournament();
    expect(stored?.id).toBe(3);
    expect(stored?.fantasyTeam?.name).toBe('Altra');
  });

  // Both conditions are found before any request, as the empty path list shows: with no tournament
  // or no team id there is no address to build.
  it.each([
    ['no tournament is stored', null],
    ['the stored team has no id', { name: 'Senza id' }],
  ])('fails with "Errore imprevisto." when %s', async (_case, team) => {
    if (team !== null) await storeSelection(team);
    serve({});
    const { state } = makeState();
    await startLoading(state);
    const shown = await loaded(state);
    expect(Utilities.errorText(shown.error)).toBe('Errore imprevisto.');
    expect(paths()).toEqual([]);
  });

  // The manager must stay without days after a failure. Anything written there would send a later
  // load down the path that asks for a single day.
  it("shows the days call's failure", async () => {
    await storeSelection(placedTeam());
    serve({ days: failing('Campionato non trovato') });
    const { state } = makeState();
    await startLoading(state);
    const shown = await loaded(state);
    expect(Utilities.errorText(shown.error)).toBe('Campionato non trovato');
    expect(ApplicationManager.instance().championshipDays).toBeNull();
  });
});

// Here the team and tournament come as arguments of `updatePageInfo`, not from storage. The first
// test stores no selection at all and still loads.
describe('a tournament switch', () => {
  const newTournament = () => new TournamentObj().fromJson({ id: 3, name: 'Torneo 3' });
  // The tournament id comes from the second argument and the championship id from the team, so 3
  // and 9 meet in one address.
  const THREE_DAYS = '/tournaments/3/championships/9/days';

  // `updatePageInfo` is awaited to its end, so the snapshot can be read directly, without
  // `loaded`, and the scroll request is already present.
  it('loads every day of the new championship', async () => {
    serve({ days: ok({ list: CALENDAR }) });
    const { state } = makeState();
    await state.updatePageInfo(teamRecord(placedTeam()), newTournament());
    const shown = state.page.getSnapshot();
    expect(paths()).toEqual([THREE_DAYS]);
    expect(shown).toMatchObject({ isLoading: false, hasError: false });
    expect(shown.data.tournament?.id).toBe(3);
    expect(shown.data.currentChampionshipDay?.day).toBe(2);
    expect(shown.data.scroll?.index).toBe(1);
  });

  // The last two columns go together: the days are requested and present only when the fetched
  // team carries a championship. Remaining unplaced is a normal outcome, so `hasError` is false in
  // both rows.
  it.each([
    ['stays unplaced even fetched again: notice card, no alert', ok({ id: 5 }), [], false],
    ['turns out placed when fetched again: its days load', ok(placedTeam()), [THREE_DAYS], true],
  ])('to a team without championship that %s', async (_case, teamAnswer, after, hasDays) => {
    await storeSelection({ id: 5 });
    serve({ teams: { 5: teamAnswer }, days: ok({ list: CALENDAR }) });
    const { state } = makeState();
    await state.updatePageInfo(teamRecord({ id: 5 }), newTournament());
    const shown = state.page.getSnapshot();
    expect(paths()).toEqual(['/fantasy_teams/5', ...after]);
    expect(shown.hasError).toBe(false);
    expect(shown.data.tournament?.id).toBe(3);
    expect(shown.data.championshipDays !== null).toBe(hasDays);
  });

  // The server would answer successfully, so the failure can only come from the platform being
  // offline. The page must also leave the loading state.
  it('while offline ends with the offline message and an empty body', async () => {
    serve({ days: ok({ list: CALENDAR }) });
    platform.online = false;
    const { state } = makeState();
    await state.updatePageInfo(teamRecord(placedTeam()), newTournament());
    const shown = state.page.getSnapshot();
    expect(shown).toMatchObject({ isLoading: false, hasError: true });
    expect(Utilities.errorText(shown.error)).toBe(OFFLINE_MESSAGE);
    expect(shown.data.championshipDays).toBeNull();
  });

  // A null team stops the switch before the new tournament is adopted: `tournament` is null
  // although one was passed in.
  it('fails with "Errore imprevisto." for no team, leaving the body empty', async () => {
    serve({});
    const { state } = makeState();
    await state.updatePageInfo(null, newTournament());
    const shown = state.page.getSnapshot();
    expect(Utilities.errorText(shown.error)).toBe('Errore imprevisto.');
    expect(shown.data).toMatchObject({ team: null, tournament: null });
  });

  // The old load is left waiting, the switch completes with day 7, and then the old answer brings
  // days 1 to 3. If it were accepted, the page or the manager would show 1, 2, 3 in place of 7, so
  // both are checked as well as the number of notifications.
  it('a load of the old tournament answering after the switch writes and draws nothing', async () => {
    await storeSelection(placedTeam());
    const old = held();
    serve({ days: old.answering });
    const { state, published } = makeState();
    const first = startLoading(state);
    await vi.waitFor(() => {
      expect(paths()).toEqual([DAYS_PATH]);
    });
    // Empties the held days before the switch, so that day 7 can only come from the new load.
    ApplicationManager.instance().clear();
    serve({ days: ok({ list: [day(7, [match(71, side(5), side(6))], { is_current_day: true })] }) });
    await state.updatePageInfo(teamRecord(placedTeam()), newTournament());
    // Counted once the switch has finished: its own notifications are legitimate, and only later
    // ones would reveal a draw by the old load.
    const drawnBefore = published.length;
    old.release(ok({ list: CALENDAR }));
    await first;
    await drain();
    expect(published.length).toBe(drawnBefore);
    expect(state.page.data.championshipDays?.map((entry) => entry.day)).toEqual([7]);
    expect(ApplicationManager.instance().championshipDays?.map((entry) => entry.day)).toEqual([7]);
    expect(ApplicationManager.instance().currentChampionshipDay?.day).toBe(7);
  });
});

describe('choosing a day', () => {
  // Leaves the tab on day 2 with the log emptied, so the tests below count only the calls made by
  // their taps. Setting the length to 0 empties the array in place, so `paths` goes on reading the
  // same one.
  async function loadedTab() {
    await storeSelection(placedTeam());
    serve({ days: ok({ list: CALENDAR }) });
    const made = makeState();
    await startLoading(made.state);
    platform.server.requests.length = 0;
    return made;
  }
  // Hands out the page's own record, as a tap on the strip would. The index is a position: 0, 1
  // and 2 are days 1, 2 and 3.
  const heldDay = (state: LeaguePageState, index: number) => {
    const found = state.page.data.championshipDays?.[index];
    if (found === undefined) throw new Error('no such day');
    return found;
  };

  // Neither day is flagged as current, so the matches already held are enough and the request log
  // stays empty. The manager follows the selection too.
  it.each([
    ['a played day', 0, 1],
    ['a day to come', 2, 3],
  ])('%s shows the matches held, without a call', async (_case, index, number) => {
    const { state, context } = await loadedTab();
    await state._dayTapped(context, heldDay(state, index));
    expect(paths()).toEqual([]);
    expect(state.page.data.currentChampionshipDay?.day).toBe(number);
    expect(ApplicationManager.instance().currentChampionshipDay?.day).toBe(number);
    expect(state.page.getSnapshot().isLoading).toBe(false);
  });

  // Traced: day 3 is shown from the list, day 2 is flagged and causes one call, and the second tap
  // on day 2 causes none because it is already selected.
  it('the current day after another is fetched again; the selected one only scrolls', async () => {
    const { state, context } = await loadedTab();
    serve({ day: { 2: ok(day(2, [match(21, side(5), side(6), { is_played: true })], { is_current_day: true })) } });
    await state._dayTapped(context, heldDay(state, 2));
    await state._dayTapped(context, heldDay(state, 1));
    expect(paths()).toEqual([`${DAYS_PATH}/2`]);
    expect(state.page.data.currentChampionshipDay?.matches?.[0]?.isPlayed).toBe(true);
    // The index would be the same for two taps on one chip. The serial grows by one with each
    // request, which is how a repeated scroll can be told from none.
    const scrolls = state.page.data.scroll?.serial ?? 0;
    await state._dayTapped(context, heldDay(state, 1));
    expect(paths()).toHaveLength(1);
    expect(state.page.data.scroll?.serial).toBe(scrolls + 1);
  });

  // Day 3 is chosen first because a tap on the selected day makes no call. After the failure the
  // selection is still day 3, and the error goes to an alert rather than into the page, whose
  // `hasError` stays false.
  it('a failed fetch of the current day is shown and the selection stays', async () => {
    const { state, context } = await loadedTab();
    const alerts = spyErrorAlerts();
    await state._dayTapped(context, heldDay(state, 2));
    serve({ day: { 2: failing('Giornata non disponibile') } });
    await state._dayTapped(context, heldDay(state, 1));
    expect(alerts.objects.map((error) => Utilities.errorText(error))).toEqual(['Giornata non disponibile']);
    expect(state.page.data.currentChampionshipDay?.day).toBe(3);
    expect(state.page.getSnapshot()).toMatchObject({ isLoading: false, hasError: false });
  });

  it('a current day without a usable number is shown from the list with "Errore imprevisto."', async () => {
    const { state, context } = await loadedTab();
    const alerts = spyErrorAlerts();
    // Called directly because no chip of the calendar has such a day. Without a number there is no
    // address for the fetch, so the alert is a plain text and the given record is still selected.
    await state._recoverDayMatchesInfo(context, dayRecord(day(null, [], { is_current_day: true })), false);
    expect(alerts.texts).toEqual(['Errore imprevisto.']);
    expect(paths()).toEqual([]);
    expect(state.page.data.currentChampionshipDay?.day).toBeNull();
  });

  // Day 2 is requested and held, then day 1 is chosen from the list without a call, then the
  // answer for day 2 arrives. The later choice wins in the page and in the manager alike.
  it('a fetch of the current day overtaken by a later choice draws nothing', async () => {
    const { state, context } = await loadedTab();
    await state._dayTapped(context, heldDay(state, 2));
    const slow = held();
    serve({ day: { 2: slow.answering } });
    const fetching = state._dayTapped(context, heldDay(state, 1));
    await vi.waitFor(() => {
      expect(paths()).toEqual([`${DAYS_PATH}/2`]);
    });
    await state._dayTapped(context, heldDay(state, 0));
    slow.release(ok(day(2, [], { is_current_day: true })));
    await fetching;
    expect(state.page.data.currentChampionshipDay?.day).toBe(1);
    expect(ApplicationManager.instance().currentChampionshipDay?.day).toBe(1);
  });
});

describe('opening other pages', () => {
  it.each([
    ['with the day number in the title', day(4, []), '4° giornata'],
    ['without title when the day has no number', day(null, []), null],
  ])('a match opens its results %s; a match without id opens nothing', (_case, json, title) => {
    // No load is needed here: `show` places the selected day in the page data. The title comes
    // from that day (4 gives "4° giornata"), not from the day used below to build the matches.
    const { state, context } = makeState();
    state.page.show({ currentChampionshipDay: dayRecord(json) });
    const open = vi.spyOn(NavigatorUtilities, 'open').mockResolvedValue(undefined);
    const matches = dayRecord(day(1, [match(null, null, null), match(44, null, null)])).matches ?? [];
    // The match without id is tapped first and match 44 second, so exactly one opening proves that
    // the first was ignored.
    for (const entry of matches) state._matchTapped(context, entry);
    expect(open).toHaveBeenCalledOnce();
    expect(open).toHaveBeenCalledWith(context, PageDestinations.matchResults, { title, matchId: 44 });
  });

  it('the ranking button opens the league ranking', () => {
    const { state, context } = makeState();
    const open = vi.spyOn(NavigatorUtilities, 'open').mockResolvedValue(undefined);
    state._championshipRankingTapped(context);
    expect(open).toHaveBeenCalledWith(context, PageDestinations.championshipRanking, {});
  });
});

describe('the league tab on screen', () => {
  // The page is the root of a real page stack, and the test keeps the handle through which the
  // page can be told to switch. The container is found synchronously, so it has to exist while the
  // data is still loading.
  function renderTab() {
    const handle = createRef<TabPageHandle>();
    const store = new PageStackStore(<LeaguePage frameKey={null} handleRef={handle} />);
    render(<PageNavigator store={store} root={null} />);
    return { store, handle, tab: screen.getByTestId('league-page') };
  }

  // `toBe` compares identity: the lazily loaded destination must resolve to this very component.
  it("is the main page's league tab", async () => {
    expect(await PageDestinations.leagueTab.preload()).toBe(LeaguePage);
  });

  // Day 2 is selected through its flag, day 1 counts as played, and day 3 has no matches. Team 5
  // plays away in match 22, so that card changes places with match 21 and comes first.
  it("draws the strip's colours, the user's match first and the ranking button", async () => {
    await storeSelection(placedTeam());
    serve({
      days: ok({
        list: [
          day(1, [playedMatch(11)]),
          day(2, [match(21, side(6), side(7)), match(22, side(8), side(5))], { is_current_day: true }),
          day(3, []),
        ],
      }),
    });
    const { tab } = renderTab();
    const strip = await within(tab).findByRole('tablist', { name: 'Giornate' });
    const chips = within(strip).getAllByRole('tab');
    expect(chips.map((chip) => chip.dataset['state'])).toEqual(['played', 'selected', 'other']);
    expect(chips.map((chip) => chip.style.backgroundColor)).toEqual([
      'rgb(235, 94, 86)',
      'rgb(11, 186, 153)',
      'rgb(242, 242, 242)',
    ]);
    // The chip breaks its label with a real newline, which `textContent` keeps.
    expect(chips[1]?.textContent).toBe('2°\ngiornata');
    const cards = within(tab).getAllByTestId('championship-match');
    expect(cards.map((card) => card.getAttribute('aria-label'))).toEqual([
      'Squadra 8 - Squadra 5',
      'Squadra 6 - Squadra 7',
    ]);
    expect(within(tab).getByRole('button', { name: 'Classifica' })).toBeDefined();

    // A day to come, without matches: the text instead of cards.
    fireEvent.click(chips[2] as HTMLElement);
    expect(await within(tab).findByText(NO_MATCHES_MESSAGE)).toBeDefined();
  });

  // Match 11 has a result whose away side carries no `goals`, hence "3" and "0". Match 12 has not
  // been played: it has no goal elements at all, only the image. Match 11 is the user's and
  // already first, so the order of the cards is that of the list.
  it('draws the goals of a played match, 0 when missing, and the versus image before', async () => {
    await storeSelection(placedTeam());
    serve({
      days: ok({
        list: [
          day(
            1,
            [
              match(11, side(5), side(6), { is_played: true, result: { team_home: { goals: 3 }, team_away: {} } }),
              match(12, side(7), side(8)),
            ],
            { is_current_day: true },
          ),
        ],
      }),
    });
    const { tab } = renderTab();
    const [played, coming] = await within(tab).findAllByTestId('championship-match');
    expect(
      within(played as HTMLElement)
        .getAllByTestId('match-goals')
        .map((goal) => goal.textContent),
    ).toEqual(['3', '0']);
    expect(within(coming as HTMLElement).queryAllByTestId('match-goals')).toHaveLength(0);
    expect(within(coming as HTMLElement).getByAltText('contro')).toBeDefined();
  });

  // `closed` is stored as `is_started`, which picks between the two titles. The team has no id
  // either, so the card is shown even though the load itself ends in an error.
  it.each([
    [true, NOT_ASSOCIATED_TITLE],
    [false, WAITING_LEAGUE_TITLE],
  ])('with subscriptions closed %s, a team not placed shows "%s" and no ranking button', async (closed, title) => {
    await storeSelection({ name: 'Senza lega' }, { is_started: closed });
    serve({});
    // Installed before rendering, because the load starts with the page and its alert would
    // otherwise be missed.
    const alerts = spyErrorAlerts();
    const { tab } = renderTab();
    expect(await within(tab).findByText(title)).toBeDefined();
    expect(within(tab).queryByRole('button', { name: 'Classifica' })).toBeNull();
    // No team id: the load could not go further, and the frame says so.
    await vi.waitFor(() => {
      expect(alerts.objects.map((error) => Utilities.errorText(error))).toEqual(['Errore imprevisto.']);
    });
  });

  // The tab first settles on the waiting card; then the table is replaced and the handle receives
  // a placed team. The three chips prove that the same mounted page reloaded.
  it('reloads through its handle after a switch', async () => {
    await storeSelection({ id: 5 });
    serve({ teams: { 5: ok({ id: 5 }) } });
    const { tab, handle } = renderTab();
    expect(await within(tab).findByText(WAITING_LEAGUE_TITLE)).toBeDefined();
    serve({ days: ok({ list: CALENDAR }) });
    // The handle is called from outside any React event, so `act` is needed to have the resulting
    // updates applied before the assertions.
    await act(async () => {
      await handle.current?.updatePageInfo(teamRecord(placedTeam()), new TournamentObj().fromJson({ id: 2 }));
    });
    expect(within(tab).getAllByRole('tab')).toHaveLength(3);
    expect(within(tab).queryByText(WAITING_LEAGUE_TITLE)).toBeNull();
  });
});
