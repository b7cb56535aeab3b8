import { firebaseMessagingBackgroundHandler } from './background_push_handler';
import { Platform } from './platform/platform';

/**
 * The start-up steps before the root is shown: the push service, the presentation of foreground
 * pushes and the advertising service. A failure of the first two fails the start; the advertising
 * service is not waited for, so the first page may appear before it is ready.
 */
export async function startApplication(): Promise<void> {
  const push = Platform.pushMessaging;
  await push.initialize();
  // The shells show background pushes themselves; this handler runs where the platform lets the
  // application's code see one. Its failure ends that push only.
  push.onBackgroundMessage((message) =>
    firebaseMessagingBackgroundHandler(message).catch((error: unknown) => {
      Platform.developerLog.write(`Background push: ${String(error)}`);
    }),
  );
  await push.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
  Platform.advertising.initialize().catch((error: unknown) => {
    Platform.developerLog.write(`Advertising: ${String(error)}`);
  });
}
