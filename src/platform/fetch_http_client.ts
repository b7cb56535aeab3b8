/*
 * Both public methods go through one private exchange, which owns the abort controller and the
 * timer and takes a callback that reads the body. The text path reads the body in one go; the byte
 * path gathers the chunks, reports progress and joins them. An HTTP error status such as 404 is
 * returned like any other answer, not thrown.
 */
import {
  announcedLength,
  REQUEST_TIMEOUT_MS,
  RequestTimeoutError,
  type HttpAnswer,
  type HttpBytesAnswer,
  type HttpBytesRequest,
  type HttpClient,
  type HttpRequest,
} from './http_client';

/**
 * The browser's fetch, with a time-out on the whole exchange (the body's last byte included): an
 * answer that does not end in time fails like a transport error.
 */
export class FetchHttpClient implements HttpClient {
  /**
   * The default wraps fetch in an arrow function because a browser's fetch, called as a method of
   * this object, throws "Illegal invocation".
   */
  constructor(
    private readonly timeoutMs: number = REQUEST_TIMEOUT_MS,
    private readonly fetchFunction: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  async send(request: HttpRequest): Promise<HttpAnswer> {
    return this.exchange(request, undefined, async (response) => ({
      status: response.status,
      body: await response.text(),
    }));
  }

  async receiveBytes(request: HttpBytesRequest): Promise<HttpBytesAnswer> {
    return this.exchange(request, request.signal, async (response) => ({
      status: response.status,
      bytes: await FetchHttpClient.readBody(response, request.onProgress),
      contentType: response.headers.get('content-type'),
    }));
  }

  private async exchange<T>(
    request: HttpRequest,
    callerSignal: AbortSignal | undefined,
    read: (response: Response) => Promise<T>,
  ): Promise<T> {
    const controller = new AbortController();
    const timer = setTimeout(() => {
      controller.abort(new RequestTimeoutError(this.timeoutMs));
    }, this.timeoutMs);
    const giveUp = () => {
      controller.abort(callerSignal?.reason);
    };
    // A signal that is already aborted fires no further event, so the listener alone would miss
    // it.
    if (callerSignal?.aborted === true) giveUp();
    callerSignal?.addEventListener('abort', giveUp);
    try {
      const response = await this.fetchFunction(request.address, {
        method: request.verb,
        headers: request.headers,
        body: request.body ?? null,
        signal: controller.signal,
      });
      // Without this await, the finally block would clear the timer once the headers arrived,
      // leaving the body unbounded.
      return await read(response);
    } finally {
      clearTimeout(timer);
      callerSignal?.removeEventListener('abort', giveUp);
    }
  }

  /** The body chunk by chunk, telling each step; a body that cannot be streamed comes whole. */
  private static async readBody(
    response: Response,
    onProgress: ((progress: { received: number; expected: number | null }) => void) | undefined,
  ): Promise<Uint8Array> {
    // With a compressed answer this counts the encoded bytes while the chunks arrive decoded, so
    // `received` can pass `expected`.
    const expected = announcedLength(response.headers.get('content-length'));
    const reader = response.body?.getReader();
    if (reader === undefined) {
      const whole = new Uint8Array(await response.arrayBuffer());
      onProgress?.({ received: whole.length, expected });
      return whole;
    }
    const chunks: Uint8Array[] = [];
    let received = 0;
    onProgress?.({ received, expected });
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.length;
      onProgress?.({ received, expected });
    }
    // Chunks of 3 and 5 bytes give 8 bytes, written at offsets 0 and 3.
    const bytes = new Uint8Array(received);
    let offset = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, offset);
      offset += chunk.length;
    }
    return bytes;
  }
}
