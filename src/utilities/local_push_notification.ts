import type {
  LocalNotificationRequest,
  LocalNotificationSettings,
  LocalNotifications,
} from '../platform/local_notifications';
import { Platform } from '../platform/platform';
import type { PushMessage } from '../platform/push_messaging';

/** One id for every push: a new push replaces the one still shown. */
const PUSH_NOTIFICATION_ID = 100;
const SMALL_ICON = 'ic_notification_small';

/** A field of a push that could not be read; its message goes to the developer log. */
class PushFieldError extends Error {}

function isMap(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The text under `path` in the push data; fails when a key is missing, a step is no map or the value no text. */
function textAt(data: Readonly<Record<string, unknown>>, path: readonly string[]): string {
  let value: unknown = data;
  const walked: string[] = [];
  for (const key of path) {
    if (!isMap(value)) throw new PushFieldError(`The push's "${walked.join('.')}" is not a map.`);
    walked.push(key);
    if (!Object.hasOwn(value, key)) throw new PushFieldError(`The push has no "${walked.join('.')}".`);
    value = value[key];
  }
  if (typeof value !== 'string') throw new PushFieldError(`The push's "${walked.join('.')}" is not a text.`);
  return value;
}

/**
 * The local notification through which every push is shown while the application runs (and from the
 * background handler), and the one local-notification handle of the process: obtained on first use,
 * initialised once, never released.
 */
export class LocalPushNotification {
  private static singleton: LocalPushNotification | null = null;

  static instance(): LocalPushNotification {
    return (LocalPushNotification.singleton ??= new LocalPushNotification());
  }

  static readonly settings: LocalNotificationSettings = {
    androidSmallIcon: SMALL_ICON,
    ios: {
      requestAlert: true,
      requestSound: true,
      requestBadge: true,
      presentAlert: true,
      presentSound: true,
      presentBadge: true,
    },
  };

  private handle: LocalNotifications | null = null;
  private ready: Promise<void> | null = null;
  private onTap: ((payload: string | null) => void) | null = null;

  /** Initialises the service (once); taps go to `onTap`, also when another caller initialised it first. */
  initialize(onTap: (payload: string | null) => void): Promise<void> {
    this.onTap = onTap;
    return this.initialized();
  }

  /** Shows the push, once the service is initialised. */
  async show(message: PushMessage): Promise<void> {
    const request = this.requestFor(message);
    await this.initialized();
    await this.current().show(request);
  }

  /**
   * The notification of a push on the running platform. Each field is read on its own: one that is
   * missing or no text stays "" and its error is written to the developer log.
   */
  requestFor(message: PushMessage): LocalNotificationRequest {
    const ios = Platform.device.platform === 'ios';
    const read = (path: readonly string[]): string => {
      try {
        return textAt(message.data, path);
      } catch (error) {
        Platform.developerLog.write(error instanceof Error ? error.message : String(error));
        return '';
      }
    };
    return {
      id: PUSH_NOTIFICATION_ID,
      title: read(ios ? ['alert', 'title'] : ['title']),
      body: read(ios ? ['alert', 'body'] : ['body']),
      payload: read(['common_data']),
      android: {
        channelId: 'fcm_pitvero_channel',
        channelName: 'Pitver Channel Title',
        channelDescription: 'Pitvero Channel Description',
        importance: 'max',
        priority: 'high',
        showBadge: true,
        playSound: true,
        enableVibration: true,
        enableLights: false,
        styleBigText: '',
        ticker: 'ticker',
        autoCancel: true,
        ongoing: false,
        showWhen: true,
        smallIcon: SMALL_ICON,
      },
      ios: { presentAlert: true, presentBadge: true, presentSound: true },
    };
  }

  private current(): LocalNotifications {
    return (this.handle ??= Platform.localNotifications);
  }

  private initialized(): Promise<void> {
    this.ready ??= this.current()
      .initialize(LocalPushNotification.settings, (payload) => this.onTap?.(payload))
      .catch((error: unknown) => {
        // A failed initialisation is tried again by the next caller.
        this.ready = null;
        throw error;
      });
    return this.ready;
  }
}
