import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { NEW_CATEGORY } from '../enumerations/new_category';
import { GenericExceptionObj } from '../models/exceptions/generic_exception_obj';
import type { NewObj } from '../models/networks/response/objects/new_obj';
import type { TipsterObj } from '../models/networks/response/objects/tipster_obj';
import type { TournamentObj } from '../models/networks/response/objects/tournament_obj';
import { Platform } from '../platform/platform';
import { DataStorage } from '../utilities/data_storage';
import { ImagesUtilities } from '../utilities/images';
import { useInvitationLinks } from '../utilities/invitation_links';
import { NavigatorUtilities } from '../utilities/navigator_utilities';
import { NetworkManager } from '../utilities/network_manager';
import { SessionStorage } from '../utilities/session_storage';
import { CustomNavigationBar } from '../widgets/bars/custom_navigation_bar';
import { NavigationBarButton } from '../widgets/bars/navigation_bar_button';
import { MainContainerPage } from '../widgets/containers/main_container_page';
import { usePageContext, type PageContext } from '../widgets/navigation/page_context';
import { DashboardBestTipsters } from './dashboard_best_tipsters';
import { DashboardTournamentCarousel } from './dashboard_tournament_carousel';
import { PageDestinations, type PageMaker } from './page_destinations';

// The news carousel brings the HTML entity decoder: it loads on its own, after the first screen.
const DashboardNewsCarousel = lazy(() =>
  import('./dashboard_news_carousel').then((module) => ({ default: module.DashboardNewsCarousel })),
);

/** What the first load found; filled step by step, so a failure still tells whether a token is stored. */
interface PageInfo {
  isUserLogged: boolean | null;
  tournaments: TournamentObj[] | null;
  news: NewObj[] | null;
  tipsters: TipsterObj[] | null;
}

interface DashboardState extends PageInfo {
  readonly isLoading: boolean;
  readonly hasError: boolean;
  readonly error: unknown;
}

const INITIAL_STATE: DashboardState = {
  isLoading: true,
  hasError: false,
  error: null,
  isUserLogged: null,
  tournaments: null,
  news: null,
  tipsters: null,
};

/**
 * The landing page of a user who is signed out or has no tournament yet: the season's
 * tournaments with their join button, the best tipsters and the latest news.
 */
export function DashboardPage() {
  const context = usePageContext();
  const [state, setState] = useState<DashboardState>(INITIAL_STATE);
  const started = useRef(false);
  const mounted = useRef(false);

  useInvitationLinks(context);

  // One load per page, even when development mounts the page twice; its result is dropped once
  // the page is gone.
  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      const found: PageInfo = { isUserLogged: null, tournaments: null, news: null, tipsters: null };
      _initializePageInfo(found)
        .then(() => {
          if (mounted.current) setState({ ...found, isLoading: false, hasError: false, error: null });
        })
        .catch((failure: unknown) => {
          if (mounted.current) setState({ ...found, isLoading: false, hasError: true, error: failure });
        });
    }
    return () => {
      mounted.current = false;
    };
  }, []);

  const { isLoading, hasError, error, isUserLogged, tournaments, news, tipsters } = state;

  const rightButton =
    isUserLogged === null ? undefined : isUserLogged ? (
      <NavigationBarButton
        icon={ImagesUtilities.navigationUser}
        label="Profilo"
        onTapGesture={() => {
          _userProfileTapped(context);
        }}
      />
    ) : (
      <NavigationBarButton
        icon={ImagesUtilities.navigationLogin}
        label="Accedi"
        onTapGesture={() => {
          _loginTapped(context);
        }}
      />
    );

  return (
    <div data-testid="dashboard-page" className="page-fill">
      <MainContainerPage
        isLoading={isLoading}
        hasError={hasError}
        error={error}
        onErrorDismissed={() => {
          setState((previous) => ({ ...previous, hasError: false, error: null }));
        }}
        navigationBar={<CustomNavigationBar showBanner rightButton={rightButton} />}
        body={
          tournaments !== null && (
            <div className="dashboard-body">
              {tournaments.length > 0 && (
                <DashboardTournamentCarousel
                  tournaments={tournaments}
                  onSubscriptionTapped={(tournament) => {
                    _tournamentSubscriptionTapped(context, tournament);
                  }}
                  onInfoTapped={(tournament) => {
                    _tournamentInfoTapped(context, tournament);
                  }}
                />
              )}
              {tipsters !== null && (
                <DashboardBestTipsters
                  tipsters={tipsters}
                  onShowAllTapped={() => {
                    _tipstersTapped(context);
                  }}
                />
              )}
              {news !== null && news.length > 0 && (
                <Suspense fallback={null}>
                  <DashboardNewsCarousel
                    news={news}
                    onNewsListTapped={() => {
                      _newsListTapped(context);
                    }}
                    onNewTapped={(item) => {
                      _newInfoTapped(context, item);
                    }}
                  />
                </Suspense>
              )}
            </div>
          )
        }
      />
    </div>
  );
}

/** The loading sequence: the stored token, then the tournaments, the news and the tipsters, in turn. */
async function _initializePageInfo(found: PageInfo): Promise<void> {
  const accessToken = await DataStorage.instance().getAuthenticationToken();
  found.isUserLogged = accessToken !== null && accessToken !== '';
  found.tournaments = await _downloadTournaments();
  found.news = await _downloadLatestNews();
  found.tipsters = await _downloadTipsters();
}

async function _downloadTournaments(): Promise<TournamentObj[]> {
  const season = SessionStorage.instance().applicationSettings?.championship?.lastSeason ?? null;
  if (season === null) throw new GenericExceptionObj();
  const answer = await new NetworkManager().getTournaments(season);
  const list = answer.data?.list ?? null;
  if (list === null) throw new GenericExceptionObj();
  return list;
}

/** Never fails: without news the block is left out. */
async function _downloadLatestNews(): Promise<NewObj[] | null> {
  try {
    const answer = await new NetworkManager().getNews(NEW_CATEGORY.LATEST, 1);
    return answer.data?.list ?? null;
  } catch {
    return null;
  }
}

/** Never fails: without tipsters the block is left out. */
async function _downloadTipsters(): Promise<TipsterObj[] | null> {
  try {
    const answer = await new NetworkManager().getTipsters(1, { numOfResults: 3 });
    return answer.data?.list ?? null;
  } catch {
    return null;
  }
}

/**
 * Pushes a page that another part of the application provides. Until it is there its control
 * opens nothing and only the developer is told.
 */
function openDestination<A>(
  context: PageContext,
  destination: string,
  page: PageMaker<A> | null,
  args: A,
  pageSettingName: string | null = null,
): void {
  if (page === null) {
    Platform.developerLog.write(`Dashboard: no page for ${destination} yet`);
    return;
  }
  void NavigatorUtilities.openNewPage(context, page(args), { pageSettingName });
}

function _loginTapped(context: PageContext): void {
  openDestination(context, 'signIn', PageDestinations.signIn, { modal: false });
}

function _userProfileTapped(context: PageContext): void {
  openDestination(context, 'userProfile', PageDestinations.userProfile, { frameKey: null, isMainPage: false });
}

function _tournamentInfoTapped(context: PageContext, tournament: TournamentObj): void {
  const tournamentId = tournament.id ?? -100;
  if (tournamentId <= 0) return;
  openDestination(
    context,
    'tournamentDetails',
    PageDestinations.tournamentDetails,
    { tournamentId, friendCode: '' },
    'torunament_details_page',
  );
}

/** Joining a tournament: the flow comes with the competitions; until then the tap is only logged. */
function _tournamentSubscriptionTapped(_context: PageContext, tournament: TournamentObj): void {
  Platform.developerLog.write(`Dashboard: joining tournament ${tournament.id ?? -100} is not available yet`);
}

function _newsListTapped(context: PageContext): void {
  openDestination(context, 'news', PageDestinations.news, { frameKey: null });
}

function _newInfoTapped(context: PageContext, news: NewObj): void {
  openDestination(context, 'newDetails', PageDestinations.newDetails, { news });
}

function _tipstersTapped(context: PageContext): void {
  openDestination(context, 'tipsters', PageDestinations.tipsters, {});
}
