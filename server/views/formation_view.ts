/*
 * Turns a line-up into JSON: its formation, its players sorted into one array per line-up list,
 * and the date of the next match. Callers first flatten their own data into FormationEntry items,
 * so played and upcoming line-ups share one path. Each footballer is then rendered by playerJson.
 */
import type { Json, JsonRecord } from '../core/envelope';
import type { ImageAddresses } from '../images/image_addresses';
import type { DemoState, Formation, LineupList, PlayerPerformance } from '../state/demo_state';
import { SquadShape } from '../rules/squad_shape';
import { playerJson } from './player_view';

/** A formation (TeamModuleObj); a line-up always has one goalkeeper. */
export function moduleJson(formation: Formation): JsonRecord {
  return {
    id: formation.id,
    name: formation.name,
    composition: {
      goalkeepers: 1,
      defenders: formation.defenders,
      midfielders: formation.midfielders,
      strikers: formation.strikers,
    },
  };
}

export interface FormationEntry {
  list: LineupList;
  order: number;
  bet: string | null;
  /**
   * Resolved against the state's players when rendered; an id not found there drops the entry.
   */
  playerId: number;
  performance: PlayerPerformance | null;
  /** The price paid, for the asking team's own line-up. */
  paid?: number;
}

/** A line-up (MatchPlayersObj): the formation and the eight lists of {order, bet, player}. */
export function formationJson(
  state: DemoState,
  images: ImageAddresses,
  moduleId: number | null,
  entries: readonly FormationEntry[],
  nextMatchDate: string | null,
): JsonRecord {
  // A null or unknown moduleId finds no formation and gives a null module, while the lists are
  // still written.
  const formation = state.formations.find((entry) => entry.id === moduleId);
  const json: JsonRecord = { module: formation === undefined ? null : moduleJson(formation) };
  for (const list of SquadShape.lineupLists) {
    const slots: Json[] = [];
    // filter returns a new array, so sorting it leaves the caller's entries in their order.
    for (const entry of entries.filter((item) => item.list === list).sort((a, b) => a.order - b.order)) {
      const player = state.players.get(entry.playerId);
      if (player === undefined) continue;
      // Presence of paid, not its amount, marks the player as purchased: a price of 0 still
      // counts, an absent one gives null and false.
      slots.push({
        order: entry.order,
        bet: entry.bet,
        player: playerJson(state, images, player, {
          withStats: false,
          performance: entry.performance,
          paid: entry.paid ?? null,
          isPurchased: entry.paid !== undefined,
        }),
      });
    }
    // Written even when empty, so the reader finds every list as an array.
    json[list] = slots;
  }
  json['next_match'] = nextMatchDate === null ? null : { date: nextMatchDate };
  return json;
}
