import { describeFields } from '../codec/record_fields';
import { RequestBody } from './request_body';
import { UserFavouriteTeamReqObj } from './user_favourite_team_req_obj';

/** The details of the profile sent; "birthdate" is "yyyy-MM-dd", or empty without a date. */
export class UserInfoReqObj extends RequestBody {
  name: string | null = null;
  email: string | null = null;
  username: string | null = null;
  birthdate: string | null = null;
  favouriteTeam: UserFavouriteTeamReqObj | null = null;

  static readonly jsonFields = describeFields<UserInfoReqObj>((f) => [
    f.text('name'),
    f.text('email'),
    f.text('username'),
    f.text('birthdate'),
    f.record('favouriteTeam', () => UserFavouriteTeamReqObj),
  ]);
}
