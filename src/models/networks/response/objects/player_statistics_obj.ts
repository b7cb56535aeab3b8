/*
 * Collects a player's season counts and averages, with penalties split off into their own nested
 * record. Counts are read as integers and the two averages as doubles, so fractions survive.
 */
import { describeFields, type RecordData } from '../../codec/record_fields';
import { HttpResponseInterface } from '../http_response_interface';
import { PlayerStatisticsPenaltyObj } from './player_statistics_penalty_obj';

/** Season statistics of a player. */
export class PlayerStatisticsObj extends HttpResponseInterface {
  /**
   * Null differs from zero here: zero is a real count, null means that no value was set.
   */
  match: number | null = null;
  goals: number | null = null;
  goalsConceded: number | null = null;
  monitions: number | null = null;
  expelled: number | null = null;
  average: number | null = null;
  fantasyAverage: number | null = null;
  penalties: PlayerStatisticsPenaltyObj | null = null;
  assists: number | null = null;

  static readonly jsonFields = describeFields<PlayerStatisticsObj>((f) => [
    f.int('match'),
    f.int('goals'),
    f.int('goalsConceded'),
    f.int('monitions'),
    f.int('expelled'),
    f.double('average'),
    f.double('fantasyAverage'),
    f.record('penalties', () => PlayerStatisticsPenaltyObj),
    f.int('assists'),
  ]);

  constructor(init: Partial<RecordData<PlayerStatisticsObj>> = {}) {
    super();
    // Assigned after super(), since the field initializers that follow it set the properties to
    // null.
    this.assignFields(init);
  }
}
