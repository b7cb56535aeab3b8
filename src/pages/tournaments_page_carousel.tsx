/*
 * Draws the tournaments side by side in one scrolling element, each card a page as wide as that
 * element. The scroll position decides which page is visible; `current` mirrors it and is
 * published only as `data-current-index`. Arrows call `jumpTo`, which moves the scroller, while a
 * swipe reaches `current` through `onScroll`. Info and join taps go straight to the caller with
 * the card's own tournament.
 */
import { useRef, useState } from 'react';
import type { TournamentObj } from '../models/networks/response/objects/tournament_obj';
import { ColorsUtilities } from '../utilities/colors';
import { ImagesUtilities } from '../utilities/images';
import { GenericButton } from '../widgets/buttons/generic_button';
import { TintedImage } from '../widgets/images/tinted_image';
import { BoldText } from '../widgets/texts/bold_text';
import { MediumText } from '../widgets/texts/medium_text';
import { showsSubscriptionButton, subscriptionButtonTitle } from './dashboard_tournament_carousel';

const SOFT_WHITE = 'rgba(255, 255, 255, 0.75)';
/**
 * Listed before the picture in `backgroundImage`, because CSS paints the first layer on top;
 * swapping the two would hide the veil. It thickens from 45% at the top to 70% at the bottom.
 */
const CARD_VEIL = 'linear-gradient(rgba(30, 43, 74, 0.45), rgba(30, 43, 74, 0.7))';

interface TournamentsCarouselProps {
  readonly tournaments: readonly TournamentObj[];
  readonly onInfoTapped: (tournament: TournamentObj) => void;
  readonly onSubscriptionTapped: (tournament: TournamentObj) => void;
}

/** The season's tournaments, one card a page, swiped or turned with the cards' arrows. */
export function TournamentsCarousel({ tournaments, onInfoTapped, onSubscriptionTapped }: TournamentsCarouselProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [current, setCurrent] = useState(0);
  // Stays below the hooks, which React needs to run in the same order on each render, even when
  // the list goes from empty to filled. Past this point `lastIndex` is at least 0.
  if (tournaments.length === 0) return null;
  const lastIndex = tournaments.length - 1;

  // Clamps before moving: with three tournaments, 3 becomes 2 and -1 becomes 0. On a scroller 360
  // pixels wide, page 2 is then at `scrollLeft` 720. The scroll event this causes computes 2
  // again, so both paths agree.
  const jumpTo = (index: number) => {
    const element = scroller.current;
    const target = Math.min(lastIndex, Math.max(0, index));
    setCurrent(target);
    // At once, without animation.
    if (element !== null) element.scrollLeft = target * element.clientWidth;
  };

  // Each key joins id and position, so null or repeated ids stay distinct ("none-0", "none-1"). A
  // card replaced in place by one with the same id keeps its key, and so its element.
  return (
    <div
      ref={scroller}
      className="tournaments-carousel"
      role="region"
      aria-roledescription="carosello"
      aria-label="Tornei"
      data-current-index={current}
      onScroll={(event) => {
        const element = event.currentTarget;
        // Rounds to the nearest page: at width 360, an offset of 500 gives 1.39 and page 1, while
        // 540 gives 1.5 and page 2. A width of zero is skipped, since dividing by it would store
        // NaN or Infinity.
        if (element.clientWidth > 0) setCurrent(Math.round(element.scrollLeft / element.clientWidth));
      }}
    >
      {tournaments.map((tournament, index) => (
        <div key={`${String(tournament.id ?? 'none')}-${String(index)}`} className="tournaments-carousel-page">
          <TournamentCarouselCell
            index={index}
            lastIndex={lastIndex}
            tournament={tournament}
            onJump={jumpTo}
            onInfoTapped={onInfoTapped}
            onSubscriptionTapped={onSubscriptionTapped}
          />
        </div>
      ))}
    </div>
  );
}

interface TournamentCarouselCellProps {
  readonly index: number;
  readonly lastIndex: number;
  readonly tournament: TournamentObj;
  readonly onJump: (index: number) => void;
  readonly onInfoTapped: (tournament: TournamentObj) => void;
  readonly onSubscriptionTapped: (tournament: TournamentObj) => void;
}

/** One tournament: cup, name and participants, the join button, the arrows and the info icon. */
function TournamentCarouselCell({
  index,
  lastIndex,
  tournament,
  onJump,
  onInfoTapped,
  onSubscriptionTapped,
}: TournamentCarouselCellProps) {
  // A null count is treated as 0, and the participants line is left out below 1.
  const participants = tournament.participants ?? 0;
  return (
    <article
      className="tournament-card"
      data-testid="tournament-card"
      aria-label={tournament.name ?? '-'}
      // A veil of the page's blue over the picture keeps the white texts readable on its light greys.
      style={{ backgroundImage: `${CARD_VEIL}, url("${ImagesUtilities.placeholderTournaments}")` }}
    >
      <div className="tournament-card-middle">
        <div className="tournament-card-cup">
          <TintedImage image={ImagesUtilities.tournamentCup} color={SOFT_WHITE} size="100%" />
        </div>
        <h2 className="tournament-card-name">
          <BoldText
            text={tournament.name ?? '-'}
            color={ColorsUtilities.customWhite}
            fontSize={22}
            textAlign="center"
            maxLines={2}
          />
        </h2>
        {participants >= 1 && (
          <MediumText
            text={`${String(participants)} partecipanti`}
            color={ColorsUtilities.customWhite}
            fontSize={14}
            textAlign="center"
            maxLines={2}
          />
        )}
      </div>
      {showsSubscriptionButton(tournament) && (
        <GenericButton
          title={subscriptionButtonTitle(tournament)}
          color={ColorsUtilities.customRoyalBlue}
          onTapGesture={() => {
            onSubscriptionTapped(tournament);
          }}
        />
      )}
      {index > 0 && (
        <button
          type="button"
          className="tournament-card-arrow tournament-card-arrow-left"
          aria-label="Torneo precedente"
          onClick={() => {
            // Counts from this card's own index, not from `current`, so a half-finished swipe
            // cannot shift the target. The button exists only when a previous card does.
            onJump(index - 1);
          }}
        >
          <TintedImage image={ImagesUtilities.arrowLeft} color={SOFT_WHITE} size={40} />
        </button>
      )}
      {index < lastIndex && (
        <button
          type="button"
          className="tournament-card-arrow tournament-card-arrow-right"
          aria-label="Torneo successivo"
          onClick={() => {
            onJump(index + 1);
          }}
        >
          <TintedImage image={ImagesUtilities.arrowRight} color={SOFT_WHITE} size={40} />
        </button>
      )}
      <button
        type="button"
        className="tournament-card-info"
        aria-label="Dettagli del torneo"
        onClick={() => {
          onInfoTapped(tournament);
        }}
      >
        <TintedImage image={ImagesUtilities.info} color={SOFT_WHITE} size={32} />
      </button>
    </article>
  );
}
