import { FirebaseReqObj } from './models/networks/request/firebase_req_obj';
import { serverDeviceType } from './platform/device';
import { Platform } from './platform/platform';
import type { PushMessage } from './platform/push_messaging';
import { DataStorage } from './utilities/data_storage';
import { LocalPushNotification } from './utilities/local_push_notification';
import { NetworkManager } from './utilities/network_manager';

/** What the log shows in place of the device token. */
const REDACTED = '<redacted>';

/** A developer-log entry of anything a push carries. */
export function describeForLog(value: unknown): string {
  // JSON.stringify gives no text for undefined itself.
  if (value === undefined) return 'undefined';
  try {
    return JSON.stringify(value);
  } catch {
    // A value that refers to itself.
    return '[unprintable]';
  }
}

/** Failures of the set-up steps show nothing to the user; the developer log keeps them. */
function report(error: unknown): void {
  Platform.developerLog.write(`Push set-up: ${String(error)}`);
}

/**
 * The application root's notification logic: the local notifications, the pushes and the device
 * token, wired once when the root is made and alive for the whole process.
 */
export class AppState {
  private started = false;

  constructor(private readonly notification: LocalPushNotification = LocalPushNotification.instance()) {}

  /** Starts the three set-up steps in order, none waiting for another. A second call does nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.initializeLocalNotificationSettings().catch(report);
    this.initializeRemoteNotificationSettings().catch(report);
    this.initializeFirebaseTokenSettings().catch(report);
  }

  async initializeLocalNotificationSettings(): Promise<void> {
    await this.notification.initialize((payload) => {
      void this.handleLocalNotification(payload);
    });
  }

  initializeRemoteNotificationSettings(): Promise<void> {
    const push = Platform.pushMessaging;
    const log = Platform.developerLog;
    // Not waited for: the listeners below are registered at once.
    push
      .getInitialMessage()
      .then((message) => {
        if (message === null) return;
        log.write('\n\ngetInitialMessage');
        return this.handleRemoteNotificationData();
      })
      .catch(report);
    push.onMessage((message) => {
      log.write('\n\nonMessage');
      log.write(describeForLog(message.data));
      log.write(describeForLog(message.notification));
      log.write('\n\n');
      this.initializeLocalNotification(message).catch(report);
    });
    push.onMessageOpenedApp(() => {
      log.write('\n\nonMessageOpenedApp');
      void this.handleRemoteNotificationData();
    });
    return Promise.resolve();
  }

  initializeFirebaseTokenSettings(): Promise<void> {
    const push = Platform.pushMessaging;
    const log = Platform.developerLog;
    // Not waited for: renewals are listened to at once.
    push
      .getToken()
      .then((token) => {
        if (token === null || token === '') return;
        log.write('\n\n');
        log.write('FIREBASE TOKEN');
        // Credentials never reach a log, not even the developer's.
        log.write(REDACTED);
        log.write('\n\n');
        return this.updateTokenRequest(token);
      })
      .catch(report);
    push.onTokenRefresh((token) => {
      void this.updateTokenRequest(token);
    });
    return Promise.resolve();
  }

  /**
   * Registers the device's push token with the server while a session exists. A token registered
   * before is withdrawn first (its failure does not matter: the server may have dropped it), so the
   * server keeps one registration for this device. The token is stored only once its insert
   * succeeded, so a failure is tried again at the next start or renewal. Never fails.
   */
  async updateTokenRequest(token: string): Promise<void> {
    if (token === '') return;
    const storage = DataStorage.instance();
    try {
      if ((await storage.getAuthenticationToken()) === null) return;
      const previous = await storage.getFirebaseToken();
      if (previous !== null) {
        try {
          await new NetworkManager().deleteFirebaseToken(previous);
        } catch {
          // The insert below still registers the device.
        }
      }
      const body = new FirebaseReqObj();
      body.deviceId = token;
      body.deviceType = serverDeviceType(Platform.device);
      await new NetworkManager().insertFirebaseToken(body);
      await storage.setFirebaseToken(token);
    } catch {
      // Nothing is shown; the stored token is unchanged.
    }
  }

  /** A push received in the foreground, shown as the local notification. */
  async initializeLocalNotification(message: PushMessage): Promise<void> {
    await this.notification.show(message);
  }

  /** A tap on a local notification: logged; no page opens. */
  handleLocalNotification(payload: string | null): Promise<void> {
    const log = Platform.developerLog;
    log.write('\n\n');
    log.write(String(payload));
    log.write('\n\n');
    return Promise.resolve();
  }

  /** A push that opened the application leads to no particular page. */
  handleRemoteNotificationData(): Promise<void> {
    return Promise.resolve();
  }
}
