import { PlayerRoleUtilities, type PLAYER_ROLE } from '../enumerations/player_role';
import { PlayerObj } from '../models/networks/response/objects/player_obj';
import { TeamObj } from '../models/networks/response/objects/team_obj';
import { TeamPlayersObj } from '../models/networks/response/objects/team_players_obj';
import { GenericExceptionObj } from '../models/exceptions/generic_exception_obj';
import { MarketManager } from './market_manager';
import { NetworkManager } from './network_manager';

/**
 * The purchases and releases sent to the server whose squad has not been read back since. The
 * server takes one and the same request for both (it buys a player the squad lacks and releases
 * one it holds), so sending it again for such a player would undo what it has just accepted. The
 * pages send nothing more for a player held here until a squad read started after his change has
 * succeeded; it lives in memory only, for the whole process.
 */
export class SquadToggles {
  private static _singleton: SquadToggles | null = null;

  static instance(): SquadToggles {
    return (SquadToggles._singleton ??= new SquadToggles());
  }

  /** By team and player: when the change was accepted, or Infinity while its request runs. */
  private readonly changes = new Map<string, number>();
  private clock = 0;

  /** Marks a request as sent; false, and nothing marked, when the player already has one unsettled. */
  begin(teamId: number, playerId: number): boolean {
    const key = keyOf(teamId, playerId);
    if (this.changes.has(key)) return false;
    this.changes.set(key, Number.POSITIVE_INFINITY);
    return true;
  }

  /** The server accepted the change: only a squad read started from now on settles it. */
  accepted(teamId: number, playerId: number): void {
    this.clock += 1;
    this.changes.set(keyOf(teamId, playerId), this.clock);
  }

  /** The request was refused, or never reached the server: nothing changed there. */
  cancel(teamId: number, playerId: number): void {
    this.changes.delete(keyOf(teamId, playerId));
  }

  /** Whether a change of the player is running or has not been read back yet. */
  isUnsettled(teamId: number | null, playerId: number | null): boolean {
    if (teamId === null || playerId === null) return false;
    return this.changes.has(keyOf(teamId, playerId));
  }

  /** The moment a squad read starts; hand it to `settle` once the read has succeeded. */
  readStarted(): number {
    this.clock += 1;
    return this.clock;
  }

  /** A squad read that started at `since` succeeded: the team's changes accepted before it are in it. */
  settle(teamId: number, since: number): void {
    const prefix = `${String(teamId)}:`;
    for (const [key, at] of this.changes) {
      if (key.startsWith(prefix) && at < since) this.changes.delete(key);
    }
  }

  /** Forgets everything (a test's fresh start). */
  clear(): void {
    this.changes.clear();
  }
}

function keyOf(teamId: number, playerId: number): string {
  return `${String(teamId)}:${String(playerId)}`;
}

/**
 * The squad as the server holds it now; an answer without one fails. Its success settles the
 * team's purchases and releases accepted before it started.
 */
export async function readSquad(teamId: number): Promise<TeamPlayersObj> {
  const toggles = SquadToggles.instance();
  const since = toggles.readStarted();
  const teamPlayers = (await new NetworkManager().getTeamPlayers(teamId)).data ?? null;
  if (teamPlayers === null) throw new GenericExceptionObj();
  toggles.settle(teamId, since);
  return teamPlayers;
}

const ROLE_LISTS: Readonly<Record<PLAYER_ROLE, 'portiere' | 'difensore' | 'centrocampista' | 'attaccante'>> = {
  GOALKEEPERS: 'portiere',
  DEFENDERS: 'difensore',
  MIDFIELDERS: 'centrocampista',
  STRIKERS: 'attaccante',
};

/** The squad's own record of the player (the same id in the list of his role), or null. */
export function squadCopyOf(players: TeamPlayersObj | null, player: PlayerObj): PlayerObj | null {
  const role = PlayerRoleUtilities.recoverRoleValue(player.role?.type);
  if (players === null || player.id === null || role === null) return null;
  return (players[ROLE_LISTS[role]] ?? []).find((entry) => entry.id === player.id) ?? null;
}

/**
 * The team and the squad once the server has accepted a change, drawn from copies before they
 * are read back: a player bought joins his role at his value now, which the credits pay; a player
 * released leaves it and gives back his value.
 */
export function squadAfterChange(
  team: TeamObj,
  players: TeamPlayersObj,
  player: PlayerObj,
  bought: boolean,
): { readonly team: TeamObj; readonly teamPlayers: TeamPlayersObj } {
  const movedTeam = new TeamObj().fromJson(team.toJson());
  const moved = new TeamPlayersObj().fromJson(players.toJson());
  const role = PlayerRoleUtilities.recoverRoleValue(player.role?.type);
  if (role === null || player.id === null) return { team: movedTeam, teamPlayers: moved };
  const list = moved[ROLE_LISTS[role]] ?? [];
  if (bought) {
    const joined = new PlayerObj().fromJson(player.toJson());
    joined.purchaseMarketValue = player.currentMarketValue ?? 1;
    joined.isPurchased = true;
    moved[ROLE_LISTS[role]] = [...list.filter((entry) => entry.id !== player.id), joined];
    movedTeam.credits = (team.credits ?? 0) - (player.currentMarketValue ?? 1);
  } else {
    moved[ROLE_LISTS[role]] = list.filter((entry) => entry.id !== player.id);
    movedTeam.credits = (team.credits ?? 0) + MarketManager.playerValue(player);
  }
  return { team: movedTeam, teamPlayers: moved };
}
