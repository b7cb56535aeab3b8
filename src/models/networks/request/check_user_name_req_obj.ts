/*
 * Writes a one-key JSON body, "username", where a name left unset goes out as null.
 */
import { describeFields } from '../codec/record_fields';
import { RequestBody } from './request_body';

/** The username to check. */
export class CheckUserNameReqObj extends RequestBody {
  username: string | null = null;

  static readonly jsonFields = describeFields<CheckUserNameReqObj>((f) => [f.text('username')]);
}
