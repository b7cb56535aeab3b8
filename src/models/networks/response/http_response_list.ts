/*
 * Reads an answer whose "data" object holds a "list" of records of one type. The shared head is
 * read first, then "data" through a small adapter that carries the record type down to the list
 * reader, which asks the registry for a prototype.
 */
import type { JsonInput } from '../codec/json';
import { StrictReaders } from '../codec/json_readers';
import { readKey } from '../codec/record_fields';
import { readEnvelopeHead } from './envelope_head';
import type { HttpResponseError } from './http_response_error';
import { HttpResponseServices, type ResponseType } from './http_response_services';

/** The "data" of a list answer: its "list", absent when nothing could be read. */
class HttpResponseListData<T> {
  list: T[] | null = null;

  static fromJson<T>(type: ResponseType<T>, map: JsonInput): HttpResponseListData<T> {
    // Looked up only while "data" is being read, unlike in HttpResponse.
    const prototype = HttpResponseServices.classByType(type) as { fromJson(map: JsonInput): T } | null;
    const holder = new HttpResponseListData<T>();
    // For HttpResponseEmpty or a type the registry does not know, the holder is still returned,
    // with list null.
    if (prototype !== null) holder.list = readKey(map, 'list', (value) => StrictReaders.records(value, prototype));
    return holder;
  }
}

/** The envelope of a list answer. Read only. */
export class HttpResponseList<T> {
  message: string | null = null;
  errors: HttpResponseError[] | null = null;
  data: HttpResponseListData<T> | null = null;

  static fromJson<T>(type: ResponseType<T>, map: unknown): HttpResponseList<T> {
    const head = readEnvelopeHead(map);
    const response = new HttpResponseList<T>();
    response.message = head.message;
    response.errors = head.errors;
    response.data = readKey(head.map, 'data', (value) =>
      StrictReaders.record(value, { fromJson: (data: JsonInput) => HttpResponseListData.fromJson(type, data) }),
    );
    return response;
  }
}
