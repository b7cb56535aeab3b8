/*
 * Draws a tournament's rewards as tiles, the leading ones across the full width and the others in
 * a grid. The split and the places come from the layout helpers, while this component measures its
 * own box and turns the width into a column count. A tap on a tile passes its reward up to the
 * page.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import type { RewardObj } from '../models/networks/response/objects/reward_obj';
import { ColorsUtilities } from '../utilities/colors';
import { ImagesUtilities } from '../utilities/images';
import { RemoteImage } from '../widgets/images/remote_image';
import { BoldText } from '../widgets/texts/bold_text';
import { ScaledDownText } from '../widgets/texts/scaled_down_text';
import { FontsUtilities } from '../utilities/fonts';
import { rewardPlaceColor } from '../utilities/reward_place_color';
import {
  REWARD_COLUMN_SPACING,
  rewardGridColumns,
  rewardsLayout,
  type PlacedReward,
} from './tournament_details_page_rewards_layout';

interface TournamentRewardsProps {
  /**
   * Null is treated like an empty list, and in both cases nothing is rendered.
   */
  readonly rewards: readonly RewardObj[] | null;
  readonly onRewardTapped: (reward: RewardObj) => void;
}

/** The width the grid is laid out for until it has been measured (jsdom never measures). */
const UNMEASURED_WIDTH = 300;

/** The tournament's rewards: the first (and, for an even count, the second) wide, the rest in a grid. */
export function TournamentRewards({ rewards, onRewardTapped }: TournamentRewardsProps) {
  // With 2 rewards both are wide and the grid is empty; with 5 the split is 1 and 4, with 6 it is
  // 2 and 4.
  const { fullWidth, grid } = rewardsLayout(rewards);
  const box = useRef<HTMLDivElement>(null);
  // The width decides only the number of columns: 300 / 210 rounds up to 2, and 430 / 210 to 3.
  const [width, setWidth] = useState(UNMEASURED_WIDTH);

  // A layout effect runs before the browser paints, so the first measured column count replaces
  // the assumed one without a visible jump.
  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return;
    const measure = () => {
      // A width of 0, as a hidden element reports, is ignored: it would force a single column, so
      // the last usable width is kept.
      if (element.clientWidth > 0) setWidth(element.clientWidth);
    };
    // Measures at once, because without ResizeObserver this is the only measurement made.
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => {
      observer.disconnect();
    };
  }, []);

  // Stands after the hooks, which React needs to run in the same order on every render. Testing
  // fullWidth is enough, since any non-empty list puts at least its first reward there.
  if (fullWidth.length === 0) return null;
  return (
    <div ref={box} className="tournament-rewards" data-testid="tournament-rewards">
      {fullWidth.map((placed) => (
        <RewardTile key={placed.place} placed={placed} onTapped={onRewardTapped} />
      ))}
      {grid.length > 0 && (
        <div
          className="tournament-rewards-grid"
          data-testid="tournament-rewards-grid"
          style={{
            gridTemplateColumns: `repeat(${String(rewardGridColumns(width))}, minmax(0, 1fr))`,
            columnGap: REWARD_COLUMN_SPACING,
          }}
        >
          {grid.map((placed) => (
            <RewardTile key={placed.place} placed={placed} onTapped={onRewardTapped} square />
          ))}
        </div>
      )}
    </div>
  );
}

interface RewardTileProps {
  readonly placed: PlacedReward;
  readonly onTapped: (reward: RewardObj) => void;
  /** A cell of the grid: square instead of 178 high. */
  readonly square?: boolean;
}

/** One reward: its picture, and on a band of its place's colour the place and the name. */
function RewardTile({ placed, onTapped, square = false }: RewardTileProps) {
  const { place, reward } = placed;
  const color = rewardPlaceColor(place);
  // One fallback serves both the visible band and the button's aria-label, so the two always give
  // the same name.
  const name = reward.name ?? '-';
  return (
    <button
      type="button"
      className={square ? 'reward-tile reward-tile-square' : 'reward-tile'}
      data-testid="reward-tile"
      data-place={place}
      aria-label={`${String(place)}° Posto: ${name}`}
      style={{ borderColor: color }}
      onClick={() => {
        onTapped(reward);
      }}
    >
      <RemoteImage
        address={reward.images?.[0] ?? ''}
        fallback={ImagesUtilities.placeholderReward}
        className="reward-picture"
      />
      <span className="reward-tile-band" style={{ backgroundColor: color }}>
        <ScaledDownText
          text={`${String(place)}° Posto`}
          color={ColorsUtilities.customWhite}
          fontSize={16}
          fontWeight={FontsUtilities.boldWeight}
          textAlign="center"
        />
        <BoldText text={name} color={ColorsUtilities.customWhite} fontSize={12} textAlign="center" maxLines={2} />
      </span>
    </button>
  );
}
