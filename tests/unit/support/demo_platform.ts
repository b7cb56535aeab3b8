import { afterEach, beforeEach } from 'vitest';
import { createDemoApp } from '../../../server/demo_app';
import { DEFAULT_DEMO_API_KEY, type DemoOptions } from '../../../server/demo_options';
import type { BuildSettings } from '../../../src/platform/build_settings';
import { FetchHttpClient } from '../../../src/platform/fetch_http_client';
import { Platform, type PlatformServices } from '../../../src/platform/platform';
import { MemoryDeveloperLogPort, MemoryKeyValueStore } from './fake_platform';

type DemoApp = ReturnType<typeof createDemoApp>;

export const DEMO_ORIGIN = 'http://demo.test';
export const DEMO_BASE_URL = `${DEMO_ORIGIN}/api/v2`;
/** The day the demo world is laid around, so that every run sees the same dates. */
export const DEMO_TODAY = new Date('2026-12-21T09:00:00Z');

export interface DemoPlatform {
  /** A fresh demo server for each test, in test mode. */
  readonly app: DemoApp;
  readonly log: MemoryDeveloperLogPort;
  readonly secureStore: MemoryKeyValueStore;
  /** The requests the app sent in this test, as "VERB /path?query" below the base. */
  readonly requests: readonly string[];
  /** Flips a test switch of the server; fails unless the server took it. */
  demo(route: string, body?: unknown): Promise<void>;
}

// One for the whole test file: the storage keeps the preference store it first obtains.
const preferences = new MemoryKeyValueStore();

/**
 * Puts the ports in place for each test of the calling file: the real FetchHttpClient over the
 * in-process demo server's `fetch`, in-memory stores, a connected android device, and build
 * settings naming the server.
 */
export function installDemoPlatform(options: DemoOptions = {}): DemoPlatform {
  let app: DemoApp | null = null;
  let log = new MemoryDeveloperLogPort();
  let secureStore = new MemoryKeyValueStore();
  let requests: string[] = [];
  let saved: PlatformServices | null = null;

  // The client's abort signal comes from jsdom, which Node's Request refuses; the time-out is
  // the HTTP client's own concern, not this server's.
  const demoFetch: typeof fetch = async (input, init) => {
    const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
    requests.push(`${init?.method ?? 'GET'} ${url.pathname.replace('/api/v2', '')}${url.search}`);
    const request = new Request(url, {
      method: init?.method ?? 'GET',
      headers: init?.headers ?? {},
      body: init?.body ?? null,
    });
    return current().fetch(request);
  };
  const current = (): DemoApp => {
    if (app === null) throw new Error('The demo server is made before each test.');
    return app;
  };

  beforeEach(() => {
    saved = { ...Platform };
    app = createDemoApp({ today: DEMO_TODAY, publicUrl: DEMO_ORIGIN, testMode: true, ...options });
    log = new MemoryDeveloperLogPort();
    secureStore = new MemoryKeyValueStore();
    requests = [];
    preferences.entries.clear();
    const settings: BuildSettings = {
      ...Platform.buildSettings,
      apiBaseUrl: DEMO_BASE_URL,
      apiKey: DEFAULT_DEMO_API_KEY,
    };
    Object.assign(Platform, {
      developerLog: log,
      httpClient: new FetchHttpClient(30_000, demoFetch),
      connectivity: { isConnected: () => Promise.resolve(true) },
      preferences,
      secureStore,
      device: { platform: 'android' },
      buildSettings: settings,
      // Ports added later keep their own implementation.
    } satisfies Partial<PlatformServices>);
  });

  afterEach(() => {
    if (saved !== null) Object.assign(Platform, saved);
  });

  return {
    get app() {
      return current();
    },
    get log() {
      return log;
    },
    get secureStore() {
      return secureStore;
    },
    get requests() {
      return requests;
    },
    async demo(route, body = {}) {
      const answer = await current().request(`/demo${route}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      if (answer.status !== 200) throw new Error(`/demo${route}: ${answer.status} ${await answer.text()}`);
    },
  };
}
