import type { Connectivity } from './connectivity';

/**
 * The web build's network status: the browser's online state, read at once. The network plugin's
 * web side reads the same, but only after importing itself, which held up the first request.
 */
export class BrowserConnectivity implements Connectivity {
  constructor(private readonly navigatorState: Pick<Navigator, 'onLine'> = navigator) {}

  isConnected(): Promise<boolean> {
    return Promise.resolve(this.navigatorState.onLine);
  }
}
