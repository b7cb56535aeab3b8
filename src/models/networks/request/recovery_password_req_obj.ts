import { describeFields } from '../codec/record_fields';
import { RequestBody } from './request_body';

/** The e-mail address whose password is to be recovered. */
export class RecoveryPasswordReqObj extends RequestBody {
  email: string | null = null;

  static readonly jsonFields = describeFields<RecoveryPasswordReqObj>((f) => [f.text('email')]);
}
