/*
 * Checks that a request has one deadline of 30 seconds for the whole exchange, even when bytes
 * keep arriving and no idle time-out can fire. A fake plugin and a fake fetch both spread an
 * answer over two minutes, and faked time is moved up to the deadline. The first group tests the
 * clients directly, as text and as bytes; the second goes through the network manager and checks
 * that the stored session survives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as CoreModule from '@capacitor/core';
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { FetchHttpClient } from '../../../src/platform/fetch_http_client';
import type { HttpClient } from '../../../src/platform/http_client';
import { NativeHttpClient } from '../../../src/platform/native_http_client';
import { Platform } from '../../../src/platform/platform';
import { DataStorage } from '../../../src/utilities/data_storage';
import { NetworkManager } from '../../../src/utilities/network_manager';
import { Utilities } from '../../../src/utilities/utilities';
import { useFakePlatform } from '../support/fake_platform';

const native = vi.hoisted(() => ({ request: vi.fn<(options: HttpOptions) => Promise<HttpResponse>>() }));
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof CoreModule>()),
  CapacitorHttp: native,
}));

/** One byte of the answer every second, for two minutes: never silent long enough for an idle time-out. */
const TRICKLE_BYTES = 120;
/**
 * With 120 bytes at this pace the answer needs 120 seconds, four times the 30 second deadline.
 */
const BYTE_EVERY_MS = 1_000;

/**
 * The native plugin as it behaves on the phones: its time-outs are idle time-outs, so an answer
 * whose bytes keep coming ends only with its last byte.
 */
function tricklingPlugin(options: HttpOptions): Promise<HttpResponse> {
  return new Promise((resolve, reject) => {
    // A missing readTimeout counts as 0 here, so the request would fail as idle before its first
    // byte at one second.
    const idleTimeout = options.readTimeout ?? 0;
    let received = 0;
    let idle = setTimeout(() => {
      reject(new Error('idle'));
    }, idleTimeout);
    const trickle = setInterval(() => {
      received += 1;
      // Every byte cancels the running idle timer and all but the last start a new one. With
      // 30,000 ms allowed and a byte each 1,000 ms, the timer never gets to fire.
      clearTimeout(idle);
      if (received < TRICKLE_BYTES) {
        idle = setTimeout(() => {
          reject(new Error('idle'));
        }, idleTimeout);
        return;
      }
      clearInterval(trickle);
      resolve({ status: 200, data: '{"data":null}', headers: {}, url: options.url });
    }, BYTE_EVERY_MS);
  });
}

/** The browser's fetch over the same answer: the body streams a byte a second; an abort ends it. */
const tricklingFetch: typeof fetch = (_input, init) => {
  let trickle: ReturnType<typeof setInterval> | undefined;
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      let sent = 0;
      trickle = setInterval(() => {
        sent += 1;
        controller.enqueue(new Uint8Array([32]));
        if (sent === TRICKLE_BYTES) {
          clearInterval(trickle);
          controller.close();
        }
      }, BYTE_EVERY_MS);
      // The interval is stopped before the stream is put in error, since adding a byte to a stream
      // in error would throw. The abort's reason is passed on, so the reader of the body rejects
      // with it.
      init?.signal?.addEventListener('abort', () => {
        clearInterval(trickle);
        controller.error(init.signal?.reason);
      });
    },
  });
  // The response comes at once and only its body is slow, so a deadline that ended with the
  // arrival of the headers would miss this case.
  return Promise.resolve(new Response(body, { status: 200 }));
};

const REQUEST = { verb: 'GET', address: 'https://api.test/api/v2/fantasy_teams/501', headers: {} } as const;

describe('the whole exchange of an answer that trickles', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    native.request.mockReset();
    native.request.mockImplementation(tricklingPlugin);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each<[string, () => HttpClient, (client: HttpClient) => Promise<unknown>]>([
    ['the native stack, as text', () => new NativeHttpClient(), (client) => client.send(REQUEST)],
    ['the native stack, as bytes', () => new NativeHttpClient(), (client) => client.receiveBytes(REQUEST)],
    ['fetch, as text', () => new FetchHttpClient(30_000, tricklingFetch), (client) => client.send(REQUEST)],
    ['fetch, as bytes', () => new FetchHttpClient(30_000, tricklingFetch), (client) => client.receiveBytes(REQUEST)],
  ])('ends after 30 seconds through %s', async (_client, makeClient, exchange) => {
    let settled = false;
    // Both endings become plain values, so a rejection during the time jumps is already handled
    // and can be examined afterwards.
    const outcome = exchange(makeClient()).then(
      () => 'answered',
      (error: unknown) => error,
    );
    void outcome.finally(() => {
      settled = true;
    });
    // One millisecond short of the deadline nothing may have ended; the next single millisecond
    // must end it. Together the two steps pin the limit to exactly 30,000 ms.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
    expect(await outcome).toMatchObject({ name: 'RequestTimeoutError', message: 'No answer after 30000 ms' });
  });

  it('lets an answer that ends in time through the native stack, the plugin keeping its idle time-outs', async () => {
    // Replaces the trickling plugin with an immediate answer, to show that the deadline does not
    // disturb an exchange that ends in time.
    native.request.mockResolvedValue({ status: 201, data: '{"data":null}', headers: {}, url: REQUEST.address });
    await expect(new NativeHttpClient().send(REQUEST)).resolves.toEqual({ status: 201, body: '{"data":null}' });
    expect(native.request).toHaveBeenCalledWith(
      expect.objectContaining({ connectTimeout: 30_000, readTimeout: 30_000 }),
    );
  });
});

describe('a server call over the native stack whose answer trickles', () => {
  const platform = useFakePlatform();

  beforeEach(async () => {
    vi.useFakeTimers();
    native.request.mockReset();
    native.request.mockImplementation(tricklingPlugin);
    // With the real native client in place, a call to the network manager runs down to the
    // trickling plugin, deadline included.
    Platform.httpClient = new NativeHttpClient();
    // Both tokens are stored first so that the last assertion can tell a kept session from one
    // that was cleared.
    await DataStorage.instance().setAuthenticationToken('accesso');
    await DataStorage.instance().setRefreshToken('rinnovo');
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('fails after 30 seconds as any failed call, keeping the session', async () => {
    const outcome = new NetworkManager().getTeamInfo(501).then(
      () => null,
      (error: unknown) => error,
    );
    await vi.advanceTimersByTimeAsync(30_000);
    const error = await outcome;
    expect(error).toMatchObject({ message: 'No answer after 30000 ms' });
    // The time-out's technical message stays on the error, while the text for the user is the
    // general one.
    expect(Utilities.errorText(error)).toBe('Errore imprevisto.');
    // A single request shows that the time-out led neither to a repeat of the call nor to a token
    // refresh.
    expect(native.request).toHaveBeenCalledTimes(1);
    expect(Object.fromEntries(platform.secureStore.entries)).toEqual({
      auth_token_key: 'accesso',
      refresh_token_key: 'rinnovo',
    });
  });
});
