/*
 * Draws the signed-in shell: the tab chosen in the bottom bar, with a drawer menu laid over it
 * when open. Taps and back presses go to the page state, which publishes new data, and the tabs
 * and the drawer are rendered from that data. The page and its tabs share one frame handle owned
 * by the state, so they all open and close the same drawer. A tab whose destination is not
 * available is replaced by an empty frame that still offers the menu button.
 */
import type { ReactNode } from 'react';
import { ColorsUtilities } from '../utilities/colors';
import { useInvitationLinks } from '../utilities/invitation_links';
import { CustomBottomBar } from '../widgets/bars/custom_bottom_bar';
import { MenuNavigationBar } from '../widgets/bars/menu_navigation_bar';
import { MainContainerPage } from '../widgets/containers/main_container_page';
import type { MainFrameHandle } from '../widgets/containers/main_frame_handle';
import { usePageContext } from '../widgets/navigation/page_context';
import { useSystemBack } from '../widgets/navigation/use_system_back';
import type { PageDestination } from '../widgets/pages/page_destination';
import { usePageState } from '../widgets/pages/use_page_state';
import {
  ApplicationManagerPageState,
  HOME_TAB,
  LEAGUE_TAB,
  NEWS_TAB,
  PROFILE_TAB,
  TEAM_TAB,
} from './application_manager_page_state';
import { DrawerMenuPage } from './drawer_menu_page';
import { HomePage } from './home_page';
import { PageDestinations } from './page_destinations';

/**
 * The main page of a signed-in user with a tournament: five tabs behind the bottom bar, and the
 * drawer menu sliding in over them. `prepared`: its state made ahead (see prepareMainPage).
 */
export function ApplicationManagerPage({ prepared }: { readonly prepared?: ApplicationManagerPageState }) {
  const context = usePageContext();
  // A prepared state arrives with its home tab already loading, so it is taken in preference to a
  // new one, which would have to start that load itself.
  const { state, data } = usePageState(() => prepared ?? new ApplicationManagerPageState());
  const { selectedIndex, keptTabs, drawerPhase, drawerOpening } = data;
  const { frameKey } = state;

  useInvitationLinks(context);

  // The back never leaves the main page; it only closes the drawer.
  useSystemBack(() => {
    // Does nothing when the drawer is closed or already sliding out, since closeDrawer acts only
    // in the 'open' phase.
    frameKey.closeDrawer();
  });

  // A kept tab stays mounted but hidden and inert, so its state survives while it takes no focus
  // or clicks. With news kept and team selected, tab 3 is hidden and tab 2 is shown.
  const tab = (index: number, content: ReactNode) => (
    <div key={index} className="main-tab" hidden={index !== selectedIndex} inert={index !== selectedIndex}>
      {content}
    </div>
  );

  // The 'closing' phase counts as visible: the menu must stay mounted for the 200 ms slide, and
  // the frame beneath stays inert until the phase is 'closed'.
  const drawerVisible = drawerPhase !== 'closed';
  return (
    <div
      data-testid="application-manager-page"
      className="main-page theme-main-page"
      style={{
        background: `linear-gradient(to bottom, ${ColorsUtilities.customMariner}, ${ColorsUtilities.customBunting})`,
      }}
    >
      <div className="main-page-frame" inert={drawerVisible}>
        <div className="main-tabs">
          {selectedIndex === HOME_TAB &&
            tab(HOME_TAB, <HomePage frameKey={frameKey} handleRef={state.homePageKey} prepared={state.preparedHome} />)}
          {(selectedIndex === LEAGUE_TAB || keptTabs.has(LEAGUE_TAB)) &&
            tab(
              LEAGUE_TAB,
              <TabDestination
                destination={PageDestinations.leagueTab}
                args={{ frameKey, handleRef: state.leaguePageKey }}
              />,
            )}
          {selectedIndex === TEAM_TAB &&
            tab(
              TEAM_TAB,
              <TabDestination
                destination={PageDestinations.teamTab}
                args={{ frameKey, handleRef: state.teamPageKey }}
              />,
            )}
          {(selectedIndex === NEWS_TAB || keptTabs.has(NEWS_TAB)) &&
            tab(NEWS_TAB, <TabDestination destination={PageDestinations.news} args={{ frameKey }} />)}
          {selectedIndex === PROFILE_TAB &&
            tab(
              PROFILE_TAB,
              <TabDestination destination={PageDestinations.userProfile} args={{ frameKey, isMainPageTab: true }} />,
            )}
        </div>
        <CustomBottomBar
          selectedIndex={selectedIndex}
          onItemTapped={(index) => {
            // Leaving home also drops its prepared state, so a return to tab 0 starts without it.
            // The first tap on league or news adds that tab to keptTabs, which keeps it mounted
            // from then on.
            state._itemTapped(index);
          }}
        />
      </div>
      {drawerVisible && (
        <div className={`main-drawer main-drawer-${drawerPhase}`}>
          <div
            className="main-drawer-veil"
            data-testid="drawer-veil"
            onClick={() => {
              // A second click during the slide is ignored, so the exit timer is not started
              // twice.
              frameKey.closeDrawer();
            }}
          />
          <aside className="main-drawer-panel" aria-label="Menu" inert={drawerPhase === 'closing'}>
            <DrawerMenuPage
              key={drawerOpening}
              onCloseDrawer={state.onCloseDrawer}
              onTournamentChanged={state.onTournamentChanged}
            />
          </aside>
        </div>
      )}
    </div>
  );
}

/**
 * A tab's page; while the page is not in the application, the tab is its frame with the menu
 * button and nothing else.
 */
function TabDestination<A extends { readonly frameKey: MainFrameHandle | null }>({
  destination,
  args,
}: {
  readonly destination: PageDestination<A>;
  readonly args: A;
}) {
  if (destination.isAvailable) return destination.element(args, { closeOnFailure: false });
  return (
    <div className="page-fill" data-testid="empty-tab">
      <MainContainerPage
        isLoading={false}
        hasError={false}
        navigationBar={
          <MenuNavigationBar
            onMenuTapped={() => {
              // The handle may be null by its type, in which case the tap does nothing.
              args.frameKey?.openDrawer();
            }}
          />
        }
        body={null}
      />
    </div>
  );
}
