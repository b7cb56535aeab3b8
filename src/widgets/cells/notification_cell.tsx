import { NotificationTypeUtilities } from '../../enumerations/notification_type';
import type { NotificationObj } from '../../models/networks/response/objects/notification_obj';
import { ColorsUtilities } from '../../utilities/colors';
import { DateUtilities } from '../../utilities/dates';
import { TintedImage } from '../images/tinted_image';
import { BoldText } from '../texts/bold_text';

interface NotificationCellProps {
  readonly notification: NotificationObj;
  readonly onTapGesture: (notification: NotificationObj) => void;
}

export const NOTIFICATION_DATE_PATTERN = 'dd MMMM yyyy HH:mm';

/** A time zone at the end of a date-time: "Z", "+01", "+0100" or "+01:00". */
const TRAILING_ZONE = /(?:[Zz]|[+-]\d{2}(?::?\d{2})?)$/;

/**
 * The notification's date as the server wrote it: the clock time it carries is shown whatever
 * the device's zone, so a zone at its end is left out. No date, the server's "no date" or a text
 * that is no date at all gives the empty line.
 */
export function notificationDateText(date: string | null | undefined): string {
  const wallClock =
    date?.includes('T') === true || date?.includes(' ') === true ? date.replace(TRAILING_ZONE, '') : date;
  return DateUtilities.changeDateFormat(wallClock, NOTIFICATION_DATE_PATTERN);
}

/** One notification: its kind's icon in a disc, the title and date beside it, the text below. */
export function NotificationCell({ notification, onTapGesture }: NotificationCellProps) {
  const icon = NotificationTypeUtilities.recoverNotificationTypeIcon(
    NotificationTypeUtilities.recoverNotificationType(notification.type),
  );
  const color = ColorsUtilities.customLuckyPoint;
  return (
    <button
      type="button"
      className="notification-cell"
      style={{ backgroundColor: ColorsUtilities.customWhite }}
      onClick={() => {
        onTapGesture(notification);
      }}
    >
      <span className="notification-cell-head">
        <span className="notification-cell-icon" style={{ backgroundColor: ColorsUtilities.customPortage }}>
          <TintedImage image={icon} color={ColorsUtilities.customWhite} size={16} />
        </span>
        <span className="notification-cell-heading">
          <BoldText text={notification.title ?? ''} color={color} fontSize={14} textAlign="left" />
          <BoldText text={notificationDateText(notification.date)} color={color} fontSize={10} textAlign="left" />
        </span>
      </span>
      <BoldText text={notification.description ?? ''} color={color} fontSize={12} textAlign="left" maxLines={2} />
    </button>
  );
}
