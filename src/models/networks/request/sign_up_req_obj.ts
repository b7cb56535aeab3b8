import { describeFields } from '../codec/record_fields';
import { RequestBody } from './request_body';

/** The sign-up: the e-mail and the lower-case hexadecimal SHA-512 digest of the password, never the password itself. */
export class SignUpReqObj extends RequestBody {
  email: string | null = null;
  password: string | null = null;

  static readonly jsonFields = describeFields<SignUpReqObj>((f) => [f.text('email'), f.text('password')]);
}
