/*
 * Shows the server's notice with a single button. The button and the system back share a handler,
 * so `onTapGesture` follows either way out; a tap on the veil does nothing, as the frame gets no
 * handler for it.
 */
import { useId } from 'react';
import { ImagesUtilities } from '../utilities/images';
import { GenericButton } from '../widgets/buttons/generic_button';
import { useSystemBack } from '../widgets/navigation/use_system_back';
import { AlertFrame } from './alert_frame';
import { AlertMessage } from './alert_message';
import { SINGLE_BUTTON_WIDTH } from './alert_sizes';
import { AlertTitle } from './alert_title';
import { useAlertClose } from './use_alert_close';

interface MaintenanceMessageAlertProps {
  /** The server's notice; may be empty. */
  readonly message: string;
  /**
   * Required here, so a caller has to decide what follows the notice.
   */
  readonly onTapGesture: () => void;
}

/** The server's maintenance notice; "OK" and the back both close it, then call back. */
export function MaintenanceMessageAlert({ message, onTapGesture }: MaintenanceMessageAlertProps) {
  const titleId = useId();
  const messageId = useId();
  const close = useAlertClose();
  const buttonTapped = () => {
    close(undefined, onTapGesture);
  };
  useSystemBack(buttonTapped);
  // With an empty message both the paragraph and `describedBy` are left out together; otherwise
  // the dialog would refer to an id that no element carries.
  const hasMessage = message !== '';
  return (
    <AlertFrame
      layout="buttons"
      image={ImagesUtilities.alertMaintenance}
      labelledBy={titleId}
      describedBy={hasMessage ? messageId : undefined}
    >
      <AlertTitle id={titleId} text="Attenzione" spaceAbove={16} />
      {hasMessage && <AlertMessage id={messageId} text={message} fontSize={16} spaceAbove={16} />}
      <div className="kit-alert-single-button">
        <GenericButton title="OK" width={SINGLE_BUTTON_WIDTH} onTapGesture={buttonTapped} />
      </div>
    </AlertFrame>
  );
}
