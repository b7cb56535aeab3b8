import { describeFields } from '../../codec/record_fields';
import { HttpResponseInterface } from '../http_response_interface';

/** The answer of the username check. */
export class UsernameStatusObj extends HttpResponseInterface {
  /** True when the username may be taken. */
  isValid: boolean | null = null;

  static readonly jsonFields = describeFields<UsernameStatusObj>((f) => [f.bool('isValid')]);
}
