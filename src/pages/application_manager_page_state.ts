import type { RefObject } from 'react';
import type { TeamObj } from '../models/networks/response/objects/team_obj';
import type { TournamentObj } from '../models/networks/response/objects/tournament_obj';
import { ApplicationManager } from '../utilities/application_manager';
import type { MainFrameHandle } from '../widgets/containers/main_frame_handle';
import { PageState } from '../widgets/pages/page_state';
import { PageLoad } from '../widgets/pages/page_load';
import { startPageState } from '../widgets/pages/use_page_state';
import type { DrawerMenuPageProps } from './drawer_menu_page';
import { HomePageState } from './home_page_state';
import type { TabPageHandle } from './tab_page_args';

export const HOME_TAB = 0;
export const LEAGUE_TAB = 1;
export const TEAM_TAB = 2;
export const NEWS_TAB = 3;
export const PROFILE_TAB = 4;

/** How long the drawer takes to slide out. */
export const DRAWER_EXIT_MS = 200;

export type DrawerPhase = 'closed' | 'open' | 'closing';

/** What the main page draws. */
export interface ApplicationManagerPageData {
  readonly selectedIndex: number;
  /** The tabs kept once shown (league) or alive (news), besides the shown one. */
  readonly keptTabs: ReadonlySet<number>;
  readonly drawerPhase: DrawerPhase;
  /** A new opening number makes the menu anew, so it loads again. */
  readonly drawerOpening: number;
}

const INITIAL_DATA: ApplicationManagerPageData = {
  selectedIndex: HOME_TAB,
  keptTabs: new Set(),
  drawerPhase: 'closed',
  drawerOpening: 0,
};

/**
 * The main page's tabs and drawer. Only the shown tab exists, but for the league tab (kept once
 * shown) and the news tab (kept alive); home, team and profile are made anew each time shown.
 */
export class ApplicationManagerPageState extends PageState<ApplicationManagerPageData> {
  readonly page = new PageLoad<ApplicationManagerPageData>(INITIAL_DATA, { isLoading: false });
  readonly homePageKey: RefObject<TabPageHandle | null> = { current: null };
  readonly leaguePageKey: RefObject<TabPageHandle | null> = { current: null };
  readonly teamPageKey: RefObject<TabPageHandle | null> = { current: null };
  /** The home tab's state made ahead, for its first showing only. */
  preparedHome: HomePageState | null = null;
  private exitTimer: ReturnType<typeof setTimeout> | null = null;

  /** The frame as the tabs and the drawer reach it. */
  readonly frameKey: MainFrameHandle = {
    openDrawer: () => {
      if (this.page.data.drawerPhase === 'open') return;
      this.clearExitTimer();
      this.page.show({ drawerPhase: 'open', drawerOpening: this.page.data.drawerOpening + 1 });
    },
    closeDrawer: () => {
      if (this.page.data.drawerPhase !== 'open') return;
      this.page.show({ drawerPhase: 'closing' });
      this.exitTimer = setTimeout(() => {
        this.exitTimer = null;
        if (this.page.data.drawerPhase === 'closing') this.page.show({ drawerPhase: 'closed' });
      }, DRAWER_EXIT_MS);
    },
    isDrawerOpen: () => this.page.data.drawerPhase === 'open',
  };

  /** The page is gone: the drawer's exit timer with it. */
  override _pageEnded(): void {
    this.clearExitTimer();
  }

  _itemTapped(index: number): void {
    // Home is made anew whenever it is shown again.
    if (index !== HOME_TAB) this.preparedHome = null;
    const { keptTabs } = this.page.data;
    const kept = (index === LEAGUE_TAB || index === NEWS_TAB) && !keptTabs.has(index);
    this.page.show({ selectedIndex: index, ...(kept ? { keptTabs: new Set(keptTabs).add(index) } : {}) });
  }

  /** Reloads one tab for the new selection; a tab that does not exist now loads it when next shown. */
  _updateSelectedPageInfo(team: TeamObj | null, tournament: TournamentObj | null, index: number): void {
    const handle =
      index === HOME_TAB
        ? this.homePageKey.current
        : index === LEAGUE_TAB
          ? this.leaguePageKey.current
          : index === TEAM_TAB
            ? this.teamPageKey.current
            : null;
    if (handle !== null) void handle.updatePageInfo(team, tournament);
  }

  readonly onCloseDrawer: DrawerMenuPageProps['onCloseDrawer'] = ({ callBack }) => {
    this.frameKey.closeDrawer();
    // Whatever the menu started runs to its end on its own; its result is not needed.
    callBack?.catch(() => undefined);
  };

  readonly onTournamentChanged: DrawerMenuPageProps['onTournamentChanged'] = ({ newTeam, newTournament }) => {
    this.frameKey.closeDrawer();
    ApplicationManager.instance().clear();
    const shown = this.page.data.selectedIndex;
    this._updateSelectedPageInfo(newTeam, newTournament, shown);
    // The league tab keeps its state while hidden, so it is always told.
    if (shown !== LEAGUE_TAB) this._updateSelectedPageInfo(newTeam, newTournament, LEAGUE_TAB);
  };

  private clearExitTimer(): void {
    if (this.exitTimer !== null) clearTimeout(this.exitTimer);
    this.exitTimer = null;
  }
}

/**
 * The main page's state with its home tab's already loading: made while the start-up settles
 * before opening the main page, so the tab's requests follow the start-up's last at once.
 */
export function prepareMainPage(): ApplicationManagerPageState {
  const main = new ApplicationManagerPageState();
  const home = new HomePageState(main.frameKey);
  startPageState(home);
  main.preparedHome = home;
  return main;
}
