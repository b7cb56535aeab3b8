export interface LocalNotificationSettings {
  /** The Android drawable resource shown in the status bar. */
  androidSmallIcon: string;
  ios: {
    requestAlert: boolean;
    requestSound: boolean;
    requestBadge: boolean;
    presentAlert: boolean;
    presentSound: boolean;
    presentBadge: boolean;
  };
}

export interface AndroidNotificationDetails {
  channelId: string;
  channelName: string;
  channelDescription: string;
  importance: 'max';
  priority: 'high';
  showBadge: boolean;
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
  styleBigText: string;
  ticker: string;
  autoCancel: boolean;
  ongoing: boolean;
  showWhen: boolean;
  smallIcon: string;
}

export interface IosNotificationDetails {
  presentAlert: boolean;
  presentBadge: boolean;
  presentSound: boolean;
}

/** One notification; showing another with the same id replaces it. */
export interface LocalNotificationRequest {
  id: number;
  title: string;
  body: string;
  /** Handed back to the tap callback. */
  payload: string;
  android: AndroidNotificationDetails;
  ios: IosNotificationDetails;
}

/** Notifications the application shows itself, while it runs. */
export interface LocalNotifications {
  /** `onTap` receives the payload of the notification the user tapped. */
  initialize(settings: LocalNotificationSettings, onTap: (payload: string | null) => void): Promise<void>;
  /** On Android the notification channel is created when it does not exist yet. */
  show(request: LocalNotificationRequest): Promise<void>;
}
