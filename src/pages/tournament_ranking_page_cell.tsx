/*
 * Renders one row of the ranking list from a single `RankingObj`, holding no state and calling
 * nothing back. The upper part runs from position to points, and the coach sits in a second part
 * below. Missing values become text here: no team gives an empty name and logo address, and null
 * matches give "0". Points go through `formatTotalPoints`, which turns null into zero before
 * formatting.
 */
import type { RankingObj } from '../models/networks/response/objects/ranking_obj';
import { ColorsUtilities } from '../utilities/colors';
import { FontsUtilities } from '../utilities/fonts';
import { ImagesUtilities } from '../utilities/images';
import { RankingPosition, rankingTeamColor } from '../widgets/cells/ranking_position';
import { RemoteImage } from '../widgets/images/remote_image';
import { ScaledDownText } from '../widgets/texts/scaled_down_text';
import { formatTotalPoints } from './tournament_ranking_page_state';

/** One fantasy team of the ranking: position, logo, name, matches, points, and its coach below. */
export function TournamentRankingCell({ ranking }: { readonly ranking: RankingObj }) {
  // Tints the team name alone; matches, points and coach keep fixed colours whatever the ranking
  // holds.
  const ownColor = rankingTeamColor(ranking);
  const team = ranking.team;
  // Only null or undefined is replaced, here and for the coach below: a coach stored as an empty
  // string shows as empty, not as "-".
  const name = team?.name ?? '';
  // `data-my-team` compares with `true`, so a null or absent flag still yields "false".
  return (
    <div
      className="ranking-cell"
      data-testid="ranking-cell"
      data-my-team={ranking.isMyTeam === true}
      style={{ backgroundColor: ColorsUtilities.customWhite }}
    >
      <div className="ranking-cell-team">
        <RankingPosition ranking={ranking} />
        <span className="ranking-logo" style={{ borderColor: ColorsUtilities.customWhisper }}>
          <RemoteImage
            address={team?.logo ?? ''}
            fallback={ImagesUtilities.placeholderLogoModel}
            className="ranking-logo-picture"
            alt=""
          />
        </span>
        <span data-testid="ranking-name">
          <ScaledDownText
            text={name}
            color={ownColor}
            fontSize={14}
            fontWeight={FontsUtilities.boldWeight}
            textAlign="left"
          />
        </span>
        <span data-testid="ranking-played">
          <ScaledDownText
            text={String(ranking.matchesPlayed ?? 0)}
            color={ColorsUtilities.customLuckyPoint}
            fontSize={14}
            fontWeight={FontsUtilities.mediumWeight}
            textAlign="center"
          />
        </span>
        <span data-testid="ranking-points">
          <ScaledDownText
            text={formatTotalPoints(ranking.totalPoints)}
            color={ColorsUtilities.customLuckyPoint}
            fontSize={14}
            fontWeight={FontsUtilities.mediumWeight}
            textAlign="center"
          />
        </span>
      </div>
      <div className="ranking-cell-coach">
        <span />
        <span data-testid="ranking-coach">
          <ScaledDownText
            text={team?.coach ?? '-'}
            color={ColorsUtilities.customPortage}
            fontSize={12}
            fontWeight={FontsUtilities.regularWeight}
            textAlign="left"
          />
        </span>
      </div>
    </div>
  );
}
