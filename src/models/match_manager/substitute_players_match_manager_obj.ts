import { PlayerSlotsMatchManagerObj } from './player_slots_match_manager_obj';

/** The bench slots of a line-up being edited. */
export class SubstitutePlayersMatchManagerObj extends PlayerSlotsMatchManagerObj {}
