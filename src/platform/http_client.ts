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

/** Sends one request and gives the status and the body text; fails on a transport error. */
export interface HttpClient {
  send(request: HttpRequest): Promise<HttpAnswer>;
}

/** No request waits longer for its answer than this. */
export const REQUEST_TIMEOUT_MS = 30_000;
