import { CapacitorHttp, type HttpResponse } from '@capacitor/core';
import {
  announcedLength,
  REQUEST_TIMEOUT_MS,
  type HttpAnswer,
  type HttpBytesAnswer,
  type HttpBytesRequest,
  type HttpClient,
  type HttpRequest,
  withDeadline,
} from './http_client';

/** The native HTTP stack of the shells, which no web-view cross-origin rule limits. */
export class NativeHttpClient implements HttpClient {
  constructor(private readonly timeoutMs: number = REQUEST_TIMEOUT_MS) {}

  async send(request: HttpRequest): Promise<HttpAnswer> {
    const response = await this.exchange(request, 'text');
    const body: unknown = response.data;
    return { status: response.status, body: typeof body === 'string' ? body : JSON.stringify(body ?? '') };
  }

  /**
   * The native stack hands the body over whole (Base64 for binary types), so progress is told
   * once, at the end; a request given up meanwhile still ends, but its answer is refused.
   */
  async receiveBytes(request: HttpBytesRequest): Promise<HttpBytesAnswer> {
    request.signal?.throwIfAborted();
    const response = await this.exchange(request, 'arraybuffer');
    request.signal?.throwIfAborted();
    const bytes = NativeHttpClient.bytesOf(response.data);
    const headers = Object.fromEntries(
      Object.entries(response.headers).map(([name, value]) => [name.toLowerCase(), value]),
    );
    request.onProgress?.({ received: bytes.length, expected: announcedLength(headers['content-length']) });
    return { status: response.status, bytes, contentType: headers['content-type'] ?? null };
  }

  /**
   * The plugin's time-outs bound only the wait for the connection and the silence between two
   * bytes; the deadline bounds the whole exchange, as fetch's does in the browser.
   */
  private exchange(request: HttpRequest, responseType: 'text' | 'arraybuffer'): Promise<HttpResponse> {
    const exchange = CapacitorHttp.request({
      method: request.verb,
      url: request.address,
      headers: { ...request.headers },
      ...(request.body === undefined ? {} : { data: request.body }),
      responseType,
      connectTimeout: this.timeoutMs,
      readTimeout: this.timeoutMs,
    });
    return withDeadline(exchange, this.timeoutMs);
  }

  private static bytesOf(data: unknown): Uint8Array {
    if (data instanceof ArrayBuffer) return new Uint8Array(data);
    if (typeof data !== 'string') return new Uint8Array();
    const binary = atob(data);
    const bytes = new Uint8Array(binary.length);
    for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
    return bytes;
  }
}
