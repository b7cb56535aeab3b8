/*
 * Runs the real main page inside a navigator and checks how it keeps or drops its tabs, opens its
 * drawer, switches tournament and answers a system back. The tab pages are replaced by probes that
 * write to the shared `tabs` record when they mount and when the main page calls their handle; the
 * tests compare that record with the DOM. The home probe comes in through a module mock and the
 * other four through spied destinations, so a test that needs those calls registerTabs before
 * rendering. Storage and the fake server start with one championship of two tournaments, the first
 * one selected.
 */
import { act, fireEvent, render, screen, waitFor, waitForElementToBeRemoved } from '@testing-library/react';
import { useEffect, useImperativeHandle, type ReactElement, type Ref } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../../src/models/networks/codec/json';
import type { TeamObj } from '../../../src/models/networks/response/objects/team_obj';
import type { TournamentObj } from '../../../src/models/networks/response/objects/tournament_obj';
import { UserSignedChampionshipObj } from '../../../src/models/networks/response/objects/user_signed_championship_obj';
import { UserSignedTournamentObj } from '../../../src/models/networks/response/objects/user_signed_tournament_obj';
import { ApplicationManagerPage } from '../../../src/pages/application_manager_page';
import { ApplicationManagerPageState } from '../../../src/pages/application_manager_page_state';
import { HomePageState } from '../../../src/pages/home_page_state';
import { PageDestinations } from '../../../src/pages/page_destinations';
import type { TabPageArgs, TabPageHandle } from '../../../src/pages/tab_page_args';
import { ApplicationManager } from '../../../src/utilities/application_manager';
import { DataStorage } from '../../../src/utilities/data_storage';
import type { MainFrameHandle } from '../../../src/widgets/containers/main_frame_handle';
import { PageNavigator } from '../../../src/widgets/navigation/page_navigator';
import { PageStackStore } from '../../../src/widgets/navigation/page_stack_store';
import type { PageDestination } from '../../../src/widgets/pages/page_destination';
import { useFakePlatform } from '../support/fake_platform';

/** What each tab did: how often it was made, and the reloads it was asked for. */
const tabs = vi.hoisted(() => ({
  mounts: new Map<string, number>(),
  reloads: new Map<string, (number | null)[][]>(),
  prepared: [] as unknown[],
}));

/** A tab that counts its makings, answers reloads through its handle and opens the drawer. */
function TabProbe({
  name,
  frameKey,
  handleRef,
}: {
  name: string;
  frameKey: MainFrameHandle | null;
  handleRef?: Ref<TabPageHandle | null>;
}) {
  // With the name as sole dependency a re-render adds nothing, so the count is the number of
  // mounts. A tab dropped from the page and made again counts twice, while one kept hidden stays
  // at 1.
  useEffect(() => {
    tabs.mounts.set(name, (tabs.mounts.get(name) ?? 0) + 1);
  }, [name]);
  // The main page reaches this method through the ref it passes down. News and profile are given
  // no ref by registerTabs, so they can leave no entry in `reloads`.
  useImperativeHandle(
    handleRef,
    () => ({
      updatePageInfo: (team: TeamObj | null, tournament: TournamentObj | null) => {
        // Appends one [team id, tournament id] pair per call, null standing for a missing object,
        // so the length is the number of reloads.
        tabs.reloads.set(name, [...(tabs.reloads.get(name) ?? []), [team?.id ?? null, tournament?.id ?? null]]);
        return Promise.resolve();
      },
    }),
    [name],
  );
  return (
    <div data-testid={`tab-${name}`}>
      <button type="button" onClick={() => frameKey?.openDrawer()}>
        Menu
      </button>
    </div>
  );
}

/** A home tab that also notes, each time it is made, the state it was given made ahead. */
function HomeProbe({
  frameKey,
  handleRef,
  prepared = null,
}: {
  frameKey: MainFrameHandle | null;
  handleRef?: Ref<TabPageHandle | null>;
  prepared?: unknown;
}) {
  // Runs at each mount, and again if `prepared` changes under a mounted tab, so a state withdrawn
  // without remaking the tab would add an entry too.
  useEffect(() => {
    tabs.prepared.push(prepared);
  }, [prepared]);
  return <TabProbe name="home" frameKey={frameKey} handleRef={handleRef} />;
}

// Vitest moves this call above the imports, so the factory can run before the lines above it.
// HomeProbe is usable there because function declarations are hoisted; a const arrow function
// would not be initialised yet.
vi.mock('../../../src/pages/home_page', () => ({ HomePage: HomeProbe }));

const platform = useFakePlatform();

/**
 * The stored selection at the start of each test. Its ids, 10 and 100, differ from the 12 and 102
 * of the other tournament, so a reload shows which of the two it carried.
 */
const TOURNAMENT_NOW: JsonObject = {
  id: 10,
  name: 'Torneo Pitvero',
  partecipants: 25,
  fantasy_team: { id: 100, name: 'Squadra 100' },
};
const TOURNAMENT_OTHER: JsonObject = {
  id: 12,
  name: 'Vecchio torneo',
  partecipants: 30,
  fantasy_team: { id: 102, name: 'Squadra 102' },
};
const CHAMPIONSHIP: JsonObject = {
  id: 1,
  name: 'Serie A',
  year: '2026',
  tournaments: [TOURNAMENT_NOW, TOURNAMENT_OTHER],
};

/** A tab page still to come, for one test: its destination is there and draws the given page. */
function provide<A>(destination: PageDestination<A>, page: (args: A) => ReactElement): void {
  // `isAvailable` is a getter, hence the 'get' spy. Both spies are needed: where the destination
  // reports itself unavailable, the main page draws its empty frame instead of the element.
  vi.spyOn(destination, 'isAvailable', 'get').mockReturnValue(true);
  vi.spyOn(destination, 'element').mockImplementation((args) => page(args));
}

function registerTabs() {
  // The league and team tabs take the handle the main page gives them beside the frame.
  provide(PageDestinations.leagueTab, (args: TabPageArgs) => (
    <TabProbe name="league" frameKey={args.frameKey} handleRef={args.handleRef} />
  ));
  provide(PageDestinations.teamTab, (args: TabPageArgs) => (
    <TabProbe name="team" frameKey={args.frameKey} handleRef={args.handleRef} />
  ));
  provide(PageDestinations.news, ({ frameKey }) => <TabProbe name="news" frameKey={frameKey} />);
  provide(PageDestinations.userProfile, ({ frameKey }) => <TabProbe name="profile" frameKey={frameKey} />);
}

beforeEach(async () => {
  tabs.mounts.clear();
  tabs.reloads.clear();
  tabs.prepared.length = 0;
  const storage = DataStorage.instance();
  await storage.setAuthenticationToken('access');
  await storage.setSelectedTournament(new UserSignedTournamentObj().fromJson(TOURNAMENT_NOW));
  await storage.setChampionshipInfo(new UserSignedChampionshipObj().fromJson(CHAMPIONSHIP));
  platform.server.responder = (request) =>
    request.path === '/users/me/tournaments'
      ? { status: 200, json: { data: { list: [CHAMPIONSHIP] } } }
      : { status: 404, json: { data: null } };
});

function renderMainPage() {
  const store = new PageStackStore(<ApplicationManagerPage />, 'application_manager_page');
  render(<PageNavigator store={store} root={null} />);
  return store;
}

const tapTab = (label: string) => {
  fireEvent.click(screen.getByRole('button', { name: label }));
};
const present = () =>
  ['home', 'league', 'team', 'news', 'profile'].filter((name) => screen.queryByTestId(`tab-${name}`) !== null);
/**
 * A kept tab stays in the document inside a hidden wrapper, so being present does not mean being
 * shown; the search for `hidden` therefore goes up through the ancestors.
 */
const visible = () => present().filter((name) => screen.getByTestId(`tab-${name}`).closest('[hidden]') === null);

async function openTheDrawer() {
  // Kept tabs have a Menu button of their own, so after "Lega" and "Squadra" the document holds
  // two. The press has to go to the one of the shown tab.
  const menus = screen.getAllByRole('button', { name: 'Menu' }).filter((button) => button.closest('[hidden]') === null);
  fireEvent.click(menus[0] ?? screen.getByRole('button', { name: 'Menu' }));
  await screen.findByText('Versione corrente: 0.1.0');
}

describe('the tabs', () => {
  it('keep only the shown tab, but for the league tab once shown and the news tab', () => {
    registerTabs();
    renderMainPage();
    expect(present()).toEqual(['home']);

    tapTab('Lega');
    expect(present()).toEqual(['league']);
    tapTab('Squadra');
    expect(present()).toEqual(['league', 'team']);
    expect(visible()).toEqual(['team']);
    tapTab('News');
    expect(present()).toEqual(['league', 'news']);
    tapTab('Home');
    expect(present()).toEqual(['home', 'league', 'news']);
    expect(visible()).toEqual(['home']);
    // The tab already shown stays as it is.
    tapTab('Home');
    tapTab('Squadra');
    tapTab('Utente');
    expect(present()).toEqual(['league', 'news', 'profile']);
    tapTab('Squadra');
    tapTab('Lega');

    // Home mounts at the start and on the return from News, the second tap on it adding nothing:
    // 2. Team mounts at each of its three taps, having been left in between: 3. League and news
    // were revisited or left without being remade, so they stay at 1.
    expect(Object.fromEntries(tabs.mounts)).toEqual({ home: 2, league: 1, team: 3, news: 1, profile: 1 });
    expect(screen.getByRole('button', { name: 'Lega' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getAllByRole('button', { pressed: true })).toHaveLength(1);
  });

  it('give home the state made ahead at its first showing only, then make it anew', () => {
    registerTabs();
    const main = new ApplicationManagerPageState();
    const home = new HomePageState(main.frameKey);
    main.preparedHome = home;
    const store = new PageStackStore(<ApplicationManagerPage prepared={main} />, 'application_manager_page');
    render(<PageNavigator store={store} root={null} />);
    tapTab('Home');
    tapTab('Lega');
    tapTab('Home');
    // The first tap on "Home" finds it already shown and makes nothing. Only leaving for "Lega"
    // and coming back mounts a second home, and that one gets null instead of the prepared state.
    expect(tabs.prepared).toEqual([home, null]);
  });

  it('show an empty frame whose menu opens the drawer while their page is not in the application', async () => {
    // registerTabs is not called here, and the spy fixes the destination as unavailable. Home is
    // dropped when "Lega" is tapped, which leaves the empty frame's Menu button as the single
    // match below.
    vi.spyOn(PageDestinations.leagueTab, 'isAvailable', 'get').mockReturnValue(false);
    renderMainPage();
    tapTab('Lega');
    expect(screen.getByTestId('empty-tab')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    await screen.findByText('Versione corrente: 0.1.0');
    fireEvent.click(screen.getByTestId('drawer-veil'));
    await waitForElementToBeRemoved(() => screen.queryByTestId('drawer-menu'));
  });
});

describe('a tournament switch in the drawer', () => {
  // Each row gives the taps made before the switch and the reloads expected per tab. The shown tab
  // reloads if it has a handle, and so does the league tab once it has been shown, even when
  // hidden. With news shown after league, for example, league alone is asked.
  it.each<[string, string[], Record<string, number>]>([
    ['home, league never shown', ['Home'], { home: 1 }],
    ['home', ['Lega', 'Home'], { home: 1, league: 1 }],
    ['league', ['Lega'], { league: 1 }],
    ['team', ['Lega', 'Squadra'], { team: 1, league: 1 }],
    ['news', ['Lega', 'News'], { league: 1 }],
    ['profile', ['Lega', 'Utente'], { league: 1 }],
  ])('with the %s tab shown reloads %o', async (_shown, taps, expected) => {
    registerTabs();
    renderMainPage();
    for (const label of taps) tapTab(label);
    const manager = ApplicationManager.instance();
    // Both fields start from values the switch must change, true to false and an empty list to
    // null; otherwise the two last checks could pass without any reset.
    manager.soldPlayersAlertShown = true;
    manager.championshipDays = [];

    await openTheDrawer();
    fireEvent.click(screen.getByRole('button', { name: 'Cambia torneo' }));
    fireEvent.click(screen.getByRole('button', { name: 'Vecchio torneo' }));
    await waitForElementToBeRemoved(() => screen.queryByTestId('drawer-menu'));

    expect(Object.fromEntries([...tabs.reloads].map(([name, calls]) => [name, calls.length]))).toEqual(expected);
    for (const calls of tabs.reloads.values()) expect(calls[0]).toEqual([102, 12]);
    expect(manager.soldPlayersAlertShown).toBe(false);
    expect(manager.championshipDays).toBeNull();
  });
});

describe('the drawer and the back', () => {
  it('makes the drawer anew at each opening: loaded again, chooser closed', async () => {
    registerTabs();
    renderMainPage();
    await openTheDrawer();
    fireEvent.click(screen.getByRole('button', { name: 'Cambia torneo' }));
    expect(screen.getByText('Serie A - 2026')).toBeInTheDocument();
    act(() => {
      platform.systemBack.press();
    });
    await waitForElementToBeRemoved(() => screen.queryByTestId('drawer-menu'));

    await openTheDrawer();
    expect(screen.queryByText('Serie A - 2026')).toBeNull();
    // One request for each of the two openings. A drawer that kept its first list would leave the
    // count at 1.
    expect(platform.server.requests.filter((request) => request.path === '/users/me/tournaments')).toHaveLength(2);
  });

  it('never leaves the main page, while a page pushed over it still pops', async () => {
    registerTabs();
    // Under a page of its own, so that a refused back is not merely the first route staying.
    const store = new PageStackStore(<p>page under</p>);
    render(<PageNavigator store={store} root={null} />);
    const first = store.routes()[0];
    if (first === undefined) throw new Error('no first route');
    // `void` drops what push returns, so the callback gives act nothing to wait for and the push
    // is handled as a synchronous update.
    act(() => void store.contextFor(first).push(<ApplicationManagerPage />, { name: 'application_manager_page' }));
    act(() => {
      platform.systemBack.press();
    });
    expect(store.routes().map((route) => route.name)).toEqual([null, 'application_manager_page']);

    // This makes three routes. The back must take away just the top one, leaving the two checked
    // below with the main page still drawing its home tab.
    act(() => void store.contextFor(first).push(<p>pushed page</p>));
    act(() => {
      platform.systemBack.press();
    });
    await waitFor(() => {
      expect(store.routes()).toHaveLength(2);
    });
    expect(present()).toEqual(['home']);
  });
});
