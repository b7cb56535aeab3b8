/*
 * Shows a picture, a fixed title and a replaceable message in an AlertFrame, and closes without a
 * result. The frame's veil tap and the system back run the same handler, which goes through
 * useAlertClose.
 */
import { useId } from 'react';
import { ColorsUtilities } from '../utilities/colors';
import { FontsUtilities } from '../utilities/fonts';
import { ImagesUtilities } from '../utilities/images';
import { useSystemBack } from '../widgets/navigation/use_system_back';
import { ScaledDownText } from '../widgets/texts/scaled_down_text';
import { AlertFrame } from './alert_frame';
import { AlertMessage } from './alert_message';
import { useAlertClose } from './use_alert_close';

/**
 * Used when the message is omitted or undefined; an empty string passed by a caller is kept as it
 * is.
 */
export const WORK_IN_PROGRESS_MESSAGE =
  "La sezione dell'applicazione che stai cercando di aprire sarà visibile solo quando il campionato sarà iniziato e la tua squadra sarà associata ad una lega.";

/** The notice that a section opens only later; a tap beside the card, or the back, closes it. */
export function WorkInProgressAlert({ message = WORK_IN_PROGRESS_MESSAGE }: { readonly message?: string }) {
  // The two ids link the frame to its texts: the title names the dialog and the message describes
  // it. Each must stay on the element that holds its text.
  const titleId = useId();
  const messageId = useId();
  const close = useAlertClose();
  const backTapped = () => {
    close();
  };
  useSystemBack(backTapped);
  return (
    <AlertFrame
      layout="pictured"
      image={ImagesUtilities.progress}
      onVeilTap={backTapped}
      labelledBy={titleId}
      describedBy={messageId}
    >
      <div id={titleId} style={{ marginTop: 24 }}>
        <ScaledDownText
          text="Work in progress"
          color={ColorsUtilities.customBlack}
          fontSize={18}
          fontWeight={FontsUtilities.boldWeight}
          textAlign="center"
        />
      </div>
      <AlertMessage id={messageId} text={message} height={1.75} spaceAbove={12} />
    </AlertFrame>
  );
}
