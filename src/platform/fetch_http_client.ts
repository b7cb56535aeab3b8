import { REQUEST_TIMEOUT_MS, type HttpAnswer, type HttpClient, type HttpRequest } from './http_client';

/** The browser's fetch, with a time-out: an answer that never comes fails like a transport error. */
export class FetchHttpClient implements HttpClient {
  constructor(
    private readonly timeoutMs: number = REQUEST_TIMEOUT_MS,
    private readonly fetchFunction: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  async send(request: HttpRequest): Promise<HttpAnswer> {
    const controller = new AbortController();
    const timer = setTimeout(() => {
      controller.abort(new Error(`No answer after ${this.timeoutMs} ms`));
    }, this.timeoutMs);
    try {
      const response = await this.fetchFunction(request.address, {
        method: request.verb,
        headers: request.headers,
        body: request.body ?? null,
        signal: controller.signal,
      });
      return { status: response.status, body: await response.text() };
    } finally {
      clearTimeout(timer);
    }
  }
}
