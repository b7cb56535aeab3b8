/*
 * Wraps one required id as a request body, so id 7 is written as {"id": 7}.
 */
import { describeFields } from '../codec/record_fields';
import { RequestBody } from './request_body';

/** The favourite club, by id. */
export class UserFavouriteTeamReqObj extends RequestBody {
  id: number;

  static readonly jsonFields = describeFields<UserFavouriteTeamReqObj>((f) => [f.int('id')]);

  constructor(id: number) {
    super();
    this.id = id;
  }
}
