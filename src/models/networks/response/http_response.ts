import type { JsonInput } from '../codec/json';
import { StrictReaders } from '../codec/json_readers';
import { readKey } from '../codec/record_fields';
import { readEnvelopeHead } from './envelope_head';
import type { HttpResponseError } from './http_response_error';
import { HttpResponseServices, type ResponseType } from './http_response_services';

/** The envelope of a single-record answer. Read only. */
export class HttpResponse<T> {
  message: string | null = null;
  /** Absent and empty are different: an empty list has no first error to show. */
  errors: HttpResponseError[] | null = null;
  data: T | null = null;

  /**
   * Reads an answer; a value of the wrong kind raises a JsonReadError. The prototype is asked
   * for first, so a type the registry misses is logged even when the answer has no data.
   */
  static fromJson<T>(type: ResponseType<T>, map: unknown): HttpResponse<T> {
    const prototype = HttpResponseServices.classByType(type) as { fromJson(map: JsonInput): T } | null;
    const head = readEnvelopeHead(map);
    const response = new HttpResponse<T>();
    response.message = head.message;
    response.errors = head.errors;
    if (prototype !== null) {
      response.data = readKey(head.map, 'data', (value) => StrictReaders.record(value, prototype));
    }
    return response;
  }
}
