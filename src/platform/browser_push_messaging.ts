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
  constructor(private readonly log: (entry: string) => void = () => undefined) {}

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

  // No-op: no pushes arrive on the web, in the background or not.
  onBackgroundMessage(): void {}

  // Topics exist only for the native push service: the developer is told, nothing else happens.
  subscribeToTopic(topic: string): Promise<void> {
    this.log(`Push topics: ${topic} is not subscribed on the web`);
    return Promise.resolve();
  }

  unsubscribeFromTopic(topic: string): Promise<void> {
    this.log(`Push topics: ${topic} is not unsubscribed on the web`);
    return Promise.resolve();
  }
}
