/*
 * Turns a tipster record into the strings its row shows, so the cell needs no fallbacks for them.
 */
import type { TipsterObj } from '../../models/networks/response/objects/tipster_obj';
import { NumberUtilities } from '../../utilities/numbers';

/** The texts of a ranking row; what is missing shows as 0. */
export function tipsterTexts(tipster: TipsterObj): {
  readonly place: string;
  /**
   * Empty, not 0, when the team or its name is missing.
   */
  readonly name: string;
  readonly lastDay: string;
  readonly average: string;
} {
  // With 3 won of 5 played, lastDay ends in "3/5"; without a lastBet it ends in "0/0".
  return {
    place: `${String(tipster.position ?? 0)}°`,
    name: tipster.team?.name ?? '',
    lastDay: `Ultima giornata vinte ${String(tipster.lastBet?.win ?? 0)}/${String(tipster.lastBet?.played ?? 0)}`,
    average: NumberUtilities.realText(tipster.avgTotalWin ?? 0),
  };
}
