/*
 * Combines a tipster's rank and average with two nested records, the latest prediction day and the
 * team shown in the row.
 */
import { describeFields } from '../../codec/record_fields';
import { HttpResponseInterface } from '../http_response_interface';
import { TipsterLastBetObj } from './tipster_last_bet_obj';
import { TipsterTeamObj } from './tipster_team_obj';

/** One row of the tipster ranking. */
export class TipsterObj extends HttpResponseInterface {
  position: number | null = null;
  lastBet: TipsterLastBetObj | null = null;
  team: TipsterTeamObj | null = null;
  /**
   * Read as a double, unlike the integer position, so an average keeps its fraction.
   */
  avgTotalWin: number | null = null;

  static readonly jsonFields = describeFields<TipsterObj>((f) => [
    f.int('position'),
    f.record('lastBet', () => TipsterLastBetObj),
    f.record('team', () => TipsterTeamObj),
    f.double('avgTotalWin'),
  ]);
}
