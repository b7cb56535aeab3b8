import { describeFields } from '../../codec/record_fields';
import { HttpResponseInterface } from '../http_response_interface';
import { RealTeamObj } from './real_team_obj';

/** The details of the user's profile. */
export class UserInfoObj extends HttpResponseInterface {
  name: string | null = null;
  email: string | null = null;
  username: string | null = null;
  /** Address of the profile image. */
  photo: string | null = null;
  /** As the server formats it. */
  birthdate: string | null = null;
  favouriteTeam: RealTeamObj | null = null;
  /** The code that the user's invitation links carry. */
  friendCode: string | null = null;

  static readonly jsonFields = describeFields<UserInfoObj>((f) => [
    f.text('name'),
    f.text('email'),
    f.text('username'),
    f.text('photo'),
    f.text('birthdate'),
    f.record('favouriteTeam', () => RealTeamObj),
    f.text('friendCode'),
  ]);
}
