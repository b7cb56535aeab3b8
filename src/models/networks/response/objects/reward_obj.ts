/*
 * Describes a tournament prize with a rank and a list of image texts; TournamentObj holds these in
 * its rewards list.
 */
import { describeFields } from '../../codec/record_fields';
import { HttpResponseInterface } from '../http_response_interface';

/** One prize of a tournament. */
export class RewardObj extends HttpResponseInterface {
  id: number | null = null;
  name: string | null = null;
  description: string | null = null;
  /**
   * Plain strings read by f.texts, not nested records.
   */
  images: string[] | null = null;
  rank: number | null = null;

  static readonly jsonFields = describeFields<RewardObj>((f) => [
    f.int('id'),
    f.text('name'),
    f.text('description'),
    f.texts('images'),
    f.int('rank'),
  ]);
}
