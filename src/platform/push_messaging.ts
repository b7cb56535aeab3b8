export type PushAuthorizationStatus = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

/** What the permission prompt asks for; platforms that cannot ask for one kind ask for what they can. */
export interface PushPermissionRequest {
  alert: boolean;
  badge: boolean;
  sound: boolean;
  announcement: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
}

/** A push as the application reads it: the data map the server sent, and the displayed part as it came. */
export interface PushMessage {
  readonly data: Readonly<Record<string, unknown>>;
  readonly notification: unknown;
}

/** The push-messaging service: permission, the device token, messages and topics. */
export interface PushMessaging {
  /** The messaging service's own initialisation. */
  initialize(): Promise<void>;
  setForegroundPresentationOptions(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<void>;
  requestPermission(request: PushPermissionRequest): Promise<PushAuthorizationStatus>;
  getNotificationSettings(): Promise<PushAuthorizationStatus>;
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): void;
  /** The push whose notification launched the application, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Pushes received while the application is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): void;
  /** Pushes whose notification brought the application back from the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): void;
  /**
   * The handler of pushes that arrive while the application is not in the foreground, where the
   * platform lets the application's code run for them (the shells show background pushes themselves).
   */
  onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): void;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
}
