/*
 * Tests the team tab: its loading, the reload after a tournament switch, the countdown to the
 * line-up deadline, its buttons and the drawn screen. A small world of answers, keyed by resource
 * and id, feeds the fake server. Most logic runs on the state alone, with every published snapshot
 * recorded, and the last group renders the tab on a page stack. The application manager, the
 * session settings and the stored selection are shared between tests, so the first two are reset
 * around each one. The clock is fixed before each test, since the countdown is worked out from it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApplicationSettingsObj } from '../../../src/models/networks/response/objects/application_settings_obj';
import { TeamObj } from '../../../src/models/networks/response/objects/team_obj';
import { TournamentObj } from '../../../src/models/networks/response/objects/tournament_obj';
import { UserSignedTournamentObj } from '../../../src/models/networks/response/objects/user_signed_tournament_obj';
import { PageDestinations } from '../../../src/pages/page_destinations';
import type { TabPageHandle } from '../../../src/pages/tab_page_args';
import { TeamPage } from '../../../src/pages/team_page';
import { countDownFields } from '../../../src/pages/team_page_count_down';
import {
  FORMATION_CLOSED_MESSAGE,
  INCOMPLETE_SQUAD_MESSAGE,
  PREDICTIONS_CLOSED_MESSAGE,
  SOLD_PLAYERS_MESSAGE,
  TeamPageState,
  type TeamPageData,
} from '../../../src/pages/team_page_state';
import { ApplicationManager } from '../../../src/utilities/application_manager';
import { DataStorage } from '../../../src/utilities/data_storage';
import { NavigatorUtilities } from '../../../src/utilities/navigator_utilities';
import { SessionStorage } from '../../../src/utilities/session_storage';
import { Utilities } from '../../../src/utilities/utilities';
import { PageNavigator } from '../../../src/widgets/navigation/page_navigator';
import { PageStackStore } from '../../../src/widgets/navigation/page_stack_store';
import type { PageSnapshot } from '../../../src/widgets/pages/page_load';
import { useFakePlatform, type FakeAnswer } from '../support/fake_platform';

const platform = useFakePlatform();

type Json = Record<string, unknown>;
/**
 * A plain answer is given at once; a function runs when the request arrives and may return a
 * promise, which lets a test hold a request open.
 */
type Answering = FakeAnswer | (() => FakeAnswer | Promise<FakeAnswer>);

const ok = (data: unknown): FakeAnswer => ({ status: 200, json: { message: null, errors: null, data } });
const NOT_FOUND: FakeAnswer = {
  status: 404,
  json: { message: null, errors: [{ message: 'Non trovato' }], data: null },
};

/**
 * With this clock the deadline below is 86,400 + 3,600 + 60 + 1.5 = 90,061.5 seconds away and
 * reads as 90,061. The spare half second lets the fake clock move on a little during a wait
 * without changing that number.
 */
const NOW = new Date('2030-01-01T10:00:00Z');
/** 1 day, 1 hour, 1 minute and 1.5 seconds after NOW. */
const DEADLINE = '2030-01-02T11:01:01.500Z';

/**
 * Being in a league means having this object: teams without it get the "not-started" layout on
 * screen, and teams with it get the "started" one. The stats feed the standing.
 */
const inLeague = (stats: Json = {}) => ({ championship_fantasy: { id: 9, stats } });
const teamJson = (id: number, extra: Json = {}): Json => ({
  id,
  name: `Squadra ${id}`,
  coach: `Mister ${id}`,
  slogan: '',
  shirt: `https://img.test/shirts/${id}.png`,
  ...extra,
});
const tournamentJson = (id: number, extra: Json = {}): Json => ({ id, name: `Torneo ${id}`, ...extra });
const settingsJson = (extra: Json = {}): Json => ({ set_formation_available: true, ...extra });
/**
 * One goalkeeper is enough for the line-up to count as saved, and an empty list means not saved.
 * The deadline travels in the same answer, so without this request there is no countdown either.
 */
const lineUpJson = (saved: boolean, date: string | null = DEADLINE): Json => ({
  portiere: saved ? [{ order: 1, player: { id: 1 } }] : [],
  next_match: { date },
});
/**
 * Consecutive ids from a starting number: players(200, 3) gives 200, 201 and 202. The roles start
 * a hundred apart, so the small squads used here never share an id.
 */
const players = (from: number, count: number) => Array.from({ length: count }, (_, index) => ({ id: from + index }));
const squadJson = (split: readonly [number, number, number, number]): Json => ({
  portiere: players(100, split[0]),
  difensore: players(200, split[1]),
  centrocampista: players(300, split[2]),
  attaccante: players(400, split[3]),
});

/** What the fake server answers, by resource; a function answers when it is called. */
interface World {
  tournaments?: Record<number, Answering>;
  teams?: Record<number, Answering>;
  /**
   * Answers the list of the user's championships, used to find the team when the tournament comes
   * without one.
   */
  championships?: Answering;
  settings?: Answering;
  /**
   * Keyed by team id, like the squads below, and not by tournament id.
   */
  lineUps?: Record<number, Answering>;
  squads?: Record<number, Answering>;
}

/**
 * A resource left out of the world answers 404, so a test that triggers a request it did not
 * prepare gets an error rather than an empty success.
 */
const answer = (answering: Answering | undefined) =>
  answering === undefined ? NOT_FOUND : typeof answering === 'function' ? answering() : answering;

/**
 * The token goes straight into the fake secure store, which keeps this helper synchronous.
 * Settings are the one resource with a default, line-ups open; the others answer 404 unless given.
 */
function serve(world: World): void {
  platform.secureStore.entries.set(DataStorage.instance().authTokenKey, 'access');
  platform.server.responder = ({ path }) => {
    if (path === '/users/me/tournaments') return answer(world.championships);
    if (path === '/settings') return answer(world.settings ?? ok(settingsJson()));
    // The patterns are anchored at both ends, so "/fantasy_teams/5/matches" cannot be taken for
    // the team "/fantasy_teams/5", whatever the order of the checks.
    const lineUp = /^\/fantasy_teams\/(\d+)\/matches$/.exec(path);
    if (lineUp !== null) return answer(world.lineUps?.[Number(lineUp[1])]);
    const squad = /^\/fantasy_teams\/(\d+)\/players$/.exec(path);
    if (squad !== null) return answer(world.squads?.[Number(squad[1])]);
    const team = /^\/fantasy_teams\/(\d+)$/.exec(path);
    if (team !== null) return answer(world.teams?.[Number(team[1])]);
    const tournament = /^\/tournaments\/(\d+)$/.exec(path);
    if (tournament !== null) return answer(world.tournaments?.[Number(tournament[1])]);
    return NOT_FOUND;
  };
}

/** The usual world: tournament 2 with its open market, team 5 in a league, line-ups open. */
function serveLeague(extra: World = {}, teamExtra: Json = {}): void {
  // The extra world is spread last and replaces whole entries. A test that passes its own teams
  // therefore loses the default team 5, and teamExtra has no effect with it.
  serve({
    tournaments: { 2: ok(tournamentJson(2, { is_market_open_tournament: true })) },
    teams: { 5: ok(teamJson(5, { ...inLeague(), ...teamExtra })) },
    lineUps: { 5: ok(lineUpJson(true)) },
    ...extra,
  });
}

/** An answer that waits until the test releases it. */
function held(): { answering: () => Promise<FakeAnswer>; release: (value: FakeAnswer) => void } {
  // The executor of a promise runs at once, so release already points to resolve when this
  // function returns. The empty function is there because the variable needs a value first.
  let release: (value: FakeAnswer) => void = () => undefined;
  const promise = new Promise<FakeAnswer>((resolve) => {
    release = resolve;
  });
  return { answering: () => promise, release };
}

/**
 * Stored names start with "Salvato" and "Nome salvato", served ones with "Torneo" and "Squadra",
 * so a name shows whether data came from storage or from the server.
 */
async function storeSelection(id: number, teamId: number | null): Promise<void> {
  await DataStorage.instance().setSelectedTournament(
    new UserSignedTournamentObj({
      id,
      name: `Salvato ${id}`,
      fantasyTeam: teamId === null ? null : new TeamObj({ id: teamId, name: 'Nome salvato' }),
    }),
  );
}

const storedSelection = () => DataStorage.instance().getSelectedTournament();
const paths = () => platform.server.requests.map((request) => request.path);
/**
 * Null stands for settings that were never loaded, while an empty object stands for settings
 * loaded without any flag. The button tests need both.
 */
const setSettings = (json: Json | null) => {
  SessionStorage.instance().applicationSettings = json === null ? null : new ApplicationSettingsObj().fromJson(json);
};

/** The tab's state outside React, recording every snapshot it draws, on a page stack of its own. */
function makeState() {
  // Each published snapshot is added to the list, so tests can check what was drawn in between
  // and, by the length, that nothing more was drawn.
  const state = new TeamPageState();
  const published: PageSnapshot<TeamPageData>[] = [];
  state.page.subscribe(() => published.push(state.page.getSnapshot()));
  const store = new PageStackStore(null);
  const root = store.routes()[0];
  if (root === undefined) throw new Error('no root route');
  return { state, published, store, context: store.contextFor(root) };
}

/**
 * Starts the same loading that the tab runs when it is made. It returns the promise, so a test can
 * leave it pending, end the page, and then wait for it to finish.
 */
const startLoading = (state: TeamPageState) => state.page.load((step) => state._initializePageInfo(step));

/**
 * Waits for the loader to go and not for success, so it suits failed loads as well; the error is
 * in the snapshot returned.
 */
async function loaded(state: TeamPageState): Promise<PageSnapshot<TeamPageData>> {
  await vi.waitFor(() => {
    expect(state.page.getSnapshot().isLoading).toBe(false);
  });
  return state.page.getSnapshot();
}

/** The messages of the error alerts opened, without drawing them. */
function spyErrorAlerts(): string[] {
  const messages: string[] = [];
  // The replacement resolves at once, as if the alert had been closed, so code that awaits the
  // alert carries on.
  vi.spyOn(Utilities, 'showTextErrorMessage').mockImplementation((_context, message) => {
    messages.push(message);
    return Promise.resolve(undefined);
  });
  return messages;
}

/** Lets every pending answer and storage step run. */
const drain = () => new Promise<void>((resolve) => setTimeout(resolve, 20));

beforeEach(() => {
  // Only Date is faked. Promises, setTimeout and the polling of the waits run for real, and drain
  // depends on that, because its 20 ms would never pass on a stopped timer.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  // The flag for the sold players warning lives in this singleton. Left set by one test, it would
  // silence the warning in the next.
  ApplicationManager.instance().clear();
  SessionStorage.instance().applicationSettings = null;
});

afterEach(() => {
  vi.useRealTimers();
  ApplicationManager.instance().clear();
  SessionStorage.instance().applicationSettings = null;
});

describe('the countdown display', () => {
  // Days and hours are null while nothing larger has a value, but minutes and seconds are present
  // even at zero. So 3,600 has no days and hours "01", while 86,400 keeps hours "00" because a day
  // stands before them. Values are padded to two digits and not cut: a hundred days read "100".
  it.each([
    [90_061, ['01', '01', '01', '01']],
    [3_600, [null, '01', '00', '00']],
    [3_599, [null, null, '59', '59']],
    [86_400, ['01', '00', '00', '00']],
    [100 * 86_400 + 7, ['100', '00', '00', '07']],
    [10 * 86_400 + 10 * 3_600 + 10 * 60 + 10, ['10', '10', '10', '10']],
    [1, [null, null, '00', '01']],
    [0, [null, null, '00', '00']],
  ] as const)('%i seconds read %j under G, H, M, S', (seconds, values) => {
    const fields = countDownFields(seconds);
    expect(fields.map((field) => field.label)).toEqual(['G', 'H', 'M', 'S']);
    expect(fields.map((field) => field.value)).toEqual(values);
  });
});

describe('the loading when the tab is made', () => {
  it('refreshes the stored tournament and team, the settings, and the line-up with its deadline', async () => {
    await storeSelection(2, 5);
    serveLeague();
    const { state } = makeState();
    void startLoading(state);
    const shown = await loaded(state);

    expect(shown).toMatchObject({ hasError: false, error: null });
    expect(shown.data).toMatchObject({ lineUpSaved: true, lineUpsOpen: true, remainingSeconds: 90_061 });
    expect(shown.data.tournament?.name).toBe('Torneo 2');
    expect(shown.data.team?.name).toBe('Squadra 5');
    // The exact list fixes the order too. The settings come before the line-up because they decide
    // whether the line-up is asked for at all.
    expect(paths()).toEqual(['/tournaments/2', '/fantasy_teams/5', '/settings', '/fantasy_teams/5/matches']);
    const stored = await storedSelection();
    expect(stored?.name).toBe('Torneo 2');
    expect(stored?.fantasyTeam?.name).toBe('Squadra 5');
    expect(SessionStorage.instance().applicationSettings?.setFormationAvailable).toBe(true);
  });

  // While loading, a missing flag counts the same as a closed one: line-ups are treated as not
  // open. The "Formazione" and "Schedina" buttons read a missing flag the other way, as open.
  it.each([
    ['closed', ok(settingsJson({ set_formation_available: false })), false],
    ['without the flag', ok({}), false],
  ] as const)('with line-ups %s fetches no line-up and shows no countdown', async (_case, settings, open) => {
    await storeSelection(2, 5);
    serveLeague({ settings });
    const { state } = makeState();
    void startLoading(state);
    const shown = await loaded(state);
    expect(shown.data).toMatchObject({ lineUpsOpen: open, lineUpSaved: false, remainingSeconds: null });
    expect(paths()).not.toContain('/fantasy_teams/5/matches');
  });

  // A countdown needs a deadline strictly in the future, so zero seconds left gives null just like
  // a past or missing date. This does not close line-ups: the settings decide that.
  it.each([
    ['a deadline already past', ok(lineUpJson(false, '2029-12-31T10:00:00Z'))],
    ['the deadline now', ok(lineUpJson(false, NOW.toISOString()))],
    ['no deadline', ok(lineUpJson(false, null))],
  ])('leaves the countdown out for %s, with line-ups open', async (_case, lineUp) => {
    await storeSelection(2, 5);
    serveLeague({ lineUps: { 5: lineUp } });
    const { state } = makeState();
    void startLoading(state);
    const shown = await loaded(state);
    expect(shown).toMatchObject({ hasError: false });
    expect(shown.data).toMatchObject({ lineUpsOpen: true, lineUpSaved: false, remainingSeconds: null });
  });

  it('fails with "Errore imprevisto." and fetches nothing when no tournament is stored', async () => {
    serve({});
    const { state } = makeState();
    void startLoading(state);
    const shown = await loaded(state);
    expect(Utilities.errorText(shown.error)).toBe('Errore imprevisto.');
    expect(shown.data.team).toBeNull();
    expect(paths()).toEqual([]);
  });

  // The list holds two traps. The first entry has a team but another tournament, and the second
  // has the right tournament but no team. The search must go past both to reach team 5 in the
  // third.
  it('finds a stored tournament without team through the championships, and stores the team', async () => {
    await storeSelection(2, null);
    serveLeague(
      {
        championships: ok({
          list: [
            { id: 1, tournaments: [{ id: 3, fantasy_team: teamJson(4) }] },
            { id: 2, tournaments: [{ id: 2, fantasy_team: null }] },
            { id: 3, tournaments: [{ id: 2, fantasy_team: teamJson(5) }] },
          ],
        }),
      },
      {},
    );
    const { state } = makeState();
    void startLoading(state);
    const shown = await loaded(state);
    expect(shown.hasError).toBe(false);
    expect(shown.data.team?.id).toBe(5);
    expect((await storedSelection())?.fantasyTeam?.name).toBe('Squadra 5');
  });

  // The tournament is drawn before the search for the team fails, so the tab keeps it under the
  // error.
  it('fails with "Errore imprevisto." when no team is found, with the tournament still drawn', async () => {
    await storeSelection(2, null);
    serveLeague({ championships: ok({ list: [] }) });
    const { state } = makeState();
    void startLoading(state);
    const shown = await loaded(state);
    expect(Utilities.errorText(shown.error)).toBe('Errore imprevisto.');
    expect(shown.data.team).toBeNull();
    expect(shown.data.tournament?.id).toBe(2);
  });

  // The warning needs all three: a review required, the market open and no warning given before.
  // The flag turns true only when the warning is shown and is never set back here, so the second
  // row keeps its true without warning again.
  it.each([
    // review needed, market open, already warned → warned now, flag after
    [true, true, false, true, true],
    [true, true, true, false, true],
    [true, false, false, false, false],
    [false, true, false, false, false],
  ])(
    'review %s, market open %s, warned before %s: warns %s, flag then %s',
    async (review, marketOpen, warnedBefore, warns, flagAfter) => {
      await storeSelection(2, 5);
      ApplicationManager.instance().soldPlayersAlertShown = warnedBefore;
      serveLeague(
        { tournaments: { 2: ok(tournamentJson(2, { is_market_open_tournament: marketOpen })) } },
        { is_required_review_team: review },
      );
      const { state } = makeState();
      void startLoading(state);
      const shown = await loaded(state);
      // The warning travels as the error of the load, so hasError is true although every request
      // succeeded.
      expect(shown.hasError).toBe(warns);
      if (warns) expect(Utilities.errorText(shown.error)).toBe(SOLD_PLAYERS_MESSAGE);
      expect(ApplicationManager.instance().soldPlayersAlertShown).toBe(flagAfter);
      // The warning comes last: the tab is drawn whole under it.
      expect(shown.data.remainingSeconds).toBe(90_061);
    },
  );
});

describe('the reload after a tournament switch', () => {
  it('counts down for the team it found when the tournament came without one', async () => {
    serve({
      championships: ok({ list: [{ id: 1, tournaments: [{ id: 3, fantasy_team: teamJson(6) }] }] }),
      teams: { 6: ok(teamJson(6, inLeague())) },
      lineUps: { 6: ok(lineUpJson(false)) },
    });
    const { state } = makeState();
    // Null in place of the team sends the load to the championships. The tournament was never
    // stored in this test, so its id 3 can come only from the argument.
    await state.updatePageInfo(null, new TournamentObj({ id: 3, isMarketOpen: false }));
    const shown = state.page.getSnapshot();

    expect(shown).toMatchObject({ isLoading: false, hasError: false });
    expect(shown.data.team?.id).toBe(6);
    expect(shown.data).toMatchObject({ lineUpsOpen: true, lineUpSaved: false, remainingSeconds: 90_061 });
    // No details are fetched for the tournament handed over.
    expect(paths()).toEqual(['/users/me/tournaments', '/fantasy_teams/6', '/settings', '/fantasy_teams/6/matches']);
  });

  it('clears the tab at once and takes the market status from the tournament handed over', async () => {
    await storeSelection(2, 5);
    serveLeague({
      teams: { 5: ok(teamJson(5, inLeague())), 6: ok(teamJson(6, { ...inLeague(), is_required_review_team: true })) },
      lineUps: { 5: ok(lineUpJson(true)), 6: ok(lineUpJson(false)) },
    });
    const { state, published } = makeState();
    void startLoading(state);
    await loaded(state);
    // The number of snapshots so far is also the index of the first one the switch publishes,
    // which must already be empty and loading.
    const before = published.length;

    // The tournament is built without a market flag, and no details are fetched that could fill it
    // in.
    await state.updatePageInfo(new TeamObj({ id: 6 }), new TournamentObj({ id: 3 }));
    expect(published[before]).toMatchObject({ isLoading: true, hasError: false });
    expect(published[before]?.data).toEqual({
      team: null,
      tournament: null,
      lineUpSaved: false,
      lineUpsOpen: false,
      remainingSeconds: null,
      deadline: null,
    });
    // The flag is absent: the market counts as open, and the review needed warns.
    expect(Utilities.errorText(state.page.getSnapshot().error)).toBe(SOLD_PLAYERS_MESSAGE);
    expect(paths().filter((path) => path.startsWith('/tournaments'))).toEqual(['/tournaments/2']);
  });

  it('lets a reload overtaken by a newer switch write and draw nothing', async () => {
    // Team 6 hangs on its answer, so the first switch stays halfway while the second, to team 7,
    // runs to its end.
    const slow = held();
    serve({
      teams: { 6: slow.answering, 7: ok(teamJson(7, inLeague())) },
      lineUps: { 6: ok(lineUpJson(true)), 7: ok(lineUpJson(false)) },
    });
    await storeSelection(2, 5);
    const { state, published } = makeState();
    // Left without await on purpose of the order: waiting here would never end, as the answer is
    // released further down.
    const first = state.updatePageInfo(new TeamObj({ id: 6 }), new TournamentObj({ id: 3 }));
    await state.updatePageInfo(new TeamObj({ id: 7 }), new TournamentObj({ id: 4 }));
    const settled = published.length;
    // A marker: the settings served in this test have no market_start. If the overtaken load wrote
    // its settings, the marker would be lost and the last check would fail.
    setSettings(settingsJson({ market_start: true }));

    slow.release(ok(teamJson(6, inLeague())));
    await first;
    await drain();
    expect(published).toHaveLength(settled);
    expect(state.page.getSnapshot().data.team?.id).toBe(7);
    expect((await storedSelection())?.fantasyTeam?.id).toBe(7);
    // Neither its settings nor its line-up were asked for.
    expect(paths().filter((path) => path === '/fantasy_teams/6/matches')).toEqual([]);
    expect(SessionStorage.instance().applicationSettings?.marketStart).toBe(true);
  });

  it('lets a load that ends after the tab went write and draw nothing', async () => {
    const slowSettings = held();
    await storeSelection(2, 5);
    serveLeague({ settings: slowSettings.answering });
    const { state, published } = makeState();
    const loading = startLoading(state);
    // The page must end while the settings request is open. Ending it earlier would stop the load
    // at another step and leave this one untested.
    await vi.waitFor(() => {
      expect(paths()).toContain('/settings');
    });
    state.page.end();
    const drawn = published.length;

    slowSettings.release(ok(settingsJson()));
    await loading;
    await drain();
    expect(published).toHaveLength(drawn);
    // The answer did arrive, but a load whose page has ended must not even write to the shared
    // session settings.
    expect(SessionStorage.instance().applicationSettings).toBeNull();
    expect(paths()).not.toContain('/fantasy_teams/5/matches');
  });

  it('sets no warning flag from a load overtaken before its end', async () => {
    // The line-up is the last request of a load and the warning comes after it, so holding it
    // stops the load just before the flag would be set.
    const slowLineUp = held();
    await storeSelection(2, 5);
    serveLeague({ lineUps: { 5: slowLineUp.answering } }, { is_required_review_team: true });
    const { state } = makeState();
    const loading = startLoading(state);
    await vi.waitFor(() => {
      expect(paths()).toContain('/fantasy_teams/5/matches');
    });
    state.page.end();
    slowLineUp.release(ok(lineUpJson(true)));
    await loading;
    expect(ApplicationManager.instance().soldPlayersAlertShown).toBe(false);
  });
});

describe('the countdown ticking', () => {
  beforeEach(() => {
    // Runs after the outer setup and fakes the interval as well, so a tick happens only when a
    // test moves the time.
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
    vi.setSystemTime(NOW);
  });

  function ticking(data: Partial<TeamPageData>) {
    const made = makeState();
    // The data is put in directly and the list then emptied, so it holds nothing but what the
    // ticks publish. No load runs here.
    made.state.page.show(data);
    made.published.length = 0;
    made.state.startCountDown();
    return made;
  }

  // From 2 seconds the ticks publish 1, then 0 with line-ups still open, then 0 with line-ups
  // closed. That makes three snapshots, and five more seconds add none.
  it('goes down a second a tick, closes line-ups after zero, then draws nothing more', () => {
    const { state, published } = ticking({ lineUpsOpen: true, remainingSeconds: 2, deadline: NOW.getTime() + 2000 });
    const seen = () => published.map((shown) => [shown.data.remainingSeconds, shown.data.lineUpsOpen]);
    vi.advanceTimersByTime(999);
    expect(seen()).toEqual([]);
    vi.advanceTimersByTime(1);
    vi.advanceTimersByTime(1000);
    expect(seen()).toEqual([
      [1, true],
      [0, true],
    ]);
    vi.advanceTimersByTime(1000);
    expect(seen().at(-1)).toEqual([0, false]);
    vi.advanceTimersByTime(5000);
    expect(published).toHaveLength(3);
    state.stopCountDown();
  });

  const TEN_MINUTES = 600;

  // The extra second taken off is the tick itself. After 180 seconds asleep the next tick comes
  // 181 seconds in, so 600 - 181 = 419 are left; after 5 seconds it is 594. Past the deadline the
  // value stops at 0 and does not go negative.
  it.each([
    // The timer fired no tick while the phone slept; the clock went on.
    ['twenty minutes asleep', 1_200, 0],
    ['three minutes asleep', 180, TEN_MINUTES - 180 - 1],
    ['a timer held back a few seconds', 5, TEN_MINUTES - 5 - 1],
  ])('reads the time left from the deadline and the clock at the next tick: %s', (_case, asleep, expected) => {
    const { state } = ticking({ lineUpsOpen: true, remainingSeconds: TEN_MINUTES, deadline: NOW.getTime() + 600_000 });
    // Moving the system time does not fire the interval, which is how a sleeping phone is played:
    // the clock jumps and no tick has run.
    vi.setSystemTime(NOW.getTime() + asleep * 1000);
    vi.advanceTimersByTime(1000);
    expect(state.page.data).toMatchObject({ remainingSeconds: expected, lineUpsOpen: true });
    state.stopCountDown();
  });

  // Zero is shown for one tick even when the deadline is long gone: the jump from 600 to 0 and the
  // closing of line-ups are two separate snapshots.
  it('after a passed deadline shows zero, then closes line-ups at the next tick', () => {
    const { state, published } = ticking({
      lineUpsOpen: true,
      remainingSeconds: TEN_MINUTES,
      deadline: NOW.getTime() + 600_000,
    });
    vi.setSystemTime(NOW.getTime() + 1_200_000);
    vi.advanceTimersByTime(1000);
    vi.advanceTimersByTime(1000);
    expect(published.map((shown) => [shown.data.remainingSeconds, shown.data.lineUpsOpen])).toEqual([
      [0, true],
      [0, false],
    ]);
    state.stopCountDown();
  });

  it('keeps one second a tick when the ticks come a little late', () => {
    // The deadline falls on a whole second: the clock alone would jump from 5 to 3 at the first late tick.
    const { state, published } = ticking({ lineUpsOpen: true, remainingSeconds: 5, deadline: NOW.getTime() + 5_000 });
    for (let tick = 1; tick <= 5; tick += 1) vi.advanceTimersByTime(1000 + 30);
    expect(published.map((shown) => shown.data.remainingSeconds)).toEqual([4, 3, 2, 1, 0]);
    state.stopCountDown();
  });

  it('draws nothing without a countdown', () => {
    const { state, published } = ticking({ lineUpsOpen: true, remainingSeconds: null });
    vi.advanceTimersByTime(3000);
    expect(published).toEqual([]);
    state.stopCountDown();
  });

  it('runs one timer however often it is started, and none once stopped or once the tab went', () => {
    const { state, published } = ticking({
      lineUpsOpen: true,
      remainingSeconds: 100,
      deadline: NOW.getTime() + 100_000,
    });
    // The helper has already started the countdown once, so these calls make three starts for one
    // timer.
    state.startCountDown();
    state.startCountDown();
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(state.page.data.remainingSeconds).toBe(99);

    state.stopCountDown();
    expect(vi.getTimerCount()).toBe(0);
    state.startCountDown();
    state.page.end();
    // The count is read a second after the page ended, so it holds whether the end clears the
    // timer or the next tick does. The one snapshot comes from the tick before the stop.
    vi.advanceTimersByTime(1000);
    expect(vi.getTimerCount()).toBe(0);
    expect(published).toHaveLength(1);
  });
});

describe('the buttons', () => {
  describe('"Formazione"', () => {
    // Exactly 23 players are needed: 3+7+7+5 is 22 and 3+7+7+7 is 24, both refused. The first two
    // rows have a full 23, so the refusal there comes from the closed line-ups or the missing id
    // and not from the squad.
    it.each([
      ['line-ups closed', { set_formation_available: false }, 5, [5, 6, 6, 6], FORMATION_CLOSED_MESSAGE],
      ['a team without id', null, null, [3, 7, 7, 6], 'Errore imprevisto.'],
      ['22 players', null, 5, [3, 7, 7, 5], INCOMPLETE_SQUAD_MESSAGE],
      ['24 players', settingsJson(), 5, [3, 7, 7, 7], INCOMPLETE_SQUAD_MESSAGE],
    ] as const)('is refused with %s', async (_case, settings, teamId, split, message) => {
      serve({ squads: { 5: ok(squadJson(split)) } });
      setSettings(settings);
      const alerts = spyErrorAlerts();
      const open = vi.spyOn(NavigatorUtilities, 'open');
      const { state, context, published } = makeState();
      await state._matchPlayersTapped(context, new TeamObj({ id: teamId }));

      expect(alerts).toEqual([message]);
      expect(open).not.toHaveBeenCalled();
      if (message === FORMATION_CLOSED_MESSAGE) {
        // Refused before the loader: nothing is asked or drawn.
        expect(paths()).toEqual([]);
        expect(published).toEqual([]);
      } else {
        // These refusals come after the loader went up, so the last snapshot must show it gone.
        // The problem goes to an alert and leaves no error on the tab.
        expect(published.at(-1)).toMatchObject({ isLoading: false, hasError: false });
      }
    });

    // Only the total counts, not the roles: even 1+1+1+20 is accepted. Settings that are missing,
    // or lack the flag, do not refuse; an explicit false does.
    it.each([
      ['no settings', null, [3, 7, 7, 6]],
      ['line-ups open', settingsJson(), [4, 6, 7, 6]],
      ['settings without the flag', {}, [1, 1, 1, 20]],
    ] as const)('opens the editor with %s and 23 players in any split', async (_case, settings, split) => {
      serve({ squads: { 5: ok(squadJson(split)) } });
      setSettings(settings);
      const alerts = spyErrorAlerts();
      const open = vi.spyOn(NavigatorUtilities, 'open').mockResolvedValue(undefined);
      const { state, context } = makeState();
      await state._matchPlayersTapped(context, new TeamObj({ id: 5 }));

      expect(alerts).toEqual([]);
      expect(open).toHaveBeenCalledOnce();
      const onSaved: unknown = expect.any(Function);
      expect(open).toHaveBeenCalledWith(context, PageDestinations.matchPlayers, { onSaved });
      expect(paths()).toEqual(['/fantasy_teams/5/players']);
    });

    it('marks the line-up saved after a save, unless the tab has reloaded since', async () => {
      serve({ squads: { 5: ok(squadJson([3, 7, 7, 6])) }, teams: { 6: ok(teamJson(6)) } });
      // Keeps the callback given to the editor at each opening, so the test can save at a moment
      // of its choice, even after the tab has moved on.
      const saves: (() => void)[] = [];
      vi.spyOn(NavigatorUtilities, 'open').mockImplementation((_context, _destination, args) => {
        saves.push((args as { onSaved: () => void }).onSaved);
        return Promise.resolve(undefined);
      });
      const { state, context } = makeState();
      await state._matchPlayersTapped(context, new TeamObj({ id: 5 }));
      saves[0]?.();
      expect(state.page.data.lineUpSaved).toBe(true);

      // The second editor is opened for team 5, then the tab reloads for team 6. Its late save
      // concerns a team no longer shown, so it must not mark team 6 as saved.
      await state._matchPlayersTapped(context, new TeamObj({ id: 5 }));
      await state.updatePageInfo(new TeamObj({ id: 6 }), new TournamentObj({ id: 3 }));
      saves[1]?.();
      expect(state.page.data.lineUpSaved).toBe(false);
    });
  });

  // Only an explicit false closes the prediction game. Missing settings or a missing flag let it
  // open.
  it.each([
    ['no settings', null, true],
    ['settings without the flag', {}, true],
    ['line-ups open', { set_formation_available: true }, true],
    ['line-ups closed', { set_formation_available: false }, false],
  ] as const)('"Schedina" with %s opens the prediction game: %s', (_case, settings, opens) => {
    setSettings(settings);
    const alerts = spyErrorAlerts();
    const open = vi.spyOn(NavigatorUtilities, 'open').mockResolvedValue(undefined);
    const { state, context } = makeState();
    state._matchPredictionsTapped(context);
    if (opens) {
      expect(open).toHaveBeenCalledWith(context, PageDestinations.newPrediction, {});
      expect(alerts).toEqual([]);
    } else {
      expect(open).not.toHaveBeenCalled();
      expect(alerts).toEqual([PREDICTIONS_CLOSED_MESSAGE]);
    }
  });

  describe('"Gestisci Squadra"', () => {
    it('opens the squad page once the championship market has started', async () => {
      // The stored team already has its championship, and the session settings are set below, so
      // the check finds what it needs without any answer prepared for the server.
      await DataStorage.instance().setSelectedTournament(
        new UserSignedTournamentObj().fromJson({ id: 2, fantasy_team: teamJson(5, inLeague()) }),
      );
      setSettings(settingsJson({ market_start: true }));
      const open = vi.spyOn(NavigatorUtilities, 'open').mockResolvedValue(undefined);
      const { state, context } = makeState();
      await state._teamPlayersTapped(context);
      expect(open).toHaveBeenCalledOnce();
      expect(open).toHaveBeenCalledWith(context, PageDestinations.teamPlayers, {});
      expect(state.page.getSnapshot().isLoading).toBe(false);
    });

    it('opens nothing while the market has not started', async () => {
      await DataStorage.instance().setSelectedTournament(
        new UserSignedTournamentObj().fromJson({ id: 2, fantasy_team: teamJson(5, inLeague()) }),
      );
      setSettings(settingsJson({ market_start: false }));
      const open = vi.spyOn(NavigatorUtilities, 'open');
      const { state, context, store } = makeState();
      await state._teamPlayersTapped(context);
      expect(open).not.toHaveBeenCalled();
      // The check's own notice is the only page put up.
      expect(store.routes()).toHaveLength(2);
      expect(state.page.getSnapshot()).toMatchObject({ isLoading: false, hasError: false });
    });

    it('shows a failure of the check, with the loader gone', async () => {
      // This stored team has no championship, so the check has to ask the server for team 5, and
      // it is that request which fails with 500.
      await DataStorage.instance().setSelectedTournament(
        new UserSignedTournamentObj().fromJson({ id: 2, fantasy_team: { id: 5 } }),
      );
      serve({ teams: { 5: { status: 500, json: { errors: [{ message: 'Guasto del server' }], data: null } } } });
      const alerts = spyErrorAlerts();
      const { state, context } = makeState();
      await state._teamPlayersTapped(context);
      expect(alerts).toEqual(['Guasto del server']);
      expect(state.page.getSnapshot().isLoading).toBe(false);
    });

    it('pushes the squad page over the tab', async () => {
      await DataStorage.instance().setSelectedTournament(
        new UserSignedTournamentObj().fromJson({ id: 2, fantasy_team: teamJson(5, inLeague()) }),
      );
      setSettings(settingsJson({ market_start: true }));
      // Navigation is not replaced here, so the page stack itself shows the result: a second route
      // of kind "page" above the tab.
      const { state, context, store } = makeState();
      await state._teamPlayersTapped(context);
      expect(store.routes().map((route) => route.kind)).toEqual(['page', 'page']);
      expect(platform.log.entries).not.toContain('Navigation: no page for the squad yet');
    });
  });
});

describe('the team tab on screen', () => {
  function renderTab() {
    const handle = createRef<TabPageHandle>();
    // The tab is the root page of a real stack, so alerts and pushed pages appear on screen as
    // well. The handle gives access to the reload that the drawer uses.
    const store = new PageStackStore(<TeamPage frameKey={null} handleRef={handle} />);
    render(<PageNavigator store={store} root={null} />);
    return { store, handle };
  }

  async function shown(layout: 'started' | 'not-started') {
    const tab = screen.getByTestId('team-page');
    // The layout attribute tells whether the team is in a league. "started" appears once such a
    // team has been drawn, which can be before the settings and the line-up have arrived.
    await vi.waitFor(() => {
      expect(tab.querySelector(`[data-layout="${layout}"]`)).not.toBeNull();
    });
    return tab;
  }

  it("is the main page's team tab", async () => {
    expect(PageDestinations.teamTab.isAvailable).toBe(true);
    expect(await PageDestinations.teamTab.preload()).toBe(TeamPage);
  });

  // Neither team has a championship, which selects this layout. The tournament's is_started flag
  // then picks the text: false means the league is still to come, true means the matching did not
  // succeed.
  it.each([
    [false, 'Work in progress', "L'admin del torneo deve ancora associare la tua squadra ad una lega."],
    [true, 'Attenzione', "L'admin del torneo non è riuscito ad associare la tua squadra ad un campionato."],
  ])(
    'before the league, with subscriptions closed %s, shows "%s" instead of the match day',
    async (closed, title, text) => {
      await storeSelection(2, 5);
      serve({
        tournaments: { 2: ok(tournamentJson(2, { is_started: closed })) },
        teams: { 5: ok(teamJson(5, { slogan: 'Forza sempre' })) },
      });
      renderTab();
      const tab = await shown('not-started');
      // The layout can be there before these texts, so the title has a wait of its own before the
      // other checks.
      await vi.waitFor(() => {
        expect(within(tab).getByText(title)).toBeInTheDocument();
      });
      expect(within(tab).getByText(text, { exact: false })).toBeInTheDocument();
      expect(within(tab).getByText('Squadra 5')).toBeInTheDocument();
      expect(within(tab).getByText('Forza sempre')).toBeInTheDocument();
      expect(within(tab).getByRole('button', { name: 'Gestisci Squadra' })).toBeInTheDocument();
      expect(within(tab).queryByRole('button', { name: 'Formazione' })).toBeNull();
      expect(within(tab).queryByTestId('team-standing')).toBeNull();
    },
  );

  // Position 0 is a valid place and is shown. The singular "punto" serves 0 and 1, and the plural
  // starts at 2.
  it.each([
    [{ position: 0, points: 0, match_disputed: 1 }, '0° Classificato', '0 punto'],
    [{ position: 3, points: 1, match_disputed: 2 }, '3° Classificato', '1 punto'],
    [{ position: 1, points: 2, match_disputed: 2 }, '1° Classificato', '2 punti'],
  ])('after the league starts shows the standing %j', async (stats, position, points) => {
    await storeSelection(2, 5);
    serveLeague({}, inLeague(stats));
    renderTab();
    const tab = await shown('started');
    const standing = await within(tab).findByTestId('team-standing');
    expect(within(standing).getByText('POSIZIONE')).toBeInTheDocument();
    expect(within(standing).getByText(position)).toBeInTheDocument();
    expect(within(standing).getByText('PUNTEGGIO')).toBeInTheDocument();
    expect(within(standing).getByText(points)).toBeInTheDocument();
  });

  // One condition fails in each row: no match played, no position, or negative points. The
  // "Formazione" button proves that the tab itself is drawn.
  it.each([
    [{ position: 3, points: 4, match_disputed: 0 }],
    [{ position: null, points: 4, match_disputed: 3 }],
    [{ position: 3, points: -1, match_disputed: 3 }],
  ])('leaves the standing out for %j', async (stats) => {
    await storeSelection(2, 5);
    serveLeague({}, inLeague(stats));
    renderTab();
    const tab = await shown('started');
    expect(within(tab).getByRole('button', { name: 'Formazione' })).toBeInTheDocument();
    expect(within(tab).queryByTestId('team-standing')).toBeNull();
  });

  it('ticks the countdown every second and takes it away at zero; the failure alert shows once', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
    vi.setSystemTime(NOW);
    await storeSelection(2, 5);
    serveLeague({ lineUps: { 5: ok(lineUpJson(false, '2030-01-01T10:00:05Z')) } }, { is_required_review_team: true });
    renderTab();
    // Waiting moves the fake clock on too: the countdown is read from where the wait left it.
    await shown('started');
    expect(await screen.findByText(SOLD_PLAYERS_MESSAGE)).toBeInTheDocument();
    expect(screen.getByText('Tempo limite per inserire la formazione')).toBeInTheDocument();
    const name = screen.getByRole('timer').getAttribute('aria-label') ?? '';
    // The starting value is read from the screen because the wait may already have used up part of
    // the 5 seconds. If the label does not match, start becomes -1 and the next check fails.
    const match = /^00 M 0(\d) S$/.exec(name);
    const start = Number(match?.[1] ?? -1);
    expect(start).toBeGreaterThanOrEqual(1);

    // Starting from 4, for example, the label must read 3, 2, 1 and 0, one second at a time.
    for (let left = start - 1; left >= 0; left -= 1) {
      act(() => {
        vi.advanceTimersByTime(1000);
      });
      expect(screen.getByRole('timer')).toHaveAccessibleName(`00 M 0${String(left)} S`);
    }
    // The second after zero closes line-ups, and that is what removes the timer, while the button
    // stays.
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(screen.queryByRole('timer')).toBeNull();
    expect(screen.getByRole('button', { name: 'Formazione' })).toBeInTheDocument();
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    await drain();
    // The redraws of the ticks bring no second alert for the same failure.
    expect(screen.getAllByText(SOLD_PLAYERS_MESSAGE)).toHaveLength(1);
  });

  // Two events can mean a return to the foreground, and either one alone must bring the countdown
  // up to date.
  it.each([
    ['the page shown again', () => document.dispatchEvent(new Event('visibilitychange'))],
    ["the shell's resume", () => document.dispatchEvent(new Event('resume'))],
  ])('back in the foreground after a long sleep shows zero at once: %s', async (_case, comeBack) => {
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
    vi.setSystemTime(NOW);
    await storeSelection(2, 5);
    serveLeague({ lineUps: { 5: ok(lineUpJson(false, '2030-01-01T10:10:00Z')) } });
    renderTab();
    await shown('started');
    expect(screen.getByRole('timer').getAttribute('aria-label')).toMatch(/^(09|10) M \d{2} S$/);
    // Twenty minutes on, with a deadline ten minutes away. No tick fires in between, so the zero
    // below comes from the event alone. The timer is still drawn, as line-ups close at a later
    // tick.
    vi.setSystemTime(NOW.getTime() + 20 * 60_000);
    act(() => {
      comeBack();
    });
    expect(screen.getByRole('timer')).toHaveAccessibleName('00 M 00 S');
  });

  it('stops its timer when the tab goes', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
    vi.setSystemTime(NOW);
    await storeSelection(2, 5);
    serveLeague();
    const store = new PageStackStore(<TeamPage frameKey={null} />);
    const view = render(<PageNavigator store={store} root={null} />);
    await shown('started');
    // The count covers only the faked timers, so this one is the countdown's interval.
    expect(vi.getTimerCount()).toBe(1);
    view.unmount();
    // The page kit ends a page once the commit that removed it is over (not at a development remount).
    await Promise.resolve();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('turns "Formazione" green after a save in the editor, without a reload', async () => {
    await storeSelection(2, 5);
    serveLeague({ lineUps: { 5: ok(lineUpJson(false)) }, squads: { 5: ok(squadJson([3, 7, 7, 6])) } });
    const saves: (() => void)[] = [];
    const open = vi.spyOn(NavigatorUtilities, 'open').mockImplementation((_context, _destination, args) => {
      saves.push((args as { onSaved: () => void }).onSaved);
      return Promise.resolve(undefined);
    });
    renderTab();
    const tab = await shown('started');
    const button = within(tab).getByRole('button', { name: 'Formazione' });
    expect(button).toHaveStyle({ backgroundColor: '#EB5E56' });
    // Remembers how many requests the load made, so the last check sees only those after the
    // click: the squad was read once and nothing was reloaded.
    const requests = platform.server.requests.length;

    fireEvent.click(button);
    const onSaved: unknown = expect.any(Function);
    await vi.waitFor(() => {
      expect(open).toHaveBeenCalledWith(expect.anything(), PageDestinations.matchPlayers, { onSaved });
    });
    // Plays the save in the editor. The button changes colour from the state alone, since the
    // server still answers that no line-up is saved.
    act(() => saves[0]?.());
    expect(within(tab).getByRole('button', { name: 'Formazione' })).toHaveStyle({ backgroundColor: '#0BBA99' });
    expect(paths().slice(requests)).toEqual(['/fantasy_teams/5/players']);
  });

  it('opens the prediction game and the squad page from their buttons', async () => {
    await storeSelection(2, 5);
    serveLeague();
    const open = vi.spyOn(NavigatorUtilities, 'open').mockResolvedValue(undefined);
    renderTab();
    const tab = await shown('started');
    // The load writes the session settings after the tab is first drawn. Setting them earlier
    // would let the load overwrite market_start, and the squad page would then stay closed.
    await vi.waitFor(() => {
      expect(SessionStorage.instance().applicationSettings).not.toBeNull();
    });
    setSettings(settingsJson({ market_start: true }));

    fireEvent.click(within(tab).getByRole('button', { name: 'Schedina' }));
    expect(open).toHaveBeenLastCalledWith(expect.anything(), PageDestinations.newPrediction, {});
    fireEvent.click(within(tab).getByRole('button', { name: 'Gestisci Squadra' }));
    await vi.waitFor(() => {
      expect(open).toHaveBeenLastCalledWith(expect.anything(), PageDestinations.teamPlayers, {});
    });
  });

  it('refuses "Formazione" on screen for a short squad', async () => {
    await storeSelection(2, 5);
    // 3+7+7+5 is 22, one player short. The alert is not replaced here, so its text has to appear
    // on screen.
    serveLeague({ squads: { 5: ok(squadJson([3, 7, 7, 5])) } });
    const open = vi.spyOn(NavigatorUtilities, 'open');
    renderTab();
    const tab = await shown('started');
    fireEvent.click(within(tab).getByRole('button', { name: 'Formazione' }));
    expect(await screen.findByText(INCOMPLETE_SQUAD_MESSAGE)).toBeInTheDocument();
    expect(open).not.toHaveBeenCalled();
  });

  it('reloads through its handle for the tournament picked in the drawer', async () => {
    await storeSelection(2, 5);
    serveLeague({ teams: { 5: ok(teamJson(5, inLeague())), 6: ok(teamJson(6)) } });
    const { handle } = renderTab();
    await shown('started');

    // Team 6 is served without a championship, so the switch must also take the tab from the
    // "started" layout back to "not-started". The tournament handed over has no started flag,
    // which gives the "Work in progress" text.
    await act(() => handle.current?.updatePageInfo(new TeamObj({ id: 6 }), new TournamentObj({ id: 3 })));
    const tab = await shown('not-started');
    expect(within(tab).getByText('Squadra 6')).toBeInTheDocument();
    expect(within(tab).queryByText('Squadra 5')).toBeNull();
    expect(within(tab).getByText('Work in progress')).toBeInTheDocument();
  });
});
