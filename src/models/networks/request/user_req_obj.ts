import { describeFields } from '../codec/record_fields';
import { RequestBody } from './request_body';
import { UserInfoReqObj } from './user_info_req_obj';

/** The profile as the completion and editing pages send it. */
export class UserReqObj extends RequestBody {
  isCompleted: boolean | null = true;
  data: UserInfoReqObj = new UserInfoReqObj();

  static readonly jsonFields = describeFields<UserReqObj>((f) => [
    f.bool('isCompleted'),
    f.record('data', () => UserInfoReqObj),
  ]);
}
