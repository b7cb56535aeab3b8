/*
 * Keeps the account's id, state flags and push topics apart from the profile details, which sit in
 * the nested data record.
 */
import { describeFields } from '../../codec/record_fields';
import { HttpResponseInterface } from '../http_response_interface';
import { UserInfoObj } from './user_info_obj';

/** The signed-in user. */
export class UserObj extends HttpResponseInterface {
  id: number | null = null;
  isCompleted: boolean | null = null;
  isEnabled: boolean | null = null;
  /** The user's push topics. */
  topics: string[] | null = null;
  /**
   * Null until filled, so name or email needs a check on data first.
   */
  data: UserInfoObj | null = null;

  static readonly jsonFields = describeFields<UserObj>((f) => [
    f.int('id'),
    f.bool('isCompleted'),
    f.bool('isEnabled'),
    f.texts('topics'),
    f.record('data', () => UserInfoObj),
  ]);
}
