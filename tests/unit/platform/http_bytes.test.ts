/*
 * Checks how the two HTTP clients deliver an answer as raw bytes, with its content type, its
 * progress steps and its reaction to an abort. The fetch client gets a fake fetch through its
 * constructor and reads a streamed body chunk by chunk. The native client calls a mocked plugin
 * that hands over the whole body at once as Base64. Both are used through the same method and the
 * same request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type * as CoreModule from '@capacitor/core';
import { FetchHttpClient } from '../../../src/platform/fetch_http_client';
import type { HttpProgress } from '../../../src/platform/http_client';
import { NativeHttpClient } from '../../../src/platform/native_http_client';

const native = vi.hoisted(() => ({ request: vi.fn() }));
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof CoreModule>()),
  CapacitorHttp: native,
}));

const REQUEST = { verb: 'GET', address: 'https://api.test/drawing', headers: { authorization: 'Bearer t' } } as const;

/** A body that arrives in the given chunks. */
function streamed(chunks: number[][], headers: Record<string, string>): Response {
  // The chunks are queued separately and the stream is closed behind them, so the reader gets them
  // one by one and then the end.
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const chunk of chunks) controller.enqueue(new Uint8Array(chunk));
      controller.close();
    },
  });
  return new Response(body, { status: 200, headers });
}

describe('the bytes of an answer, through fetch', () => {
  it('gives the body whole, its type, and each step of its arrival against the announced length', async () => {
    const progress: HttpProgress[] = [];
    const client = new FetchHttpClient(30_000, () =>
      Promise.resolve(streamed([[1, 2], [3], [4, 5, 6]], { 'content-length': '6', 'content-type': 'image/png' })),
    );
    const answer = await client.receiveBytes({ ...REQUEST, onProgress: (step) => progress.push(step) });
    expect([answer.status, [...answer.bytes], answer.contentType]).toEqual([200, [1, 2, 3, 4, 5, 6], 'image/png']);
    // Progress opens with 0 before any chunk, then gives running totals: 2, then 2 + 1 = 3, then 3
    // + 3 = 6.
    expect(progress.map((step) => step.received)).toEqual([0, 2, 3, 6]);
    expect(progress.every((step) => step.expected === 6)).toBe(true);
  });

  it('tells no expected length when the answer announces none', async () => {
    const progress: HttpProgress[] = [];
    const client = new FetchHttpClient(30_000, () => Promise.resolve(streamed([[9, 9]], {})));
    await client.receiveBytes({ ...REQUEST, onProgress: (step) => progress.push(step) });
    // Without a content-length header the total is unknown, and it is told as null rather than as
    // 0 or as the bytes received so far.
    expect(progress.at(-1)).toEqual({ received: 2, expected: null });
  });

  it('sends the given headers only, and gives up when the caller aborts', async () => {
    // This fetch never answers and rejects only on an abort, so the test can end only if the
    // caller's abort reaches the signal given to fetch.
    const fetchFunction = vi.fn<typeof fetch>(
      (_input, init) =>
        new Promise((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () => {
            reject(new Error('aborted'));
          });
        }),
    );
    const controller = new AbortController();
    const answer = new FetchHttpClient(30_000, fetchFunction).receiveBytes({ ...REQUEST, signal: controller.signal });
    controller.abort();
    await expect(answer).rejects.toThrow('aborted');
    // The comparison is exact, so a header added by the client itself would fail it.
    expect(fetchFunction.mock.calls[0]?.[1]?.headers).toEqual({ authorization: 'Bearer t' });
  });
});

describe('the bytes of an answer, through the native stack', () => {
  beforeEach(() => {
    native.request.mockReset();
  });

  it('decodes the Base64 body, reads the headers in any case and tells the arrival once', async () => {
    // The mixed-case header names prove the lookup ignores case: the type is found under
    // "Content-Type" and the announced length under "Content-Length".
    native.request.mockResolvedValue({
      status: 200,
      data: btoa(String.fromCharCode(137, 80, 78, 71)),
      headers: { 'Content-Type': 'image/png', 'Content-Length': '4' },
      url: REQUEST.address,
    });
    const progress: HttpProgress[] = [];
    const answer = await new NativeHttpClient().receiveBytes({ ...REQUEST, onProgress: (step) => progress.push(step) });
    expect([[...answer.bytes], answer.contentType]).toEqual([[137, 80, 78, 71], 'image/png']);
    // The plugin gives no partial bytes, so there is one step, with the 4 decoded bytes and not
    // the 8 characters of their Base64 form.
    expect(progress).toEqual([{ received: 4, expected: 4 }]);
    expect(native.request).toHaveBeenCalledWith(
      expect.objectContaining({ responseType: 'arraybuffer', method: 'GET' }),
    );
  });

  it('refuses an answer that comes after the caller gave up', async () => {
    const controller = new AbortController();
    // The abort happens during the request and the plugin still answers with status 200. The
    // client has to look at the signal after the answer and reject with the abort's own reason.
    native.request.mockImplementation(() => {
      controller.abort(new Error('superata'));
      return Promise.resolve({ status: 200, data: '', headers: {}, url: REQUEST.address });
    });
    await expect(new NativeHttpClient().receiveBytes({ ...REQUEST, signal: controller.signal })).rejects.toThrow(
      'superata',
    );
  });
});
