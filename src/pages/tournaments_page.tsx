/*
 * Connects the tournaments state to the carousel. The state loads the list, `data.tournaments`
 * stays null until then, and the body is drawn only once it is set. Taps travel the other way,
 * from a card through the two callbacks into the state, together with this page's context.
 */
import '../theme/tournaments.css';
import { ImagesUtilities } from '../utilities/images';
import { MainContainerPage } from '../widgets/containers/main_container_page';
import { usePageContext } from '../widgets/navigation/page_context';
import { usePageState } from '../widgets/pages/use_page_state';
import { TournamentsCarousel } from './tournaments_page_carousel';
import { TournamentsPageState } from './tournaments_page_state';

/** The current season's tournaments as a carousel of cards, to read about or to join. */
export function TournamentsPage() {
  const context = usePageContext();
  const { state, data, frame } = usePageState(() => new TournamentsPageState());
  const { tournaments } = data;

  // An empty list is not null, so the banner still appears while the carousel renders nothing.
  return (
    <div className="page-fill theme-tournaments" data-testid="tournaments-page">
      <MainContainerPage
        {...frame}
        title="Tornei"
        body={
          tournaments !== null && (
            <div className="tournaments-body">
              <img className="tournaments-banner" src={ImagesUtilities.applicationBannerWhite} alt="Pitvero" />
              <TournamentsCarousel
                tournaments={tournaments}
                onInfoTapped={(tournament) => {
                  state._infoTapped(context, tournament);
                }}
                onSubscriptionTapped={(tournament) => {
                  // Pass on the very object received: the state finds the card to refresh by
                  // identity.
                  state._tournamentSubscriptionTapped(context, tournament);
                }}
              />
            </div>
          )
        }
      />
    </div>
  );
}
