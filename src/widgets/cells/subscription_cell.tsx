/*
 * Lays out one subscription as a card whose texts come from its fee, and hands the subscription
 * back to the parent when the button is tapped. The cell keeps no state and sends no request
 * itself, so what a tap leads to is decided by the callback alone.
 */
import type { SubscriptionObj } from '../../models/networks/response/objects/subscription_obj';
import { ColorsUtilities } from '../../utilities/colors';
import { FeeText } from '../../utilities/fee_text';
import { GenericButton } from '../buttons/generic_button';
import { BoldText } from '../texts/bold_text';
import { RegularText } from '../texts/regular_text';

interface SubscriptionCellProps {
  readonly subscription: SubscriptionObj;
  readonly callback: (subscription: SubscriptionObj) => void;
}

/** One fee: its kind in a blue band, the amount in a circle, its description and the pay button. */
export function SubscriptionCell({ subscription, callback }: SubscriptionCellProps) {
  // May be absent: the kind and the description then become empty texts, while the amount is left
  // to FeeText, which receives the fee as it is.
  const fee = subscription.fee;
  return (
    <article className="subscription-cell" data-testid="subscription-cell">
      <header className="subscription-cell-header" style={{ backgroundColor: ColorsUtilities.customRoyalBlue }}>
        <BoldText text={fee?.type ?? ''} color={ColorsUtilities.customWhite} fontSize={18} textAlign="center" />
      </header>
      <div className="subscription-cell-body" style={{ backgroundColor: ColorsUtilities.customWhite }}>
        <div
          className="subscription-cell-price"
          style={{ backgroundColor: ColorsUtilities.customPortage }}
          data-testid="subscription-price"
        >
          <BoldText text={FeeText.of(fee)} color={ColorsUtilities.customWhite} fontSize={30} textAlign="center" />
        </div>
        <RegularText
          text={fee?.description ?? ''}
          color={ColorsUtilities.customBlack}
          fontSize={14}
          textAlign="center"
          maxLines={100}
        />
        <GenericButton
          title="Effettua iscrizione"
          onTapGesture={() => {
            // Passes the whole subscription, not just its fee, so one callback can serve a list of
            // cells. A missing fee does not hold the tap back.
            callback(subscription);
          }}
        />
      </div>
    </article>
  );
}
