/*
 * Sorts a squad into four lists of PlayerObj, one per role.
 */
import { describeFields } from '../../codec/record_fields';
import { HttpResponseInterface } from '../http_response_interface';
import { PlayerObj } from './player_obj';

/** The squad, one list per role, in the server's order. */
export class TeamPlayersObj extends HttpResponseInterface {
  /**
   * These names are the server's role words and no separate key is given, so a rename would need
   * an explicit key, as startingGoalkeepers has in MatchPlayersObj.
   */
  portiere: PlayerObj[] | null = null;
  difensore: PlayerObj[] | null = null;
  centrocampista: PlayerObj[] | null = null;
  attaccante: PlayerObj[] | null = null;

  static readonly jsonFields = describeFields<TeamPlayersObj>((f) => [
    f.records('portiere', () => PlayerObj),
    f.records('difensore', () => PlayerObj),
    f.records('centrocampista', () => PlayerObj),
    f.records('attaccante', () => PlayerObj),
  ]);
}
