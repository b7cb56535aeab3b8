import { GenericExceptionObj } from '../models/exceptions/generic_exception_obj';
import { BetInfoMatchManagerObj } from '../models/match_manager/bet_info_match_manager_obj';
import { SLOT_ROLES, type PlayerSlots, type SlotRole } from '../models/match_manager/player_slots_match_manager_obj';
import { StartingPlayersMatchManagerObj } from '../models/match_manager/starting_players_match_manager_obj';
import { SubstitutePlayersMatchManagerObj } from '../models/match_manager/substitute_players_match_manager_obj';
import { TeamPlayersMatchManagerObj } from '../models/match_manager/team_players_match_manager_obj';
import { isJsonObject } from '../models/networks/codec/json';
import { JsonReadError } from '../models/networks/codec/json_read_error';
import type { PlayerObj } from '../models/networks/response/objects/player_obj';
import type { TeamModuleCompositionObj } from '../models/networks/response/objects/team_module_composition_obj';
import type { TeamModuleObj } from '../models/networks/response/objects/team_module_obj';
import type { KeyValueStore } from '../platform/key_value_store';
import { Platform } from '../platform/platform';

type OutfieldRole = 'defenders' | 'midfielders' | 'strikers';

const OUTFIELD_ROLES: readonly OutfieldRole[] = ['defenders', 'midfielders', 'strikers'];

/** The bench of every new line-up: one goalkeeper and two of each other role. */
const BENCH_SIZES = { goalkeepers: 1, defenders: 2, midfielders: 2, strikers: 2 } as const;

function emptySlots(count: number | null | undefined): PlayerSlots {
  return Array.from({ length: count !== null && count !== undefined && count > 0 ? count : 0 }, () => null);
}

function countOf(composition: TeamModuleCompositionObj | null | undefined, role: SlotRole): number | null {
  const count = composition?.[role];
  return typeof count === 'number' ? count : null;
}

/**
 * The line-up being edited, kept on the device under one key as one JSON text. The only code
 * that touches that entry. Holds no copy of the line-up: every operation reads the text again.
 *
 * Reading a stored text that is no JSON, no object or not a line-up fails with a JsonReadError,
 * the codec's own reading failure, so a caller can tell it apart and start afresh.
 */
export class MatchManager {
  private static singleton: MatchManager | null = null;

  static instance(): MatchManager {
    return (MatchManager.singleton ??= new MatchManager());
  }

  readonly matchTeamPlayersKey = 'match_team_players_key';

  private preferences: KeyValueStore | null = null;

  /** The stored line-up; null when nothing (or "") is stored. */
  async recoverTeamPlayers(): Promise<TeamPlayersMatchManagerObj | null> {
    const store = await this.currentPreferences();
    const text = await store.get(this.matchTeamPlayersKey);
    if (text === null || text === '') return null;
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      throw new JsonReadError('a JSON text', 'a text that is no JSON');
    }
    if (!isJsonObject(json)) throw JsonReadError.unexpected('an object', json);
    return new TeamPlayersMatchManagerObj().fromJson(json);
  }

  /** Replaces the stored line-up; true once written. */
  async saveTeamPlayers(teamPlayers: TeamPlayersMatchManagerObj): Promise<boolean> {
    const text = JSON.stringify(teamPlayers.toJson());
    const store = await this.currentPreferences();
    await store.set(this.matchTeamPlayersKey, text);
    return true;
  }

  async deleteTeamPlayers(): Promise<boolean> {
    const store = await this.currentPreferences();
    await store.remove(this.matchTeamPlayersKey);
    return true;
  }

  /** Makes, stores and gives the empty line-up of a formation, whatever was stored before. */
  async initializeEmptyTeamPlayers(module: TeamModuleObj | null): Promise<TeamPlayersMatchManagerObj> {
    const composition = module?.composition;
    const teamPlayers = new TeamPlayersMatchManagerObj({
      module,
      // One goalkeeper slot whatever the formation says.
      starting: new StartingPlayersMatchManagerObj({
        goalkeepers: emptySlots(1),
        defenders: emptySlots(countOf(composition, 'defenders')),
        midfielders: emptySlots(countOf(composition, 'midfielders')),
        strikers: emptySlots(countOf(composition, 'strikers')),
      }),
      substitute: new SubstitutePlayersMatchManagerObj({
        goalkeepers: emptySlots(BENCH_SIZES.goalkeepers),
        defenders: emptySlots(BENCH_SIZES.defenders),
        midfielders: emptySlots(BENCH_SIZES.midfielders),
        strikers: emptySlots(BENCH_SIZES.strikers),
      }),
      betInfo: new BetInfoMatchManagerObj(),
    });
    return this.store(teamPlayers);
  }

  /**
   * Gives the stored line-up another formation: each outfield starter list loses slots at its end
   * (with their players) or gains empty ones there. The goalkeepers, the bench and the bet stay.
   */
  async changeTeamPlayersModule(module: TeamModuleObj): Promise<TeamPlayersMatchManagerObj> {
    const stored = await this.recoverTeamPlayers();
    if (stored === null) throw new GenericExceptionObj();
    const newCount = (role: OutfieldRole) => countOf(module.composition, role) ?? -1;
    if (!OUTFIELD_ROLES.every((role) => newCount(role) > 0)) throw new GenericExceptionObj();
    const oldComposition = stored.module?.composition;
    const starting = stored.starting;
    const [defenders, midfielders, strikers] = OUTFIELD_ROLES.map((role) => {
      const slots = starting?.[role] ?? [];
      // Without a stored count the list's own length stands for it, so the list ends up as long as the formation says.
      const oldCount = countOf(oldComposition, role) ?? slots.length;
      return this.updatePlayers(newCount(role), slots, oldCount);
    });
    const teamPlayers = new TeamPlayersMatchManagerObj({
      module,
      starting: new StartingPlayersMatchManagerObj({
        goalkeepers: starting?.goalkeepers ?? null,
        defenders,
        midfielders,
        strikers,
      }),
      substitute: stored.substitute,
      betInfo: new BetInfoMatchManagerObj({ type: stored.betInfo?.type, player: stored.betInfo?.player }),
    });
    return this.store(teamPlayers);
  }

  /** Replaces the bet of the stored line-up with exactly this player and type (either may be null). */
  async changeBetInfo(player: PlayerObj | null, type: string | null): Promise<TeamPlayersMatchManagerObj> {
    const stored = await this.recoverTeamPlayers();
    if (stored === null) throw new GenericExceptionObj();
    const teamPlayers = new TeamPlayersMatchManagerObj({
      module: stored.module,
      starting: stored.starting,
      substitute: stored.substitute,
      betInfo: new BetInfoMatchManagerObj({ type, player }),
    });
    return this.store(teamPlayers);
  }

  /** True when the first N starter slots of each role hold a player, N being the formation's count. */
  async validateStartingPlayers(): Promise<boolean> {
    const stored = await this.recoverTeamPlayers();
    if (stored === null) return false;
    const composition = stored.module?.composition;
    return SLOT_ROLES.every((role) => {
      const slots = stored.starting?.[role] ?? [];
      const count = Math.max(0, countOf(composition, role) ?? 0);
      for (let index = 0; index < count; index++) if ((slots[index] ?? null) === null) return false;
      return true;
    });
  }

  /** True when every bench slot holds a player, whatever the lists' lengths. */
  async validateSubstitutePlayers(): Promise<boolean> {
    const stored = await this.recoverTeamPlayers();
    if (stored === null) return false;
    return SLOT_ROLES.every((role) => (stored.substitute?.[role] ?? []).every((slot) => slot !== null));
  }

  /**
   * A copy of a starter list for a new formation count. Only the two counts decide the change:
   * (old - new) slots go from the end, or (new - old) empty ones are added there.
   */
  updatePlayers(newCount: number, slots: readonly (PlayerObj | null)[], oldCount: number): PlayerSlots {
    const copy = [...slots];
    if (newCount < oldCount) copy.splice(Math.max(0, copy.length - (oldCount - newCount)));
    else for (let added = oldCount; added < newCount; added++) copy.push(null);
    return copy;
  }

  private async store(teamPlayers: TeamPlayersMatchManagerObj): Promise<TeamPlayersMatchManagerObj> {
    if (!(await this.saveTeamPlayers(teamPlayers))) throw new GenericExceptionObj();
    return teamPlayers;
  }

  /** The preference store, obtained on first use and then kept. */
  private currentPreferences(): Promise<KeyValueStore> {
    this.preferences ??= Platform.preferences;
    return Promise.resolve(this.preferences);
  }
}
