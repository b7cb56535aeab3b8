import { isJsonObject, type JsonInput, type JsonObject, type JsonValue } from '../networks/codec/json';
import { JsonReadError } from '../networks/codec/json_read_error';
import { JsonWriteError } from '../networks/codec/json_write_error';
import { StrictReaders } from '../networks/codec/json_readers';
import { readKey } from '../networks/codec/record_fields';
import { HttpResponseInterface } from '../networks/response/http_response_interface';
import { PlayerObj } from '../networks/response/objects/player_obj';

/** The slots of one role: null is an empty slot; the index is the player's position in the role. */
export type PlayerSlots = (PlayerObj | null)[];

export type SlotRole = 'goalkeepers' | 'defenders' | 'midfielders' | 'strikers';

/** The four roles in the order they are stored, validated and numbered. */
export const SLOT_ROLES: readonly SlotRole[] = Object.freeze(['goalkeepers', 'defenders', 'midfielders', 'strikers']);

const PLAYER_READER = new PlayerObj();

/** A slot list of any length; each element is null or a player read by the player record. */
function readSlots(value: unknown): PlayerSlots {
  if (!Array.isArray(value)) throw JsonReadError.unexpected('an array of players', value);
  return value.map((element: unknown, index) => {
    if (element === null) return null;
    try {
      return StrictReaders.record(element, PLAYER_READER);
    } catch (error) {
      throw error instanceof JsonReadError ? error.within(String(index)) : error;
    }
  });
}

function writeSlots(role: SlotRole, slots: unknown): JsonValue {
  if (slots === null || slots === undefined) return null;
  if (!Array.isArray(slots)) throw JsonWriteError.unexpected(role, 'an array of players', slots).within(role);
  return slots.map((slot: unknown, index): JsonValue => {
    if (slot === null || slot === undefined) return null;
    if (slot instanceof PlayerObj) return slot.toJson();
    throw JsonWriteError.unexpected(role, 'a player', slot).within(String(index)).within(role);
  });
}

/**
 * Four slot lists by role, starters or bench. The record codec's lists hold no empty elements,
 * so these lists are read and written here, in the codec's discipline: a missing key and null are
 * the same, the keys are written in a fixed order, a value of the wrong kind fails the reading.
 */
export abstract class PlayerSlotsMatchManagerObj extends HttpResponseInterface {
  goalkeepers: PlayerSlots | null = null;
  defenders: PlayerSlots | null = null;
  midfielders: PlayerSlots | null = null;
  strikers: PlayerSlots | null = null;

  constructor(init: Partial<Record<SlotRole, PlayerSlots | null>> = {}) {
    super();
    this.assignFields(init);
  }

  override fromJson(map: JsonInput): this {
    if (!isJsonObject(map)) throw JsonReadError.unexpected('an object', map);
    const record = new (this.constructor as new () => this)();
    for (const role of SLOT_ROLES) record[role] = readKey(map, role, readSlots);
    return record;
  }

  override toJson(): JsonObject {
    const json: JsonObject = {};
    for (const role of SLOT_ROLES) json[role] = writeSlots(role, this[role]);
    return json;
  }
}
