/*
 * Shows a fixed notice inside `MarketAlertFrame`, with no props, no action of its own and no
 * figures: neither the price nor the credits left are mentioned.
 */
import { useId } from 'react';
import { ColorsUtilities } from '../utilities/colors';
import { ImagesUtilities } from '../utilities/images';
import { BoldText } from '../widgets/texts/bold_text';
import { RegularText } from '../widgets/texts/regular_text';
import { MarketAlertFrame } from './market_alert_frame';

/** The fantasy team cannot pay for the chosen player. */
export function InsufficientCreditsAlert() {
  // Labels the dialog with its heading only; the sentence below is ordinary content of the card.
  const titleId = useId();
  return (
    <MarketAlertFrame image={ImagesUtilities.noMoney} labelledBy={titleId}>
      <div id={titleId}>
        <BoldText text="Attenzione" color={ColorsUtilities.customBlack} fontSize={18} textAlign="center" />
      </div>
      <RegularText
        text="Non hai crediti sufficienti per acquistare questo giocatore"
        color={ColorsUtilities.customBlack}
        fontSize={16}
        textAlign="center"
        maxLines={100}
      />
    </MarketAlertFrame>
  );
}
