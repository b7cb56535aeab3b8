/*
 * Links two real clubs with the result of their match. The result uses
 * ChampionshipMatchResultsObj, the type that a fantasy team's next match also uses, so a change
 * there affects both.
 */
import { describeFields } from '../../codec/record_fields';
import { HttpResponseInterface } from '../http_response_interface';
import { ChampionshipMatchResultsObj } from './championship_match_results_obj';
import { RealTeamObj } from './real_team_obj';

/** One real match. */
export class RealChampionshipDayMatchObj extends HttpResponseInterface {
  id: number | null = null;
  teamHome: RealTeamObj | null = null;
  teamAway: RealTeamObj | null = null;
  /**
   * Null when no result was set; do not read that as a goalless draw.
   */
  result: ChampionshipMatchResultsObj | null = null;

  static readonly jsonFields = describeFields<RealChampionshipDayMatchObj>((f) => [
    f.int('id'),
    f.record('teamHome', () => RealTeamObj),
    f.record('teamAway', () => RealTeamObj),
    f.record('result', () => ChampionshipMatchResultsObj),
  ]);
}
