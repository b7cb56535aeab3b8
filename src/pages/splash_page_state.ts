import { createElement } from 'react';
import { MaintenanceMessageAlert } from '../alerts/maintenance_message_alert';
import type { ApplicationSettingsMaintenanceObj } from '../models/networks/response/objects/application_settings_maintenance_obj';
import type { ApplicationSettingsObj } from '../models/networks/response/objects/application_settings_obj';
import type { UserSignedChampionshipObj } from '../models/networks/response/objects/user_signed_championship_obj';
import { TournamentObj } from '../models/networks/response/objects/tournament_obj';
import { UserSignedTournamentObj } from '../models/networks/response/objects/user_signed_tournament_obj';
import { TokenExpiredExceptionObj } from '../models/exceptions/token_expired_exception_obj';
import { serverDeviceType } from '../platform/device';
import { Platform } from '../platform/platform';
import { ApplicationManager } from '../utilities/application_manager';
import { DataStorage } from '../utilities/data_storage';
import { DateUtilities } from '../utilities/dates';
import { ImagesUtilities } from '../utilities/images';
import { delay, SETTLE_DELAY_MS } from '../utilities/delay';
import { NavigatorUtilities } from '../utilities/navigator_utilities';
import { NetworkManager } from '../utilities/network_manager';
import { preloadPictures } from '../utilities/picture_preload';
import { readPackageInformation } from '../utilities/package_information';
import { SessionStorage } from '../utilities/session_storage';
import { StringUtilities } from '../utilities/strings';
import { Utilities } from '../utilities/utilities';
import type { PageContext } from '../widgets/navigation/page_context';
import { PageState } from '../widgets/pages/page_state';
import { PageLoad } from '../widgets/pages/page_load';
import { startPageState } from '../widgets/pages/use_page_state';
import type { ApplicationManagerPageState } from './application_manager_page_state';
import { DASHBOARD_EARLY_PICTURES, DashboardPageState } from './dashboard_page_state';
import { PageDestinations } from './page_destinations';

/** The outcome of the start-up checks, set all together when they end. */
export interface SplashFlags {
  readonly isLoading: boolean;
  readonly hasError: boolean;
  readonly needsUpdate: boolean;
  readonly openCompleteProfile: boolean;
  readonly openDashboard: boolean;
  readonly openHome: boolean;
}

export const LOADING_FLAGS: SplashFlags = {
  isLoading: true,
  hasError: false,
  needsUpdate: false,
  openCompleteProfile: false,
  openDashboard: false,
  openHome: false,
};

const ERROR_FLAGS: SplashFlags = { ...LOADING_FLAGS, isLoading: false, hasError: true };

export const START_UP_ERROR_MESSAGE = "Non è stato possibile caricare tutte le informazioni necessarie all'avvio.";
export const UPDATE_MESSAGE = "E' stata rilasciata una nuova versione di Pitvero.";

/**
 * The main page's bar banner and its home tab's largest paint (the best tipsters' background),
 * asked for while the checks wait on the server when a session is stored.
 */
export const MAIN_PAGE_EARLY_PICTURES: readonly string[] = [
  ImagesUtilities.applicationBannerWhite,
  ImagesUtilities.backgroundBestTipstersHome,
];

/** A start-up step that cannot go on: the sequence ends at its error alert. */
class StartUpFailure {
  constructor(readonly reason: string) {}
}

/**
 * The start-up checks of the splash page: notification permission, review status, settings,
 * maintenance, minimum version, general topic, session and the restored selection. They end
 * in one change of the flags; the page turns that change into its one outcome.
 */
export class SplashPageState extends PageState<SplashFlags> {
  /** The flags are the page's data; the page draws its own loader from them. */
  readonly page = new PageLoad<SplashFlags>(LOADING_FLAGS, { isLoading: false });
  private preparedDashboard: DashboardPageState | null = null;
  private preparedMain: ApplicationManagerPageState | null = null;
  private mainPreparation = 0;

  /** A page prepared for an outcome that never opened stops loading with the splash page. */
  override _pageEnded(): void {
    this.dropPreparedPages();
  }

  /** What the page starts when it is made. */
  async _initializePageInfo(): Promise<void> {
    this.preloadNextPage();
    try {
      await Platform.pushMessaging.requestPermission({
        alert: true,
        sound: true,
        badge: false,
        announcement: false,
        carPlay: false,
        criticalAlert: false,
        provisional: false,
      });
      await this._recoverReviewStatus();
    } catch {
      this.setFlags({ ...ERROR_FLAGS });
      return;
    }
    void this._recoverStartingApplicationStatus(DateUtilities.checkReview());
  }

  async _recoverReviewStatus(): Promise<boolean> {
    const info = await readPackageInformation();
    const answer = await new NetworkManager().checkReviewStatus(info.buildNumber, serverDeviceType(Platform.device));
    SessionStorage.instance().reviewStatus = answer.data;
    const status = answer.data?.status ?? null;
    if (status === null) throw new StartUpFailure('');
    return status;
  }

  async _recoverStartingApplicationStatus(reviewMode: boolean): Promise<void> {
    const flags = { home: false, dashboard: false, profile: false, error: false, update: false };
    try {
      await this.runSequence(reviewMode, flags);
    } catch {
      // Anything unforeseen ends at the start-up alert rather than under the loader.
      flags.error = true;
    }
    // The page to open loads while the page settles before opening it (the dashboard, or the main
    // page's home tab), so its first request follows the start-up's last at once.
    if (!flags.error && !flags.update && (flags.profile || flags.dashboard)) this.prepareDashboard();
    else if (!flags.error && !flags.update && flags.home) void this.prepareMainPage();
    this.setFlags({
      isLoading: false,
      hasError: flags.error,
      needsUpdate: flags.update,
      openCompleteProfile: flags.profile,
      openDashboard: flags.dashboard,
      openHome: flags.home,
    });
  }

  private async runSequence(
    reviewMode: boolean,
    flags: { home: boolean; dashboard: boolean; profile: boolean; error: boolean; update: boolean },
  ): Promise<void> {
    let settings: ApplicationSettingsObj | null;
    try {
      const answer = await new NetworkManager().applicationSettings();
      settings = answer.data;
      SessionStorage.instance().applicationSettings = settings;
      const maintenance = settings?.maintenance?.message ?? '';
      if (!reviewMode && !StringUtilities.isBlank(maintenance)) flags.error = true;
    } catch {
      flags.error = true;
      return;
    }
    if (flags.error) return;
    // Without a season nothing of the game can be shown: the start-up cannot go on.
    if (settings?.championship?.lastSeason == null) throw new StartUpFailure('season');

    if (!(await this._checkApplicationVersion(settings))) {
      flags.update = true;
      return;
    }
    await this._subscribeNotificationTopics(settings);

    try {
      await this.restoreSession(flags);
    } catch (failure) {
      // A session whose renewal was refused is dead: it is ended, so the dashboard opens signed out.
      if (failure instanceof TokenExpiredExceptionObj) await this.endDeadSession(flags);
      flags.dashboard = true;
    }
  }

  private async restoreSession(flags: { home: boolean; dashboard: boolean; profile: boolean }): Promise<void> {
    const storage = DataStorage.instance();
    const token = (await storage.getAuthenticationToken()) ?? '';
    if (token === '') {
      flags.dashboard = true;
      return;
    }
    const profile = await new NetworkManager().getUserProfile();
    SessionStorage.instance().userProfile = profile.data;
    if (profile.data?.isCompleted !== true) flags.profile = true;

    const championships = (await new NetworkManager().getUserSignedChampionships()).data?.list ?? [];
    if (championships.length === 0) {
      flags.dashboard = true;
      return;
    }
    flags.home = true;
    await this.restoreSelection(championships);
  }

  private async restoreSelection(championships: readonly UserSignedChampionshipObj[]): Promise<void> {
    const storage = DataStorage.instance();
    const stored = (await storage.getSelectedTournament()) ?? new UserSignedTournamentObj();
    const tournamentId = new TournamentObj().fromJson(stored.toJson()).id;
    if (tournamentId !== null) {
      const team = stored.fantasyTeam;
      const teamId = team?.id ?? null;
      if (teamId === null) return;
      const championshipId = team?.championship?.id ?? null;
      const answer = await new NetworkManager().getTeamInfo(teamId);
      // An answer without a team keeps the stored one rather than erasing it.
      if (answer.data !== null) {
        stored.fantasyTeam = answer.data;
        await storage.setSelectedTournament(stored);
      }
      await this._recoverSelectedTournamentStartedInfo(championshipId, tournamentId);
      return;
    }
    const storedChampionship = await storage.getChampionshipInfo();
    const storedId = storedChampionship?.id ?? null;
    const chosen =
      storedId === null ? championships.slice(0, 1) : championships.filter((each) => (each.id ?? -2000) === storedId);
    for (const championship of chosen) {
      const tournament = championship.tournaments?.[0] ?? new UserSignedTournamentObj();
      await storage.setChampionshipInfo(championship);
      await storage.setSelectedTournament(tournament);
      await this._recoverSelectedTournamentStartedInfo(tournament.fantasyTeam?.championship?.id ?? null, tournament.id);
    }
  }

  async _checkApplicationVersion(settings: ApplicationSettingsObj | null): Promise<boolean> {
    const info = await readPackageInformation();
    const system = Platform.device.platform === 'ios' ? settings?.version?.ios : settings?.version?.android;
    const minimum = system?.expedited ?? -1;
    if (minimum < 1) return true;
    if (!/^\d+$/.test(info.buildNumber)) throw new StartUpFailure('build number');
    return Number(info.buildNumber) >= minimum;
  }

  async _subscribeNotificationTopics(settings: ApplicationSettingsObj | null): Promise<void> {
    const topic = settings?.notification?.topic ?? '';
    if (topic === '') return;
    const status = await Platform.pushMessaging.getNotificationSettings();
    const subscription =
      status === 'authorized' || status === 'provisional'
        ? Platform.pushMessaging.subscribeToTopic(topic)
        : Platform.pushMessaging.unsubscribeFromTopic(topic);
    subscription.catch((error: unknown) => {
      Platform.developerLog.write(`Topic: ${String(error)}`);
    });
  }

  async _recoverSelectedTournamentStartedInfo(
    championshipId: number | null,
    tournamentId: number | null,
  ): Promise<void> {
    if (championshipId === null || tournamentId === null) return;
    try {
      const answer = await new NetworkManager().getChampionshipMatches(championshipId, tournamentId);
      ApplicationManager.instance().assignChampionshipDays(answer.data?.list ?? []);
    } catch {
      // The calendar loads again with the pages that need it.
    }
  }

  _initializeErrorMessage(context: PageContext, maintenance: ApplicationSettingsMaintenanceObj | null): void {
    if (StringUtilities.isBlank(maintenance?.message)) this._initializeSettingsErrorMessage(context);
    else this._initializeMaintenanceObjErrorMessage(context, maintenance);
  }

  _initializeSettingsErrorMessage(context: PageContext): void {
    void Utilities.showChoicesMessage('Esci', context, START_UP_ERROR_MESSAGE, () => void this.retry(), 'Riprova', {
      title: 'Attenzione',
      cancelButtonTapGesture: () => {
        Platform.processControl.exit(0);
      },
    });
  }

  /**
   * Runs the checks again from the settings with the review flag held, review mode when none is:
   * neither the permission nor the review status is asked again, so a server that answers the
   * status without one never keeps the application from starting.
   */
  private async retry(): Promise<void> {
    this.setFlags({ ...LOADING_FLAGS });
    await this._recoverStartingApplicationStatus(DateUtilities.checkReview());
  }

  _initializeMaintenanceObjErrorMessage(
    context: PageContext,
    maintenance: ApplicationSettingsMaintenanceObj | null,
  ): void {
    const message = maintenance?.message ?? '';
    const link = maintenance?.link ?? '';
    void NavigatorUtilities.openNewDialog(
      context,
      createElement(MaintenanceMessageAlert, {
        message,
        onTapGesture: () => {
          this.setFlags({ ...LOADING_FLAGS, isLoading: false });
          if (link !== '') void Utilities.openWebUrl(context, link);
        },
      }),
    );
  }

  _initializeUpdateErrorMessage(context: PageContext): void {
    const settings = Platform.buildSettings;
    const store = Platform.device.platform === 'ios' ? settings.storeIosUrl : settings.storeAndroidUrl;
    void Utilities.showTextErrorMessage(context, UPDATE_MESSAGE, {
      buttonTitle: 'Aggiorna',
      onTapGesture: () => void Utilities.openWebUrl(context, store),
    });
  }

  async _initializeCompleteUserProfilePage(context: PageContext): Promise<void> {
    const storage = DataStorage.instance();
    await storage.setChampionshipInfo(null);
    await storage.setSelectedTournament(null);
    await storage.setLoadedGenericPages();
    await storage.setLoadedNewDetailsPages(null);
    await delay(SETTLE_DELAY_MS);
    this._initializeDashboardPage(context);
  }

  _initializeDashboardPage(context: PageContext): void {
    void NavigatorUtilities.openWithReplacement(context, PageDestinations.dashboard, this.takePreparedDashboard(), {
      pageSettingName: 'dashboard_page',
    });
  }

  _initializeHomePage(context: PageContext): void {
    void NavigatorUtilities.openWithReplacement(context, PageDestinations.applicationManager, this.takePreparedMain(), {
      pageSettingName: 'application_manager_page',
    });
  }

  /** The removal of a dead session's tokens and selection; a failure leaves the rest to the next start. */
  private async endDeadSession(flags: { profile: boolean; home: boolean }): Promise<void> {
    flags.profile = false;
    flags.home = false;
    try {
      await Utilities.endSession();
    } catch (error) {
      Platform.developerLog.write(`Splash: ${String(error)}`);
    }
  }

  /**
   * The page the start-up is likely to open is imported while the checks run, so its opening
   * waits on no download: the main page when a session is stored, else the dashboard.
   */
  private preloadNextPage(): void {
    const preload = async () => {
      const token = await DataStorage.instance().getAuthenticationToken();
      if (token === null) {
        // Its largest picture too: it arrives while the checks wait on the server, after the
        // scripts (asked for by the document itself it would hold the scripts up on a slow network).
        preloadPictures(DASHBOARD_EARLY_PICTURES);
        await PageDestinations.dashboard.preload();
      } else {
        preloadPictures(MAIN_PAGE_EARLY_PICTURES);
        await PageDestinations.applicationManager.preload();
      }
    };
    preload().catch((error: unknown) => {
      Platform.developerLog.write(`Splash: ${String(error)}`);
    });
  }

  /** Pages made ahead for an earlier outcome stop loading; a main page still being made is not made. */
  private dropPreparedPages(): void {
    this.preparedDashboard?.page.end();
    this.preparedDashboard = null;
    this.preparedMain?.preparedHome?.page.end();
    this.preparedMain = null;
    this.mainPreparation++;
  }

  private prepareDashboard(): void {
    this.dropPreparedPages();
    this.preparedDashboard = new DashboardPageState();
    startPageState(this.preparedDashboard);
  }

  /**
   * Its module comes with the main page's, which the start-up has been downloading: a failure
   * only means the main page makes its state when it opens.
   */
  private async prepareMainPage(): Promise<void> {
    this.dropPreparedPages();
    const preparation = this.mainPreparation;
    try {
      const { prepareMainPage } = await import('./application_manager_page_state');
      // Too late: the main page opened, or a new start-up began, without waiting for it.
      if (preparation !== this.mainPreparation) return;
      this.preparedMain = prepareMainPage();
    } catch (error) {
      Platform.developerLog.write(`Splash: ${String(error)}`);
    }
  }

  private takePreparedMain(): { readonly prepared?: ApplicationManagerPageState } {
    const prepared = this.preparedMain;
    this.preparedMain = null;
    this.mainPreparation++;
    return prepared === null ? {} : { prepared };
  }

  /** The dashboard's state made ahead, for one opening only. */
  private takePreparedDashboard(): { readonly prepared?: DashboardPageState } {
    const prepared = this.preparedDashboard;
    this.preparedDashboard = null;
    return prepared === null ? {} : { prepared };
  }

  private setFlags(flags: SplashFlags): void {
    this.page.show(flags);
  }
}
