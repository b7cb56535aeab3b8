/*
 * Draws the dashboard's tournament block and turns its taps into calls to the owner, loading
 * nothing itself. The pager reports the page a swipe settled on; that index and its tournament are
 * kept as one state, from which the info button, the join button and the page dots are drawn. The
 * two exported helpers decide from a tournament's own fields whether the join button stands and
 * what it says.
 */
import { useState } from 'react';
import type { TournamentObj } from '../models/networks/response/objects/tournament_obj';
import { ColorsUtilities } from '../utilities/colors';
import { FontsUtilities } from '../utilities/fonts';
import { ImagesUtilities } from '../utilities/images';
import { TintedImage } from '../widgets/images/tinted_image';
import { GenericPageControl } from '../widgets/page_controls/generic_page_control';
import { MediumText } from '../widgets/texts/medium_text';
import { ScaledDownText } from '../widgets/texts/scaled_down_text';
import { DashboardActionButton, DashboardPageView } from './dashboard_page_view';

interface TournamentCarouselProps {
  /** Never empty. */
  readonly tournaments: readonly TournamentObj[];
  readonly onSubscriptionTapped: (tournament: TournamentObj) => void;
  readonly onInfoTapped: (tournament: TournamentObj) => void;
}

/** Whether the join button stands under the tournament: not once subscriptions closed or it is joined. */
export function showsSubscriptionButton(tournament: TournamentObj): boolean {
  // Both flags are compared with true, so a null or missing one counts as "no" and keeps the
  // button. Closed null and subscribed false shows it; either one at true hides it.
  return tournament.areSubscriptionClosed !== true && tournament.isUserSubscribed !== true;
}

/** With the fee paid only the fantasy team is missing. */
export function subscriptionButtonTitle(tournament: TournamentObj): string {
  // A missing subscription, fee or status ends as undefined, which is not true, so the title falls
  // back to "Iscriviti".
  return tournament.subscription?.fee?.status === true ? 'Crea Squadra' : 'Iscriviti';
}

/** The season's tournaments, one page each, with the join button of the one shown. */
export function DashboardTournamentCarousel({
  tournaments,
  onSubscriptionTapped,
  onInfoTapped,
}: TournamentCarouselProps) {
  // Index and tournament are set together, so the dots and the buttons cannot speak of different
  // pages. The initial value is computed on the first drawing only.
  const [shown, setShown] = useState<{ currentIndex: number; currentTournament: TournamentObj | undefined }>(() => ({
    currentIndex: 0,
    currentTournament: tournaments[0],
  }));
  const { currentIndex, currentTournament } = shown;
  // The id is what both controls need; a tournament without one answers neither.
  const actionable = currentTournament !== undefined && currentTournament.id !== null ? currentTournament : null;

  // An empty span takes the join button's place when it is not shown. The dots need at least two
  // tournaments.
  return (
    <section
      className="dashboard-block dashboard-tournaments"
      data-testid="dashboard-tournaments"
      data-current-index={currentIndex}
      style={{ backgroundImage: `url("${ImagesUtilities.backgroundTournaments}")` }}
    >
      <div className="dashboard-row dashboard-title-row">
        <span className="dashboard-title-spacer" />
        <h2 className="dashboard-title">
          <ScaledDownText
            text="I nostri tornei"
            color={ColorsUtilities.customWhite}
            fontSize={18}
            fontWeight={FontsUtilities.boldWeight}
            textAlign="center"
          />
        </h2>
        <button
          type="button"
          className="dashboard-info-button"
          aria-label="Dettagli del torneo"
          onClick={() => {
            // For a tournament with a null id the button is still drawn, but its tap does nothing.
            if (actionable !== null) onInfoTapped(actionable);
          }}
        >
          <TintedImage image={ImagesUtilities.info} color={ColorsUtilities.customWhite} size={30} />
        </button>
      </div>
      <DashboardPageView
        label="I nostri tornei"
        pages={tournaments.map((tournament) => (
          <TournamentCarouselCell tournament={tournament} />
        ))}
        onPageChanged={(index) => {
          // The pager keeps the index between 0 and the last page: scrolled 460 px at a width of
          // 300 px, it rounds 1.53 to page 2.
          setShown({ currentIndex: index, currentTournament: tournaments[index] });
        }}
      />
      <div className="dashboard-row dashboard-bottom-row">
        {currentTournament !== undefined && showsSubscriptionButton(currentTournament) ? (
          <DashboardActionButton
            title={subscriptionButtonTitle(currentTournament)}
            onTapGesture={() => {
              // Same guard as the info button, needed because showsSubscriptionButton does not
              // look at the id.
              if (actionable !== null) onSubscriptionTapped(actionable);
            }}
          />
        ) : (
          <span className="dashboard-action-button-space" />
        )}
        {tournaments.length >= 2 && <GenericPageControl count={tournaments.length} currentIndex={currentIndex} />}
      </div>
    </section>
  );
}

/**
 * One page of the pager, without controls of its own: the buttons around the pager act on the
 * tournament shown.
 */
function TournamentCarouselCell({ tournament }: { readonly tournament: TournamentObj }) {
  return (
    <div className="dashboard-tournament-cell">
      <ScaledDownText
        text={tournament.name ?? ''}
        color={ColorsUtilities.customWhite}
        fontSize={32}
        fontWeight={FontsUtilities.boldWeight}
        textAlign="left"
      />
      <div style={{ height: 4 }} />
      <MediumText
        text={tournament.description ?? ''}
        color={ColorsUtilities.customWhite}
        fontSize={12}
        textAlign="left"
        maxLines={2}
      />
    </div>
  );
}
