import { PlayerSlotsMatchManagerObj } from './player_slots_match_manager_obj';

/** The starter slots of a line-up being edited. */
export class StartingPlayersMatchManagerObj extends PlayerSlotsMatchManagerObj {}
