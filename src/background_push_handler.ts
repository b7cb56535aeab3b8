import { describeForLog } from './app_state';
import { Platform } from './platform/platform';
import type { PushMessage } from './platform/push_messaging';
import { LocalPushNotification } from './utilities/local_push_notification';

/**
 * A push that arrives while the application is not in the foreground: shown as the same local
 * notification as a foreground push. It may run without any page, so it relies on nothing the
 * start-up did and initialises the push service itself.
 */
export async function firebaseMessagingBackgroundHandler(
  message: PushMessage,
  notification: LocalPushNotification = LocalPushNotification.instance(),
): Promise<void> {
  await Platform.pushMessaging.initialize();
  const log = Platform.developerLog;
  log.write('\n\nNOTIFICATION LOG');
  log.write(describeForLog(message.data));
  log.write('\n\n');
  await notification.show(message);
}
