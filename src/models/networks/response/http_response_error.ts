import { describeFields } from '../codec/record_fields';
import { HttpResponseInterface } from './http_response_interface';

/**
 * One error item of an answer. The application also makes some with only a message: the
 * failure of a call without network and the failures of a few page checks.
 */
export class HttpResponseError extends HttpResponseInterface {
  message: string | null = null;
  type: string | null = null;
  stacktrace: string | null = null;

  static readonly jsonFields = describeFields<HttpResponseError>((f) => [
    f.text('message'),
    f.text('type'),
    f.text('stacktrace'),
  ]);

  constructor(message: string | null = null) {
    super();
    this.message = message;
  }
}
