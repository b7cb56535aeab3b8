import { CapacitorHttp } from '@capacitor/core';
import { REQUEST_TIMEOUT_MS, type HttpAnswer, type HttpClient, type HttpRequest } from './http_client';

/** The native HTTP stack of the shells, which no web-view cross-origin rule limits. */
export class NativeHttpClient implements HttpClient {
  constructor(private readonly timeoutMs: number = REQUEST_TIMEOUT_MS) {}

  async send(request: HttpRequest): Promise<HttpAnswer> {
    const response = await CapacitorHttp.request({
      method: request.verb,
      url: request.address,
      headers: { ...request.headers },
      ...(request.body === undefined ? {} : { data: request.body }),
      responseType: 'text',
      connectTimeout: this.timeoutMs,
      readTimeout: this.timeoutMs,
    });
    const body: unknown = response.data;
    return { status: response.status, body: typeof body === 'string' ? body : JSON.stringify(body ?? '') };
  }
}
