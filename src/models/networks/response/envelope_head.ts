/*
 * Checks that an answer is a JSON object and reads the keys both envelopes share, handing the
 * object back so the caller can go on to "data".
 */
import { isJsonObject, type JsonInput } from '../codec/json';
import { JsonReadError } from '../codec/json_read_error';
import { StrictReaders } from '../codec/json_readers';
import { readKey } from '../codec/record_fields';
import { HttpResponseError } from './http_response_error';

/** What every envelope starts with: the answer's object, its "message" and its "errors". */
export interface EnvelopeHead {
  map: JsonInput;
  message: string | null;
  errors: HttpResponseError[] | null;
}

export function readEnvelopeHead(map: unknown): EnvelopeHead {
  // Runs first, since the reads below need map narrowed to an object.
  if (!isJsonObject(map)) throw JsonReadError.unexpected('an object', map);
  return {
    map,
    message: readKey(map, 'message', (value) => StrictReaders.text(value)),
    errors: readKey(map, 'errors', (value) => StrictReaders.records(value, new HttpResponseError())),
  };
}
