export type HttpVerb = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface HttpRequest {
  readonly verb: HttpVerb;
  readonly address: string;
  /** Header names and values in the order they are sent. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: string;
}

export interface HttpAnswer {
  readonly status: number;
  readonly body: string;
}

/** How much of an answer's body has arrived; `expected` is null when the answer gives no length. */
export interface HttpProgress {
  readonly received: number;
  readonly expected: number | null;
}

/** A request whose answer is read as bytes (a picture), which can be given up half way. */
export interface HttpBytesRequest extends HttpRequest {
  /** Aborting it ends the request: the answer then fails. */
  readonly signal?: AbortSignal;
  /** Called as the body arrives, where the transport can tell; a client may never call it. */
  readonly onProgress?: (progress: HttpProgress) => void;
}

export interface HttpBytesAnswer {
  readonly status: number;
  readonly bytes: Uint8Array;
  /** The answer's "content-type", when it gives one. */
  readonly contentType: string | null;
}

/** Sends one request and gives the status and the body; fails on a transport error. */
export interface HttpClient {
  send(request: HttpRequest): Promise<HttpAnswer>;
  /** The same, with the body as bytes and the progress of its arrival. */
  receiveBytes(request: HttpBytesRequest): Promise<HttpBytesAnswer>;
}

/** No exchange, from the request to the last byte of its answer, lasts longer than this. */
export const REQUEST_TIMEOUT_MS = 30_000;

/** The failure of an exchange that did not end in time: shown as any transport error is. */
export class RequestTimeoutError extends Error {
  constructor(timeoutMs: number) {
    super(`No answer after ${timeoutMs} ms`);
    this.name = 'RequestTimeoutError';
  }
}

/**
 * The exchange, or a RequestTimeoutError once `timeoutMs` have passed, for transports that can
 * only bound the silence between two bytes: an answer that trickles would otherwise never end.
 * An answer that comes later is dropped.
 */
export function withDeadline<T>(exchange: Promise<T>, timeoutMs: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new RequestTimeoutError(timeoutMs));
    }, timeoutMs);
    exchange.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** The length an answer announces, or null when it announces none (or nothing readable). */
export function announcedLength(header: string | null | undefined): number | null {
  if (header == null || !/^\s*\d+\s*$/.test(header)) return null;
  const length = Number(header);
  return Number.isSafeInteger(length) ? length : null;
}
