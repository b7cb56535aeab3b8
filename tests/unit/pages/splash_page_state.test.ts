/*
 * Runs the start-up checks of the splash page against a fake platform and compares the flags they
 * end with. A scenario first scripts the server through serve and, for a signed-in start, stores
 * tokens through signIn; then runStartUp or startUp listens to the page data until loading is
 * over, and outcome folds the flags into one string the tables can name. The requests made up to
 * that moment are kept in startUpRequests, so the tests can tell the checks themselves from the
 * home tab's loading that follows. Session and championship holders outlive a test, so each suite
 * registers beforeEachReset.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserSignedChampionshipObj } from '../../../src/models/networks/response/objects/user_signed_championship_obj';
import { UserSignedTournamentObj } from '../../../src/models/networks/response/objects/user_signed_tournament_obj';
import type { ApplicationManagerPageState } from '../../../src/pages/application_manager_page_state';
import { SplashPageState, type SplashFlags } from '../../../src/pages/splash_page_state';
import { ApplicationManager } from '../../../src/utilities/application_manager';
import { DataStorage } from '../../../src/utilities/data_storage';
import { NavigatorUtilities } from '../../../src/utilities/navigator_utilities';
import { SessionStorage } from '../../../src/utilities/session_storage';
import { useFakePlatform, type FakeAnswer, type ReceivedRequest } from '../support/fake_platform';
import { renderStage } from '../widgets/page_stage';

/**
 * The helpers below and the tests share this one fake, so a scenario changes the server, the
 * stores, the build information or the push messaging simply by editing it.
 */
const platform = useFakePlatform();

type Json = Record<string, unknown>;

/**
 * Wraps the payload in the envelope the server uses. A null payload is still a 200, which is how
 * "no settings at all" differs from a failed call.
 */
const ok = (data: unknown): FakeAnswer => ({ status: 200, json: { message: null, errors: null, data } });
const failure = (status: number): FakeAnswer => ({
  status,
  json: { message: null, errors: [{ message: 'Errore del server' }], data: null },
});

/**
 * Builds a new object on every call, so an edit made for one scenario cannot leak into the next.
 * The edit works in place and usually swaps a whole section: setting version to { android: {
 * expedited: 2 } } also drops the ios part and the standard minimum.
 */
function settings(edit: (data: Json) => void = () => undefined): Json {
  const data: Json = {
    links: [],
    maintenance: { message: '', link: '' },
    version: { ios: { standard: 1, expedited: 1 }, android: { standard: 1, expedited: 1 } },
    notification: { topic: 'PitVero_Generale' },
    championship: { last_season: 7 },
    market_start: true,
    set_formation_available: true,
  };
  edit(data);
  return data;
}

/**
 * Leaving the championship out means 40, the first one below; only an explicit null gives a team
 * without a championship.
 */
const team = (id: number, name: string, championshipId: number | null = 40) => ({
  id,
  name,
  championship_fantasy: championshipId === null ? null : { id: championshipId },
});

/**
 * The order matters: with nothing stored, start-up picks the first tournament of the first entry,
 * so the tests expect championship 40, tournament 11 and team 501.
 */
const championships = [
  { id: 40, name: 'Serie Demo', tournaments: [{ id: 11, name: 'Lega Amici', fantasy_team: team(501, 'I Leoni') }] },
  { id: 41, name: 'Altra', tournaments: [{ id: 12, name: 'Secondo', fantasy_team: team(502, 'Gli Altri', 41) }] },
];

interface World {
  review?: FakeAnswer;
  settings?: FakeAnswer;
  profile?: FakeAnswer;
  championships?: FakeAnswer;
  team?: FakeAnswer;
  days?: FakeAnswer;
}

/** The server of one scenario, by address; whatever it is not told answers as a complete account would. */
function serve(world: World): void {
  platform.server.responder = (request: ReceivedRequest) => {
    // Scenarios are matched on the bare path, so query parameters never decide which answer is
    // given.
    const path = request.path.split('?')[0] ?? '';
    if (path === '/reviews') return world.review ?? ok({ status: false });
    if (path === '/settings') return world.settings ?? ok(settings());
    if (path === '/users/me') return world.profile ?? ok({ id: 1, is_completed: true });
    if (path === '/users/me/tournaments') return world.championships ?? ok({ list: championships });
    // Whatever id is asked for, the default is team 501 under a changed name. The stored team is
    // called "I Leoni", so finding "I Leoni Aggiornati" in storage proves that a reload took
    // place.
    if (/^\/fantasy_teams\/\d+$/.test(path)) return world.team ?? ok(team(501, 'I Leoni Aggiornati'));
    if (path === '/bets/rank') return ok({ list: [{ id: 7, name: 'Pronosticatore' }] });
    // The suffix is enough here, whatever stands before it. Day 2 of the three is marked current,
    // and that is the number the calendar test looks for.
    if (path.endsWith('/days'))
      return world.days ?? ok({ list: [1, 2, 3].map((day) => ({ day, is_current_day: day === 2, matches: [] })) });
    // Anything not listed above is refused with 404. The renewal of the tokens relies on this too,
    // since no scenario field covers it.
    return failure(404);
  };
}

async function signIn(): Promise<void> {
  // Written straight under the storage keys, without passing through DataStorage. Both tokens are
  // there, so a refused call can lead to an attempt at renewal.
  await platform.secureStore.set('auth_token_key', 'access-1');
  await platform.secureStore.set('refresh_token_key', 'refresh-1');
}

/**
 * Reads the log afresh at each call and drops the query, giving entries such as "GET /settings"
 * that can be compared with plain strings.
 */
const requested = () =>
  platform.server.requests.map((request) => `${request.verb} ${request.path.split('?')[0] ?? ''}`);

/** The requests of the last start-up run by runStartUp, up to the change of its flags. */
let startUpRequests: string[] = [];

/** Runs the checks as the page does and gives the flags they end with; the page then ends. */
async function runStartUp(): Promise<SplashFlags> {
  // Ending the page right after the flags keeps the home tab from being prepared, so its requests
  // cannot run on into the following steps. Tests that need the page alive afterwards use startUp
  // instead.
  const state = new SplashPageState();
  const flags = await startUp(state);
  state.page.end();
  state._pageEnded();
  return flags;
}

/** Runs the checks of the given state and gives the flags they end with. */
async function startUp(state: SplashPageState): Promise<SplashFlags> {
  // The resolver is lifted out of the promise so that the listener below can settle it. The
  // initial no-op only satisfies the compiler, because the promise callback runs at once and
  // replaces it.
  let resolve: (flags: SplashFlags) => void = () => undefined;
  const ended = new Promise<SplashFlags>((done) => (resolve = done));
  // The listener must be in place before the checks begin, or a quick change of the flags would go
  // by unseen.
  state.page.subscribe(() => {
    // Notifications sent while the page is still loading carry unfinished flags and are skipped.
    if (state.page.data.isLoading) return;
    // The snapshot is taken inside the notification, before the awaiting test goes on; taken
    // later, it could already include requests of the home tab.
    startUpRequests = requested();
    resolve(state.page.data);
  });
  // If the checks finish without ever leaving the loading state, the returned promise stays
  // pending and the test fails by timeout instead of passing on half-set flags.
  await state._initializePageInfo();
  return ended;
}

function outcome(flags: SplashFlags): string {
  // Names come out in the order of this list, not in the order the flags were set. An incomplete
  // profile with a joined championship therefore reads "openCompleteProfile+openHome", and
  // expected strings must keep that order.
  const set = (['hasError', 'needsUpdate', 'openCompleteProfile', 'openDashboard', 'openHome'] as const).filter(
    (name) => flags[name],
  );
  return set.join('+') || 'none';
}

describe('the start-up checks', () => {
  beforeEachReset();

  // Each row changes one answer and leaves the rest as a complete account would have it. Nobody
  // signs in here, so a run that passes all checks ends at the dashboard. The version rows mark
  // the limit: a minimum of 2 asks for an update, while 1, equal to the build, and 0 let it
  // through. A notice made of spaces counts as no notice.
  it.each<[string, World, string]>([
    ['a review status without status', { review: ok({}) }, 'hasError'],
    ['a failed review status call', { review: failure(500) }, 'hasError'],
    ['a failed settings call', { settings: failure(503) }, 'hasError'],
    ['a maintenance notice', { settings: ok(settings((d) => (d['maintenance'] = { message: 'Lavori' }))) }, 'hasError'],
    [
      'a notice of spaces only',
      { settings: ok(settings((d) => (d['maintenance'] = { message: '   ' }))) },
      'openDashboard',
    ],
    ['settings without a season', { settings: ok(settings((d) => (d['championship'] = {}))) }, 'hasError'],
    ['no settings at all', { settings: ok(null) }, 'hasError'],
    [
      'a build below the minimum',
      { settings: ok(settings((d) => (d['version'] = { android: { expedited: 2 } }))) },
      'needsUpdate',
    ],
    [
      'a minimum of 0',
      { settings: ok(settings((d) => (d['version'] = { android: { expedited: 0 } }))) },
      'openDashboard',
    ],
    ['a minimum equal to the build', { settings: ok(settings()) }, 'openDashboard'],
  ])('signed out, %s ends at %s', async (_name, world, expected) => {
    serve(world);
    expect(outcome(await runStartUp())).toBe(expected);
  });

  it('ignores a maintenance notice while the build is under review', async () => {
    // The same notice ends at hasError in the table above; the review status of true is the only
    // difference.
    serve({ review: ok({ status: true }), settings: ok(settings((d) => (d['maintenance'] = { message: 'Lavori' }))) });
    expect(outcome(await runStartUp())).toBe('openDashboard');
  });

  it('ends at the error alert, not under the loader, when the version or the notification settings cannot be read', async () => {
    // The minimum of 3 serves both halves of the test. First the build number "1.0.2" cannot be
    // read as a number to compare with it, which must end at the alert.
    serve({ settings: ok(settings((d) => (d['version'] = { android: { expedited: 3 } }))) });
    platform.appInfo.info = { ...platform.appInfo.info, buildNumber: '1.0.2' };
    expect(outcome(await runStartUp())).toBe('hasError');

    // Build 9 is above the minimum of 3, so the second run gets past the version check and the
    // rejected notification settings are what stops it.
    platform.appInfo.info = { ...platform.appInfo.info, buildNumber: '9' };
    platform.pushMessaging.getNotificationSettings = () => Promise.reject(new Error('no settings'));
    expect(outcome(await runStartUp())).toBe('hasError');
  });

  // The topic name comes from the notification section of the settings, and the permission alone
  // decides which of the two calls is made with it.
  it.each<[string, 'authorized' | 'denied', string]>([
    ['subscribes', 'authorized', 'subscribeToTopic PitVero_Generale'],
    ['unsubscribes', 'denied', 'unsubscribeFromTopic PitVero_Generale'],
  ])('%s the general topic when notifications are %s', async (_name, permission, call) => {
    serve({});
    platform.pushMessaging.permission = permission;
    await runStartUp();
    expect(platform.pushMessaging.calls).toContain(call);
  });

  it('asks for the permission with alert and sound only', async () => {
    serve({});
    await runStartUp();
    // Comparing the whole list also proves that the permission is asked for exactly once in a
    // start-up.
    expect(platform.pushMessaging.permissionRequests).toEqual([
      {
        alert: true,
        sound: true,
        badge: false,
        announcement: false,
        carPlay: false,
        criticalAlert: false,
        provisional: false,
      },
    ]);
  });
});

describe('"Riprova" on the start-up alert', () => {
  beforeEachReset();

  it.each<[string, FakeAnswer]>([
    ['an answer without a status', ok({})],
    ['a failed review status call', failure(500)],
  ])(
    'after %s runs the checks from the settings in review mode, asking neither permission nor status again',
    async (_name, review) => {
      // Under review a maintenance notice is no stop: the dashboard shows the sequence ran in review mode.
      serve({ review, settings: ok(settings((d) => (d['maintenance'] = { message: 'Lavori' }))) });
      const state = new SplashPageState();
      // Called directly instead of through runStartUp, because the page has to stay alive for its
      // alert to be shown and its button pressed.
      await state._initializePageInfo();
      expect(outcome(state.page.data)).toBe('hasError');

      // The alert needs a context to open in, and the stage supplies one without the real splash
      // page around it.
      const stage = renderStage();
      act(() => {
        state._initializeSettingsErrorMessage(stage.context);
      });
      fireEvent.click(await screen.findByRole('button', { name: 'Riprova' }));
      await waitFor(() => {
        expect(state.page.data.isLoading).toBe(false);
      });
      expect(outcome(state.page.data)).toBe('openDashboard');
      // The log covers both runs. The single status request belongs to the first, and the retry
      // goes straight to the settings; a second "GET /reviews" would mean it had started from the
      // top.
      expect(requested().filter((call) => call === 'GET /reviews' || call === 'GET /settings')).toEqual([
        'GET /reviews',
        'GET /settings',
      ]);
      expect(platform.pushMessaging.permissionRequests).toHaveLength(1);
      state.page.end();
    },
  );
});

describe('the session at start-up', () => {
  beforeEachReset();

  it('opens the main page with the first tournament of the first championship when nothing is stored', async () => {
    await signIn();
    serve({});
    expect(outcome(await runStartUp())).toBe('openHome');
    const storage = DataStorage.instance();
    expect((await storage.getChampionshipInfo())?.id).toBe(40);
    // Both halves of the selection are stored: championship 40 and its tournament 11.
    expect((await storage.getSelectedTournament())?.id).toBe(11);
    // No team reload for a selection made here; the calendar is loaded.
    expect(startUpRequests).not.toContain('GET /fantasy_teams/501');
    // The day comes from the entry with is_current_day set, not from the first of the list, which
    // would give 1.
    expect(ApplicationManager.instance().currentChampionshipDay?.day).toBe(2);
  });

  it("reloads the stored tournament's team, keeps the stored team when the answer has none", async () => {
    await signIn();
    const storage = DataStorage.instance();
    const [first] = championships;
    // Stores the tournament as an earlier session would have left it, with the team still named "I
    // Leoni".
    await storage.setSelectedTournament(new UserSignedTournamentObj().fromJson(first?.tournaments[0] ?? {}));

    serve({});
    expect(outcome(await runStartUp())).toBe('openHome');
    expect((await storage.getSelectedTournament())?.fantasyTeam?.name).toBe('I Leoni Aggiornati');

    // The second run starts from what the first one stored. A 204 has no body and so no team to
    // take, and the updated name must survive it; an overwrite with nothing would show up here as
    // a missing name.
    serve({ team: { status: 204 } });
    expect(outcome(await runStartUp())).toBe('openHome');
    expect((await storage.getSelectedTournament())?.fantasyTeam?.name).toBe('I Leoni Aggiornati');
  });

  it('stores nothing when the stored championship is no longer joined, and still opens the main page', async () => {
    await signIn();
    // Id 99 is in neither of the championships the server lists (40 and 41), so the stored choice
    // cannot be matched. Start-up must not replace it silently with the first tournament, hence
    // the null below.
    await platform.preferences.set('championship_token_key', JSON.stringify({ id: 99, name: 'Sparito' }));
    serve({});
    expect(outcome(await runStartUp())).toBe('openHome');
    expect(await DataStorage.instance().getSelectedTournament()).toBeNull();
  });

  // A failure costs only what depends on it: without a profile or a championship the dashboard
  // opens, while missing match days still let the main page open. The flag for completing the
  // profile is set next to the page to open, not instead of it, so two rows expect a pair.
  it.each<[string, World, string]>([
    ['no joined championship', { championships: ok({ list: [] }) }, 'openDashboard'],
    ['a failed profile call', { profile: failure(500) }, 'openDashboard'],
    ['an incomplete profile', { profile: ok({ id: 2, is_completed: false }) }, 'openCompleteProfile+openHome'],
    [
      'an incomplete profile whose championships fail',
      { profile: ok({ id: 2, is_completed: false }), championships: failure(500) },
      'openCompleteProfile+openDashboard',
    ],
    ['failing match days', { days: failure(500) }, 'openHome'],
  ])('signed in, %s ends at %s', async (_name, world, expected) => {
    await signIn();
    serve(world);
    expect(outcome(await runStartUp())).toBe(expected);
  });

  it('ends a session whose renewal is refused, so the dashboard opens signed out', async () => {
    await signIn();
    const storage = DataStorage.instance();
    const [first] = championships;
    // Championship and tournament are stored beforehand so that finding null at the end proves
    // they were removed, and not merely never written.
    await storage.setChampionshipInfo(new UserSignedChampionshipObj().fromJson(first ?? {}));
    await storage.setSelectedTournament(new UserSignedTournamentObj().fromJson(first?.tournaments[0] ?? {}));
    // Every call is refused, and so is the renewal of the tokens.
    serve({ profile: failure(401) });

    expect(outcome(await runStartUp())).toBe('openDashboard');
    // This address is not among those serve knows, so it gets the 404, and that is the refusal of
    // the renewal.
    expect(requested()).toContain('PUT /authentications');
    expect(await storage.getAuthenticationToken()).toBeNull();
    expect(await storage.getRefreshToken()).toBeNull();
    expect(await storage.getChampionshipInfo()).toBeNull();
    expect(await storage.getSelectedTournament()).toBeNull();
  });

  it('keeps the session when only a call fails', async () => {
    await signIn();
    // A 500 says nothing about the tokens, unlike the 401 of the previous test, so they must still
    // be there for the next start.
    serve({ profile: failure(500) });
    expect(outcome(await runStartUp())).toBe('openDashboard');
    expect(await DataStorage.instance().getAuthenticationToken()).toBe('access-1');
  });

  it("loads the home tab while the page settles, and opens the main page with that tab's state", async () => {
    await signIn();
    serve({});
    // Replaces the navigation, so no page is opened and the arguments meant for it can be read
    // from the recorded calls.
    const open = vi.spyOn(NavigatorUtilities, 'openWithReplacement').mockResolvedValue(undefined);
    const state = new SplashPageState();
    expect(outcome(await startUp(state))).toBe('openHome');
    // Before the settle's end opens the main page: the tab's team and tipsters are on their way.
    await waitFor(() => {
      // The exact list matters: the tab adds its two requests after those of the checks, and
      // nothing is asked twice.
      expect(requested()).toEqual([...startUpRequests, 'GET /fantasy_teams/501', 'GET /bets/rank']);
    });

    state._initializeHomePage(renderStage().context);
    // The third argument carries what is handed to the main page; the prepared state in it holds
    // the home tab that is already loading.
    const args = open.mock.calls[0]?.[2] as { prepared?: ApplicationManagerPageState } | undefined;
    const home = args?.prepared?.preparedHome;
    await waitFor(() => {
      expect(home?.page.data.tipsters).toHaveLength(1);
    });
    expect(home?.page.data.team?.id).toBe(501);
    // Taken once: a later opening makes its own.
    state._initializeHomePage(renderStage().context);
    expect(open.mock.calls[1]?.[2]).toEqual({});
    // The home state was handed over and has a life of its own, so it is ended separately from the
    // splash page.
    home?.page.end();
    state.page.end();
  });

  it('prepares nothing for a main page that opened first or a splash page that ended', async () => {
    const open = vi.spyOn(NavigatorUtilities, 'openWithReplacement').mockResolvedValue(undefined);
    // Two ways of leaving before the preparation starts: the main page opens at once, or the
    // splash page ends.
    for (const leave of [
      (state: SplashPageState) => {
        state._initializeHomePage(renderStage().context);
      },
      (state: SplashPageState) => {
        state._pageEnded();
      },
    ]) {
      // Emptied in place between the turns, since both share one log and the comparison below
      // covers all of it.
      platform.server.requests.length = 0;
      await signIn();
      serve({});
      const state = new SplashPageState();
      await startUp(state);
      leave(state);
      // Whatever the preparation still had to do has had its time.
      await new Promise((done) => setTimeout(done, 50));
      // Compared with the turn's own snapshot and not with a fixed list, because the second turn
      // starts with the selection stored by the first and may ask for other things.
      expect(requested()).toEqual(startUpRequests);
      state.page.end();
    }
    // Only the first way of leaving opens a page, hence one call, and its empty arguments show
    // that no prepared state was passed on.
    expect(open.mock.calls.map((call) => call[2])).toEqual([{}]);
  });

  it('keeps the profile it read for the pages', async () => {
    await signIn();
    serve({});
    await runStartUp();
    // Read after runStartUp has ended the page, so the profile must live in the session holder and
    // not in the page's state.
    expect(SessionStorage.instance().userProfile?.id).toBe(1);
  });
});

/**
 * Registers its hooks in the suite that calls it, so every describe above has to call it for
 * itself. As a function declaration it is hoisted and can stand below its uses.
 */
function beforeEachReset(): void {
  // The holders live for the process; each scenario starts from none.
  beforeEach(() => {
    Object.assign(SessionStorage.instance(), { reviewStatus: null, applicationSettings: null, userProfile: null });
    Object.assign(ApplicationManager.instance(), { championshipDays: null, currentChampionshipDay: null });
  });
  afterEach(() => {
    // Gives back the real openWithReplacement, which some tests above replace with a spy.
    vi.restoreAllMocks();
  });
}
