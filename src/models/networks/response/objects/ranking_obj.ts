/*
 * Pairs a team with its place, points, match record and goals for one ranking row. The same record
 * can come from the server through jsonFields or be built in code through the constructor.
 */
import { describeFields, type RecordData } from '../../codec/record_fields';
import { HttpResponseInterface } from '../http_response_interface';
import { TeamObj } from './team_obj';

/** One row of a tournament or championship ranking. */
export class RankingObj extends HttpResponseInterface {
  position: number | null = null;
  points: number | null = null;
  team: TeamObj | null = null;
  totalPoints: number | null = null;
  isMyTeam: boolean | null = null;
  matchesPlayed: number | null = null;
  matchesWin: number | null = null;
  matchesDraw: number | null = null;
  matchesLost: number | null = null;
  goalScored: number | null = null;
  goalConceded: number | null = null;

  /**
   * Points are read as an integer but totalPoints as a double. The match counts use shorter server
   * keys, such as "win" for matchesWin.
   */
  static readonly jsonFields = describeFields<RankingObj>((f) => [
    f.int('position'),
    f.int('points'),
    f.record('team', () => TeamObj),
    f.double('totalPoints'),
    f.bool('isMyTeam'),
    f.int('matchesPlayed', 'match_disputed'),
    f.int('matchesWin', 'win'),
    f.int('matchesDraw', 'draw'),
    f.int('matchesLost', 'lost'),
    f.int('goalScored'),
    f.int('goalConceded'),
  ]);

  constructor(init: Partial<RecordData<RankingObj>> = {}) {
    super();
    // Needs to stay below super(), after which the initializers set the fields to null.
    this.assignFields(init);
  }
}
