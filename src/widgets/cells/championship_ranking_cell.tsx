/*
 * Draws a row of the league table from a single ranking entry, without state or tap handling. The
 * entry supplies the first line directly, while its figures are turned into ready texts by a
 * helper and laid out in the order they come back. That order has to match the column heads,
 * because no value here carries a name of its own.
 */
import type { RankingObj } from '../../models/networks/response/objects/ranking_obj';
import { ColorsUtilities } from '../../utilities/colors';
import { FontsUtilities } from '../../utilities/fonts';
import { ImagesUtilities } from '../../utilities/images';
import { RemoteImage } from '../images/remote_image';
import { ScaledDownText } from '../texts/scaled_down_text';
import { championshipRankingValues } from './championship_ranking_values';
import { RankingPosition, rankingTeamColor } from './ranking_position';

/**
 * One team of the league table: position, logo and name on the first line (royal blue for the
 * user's own team), its record under the column heads on the second.
 */
export function ChampionshipRankingCell({ ranking }: { readonly ranking: RankingObj }) {
  // Used for the team's name alone; the figures below keep one fixed colour, and the position
  // works from the entry itself.
  const color = rankingTeamColor(ranking);
  // Serves as both the visible name and the row's accessible one; empty when the team is missing.
  const name = ranking.team?.name ?? '';
  // For other teams data-mine is undefined, which makes React leave the attribute out instead of
  // writing "false". In the second line the empty span fills the first place, under the team part,
  // so the eight figures start from the second. Their indexes are good enough as keys because the
  // list has a fixed length and order.
  return (
    <div
      className="league-card ranking-cell"
      data-testid="ranking-row"
      data-mine={ranking.isMyTeam === true ? 'true' : undefined}
      aria-label={name}
      style={{ backgroundColor: ColorsUtilities.customWhite }}
    >
      <div className="ranking-team">
        <RankingPosition ranking={ranking} />
        <span className="ranking-logo" style={{ border: `1px solid ${ColorsUtilities.customWhisper}` }}>
          <RemoteImage address={ranking.team?.logo} fallback={ImagesUtilities.placeholderLogoModel} alt="" />
        </span>
        <span data-testid="ranking-name">
          <ScaledDownText
            text={name}
            color={color}
            fontSize={16}
            fontWeight={FontsUtilities.boldWeight}
            textAlign="left"
          />
        </span>
      </div>
      <div className="ranking-columns" data-testid="ranking-values">
        <span />
        {championshipRankingValues(ranking).map((value, index) => (
          <ScaledDownText
            key={index}
            text={value}
            color={ColorsUtilities.customLuckyPoint}
            fontSize={16}
            fontWeight={FontsUtilities.regularWeight}
            textAlign="center"
          />
        ))}
      </div>
    </div>
  );
}
