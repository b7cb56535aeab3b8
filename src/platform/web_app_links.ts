import type { AppLinks } from './app_links';

/**
 * The web build: the page's own address plays the link that launched the application (an
 * invitation address opens the application with its query). A page receives no links while it
 * runs, and no link service exists, so the long link is shared as it is.
 */
export class WebAppLinks implements AppLinks {
  constructor(private readonly location: Pick<Location, 'href'> = window.location) {}

  getInitialLink(): Promise<string | null> {
    return Promise.resolve(this.location.href === '' ? null : this.location.href);
  }

  addListener(): () => void {
    return () => undefined;
  }

  buildShortLink(longLink: string): Promise<string> {
    return Promise.resolve(longLink);
  }
}
