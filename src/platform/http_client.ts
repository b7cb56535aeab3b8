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

/** No request waits longer for its answer than this. */
export const REQUEST_TIMEOUT_MS = 30_000;

/** The length an answer announces, or null when it announces none (or nothing readable). */
export function announcedLength(header: string | null | undefined): number | null {
  if (header == null || !/^\s*\d+\s*$/.test(header)) return null;
  const length = Number(header);
  return Number.isSafeInteger(length) ? length : null;
}
