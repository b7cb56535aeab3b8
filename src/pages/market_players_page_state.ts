import { createElement } from 'react';
import { ConfirmPlayerPurchaseAlert } from '../alerts/confirm_player_purchase_alert';
import { ConfirmPlayerSaleAlert } from '../alerts/confirm_player_sale_alert';
import { FullTeamAlert } from '../alerts/full_team_alert';
import { InsufficientCreditsAlert } from '../alerts/insufficient_credits_alert';
import { MandatoryPurchaseAlert } from '../alerts/mandatory_purchase_alert';
import { PlayerPurchasedSuccessfullyAlert } from '../alerts/player_purchased_successfully_alert';
import { PlayerRoleUtilities, type PLAYER_ROLE } from '../enumerations/player_role';
import { GenericExceptionObj } from '../models/exceptions/generic_exception_obj';
import type { PlayerObj } from '../models/networks/response/objects/player_obj';
import type { RealTeamObj } from '../models/networks/response/objects/real_team_obj';
import { TeamObj } from '../models/networks/response/objects/team_obj';
import { TeamPlayersObj } from '../models/networks/response/objects/team_players_obj';
import { DataStorage } from '../utilities/data_storage';
import { MarketManager, ROLE_QUOTAS } from '../utilities/market_manager';
import { NavigatorUtilities } from '../utilities/navigator_utilities';
import { NetworkManager } from '../utilities/network_manager';
import { SquadToggles, readSquad, squadAfterChange, squadCopyOf } from '../utilities/squad_toggles';
import { Utilities } from '../utilities/utilities';
import type { PageContext } from '../widgets/navigation/page_context';
import { PageState } from '../widgets/pages/page_state';
import { PageLoad, type LoadStep } from '../widgets/pages/page_load';
import { TextFieldController } from '../widgets/text_fields/text_field_controller';
import { PageDestinations } from './page_destinations';
import { PlayersFiltersAlert } from './players_filters_alert';
import { HIGHEST_PRICE, LOWEST_PRICE, type PlayersFilters } from './players_filters_alert_state';

/** None: the server's order; true: by price ascending; false: by price descending. */
export type MarketSort = boolean | null;

export interface MarketPlayersPageData {
  /** The fantasy team whose credits and changes the header shows, and for which players are bought. */
  readonly team: TeamObj | null;
  /** The squad by role: the header's counts and each row's own copy. */
  readonly teamPlayers: TeamPlayersObj | null;
  /** The stored championship's id: the season of the players query. */
  readonly seasonId: number | null;
  readonly filters: PlayersFilters;
  readonly sortAscending: MarketSort;
  /** A new value reloads the list from page 1. */
  readonly reloadCount: number;
}

const INITIAL_FILTERS: PlayersFilters = { name: null, role: null, realTeam: null, minPrice: null, maxPrice: null };

/** The sort control's next state: none, ascending, descending, none again. */
export function nextMarketSort(sort: MarketSort): MarketSort {
  if (sort === null) return true;
  return sort ? false : null;
}

/** Whether a role, a club or a price bound is set; the name does not count. */
export function areFiltersActive(filters: PlayersFilters): boolean {
  return filters.role !== null || filters.realTeam !== null || filters.minPrice !== null || filters.maxPrice !== null;
}

/**
 * The filter text of the players query, each item followed by "&": the price bounds always, the
 * name (percent-encoded: typed text must never change the query), the role's code, the club and
 * the sort only when set.
 */
export function _recoverRequestQueryString(
  maxPrice: number | null,
  minPrice: number | null,
  name: string | null,
  realTeam: RealTeamObj | null,
  role: PLAYER_ROLE | null,
  sortAscending: MarketSort,
): string {
  let text = `min_credits=${String(minPrice ?? LOWEST_PRICE)}&max_credits=${String(maxPrice ?? HIGHEST_PRICE)}&`;
  if (name !== null && name !== '') text += `name=${encodeURIComponent(name)}&`;
  if (role !== null) text += `role=${PlayerRoleUtilities.recoverMarketFilterId(role)}&`;
  if (realTeam?.id != null) text += `team_id=${String(realTeam.id)}&`;
  if (sortAscending !== null) text += `sort[key]=credits&sort[order]=${sortAscending ? 'asc' : 'desc'}&`;
  return text;
}

/** How many players of the role the squad holds; a missing list counts 0. */
export function roleCount(teamPlayers: TeamPlayersObj | null, role: PLAYER_ROLE): number {
  return squadList(teamPlayers, role).length;
}

const SQUAD_LISTS: Readonly<Record<PLAYER_ROLE, 'portiere' | 'difensore' | 'centrocampista' | 'attaccante'>> = {
  GOALKEEPERS: 'portiere',
  DEFENDERS: 'difensore',
  MIDFIELDERS: 'centrocampista',
  STRIKERS: 'attaccante',
};

function squadList(teamPlayers: TeamPlayersObj | null, role: PLAYER_ROLE): PlayerObj[] {
  return teamPlayers?.[SQUAD_LISTS[role]] ?? [];
}

/** Whether the team has played in its league: at least one match, and a position and points known. */
export function hasPlayedInLeague(team: TeamObj | null): boolean {
  const championship = team?.championship ?? null;
  const stats = championship?.stats ?? null;
  return (
    (championship?.id ?? null) !== null &&
    (stats?.matchesPlayed ?? 0) >= 1 &&
    (stats?.position ?? -1) >= 0 &&
    (stats?.points ?? -1) >= 0
  );
}

/** Whether a batch of pending changes is open (with a team that has an id). */
export function isMarketBatchOpen(): boolean {
  const manager = MarketManager.instance();
  return manager.currentTeam?.id != null && manager.currentPlayers !== null;
}

function copyTeam(team: TeamObj): TeamObj {
  return new TeamObj().fromJson(team.toJson());
}

function copyPlayers(players: TeamPlayersObj): TeamPlayersObj {
  return new TeamPlayersObj().fromJson(players.toJson());
}

/**
 * The market: forty players a page, filtered and sorted, with the squad's counts, credits and
 * changes above. Before the league starts every purchase and release is checked, confirmed and
 * sent at once; afterwards they only change the batch of pending changes.
 */
export class MarketPlayersPageState extends PageState<MarketPlayersPageData> {
  readonly page: PageLoad<MarketPlayersPageData>;
  /** The search field's text. */
  readonly searchController = new TextFieldController();
  /** Moves the list back to its top after a first page (the view's). */
  private scrollToTop: () => void = () => undefined;

  /** Settles once the opening ends: true when it succeeded and the list may be asked for. */
  private readonly opening: Promise<boolean>;
  private openingEnded: (succeeded: boolean) => void = () => undefined;

  constructor(readonly role: PLAYER_ROLE | null) {
    super();
    this.opening = new Promise<boolean>((resolve) => {
      this.openingEnded = resolve;
    });
    this.page = new PageLoad<MarketPlayersPageData>({
      team: null,
      teamPlayers: null,
      seasonId: null,
      filters: { ...INITIAL_FILTERS, role },
      sortAscending: null,
      reloadCount: 0,
    });
  }

  /** The team, the season and the squad by the mode; the list then loads its first page. */
  async _initializePageInfo(step: LoadStep<MarketPlayersPageData>): Promise<void> {
    let succeeded = false;
    try {
      if (await Utilities.isTournamentStarted()) await this._initializePageInfoDatabaseFlow(step);
      else await this._initializePageInfoServerFlow(step);
      succeeded = true;
    } finally {
      this.openingEnded(succeeded);
    }
  }

  _attachListScroller(scroller: () => void): void {
    this.scrollToTop = scroller;
  }

  /** A page of the list once the opening has ended; after a failed opening there is no list to ask for. */
  async whenOpened(page: number, signal: AbortSignal): Promise<readonly PlayerObj[] | null> {
    if (!(await this.opening)) return null;
    return this._reloadPlayers(page, signal);
  }

  private async _initializePageInfoServerFlow(step: LoadStep<MarketPlayersPageData>): Promise<void> {
    const storage = DataStorage.instance();
    const tournament = await storage.getSelectedTournament();
    const seasonId = (await storage.getChampionshipInfo())?.id ?? null;
    const team = tournament?.fantasyTeam ?? null;
    if (team?.id == null || seasonId === null) throw new GenericExceptionObj();
    const teamPlayers = await readSquad(team.id);
    step.show({ team, teamPlayers, seasonId });
  }

  private async _initializePageInfoDatabaseFlow(step: LoadStep<MarketPlayersPageData>): Promise<void> {
    const storage = DataStorage.instance();
    const seasonId = (await storage.getChampionshipInfo())?.id ?? null;
    const tournament = await storage.getSelectedTournament();
    const manager = MarketManager.instance();
    // A batch opened for another team is never shown, nor changed, for this one.
    manager.discardUnlessTeam(tournament?.fantasyTeam?.id);
    if (manager.currentTeam !== null && manager.currentPlayers !== null) {
      if (seasonId === null) throw new GenericExceptionObj();
      step.show({ team: copyTeam(manager.currentTeam), teamPlayers: copyPlayers(manager.currentPlayers), seasonId });
      return;
    }
    const team = tournament?.fantasyTeam ?? null;
    if (team?.id == null || seasonId === null) throw new GenericExceptionObj();
    const teamPlayers = await readSquad(team.id);
    step.ensureCurrent();
    manager.initialize(team, teamPlayers);
    step.show({ team, teamPlayers, seasonId });
  }

  /**
   * One page of players with the filters and sort as they stand; an answer without a list fails.
   * Page 1 takes the list back to its top.
   */
  async _reloadPlayers(page: number, signal?: AbortSignal): Promise<readonly PlayerObj[]> {
    const { team, seasonId, filters, sortAscending } = this.page.data;
    if (team?.id == null || seasonId === null) throw new GenericExceptionObj();
    const query = _recoverRequestQueryString(
      filters.maxPrice,
      filters.minPrice,
      filters.name,
      filters.realTeam,
      filters.role,
      sortAscending,
    );
    const answer = await new NetworkManager().getMarketPlayers(page, team.id, query, seasonId);
    const list = answer.data?.list ?? null;
    if (list === null) throw new GenericExceptionObj();
    if (page === 1 && signal?.aborted !== true) this.scrollToTop();
    return list;
  }

  /** Every action that changes the query starts again from page 1. */
  private reloadWith(change: Partial<Pick<MarketPlayersPageData, 'filters' | 'sortAscending'>>): void {
    this.page.show({ ...change, reloadCount: this.page.data.reloadCount + 1 });
  }

  /** The keyboard's done action: the name as typed (possibly empty). */
  _searchSubmitted(): void {
    this.reloadWith({ filters: { ...this.page.data.filters, name: this.searchController.text } });
  }

  _sortTapped(): void {
    this.reloadWith({ sortAscending: nextMarketSort(this.page.data.sortAscending) });
  }

  /** A role cell of the header; the role already filtered does nothing. */
  _roleTapped(role: PLAYER_ROLE): void {
    if (this.page.data.filters.role === role) return;
    this.reloadWith({ filters: { ...this.page.data.filters, role } });
  }

  /** The delete icon of a chip clears that filter and keeps the others, the name and the sort. */
  _chipRemoved(filter: 'role' | 'realTeam' | 'minPrice' | 'maxPrice'): void {
    this.reloadWith({ filters: { ...this.page.data.filters, [filter]: null } });
  }

  /** The filters dialog with the current filters; what it hands back replaces them and the sort. */
  _filterTapped(context: PageContext): void {
    const { filters } = this.page.data;
    void NavigatorUtilities.openNewDialog(
      context,
      createElement(PlayersFiltersAlert, {
        ...filters,
        onApply: (applied: PlayersFilters) => {
          context.popUntil((route) => route.id === context.route.id);
          this.searchController.setText(applied.name ?? '');
          this.reloadWith({ filters: applied, sortAscending: null });
        },
      }),
    );
  }

  _playerInfoTapped(context: PageContext, player: PlayerObj): void {
    if (player.id === null) return;
    void NavigatorUtilities.open(context, PageDestinations.playerDetails, { playerId: player.id });
  }

  // Purchases.

  async _playerPurchaseTapped(context: PageContext, player: PlayerObj): Promise<void> {
    const atTap = this.page.data;
    if (await Utilities.isTournamentStarted()) {
      this._handlePlayerPurchaseDatabaseFlow(player);
      return;
    }
    const readBack = await this.readBackUnsettled(atTap.team, player);
    if (readBack === 'failed') return;
    const { team, teamPlayers } = readBack === 'read' ? this.page.data : atTap;
    // Read back, the squad may hold him after all: his row now offers the release.
    if (readBack === 'read' && squadCopyOf(teamPlayers, player) !== null) return;
    this._handlePlayerPurchaseServerFlow(context, player, team, teamPlayers);
  }

  private _handlePlayerPurchaseServerFlow(
    context: PageContext,
    player: PlayerObj,
    team: TeamObj | null,
    teamPlayers: TeamPlayersObj | null,
  ): void {
    if (!this._validatePurchase(context, player, team, teamPlayers)) return;
    void NavigatorUtilities.openNewDialog(
      context,
      createElement(ConfirmPlayerPurchaseAlert, {
        player,
        onConfirm: (confirmed: PlayerObj) => {
          void this._purchasePlayerRequest(context, confirmed, team);
        },
      }),
    );
  }

  /** The role's quota, then the credits; the first that fails is shown and stops the purchase. */
  _validatePurchase(
    context: PageContext,
    player: PlayerObj,
    team: TeamObj | null,
    teamPlayers: TeamPlayersObj | null,
  ): boolean {
    return this._validateTeamNumber(context, player, teamPlayers) && this._validateCredits(context, player, team);
  }

  private _validateTeamNumber(context: PageContext, player: PlayerObj, teamPlayers: TeamPlayersObj | null): boolean {
    const role = PlayerRoleUtilities.recoverRoleValue(player.role?.type);
    if (role === null) {
      void Utilities.showTextErrorMessage(context, GenericExceptionObj.defaultMessage);
      return false;
    }
    if (roleCount(teamPlayers, role) < ROLE_QUOTAS[role]) return true;
    void NavigatorUtilities.openNewDialog(context, createElement(FullTeamAlert));
    return false;
  }

  private _validateCredits(context: PageContext, player: PlayerObj, team: TeamObj | null): boolean {
    if ((team?.credits ?? 0) >= (player.currentMarketValue ?? 1)) return true;
    void NavigatorUtilities.openNewDialog(context, createElement(InsufficientCreditsAlert));
    return false;
  }

  /** The purchase, then the team (stored in the selection) and the squad; the notice comes after the loader. */
  async _purchasePlayerRequest(context: PageContext, player: PlayerObj, team: TeamObj | null): Promise<void> {
    const teamId = team?.id ?? null;
    const playerId = player.id;
    if (teamId === null || playerId === null) {
      void Utilities.showTextErrorMessage(context, GenericExceptionObj.defaultMessage);
      return;
    }
    const showLineUpWarning = hasPlayedInLeague(team);
    const outcome = { bought: false };
    await this.guarded(async (shown) => {
      await this.page.perform(async () => {
        if (!(await Utilities.checkTournamentMarketStarted(context))) return;
        const tournament = await DataStorage.instance().getSelectedTournament();
        if (!(await this.sendSquadChange(teamId, player, true))) return;
        // Bought, whatever the reload: its failure is shown on its own, after the notice.
        outcome.bought = true;
        await this.reloadTeamAndSquad(teamId, tournament);
      });
      shown.ensureCurrent();
      if (outcome.bought) {
        void NavigatorUtilities.openNewDialog(
          context,
          createElement(PlayerPurchasedSuccessfullyAlert, { showLineUpWarning, player }),
        );
      }
    });
  }

  private _handlePlayerPurchaseDatabaseFlow(player: PlayerObj): void {
    const manager = MarketManager.instance();
    // A second tap finds him in the batch already: one change per player.
    if (manager.holdsPlayer(player)) return;
    manager.addPlayerOnTeamPlayers((team, players) => {
      this.showBatch(team, players);
    }, player);
  }

  // Releases.

  async _playerSellTapped(context: PageContext, player: PlayerObj, hasLeftChampionship: boolean): Promise<void> {
    const atTap = this.page.data;
    if (await Utilities.isTournamentStarted()) {
      this._handlePlayerSellDatabaseFlow(player);
      return;
    }
    const readBack = await this.readBackUnsettled(atTap.team, player);
    if (readBack === 'failed') return;
    let team = atTap.team;
    let held = player;
    let departed = hasLeftChampionship;
    if (readBack === 'read') {
      // Read back, the squad may not hold him any more: his row now offers the purchase.
      const copy = squadCopyOf(this.page.data.teamPlayers, player);
      if (copy === null) return;
      team = this.page.data.team;
      held = copy;
      departed = copy.hasLeftChampionship === true;
    }
    if (departed) this._handleMandatoryPlayerSell(context, held, team);
    else this._handleNormalPlayerSell(context, held, team);
  }

  private _handleNormalPlayerSell(context: PageContext, player: PlayerObj, team: TeamObj | null): void {
    void NavigatorUtilities.openNewDialog(
      context,
      createElement(ConfirmPlayerSaleAlert, {
        player,
        onConfirm: (confirmed: PlayerObj) => {
          void this._sellPlayerRequest(context, confirmed, team);
        },
      }),
    );
  }

  /** The release, then the team and the squad; no message: the new squad and credits tell. */
  async _sellPlayerRequest(context: PageContext, player: PlayerObj, team: TeamObj | null): Promise<void> {
    const teamId = team?.id ?? null;
    const playerId = player.id;
    if (teamId === null || playerId === null) {
      void Utilities.showTextErrorMessage(context, GenericExceptionObj.defaultMessage);
      return;
    }
    await this.page.perform(async () => {
      if (!(await Utilities.checkTournamentMarketStarted(context))) return;
      const tournament = await DataStorage.instance().getSelectedTournament();
      if (!(await this.sendSquadChange(teamId, player, false))) return;
      await this.reloadTeamAndSquad(teamId, tournament);
    });
  }

  /** A departed squad player goes only with a replacement; its completion reloads the team and the squad. */
  private _handleMandatoryPlayerSell(context: PageContext, player: PlayerObj, team: TeamObj | null): void {
    const teamId = team?.id ?? null;
    void NavigatorUtilities.openNewDialog(
      context,
      createElement(MandatoryPurchaseAlert, {
        soldPlayer: player,
        onCompleted: () => {
          // Everything above the market goes: the replacement and whatever it left open.
          context.popUntil((route) => route.id === context.route.id);
          if (teamId === null) return;
          void this.page.perform(async () => {
            const tournament = await DataStorage.instance().getSelectedTournament();
            await this.reloadTeamAndSquad(teamId, tournament);
          });
        },
      }),
    );
  }

  private _handlePlayerSellDatabaseFlow(player: PlayerObj): void {
    const manager = MarketManager.instance();
    // A second tap finds him gone from the batch already: one change per player.
    if (!manager.holdsPlayer(player)) return;
    manager.removePlayerOnTeamPlayers((team, players) => {
      this.showBatch(team, players);
    }, player);
  }

  /**
   * The purchase (or the release) of a player, which the server tells apart by its squad: sent
   * only while the page shows him as the request expects (not held, or held) and no change of him
   * waits to be read back, so that it can never undo one just accepted. Once accepted, the page
   * shows the change made (the player held or gone, the credits moved) before any reload.
   */
  private async sendSquadChange(teamId: number, player: PlayerObj, buying: boolean): Promise<boolean> {
    const playerId = player.id;
    const { team, teamPlayers } = this.page.data;
    if (playerId === null || (squadCopyOf(teamPlayers, player) === null) !== buying) return false;
    const toggles = SquadToggles.instance();
    if (!toggles.begin(teamId, playerId)) return false;
    try {
      if (buying) await new NetworkManager().addTeamPlayer(teamId, playerId);
      else await new NetworkManager().removeTeamPlayer(teamId, playerId);
    } catch (failure) {
      toggles.cancel(teamId, playerId);
      throw failure;
    }
    toggles.accepted(teamId, playerId);
    if (team !== null && teamPlayers !== null) this.page.show(squadAfterChange(team, teamPlayers, player, buying));
    return true;
  }

  /**
   * Before a purchase or a release of a player whose last change the server accepted but the page
   * could not read back: the team and the squad are read again first. 'none' when nothing had to
   * be read, 'read' once it has been (the page now shows the server's squad), 'failed' when the
   * read failed (its failure is shown) or the player's change is still running.
   */
  private async readBackUnsettled(team: TeamObj | null, player: PlayerObj): Promise<'none' | 'read' | 'failed'> {
    const teamId = team?.id ?? null;
    const toggles = SquadToggles.instance();
    if (teamId === null || !toggles.isUnsettled(teamId, player.id)) return 'none';
    await this.page.perform(async () => {
      const tournament = await DataStorage.instance().getSelectedTournament();
      await this.reloadTeamAndSquad(teamId, tournament);
    });
    return toggles.isUnsettled(teamId, player.id) || this.page.isEnded ? 'failed' : 'read';
  }

  /** The team (kept in the stored selection) and then the squad, each shown as it arrives. */
  private async reloadTeamAndSquad(
    teamId: number,
    tournament: Awaited<ReturnType<DataStorage['getSelectedTournament']>>,
  ): Promise<void> {
    const team = (await new NetworkManager().getTeamInfo(teamId)).data ?? null;
    if (team === null) throw new GenericExceptionObj();
    if (this.page.isEnded) return;
    this.page.show({ team });
    if (tournament !== null) {
      tournament.fantasyTeam = team;
      await DataStorage.instance().setSelectedTournament(tournament);
    }
    const teamPlayers = await readSquad(teamId);
    this.page.show({ teamPlayers });
  }

  /** The batch's team and squad, drawn from copies: the page never holds the manager's own records. */
  private showBatch(team: TeamObj | null, players: TeamPlayersObj | null): void {
    if (team === null || players === null) return;
    this.page.show({ team: copyTeam(team), teamPlayers: copyPlayers(players) });
  }
}
