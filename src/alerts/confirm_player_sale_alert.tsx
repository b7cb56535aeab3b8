/*
 * Asks whether to release a player, in one paragraph that also serves as the dialog's accessible
 * name because there is no title. The answer leaves through `MarketConfirmButton`.
 */
import { useId } from 'react';
import type { PlayerObj } from '../models/networks/response/objects/player_obj';
import { ColorsUtilities } from '../utilities/colors';
import { ImagesUtilities } from '../utilities/images';
import { MarketAlertFrame } from './market_alert_frame';
import { creditsWord, currentValueOf, paidValueOf } from './market_alert_values';
import { MarketConfirmButton } from './market_confirm_button';

interface ConfirmPlayerSaleAlertProps {
  readonly player: PlayerObj;
  /** Called with the same player once the dialog has closed. */
  readonly onConfirm: (player: PlayerObj) => void;
}

/**
 * One style object shared by the highlighted name and amounts, so they keep the same colour.
 */
const accent = { color: ColorsUtilities.customRoyalBlue };

/** The question before a release: the player's value now and, when it differs, the price paid. */
export function ConfirmPlayerSaleAlert({ player, onConfirm }: ConfirmPlayerSaleAlertProps) {
  const messageId = useId();
  const current = currentValueOf(player);
  // Compared with `current` below: 12 now and 10 paid shows both sentences, while 12 and 12 shows
  // only the first. Each amount picks its own form of the credits word.
  const paid = paidValueOf(player);
  return (
    <MarketAlertFrame image={ImagesUtilities.goAway} labelledBy={messageId}>
      <p id={messageId} className="market-alert-message">
        Stai per svincolare <strong style={accent}>{player.name ?? ''}</strong>. Il suo attuale valore è di{' '}
        <strong style={accent}>{current}</strong> {creditsWord(current)}.
        {paid !== current && (
          <>
            {' '}
            Al momento dell&apos;acquisto lo hai pagato <strong style={accent}>{paid}</strong> {creditsWord(paid)}.
          </>
        )}
      </p>
      <MarketConfirmButton title="Svincola giocatore" player={player} onConfirm={onConfirm} />
    </MarketAlertFrame>
  );
}
