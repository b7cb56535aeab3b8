/*
 * Shows one notification in a pictured card that has no button. The title and the description are
 * each optional, and the accessibility references follow what is really drawn. The veil and the
 * system back share one handler, which closes the dialog without a result.
 */
import { useId } from 'react';
import type { NotificationObj } from '../models/networks/response/objects/notification_obj';
import { ColorsUtilities } from '../utilities/colors';
import { ImagesUtilities } from '../utilities/images';
import { useSystemBack } from '../widgets/navigation/use_system_back';
import { AlertFrame } from './alert_frame';
import { AlertMessage } from './alert_message';
import { AlertTitle } from './alert_title';
import { useAlertClose } from './use_alert_close';

/** One notification's title and text; a tap beside the card, or the back, closes it. */
export function NotificationDetailsAlert({ notification }: { readonly notification: NotificationObj }) {
  const titleId = useId();
  const messageId = useId();
  const close = useAlertClose();
  const backTapped = () => {
    close();
  };
  useSystemBack(backTapped);
  // Null and an empty string are treated alike from here on. Without a title, labelledBy is left
  // undefined, since it would point to an id that no element carries, and the fixed label
  // "Notifica" remains; describedBy follows the description in the same way.
  const title = notification.title ?? '';
  const description = notification.description ?? '';
  // An empty text leaves no line and no space.
  return (
    <AlertFrame
      layout="pictured"
      image={ImagesUtilities.notificationAlert}
      onVeilTap={backTapped}
      labelledBy={title === '' ? undefined : titleId}
      label="Notifica"
      describedBy={description === '' ? undefined : messageId}
    >
      {title !== '' && (
        <AlertTitle id={titleId} text={title} color={ColorsUtilities.customBlack} maxLines={10} spaceAbove={24} />
      )}
      {description !== '' && <AlertMessage id={messageId} text={description} height={1.75} spaceAbove={12} />}
    </AlertFrame>
  );
}
