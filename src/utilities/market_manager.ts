import { PlayerRoleUtilities, type PLAYER_ROLE } from '../enumerations/player_role';
import type { PlayerObj } from '../models/networks/response/objects/player_obj';
import { TeamObj } from '../models/networks/response/objects/team_obj';
import { TeamPlayersObj } from '../models/networks/response/objects/team_players_obj';

/** What a change operation hands back: the manager's own current team and squad (read-only). */
export type MarketChangeDone = (currentTeam: TeamObj | null, currentPlayers: TeamPlayersObj | null) => void;

type RoleList = 'portiere' | 'difensore' | 'centrocampista' | 'attaccante';

const ROLE_LISTS: Readonly<Record<PLAYER_ROLE, RoleList>> = {
  GOALKEEPERS: 'portiere',
  DEFENDERS: 'difensore',
  MIDFIELDERS: 'centrocampista',
  STRIKERS: 'attaccante',
};

/** The players of each role a complete squad of 23 holds. */
export const ROLE_QUOTAS: Readonly<Record<PLAYER_ROLE, number>> = {
  GOALKEEPERS: 3,
  DEFENDERS: 7,
  MIDFIELDERS: 7,
  STRIKERS: 6,
};

const ROLES = PlayerRoleUtilities.recoverRoleValues();

export const MARKET_SQUAD_MESSAGE =
  'Non è possibile completare i tuoi acquisti. Devi ripristinare i 23 giocatori di partenza:';
export const MARKET_CHANGES_MESSAGE =
  'Non è possibile completare i tuoi acquisti. Hai esaurito i cambi a tua disposizione';
export const MARKET_CREDITS_MESSAGE =
  'Non è possibile completare i tuoi acquisti. Hai esaurito i crediti a tua disposizione';

function roleOf(player: PlayerObj): PLAYER_ROLE | null {
  return PlayerRoleUtilities.recoverRoleValue(player.role?.type);
}

function listOf(players: TeamPlayersObj | null, role: PLAYER_ROLE): PlayerObj[] {
  return players?.[ROLE_LISTS[role]] ?? [];
}

/** Every player of a squad, goalkeepers first, in list order within a role. */
function wholeSquad(players: TeamPlayersObj | null): PlayerObj[] {
  return ROLES.flatMap((role) => listOf(players, role));
}

/**
 * The batch of pending market changes of a championship that has started: a starting copy of
 * the fantasy team and its squad, a current copy with the changes applied, and the changes given
 * back by releasing departed players. It values, validates and lists the changes; it lives in
 * memory only and is never stored. Players are told apart by id alone.
 */
export class MarketManager {
  private static _singleton: MarketManager | null = null;

  static instance(): MarketManager {
    return (MarketManager._singleton ??= new MarketManager());
  }

  startedTeam: TeamObj | null = null;
  currentTeam: TeamObj | null = null;
  startedPlayers: TeamPlayersObj | null = null;
  currentPlayers: TeamPlayersObj | null = null;
  extraChanges = 0;

  /** Whether a batch is open. */
  get isOpen(): boolean {
    return this.currentTeam !== null && this.currentPlayers !== null;
  }

  /** The fantasy team the open batch belongs to; null with no batch. */
  get teamId(): number | null {
    return this.startedTeam?.id ?? null;
  }

  /**
   * Opens a batch with independent copies of the team and the squad. Ignored while a batch is
   * open (the first caller's copies win) and for a team without id.
   */
  initialize(team: TeamObj | null, players: TeamPlayersObj | null): void {
    if (this.startedTeam !== null || this.startedPlayers !== null) return;
    if (team === null || team.id === null || players === null) return;
    const teamMap = team.toJson();
    const playersMap = players.toJson();
    this.startedTeam = new TeamObj().fromJson(teamMap);
    this.currentTeam = new TeamObj().fromJson(teamMap);
    this.startedPlayers = new TeamPlayersObj().fromJson(playersMap);
    this.currentPlayers = new TeamPlayersObj().fromJson(playersMap);
  }

  /**
   * Drops an open batch that belongs to another fantasy team than the given one (another
   * selection, a missing one), so one team's changes never reach another team's transfers.
   */
  discardUnlessTeam(teamId: number | null | undefined): void {
    if (this.startedTeam === null && this.currentTeam === null) return;
    if (teamId === null || teamId === undefined || this.teamId !== teamId) this.deleteAll();
  }

  addPlayerOnTeamPlayers(onDone: MarketChangeDone, player: PlayerObj): void {
    const role = roleOf(player);
    if (role === null) return;
    this._addPlayer(role, player);
    this._recompute(onDone);
  }

  removePlayerOnTeamPlayers(onDone: MarketChangeDone, player: PlayerObj): void {
    const role = roleOf(player);
    if (role === null) return;
    this._removePlayer(role, player);
    if (player.hasLeftChampionship === true) this.extraChanges += 1;
    this._recompute(onDone);
  }

  /** Brings back the starting list of a role, taking back the changes its departed players gave. */
  restoreRoleStartedPlayers(onDone: MarketChangeDone, role: PLAYER_ROLE | null): void {
    if (role !== null && ROLES.includes(role)) this._restoreRolePlayersInformation(role);
    this._recompute(onDone);
  }

  get remainingCredits(): number {
    return this._calculateRemainingCredits();
  }

  get remainingChanges(): number {
    return this._calculateRemainingChanges();
  }

  /** The team's spending power when the batch was opened: its credits plus its squad's value. */
  get currentTeamEvaluationCredits(): number {
    return this._calculateStartedCredits();
  }

  /** The text that refuses the checkout, or "" when it may be sent. */
  validateMarketChanges(): string {
    if (!this._validateTeamPlayers()) {
      const lines = ROLES.map((role) => {
        const title = PlayerRoleUtilities.recoverRoleTitle(role) ?? '';
        return `\n\u2022 ${title} ${listOf(this.currentPlayers, role).length}/${ROLE_QUOTAS[role]}`;
      });
      return MARKET_SQUAD_MESSAGE + lines.join('');
    }
    if (this.remainingChanges < 0) return MARKET_CHANGES_MESSAGE;
    if (this.remainingCredits < 0) return MARKET_CREDITS_MESSAGE;
    return '';
  }

  /** True when nothing was bought or sold (also with no batch open). */
  validateMarketExit(): boolean {
    let sold = 0;
    let bought = 0;
    for (const role of ROLES) {
      const started = listOf(this.startedPlayers, role);
      const current = listOf(this.currentPlayers, role);
      sold += this._calculateChanges(current, started);
      bought += this._calculateChanges(started, current);
    }
    return sold === 0 && bought === 0;
  }

  recoverSoldPlayers(): PlayerObj[] {
    return this._recoverDifferences(wholeSquad(this.currentPlayers), wholeSquad(this.startedPlayers));
  }

  recoverPurchasedPlayers(): PlayerObj[] {
    return this._recoverDifferences(wholeSquad(this.startedPlayers), wholeSquad(this.currentPlayers));
  }

  /** Whether the batch's current squad holds the player (by id, in the list of his role). */
  holdsPlayer(player: PlayerObj): boolean {
    const role = roleOf(player);
    return role !== null && this._isPlayerInList(listOf(this.currentPlayers, role), player);
  }

  /** True when the player is not in the starting squad of his role (no id, no role: new). */
  recoverIsNewPlayerStatus(player: PlayerObj): boolean {
    const role = roleOf(player);
    if (player.id === null || role === null) return true;
    return !this._isPlayerInList(listOf(this.startedPlayers, role), player);
  }

  /** True when the role holds a bought or a sold player. */
  recoverRestoreRoleStartedPlayersButtonStatus(role: PLAYER_ROLE | null): boolean {
    if (role === null || !ROLES.includes(role)) return false;
    const started = listOf(this.startedPlayers, role);
    const current = listOf(this.currentPlayers, role);
    return this._calculateChanges(started, current) > 0 || this._calculateChanges(current, started) > 0;
  }

  deleteAll(): void {
    this.startedTeam = null;
    this.currentTeam = null;
    this.startedPlayers = null;
    this.currentPlayers = null;
    this.extraChanges = 0;
  }

  /** The value of one player: the price paid once he left the championship, else his value now. */
  static playerValue(player: PlayerObj): number {
    const value = player.hasLeftChampionship === true ? player.purchaseMarketValue : player.currentMarketValue;
    return value ?? 1;
  }

  private _calculatePlayersCreditsValue(players: readonly PlayerObj[] | null): number {
    return (players ?? []).reduce((sum, player) => sum + MarketManager.playerValue(player), 0);
  }

  private _calculateStartedCredits(): number {
    return (this.startedTeam?.credits ?? 0) + this._calculatePlayersCreditsValue(wholeSquad(this.startedPlayers));
  }

  private _calculateEndedCredits(): number {
    return this._calculatePlayersCreditsValue(wholeSquad(this.currentPlayers));
  }

  private _calculateRemainingCredits(): number {
    return this._calculateStartedCredits() - this._calculateEndedCredits();
  }

  private _calculateRemainingChanges(): number {
    let bought = 0;
    for (const role of ROLES) {
      bought += this._calculateChanges(listOf(this.startedPlayers, role), listOf(this.currentPlayers, role));
    }
    return (this.startedTeam?.remainingChanges ?? 0) - bought + this.extraChanges;
  }

  /** How many entries of `second` are missing from `first` (an entry without id always is). */
  private _calculateChanges(first: readonly PlayerObj[], second: readonly PlayerObj[]): number {
    return this._recoverDifferences(first, second).length;
  }

  /** The entries of `second` missing from `first`, in the order of `second`. */
  private _recoverDifferences(first: readonly PlayerObj[], second: readonly PlayerObj[]): PlayerObj[] {
    return second.filter((player) => !this._isPlayerInList(first, player));
  }

  private _isPlayerInList(list: readonly PlayerObj[], player: PlayerObj): boolean {
    if (player.id === null) return false;
    return list.some((entry) => entry.id !== null && entry.id === player.id);
  }

  private _restoreRolePlayersInformation(role: PLAYER_ROLE): void {
    const started = listOf(this.startedPlayers, role);
    const current = listOf(this.currentPlayers, role);
    for (const sold of this._recoverDifferences(current, started)) {
      if (sold.hasLeftChampionship === true && this.extraChanges > 0) this.extraChanges -= 1;
    }
    if (this.currentPlayers !== null) this.currentPlayers[ROLE_LISTS[role]] = [...started];
  }

  private _addPlayer(role: PLAYER_ROLE, player: PlayerObj): void {
    const list = [...listOf(this.currentPlayers, role)];
    if (player.id !== null) list.push(player);
    if (this.currentPlayers !== null) this.currentPlayers[ROLE_LISTS[role]] = list;
  }

  private _removePlayer(role: PLAYER_ROLE, player: PlayerObj): void {
    const current = listOf(this.currentPlayers, role);
    const list = player.id === null ? current : current.filter((entry) => entry.id !== player.id);
    if (this.currentPlayers !== null) this.currentPlayers[ROLE_LISTS[role]] = list;
  }

  private _validateTeamPlayers(): boolean {
    return ROLES.every((role) => listOf(this.currentPlayers, role).length === ROLE_QUOTAS[role]);
  }

  private _recompute(onDone: MarketChangeDone): void {
    if (this.currentTeam !== null) {
      this.currentTeam.credits = this._calculateRemainingCredits();
      this.currentTeam.remainingChanges = this._calculateRemainingChanges();
    }
    onDone(this.currentTeam, this.currentPlayers);
  }
}
