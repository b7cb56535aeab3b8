import type { LocalNotificationRequest, LocalNotifications } from './local_notifications';

/**
 * The browser's Notification API, used only once the user has granted it; otherwise, and where the
 * API is missing or refuses to construct (Chrome on Android), nothing is shown.
 */
export class BrowserLocalNotifications implements LocalNotifications {
  private onTap: (payload: string | null) => void = () => undefined;

  initialize(_settings: unknown, onTap: (payload: string | null) => void): Promise<void> {
    this.onTap = onTap;
    return Promise.resolve();
  }

  show(request: LocalNotificationRequest): Promise<void> {
    if (!('Notification' in globalThis) || Notification.permission !== 'granted') return Promise.resolve();
    try {
      // The same tag replaces the notification still shown, as the same id does on the phones.
      const notification = new Notification(request.title, { body: request.body, tag: String(request.id) });
      notification.onclick = () => {
        window.focus();
        notification.close();
        this.onTap(request.payload);
      };
    } catch {
      // Some browsers only show notifications from a service worker: nothing is shown there.
    }
    return Promise.resolve();
  }
}
