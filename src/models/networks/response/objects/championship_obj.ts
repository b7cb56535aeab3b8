/*
 * Reads a championship's id, its ready flag and, nested under "stats", the standing.
 */
import { describeFields } from '../../codec/record_fields';
import { HttpResponseInterface } from '../http_response_interface';
import { ChampionshipStatisticsObj } from './championship_statistics_obj';

/** The fantasy championship (league) of a fantasy team, with its standing. */
export class ChampionshipObj extends HttpResponseInterface {
  id: number | null = null;
  isReady: boolean | null = null;
  /**
   * Null when the answer has no "stats", so check it before reading a position.
   */
  stats: ChampionshipStatisticsObj | null = null;

  static readonly jsonFields = describeFields<ChampionshipObj>((f) => [
    f.int('id'),
    f.bool('isReady'),
    f.record('stats', () => ChampionshipStatisticsObj),
  ]);
}
