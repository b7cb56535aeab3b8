import { useId } from 'react';
import { ColorsUtilities } from '../utilities/colors';
import { ImagesUtilities } from '../utilities/images';
import { GenericButton } from '../widgets/buttons/generic_button';
import { useSystemBack } from '../widgets/navigation/use_system_back';
import { AlertFrame } from './alert_frame';
import { AlertMessage } from './alert_message';
import { AlertTitle } from './alert_title';
import { useAlertClose } from './use_alert_close';

interface ChoicesMessageAlertProps {
  readonly message: string;
  /** Absent or empty: no title line. */
  readonly title?: string;
  readonly confirmTitle: string;
  readonly onConfirmTapGesture: () => void;
  readonly cancelTitle: string;
  readonly cancelButtonTapGesture?: () => void;
}

/** The red of the cancel button. */
const CANCEL_RED = '#F44336';

/**
 * A question with two answers: confirm closes the dialog with true, cancel with false, each then
 * calling its callback; the back closes it with no answer and calls nothing.
 */
export function ChoicesMessageAlert({
  message,
  title,
  confirmTitle,
  onConfirmTapGesture,
  cancelTitle,
  cancelButtonTapGesture,
}: ChoicesMessageAlertProps) {
  const titleId = useId();
  const messageId = useId();
  const close = useAlertClose();
  useSystemBack(() => {
    close();
  });
  const hasTitle = title !== undefined && title !== '';
  return (
    <AlertFrame
      layout="buttons"
      image={ImagesUtilities.alertChoices}
      labelledBy={hasTitle ? titleId : messageId}
      describedBy={hasTitle ? messageId : undefined}
    >
      {hasTitle && <AlertTitle id={titleId} text={title} maxLines={2} spaceAbove={16} />}
      <AlertMessage id={messageId} text={message} spaceAbove={hasTitle ? 0 : 16} />
      <div className="kit-alert-two-buttons">
        <GenericButton
          title={cancelTitle}
          color={CANCEL_RED}
          onTapGesture={() => {
            close(false, cancelButtonTapGesture);
          }}
        />
        <GenericButton
          title={confirmTitle}
          color={ColorsUtilities.customCaribbeanGreen}
          onTapGesture={() => {
            close(true, onConfirmTapGesture);
          }}
        />
      </div>
    </AlertFrame>
  );
}
