import { Browser } from '@capacitor/browser';
import { launchKind, type UrlLauncher } from './url_launcher';

/**
 * The shells: web pages in the in-app browser; mail addresses through the web view's own navigation,
 * which hands them to the mail client (the browser plugin refuses mailto).
 */
export class BrowserUrlLauncher implements UrlLauncher {
  constructor(private readonly location: Pick<Location, 'assign'> = window.location) {}

  canLaunch(url: string): Promise<boolean> {
    return Promise.resolve(launchKind(url) !== null);
  }

  async launch(url: string): Promise<void> {
    const kind = launchKind(url);
    if (kind === 'web') await Browser.open({ url });
    else if (kind === 'mail') this.location.assign(url);
  }
}
