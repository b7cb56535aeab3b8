import type { PushAuthorizationStatus, PushMessage, PushMessaging } from './push_messaging';

function authorization(permission: NotificationPermission): PushAuthorizationStatus {
  switch (permission) {
    case 'granted':
      return 'authorized';
    case 'denied':
      return 'denied';
    case 'default':
      return 'notDetermined';
  }
}

/**
 * The web build: the browser's notification permission, and nothing else, since the web build
 * receives no pushes (no token, no messages, no topics). Never fails.
 */
export class BrowserPushMessaging implements PushMessaging {
  initialize(): Promise<void> {
    return Promise.resolve();
  }

  // No-op: the web build receives no pushes to present.
  setForegroundPresentationOptions(): Promise<void> {
    return Promise.resolve();
  }

  // The web build receives no pushes, so it never prompts: waiting on a prompt nobody answers
  // would hold up the start-up. The current permission is all there is to report.
  requestPermission(): Promise<PushAuthorizationStatus> {
    return this.getNotificationSettings();
  }

  getNotificationSettings(): Promise<PushAuthorizationStatus> {
    return Promise.resolve('Notification' in globalThis ? authorization(Notification.permission) : 'denied');
  }

  // No-op: without a push service the web build has no device token.
  getToken(): Promise<string | null> {
    return Promise.resolve(null);
  }

  // No-op: no token, so no renewals.
  onTokenRefresh(): void {}

  // No-op: the web build is never launched by a push.
  getInitialMessage(): Promise<PushMessage | null> {
    return Promise.resolve(null);
  }

  // No-op: no pushes arrive on the web.
  onMessage(): void {}

  // No-op: no pushes arrive on the web.
  onMessageOpenedApp(): void {}

  // No-op: topics exist only for the native push service.
  subscribeToTopic(): Promise<void> {
    return Promise.resolve();
  }

  // No-op: topics exist only for the native push service.
  unsubscribeFromTopic(): Promise<void> {
    return Promise.resolve();
  }
}
