/*
 * Groups four integer penalty counts that PlayerStatisticsObj nests under its penalties field;
 * each stays null until a value is given.
 */
import { describeFields } from '../../codec/record_fields';
import { HttpResponseInterface } from '../http_response_interface';

/** Penalties taken, conceded, scored and saved. */
export class PlayerStatisticsPenaltyObj extends HttpResponseInterface {
  attempts: number | null = null;
  conceded: number | null = null;
  scored: number | null = null;
  saved: number | null = null;

  static readonly jsonFields = describeFields<PlayerStatisticsPenaltyObj>((f) => [
    f.int('attempts'),
    f.int('conceded'),
    f.int('scored'),
    f.int('saved'),
  ]);
}
