/*
 * Shows an error with a single way out. The button and the system back run the same handler, so
 * the caller's callback follows whichever the user chooses, and the dialog closes with no result
 * value. No veil handler is given to the frame, so a tap beside the card does nothing.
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

interface ErrorMessageAlertProps {
  readonly message: string;
  /** Absent: "OK". */
  readonly buttonTitle?: string;
  /**
   * Absent: the alert just closes, as `close` is then given undefined for its callback.
   */
  readonly onTapGesture?: () => void;
  /** The message's alignment; the title stays centred. */
  readonly textAlign?: 'center' | 'left' | 'right';
}

/** An error under the title "Attenzione"; the button and the back both close it, then call back. */
export function ErrorMessageAlert({
  message,
  buttonTitle = 'OK',
  onTapGesture,
  textAlign = 'center',
}: ErrorMessageAlertProps) {
  const titleId = useId();
  const messageId = useId();
  const close = useAlertClose();
  // Shared by both exits; giving the back a handler of its own could leave a caller waiting for a
  // callback.
  const buttonTapped = () => {
    close(undefined, onTapGesture);
  };
  useSystemBack(buttonTapped);
  return (
    <AlertFrame layout="buttons" image={ImagesUtilities.alertWarning} labelledBy={titleId} describedBy={messageId}>
      <AlertTitle id={titleId} text="Attenzione" spaceAbove={16} />
      <AlertMessage id={messageId} text={message} textAlign={textAlign} spaceAbove={0} />
      <div className="kit-alert-single-button">
        <GenericButton title={buttonTitle} width={SINGLE_BUTTON_WIDTH} onTapGesture={buttonTapped} />
      </div>
    </AlertFrame>
  );
}
