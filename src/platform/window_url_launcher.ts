import { launchKind, type UrlLauncher } from './url_launcher';

interface WindowOpener {
  open(url: string, target: string, features: string): unknown;
  readonly location: Pick<Location, 'assign'>;
}

/** The web build: web pages in a new tab, mail addresses through the page's own navigation. */
export class WindowUrlLauncher implements UrlLauncher {
  constructor(private readonly view: WindowOpener = window) {}

  canLaunch(url: string): Promise<boolean> {
    return Promise.resolve(launchKind(url) !== null);
  }

  launch(url: string): Promise<void> {
    const kind = launchKind(url);
    if (kind === 'web') this.view.open(url, '_blank', 'noopener');
    else if (kind === 'mail') this.view.location.assign(url);
    return Promise.resolve();
  }
}
