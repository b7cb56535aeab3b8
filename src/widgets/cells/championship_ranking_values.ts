import type { RankingObj } from '../../models/networks/response/objects/ranking_obj';
import { NumberUtilities } from '../../utilities/numbers';

/** A row's values under the column heads, in their order: integers as digits, the total as a real. */
export function championshipRankingValues(ranking: RankingObj): string[] {
  return [
    String(ranking.matchesPlayed ?? 0),
    String(ranking.matchesWin ?? 0),
    String(ranking.matchesDraw ?? 0),
    String(ranking.matchesLost ?? 0),
    String(ranking.goalScored ?? 0),
    String(ranking.goalConceded ?? 0),
    String(ranking.points ?? 0),
    NumberUtilities.realText(ranking.totalPoints ?? 0),
  ];
}
