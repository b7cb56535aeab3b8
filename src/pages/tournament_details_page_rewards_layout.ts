import type { RewardObj } from '../models/networks/response/objects/reward_obj';

/** One reward as the card lays it out: its place in the list, counted from 1. */
export interface PlacedReward {
  readonly place: number;
  readonly reward: RewardObj;
}

/** The rewards across the card's width, then those in the grid below them. */
export interface RewardsLayout {
  readonly fullWidth: readonly PlacedReward[];
  readonly grid: readonly PlacedReward[];
}

/** The widest a grid cell may be, and the space between two columns. */
export const REWARD_CELL_MAX_WIDTH = 200;
export const REWARD_COLUMN_SPACING = 10;

/**
 * Up to two rewards each take the whole width. From three on, the first does, and so does the
 * second when the count is even, so that the grid below always holds an even number of cells.
 */
export function rewardsLayout(rewards: readonly RewardObj[] | null | undefined): RewardsLayout {
  const placed = (rewards ?? []).map((reward, index) => ({ place: index + 1, reward }));
  if (placed.length <= 2) return { fullWidth: placed, grid: [] };
  const wide = placed.length % 2 === 0 ? 2 : 1;
  return { fullWidth: placed.slice(0, wide), grid: placed.slice(wide) };
}

/** The grid's columns for the width it has: as many as cells of 200 and a gap fit, rounded up. */
export function rewardGridColumns(availableWidth: number): number {
  return Math.max(1, Math.ceil(availableWidth / (REWARD_CELL_MAX_WIDTH + REWARD_COLUMN_SPACING)));
}
