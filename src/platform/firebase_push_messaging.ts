import { registerPlugin, type PermissionState } from '@capacitor/core';
import type { FirebaseMessagingPlugin, Notification } from '@capacitor-firebase/messaging';
import { AppForeground, type ForegroundState } from './app_foreground';
import type { PushAuthorizationStatus, PushMessage, PushMessaging } from './push_messaging';

// Registered here rather than imported: the package's web side needs the firebase JS SDK, which this
// application does not ship (the web build has its own port).
const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');

function authorization(state: PermissionState): PushAuthorizationStatus {
  switch (state) {
    case 'granted':
      return 'authorized';
    case 'denied':
      return 'denied';
    case 'prompt':
    case 'prompt-with-rationale':
      return 'notDetermined';
  }
}

function pushMessage({ data, ...notification }: Notification): PushMessage {
  const map = typeof data === 'object' && data !== null && !Array.isArray(data) ? data : {};
  return { data: map as Record<string, unknown>, notification };
}

/**
 * Firebase Cloud Messaging through the native SDK of the shells.
 *
 * The plugin has no "launching message": it keeps the tap that launched the application until a
 * listener takes it. So the tap listener is registered at initialisation; the first tap that arrives
 * before `getInitialMessage` is asked is the launching one, every later tap goes to the opened-app
 * listeners (kept until one is registered).
 *
 * A push the plugin reports while the application is not in the foreground (a data push on Android,
 * a background push on iOS, while the web view still runs) goes to the background handler instead
 * of the foreground listeners.
 */
export class FirebasePushMessaging implements PushMessaging {
  private receivedWired = false;
  private readonly foregroundListeners: ((message: PushMessage) => void)[] = [];
  private backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  private tapsWired: Promise<unknown> | null = null;
  private launchAnswered = false;
  private launchMessage: PushMessage | null = null;
  private readonly openedListeners: ((message: PushMessage) => void)[] = [];
  private readonly openedWaiting: PushMessage[] = [];

  constructor(private readonly foreground: ForegroundState = new AppForeground()) {}

  // The native SDK configures itself from the shell's Firebase files when the process starts.
  async initialize(): Promise<void> {
    await this.wireTaps();
  }

  // Fixed by the "FirebaseMessaging.presentationOptions" of the shells' configuration (default alert,
  // badge and sound); the plugin cannot change them at run time.
  setForegroundPresentationOptions(): Promise<void> {
    return Promise.resolve();
  }

  // The plugin asks for alert, badge and sound together, whatever kinds the request names.
  async requestPermission(): Promise<PushAuthorizationStatus> {
    return authorization((await FirebaseMessaging.requestPermissions()).receive);
  }

  async getNotificationSettings(): Promise<PushAuthorizationStatus> {
    return authorization((await FirebaseMessaging.checkPermissions()).receive);
  }

  async getToken(): Promise<string | null> {
    const { token } = await FirebaseMessaging.getToken();
    return token === '' ? null : token;
  }

  onTokenRefresh(listener: (token: string) => void): void {
    void FirebaseMessaging.addListener('tokenReceived', ({ token }) => {
      listener(token);
    });
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    await this.wireTaps();
    this.launchAnswered = true;
    const message = this.launchMessage;
    this.launchMessage = null;
    return message;
  }

  onMessage(listener: (message: PushMessage) => void): void {
    this.foregroundListeners.push(listener);
    this.wireReceived();
  }

  onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
    this.wireReceived();
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): void {
    void this.wireTaps();
    this.openedListeners.push(listener);
    for (const message of this.openedWaiting.splice(0)) listener(message);
  }

  async subscribeToTopic(topic: string): Promise<void> {
    await FirebaseMessaging.subscribeToTopic({ topic });
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    await FirebaseMessaging.unsubscribeFromTopic({ topic });
  }

  private wireReceived(): void {
    if (this.receivedWired) return;
    this.receivedWired = true;
    void FirebaseMessaging.addListener('notificationReceived', ({ notification }) => {
      const message = pushMessage(notification);
      if (this.foreground.isActive) {
        for (const listener of this.foregroundListeners) listener(message);
      } else if (this.backgroundHandler !== null) {
        // The handler reports its own failures; nothing here waits for it.
        void this.backgroundHandler(message);
      }
    });
  }

  private wireTaps(): Promise<unknown> {
    this.tapsWired ??= FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) => {
      this.tapped(pushMessage(notification));
    });
    return this.tapsWired;
  }

  private tapped(message: PushMessage): void {
    if (!this.launchAnswered && this.launchMessage === null) this.launchMessage = message;
    else if (this.openedListeners.length === 0) this.openedWaiting.push(message);
    else for (const listener of this.openedListeners) listener(message);
  }
}
