import { describeFields } from '../../codec/record_fields';
import { HttpResponseInterface } from '../http_response_interface';

/** Whether the server counts the running build as under review. */
export class ReviewStatusObj extends HttpResponseInterface {
  status: boolean | null = null;

  static readonly jsonFields = describeFields<ReviewStatusObj>((f) => [f.bool('status')]);
}
