import { App } from '@capacitor/app';
import type { AppLinks } from './app_links';

/**
 * The shells: the App plugin's launch address and its "appUrlOpen" events (the site's links and
 * the application's scheme, as the shells declare them). No link service exists, so the long
 * link is shared as it is.
 *
 * iOS also reports the launching address as an "appUrlOpen" event, kept for the first listener:
 * the first event of the process that carries the launch address is that echo, and is dropped,
 * so the launch link opens its page once.
 */
export class NativeAppLinks implements AppLinks {
  private launchUrl: Promise<string | null> | null = null;
  private firstEventSeen = false;

  getInitialLink(): Promise<string | null> {
    this.launchUrl ??= App.getLaunchUrl().then((launch) => {
      const url = launch?.url ?? '';
      return url === '' ? null : url;
    });
    return this.launchUrl;
  }

  addListener(listener: (url: string) => void, onError?: (error: unknown) => void): () => void {
    let removed = false;
    const handle = App.addListener('appUrlOpen', (event) => {
      if (event.url === '') return;
      void this.isLaunchEcho(event.url).then((echo) => {
        if (!removed && !echo) listener(event.url);
      });
    });
    handle.catch((error: unknown) => {
      if (!removed) onError?.(error);
    });
    return () => {
      removed = true;
      void handle.then((registered) => registered.remove()).catch(() => undefined);
    };
  }

  buildShortLink(longLink: string): Promise<string> {
    return Promise.resolve(longLink);
  }

  private async isLaunchEcho(url: string): Promise<boolean> {
    if (this.firstEventSeen) return false;
    this.firstEventSeen = true;
    const launch = await this.getInitialLink().catch(() => null);
    return launch === url;
  }
}
