import type { PlayerObj } from '../models/networks/response/objects/player_obj';
import { ColorsUtilities } from '../utilities/colors';
import { GenericButton } from '../widgets/buttons/generic_button';
import { SINGLE_BUTTON_WIDTH } from './alert_sizes';
import { useAlertClose } from './use_alert_close';

interface MarketConfirmButtonProps {
  readonly title: string;
  readonly player: PlayerObj;
  /** Called with the same player once the dialog has closed. */
  readonly onConfirm: (player: PlayerObj) => void;
}

/** A market question's only answer: the royal blue button that closes the dialog, then confirms. */
export function MarketConfirmButton({ title, player, onConfirm }: MarketConfirmButtonProps) {
  const close = useAlertClose();
  return (
    <div className="kit-alert-single-button">
      <GenericButton
        title={title}
        color={ColorsUtilities.customRoyalBlue}
        width={SINGLE_BUTTON_WIDTH}
        onTapGesture={() => {
          close(undefined, () => {
            onConfirm(player);
          });
        }}
      />
    </div>
  );
}
