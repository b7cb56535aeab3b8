import { afterEach, beforeEach } from 'vitest';
import type { BuildSettings } from '../../../src/platform/build_settings';
import type { DevicePlatform } from '../../../src/platform/device';
import type { DeveloperLog } from '../../../src/platform/developer_log';
import { FetchHttpClient } from '../../../src/platform/fetch_http_client';
import type { HttpVerb } from '../../../src/platform/http_client';
import type { KeyValueStore } from '../../../src/platform/key_value_store';
import { Platform, type PlatformServices } from '../../../src/platform/platform';

/** A key-value store in memory; `failWith` makes every call fail, as a broken platform store would. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly entries = new Map<string, string>();
  failWith: Error | null = null;

  get(key: string): Promise<string | null> {
    return this.guard(() => this.entries.get(key) ?? null);
  }

  set(key: string, value: string): Promise<void> {
    return this.guard(() => void this.entries.set(key, value));
  }

  remove(key: string): Promise<void> {
    return this.guard(() => void this.entries.delete(key));
  }

  private guard<T>(work: () => T): Promise<T> {
    return this.failWith === null ? Promise.resolve(work()) : Promise.reject(this.failWith);
  }
}

/** A request as the fake server received it, headers in the order they were given. */
export interface ReceivedRequest {
  readonly verb: HttpVerb;
  readonly url: string;
  /** The address below the base, with its query: "/fantasy_teams/5". */
  readonly path: string;
  readonly headers: readonly (readonly [string, string])[];
  readonly body: string | null;
}

export interface FakeAnswer {
  readonly status: number;
  /** A JSON value (written as JSON text) or a ready text. */
  readonly json?: unknown;
  readonly text?: string;
}

export type Responder = (request: ReceivedRequest) => FakeAnswer | Promise<FakeAnswer>;

export const FAKE_BASE_URL = 'https://api.pitvero.test/api/v2';
/** The form of the real key: four letters, "-", 24 hexadecimal digits, "-", 34 hexadecimal digits. */
export const FAKE_API_KEY = `test-0123456789abcdef01234567-0123456789abcdef0123456789abcdef01`;

/**
 * The server at the fetch level: the real FetchHttpClient runs over a stub fetch that records
 * every request and answers with the responder (by default 200 with an empty envelope).
 */
export class FakeServer {
  readonly requests: ReceivedRequest[] = [];
  responder: Responder = () => ({ status: 200, json: { message: null, errors: null, data: null } });

  readonly fetch: typeof fetch = async (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const headers = Object.entries((init?.headers ?? {}) as Record<string, string>);
    const body = typeof init?.body === 'string' ? init.body : null;
    const request: ReceivedRequest = {
      verb: (init?.method ?? 'GET') as HttpVerb,
      url,
      path: url.startsWith(FAKE_BASE_URL) ? url.slice(FAKE_BASE_URL.length) : url,
      headers,
      body,
    };
    this.requests.push(request);
    const answer = await this.responder(request);
    const text = answer.text ?? (answer.json === undefined ? '' : JSON.stringify(answer.json));
    // Response refuses a body for 204; the client never reads one then.
    return new Response(answer.status === 204 ? null : text, { status: answer.status });
  };

  /** Answers the listed statuses and bodies in turn, then the default. */
  answerInTurn(...answers: FakeAnswer[]): void {
    const queue = [...answers];
    this.responder = () => queue.shift() ?? { status: 200, json: { data: null } };
  }
}

export class MemoryDeveloperLogPort implements DeveloperLog {
  readonly entries: string[] = [];
  write(entry: string): void {
    this.entries.push(entry);
  }
}

export interface FakePlatform {
  readonly server: FakeServer;
  readonly log: MemoryDeveloperLogPort;
  readonly preferences: MemoryKeyValueStore;
  readonly secureStore: MemoryKeyValueStore;
  /** Whether a network is available; true at the start of each test. */
  online: boolean;
  platform: DevicePlatform;
}

/**
 * Puts in-memory ports in place for each test of the calling file. One preference store serves
 * the whole file and is emptied before each test.
 */
// One for the whole test file: the storage keeps the store it first obtains.
const preferences = new MemoryKeyValueStore();

export function useFakePlatform(): FakePlatform {
  const state = {
    server: new FakeServer(),
    log: new MemoryDeveloperLogPort(),
    preferences,
    secureStore: new MemoryKeyValueStore(),
    online: true,
    platform: 'android' as DevicePlatform,
  };
  let saved: PlatformServices | null = null;

  beforeEach(() => {
    saved = { ...Platform };
    state.server = new FakeServer();
    state.log = new MemoryDeveloperLogPort();
    state.secureStore = new MemoryKeyValueStore();
    preferences.entries.clear();
    preferences.failWith = null;
    state.online = true;
    state.platform = 'android';
    const settings: BuildSettings = { ...Platform.buildSettings, apiBaseUrl: FAKE_BASE_URL, apiKey: FAKE_API_KEY };
    Object.assign(Platform, {
      developerLog: state.log,
      httpClient: new FetchHttpClient(30_000, (input, init) => state.server.fetch(input, init)),
      connectivity: { isConnected: () => Promise.resolve(state.online) },
      preferences,
      secureStore: state.secureStore,
      device: {
        get platform() {
          return state.platform;
        },
      },
      buildSettings: settings,
    } satisfies PlatformServices);
  });

  afterEach(() => {
    if (saved !== null) Object.assign(Platform, saved);
  });

  return state;
}
