/*
 * Holds one subscription as a record whose fields start at null, with the championship as a nested
 * season record. It uses the plain readers, not the lenient ones of the joined tournament.
 */
import { describeFields } from '../../codec/record_fields';
import { HttpResponseInterface } from '../http_response_interface';
import { SeasonObj } from './season_obj';

/** A subscription of the user; known to the registry, answered by no call. */
export class UserSubscriptionObj extends HttpResponseInterface {
  id: number | null = null;
  type: string | null = null;
  pricePaid: number | null = null;
  championship: SeasonObj | null = null;
  /**
   * Kept as the text received; nothing here parses it into a date.
   */
  expiration: string | null = null;
  maxTournaments: number | null = null;

  static readonly jsonFields = describeFields<UserSubscriptionObj>((f) => [
    f.int('id'),
    f.text('type'),
    f.double('pricePaid'),
    f.record('championship', () => SeasonObj),
    f.text('expiration'),
    f.int('maxTournaments'),
  ]);
}
