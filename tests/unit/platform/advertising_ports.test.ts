/*
 * Drives the native and the web advertising adapters through one load interface, with the ads
 * plugin replaced by a fake. A test arranges how the plugin's start, load or show settles, asks
 * for an interstitial, lets the pending promises run and then reads which handler was told. The
 * fake's listener table and removal log are shared by the native tests and emptied before each
 * one. Time is faked as well, so the start timeout passes without a real wait.
 */
import type * as AdMobModule from '@capacitor-community/admob';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ADVERTISING_READY_TIMEOUT_MS, AdMobAdvertising } from '../../../src/platform/admob_advertising';
import type { InterstitialAd } from '../../../src/platform/advertising';
import { NoAdvertising } from '../../../src/platform/no_advertising';

/** The ads plugin: the test settles its start and its loads, and plays its events. */
const plugin = vi.hoisted(() => {
  const listened = new Map<string, ((event: unknown) => void)[]>();
  return {
    listened,
    removed: [] as string[],
    emit: (event: string, value?: unknown) => {
      // The loop walks the array found when the event is played. Adding and removing listeners put
      // a new array in the map, so a listener that removes itself during the event does not make
      // the loop skip its neighbour.
      for (const listener of listened.get(event) ?? []) listener(value);
    },
    AdMob: {
      initialize: vi.fn<() => Promise<void>>(),
      prepareInterstitial: vi.fn<(options: unknown) => Promise<{ adUnitId: string }>>(),
      showInterstitial: vi.fn<(options: unknown) => Promise<void>>(),
      addListener: (event: string, listener: (event: unknown) => void) => {
        listened.set(event, [...(listened.get(event) ?? []), listener]);
        return Promise.resolve({
          remove: () => {
            // The name plugin is read only when a handle is removed, by which time the hoisted
            // factory has returned and the constant is set.
            plugin.removed.push(event);
            listened.set(
              event,
              (listened.get(event) ?? []).filter((entry) => entry !== listener),
            );
            return Promise.resolve();
          },
        });
      },
    },
  };
});

// The other exports of the real module are kept, so the adapter sees its genuine constants; only
// the object that would reach a device is replaced.
vi.mock('@capacitor-community/admob', async (original) => ({
  ...(await original<typeof AdMobModule>()),
  AdMob: plugin.AdMob,
}));

/** A start that the test ends when it wants. */
function heldStart() {
  let resolve: () => void = () => undefined;
  const promise = new Promise<void>((yes) => {
    // A promise runs its executor synchronously, so the placeholder is already replaced by the
    // real resolver when the function returns the pair.
    resolve = yes;
  });
  return { promise, resolve };
}

function callbacks() {
  const outcome: { loaded: InterstitialAd[]; failed: unknown[] } = { loaded: [], failed: [] };
  return {
    outcome,
    handlers: {
      onAdLoaded: (ad: InterstitialAd) => outcome.loaded.push(ad),
      onAdFailedToLoad: (error: unknown) => outcome.failed.push(error),
    },
  };
}

/**
 * Advancing by 0 ms lets pending promise callbacks run without bringing the start timeout any
 * nearer.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  plugin.listened.clear();
  // The array is emptied in place because the fake's remove function pushes to this same property
  // and the assertions read it.
  plugin.removed.length = 0;
  // The reset drops the answers set by the previous test along with the recorded calls, so the
  // default answers must be set after it.
  vi.resetAllMocks();
  plugin.AdMob.initialize.mockResolvedValue(undefined);
  plugin.AdMob.prepareInterstitial.mockResolvedValue({ adUnitId: 'unit-a' });
  plugin.AdMob.showInterstitial.mockResolvedValue(undefined);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the native interstitials', () => {
  it('hand a load over at once while the service still starts, and load once it is ready', async () => {
    const start = heldStart();
    plugin.AdMob.initialize.mockReturnValue(start.promise);
    const ads = new AdMobAdvertising();
    // Not awaited: the start is held open until later in the test, so waiting here could block it
    // for good.
    void ads.initialize();
    const { outcome, handlers } = callbacks();
    // This await has to finish while the start is still pending; a load that waited for the
    // service would hang here and never reach the next assertion.
    await ads.loadInterstitial('unit-a', { nonPersonalizedAds: true }, handlers);
    expect(plugin.AdMob.prepareInterstitial).not.toHaveBeenCalled();
    start.resolve();
    await flush();
    expect(plugin.AdMob.prepareInterstitial).toHaveBeenCalledWith({ adId: 'unit-a', npa: true, immersiveMode: true });
    expect(outcome.loaded.map((ad) => ad.adUnitId)).toEqual(['unit-a']);
    expect(outcome.failed).toEqual([]);
    // Both the explicit start and the load need the service, yet they must share a single start of
    // the plugin.
    expect(plugin.AdMob.initialize).toHaveBeenCalledTimes(1);
  });

  it('give the ad up as a failed load when the service does not start in time', async () => {
    // A promise that never settles leaves the timeout as the only way out of the wait.
    plugin.AdMob.initialize.mockReturnValue(new Promise(() => undefined));
    const { outcome, handlers } = callbacks();
    await new AdMobAdvertising().loadInterstitial('unit-a', { nonPersonalizedAds: true }, handlers);
    // Loading starts the service by itself here, as no test code calls initialize; the whole
    // timeout then has to pass before the failure is told.
    await vi.advanceTimersByTimeAsync(ADVERTISING_READY_TIMEOUT_MS);
    expect(outcome.failed).toHaveLength(1);
    expect(outcome.loaded).toEqual([]);
    expect(plugin.AdMob.prepareInterstitial).not.toHaveBeenCalled();
  });

  // Each arrange function runs inside the test body, after the shared setup, so its answer
  // replaces the default one. The last case changes nothing in the plugin and fails through its
  // empty unit id alone.
  it.each([
    ['a start that fails', () => plugin.AdMob.initialize.mockRejectedValue(new Error('no sdk')), 'unit-a'],
    ['a load that fails', () => plugin.AdMob.prepareInterstitial.mockRejectedValue({ code: 3 }), 'unit-a'],
    ['a build without a unit id', () => undefined, ''],
  ])('report %s to the load error handler once', async (_case, arrange, unit) => {
    arrange();
    const { outcome, handlers } = callbacks();
    await new AdMobAdvertising().loadInterstitial(unit, { nonPersonalizedAds: true }, handlers);
    await flush();
    // Comparing both counts at once rules out a second failure report as well as a load reported
    // beside the failure.
    expect([outcome.loaded.length, outcome.failed.length]).toEqual([0, 1]);
  });

  it('report the shown ad events to its handlers and stop listening once disposed', async () => {
    const { outcome, handlers } = callbacks();
    await new AdMobAdvertising().loadInterstitial('unit-a', { nonPersonalizedAds: true }, handlers);
    await flush();
    const ad = outcome.loaded[0] as InterstitialAd;
    const events: string[] = [];
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: () => events.push('showed'),
      onAdImpression: () => events.push('impression'),
      onAdDismissedFullScreenContent: () => events.push('dismissed'),
    };
    await ad.show();
    expect(plugin.AdMob.showInterstitial).toHaveBeenCalledWith({ adId: 'unit-a' });
    plugin.emit('interstitialAdShowed');
    plugin.emit('interstitialAdImpression');
    plugin.emit('interstitialAdDismissed');
    ad.dispose();
    await flush();
    // Played again after the disposal, this event must find no listener, so the list below still
    // holds a single "showed".
    plugin.emit('interstitialAdShowed');
    expect(events).toEqual(['showed', 'impression', 'dismissed']);
    // Every removal is logged by event name, so four entries mean four listeners released, one
    // more than the three events played before the disposal.
    expect(plugin.removed).toHaveLength(4);
  });

  it('report a failed show once, whether the plugin tells it by event, by its answer or both', async () => {
    // The event is played before the promise rejects, so the adapter hears of the same failure
    // twice. The first report, with code 1, must be the one passed on, and the later rejection
    // must neither reach the callback nor make show() reject.
    plugin.AdMob.showInterstitial.mockImplementation(() => {
      plugin.emit('interstitialAdFailedToShow', { code: 1 });
      return Promise.reject(new Error('not ready'));
    });
    const { outcome, handlers } = callbacks();
    await new AdMobAdvertising().loadInterstitial('unit-a', { nonPersonalizedAds: true }, handlers);
    await flush();
    const ad = outcome.loaded[0] as InterstitialAd;
    const failures: unknown[] = [];
    ad.fullScreenContentCallback = { onAdFailedToShowFullScreenContent: (_ad, error) => failures.push(error) };
    await ad.show();
    expect(failures).toEqual([{ code: 1 }]);
  });
});

describe('the web build', () => {
  // A caller waiting for one of the two handlers still gets its answer on the web, so its flow can
  // go on without an ad.
  it('takes a load and answers it as failed, once, so no ad ever shows', async () => {
    const { outcome, handlers } = callbacks();
    await new NoAdvertising().loadInterstitial('unit-a', { nonPersonalizedAds: true }, handlers);
    await flush();
    expect([outcome.loaded.length, outcome.failed.length]).toEqual([0, 1]);
  });
});
