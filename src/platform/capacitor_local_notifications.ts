import { Capacitor } from '@capacitor/core';
import { LocalNotifications as Plugin } from '@capacitor/local-notifications';
import type { LocalNotificationRequest, LocalNotificationSettings, LocalNotifications } from './local_notifications';

/** Android's maximum importance. */
const IMPORTANCE_MAX = 5;

function payloadOf(extra: unknown): string | null {
  if (typeof extra !== 'object' || extra === null) return null;
  const payload: unknown = (extra as Record<string, unknown>)['payload'];
  return typeof payload === 'string' ? payload : null;
}

/**
 * The native local notifications. The plugin offers no ticker, "show when" or per-notification
 * presentation flags: Android shows the posting time by default, and iOS presents a notification in
 * the foreground with alert, badge and sound when `foreground` is set.
 */
export class CapacitorLocalNotifications implements LocalNotifications {
  private smallIcon = '';
  private readonly channels = new Set<string>();

  constructor(private readonly platform: string = Capacitor.getPlatform()) {}

  async initialize(settings: LocalNotificationSettings, onTap: (payload: string | null) => void): Promise<void> {
    this.smallIcon = settings.androidSmallIcon;
    await Plugin.addListener('localNotificationActionPerformed', ({ notification }) => {
      onTap(payloadOf(notification.extra));
    });
    const { requestAlert, requestBadge, requestSound } = settings.ios;
    // iOS asks for alert, badge and sound in one prompt; Android asks when the splash page asks for pushes.
    if (this.platform === 'ios' && (requestAlert || requestBadge || requestSound)) await Plugin.requestPermissions();
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    const { android, ios } = request;
    if (this.platform === 'android') await this.ensureChannel(request);
    await Plugin.schedule({
      notifications: [
        {
          id: request.id,
          title: request.title,
          body: request.body,
          largeBody: android.styleBigText,
          channelId: android.channelId,
          smallIcon: android.smallIcon === '' ? this.smallIcon : android.smallIcon,
          autoCancel: android.autoCancel,
          ongoing: android.ongoing,
          // iOS: presented while the application is open; Android: a heads-up notification (high priority).
          foreground: this.platform !== 'ios' || ios.presentAlert || ios.presentBadge || ios.presentSound,
          extra: { payload: request.payload },
        },
      ],
    });
  }

  /** Android does not show a notification of a channel that does not exist. */
  private async ensureChannel({ android }: LocalNotificationRequest): Promise<void> {
    if (this.channels.has(android.channelId)) return;
    const { channels } = await Plugin.listChannels();
    if (!channels.some((channel) => channel.id === android.channelId)) {
      await Plugin.createChannel({
        id: android.channelId,
        name: android.channelName,
        description: android.channelDescription,
        importance: IMPORTANCE_MAX,
        vibration: android.enableVibration,
        lights: android.enableLights,
      });
    }
    this.channels.add(android.channelId);
  }
}
