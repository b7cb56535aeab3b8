/*
 * Sets two fantasy teams against each other with a result and two state flags. The sides are
 * ChampionshipTeamObj records, unlike those of real matches, which use RealTeamObj; TeamObj nests
 * this record as nextMatch.
 */
import { describeFields } from '../../codec/record_fields';
import { HttpResponseInterface } from '../http_response_interface';
import { ChampionshipMatchResultsObj } from './championship_match_results_obj';
import { ChampionshipTeamObj } from './championship_team_obj';

/** A fantasy team's next match; the keys of a championship day match. */
export class TeamNextMatchObj extends HttpResponseInterface {
  id: number | null = null;
  isPlayed: boolean | null = null;
  relax: boolean | null = null;
  teamHome: ChampionshipTeamObj | null = null;
  teamAway: ChampionshipTeamObj | null = null;
  /**
   * Starts as null independently of isPlayed, so test it before use.
   */
  result: ChampionshipMatchResultsObj | null = null;

  static readonly jsonFields = describeFields<TeamNextMatchObj>((f) => [
    f.int('id'),
    f.bool('isPlayed'),
    f.bool('relax'),
    f.record('teamHome', () => ChampionshipTeamObj),
    f.record('teamAway', () => ChampionshipTeamObj),
    f.record('result', () => ChampionshipMatchResultsObj),
  ]);
}
