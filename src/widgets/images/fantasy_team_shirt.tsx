import type { ChampionshipTeamObj } from '../../models/networks/response/objects/championship_team_obj';
import { ColorsUtilities } from '../../utilities/colors';
import { ImagesUtilities } from '../../utilities/images';
import { BoldText } from '../texts/bold_text';
import { RemoteImage } from './remote_image';

/**
 * One side of a fantasy match: the team's shirt in a circle 88 wide and its name below. A ghost
 * team never loads its shirt: it shows the ghost picture on white.
 */
export function FantasyTeamShirt({ team }: { readonly team: ChampionshipTeamObj | null }) {
  const ghost = team?.isGhost === true;
  const fallback = ghost ? ImagesUtilities.placeholderGhostTeamShirt : ImagesUtilities.placeholderShirtModel;
  return (
    <div className="league-side">
      <span
        className="league-shirt"
        data-ghost={ghost ? 'true' : undefined}
        style={{
          border: `1px solid ${ColorsUtilities.customWhisper}`,
          backgroundColor: ghost ? ColorsUtilities.customWhite : undefined,
        }}
      >
        <RemoteImage
          className="league-shirt-picture"
          address={ghost ? null : (team?.shirt ?? null)}
          fallback={fallback}
          alt={team?.name ?? ''}
        />
      </span>
      <div className="league-side-name">
        <BoldText
          text={team?.name ?? ''}
          color={ColorsUtilities.customLuckyPoint}
          fontSize={14}
          textAlign="center"
          maxLines={2}
        />
      </div>
    </div>
  );
}
