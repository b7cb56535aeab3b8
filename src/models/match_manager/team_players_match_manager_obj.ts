/*
 * Nests four records into one JSON object through a field list; the two slot records read and
 * write themselves, since their lists may hold empty slots.
 */
import { describeFields, type RecordData } from '../networks/codec/record_fields';
import { HttpResponseInterface } from '../networks/response/http_response_interface';
import { TeamModuleObj } from '../networks/response/objects/team_module_obj';
import { BetInfoMatchManagerObj } from './bet_info_match_manager_obj';
import { StartingPlayersMatchManagerObj } from './starting_players_match_manager_obj';
import { SubstitutePlayersMatchManagerObj } from './substitute_players_match_manager_obj';

/** The line-up being edited, as kept on the device: formation, starters, bench and bet. */
export class TeamPlayersMatchManagerObj extends HttpResponseInterface {
  module: TeamModuleObj | null = null;
  starting: StartingPlayersMatchManagerObj | null = null;
  substitute: SubstitutePlayersMatchManagerObj | null = null;
  betInfo: BetInfoMatchManagerObj | null = null;

  /**
   * Keys are the snake-cased names, so betInfo is stored under "bet_info"; a third defender of the
   * wrong kind fails the whole reading at "starting.defenders.2".
   */
  static readonly jsonFields = describeFields<TeamPlayersMatchManagerObj>((f) => [
    f.record('module', () => TeamModuleObj),
    f.record('starting', () => StartingPlayersMatchManagerObj),
    f.record('substitute', () => SubstitutePlayersMatchManagerObj),
    f.record('betInfo', () => BetInfoMatchManagerObj),
  ]);

  constructor(init: Partial<RecordData<TeamPlayersMatchManagerObj>> = {}) {
    super();
    // Must follow super(): the null initializers above run when it returns and would overwrite
    // values assigned earlier.
    this.assignFields(init);
  }
}
