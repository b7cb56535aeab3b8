/*
 * Maps a line-up onto a formation, eight player lists and the next match date. The lists pair four
 * roles with starters and substitutes, and each entry is a MatchPlayerObj that wraps the player
 * with its order. jsonFields ties these properties to server keys, while the constructor builds
 * the same record in code from a partial set of values.
 */
import { describeFields, type RecordData } from '../../codec/record_fields';
import { HttpResponseInterface } from '../http_response_interface';
import { MatchPlayerObj } from './match_player_obj';
import { NextMatchObj } from './next_match_obj';
import { TeamModuleObj } from './team_module_obj';

/** The line-up of a fantasy team for a match day. */
export class MatchPlayersObj extends HttpResponseInterface {
  module: TeamModuleObj | null = null;
  startingGoalkeepers: MatchPlayerObj[] | null = null;
  startingDefenders: MatchPlayerObj[] | null = null;
  startingMidfielders: MatchPlayerObj[] | null = null;
  startingStrikers: MatchPlayerObj[] | null = null;
  substituteGoalkeepers: MatchPlayerObj[] | null = null;
  substituteDefenders: MatchPlayerObj[] | null = null;
  substituteMidfielders: MatchPlayerObj[] | null = null;
  substituteStrikers: MatchPlayerObj[] | null = null;
  nextMatchInfo: NextMatchObj | null = null;

  /**
   * The last argument, where given, is the server key: the array under "sostituzione_portiere"
   * goes to substituteGoalkeepers, the one under "portiere" to startingGoalkeepers.
   */
  static readonly jsonFields = describeFields<MatchPlayersObj>((f) => [
    f.record('module', () => TeamModuleObj),
    f.records('startingGoalkeepers', () => MatchPlayerObj, 'portiere'),
    f.records('startingDefenders', () => MatchPlayerObj, 'difensore'),
    f.records('startingMidfielders', () => MatchPlayerObj, 'centrocampista'),
    f.records('startingStrikers', () => MatchPlayerObj, 'attaccante'),
    f.records('substituteGoalkeepers', () => MatchPlayerObj, 'sostituzione_portiere'),
    f.records('substituteDefenders', () => MatchPlayerObj, 'sostituzione_difensore'),
    f.records('substituteMidfielders', () => MatchPlayerObj, 'sostituzione_centrocampista'),
    f.records('substituteStrikers', () => MatchPlayerObj, 'sostituzione_attaccante'),
    f.record('nextMatchInfo', () => NextMatchObj, 'next_match'),
  ]);

  constructor(init: Partial<RecordData<MatchPlayersObj>> = {}) {
    super();
    // This must follow super(): the null initializers run as super() returns and would wipe values
    // assigned from the base constructor.
    this.assignFields(init);
  }
}
