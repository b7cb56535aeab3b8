/*
 * Lays out the landing page from the data held by DashboardPageState and sends every tap back to
 * that state together with the page context. The blocks depend on what has been loaded: nothing of
 * the body is drawn while tournaments is null, and after that each block decides by its own data.
 * The button in the navigation bar follows the sign-in status in the same way.
 */
import { ImagesUtilities } from '../utilities/images';
import { useInvitationLinks } from '../utilities/invitation_links';
import { CustomNavigationBar } from '../widgets/bars/custom_navigation_bar';
import { NavigationBarButton } from '../widgets/bars/navigation_bar_button';
import { MainContainerPage } from '../widgets/containers/main_container_page';
import { usePageContext } from '../widgets/navigation/page_context';
import { usePageState } from '../widgets/pages/use_page_state';
import { DashboardBestTipsters } from './dashboard_best_tipsters';
import { DashboardNewsCarousel } from './dashboard_news_carousel';
import { DashboardPageState } from './dashboard_page_state';
import { DashboardTournamentCarousel } from './dashboard_tournament_carousel';

/**
 * The landing page of a user who is signed out or has no tournament yet: the season's
 * tournaments with their join button, the best tipsters and the latest news. `prepared`: its state
 * made, and loading, by the page before it.
 */
export function DashboardPage({ prepared }: { readonly prepared?: DashboardPageState }) {
  const context = usePageContext();
  // A state handed in by the previous page is used as it is, so what it has already loaded is
  // kept; a new one is made only when none is given.
  const { state, data, frame } = usePageState(() => prepared ?? new DashboardPageState());
  const { isUserLogged, tournaments, news, tipsters } = data;

  useInvitationLinks(context);

  // Three cases: null means the sign-in status is not known yet, so no button is shown rather than
  // one that might turn out wrong; true gives the profile button, false the login button.
  const rightButton =
    isUserLogged === null ? undefined : isUserLogged ? (
      <NavigationBarButton
        icon={ImagesUtilities.navigationUser}
        label="Profilo"
        onTapGesture={() => {
          state._userProfileTapped(context);
        }}
      />
    ) : (
      <NavigationBarButton
        icon={ImagesUtilities.navigationLogin}
        label="Accedi"
        onTapGesture={() => {
          state._loginTapped(context);
        }}
      />
    );

  // A null tournaments holds back the tipsters and the news too, even if they are present. An
  // empty array does not: the tournament carousel is left out and the other blocks still appear.
  // The news length is checked here because its carousel must never get an empty list, while the
  // tipsters block handles an empty one itself.
  return (
    <div data-testid="dashboard-page" className="page-fill theme-dashboard-page">
      <MainContainerPage
        {...frame}
        navigationBar={<CustomNavigationBar showBanner rightButton={rightButton} />}
        body={
          tournaments !== null && (
            <div className="dashboard-body">
              {tournaments.length > 0 && (
                <DashboardTournamentCarousel
                  tournaments={tournaments}
                  onSubscriptionTapped={(tournament) => {
                    state._tournamentSubscriptionTapped(context, tournament);
                  }}
                  onInfoTapped={(tournament) => {
                    state._tournamentInfoTapped(context, tournament);
                  }}
                />
              )}
              {tipsters !== null && (
                <DashboardBestTipsters
                  tipsters={tipsters}
                  onShowAllTapped={() => {
                    state._tipstersTapped(context);
                  }}
                />
              )}
              {news !== null && news.length > 0 && (
                <DashboardNewsCarousel
                  news={news}
                  onNewsListTapped={() => {
                    state._newsListTapped(context);
                  }}
                  onNewTapped={(item) => {
                    state._newInfoTapped(context, item);
                  }}
                />
              )}
            </div>
          )
        }
      />
    </div>
  );
}
