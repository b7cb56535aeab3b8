/*
 * Drives the home tab in two ways: as a bare HomePageState outside React, and as a HomePage
 * rendered inside a PageNavigator. Both run on a fake platform, whose server answers from the
 * table handed to serve and whose preferences hold the selected tournament that loads read and
 * rewrite. A loading test stores a selection, installs the answers, starts a load or a switch,
 * waits for it to settle, then compares the snapshot, the stored selection and the recorded
 * requests. Selection and answers must be in place before the load starts. Handler tests replace
 * NavigatorUtilities.open and check the page stack instead.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { createRef, StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GenericExceptionObj } from '../../../src/models/exceptions/generic_exception_obj';
import { HttpResponseError } from '../../../src/models/networks/response/http_response_error';
import { TeamObj } from '../../../src/models/networks/response/objects/team_obj';
import { TournamentObj } from '../../../src/models/networks/response/objects/tournament_obj';
import { UserInfoObj } from '../../../src/models/networks/response/objects/user_info_obj';
import { UserObj } from '../../../src/models/networks/response/objects/user_obj';
import { UserSignedTournamentObj } from '../../../src/models/networks/response/objects/user_signed_tournament_obj';
import { HomePage } from '../../../src/pages/home_page';
import { HomePageState, type HomePageData } from '../../../src/pages/home_page_state';
import { PageDestinations } from '../../../src/pages/page_destinations';
import type { TabPageHandle } from '../../../src/pages/tab_page_args';
import { BrowserShareSheet, type ShareCapableNavigator } from '../../../src/platform/browser_share_sheet';
import { Platform } from '../../../src/platform/platform';
import { DataStorage } from '../../../src/utilities/data_storage';
import { NavigatorUtilities } from '../../../src/utilities/navigator_utilities';
import { SessionStorage } from '../../../src/utilities/session_storage';
import type { MainFrameHandle } from '../../../src/widgets/containers/main_frame_handle';
import type { PageContext } from '../../../src/widgets/navigation/page_context';
import { PageNavigator } from '../../../src/widgets/navigation/page_navigator';
import { PageStackStore } from '../../../src/widgets/navigation/page_stack_store';
import type { PageSnapshot } from '../../../src/widgets/pages/page_load';
import { useFakePlatform, type FakeAnswer } from '../support/fake_platform';

/**
 * One handle serves the whole suite. Several tests compare its request, share and log lists with
 * exact contents, so they depend on those lists being empty when a test begins.
 */
const platform = useFakePlatform();

type Json = Record<string, unknown>;
/**
 * The function form is evaluated per request and may return a promise, which is how a test keeps
 * one call pending while others go through.
 */
type Answering = FakeAnswer | (() => FakeAnswer | Promise<FakeAnswer>);

/**
 * Wraps the payload in the envelope with message, errors and data. ok(null) is therefore a 200
 * with a body whose data is null, a different case from NO_CONTENT, which has no body.
 */
const ok = (data: unknown): FakeAnswer => ({ status: 200, json: { message: null, errors: null, data } });
/**
 * The text inside errors is what the tipster failure test expects to find as the message of the
 * HttpResponseError.
 */
const failure = (status = 503): FakeAnswer => ({
  status,
  json: { message: null, errors: [{ message: 'Servizio non disponibile' }], data: null },
});
/**
 * Has no json at all, so the code under test gets neither an envelope nor a data field to read.
 */
const NO_CONTENT: FakeAnswer = { status: 204 };

/**
 * The extra fields are spread last and so win over the defaults: teamJson(5, { id: null }) gives a
 * team named "Squadra 5" without an id.
 */
const teamJson = (id: number, extra: Json = {}): Json => ({
  id,
  name: `Squadra ${id}`,
  coach: `Mister ${id}`,
  shirt: `https://img.test/shirts/${id}.png`,
  logo: `https://img.test/logos/${id}.png`,
  ...extra,
});
/**
 * The key "partecipants" is the spelling the responses use; the stored model exposes the same
 * number as participants, so 12 here is read back as participants 12.
 */
const tournamentJson = (id: number): Json => ({ id, name: `Torneo ${id}`, partecipants: 12 });
/**
 * A count of 3 gives positions 1 to 3 with team ids 100 to 102. The shirts are empty, so no
 * tipster brings an image address of its own.
 */
const tipstersJson = (count: number): Json => ({
  list: Array.from({ length: count }, (_, index) => ({
    position: index + 1,
    team: { id: 100 + index, name: `Tipster ${index + 1}`, shirt: '' },
  })),
});

/** What the fake server answers, by resource; a function answers when it is called. */
interface World {
  /**
   * Leaving a resource out means a 404 for it, except for tipsters, which fall back to a ranking
   * of three. The two records are keyed by the id in the request path.
   */
  championships?: Answering;
  teams?: Record<number, Answering>;
  tournaments?: Record<number, Answering>;
  tipsters?: Answering;
}

/**
 * The default for whatever a test did not declare, so an unexpected call shows up as a failed load
 * instead of passing with empty data.
 */
const NOT_FOUND: FakeAnswer = {
  status: 404,
  json: { message: null, errors: [{ message: 'Non trovato' }], data: null },
};
/**
 * Only undefined counts as undeclared. A function is called at request time, so its promise goes
 * to the server as it is and the response waits for it.
 */
const answer = (answering: Answering | undefined) =>
  answering === undefined ? NOT_FOUND : typeof answering === 'function' ? answering() : answering;

function serve(world: World): void {
  // Stored under the key DataStorage itself reports, so the entry stays findable if that key
  // changes.
  platform.secureStore.entries.set(DataStorage.instance().authTokenKey, 'access');
  // Replaces the responder as a whole: a second serve call in one test would drop the first table,
  // not merge with it.
  platform.server.responder = ({ path }) => {
    if (path === '/users/me/tournaments') return answer(world.championships);
    // The path still carries its query string, so this one is matched by prefix. The fallback
    // spares tests that are not about the ranking from declaring it.
    if (path.startsWith('/bets/rank?')) return answer(world.tipsters ?? ok(tipstersJson(3)));
    // Anchored at both ends and limited to digits, so a longer path below a team does not match.
    // "/fantasy_teams/5" captures "5", which becomes the key 5 of world.teams.
    const team = /^\/fantasy_teams\/(\d+)$/.exec(path);
    if (team !== null) return answer(world.teams?.[Number(team[1])]);
    const tournament = /^\/tournaments\/(\d+)$/.exec(path);
    if (tournament !== null) return answer(world.tournaments?.[Number(tournament[1])]);
    return NOT_FOUND;
  };
}

/** An answer that waits until the test releases it. */
function held(): { answering: () => Promise<FakeAnswer>; release: (value: FakeAnswer) => void } {
  // The placeholder only satisfies the compiler. A promise runs its executor synchronously, so
  // release is already the real resolve when held returns.
  let release: (value: FakeAnswer) => void = () => undefined;
  const promise = new Promise<FakeAnswer>((resolve) => {
    release = resolve;
  });
  // Each call gets the same promise, so a single release settles every request waiting on it, and
  // a request made after the release is answered at once.
  return { answering: () => promise, release };
}

/**
 * A null teamId stores a tournament without a team, the case that sends the first loading to the
 * championships. The "salvato" names differ from the server's, so an assertion on a name tells
 * whether a value came from storage or from a download.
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

/**
 * Reads the selection back through DataStorage, so it checks what the app would see, while
 * storedText gives the raw text for comparing before and after.
 */
const storedSelection = () => DataStorage.instance().getSelectedTournament();
const storedText = () => platform.preferences.entries.get(DataStorage.instance().tournamentTokenKey);

/**
 * Builds the profile with a data object even when the code is null, which keeps "no friend code"
 * apart from "a profile without data".
 */
function signInWithFriendCode(friendCode: string | null): void {
  const user = new UserObj();
  user.data = new UserInfoObj();
  user.data.friendCode = friendCode;
  SessionStorage.instance().userProfile = user;
}

/** The tab's state outside React, recording every snapshot it draws, on a page stack of its own. */
function makeState(frameKey: MainFrameHandle | null = null) {
  // The frame is the handle used by the menu button; null stands for a tab that has no drawer to
  // open.
  const state = new HomePageState(frameKey);
  const published: PageSnapshot<HomePageData>[] = [];
  // The listener reads the snapshot at each notification. Subscribing before a load starts is what
  // makes published[0] the first change that load causes.
  state.page.subscribe(() => published.push(state.page.getSnapshot()));
  // The root route has null content because nothing is rendered. It still counts, so a stack with
  // no page opened has length 1.
  const store = new PageStackStore(null);
  const root = store.routes()[0];
  if (root === undefined) throw new Error('no root route');
  return { state, published, store, context: store.contextFor(root) };
}

/** The loading the tab starts when it is first shown. */
const startLoading = (state: HomePageState) => state.page.load((step) => state._initializePageInfo(step));

/**
 * Resolves when isLoading is false, for a failed load as well as a good one, so callers have to
 * check hasError themselves. The load must have been started first.
 */
async function loaded(state: HomePageState): Promise<PageSnapshot<HomePageData>> {
  await vi.waitFor(() => {
    expect(state.page.getSnapshot().isLoading).toBe(false);
  });
  return state.page.getSnapshot();
}

type TeamCallback = (team: TeamObj) => void;

/**
 * Every page opens as a small page of its own, pushed over the opener, so that giving a team back
 * has routes to pop; `giveBack` calls the callback of the last page opened.
 */
function openAsTestPages() {
  // Keeps the context and arguments of each call in order, so that tests can later act as the
  // opened page.
  const opened: { context: PageContext; args: unknown }[] = [];
  // The mock stays in place of the real open, so no destination is built; the arguments are kept
  // as unknown because each destination takes its own shape.
  const open = vi.spyOn(NavigatorUtilities, 'open').mockImplementation((context, _destination, args) => {
    opened.push({ context, args });
    // Returning the result of push gives the opener something that follows the pushed route, as a
    // real opening would.
    return context.push(<p>pagina</p>);
  });
  const last = () => {
    // Throwing here makes a test that never opened a page fail with a clear reason, not with a
    // property read on undefined.
    const page = opened.at(-1);
    if (page === undefined) throw new Error('no page opened');
    return page;
  };
  return {
    open,
    /** The opener's page stack as the last page opened was given it. */
    context: () => last().context,
    // The cast holds only for pages opened with an onTeamUpdated callback. For a page opened
    // without one, such as the match results, this call would throw.
    giveBack: (team: TeamObj) => {
      (last().args as { onTeamUpdated: TeamCallback }).onTeamUpdated(team);
    },
  };
}

/** Lets every pending answer and storage step run. */
const drain = () => new Promise<void>((resolve) => setTimeout(resolve, 20));

/**
 * Carries the id alone, so a name seen on screen or in storage after a switch can only have come
 * from the server's answer.
 */
const newTeam = (id: number | null) => new TeamObj({ id });
const newTournament = (id: number | null) => new TournamentObj({ id });

beforeEach(() => {
  // The session is a singleton that outlives a test. It is cleared before each one because the "no
  // profile" case arranges nothing and relies on null.
  SessionStorage.instance().userProfile = null;
});

afterEach(() => {
  // Cleared again afterwards so that a profile set by the last test is not left in the singleton.
  SessionStorage.instance().userProfile = null;
});

describe('the loading when the tab is made', () => {
  it('loads the stored team and the tipsters, and stores the downloaded team into the selection', async () => {
    await storeSelection(2, 5);
    serve({ teams: { 5: ok(teamJson(5)) } });
    const { state } = makeState();
    // The load is deliberately not awaited; loaded polls the snapshot, which is the result the tab
    // would draw.
    void startLoading(state);
    const shown = await loaded(state);

    expect(shown).toMatchObject({ hasError: false, error: null });
    expect(shown.data.tournament?.id).toBe(2);
    expect(shown.data.team?.name).toBe('Squadra 5');
    expect(shown.data.tipsters).toHaveLength(3);
    // The comparison is exact and ordered: the team first, then the ranking. It also shows that a
    // stored selection that has a team needs no championships call. The trailing "&" is part of
    // the path the client sends.
    expect(platform.server.requests.map((request) => request.path)).toEqual([
      '/fantasy_teams/5',
      '/bets/rank?page=1&limit=3&',
    ]);
    // Only the team is replaced: the tournament keeps its stored name "Salvato 2" while the team's
    // "Nome salvato" becomes the downloaded "Squadra 5".
    const stored = await storedSelection();
    expect(stored?.name).toBe('Salvato 2');
    expect(stored?.fantasyTeam?.name).toBe('Squadra 5');
  });

  // Stored tournament 3 has no team, so it is looked up among the championships. The first holds
  // only tournament 2, the second has a null list that must be stepped over, and the third holds 3
  // with team 7. That team is then fetched by id.
  it('completes a stored tournament without team from the championships, which becomes the selection', async () => {
    await storeSelection(3, null);
    serve({
      championships: ok({
        list: [
          { id: 1, tournaments: [{ id: 2, name: 'Altro', fantasy_team: teamJson(4) }] },
          { id: 9, tournaments: null },
          { id: 8, tournaments: [{ id: 3, name: 'Dai campionati', partecipants: 30, fantasy_team: teamJson(7) }] },
        ],
      }),
      teams: { 7: ok(teamJson(7, { name: 'Aggiornata' })) },
    });
    const { state } = makeState();
    void startLoading(state);
    const shown = await loaded(state);

    expect(shown.hasError).toBe(false);
    expect(shown.data.team?.id).toBe(7);
    const stored = await storedSelection();
    // The three values come from two calls: name and participants 30 from the championships entry,
    // the team name from the later team answer, which overrides the "Squadra 7" embedded in the
    // entry.
    expect(stored?.name).toBe('Dai campionati');
    expect(stored?.participants).toBe(30);
    expect(stored?.fantasyTeam?.name).toBe('Aggiornata');
  });

  // A ranking with nothing in it is a normal outcome: each shape ends as an empty array, not as
  // null and not as an error.
  it.each([
    ['an empty ranking', ok({ list: [] })],
    ['a ranking without list', ok({})],
    ['a ranking without data', ok(null)],
  ])('completes with %s as no tipsters', async (_case, tipsters) => {
    await storeSelection(2, 5);
    serve({ teams: { 5: ok(teamJson(5)) }, tipsters });
    const { state } = makeState();
    void startLoading(state);
    const shown = await loaded(state);
    expect(shown.hasError).toBe(false);
    expect(shown.data.tipsters).toEqual([]);
  });

  // Builds the smallest championships answer that holds one tournament, so each row below differs
  // only in that tournament.
  const championshipsWith = (tournament: Json) => ok({ list: [{ id: 1, tournaments: [tournament] }] });
  // The second column picks the starting selection: null stores nothing, 3 stores a tournament
  // without a team, and 2 stores one with team 5. The first row sends no answers, since there is
  // no id to ask about.
  it.each<[string, number | null, World]>([
    ['no stored tournament', null, {}],
    ['a tournament missing from the championships', 3, { championships: championshipsWith({ id: 4 }) }],
    ['a signed tournament without team', 3, { championships: championshipsWith({ id: 3, fantasy_team: null }) }],
    ['a team answer without data', 2, { teams: { 5: ok(null) } }],
    ['a team answer without id', 2, { teams: { 5: ok(teamJson(5, { id: null })) } }],
    ['a team answer of 204', 2, { teams: { 5: NO_CONTENT } }],
  ])('fails with "Errore imprevisto." on %s', async (_case, storedId, world) => {
    if (storedId !== null) await storeSelection(storedId, storedId === 2 ? 5 : null);
    serve(world);
    const { state } = makeState();
    void startLoading(state);
    const shown = await loaded(state);
    expect(shown.hasError).toBe(true);
    // Every answer that is given here has a success status, so the failure is raised by the page's
    // own checks and is a GenericExceptionObj, not an HttpResponseError.
    expect(shown.error).toBeInstanceOf(GenericExceptionObj);
    expect((shown.error as GenericExceptionObj).message).toBe('Errore imprevisto.');
  });

  // The team arrives correctly, yet the load as a whole fails: the ranking is a required step, and
  // its error reaches the snapshot with the server's own message.
  it('fails with the failure of the tipster call', async () => {
    await storeSelection(2, 5);
    serve({ teams: { 5: ok(teamJson(5)) }, tipsters: failure(503) });
    const { state } = makeState();
    void startLoading(state);
    const shown = await loaded(state);
    expect(shown.hasError).toBe(true);
    expect(shown.error).toBeInstanceOf(HttpResponseError);
    expect((shown.error as HttpResponseError).message).toBe('Servizio non disponibile');
  });
});

describe('the reload after a tournament switch', () => {
  // Counts writes of the selection, which comparing stored text cannot do when the same value is
  // written twice. Call it after storeSelection, or the setup write is counted too.
  const selectionWrites = () => {
    const writes: string[] = [];
    // Taken and bound before the spy is installed. Looking the method up inside the mock would
    // find the mock itself and recurse without end.
    const set = platform.preferences.set.bind(platform.preferences);
    vi.spyOn(platform.preferences, 'set').mockImplementation((key, value) => {
      if (key === DataStorage.instance().tournamentTokenKey) writes.push(value);
      return set(key, value);
    });
    return writes;
  };

  it('stores the fetched tournament once, with the fetched team, and shows them', async () => {
    await storeSelection(2, 5);
    serve({ tournaments: { 3: ok(tournamentJson(3)) }, teams: { 6: ok(teamJson(6)) } });
    const { state, published } = makeState();
    const writes = selectionWrites();
    await state.updatePageInfo(newTeam(6), newTournament(3));

    // The first snapshot of a switch has already dropped the old tournament, team and tipsters, so
    // the previous selection is not shown while the new one loads.
    expect(published[0]).toMatchObject({ isLoading: true, data: { tournament: null, team: null, tipsters: null } });
    expect(state.page.getSnapshot()).toMatchObject({ isLoading: false, hasError: false });
    expect(state.page.getSnapshot().data.team?.id).toBe(6);
    // One write means tournament and team are saved together. Saving the tournament first and the
    // team later would leave a moment with a new tournament and no team.
    expect(writes).toHaveLength(1);
    const stored = await storedSelection();
    expect(stored).toMatchObject({ id: 3, name: 'Torneo 3', participants: 12 });
    expect(stored?.fantasyTeam?.name).toBe('Squadra 6');
  });

  // The tournament answer is good in each row, so only the team can stop the save. Selection 2
  // with team 5 must survive, without tournament 3 being half stored.
  it.each([
    ['204', NO_CONTENT],
    ['no data', ok(null)],
    ['a team without id', ok(teamJson(6, { id: null }))],
    ['a failure', failure(503)],
  ])('leaves the stored selection as it was when the team answer is %s', async (_case, team) => {
    await storeSelection(2, 5);
    const before = storedText();
    serve({ tournaments: { 3: ok(tournamentJson(3)) }, teams: { 6: team } });
    const { state } = makeState();
    const writes = selectionWrites();
    await state.updatePageInfo(newTeam(6), newTournament(3));

    expect(state.page.getSnapshot().hasError).toBe(true);
    // Both checks are needed: no write took place, and the stored text is the one from before the
    // switch.
    expect(writes).toEqual([]);
    expect(storedText()).toBe(before);
  });

  // Both ids are required, and they are checked before the network is used. An object without an
  // id is treated like a missing object.
  it.each([
    ['no team id', newTeam(null), newTournament(3)],
    ['no tournament id', newTeam(6), newTournament(null)],
    ['neither', null, null],
  ])('fails with "Errore imprevisto." and calls nothing on %s', async (_case, team, tournament) => {
    serve({});
    const { state } = makeState();
    await state.updatePageInfo(team, tournament);
    expect(state.page.getSnapshot()).toMatchObject({ isLoading: false, hasError: true });
    expect((state.page.getSnapshot().error as GenericExceptionObj).message).toBe('Errore imprevisto.');
    expect(platform.server.requests).toEqual([]);
  });

  // The switch to tournament 3 hangs on its first answer while the switch to 4 runs to its end.
  // Only then is 3 answered, the order in which a late result could overwrite a newer one.
  it('lets a slow reload overtaken by a newer switch write nothing and change nothing on screen', async () => {
    await storeSelection(2, 5);
    const slow = held();
    serve({
      tournaments: { 3: slow.answering, 4: ok(tournamentJson(4)) },
      teams: { 6: ok(teamJson(6)), 8: ok(teamJson(8)) },
    });
    const { state, published } = makeState();
    const writes = selectionWrites();
    // Awaiting this promise here would hang, because its answer is released only after the second
    // switch has finished.
    const first = state.updatePageInfo(newTeam(6), newTournament(3));
    await state.updatePageInfo(newTeam(8), newTournament(4));
    // Counted after the newer switch has settled, so a snapshot published by the older one would
    // make the length grow.
    const shown = published.length;

    slow.release(ok(tournamentJson(3)));
    // An overtaken reload still settles its promise, so its caller is not left waiting. The drain
    // then gives late storage steps a chance to show themselves.
    await first;
    await drain();
    expect(published).toHaveLength(shown);
    expect(state.page.getSnapshot().data.team?.id).toBe(8);
    expect(writes).toHaveLength(1);
    expect((await storedSelection())?.fantasyTeam?.id).toBe(8);
    // The overtaken reload stopped before asking for its team.
    expect(platform.server.requests.some((request) => request.path === '/fantasy_teams/6')).toBe(false);
  });

  it('lets the first loading, overtaken by a switch, write nothing into the new selection', async () => {
    await storeSelection(2, 5);
    const slowTeam = held();
    serve({ teams: { 5: slowTeam.answering, 8: ok(teamJson(8)) }, tournaments: { 4: ok(tournamentJson(4)) } });
    const { state, published } = makeState();
    void startLoading(state);
    // Waiting for the team request places the first loading past its read of the stored selection
    // and inside its download. Switching earlier would test a different moment.
    await vi.waitFor(() => {
      expect(platform.server.requests.map((request) => request.path)).toContain('/fantasy_teams/5');
    });
    await state.updatePageInfo(newTeam(8), newTournament(4));
    // Taken after the switch has saved team 8; a late write of team 5 by the first loading would
    // change this text.
    const afterSwitch = storedText();
    const shown = published.length;

    slowTeam.release(ok(teamJson(5)));
    await drain();
    expect(storedText()).toBe(afterSwitch);
    expect(published).toHaveLength(shown);
    expect(state.page.getSnapshot().data.team?.id).toBe(8);
  });

  it('lets a loading that ends after the tab went away write and show nothing', async () => {
    await storeSelection(3, null);
    const slowChampionships = held();
    serve({ championships: slowChampionships.answering, teams: { 7: ok(teamJson(7)) } });
    const { state, published } = makeState();
    void startLoading(state);
    // The one request is the championships call. The count is checked again at the end, which
    // shows that team 7 was not asked for once the tab had gone.
    await vi.waitFor(() => {
      expect(platform.server.requests).toHaveLength(1);
    });
    // Ends the page while a call is pending. The answer that follows is a complete and usable one,
    // so only the ended state can be what stops the loading.
    state.page.end();
    const before = storedText();
    const shown = published.length;

    slowChampionships.release(ok({ list: [{ id: 1, tournaments: [{ id: 3, fantasy_team: teamJson(7) }] }] }));
    await drain();
    expect(storedText()).toBe(before);
    expect(published).toHaveLength(shown);
    expect(platform.server.requests).toHaveLength(1);
  });
});

describe('the invitation share', () => {
  // Shared by the tests below, so none of them should change it. The mixed-case name lets the
  // upper-casing show in the shared text.
  const tournament = new TournamentObj({ id: 12, name: 'Lega degli Amici' });

  it('shares the short link of the invitation with the tournament name in upper case', async () => {
    // The plus and the space are there to test the encoding: "AB+C 1" must become "AB%2BC%201".
    // Left bare, a plus in a query is commonly read as a space, and the code would arrive changed.
    signInWithFriendCode('AB+C 1');
    const shorten = vi.spyOn(platform.appLinks, 'buildShortLink').mockResolvedValue('https://pitvero.link/x1');
    const { state, context } = makeState();
    await state._shareInvitationCodeTapped(tournament, context);

    expect(shorten).toHaveBeenCalledWith(
      `${Platform.buildSettings.siteUrl}/invitation/?tournament_id=12&friend_code=AB%2BC%201`,
    );
    // The text carries the short link, not the long one handed to buildShortLink, and the blank
    // lines around the link are part of what is compared.
    expect(platform.shareSheet.shared).toEqual([
      'Registrati al torneo LEGA DEGLI AMICI utilizzando il seguente link \n\nhttps://pitvero.link/x1\n\nIn questo modo potremmo essere associati alla stessa Lega.',
    ]);
  });

  // Each row takes away one ingredient: the profile, its data, the friend code, the tournament or
  // its id. An empty friend code counts as none.
  it.each<[string, () => void, TournamentObj | null]>([
    ['no profile', () => undefined, tournament],
    [
      'a profile without data',
      () => {
        SessionStorage.instance().userProfile = new UserObj();
      },
      tournament,
    ],
    [
      'no friend code',
      () => {
        signInWithFriendCode(null);
      },
      tournament,
    ],
    [
      'an empty friend code',
      () => {
        signInWithFriendCode('');
      },
      tournament,
    ],
    [
      'a tournament without id',
      () => {
        signInWithFriendCode('AB1');
      },
      new TournamentObj({ name: 'X' }),
    ],
    [
      'no tournament',
      () => {
        signInWithFriendCode('AB1');
      },
      null,
    ],
  ])('does nothing at all with %s', async (_case, arrange, target) => {
    arrange();
    const { state, context, store } = makeState();
    await state._shareInvitationCodeTapped(target, context);
    // Four effects are ruled out: no link shortened, nothing shared, no dialog pushed and no log
    // entry, so a missing ingredient is not treated as an error.
    expect(platform.appLinks.shortened).toEqual([]);
    expect(platform.shareSheet.shared).toEqual([]);
    expect(store.routes()).toHaveLength(1);
    expect(platform.log.entries).toEqual([]);
  });

  it('tells the user when the link was copied instead of shared, and nothing when it was shared', async () => {
    signInWithFriendCode('AB1');
    const { state, context, store } = makeState();
    await state._shareInvitationCodeTapped(tournament, context);
    // With the fake sheet's default outcome the stack keeps only its root, which makes the dialog
    // below attributable to the "copied" outcome.
    expect(store.routes()).toHaveLength(1);

    platform.shareSheet.outcome = 'copied';
    await state._shareInvitationCodeTapped(tournament, context);
    expect(store.routes().map((route) => route.kind)).toEqual(['page', 'dialog']);
  });

  it('writes a failing share or short link to the developer log only', async () => {
    signInWithFriendCode('AB1');
    const { state, context, store } = makeState();
    // The sheet failure stays set for the second tap too. There the short link fails earlier, so
    // the second entry names that error and not the sheet's.
    platform.shareSheet.failWith = new Error('sheet broken');
    await state._shareInvitationCodeTapped(tournament, context);
    vi.spyOn(platform.appLinks, 'buildShortLink').mockRejectedValue(new Error('no link service'));
    await state._shareInvitationCodeTapped(tournament, context);

    // No dialog was pushed for either failure, and both calls resolved: the handler catches the
    // rejection itself.
    expect(store.routes()).toHaveLength(1);
    expect(platform.log.entries).toEqual([
      'Invitation share: Error: sheet broken',
      'Invitation share: Error: no link service',
    ]);
  });
});

describe('the web share sheet', () => {
  // Browsers tell these cases apart by the error's name: AbortError when the user closes the
  // sheet, NotAllowedError when sharing was not permitted, for example without a user gesture. An
  // Error with its name replaced is enough to imitate them.
  const abort = Object.assign(new Error('dismissed'), { name: 'AbortError' });
  const refused = Object.assign(new Error('no gesture'), { name: 'NotAllowedError' });

  // The columns are the share function, whether a clipboard exists, the expected outcome. An
  // undefined function models a browser that has no share sheet.
  it.each<[string, ((data: { text: string }) => Promise<void>) | undefined, boolean, string]>([
    ['the browser sheet', () => Promise.resolve(), true, 'shared'],
    ['the clipboard without a sheet', undefined, true, 'copied'],
    ['the clipboard when the browser refuses its sheet', () => Promise.reject(refused), true, 'copied'],
  ])('shares through %s', async (_case, share, withClipboard, outcome) => {
    const copied: string[] = [];
    // Without a function the share property is left out altogether, so the object looks like a
    // browser lacking the feature.
    const browser: ShareCapableNavigator = {
      ...(share === undefined ? {} : { share: vi.fn(share) }),
      clipboard: withClipboard ? { writeText: (text) => Promise.resolve(void copied.push(text)) } : undefined,
    };
    await expect(new BrowserShareSheet(browser).share('invito')).resolves.toBe(outcome);
    // The clipboard must stay untouched when the sheet worked, and receive the text exactly once
    // when it is the fallback.
    expect(copied).toEqual(outcome === 'copied' ? ['invito'] : []);
  });

  // Dismissal is the user's decision, so it must not fall back to copying as a refusal does; the
  // original error is passed on. With neither a sheet nor a clipboard there is nothing to fall
  // back to, so the promise rejects.
  it('copies nothing when the user dismissed the sheet, and fails without sheet and clipboard', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    await expect(
      new BrowserShareSheet({ share: () => Promise.reject(abort), clipboard: { writeText } }).share('invito'),
    ).rejects.toBe(abort);
    expect(writeText).not.toHaveBeenCalled();
    await expect(new BrowserShareSheet({}).share('invito')).rejects.toThrow();
  });
});

describe('the team handlers', () => {
  // The const assertion keeps the literal names, which lets state[handler] and
  // PageDestinations[destination] be type-checked as real members.
  const cases = [
    ['_editTeamInfoTapped', 'teamInfo'],
    ['_createNewLogoTapped', 'createNewLogo'],
    ['_createNewShirtTapped', 'createNewShirt'],
  ] as const;

  it.each(cases)('%s does nothing for a team without id', (handler) => {
    const open = vi.spyOn(NavigatorUtilities, 'open');
    const { state, context, store } = makeState();
    // A null team and a team without an id take the same silent way out, with no page opened and
    // nothing logged.
    state[handler](context, null);
    state[handler](context, new TeamObj({ name: 'Senza id' }));
    expect(open).not.toHaveBeenCalled();
    expect(store.routes()).toHaveLength(1);
    expect(platform.log.entries).toEqual([]);
  });

  it.each(cases)('%s opens its page, whose returned team closes it and is shown', (handler, destination) => {
    const pages = openAsTestPages();
    const { state, context, store } = makeState();
    const team = new TeamObj({ id: 5 });
    state[handler](context, team);
    const onTeamUpdated: unknown = expect.any(Function);
    expect(pages.open).toHaveBeenCalledOnce();
    // The callback is made inside the handler, so the test can only require that some function is
    // passed; giveBack calls it further down.
    expect(pages.open).toHaveBeenCalledWith(
      context,
      PageDestinations[destination],
      // The designers find the team in the stored selection: they are given the callback alone.
      destination === 'teamInfo' ? { teamId: 5, onTeamUpdated } : { onTeamUpdated },
    );
    // The page puts an alert of its own over itself before giving the team back.
    void context.push(<p>avviso</p>, { kind: 'dialog' });
    // Three routes: the root, the page that was opened, and the dialog over it.
    expect(store.routes()).toHaveLength(3);

    // Closing just the top route would remove the dialog and leave the page standing at length 2.
    // The callback has to go back to the opener, which gives 1.
    pages.giveBack(new TeamObj({ id: 5, name: 'Rinnovata' }));
    expect(store.routes()).toHaveLength(1);
    expect(state.page.getSnapshot().data.team?.name).toBe('Rinnovata');
  });

  it('opens the tipster ranking', () => {
    // Resolves at once without pushing a route, since this test is only about the destination and
    // its empty arguments.
    const open = vi.spyOn(NavigatorUtilities, 'open').mockResolvedValue(undefined);
    const { state, context } = makeState();
    state._tipstersRankingTapped(context);
    expect(open).toHaveBeenCalledWith(context, PageDestinations.tipsters, {});
  });

  // The frame is optional: with null the tap must be ignored without throwing, and with a handle
  // it opens the drawer once.
  it('opens the drawer from the menu button, and nothing without a frame', () => {
    const { state } = makeState();
    expect(() => {
      state._menuTapped();
    }).not.toThrow();
    const openDrawer = vi.fn();
    const frame: MainFrameHandle = { openDrawer, closeDrawer: vi.fn(), isDrawerOpen: () => false };
    makeState(frame).state._menuTapped();
    expect(openDrawer).toHaveBeenCalledOnce();
  });
});

describe('the home tab on screen', () => {
  function renderTab(frameKey: MainFrameHandle | null = null) {
    const handle = createRef<TabPageHandle>();
    // The store is built with the tab as its root page, so the tab sits at the bottom of a real
    // stack and pages opened from it land above it.
    const store = new PageStackStore(<HomePage frameKey={frameKey} handleRef={handle} />);
    render(<PageNavigator store={store} root={null} />);
    const root = store.routes()[0];
    if (root === undefined) throw new Error('no root route');
    // What a control opening a page must be given: the page stack as the tab's own route sees it.
    const tabRoute: unknown = expect.objectContaining({ id: root.id });
    // Matched by route id, not by object identity, so a context object built anew during rendering
    // is still accepted.
    const tabContext: unknown = expect.objectContaining({ route: tabRoute });
    return { store, handle, tabContext };
  }

  // Waits for the data-layout marker, which names the layout in use. It therefore waits for the
  // load to finish and checks the chosen layout in one step.
  async function shown(layout: 'started' | 'not-started') {
    const tab = screen.getByTestId('home-page');
    await vi.waitFor(() => {
      expect(tab.querySelector(`[data-layout="${layout}"]`)).not.toBeNull();
    });
    return tab;
  }

  // The presence of championship_fantasy on the team is what selects the "started" layout; when it
  // is null or absent the tab shows "not-started".
  const started = { championship_fantasy: { id: 9 } };
  // The id can be null to describe a match that is shown but cannot be opened. The away side is a
  // ghost that does carry a shirt address, so a test can check that the address is ignored.
  const nextMatch = (id: number | null) => ({
    next_match: {
      id,
      team_home: { id: 1, name: 'Casa', shirt: 'https://img.test/home.png' },
      team_away: { id: 2, name: 'Fantasma', shirt: 'https://img.test/ghost.png', is_ghost: true },
    },
  });

  it('shows the team card with share and information, and the podium, before the start', async () => {
    await storeSelection(2, 5);
    // Sets championship_fantasy to null explicitly, while other tests leave it out; both lead to
    // the layout before the start.
    serve({ teams: { 5: ok(teamJson(5, { championship_fantasy: null })) }, tipsters: ok(tipstersJson(1)) });
    renderTab();
    const tab = await shown('not-started');

    expect(within(tab).getByText('Squadra 5')).toBeInTheDocument();
    expect(within(tab).getByText('Mister 5')).toBeInTheDocument();
    expect(within(tab).getByRole('button', { name: 'Condividi invito' })).toBeInTheDocument();
    expect(within(tab).getByRole('button', { name: 'Informazioni squadra' })).toBeInTheDocument();
    expect(within(tab).getByText('The best of Tipster')).toBeInTheDocument();
    expect(within(tab).getByRole('button', { name: 'Classifica' })).toBeInTheDocument();
    expect(within(tab).queryByText('Prossima Giornata')).toBeNull();
    // One tipster: first place named, the other two empty with the placeholder shirt.
    const places = [...tab.querySelectorAll('[data-place]')];
    // Three places are drawn even for one tipster, in the order 1, 2, 3. The empty ones keep their
    // number but have no name.
    expect(places.map((place) => place.textContent)).toEqual(['1°Tipster 1', '2°', '3°']);
  });

  it('shows the team, the podium and the next match after the start; a tap opens the match', async () => {
    await storeSelection(2, 5);
    const pages = openAsTestPages();
    // The empty shirt comes last in the spread and replaces the default address, while the logo
    // keeps its own. That gives one item still to design and one already designed.
    serve({ teams: { 5: ok(teamJson(5, { ...started, ...nextMatch(77), shirt: '' })) } });
    const { tabContext } = renderTab();
    const tab = await shown('started');

    expect(within(tab).getByText('Prossima Giornata')).toBeInTheDocument();
    expect(within(tab).getByText('Casa')).toBeInTheDocument();
    // Sharing the invitation and editing the team belong to the layout before the start, so both
    // buttons must be gone here.
    expect(within(tab).queryByRole('button', { name: 'Condividi invito' })).toBeNull();
    expect(within(tab).queryByRole('button', { name: 'Informazioni squadra' })).toBeNull();
    // The ghost opponent's shirt is not loaded: its placeholder is drawn instead.
    expect(tab.querySelector('img[src="https://img.test/ghost.png"]')).toBeNull();
    expect(tab.querySelector('img[src="images/ic_placeholder_ghost_shirt.png"]')).not.toBeNull();
    // A shirt still to design can be tapped; a designed logo cannot.
    expect(within(tab).getByRole('button', { name: 'Maglia' })).toBeInTheDocument();
    expect(within(tab).queryByRole('button', { name: 'Stemma' })).toBeNull();

    // The click lands on the heading text and bubbles up, so it checks that the card as a whole
    // reacts.
    fireEvent.click(within(tab).getByText('Prossima Giornata'));
    expect(pages.open).toHaveBeenCalledOnce();
    expect(pages.open).toHaveBeenCalledWith(tabContext, PageDestinations.matchResults, {
      title: 'Giornata in corso',
      matchId: 77,
    });
  });

  // An empty ranking removes the podium card altogether, unlike a ranking of one, which keeps it
  // with two empty places. The match card must still appear.
  it('shows the match card without tipsters card, and a tap on a match without id opens nothing', async () => {
    await storeSelection(2, 5);
    const pages = openAsTestPages();
    serve({ teams: { 5: ok(teamJson(5, { ...started, ...nextMatch(null) })) }, tipsters: ok({ list: [] }) });
    const { store } = renderTab();
    const tab = await shown('started');

    expect(within(tab).queryByText('The best of Tipster')).toBeNull();
    fireEvent.click(within(tab).getByText('Prossima Giornata'));
    expect(pages.open).not.toHaveBeenCalled();
    expect(store.routes()).toHaveLength(1);
  });

  // Runs in the layout before the start, where logo and shirt are buttons although both already
  // have an image. After the start only an empty one can be tapped.
  it.each([
    ['Stemma', 'createNewLogo'],
    ['Maglia', 'createNewShirt'],
    ['Informazioni squadra', 'teamInfo'],
  ] as const)(
    'opens the page of "%s", and shows the team it gives back once it is gone',
    async (label, destination) => {
      await storeSelection(2, 5);
      const pages = openAsTestPages();
      serve({ teams: { 5: ok(teamJson(5)) } });
      const { store, tabContext } = renderTab();
      const tab = await shown('not-started');

      fireEvent.click(within(tab).getByRole('button', { name: label }));
      const onTeamUpdated: unknown = expect.any(Function);
      expect(pages.open).toHaveBeenCalledOnce();
      expect(pages.open).toHaveBeenCalledWith(
        tabContext,
        PageDestinations[destination],
        destination === 'teamInfo' ? { teamId: 5, onTeamUpdated } : { onTeamUpdated },
      );
      // The opened page puts a dialog of its own over itself before it gives the team back.
      act(() => void pages.context().push(<p>avviso</p>, { kind: 'dialog' }));
      // The dialog was pushed through the context the opened page received, so it lies above that
      // page: root, page and dialog.
      expect(store.routes()).toHaveLength(3);

      // The callback pops routes and changes the tab's data outside a React event. Wrapping it in
      // act applies the resulting render before the next lines read the screen.
      act(() => {
        pages.giveBack(new TeamObj({ id: 5, name: 'Rinnovata', coach: 'Nuovo mister' }));
      });
      expect(store.routes()).toHaveLength(1);
      // The same tab element is queried as before, so the card was updated in place, with no
      // reload needed to bring in the new name and coach.
      expect(within(tab).getByText('Rinnovata')).toBeInTheDocument();
      expect(within(tab).getByText('Nuovo mister')).toBeInTheDocument();
      expect(within(tab).queryByText('Squadra 5')).toBeNull();
    },
  );

  it('opens the tipster ranking from "Classifica"', async () => {
    await storeSelection(2, 5);
    serve({ teams: { 5: ok(teamJson(5, { ...started, ...nextMatch(77) })) } });
    renderTab();
    const tab = await shown('started');
    // Installed after the tab has loaded and before the tap, which is the only moment at which
    // open should be called.
    const open = vi.spyOn(NavigatorUtilities, 'open').mockResolvedValue(undefined);

    fireEvent.click(within(tab).getByRole('button', { name: 'Classifica' }));
    expect(open).toHaveBeenCalledWith(expect.anything(), PageDestinations.tipsters, {});
  });

  // With nothing selected the load fails: the message appears and neither layout is drawn, so no
  // data-layout marker exists.
  it('ends at "Errore imprevisto." with an empty body when nothing is selected', async () => {
    serve({});
    renderTab();
    expect(await screen.findByText('Errore imprevisto.')).toBeInTheDocument();
    expect(screen.getByTestId('home-page').querySelector('[data-layout]')).toBeNull();
  });

  // Team 5 has started and team 6 has not, so the change of layout itself proves that the reload
  // took effect.
  it('reloads through its handle for the new tournament and tells the user a copied invitation', async () => {
    await storeSelection(2, 5);
    signInWithFriendCode('AB1');
    platform.shareSheet.outcome = 'copied';
    serve({
      teams: { 5: ok(teamJson(5, started)), 6: ok(teamJson(6)) },
      tournaments: { 3: ok(tournamentJson(3)) },
    });
    const { handle } = renderTab();
    await shown('started');

    // The handle returns the reload's promise, and awaiting it inside act lets the renders it
    // causes finish before the new layout is looked for.
    await act(() => handle.current?.updatePageInfo(newTeam(6), newTournament(3)));
    const tab = await shown('not-started');
    expect(within(tab).getByText('Squadra 6')).toBeInTheDocument();

    fireEvent.click(within(tab).getByRole('button', { name: 'Condividi invito' }));
    expect(await screen.findByText('Link copiato negli appunti.')).toBeInTheDocument();
    // The switch was given a tournament with an id and no name, so "TORNEO 3" shows that the share
    // uses the downloaded tournament, upper-cased.
    expect(platform.shareSheet.shared[0]).toContain('TORNEO 3');
  });

  // In development StrictMode mounts, unmounts and mounts again. The load must survive that
  // without being started twice, which would show as two requests for team 5.
  it("loads once under the development mode's double mount", async () => {
    await storeSelection(2, 5);
    serve({ teams: { 5: ok(teamJson(5)) } });
    // Created outside the rendered tree, so both mounts work on the same store. No handle is
    // passed here, so the tab also has to work without one.
    const store = new PageStackStore(<HomePage frameKey={null} />);
    render(
      <StrictMode>
        <PageNavigator store={store} root={null} />
      </StrictMode>,
    );
    await shown('not-started');
    expect(platform.server.requests.filter((request) => request.path === '/fantasy_teams/5')).toHaveLength(1);
  });

  it('opens the drawer from its menu button', async () => {
    await storeSelection(2, 5);
    serve({ teams: { 5: ok(teamJson(5)) } });
    const openDrawer = vi.fn();
    const frame: MainFrameHandle = { openDrawer, closeDrawer: vi.fn(), isDrawerOpen: () => false };
    renderTab(frame);
    await shown('not-started');
    // Checks the wiring from the visible button to the frame's openDrawer; the handler alone is
    // covered in the tests without rendering.
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    expect(openDrawer).toHaveBeenCalledOnce();
  });
});
