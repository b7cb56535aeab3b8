import { describeFields } from '../codec/record_fields';
import { HttpResponseInterface } from './http_response_interface';

/** The type of the answers that carry no payload; the registry has no prototype for it. */
export class HttpResponseEmpty extends HttpResponseInterface {
  static readonly jsonFields = describeFields<HttpResponseEmpty>(() => []);
}
