import { ColorsUtilities } from './colors';

/** The colour of a place (on a tile) or a rank (in the dialog): first, second, then the rest. */
export function rewardPlaceColor(place: number): string {
  if (place <= 1) return ColorsUtilities.customPortage;
  if (place === 2) return ColorsUtilities.customRoyalBlue;
  return ColorsUtilities.customToryBlue;
}
