import { describeFields } from '../../codec/record_fields';
import { HttpResponseInterface } from '../http_response_interface';

/** The date of the next match, as the server writes it. */
export class NextMatchObj extends HttpResponseInterface {
  date: string | null = null;

  static readonly jsonFields = describeFields<NextMatchObj>((f) => [f.text('date')]);
}
