/*
 * Reads one championship day with its matches, each match becoming a record of its own.
 */
import { describeFields } from '../../codec/record_fields';
import { HttpResponseInterface } from '../http_response_interface';
import { ChampionshipDayMatchObj } from './championship_day_match_obj';

/** One day of a fantasy championship. */
export class ChampionshipDayObj extends HttpResponseInterface {
  day: number | null = null;
  /**
   * Null when the answer does not say, which is not the same as false.
   */
  isCurrentDay: boolean | null = null;
  matches: ChampionshipDayMatchObj[] | null = null;

  static readonly jsonFields = describeFields<ChampionshipDayObj>((f) => [
    f.int('day'),
    f.bool('isCurrentDay'),
    f.records('matches', () => ChampionshipDayMatchObj),
  ]);
}
