import { AdMob, InterstitialAdPluginEvents } from '@capacitor-community/admob';
import type { PluginListenerHandle } from '@capacitor/core';
import type {
  AdRequest,
  Advertising,
  FullScreenContentCallbacks,
  InterstitialAd,
  InterstitialLoadCallbacks,
} from './advertising';

/** How long a load waits for the service to finish starting before it gives the advertisement up. */
export const ADVERTISING_READY_TIMEOUT_MS = 10_000;

/** Google's mobile ads SDK of the shells. */
export class AdMobAdvertising implements Advertising {
  private starting: Promise<void> | null = null;

  /** Starts the SDK once; a failed start is tried again by the next caller. */
  initialize(): Promise<void> {
    this.starting ??= AdMob.initialize().catch((error: unknown) => {
      this.starting = null;
      throw error;
    });
    return this.starting;
  }

  /**
   * The load waits for the SDK to be ready, in the background: an article opened while the
   * service still starts is never held up, and a start that fails or takes too long ends as a
   * failed load. A build without a unit id has no advertisement to load.
   */
  loadInterstitial(unitId: string, request: AdRequest, callbacks: InterstitialLoadCallbacks): Promise<void> {
    void this.whenReady()
      .then(() => {
        if (unitId === '') throw new Error('No interstitial unit id in this build');
        // The plugin takes the immersive mode with the load; the loaded advertisement keeps it on.
        return AdMob.prepareInterstitial({ adId: unitId, npa: request.nonPersonalizedAds, immersiveMode: true });
      })
      .then(
        (info) => {
          callbacks.onAdLoaded(new AdMobInterstitial(info.adUnitId === '' ? unitId : info.adUnitId));
        },
        (error: unknown) => {
          callbacks.onAdFailedToLoad(error);
        },
      );
    return Promise.resolve();
  }

  private whenReady(): Promise<void> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        reject(new Error('The advertising service is still starting'));
      }, ADVERTISING_READY_TIMEOUT_MS);
      this.initialize().then(
        () => {
          clearTimeout(timer);
          resolve();
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });
  }
}

/** One prepared interstitial of the plugin, which reports its events to every listener it has. */
class AdMobInterstitial implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallbacks | null = null;
  private readonly listeners: Promise<PluginListenerHandle>[] = [];
  private failureReported = false;

  constructor(readonly adUnitId: string) {}

  /** Asked for with the load already (see loadInterstitial); nothing is left to switch. */
  setImmersiveMode(): void {}

  /** The plugin has no event before the dismissal, so that handler is never called here. */
  async show(): Promise<void> {
    const callbacks = this.fullScreenContentCallback ?? {};
    const failed = (error: unknown) => {
      if (this.failureReported) return;
      this.failureReported = true;
      callbacks.onAdFailedToShowFullScreenContent?.(this, error);
    };
    this.listeners.push(
      AdMob.addListener(InterstitialAdPluginEvents.Showed, () => {
        callbacks.onAdShowedFullScreenContent?.(this);
      }),
      AdMob.addListener(InterstitialAdPluginEvents.AdImpression, () => {
        callbacks.onAdImpression?.(this);
      }),
      AdMob.addListener(InterstitialAdPluginEvents.Dismissed, () => {
        callbacks.onAdDismissedFullScreenContent?.(this);
      }),
      AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, (error) => {
        failed(error);
      }),
    );
    await Promise.all(this.listeners);
    try {
      await AdMob.showInterstitial({ adId: this.adUnitId });
    } catch (error) {
      failed(error);
    }
  }

  dispose(): void {
    const listeners = this.listeners.splice(0);
    for (const listener of listeners) {
      void listener.then((handle) => handle.remove()).catch(() => undefined);
    }
  }
}
