import type { Advertising, InterstitialLoadCallbacks } from './advertising';

/** The web build: no ads are shown on the web, so there is nothing to initialise. */
export class NoAdvertising implements Advertising {
  initialize(): Promise<void> {
    return Promise.resolve();
  }

  /** Taken, and answered as a load that found no advertisement. */
  loadInterstitial(_unitId: string, _request: unknown, callbacks: InterstitialLoadCallbacks): Promise<void> {
    queueMicrotask(() => {
      callbacks.onAdFailedToLoad(new Error('No advertisements in the web build'));
    });
    return Promise.resolve();
  }
}
