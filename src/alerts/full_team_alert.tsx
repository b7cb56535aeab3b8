/*
 * Shows a fixed notice inside `MarketAlertFrame`. It takes no props, offers no action of its own
 * and reports nothing to the caller.
 */
import { useId } from 'react';
import { ColorsUtilities } from '../utilities/colors';
import { ImagesUtilities } from '../utilities/images';
import { BoldText } from '../widgets/texts/bold_text';
import { RegularText } from '../widgets/texts/regular_text';
import { MarketAlertFrame } from './market_alert_frame';

/** The role of the chosen player is complete: one must go before another can come. */
export function FullTeamAlert() {
  // Ties the frame's label to the "Attenzione" line alone; `useId` keeps the id distinct from
  // those of other mounted components.
  const titleId = useId();
  return (
    <MarketAlertFrame image={ImagesUtilities.team} labelledBy={titleId}>
      <div id={titleId}>
        <BoldText text="Attenzione" color={ColorsUtilities.customBlack} fontSize={18} textAlign="center" />
      </div>
      <RegularText
        text={'Hai completato questo reparto.\nDevi eliminare un giocatore per acquistarne uno nuovo.'}
        color={ColorsUtilities.customBlack}
        fontSize={16}
        textAlign="center"
        maxLines={100}
      />
    </MarketAlertFrame>
  );
}
