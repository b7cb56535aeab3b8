/*
 * Splits a score into a home and an away record of the same class. A side missing from the answer
 * stays null, which is not a side with 0 goals.
 */
import { describeFields } from '../../codec/record_fields';
import { HttpResponseInterface } from '../http_response_interface';
import { ChampionshipMatchTeamResultObj } from './championship_match_team_result_obj';

/** The score of a match, fantasy or real. */
export class ChampionshipMatchResultsObj extends HttpResponseInterface {
  teamHome: ChampionshipMatchTeamResultObj | null = null;
  teamAway: ChampionshipMatchTeamResultObj | null = null;

  static readonly jsonFields = describeFields<ChampionshipMatchResultsObj>((f) => [
    f.record('teamHome', () => ChampionshipMatchTeamResultObj),
    f.record('teamAway', () => ChampionshipMatchTeamResultObj),
  ]);
}
