import { Platform } from './platform/platform';

/**
 * The start-up steps before the root is shown: the push service, the presentation of foreground
 * pushes and the advertising service. A failure of the first two fails the start; the advertising
 * service is not waited for, so the first page may appear before it is ready.
 */
export async function startApplication(): Promise<void> {
  const push = Platform.pushMessaging;
  await push.initialize();
  // No background handler to register: on Capacitor the native shell shows background pushes itself.
  await push.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
  Platform.advertising.initialize().catch((error: unknown) => {
    Platform.developerLog.write(`Advertising: ${String(error)}`);
  });
}
