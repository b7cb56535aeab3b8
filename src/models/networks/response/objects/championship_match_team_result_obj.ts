/*
 * Reads the goals as a whole number and the points as a double, so 2 goals may stand beside 72.5
 * points.
 */
import { describeFields } from '../../codec/record_fields';
import { HttpResponseInterface } from '../http_response_interface';

/** One side's result in a match. */
export class ChampionshipMatchTeamResultObj extends HttpResponseInterface {
  goals: number | null = null;
  points: number | null = null;

  static readonly jsonFields = describeFields<ChampionshipMatchTeamResultObj>((f) => [
    f.int('goals'),
    f.double('points'),
  ]);
}
