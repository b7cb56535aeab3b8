import { PlayerRoleUtilities } from '../enumerations/player_role';
import { ChampionshipDayMatchObj } from '../models/networks/response/objects/championship_day_match_obj';
import type { ChampionshipMatchResultsObj } from '../models/networks/response/objects/championship_match_results_obj';
import type { ChampionshipTeamObj } from '../models/networks/response/objects/championship_team_obj';
import type { MatchPlayerEventObj } from '../models/networks/response/objects/match_player_event_obj';
import { MatchPlayerObj } from '../models/networks/response/objects/match_player_obj';
import type { MatchPlayersObj } from '../models/networks/response/objects/match_players_obj';
import { PlayerObj } from '../models/networks/response/objects/player_obj';
import { PlayerRoleObj } from '../models/networks/response/objects/player_role_obj';
import { NumberUtilities } from '../utilities/numbers';

type RoleList = 'portiere' | 'difensore' | 'centrocampista' | 'attaccante';

interface SlotGroup {
  /** The server word of the role, given to placeholders. */
  readonly role: RoleList;
  readonly players: readonly MatchPlayerObj[] | null;
  readonly count: number;
}

/** The starters of a formation when its module says nothing: 1, 4, 4, 2. */
export const DEFAULT_COMPOSITION = { goalkeepers: 1, defenders: 4, midfielders: 4, strikers: 2 } as const;

/** The rows of the starters' table, at least; a module with more starters gets more. */
export const STARTER_ROWS = 11;

/** A module's count is kept within what a formation can hold, so a bad value cannot grow the table. */
const MAX_ROLE_COUNT = 11;

/** One event is never shown more often than this: no footballer scores it more in a match. */
export const MAX_EVENT_REPEATS = 10;
/** Nor does one player collect more icons than this, whatever the list holds. */
export const MAX_EVENT_ICONS = 30;
export const EVENTS_PER_ROW = 5;
/** Significant digits of a live total: far more than any sum of scores holds, fewer than the noise. */
const SUM_PRECISION = 12;

/** The rules of the match results page, apart from any page. */
export class MatchResultsPageRules {
  private constructor() {}

  /**
   * The match as the page shows it: a match not yet played loses its result and every line-up
   * but the user's own.
   */
  static visibleMatch(match: ChampionshipDayMatchObj, userTeamId: number | null): ChampionshipDayMatchObj {
    if (match.isPlayed === true) return match;
    const shown = new ChampionshipDayMatchObj().fromJson(match.toJson());
    shown.result = null;
    const userId = userTeamId ?? -1;
    if (shown.teamHome !== null && (shown.teamHome.id ?? -2) !== userId) shown.teamHome.formation = null;
    if (shown.teamAway !== null && (shown.teamAway.id ?? -3) !== userId) shown.teamAway.formation = null;
    return shown;
  }

  /** Live totals stand in for the points while both sides still have exactly 0 points. */
  static showsLiveTotals(result: ChampionshipMatchResultsObj | null): boolean {
    return (result?.teamHome?.points ?? 0) === 0 && (result?.teamAway?.points ?? 0) === 0;
  }

  /** The sum of the starters' calculated scores, whatever the module says; the bench does not count. */
  static temporaryTotal(team: ChampionshipTeamObj | null): number {
    const data = team?.formation?.data ?? null;
    const starters = [
      ...(data?.startingGoalkeepers ?? []),
      ...(data?.startingDefenders ?? []),
      ...(data?.startingMidfielders ?? []),
      ...(data?.startingStrikers ?? []),
    ];
    const total = starters.reduce((sum, entry) => sum + (entry.player?.baseScoreCalculated ?? 0), 0);
    // Adding decimals leaves binary noise (6.1 + 7.1 + 6.1 is 19.299999999999997): it is cleared,
    // while every digit a score can carry is kept.
    return Number(total.toPrecision(SUM_PRECISION));
  }

  /** The points, or the live totals, each side shows in brackets. */
  static pointsTexts(match: ChampionshipDayMatchObj): readonly [string, string] {
    const live = MatchResultsPageRules.showsLiveTotals(match.result);
    const home = live ? MatchResultsPageRules.temporaryTotal(match.teamHome) : (match.result?.teamHome?.points ?? 0);
    const away = live ? MatchResultsPageRules.temporaryTotal(match.teamAway) : (match.result?.teamAway?.points ?? 0);
    return [`(${NumberUtilities.realText(home)})`, `(${NumberUtilities.realText(away)})`];
  }

  /** The starters in role order, counted by the module (1/4/4/2 without one), placeholders where missing. */
  static startingSlots(data: MatchPlayersObj | null): MatchPlayerObj[] {
    const composition = data?.module?.composition ?? null;
    return MatchResultsPageRules.slots([
      {
        role: 'portiere',
        players: data?.startingGoalkeepers ?? null,
        count: composition?.goalkeepers ?? DEFAULT_COMPOSITION.goalkeepers,
      },
      {
        role: 'difensore',
        players: data?.startingDefenders ?? null,
        count: composition?.defenders ?? DEFAULT_COMPOSITION.defenders,
      },
      {
        role: 'centrocampista',
        players: data?.startingMidfielders ?? null,
        count: composition?.midfielders ?? DEFAULT_COMPOSITION.midfielders,
      },
      {
        role: 'attaccante',
        players: data?.startingStrikers ?? null,
        count: composition?.strikers ?? DEFAULT_COMPOSITION.strikers,
      },
    ]);
  }

  /** The bench: one goalkeeper and two of each other role, placeholders where missing. */
  static substituteSlots(data: MatchPlayersObj | null): MatchPlayerObj[] {
    return MatchResultsPageRules.slots([
      { role: 'portiere', players: data?.substituteGoalkeepers ?? null, count: 1 },
      { role: 'difensore', players: data?.substituteDefenders ?? null, count: 2 },
      { role: 'centrocampista', players: data?.substituteMidfielders ?? null, count: 2 },
      { role: 'attaccante', players: data?.substituteStrikers ?? null, count: 2 },
    ]);
  }

  /** An empty slot: a player named "-" with only the slot's role. */
  static placeholder(role: RoleList): MatchPlayerObj {
    const slot = new MatchPlayerObj();
    const playerRole = new PlayerRoleObj();
    playerRole.type = role;
    slot.player = new PlayerObj({ name: '-', role: playerRole });
    return slot;
  }

  /** The role letter of a player, empty without a known role, and its colour. */
  static roleLetter(player: PlayerObj | null): { readonly letter: string; readonly color: string } {
    const role = PlayerRoleUtilities.recoverRoleValue(player?.role?.type);
    return {
      letter: PlayerRoleUtilities.recoverAbbreviation(role),
      color: PlayerRoleUtilities.recoverAbbreviationColor(role),
    };
  }

  /** "-" until the match is played and the player's real match has started; then the score, or "S.V.". */
  static scoreText(player: PlayerObj | null, matchPlayed: boolean): string {
    if (!matchPlayed || player?.currentMatchStarted !== true) return '-';
    const score = player.baseScoreCalculated;
    return score === null ? 'S.V.' : NumberUtilities.realText(score);
  }

  /**
   * The event icons in rows of five: each event as many times as its value (once without one,
   * never for 0 or less), capped so that a bad count cannot flood the page.
   */
  static eventRows(events: readonly MatchPlayerEventObj[] | null): string[][] {
    const icons: string[] = [];
    for (const event of events ?? []) {
      const value = event.value ?? 1;
      const times = Math.min(Number.isFinite(value) ? value : 0, MAX_EVENT_REPEATS, MAX_EVENT_ICONS - icons.length);
      for (let index = 0; index < times; index++) icons.push(event.image ?? '');
      if (icons.length >= MAX_EVENT_ICONS) break;
    }
    const rows: string[][] = [];
    for (let start = 0; start < icons.length; start += EVENTS_PER_ROW) {
      rows.push(icons.slice(start, start + EVENTS_PER_ROW));
    }
    return rows;
  }

  private static slots(groups: readonly SlotGroup[]): MatchPlayerObj[] {
    const slots: MatchPlayerObj[] = [];
    for (const group of groups) {
      const count = Math.max(0, Math.min(MAX_ROLE_COUNT, Math.floor(group.count)));
      for (let index = 0; index < count; index++) {
        slots.push(group.players?.[index] ?? MatchResultsPageRules.placeholder(group.role));
      }
    }
    return slots;
  }
}
