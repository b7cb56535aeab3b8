/*
 * Asks whether to buy a player, showing the data already in `PlayerObj` and fetching nothing. The
 * frame draws the card, the values come from `market_alert_values`, and the answer leaves through
 * `MarketConfirmButton`, which receives both the player and the callback. A missing name, club or
 * role text becomes an empty string, so the dialog still opens for an incomplete player.
 */
import { useId } from 'react';
import { PlayerRoleUtilities } from '../enumerations/player_role';
import type { PlayerObj } from '../models/networks/response/objects/player_obj';
import { ColorsUtilities } from '../utilities/colors';
import { PlayerRolePicture } from '../widgets/images/player_role_picture';
import { BoldText } from '../widgets/texts/bold_text';
import { RegularText } from '../widgets/texts/regular_text';
import { MarketAlertFrame } from './market_alert_frame';
import { creditsWord, currentValueOf } from './market_alert_values';
import { MarketConfirmButton } from './market_confirm_button';

interface ConfirmPlayerPurchaseAlertProps {
  readonly player: PlayerObj;
  /** Called with the same player once the dialog has closed. */
  readonly onConfirm: (player: PlayerObj) => void;
}

/** The role line's text: the role's own text, else its plural title, else nothing. */
export function purchaseRoleText(player: PlayerObj): string {
  // A missing role and a role without text both end as null here. An empty text is not null, so it
  // is returned as it is and the plural title is not tried.
  const text = player.role?.text ?? null;
  if (text !== null) return text;
  // The type may be undefined when the player has no role; a title that comes back null or
  // undefined becomes an empty string, leaving the line as the bare label "Ruolo: ".
  return PlayerRoleUtilities.recoverRoleTitle(PlayerRoleUtilities.recoverRoleValue(player.role?.type)) ?? '';
}

/** The question before a purchase: the player's picture, club, role and value. */
export function ConfirmPlayerPurchaseAlert({ player, onConfirm }: ConfirmPlayerPurchaseAlertProps) {
  const titleId = useId();
  // Read once, so the number shown and the form of the word after it are based on the same value.
  const value = currentValueOf(player);
  return (
    <MarketAlertFrame
      labelledBy={titleId}
      picture={
        <div className="market-alert-role-picture">
          <PlayerRolePicture role={player.role} className="market-alert-role-picture-image" />
        </div>
      }
    >
      <div id={titleId} className="market-alert-lines">
        <BoldText
          text={`Acquista ${player.name ?? ''}`}
          color={ColorsUtilities.customBlack}
          fontSize={18}
          textAlign="center"
        />
      </div>
      <div className="market-alert-lines">
        <RegularText
          text={player.team?.name ?? ''}
          color={ColorsUtilities.customRoyalBlue}
          fontSize={16}
          textAlign="center"
        />
        <RegularText
          text={`Ruolo: ${purchaseRoleText(player)}`}
          color={ColorsUtilities.customBlack}
          fontSize={16}
          textAlign="center"
        />
        <p className="market-alert-message">
          Valore:{' '}
          <strong style={{ color: ColorsUtilities.customRoyalBlue }}>
            {value} {creditsWord(value)}
          </strong>
        </p>
      </div>
      <MarketConfirmButton title="Acquista" player={player} onConfirm={onConfirm} />
    </MarketAlertFrame>
  );
}
