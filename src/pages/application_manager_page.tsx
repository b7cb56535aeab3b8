import { useEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import type { TeamObj } from '../models/networks/response/objects/team_obj';
import type { TournamentObj } from '../models/networks/response/objects/tournament_obj';
import { ApplicationManager } from '../utilities/application_manager';
import { ColorsUtilities } from '../utilities/colors';
import { ImagesUtilities } from '../utilities/images';
import { useInvitationLinks } from '../utilities/invitation_links';
import { CustomBottomBar } from '../widgets/bars/custom_bottom_bar';
import { CustomNavigationBar } from '../widgets/bars/custom_navigation_bar';
import { NavigationBarButton } from '../widgets/bars/navigation_bar_button';
import { MainContainerPage } from '../widgets/containers/main_container_page';
import type { MainFrameHandle } from '../widgets/containers/main_frame_handle';
import { usePageContext } from '../widgets/navigation/page_context';
import { useSystemBack } from '../widgets/navigation/use_system_back';
import { DrawerMenuPage, type DrawerMenuPageProps } from './drawer_menu_page';
import { HomePage, type HomePageState } from './home_page';
import { PageDestinations, type PageMaker } from './page_destinations';

/** What the main page reaches of the league and team tabs: their reload after a tournament switch. */
export interface TabPageHandle {
  updatePageInfo(newTeam: TeamObj | null, newTournament: TournamentObj | null): void | Promise<void>;
}

/** What the league and team tabs are given. */
export interface TabPageArgs {
  readonly frameKey: MainFrameHandle | null;
  readonly handleRef: Ref<TabPageHandle | null>;
}

const HOME_TAB = 0;
const LEAGUE_TAB = 1;
const TEAM_TAB = 2;
const NEWS_TAB = 3;
const PROFILE_TAB = 4;

/** How long the drawer takes to slide out. */
export const DRAWER_EXIT_MS = 200;

type DrawerPhase = 'closed' | 'open' | 'closing';

/**
 * The main page of a signed-in user with a tournament: five tabs behind the bottom bar, and the
 * drawer menu sliding in over them. Only the shown tab exists, but for the league tab (kept once
 * shown) and the news tab (kept alive); home, team and profile are made anew each time shown.
 */
export function ApplicationManagerPage() {
  const context = usePageContext();
  const [selectedIndex, setSelectedIndex] = useState(HOME_TAB);
  const [keptTabs, setKeptTabs] = useState<ReadonlySet<number>>(() => new Set());
  const [drawer, setDrawer] = useState<{ phase: DrawerPhase; opening: number }>({ phase: 'closed', opening: 0 });
  const selected = useRef(selectedIndex);
  const drawerOpen = useRef(false);
  const exitTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const homePageKey = useRef<HomePageState | null>(null);
  const leaguePageKey = useRef<TabPageHandle | null>(null);
  const teamPageKey = useRef<TabPageHandle | null>(null);

  const [frameKey] = useState<MainFrameHandle>(() => ({
    openDrawer: () => {
      if (drawerOpen.current) return;
      if (exitTimer.current !== null) clearTimeout(exitTimer.current);
      exitTimer.current = null;
      drawerOpen.current = true;
      // A new opening number makes the menu anew, so it loads again.
      setDrawer((current) => ({ phase: 'open', opening: current.opening + 1 }));
    },
    closeDrawer: () => {
      if (!drawerOpen.current) return;
      drawerOpen.current = false;
      setDrawer((current) => ({ ...current, phase: 'closing' }));
      exitTimer.current = setTimeout(() => {
        exitTimer.current = null;
        setDrawer((current) => (current.phase === 'closing' ? { ...current, phase: 'closed' } : current));
      }, DRAWER_EXIT_MS);
    },
    isDrawerOpen: () => drawerOpen.current,
  }));

  useEffect(
    () => () => {
      if (exitTimer.current !== null) clearTimeout(exitTimer.current);
    },
    [],
  );

  useInvitationLinks(context);

  // The back never leaves the main page; it only closes the drawer.
  useSystemBack(() => {
    frameKey.closeDrawer();
  });

  const updateSelectedPageInfo = (team: TeamObj | null, tournament: TournamentObj | null, index: number) => {
    const handle =
      index === HOME_TAB
        ? homePageKey.current
        : index === LEAGUE_TAB
          ? leaguePageKey.current
          : index === TEAM_TAB
            ? teamPageKey.current
            : null;
    // A tab that does not exist now loads the new selection when it is next shown.
    if (handle !== null) void handle.updatePageInfo(team, tournament);
  };

  const onCloseDrawer: DrawerMenuPageProps['onCloseDrawer'] = ({ callBack }) => {
    frameKey.closeDrawer();
    // Whatever the menu started runs to its end on its own; its result is not needed.
    callBack?.catch(() => undefined);
  };

  const onTournamentChanged: DrawerMenuPageProps['onTournamentChanged'] = ({ newTeam, newTournament }) => {
    frameKey.closeDrawer();
    ApplicationManager.instance().clear();
    const shown = selected.current;
    updateSelectedPageInfo(newTeam, newTournament, shown);
    // The league tab keeps its state while hidden, so it is always told.
    if (shown !== LEAGUE_TAB) updateSelectedPageInfo(newTeam, newTournament, LEAGUE_TAB);
  };

  const itemTapped = (index: number) => {
    selected.current = index;
    setSelectedIndex(index);
    if ((index === LEAGUE_TAB || index === NEWS_TAB) && !keptTabs.has(index)) {
      setKeptTabs((current) => new Set(current).add(index));
    }
  };

  const leagueArgs: TabPageArgs = { frameKey, handleRef: leaguePageKey };
  const teamArgs: TabPageArgs = { frameKey, handleRef: teamPageKey };
  const tab = (index: number, content: ReactNode) => (
    <div key={index} className="main-tab" hidden={index !== selectedIndex} inert={index !== selectedIndex}>
      {content}
    </div>
  );

  const drawerVisible = drawer.phase !== 'closed';
  return (
    <div
      data-testid="application-manager-page"
      className="main-page"
      style={{
        background: `linear-gradient(to bottom, ${ColorsUtilities.customMariner}, ${ColorsUtilities.customBunting})`,
      }}
    >
      <div className="main-page-frame" inert={drawerVisible}>
        <div className="main-tabs">
          {selectedIndex === HOME_TAB && tab(HOME_TAB, <HomePage frameKey={frameKey} handleRef={homePageKey} />)}
          {(selectedIndex === LEAGUE_TAB || keptTabs.has(LEAGUE_TAB)) &&
            tab(LEAGUE_TAB, <Destination maker={PageDestinations.leagueTab} args={leagueArgs} />)}
          {selectedIndex === TEAM_TAB &&
            tab(TEAM_TAB, <Destination maker={PageDestinations.teamTab} args={teamArgs} />)}
          {(selectedIndex === NEWS_TAB || keptTabs.has(NEWS_TAB)) &&
            tab(NEWS_TAB, <Destination maker={PageDestinations.news} args={{ frameKey }} />)}
          {selectedIndex === PROFILE_TAB &&
            tab(
              PROFILE_TAB,
              <Destination maker={PageDestinations.userProfile} args={{ frameKey, isMainPage: true }} />,
            )}
        </div>
        <CustomBottomBar selectedIndex={selectedIndex} onItemTapped={itemTapped} />
      </div>
      {drawerVisible && (
        <div className={`main-drawer main-drawer-${drawer.phase}`}>
          <div
            className="main-drawer-veil"
            data-testid="drawer-veil"
            onClick={() => {
              frameKey.closeDrawer();
            }}
          />
          <aside className="main-drawer-panel" aria-label="Menu" inert={drawer.phase === 'closing'}>
            <DrawerMenuPage
              key={drawer.opening}
              onCloseDrawer={onCloseDrawer}
              onTournamentChanged={onTournamentChanged}
            />
          </aside>
        </div>
      )}
    </div>
  );
}

/**
 * A tab's page, made by its maker; while the page is not in the application, the tab is its
 * frame with the menu button and nothing else.
 */
function Destination<A extends { readonly frameKey: MainFrameHandle | null }>({
  maker,
  args,
}: {
  maker: PageMaker<A> | null;
  args: A;
}) {
  if (maker !== null) return maker(args);
  return (
    <div className="page-fill" data-testid="empty-tab">
      <MainContainerPage
        isLoading={false}
        hasError={false}
        navigationBar={
          <CustomNavigationBar
            showBanner
            leftButton={
              <NavigationBarButton
                icon={ImagesUtilities.navigationMenu}
                label="Menu"
                onTapGesture={() => {
                  args.frameKey?.openDrawer();
                }}
              />
            }
          />
        }
        body={null}
      />
    </div>
  );
}
