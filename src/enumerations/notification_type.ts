import { ImagesUtilities } from '../utilities/images';

/** The kind of a notification; the server's "global" is its only value. */
export const NOTIFICATION_TYPE = {
  GENERIC: 'GENERIC',
} as const;
export type NOTIFICATION_TYPE = (typeof NOTIFICATION_TYPE)[keyof typeof NOTIFICATION_TYPE];

/** Notification kinds from the server's texts, and their icons. */
export class NotificationTypeUtilities {
  private constructor() {}

  static recoverNotificationType(text: string | null | undefined): NOTIFICATION_TYPE | null {
    if (text === null || text === undefined || text === '') return null;
    return text.toLowerCase() === 'global' ? NOTIFICATION_TYPE.GENERIC : null;
  }

  static recoverNotificationTypeIcon(type: NOTIFICATION_TYPE | null): string {
    return type === NOTIFICATION_TYPE.GENERIC ? ImagesUtilities.notificationGeneric : ImagesUtilities.placeholder;
  }
}
