/*
 * Shows a message with a single button, and keeps two ways out apart. The button closes the dialog
 * and passes the caller's action along, while the system back closes it without that action.
 */
import { useId } from 'react';
import { ImagesUtilities } from '../utilities/images';
import { useSystemBack } from '../widgets/navigation/use_system_back';
import { GenericButton } from '../widgets/buttons/generic_button';
import { AlertFrame } from './alert_frame';
import { AlertMessage } from './alert_message';
import { SINGLE_BUTTON_WIDTH } from './alert_sizes';
import { useAlertClose } from './use_alert_close';

interface MessageAlertProps {
  readonly message: string;
  readonly buttonTitle: string;
  readonly onTapGesture: () => void;
}

/** A plain message under an icon, without title; the back closes it without calling anything. */
export function MessageAlert({ message, buttonTitle, onTapGesture }: MessageAlertProps) {
  // The message also names the dialog for assistive technology, because there is no title to do
  // it.
  const messageId = useId();
  const close = useAlertClose();
  useSystemBack(() => {
    close();
  });
  return (
    <AlertFrame layout="buttons" image={ImagesUtilities.alertMessage} labelledBy={messageId}>
      <AlertMessage id={messageId} text={message} spaceAbove={16} />
      <div className="kit-alert-single-button">
        <GenericButton
          title={buttonTitle}
          width={SINGLE_BUTTON_WIDTH}
          onTapGesture={() => {
            // The action is handed to close instead of being called here, so that it follows the
            // closing, as in MarketConfirmButton.
            close(undefined, onTapGesture);
          }}
        />
      </div>
    </AlertFrame>
  );
}
