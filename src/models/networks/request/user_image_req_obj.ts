import { describeFields } from '../codec/record_fields';
import { RequestBody } from './request_body';

/** The profile picture: the standard Base64 of the compressed file. */
export class UserImageReqObj extends RequestBody {
  photo: string | null = null;

  static readonly jsonFields = describeFields<UserImageReqObj>((f) => [f.text('photo')]);
}
