/*
 * Groups real matches under a numbered championship day and flags whether that day is the current
 * one.
 */
import { describeFields } from '../../codec/record_fields';
import { HttpResponseInterface } from '../http_response_interface';
import { RealChampionshipDayMatchObj } from './real_championship_day_match_obj';

/** One day of the real football championship. */
export class RealChampionshipDayObj extends HttpResponseInterface {
  day: number | null = null;
  isCurrentDay: boolean | null = null;
  /**
   * Null before it is filled, which is distinct from a day with an empty match list.
   */
  matches: RealChampionshipDayMatchObj[] | null = null;

  static readonly jsonFields = describeFields<RealChampionshipDayObj>((f) => [
    f.int('day'),
    f.bool('isCurrentDay'),
    f.records('matches', () => RealChampionshipDayMatchObj),
  ]);
}
