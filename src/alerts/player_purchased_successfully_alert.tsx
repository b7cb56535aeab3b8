/*
 * Confirms a purchase by naming the player and his price, with an optional warning about the
 * line-up. It has no button: MarketAlertFrame closes it on a veil tap or the system back, and no
 * callback tells the caller.
 */
import { useId } from 'react';
import type { PlayerObj } from '../models/networks/response/objects/player_obj';
import { ColorsUtilities } from '../utilities/colors';
import { ImagesUtilities } from '../utilities/images';
import { BoldText } from '../widgets/texts/bold_text';
import { MarketAlertFrame } from './market_alert_frame';
import { creditsWord, currentValueOf } from './market_alert_values';

interface PlayerPurchasedSuccessfullyAlertProps {
  /** Whether to add that the deployed line-up was cancelled (the caller knows). */
  readonly showLineUpWarning: boolean;
  readonly player: PlayerObj;
}

/**
 * Shown as a smaller note under the price, and only when the caller sets showLineUpWarning;
 * nothing here checks the line-up.
 */
export const LINE_UP_WARNING =
  'Ricordati che con questa operazione la formazione schierata è stata cancellata e dovrà essere reinserita!';

/** The notice after a purchase, with its price. */
export function PlayerPurchasedSuccessfullyAlert({ showLineUpWarning, player }: PlayerPurchasedSuccessfullyAlertProps) {
  const titleId = useId();
  // This is the current market value, not purchaseMarketValue, and 1 when it is null. The same
  // number picks the unit: 1 reads "1 credito.", while 0 and 12 read "0 crediti." and "12
  // crediti."
  const value = currentValueOf(player);
  return (
    <MarketAlertFrame image={ImagesUtilities.handshake} labelledBy={titleId} tall>
      <div id={titleId}>
        <BoldText text="Complimenti" color={ColorsUtilities.customBlack} fontSize={18} textAlign="center" />
      </div>
      <p className="market-alert-message">
        Hai acquistato <strong>{player.name ?? ''}</strong> al costo di{' '}
        <strong style={{ color: ColorsUtilities.customRoyalBlue }}>
          {value} {creditsWord(value)}.
        </strong>
      </p>
      {showLineUpWarning && <p className="market-alert-note">{LINE_UP_WARNING}</p>}
    </MarketAlertFrame>
  );
}
