/*
 * Draws up to three tipsters as overlapping medallions beside a short text and a button to the
 * full ranking. The fixed table of places drives the drawing: each place takes the tipster at its
 * own index, so the order of the list decides who stands first, and nothing is sorted here. The
 * table's size, colour and inset are passed down to the cell, which draws the shirt, the badge and
 * the team name.
 */
import type { TipsterObj } from '../models/networks/response/objects/tipster_obj';
import { ColorsUtilities } from '../utilities/colors';
import { FontsUtilities } from '../utilities/fonts';
import { ImagesUtilities } from '../utilities/images';
import { RemoteImage } from '../widgets/images/remote_image';
import { BoldText } from '../widgets/texts/bold_text';
import { ScaledDownText } from '../widgets/texts/scaled_down_text';
import { DashboardActionButton } from './dashboard_page_view';

interface BestTipstersProps {
  /**
   * Best first, since position alone gives the medal; entries after the third are ignored, and
   * fewer than three leave the last places undrawn.
   */
  readonly tipsters: readonly TipsterObj[];
  readonly onShowAllTapped: () => void;
}

/** The three places of the podium: where each medallion stands and how it looks. */
const PLACES = [
  { left: 0, size: 60, medalColor: ColorsUtilities.customLightningYellow, placeLabel: '1°', badgeInset: 8 },
  { left: 49, size: 54, medalColor: ColorsUtilities.customSilver, placeLabel: '2°', badgeInset: 6 },
  { left: 94, size: 48, medalColor: ColorsUtilities.customZest, placeLabel: '3°', badgeInset: 4 },
] as const;

/** The first three of the tipster ranking on a podium, with the way to the whole ranking. */
export function DashboardBestTipsters({ tipsters, onShowAllTapped }: BestTipstersProps) {
  // With no tipsters the whole block goes, title and "Vedi tutte" button included, so the caller
  // needs no check for an empty list.
  if (tipsters.length === 0) return null;
  return (
    <section
      className="dashboard-block dashboard-best-tipsters"
      data-testid="dashboard-best-tipsters"
      style={{ backgroundImage: `url("${ImagesUtilities.backgroundBestTipstersDashboard}")` }}
    >
      <h2 className="dashboard-row dashboard-title">
        <ScaledDownText
          text="The best of Tipster"
          color={ColorsUtilities.customWhite}
          fontSize={18}
          fontWeight={FontsUtilities.boldWeight}
          textAlign="center"
        />
      </h2>
      <div className="dashboard-row dashboard-best-tipsters-row">
        <div className="dashboard-podium">
          {PLACES.map((place, index) => {
            // Undefined when the list is shorter than the podium: with two tipsters, index 2 finds
            // none and the third place draws nothing, while the first two keep their positions.
            const tipster = tipsters[index];
            // The places overlap, which is why the stacking order matters: the first circle spans
            // 0 to 60 and the second starts at 49, so 11 pixels are shared; the second ends at 103
            // and the third starts at 94, sharing 9. With three places the zIndex values run 3, 2,
            // 1.
            return (
              tipster !== undefined && (
                <div
                  key={place.placeLabel}
                  className="dashboard-podium-place"
                  // The first place is drawn over the second, the second over the third.
                  style={{ left: place.left, zIndex: PLACES.length - index }}
                >
                  <BestTipstersCell
                    tipster={tipster}
                    size={place.size}
                    medalColor={place.medalColor}
                    placeLabel={place.placeLabel}
                    badgeInset={place.badgeInset}
                  />
                </div>
              )
            );
          })}
        </div>
        <div className="dashboard-best-tipsters-side">
          <BoldText
            text="Scopri e segui i migliori tipster di Pitvero"
            color={ColorsUtilities.customWhite}
            fontSize={10}
            textAlign="right"
            maxLines={4}
          />
          <div style={{ height: 10 }} />
          <DashboardActionButton title="Vedi tutte" onTapGesture={onShowAllTapped} />
        </div>
      </div>
    </section>
  );
}

interface BestTipstersCellProps {
  readonly tipster: TipsterObj;
  /**
   * Diameter of the circle in pixels and also the width of the whole medallion, name included. A
   * change here must be matched by the left offsets in PLACES, or the overlaps change.
   */
  readonly size: number;
  /**
   * Colours both the 3px ring and the badge, so the two match.
   */
  readonly medalColor: string;
  readonly placeLabel: string;
  /** How far the badge stands in from the circle's right edge. */
  readonly badgeInset: number;
}

function BestTipstersCell({ tipster, size, medalColor, placeLabel, badgeInset }: BestTipstersCellProps) {
  // A tipster without a team, or a team without a name, still gets its medallion: the name line is
  // empty and the label read aloud is the place alone.
  const name = tipster.team?.name ?? '';
  return (
    <div className="dashboard-medallion" style={{ width: size }} aria-label={`${placeLabel} ${name}`}>
      <div className="dashboard-medallion-circle-box" style={{ width: size, height: size }}>
        <div
          className="dashboard-medallion-circle"
          style={{ backgroundColor: ColorsUtilities.customWhite, border: `3px solid ${medalColor}` }}
        >
          <RemoteImage
            address={tipster.team?.shirt}
            fallback={ImagesUtilities.placeholderShirtModel}
            className="dashboard-medallion-image"
            ringClassName="dashboard-medallion-spinner"
          />
        </div>
        <span className="dashboard-medallion-badge" style={{ right: badgeInset, backgroundColor: medalColor }}>
          <BoldText text={placeLabel} color={ColorsUtilities.customWhite} fontSize={8} textAlign="center" />
        </span>
      </div>
      <div style={{ height: 2 }} />
      <div className="dashboard-medallion-name">
        <BoldText text={name} color={ColorsUtilities.customWhite} fontSize={8} textAlign="center" />
      </div>
    </div>
  );
}
