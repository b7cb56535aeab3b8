/*
 * Runs the drawer menu as the bottom page of a real page stack, over a fake platform that stands
 * for the server, the preferences, the secure store and the URL launcher. Before each test a user
 * profile and a server answer are put in place; openDrawer then stores a selection, renders, and
 * waits for the version line. From there the tests tap buttons by their accessible names and
 * follow the effects through the two callbacks, the routes of the stack, the stored values and the
 * shared managers.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../../src/models/networks/codec/json';
import { ChampionshipDayObj } from '../../../src/models/networks/response/objects/championship_day_obj';
import { TournamentObj } from '../../../src/models/networks/response/objects/tournament_obj';
import { UserObj } from '../../../src/models/networks/response/objects/user_obj';
import { UserSignedChampionshipObj } from '../../../src/models/networks/response/objects/user_signed_championship_obj';
import { UserSignedTournamentObj } from '../../../src/models/networks/response/objects/user_signed_tournament_obj';
import { DrawerMenuPage } from '../../../src/pages/drawer_menu_page';
import type { DrawerMenuCallbacks } from '../../../src/pages/drawer_menu_page_state';
import { PageDestinations } from '../../../src/pages/page_destinations';
import { Platform } from '../../../src/platform/platform';
import { TeamObj } from '../../../src/models/networks/response/objects/team_obj';
import { TeamPlayersObj } from '../../../src/models/networks/response/objects/team_players_obj';
import { ApplicationManager } from '../../../src/utilities/application_manager';
import { MarketManager } from '../../../src/utilities/market_manager';
import { DataStorage } from '../../../src/utilities/data_storage';
import { NavigatorUtilities } from '../../../src/utilities/navigator_utilities';
import { SessionStorage } from '../../../src/utilities/session_storage';
import type { RouteInfo } from '../../../src/widgets/navigation/page_context';
import { PageNavigator } from '../../../src/widgets/navigation/page_navigator';
import { PageStackStore } from '../../../src/widgets/navigation/page_stack_store';
import { useFakePlatform } from '../support/fake_platform';

// The start-up that a logout leads to is not under test here.
vi.mock('../../../src/pages/splash_page', async () => {
  // vi.mock is hoisted above the imports, so the factory loads React itself instead of relying on
  // a top-level binding.
  const react = await import('react');
  return { SplashPage: () => react.createElement('p', null, 'splash page') };
});

const platform = useFakePlatform();

/**
 * A null championshipId gives a team without a league, the case in which the ranking and
 * predictions entries show an alert instead of a page.
 */
const team = (id: number, championshipId: number | null): JsonObject => ({
  id,
  name: `Squadra ${id}`,
  championship_fantasy: championshipId === null ? null : { id: championshipId },
});
const tournament = (id: number, name: string, participants: number | null, fantasyTeam: JsonObject): JsonObject => ({
  id,
  name,
  partecipants: participants,
  fantasy_team: fantasyTeam,
});
/**
 * Ids are linked so that a switch can be traced: tournament 10 has team 100, 11 has 101, 12 has
 * 102. The participant counts lie on both sides of the 20 from which the ranking entry appears.
 */
const TOURNAMENT_PITVERO = tournament(10, 'Torneo Pitvero', 20, team(100, 5));
const TOURNAMENT_FRIENDS = tournament(11, 'Lega Amici', 8, team(101, null));
const TOURNAMENT_OLD = tournament(12, 'Vecchio torneo', 30, team(102, 6));
const SERIE_A: JsonObject = {
  id: 1,
  name: 'Serie A',
  year: '2026',
  tournaments: [TOURNAMENT_PITVERO, TOURNAMENT_FRIENDS],
};
/**
 * The empty name makes the chooser's heading the year alone, "2025", where the other championship
 * reads "Serie A - 2026".
 */
const PAST_SEASON: JsonObject = { id: 2, name: '', year: '2025', tournaments: [TOURNAMENT_OLD] };

/**
 * Leaving a field out and passing null differ: the defaults in storeSelection replace only
 * undefined, so null gets through and stores an absent value.
 */
interface Setup {
  readonly selected?: JsonObject | null;
  readonly championship?: JsonObject | null;
}

/**
 * Fills the storage that the drawer reads, so it has to finish before the render. The two tokens
 * give the logout test something to see kept after "NO" and removed after "SI".
 */
async function storeSelection({ selected = TOURNAMENT_PITVERO, championship = SERIE_A }: Setup) {
  const storage = DataStorage.instance();
  await storage.setAuthenticationToken('access');
  await storage.setRefreshToken('refresh');
  await storage.setSelectedTournament(selected === null ? null : new UserSignedTournamentObj().fromJson(selected));
  await storage.setChampionshipInfo(
    championship === null ? null : new UserSignedChampionshipObj().fromJson(championship),
  );
}

/** The drawer as the first page of a stack, loaded. */
async function openDrawer(setup: Setup = {}) {
  await storeSelection(setup);
  const onCloseDrawer = vi.fn<DrawerMenuCallbacks['onCloseDrawer']>();
  const onTournamentChanged = vi.fn<DrawerMenuCallbacks['onTournamentChanged']>();
  const store = new PageStackStore(
    <DrawerMenuPage onCloseDrawer={onCloseDrawer} onTournamentChanged={onTournamentChanged} />,
  );
  render(<PageNavigator store={store} root={null} />);
  // The version line serves as the sign that loading is over. Tests query synchronously right
  // after this, so returning earlier would let them look at a half-filled drawer.
  await screen.findByText('Versione corrente: 0.1.0');
  return { store, onCloseDrawer, onTournamentChanged };
}

const tap = (name: string) => {
  fireEvent.click(screen.getByRole('button', { name }));
};
/**
 * Looks at the first recorded call only, and gives null if there was none. A test that taps
 * several entries must clear the mock before each tap, or it would read the promise of an earlier
 * one.
 */
const callBackOf = (onCloseDrawer: ReturnType<typeof vi.fn<DrawerMenuCallbacks['onCloseDrawer']>>) =>
  onCloseDrawer.mock.calls[0]?.[0].callBack ?? null;

/** The drawer's own route, the one its openings start from. */
function drawerRoute(store: PageStackStore): RouteInfo {
  // Index 0 is the bottom of the stack. Take the route before an action that replaces the stack,
  // because afterwards the same index holds another page.
  const route = store.routes()[0];
  if (route === undefined) throw new Error('no drawer route');
  return route;
}

/** The context of the given route. */
function contextOf(route: RouteInfo): unknown {
  // Nested partial matchers compare just the id and name of the route, so the remaining members of
  // the context and route may differ without failing the check.
  const same: unknown = expect.objectContaining({ id: route.id, name: route.name });
  return expect.objectContaining({ route: same });
}

beforeEach(() => {
  SessionStorage.instance().userProfile = new UserObj().fromJson({
    id: 1,
    data: { username: 'mario.rossi', email: 'mario@pitvero.it' },
  });
  // Any other path gets a 404, so an unexpected request fails instead of being answered with
  // plausible data.
  platform.server.responder = (request) =>
    request.path === '/users/me/tournaments'
      ? { status: 200, json: { message: null, errors: null, data: { list: [SERIE_A, PAST_SEASON] } } }
      : { status: 404, json: { data: null } };
});

describe('the drawer as it opens', () => {
  it('shows the user, the selected tournament with its team, the sections and the version', async () => {
    await openDrawer();
    for (const text of ['mario.rossi', 'mario@pitvero.it', 'Torneo Pitvero', 'Squadra 100']) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    // This reads the text content, not the accessible name, so a button without text appears as an
    // empty string. "Esci" and "Cambia torneo" are accessible names absent from this list, hence
    // the separate lookups below.
    const buttons = screen.getAllByRole('button').map((button) => button.textContent);
    expect(buttons).toEqual([
      '',
      '',
      'Torneo',
      'Tornei',
      'Classifica Torneo',
      'Fai il tuo pronostico',
      'I tuoi pronostici',
      'Notifiche',
      'Contattaci',
    ]);
    expect(screen.getByRole('button', { name: 'Esci' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Cambia torneo' })).toBeInTheDocument();
    expect(platform.log.entries).toEqual(
      expect.arrayContaining([
        'Application Name: Pitvero',
        'Package Name: it.pitvero.app',
        'Version: 0.1.0',
        'Build Number: 1',
      ]),
    );
  });

  // 19 and 20 pin the boundary from both sides, and an unknown count is treated like one that is
  // too small.
  it.each([
    [19, false],
    [20, true],
    [null, false],
  ])('with %s participants shows "Classifica Torneo": %s', async (participants, shown) => {
    // The count must come from the stored selection: the stored championship and the server still
    // list tournament 10 with 20 participants, yet with 19 here the entry is hidden.
    await openDrawer({ selected: tournament(10, 'Torneo Pitvero', participants, team(100, 5)) });
    expect(screen.queryByRole('button', { name: 'Classifica Torneo' }) !== null).toBe(shown);
  });

  it.each([
    ['no stored championship', null],
    ['a championship without tournaments', { id: 1, name: 'Serie A', year: '2026', tournaments: [] }],
  ])('with %s offers no chooser, though the server lists championships', async (_case, championship) => {
    await openDrawer({ championship });
    expect(screen.queryByRole('button', { name: 'Cambia torneo' })).toBeNull();
    expect(screen.getByText('Torneo')).toBeInTheDocument();
  });

  it('shows what it had when a step fails', async () => {
    // Replaced before the drawer opens, since the championships are requested while it loads. The
    // drawer still has to reach its version line, or openDrawer would time out.
    platform.server.responder = () => ({ status: 500, json: { errors: [{ message: 'Guasto' }] } });
    await openDrawer();
    expect(screen.getByText('Torneo Pitvero')).toBeInTheDocument();
    tap('Cambia torneo');
    // The chooser opens, empty: the championships never came.
    expect(screen.queryByText('Serie A - 2026')).toBeNull();
    expect(screen.queryByText('Tornei')).toBeNull();
  });
});

describe('the tournament chooser', () => {
  it('lists the championships, keeps itself open on the selected tournament, and switches to another', async () => {
    const { onTournamentChanged } = await openDrawer();
    tap('Cambia torneo');
    expect(screen.getByText('Serie A - 2026')).toBeInTheDocument();
    expect(screen.getByText('2025')).toBeInTheDocument();
    // The chooser takes the place of the menu entries, so a missing "Tornei" shows that it is
    // open.
    expect(screen.queryByText('Tornei')).toBeNull();
    const selectedRow = screen.getByRole('button', { name: 'Torneo Pitvero' });
    expect(selectedRow).toHaveAttribute('aria-current', 'true');
    expect(within(selectedRow).getByTestId('selected-tournament-check')).toBeInTheDocument();
    expect(screen.getAllByTestId('selected-tournament-check')).toHaveLength(1);

    // Spied on only now, after openDrawer has stored the initial selection, so that the list holds
    // nothing but writes caused by the taps below.
    const writes = vi.spyOn(platform.preferences, 'set');
    fireEvent.click(selectedRow);
    // An empty async act lets pending promises settle. Without it the negative checks could pass
    // merely because the work had not run yet.
    await act(async () => {});
    expect(writes).not.toHaveBeenCalled();
    expect(onTournamentChanged).not.toHaveBeenCalled();
    expect(screen.getByText('Serie A - 2026')).toBeInTheDocument();

    const manager = ApplicationManager.instance();
    // Filled in beforehand so that the nulls expected after the switch prove a reset.
    manager.championshipDays = [new ChampionshipDayObj()];
    manager.currentChampionshipDay = new ChampionshipDayObj();
    // Pending market changes of the team that was selected.
    MarketManager.instance().initialize(new TeamObj().fromJson({ id: 101 }), new TeamPlayersObj());
    tap('Vecchio torneo');
    await waitFor(() => {
      expect(onTournamentChanged).toHaveBeenCalledTimes(1);
    });
    await waitFor(() => {
      expect(MarketManager.instance().isOpen).toBe(false);
    });
    const storage = DataStorage.instance();
    // Exactly two writes, the championship first and then the tournament. Tournament 12 belongs to
    // the other championship, so both values change: the ids read back below are 2 for the
    // championship and 102 for the team.
    expect(writes.mock.calls.map(([key]) => key)).toEqual([storage.championshipTokenKey, storage.tournamentTokenKey]);
    expect((await storage.getChampionshipInfo())?.id).toBe(2);
    expect((await storage.getSelectedTournament())?.fantasyTeam?.id).toBe(102);
    // The fallbacks keep the destructuring from throwing if no call was recorded; the expectations
    // below then fail on undefined with a readable message.
    const [changed] = onTournamentChanged.mock.calls[0] ?? [];
    const { newTournament, newTeam } = changed ?? {};
    expect(newTournament).toBeInstanceOf(TournamentObj);
    expect(newTournament).toMatchObject({ id: 12, name: 'Vecchio torneo', participants: 30 });
    expect(newTeam?.id).toBe(102);
    expect(manager.championshipDays).toBeNull();
    expect(manager.currentChampionshipDay).toBeNull();
    expect(screen.queryByText('Serie A - 2026')).toBeNull();
    expect(screen.getByText('Vecchio torneo')).toBeInTheDocument();
    expect(screen.getByText('Squadra 102')).toBeInTheDocument();
  });

  it('changes nothing when the selection cannot be stored', async () => {
    const { onTournamentChanged } = await openDrawer();
    tap('Cambia torneo');
    // Set after openDrawer, whose own writes must succeed, so that only the write caused by the
    // next tap fails.
    platform.preferences.failWith = new Error('disk full');
    tap('Vecchio torneo');
    await act(async () => {});
    expect(onTournamentChanged).not.toHaveBeenCalled();
    expect(screen.getByText('Serie A - 2026')).toBeInTheDocument();
  });
});

describe('the menu entries', () => {
  /**
   * Puts the drawer's pages, still to come, in the application, and spies on the openings: each
   * pushes, as NavigatorUtilities.open would, a stand-in that shows its destination's name.
   */
  function providePages() {
    const { tournaments, tournamentRanking, oldPredictions, notifications } = PageDestinations;
    for (const destination of [tournaments, tournamentRanking, oldPredictions, notifications]) {
      // isAvailable is a getter, so the spy has to name the 'get' access to replace what it
      // returns.
      vi.spyOn(destination, 'isAvailable', 'get').mockReturnValue(true);
    }
    // Pushing a real route lets the tests check the stack as well as the call. The setting
    // defaults to an empty object because some openings pass only three arguments, and their route
    // name is then null.
    return vi.spyOn(NavigatorUtilities, 'open').mockImplementation((context, destination, _args, setting = {}) =>
      context.push(<p>{`page ${destination.name}`}</p>, {
        name: setting.pageSettingName ?? null,
        transition: 'platform',
      }),
    );
  }

  it('"Tornei" pushes the tournaments list at once under its name and closes the drawer behind it', async () => {
    const open = providePages();
    const { store, onCloseDrawer } = await openDrawer();
    const drawer = drawerRoute(store);
    tap('Tornei');
    // No timer is advanced and nothing is awaited between the tap and this check, so the opening
    // must happen within the click itself, unlike the delayed entries below.
    expect(open).toHaveBeenCalledExactlyOnceWith(
      contextOf(drawer),
      PageDestinations.tournaments,
      {},
      { pageSettingName: 'torunaments_page' },
    );
    expect(store.routes().map((route) => route.name)).toEqual([null, 'torunaments_page']);
    expect(await screen.findByText('page tournaments list')).toBeInTheDocument();
    // What the drawer hands over is the opening itself.
    expect(onCloseDrawer).toHaveBeenCalledTimes(1);
    // toBe compares identity: a new promise wrapped around the opening's result would fail here.
    expect(callBackOf(onCloseDrawer)).toBe(open.mock.results[0]?.value);
  });

  it.each([
    ['Classifica Torneo', PageDestinations.tournamentRanking],
    ['I tuoi pronostici', PageDestinations.oldPredictions],
    ['Notifiche', PageDestinations.notifications],
  ])('"%s" closes the drawer, then opens its page 250 ms later', async (label, destination) => {
    const open = providePages();
    const { store, onCloseDrawer } = await openDrawer();
    const drawer = drawerRoute(store);
    // Switched on only after openDrawer, because its findByText polls with real timers and could
    // hang on a faked clock.
    vi.useFakeTimers();
    try {
      tap(label);
      expect(onCloseDrawer).toHaveBeenCalledTimes(1);
      // 249 ms must not be enough, and the single millisecond added next must be: 249 + 1 = 250
      // fixes the delay exactly.
      await vi.advanceTimersByTimeAsync(249);
      expect(open).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(open).toHaveBeenCalledExactlyOnceWith(contextOf(drawer), destination, {});
    } finally {
      // Restored in finally, so that a failed expectation does not leave the tests that follow on
      // a frozen clock.
      vi.useRealTimers();
    }
    await act(async () => {});
    // The drawer comes first and the opened page second. Both names are null, as these entries
    // pass no page setting name.
    expect(store.routes().map((route) => [route.name, route.kind])).toEqual([
      [null, 'page'],
      [null, 'page'],
    ]);
  });

  it('for a team without a league shows the work-in-progress alert for the ranking and the predictions, not the notifications', async () => {
    const open = providePages();
    // 25 participants, not the 8 of the shared "Lega Amici" data: below 20 the ranking entry would
    // not be there to tap.
    const { store, onCloseDrawer } = await openDrawer({ selected: tournament(11, 'Lega Amici', 25, team(101, null)) });
    const drawer = drawerRoute(store);
    for (const label of ['Classifica Torneo', 'I tuoi pronostici']) {
      onCloseDrawer.mockClear();
      tap(label);
      expect(screen.getByText('Work in progress')).toBeInTheDocument();
      expect(store.routes().map((route) => route.kind)).toEqual(['page', 'dialog']);
      // Taken before the alert is dismissed, since the drawer hands this promise over at the tap.
      // It resolves to undefined once the click on the veil closes the dialog.
      const alertClosed = callBackOf(onCloseDrawer);
      fireEvent.click(screen.getByTestId('alert-veil'));
      await expect(alertClosed).resolves.toBeUndefined();
      expect(store.routes()).toHaveLength(1);
    }
    expect(open).not.toHaveBeenCalled();
    onCloseDrawer.mockClear();
    tap('Notifiche');
    // By the time this promise settles the delayed opening has been made, so this test gets by
    // without a fake clock.
    await callBackOf(onCloseDrawer);
    expect(open).toHaveBeenCalledExactlyOnceWith(contextOf(drawer), PageDestinations.notifications, {});
  });

  it('"Contattaci" writes to the contact address and leaves the drawer open', async () => {
    const { onCloseDrawer } = await openDrawer();
    tap('Contattaci');
    await waitFor(() => {
      // The address ends in a bare question mark because no subject or body follows it.
      expect(platform.urlLauncher.launched).toEqual([`mailto:${Platform.buildSettings.contactEmail}?`]);
    });
    expect(onCloseDrawer).not.toHaveBeenCalled();
  });
});

describe('the logout', () => {
  it('asks first; "NO" keeps everything, "SI" ends the session and leaves only the splash page', async () => {
    const { store } = await openDrawer();
    // Captured now, because after the logout the bottom route is the splash page and the check on
    // the calling context would compare with the wrong one.
    const drawer = drawerRoute(store);
    // A spy without a replacement still calls the real method, so the stack really changes and can
    // be checked afterwards.
    const replaceAll = vi.spyOn(NavigatorUtilities, 'replaceAllWith');
    const manager = ApplicationManager.instance();
    // Set to values that differ from the cleared state, so that the resets expected after "SI" can
    // be noticed.
    manager.championshipDays = [new ChampionshipDayObj()];
    manager.soldPlayersAlertShown = true;

    tap('Esci');
    const question = screen.getByRole('alertdialog');
    expect(within(question).getByText('Attenzione')).toBeInTheDocument();
    expect(within(question).getByText('Sei sicuro di voler uscire?')).toBeInTheDocument();
    fireEvent.click(within(question).getByRole('button', { name: 'NO' }));
    // Gives a logout wrongly started by "NO" the time to show itself before the route, the token
    // and the spy are checked.
    await act(async () => {});
    expect(store.routes()).toHaveLength(1);
    expect(await DataStorage.instance().getAuthenticationToken()).toBe('access');
    expect(replaceAll).not.toHaveBeenCalled();

    tap('Esci');
    fireEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'SI' }));
    // The splash page's module is imported as it opens.
    await screen.findByText('splash page');
    // Exactly once over both rounds, so the call belongs to "SI" alone.
    expect(replaceAll).toHaveBeenCalledExactlyOnceWith(contextOf(drawer), PageDestinations.splash, {});
    expect(store.routes()).toHaveLength(1);
    expect(screen.queryByTestId('drawer-menu')).toBeNull();
    expect(platform.secureStore.entries.size).toBe(0);
    const storage = DataStorage.instance();
    // The preferences are checked key by key, while the secure store above must be entirely empty.
    expect(platform.preferences.entries.has(storage.tournamentTokenKey)).toBe(false);
    expect(platform.preferences.entries.has(storage.championshipTokenKey)).toBe(false);
    expect(manager.championshipDays).toBeNull();
    expect(manager.soldPlayersAlertShown).toBe(false);
    expect(SessionStorage.instance().userProfile).toBeNull();
    // Nothing is sent to the server.
    expect(platform.server.requests.map((request) => request.path)).toEqual(['/users/me/tournaments']);
  });
});
