import type { RankingObj } from '../../models/networks/response/objects/ranking_obj';
import { ColorsUtilities } from '../../utilities/colors';
import { FontsUtilities } from '../../utilities/fonts';
import { ScaledDownText } from '../texts/scaled_down_text';

/** The colour of a ranking row's team texts: royal blue for the user's own team. */
export function rankingTeamColor(ranking: RankingObj): string {
  return ranking.isMyTeam === true ? ColorsUtilities.customRoyalBlue : ColorsUtilities.customLuckyPoint;
}

/** A ranking row's place, 1 when the server leaves it out. */
export function RankingPosition({ ranking }: { readonly ranking: RankingObj }) {
  return (
    <span data-testid="ranking-position">
      <ScaledDownText
        text={String(ranking.position ?? 1)}
        color={rankingTeamColor(ranking)}
        fontSize={16}
        fontWeight={FontsUtilities.boldWeight}
        textAlign="center"
      />
    </span>
  );
}
