/*
 * Turns a formation id and eight lists of slot bodies into one JSON object, each slot written by
 * its own toJson.
 */
import { describeFields } from '../codec/record_fields';
import { RequestBody } from './request_body';
import { MatchPlayerReqObj } from './match_player_req_obj';

/** The line-up sent for a match day: the formation id and the eight slot lists, starters then bench. */
export class MatchPlayersReqObj extends RequestBody {
  module: number | null = null;
  /**
   * A list left empty goes out as [], while a module left unset goes out as null.
   */
  portiere: MatchPlayerReqObj[] = [];
  difensore: MatchPlayerReqObj[] = [];
  centrocampista: MatchPlayerReqObj[] = [];
  attaccante: MatchPlayerReqObj[] = [];
  sostituzionePortiere: MatchPlayerReqObj[] = [];
  sostituzioneDifensore: MatchPlayerReqObj[] = [];
  sostituzioneCentrocampista: MatchPlayerReqObj[] = [];
  sostituzioneAttaccante: MatchPlayerReqObj[] = [];

  /**
   * Keys are the field names in snake case: sostituzionePortiere becomes "sostituzione_portiere".
   * A fractional id in the second difensore slot is refused at "difensore.1.id".
   */
  static readonly jsonFields = describeFields<MatchPlayersReqObj>((f) => [
    f.int('module'),
    f.records('portiere', () => MatchPlayerReqObj),
    f.records('difensore', () => MatchPlayerReqObj),
    f.records('centrocampista', () => MatchPlayerReqObj),
    f.records('attaccante', () => MatchPlayerReqObj),
    f.records('sostituzionePortiere', () => MatchPlayerReqObj),
    f.records('sostituzioneDifensore', () => MatchPlayerReqObj),
    f.records('sostituzioneCentrocampista', () => MatchPlayerReqObj),
    f.records('sostituzioneAttaccante', () => MatchPlayerReqObj),
  ]);
}
