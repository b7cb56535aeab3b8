/*
 * Pairs two clubs of the same record type for a player's coming match; only the property name
 * tells the home side from the away side.
 */
import { describeFields } from '../../codec/record_fields';
import { HttpResponseInterface } from '../http_response_interface';
import { RealTeamObj } from './real_team_obj';

/** The two clubs of a player's next match. */
export class PlayerNextMatchObj extends HttpResponseInterface {
  teamHome: RealTeamObj | null = null;
  teamAway: RealTeamObj | null = null;

  static readonly jsonFields = describeFields<PlayerNextMatchObj>((f) => [
    f.record('teamHome', () => RealTeamObj),
    f.record('teamAway', () => RealTeamObj),
  ]);
}
