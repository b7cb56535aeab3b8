import type { RealTeamObj } from '../../models/networks/response/objects/real_team_obj';
import { ColorsUtilities } from '../../utilities/colors';
import { FontsUtilities } from '../../utilities/fonts';
import { ScaledDownText } from '../texts/scaled_down_text';
import { useState } from 'react';

interface PredictionClubProps {
  readonly team: RealTeamObj | null;
  /** The home club stands on the left, the away club on the right. */
  readonly side: 'home' | 'away';
  /** In a row beside its logo (the player's picks), or under it (a tipster's picks). */
  readonly layout: 'row' | 'stacked';
}

/**
 * One club of a match in the prediction cards: the circular logo, a plain disc when it cannot be
 * loaded, and the name in bold, shrunk to fit.
 */
export function PredictionClub({ team, side, layout }: PredictionClubProps) {
  const name = team?.name ?? '';
  const logo = team?.logo ?? '';
  const [failedLogo, setFailedLogo] = useState<string | null>(null);
  const disc = logo === '' || failedLogo === logo;
  return (
    <div className={`prediction-club prediction-club-${layout}`} data-side={side}>
      <span className="prediction-club-logo">
        {!disc && (
          <img
            src={logo}
            alt=""
            loading="lazy"
            onError={() => {
              setFailedLogo(logo);
            }}
          />
        )}
      </span>
      <span className="prediction-club-name">
        <ScaledDownText
          text={name}
          color={ColorsUtilities.customLuckyPoint}
          fontSize={layout === 'row' ? 14 : 16}
          fontWeight={FontsUtilities.boldWeight}
          textAlign={layout === 'stacked' ? 'center' : side === 'home' ? 'left' : 'right'}
        />
      </span>
    </div>
  );
}
