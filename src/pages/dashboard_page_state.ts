import { NEW_CATEGORY } from '../enumerations/new_category';
import { GenericExceptionObj } from '../models/exceptions/generic_exception_obj';
import type { NewObj } from '../models/networks/response/objects/new_obj';
import type { TipsterObj } from '../models/networks/response/objects/tipster_obj';
import type { TournamentObj } from '../models/networks/response/objects/tournament_obj';
import { DataStorage } from '../utilities/data_storage';
import { ImagesUtilities } from '../utilities/images';
import { TOURNAMENT_DETAILS_ROUTE } from '../utilities/invitation_links';
import { NavigatorUtilities } from '../utilities/navigator_utilities';
import { NetworkManager } from '../utilities/network_manager';
import { SessionStorage } from '../utilities/session_storage';
import { ModuleDownload } from '../platform/module_download';
import type { TournamentJoinFlow } from '../utilities/tournament_join_flow';
import type { PageContext } from '../widgets/navigation/page_context';
import { PageState } from '../widgets/pages/page_state';
import { PageLoad, type LoadStep } from '../widgets/pages/page_load';
import { PageDestinations } from './page_destinations';

/** What the dashboard draws; each list is absent until loaded, or when it could not be. */
/**
 * The dashboard's pictures asked for before it is drawn: its bar and the news block's background,
 * its largest paint. The other blocks' backgrounds come as it draws, so that on a slow network
 * they do not hold up the start-up's own answers.
 */
export const DASHBOARD_EARLY_PICTURES: readonly string[] = [
  ImagesUtilities.applicationBannerColored,
  ImagesUtilities.backgroundNews,
];

export interface DashboardPageData {
  /** Whether an access token is stored; unknown until read. */
  readonly isUserLogged: boolean | null;
  readonly tournaments: readonly TournamentObj[] | null;
  readonly news: readonly NewObj[] | null;
  readonly tipsters: readonly TipsterObj[] | null;
}

const INITIAL_DATA: DashboardPageData = { isUserLogged: null, tournaments: null, news: null, tipsters: null };

/** The join flow's chunk, for every dashboard of the run: a failed download is tried again. */
const joinFlowDownload = new ModuleDownload();

/**
 * The landing page of a user who is signed out or has no tournament yet: the season's
 * tournaments with their join button, the best tipsters and the latest news.
 */
export class DashboardPageState extends PageState<DashboardPageData> {
  readonly page = new PageLoad<DashboardPageData>(INITIAL_DATA);
  /** Loaded with the first join: the flow and its pages stay out of the first download. */
  private joinFlow: Promise<TournamentJoinFlow> | null = null;
  /** A join runs (its download, then the flow): the join buttons start nothing more. */
  private joining = false;

  /**
   * The stored token, then the tournaments, the news and the tipsters, in turn. The page is drawn
   * once, when they are all there or one has failed: a drawing between two calls would hold up
   * the next one.
   */
  async _initializePageInfo(step: LoadStep<DashboardPageData>): Promise<void> {
    const found: { -readonly [K in keyof DashboardPageData]: DashboardPageData[K] } = { ...INITIAL_DATA };
    try {
      const accessToken = await DataStorage.instance().getAuthenticationToken();
      found.isUserLogged = accessToken !== null && accessToken !== '';
      found.tournaments = await this._downloadTournaments();
      found.news = await this._downloadLatestNews();
      found.tipsters = await this._downloadTipsters();
    } finally {
      if (step.isCurrent()) step.show(found);
    }
  }

  async _downloadTournaments(): Promise<TournamentObj[]> {
    const season = SessionStorage.instance().applicationSettings?.championship?.lastSeason ?? null;
    if (season === null) throw new GenericExceptionObj();
    const answer = await new NetworkManager().getTournaments(season);
    const list = answer.data?.list ?? null;
    if (list === null) throw new GenericExceptionObj();
    return list;
  }

  /** Never fails: without news the block is left out. */
  async _downloadLatestNews(): Promise<NewObj[] | null> {
    try {
      const answer = await new NetworkManager().getNews(NEW_CATEGORY.LATEST, 1);
      return answer.data?.list ?? null;
    } catch {
      return null;
    }
  }

  /** Never fails: without tipsters the block is left out. */
  async _downloadTipsters(): Promise<TipsterObj[] | null> {
    try {
      const answer = await new NetworkManager().getTipsters(1, { numOfResults: 3 });
      return answer.data?.list ?? null;
    } catch {
      return null;
    }
  }

  _loginTapped(context: PageContext): void {
    // Outside a join flow the page restarts the application itself: its callbacks do nothing.
    void NavigatorUtilities.open(context, PageDestinations.signIn, {
      isModal: false,
      onSignIn: () => undefined,
      onSignUp: () => undefined,
    });
  }

  _userProfileTapped(context: PageContext): void {
    void NavigatorUtilities.open(context, PageDestinations.userProfile, { frameKey: null, isMainPageTab: false });
  }

  _tournamentInfoTapped(context: PageContext, tournament: TournamentObj): void {
    const tournamentId = tournament.id ?? -100;
    if (tournamentId <= 0) return;
    void NavigatorUtilities.open(
      context,
      PageDestinations.tournamentDetails,
      { tournamentId, friendCode: '' },
      { pageSettingName: TOURNAMENT_DETAILS_ROUTE },
    );
  }

  /**
   * Joining a tournament: the sign-in when nobody is signed in, and back to this page after it.
   * The loader covers the page from the tap while the flow downloads, and no tap starts another
   * run until this one has ended.
   */
  _tournamentSubscriptionTapped(context: PageContext, tournament: TournamentObj): void {
    if (this.joining) return;
    this.joining = true;
    void this.runJoin(context, tournament).finally(() => {
      this.joining = false;
    });
  }

  private async runJoin(context: PageContext, tournament: TournamentObj): Promise<void> {
    const flow = await this.downloadJoinFlow();
    await flow?._tournamentSubscriptionTapped(context, tournament);
  }

  /** The flow, under the loader; null when it could not be downloaded (the failure is shown). */
  private async downloadJoinFlow(): Promise<TournamentJoinFlow | null> {
    const downloaded: { flow: TournamentJoinFlow | null } = { flow: null };
    await this.page.perform(async () => {
      this.joinFlow ??= joinFlowDownload
        .get(() => import('../utilities/tournament_join_flow'))
        .then((module) => module.TournamentJoinFlow.forDashboard(this.page));
      try {
        downloaded.flow = await this.joinFlow;
      } catch (error) {
        // Not downloaded (no network): said once, and asked for again at the next tap.
        this.joinFlow = null;
        throw error;
      }
    });
    return downloaded.flow;
  }

  _newsListTapped(context: PageContext): void {
    void NavigatorUtilities.open(context, PageDestinations.news, { frameKey: null });
  }

  _newInfoTapped(context: PageContext, news: NewObj): void {
    void NavigatorUtilities.open(context, PageDestinations.newDetails, { news });
  }

  _tipstersTapped(context: PageContext): void {
    void NavigatorUtilities.open(context, PageDestinations.tipsters, {});
  }
}
