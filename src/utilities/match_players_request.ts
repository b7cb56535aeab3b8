import { BetTypeUtilities, type BET_TYPE } from '../enumerations/bet_type';
import { MatchPlayerReqObj } from '../models/networks/request/match_player_req_obj';
import { MatchPlayersReqObj } from '../models/networks/request/match_players_req_obj';
import type { PlayerObj } from '../models/networks/response/objects/player_obj';
import type { TeamModuleObj } from '../models/networks/response/objects/team_module_obj';

/** The id sent for an empty slot, or a player without id. */
export const EMPTY_SLOT_ID = -2;
/** What a missing bet player is matched as: no slot holds it. */
const NO_BET_PLAYER_ID = -1;

type Slots = readonly (PlayerObj | null)[] | null | undefined;

/** The four slot lists of the starters or of the bench. */
interface RoleSlotLists {
  readonly goalkeepers?: Slots;
  readonly defenders?: Slots;
  readonly midfielders?: Slots;
  readonly strikers?: Slots;
}

/** What the body is made of: the line-up being edited. */
export interface LineUpForRequest {
  readonly module?: TeamModuleObj | null;
  readonly starting?: RoleSlotLists | null;
  readonly substitute?: RoleSlotLists | null;
}

/** The line-up body of a match day, built from the line-up being edited. */
export class MatchPlayersRequest {
  /**
   * The formation's id and the eight lists, starters then bench; a missing list is sent empty.
   * The bet goes on every entry of the bet player, when a bet type is set.
   */
  static createRequestObj(
    betPlayer: PlayerObj | null,
    betType: BET_TYPE | null,
    lineUp: LineUpForRequest | null,
  ): MatchPlayersReqObj {
    const starting = lineUp?.starting ?? null;
    const substitute = lineUp?.substitute ?? null;
    const role = (slots: Slots) => MatchPlayersRequest.createRoleMatchPlayersReqObj(betPlayer, betType, slots);
    return Object.assign(new MatchPlayersReqObj(), {
      module: lineUp?.module?.id ?? null,
      portiere: role(starting?.goalkeepers),
      difensore: role(starting?.defenders),
      centrocampista: role(starting?.midfielders),
      attaccante: role(starting?.strikers),
      sostituzionePortiere: role(substitute?.goalkeepers),
      sostituzioneDifensore: role(substitute?.defenders),
      sostituzioneCentrocampista: role(substitute?.midfielders),
      sostituzioneAttaccante: role(substitute?.strikers),
    });
  }

  /** One entry per slot, empty slots included: their order counts every slot from 1. */
  static createRoleMatchPlayersReqObj(
    betPlayer: PlayerObj | null,
    betType: BET_TYPE | null,
    slots: Slots,
  ): MatchPlayerReqObj[] {
    const betPlayerId = betPlayer?.id ?? NO_BET_PLAYER_ID;
    const bet = betType === null ? null : BetTypeUtilities.recoverBetTypeStrValue(betType);
    return (slots ?? []).map((slot, index) => {
      const id = slot?.id ?? EMPTY_SLOT_ID;
      return new MatchPlayerReqObj(id, index + 1, bet !== null && id === betPlayerId ? bet : null);
    });
  }
}
