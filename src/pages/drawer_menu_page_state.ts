import { createElement } from 'react';
import { WorkInProgressAlert } from '../alerts/work_in_progress_alert';
import { DRAWER_MENU_ITEM } from '../enumerations/drawer_menu_item';
import { DRAWER_MENU_ITEM_SECTION } from '../enumerations/drawer_menu_item_section';
import type { TeamObj } from '../models/networks/response/objects/team_obj';
import { TournamentObj } from '../models/networks/response/objects/tournament_obj';
import type { UserSignedChampionshipObj } from '../models/networks/response/objects/user_signed_championship_obj';
import type { UserSignedTournamentObj } from '../models/networks/response/objects/user_signed_tournament_obj';
import { Platform } from '../platform/platform';
import { ApplicationManager } from '../utilities/application_manager';
import { DataStorage } from '../utilities/data_storage';
import { delay, SETTLE_DELAY_MS } from '../utilities/delay';
import { LogoutFlow } from '../utilities/logout_flow';
import { NavigatorUtilities } from '../utilities/navigator_utilities';
import { NetworkManager } from '../utilities/network_manager';
import { readPackageInformation } from '../utilities/package_information';
import { Utilities } from '../utilities/utilities';
import type { PageContext } from '../widgets/navigation/page_context';
import type { NoArguments, PageDestination } from '../widgets/pages/page_destination';
import { PageState } from '../widgets/pages/page_state';
import { PageLoad, type LoadStep } from '../widgets/pages/page_load';
import { PageDestinations } from './page_destinations';

export const TOURNAMENTS_ROUTE = 'torunaments_page';

/** What the drawer's owner is told. */
export interface DrawerMenuCallbacks {
  /** Closes the drawer; `callBack` is what the menu started (a page, an alert, a delayed opening). */
  readonly onCloseDrawer: (args: { callBack?: Promise<unknown> | null }) => void;
  readonly onTournamentChanged: (args: { newTeam: TeamObj | null; newTournament: TournamentObj }) => void;
}

/** What the drawer draws. */
export interface DrawerMenuPageData {
  readonly selectedTournament: TournamentObj | null;
  readonly team: TeamObj | null;
  readonly isChooserOpen: boolean;
  readonly hasTournaments: boolean;
  readonly championships: readonly UserSignedChampionshipObj[];
  readonly version: string | null;
}

const INITIAL_DATA: DrawerMenuPageData = {
  selectedTournament: null,
  team: null,
  isChooserOpen: false,
  hasTournaments: false,
  championships: [],
  version: null,
};

/** The drawer's data and handlers, made anew at each opening of the drawer. */
export class DrawerMenuPageState extends PageState<DrawerMenuPageData> {
  // The drawer draws at once; what it reads fills in as it comes.
  readonly page = new PageLoad<DrawerMenuPageData>(INITIAL_DATA, { isLoading: false });
  private switching = false;

  constructor(private readonly callbacks: DrawerMenuCallbacks) {
    super();
  }

  /**
   * What the drawer shows, read afresh, one step after the other; a failed step ends the reading
   * and the drawer shows what it had by then.
   */
  async _initializePageInfo(step: LoadStep<DrawerMenuPageData>): Promise<void> {
    try {
      const info = await readPackageInformation();
      step.show({ version: info.version });
      const storage = DataStorage.instance();
      const stored = await storage.getSelectedTournament();
      step.show({
        selectedTournament: stored === null ? new TournamentObj() : new TournamentObj().fromJson(stored.toJson()),
        team: stored?.fantasyTeam ?? null,
      });
      const championship = await storage.getChampionshipInfo();
      step.show({ hasTournaments: (championship?.tournaments ?? []).length > 0 });
      const answer = await new NetworkManager().getUserSignedChampionships();
      step.show({ championships: answer.data?.list ?? [] });
    } catch (error) {
      step.ensureCurrent();
      Platform.developerLog.write(`Drawer: ${String(error)}`);
    }
  }

  _logoutTapped(context: PageContext): void {
    LogoutFlow.ask(context, () => {
      void this._handleLogout(context);
    });
  }

  /** The session ends on this device, and the start-up checks run again from the splash page. */
  _handleLogout(context: PageContext): Promise<void> {
    return LogoutFlow.logOut(context);
  }

  _changeTournamentTapped(): void {
    if (this.page.data.hasTournaments) this.page.show({ isChooserOpen: true });
  }

  _handleItemAction(context: PageContext, item: DRAWER_MENU_ITEM): void {
    switch (item) {
      case DRAWER_MENU_ITEM.TOURNAMENTS:
        this._tournamentsTapped(context);
        break;
      case DRAWER_MENU_ITEM.TOURNAMENT_RANKING:
        this._leagueEntryTapped(context, PageDestinations.tournamentRanking);
        break;
      case DRAWER_MENU_ITEM.PREDICTION_OLD_ONES:
        this._leagueEntryTapped(context, PageDestinations.oldPredictions);
        break;
      default:
        break;
    }
  }

  _handleSectionAction(context: PageContext, section: DRAWER_MENU_ITEM_SECTION): void {
    if (section === DRAWER_MENU_ITEM_SECTION.NOTIFICATIONS) this.openLater(context, PageDestinations.notifications);
    else if (section === DRAWER_MENU_ITEM_SECTION.CONTACT_US) void Utilities.openMail(context);
  }

  /** "Tornei" opens at once, under its route name, with the drawer closing behind it. */
  _tournamentsTapped(context: PageContext): void {
    const destination = PageDestinations.tournaments;
    if (!destination.isAvailable) {
      void NavigatorUtilities.open(context, destination, {});
      return;
    }
    const opened = NavigatorUtilities.open(context, destination, {}, { pageSettingName: TOURNAMENTS_ROUTE });
    this.callbacks.onCloseDrawer({ callBack: opened });
  }

  /** The ranking and the past predictions exist only for a team placed in a league. */
  _leagueEntryTapped(context: PageContext, destination: PageDestination<NoArguments>): void {
    if ((this.page.data.team?.championship?.id ?? null) === null) {
      this._handleWorkingInProgressAlert(context);
      return;
    }
    this.openLater(context, destination);
  }

  _handleWorkingInProgressAlert(context: PageContext): void {
    this.callbacks.onCloseDrawer({
      callBack: NavigatorUtilities.openNewDialog(context, createElement(WorkInProgressAlert)),
    });
  }

  async _updateSelectedUserTournament(
    championship: UserSignedChampionshipObj,
    tournament: UserSignedTournamentObj,
  ): Promise<void> {
    if ((tournament.id ?? -1) === (this.page.data.selectedTournament?.id ?? -2)) return;
    // One switch at a time: a second tap while the first is being stored is ignored.
    if (this.switching) return;
    this.switching = true;
    try {
      const storage = DataStorage.instance();
      await storage.setChampionshipInfo(championship);
      await storage.setSelectedTournament(tournament);
      const newTournament = new TournamentObj().fromJson(tournament.toJson());
      const newTeam = tournament.fantasyTeam;
      this.callbacks.onTournamentChanged({ newTournament, newTeam });
      const manager = ApplicationManager.instance();
      manager.currentChampionshipDay = null;
      manager.championshipDays = null;
      // Pending market changes belong to the team that was selected.
      (await import('../utilities/market_manager')).MarketManager.instance().discardUnlessTeam(newTeam?.id);
      this.page.show({ isChooserOpen: false, selectedTournament: newTournament, team: newTeam });
    } catch (error) {
      Platform.developerLog.write(`Drawer: ${String(error)}`);
    } finally {
      this.switching = false;
    }
  }

  /** Closes the drawer, then opens the page once the drawer has gone (when the main page is still there). */
  private openLater(context: PageContext, destination: PageDestination<NoArguments>): void {
    if (!destination.isAvailable) {
      void NavigatorUtilities.open(context, destination, {});
      return;
    }
    const opening = delay(SETTLE_DELAY_MS).then(() => {
      // The drawer itself is gone by then: what counts is whether the main page still is.
      if (context.isMounted()) void NavigatorUtilities.open(context, destination, {});
    });
    this.callbacks.onCloseDrawer({ callBack: opening });
  }
}
