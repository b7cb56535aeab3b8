import { createElement } from 'react';
import { ConfirmPlayerSaleAlert } from '../alerts/confirm_player_sale_alert';
import { MandatoryPurchaseAlert } from '../alerts/mandatory_purchase_alert';
import { MarketCheckoutAlert } from '../alerts/market_checkout_alert';
import { PlayerRoleUtilities, type PLAYER_ROLE } from '../enumerations/player_role';
import { GenericExceptionObj } from '../models/exceptions/generic_exception_obj';
import { PlayerObj } from '../models/networks/response/objects/player_obj';
import { TeamObj } from '../models/networks/response/objects/team_obj';
import { TeamPlayersObj } from '../models/networks/response/objects/team_players_obj';
import { DataStorage } from '../utilities/data_storage';
import { MarketManager } from '../utilities/market_manager';
import { NavigatorUtilities } from '../utilities/navigator_utilities';
import { NetworkManager } from '../utilities/network_manager';
import { SquadToggles, readSquad, squadAfterChange, squadCopyOf } from '../utilities/squad_toggles';
import { Utilities, UNEXPECTED_ERROR_MESSAGE } from '../utilities/utilities';
import type { PageContext } from '../widgets/navigation/page_context';
import { PageState } from '../widgets/pages/page_state';
import { PageLoad, type LoadStep } from '../widgets/pages/page_load';
import { PageDestinations } from './page_destinations';

/** What the squad page draws. */
export interface TeamPlayersPageData {
  readonly team: TeamObj | null;
  readonly teamPlayers: TeamPlayersObj | null;
  /** The pending batch differs from the starting squad: the save icon shows. */
  readonly hasMarketChanges: boolean;
  /** A batch of pending changes is open (the championship has started). */
  readonly batchOpen: boolean;
}

export const INITIAL_TEAM_PLAYERS_PAGE: TeamPlayersPageData = {
  team: null,
  teamPlayers: null,
  hasMarketChanges: false,
  batchOpen: false,
};

export const LEAVE_MARKET_MESSAGE =
  'Hai effettuato uno o più cambi alla tua rosa. Uscendo ora tutti i cambi verranno annullati. Sei sicuro di voler uscire?';

function copyTeam(team: TeamObj): TeamObj {
  return new TeamObj().fromJson(team.toJson());
}

function copyPlayers(players: TeamPlayersObj): TeamPlayersObj {
  return new TeamPlayersObj().fromJson(players.toJson());
}

/**
 * The squad page "Rosa": the team and its squad by role. Before the league starts every release
 * goes to the server at once; afterwards each change only moves the pending batch, which the
 * checkout sends. The page never holds the batch's own records, only copies of them.
 */
export class TeamPlayersPageState extends PageState<TeamPlayersPageData> {
  readonly page = new PageLoad<TeamPlayersPageData>(INITIAL_TEAM_PLAYERS_PAGE);
  readonly roles: readonly PLAYER_ROLE[] = PlayerRoleUtilities.recoverRoleValues();

  async _initializePageInfo(step: LoadStep<TeamPlayersPageData>): Promise<void> {
    try {
      if (await Utilities.isTournamentStarted()) await this._initializePageInfoDatabaseFlow(step);
      else await this._initializePageInfoServerFlow(step);
    } catch (error) {
      // A failed opening leaves an empty body under the error.
      if (step.isCurrent()) step.show({ team: null, teamPlayers: null });
      throw error;
    }
  }

  async _initializePageInfoServerFlow(step: LoadStep<TeamPlayersPageData>): Promise<void> {
    const storage = DataStorage.instance();
    const teamId = (await storage.getSelectedTournament())?.fantasyTeam?.id ?? null;
    if (teamId === null) throw new GenericExceptionObj();
    // A batch belongs only to a league that has started; before it every change goes to the server.
    MarketManager.instance().deleteAll();
    const team = (await new NetworkManager().getTeamInfo(teamId)).data;
    if (team === null) throw new GenericExceptionObj();
    step.show({ team, batchOpen: MarketManager.instance().isOpen });
    await this.storeTeam(step, team);
    step.show({ teamPlayers: await readSquad(teamId) });
  }

  async _initializePageInfoDatabaseFlow(step: LoadStep<TeamPlayersPageData>): Promise<void> {
    const manager = MarketManager.instance();
    const stored = (await DataStorage.instance().getSelectedTournament())?.fantasyTeam ?? null;
    // A batch of another team (another selection, another account) is never shown or sent.
    manager.discardUnlessTeam(stored?.id);
    if (manager.currentTeam !== null && manager.currentPlayers !== null) {
      step.show({
        team: copyTeam(manager.currentTeam),
        teamPlayers: copyPlayers(manager.currentPlayers),
        batchOpen: true,
      });
      return;
    }
    const teamId = stored?.id ?? null;
    if (stored === null || teamId === null) throw new GenericExceptionObj();
    const teamPlayers = await readSquad(teamId);
    step.ensureCurrent();
    manager.initialize(stored, teamPlayers);
    step.show({ team: stored, teamPlayers, batchOpen: manager.isOpen });
  }

  /** The back icon and the system back: leaves at once without pending changes, else asks. */
  override _backTapped(context: PageContext): void {
    const manager = MarketManager.instance();
    if (manager.validateMarketExit()) {
      manager.deleteAll();
      context.close();
      return;
    }
    void Utilities.showChoicesMessage(
      'Esci',
      context,
      LEAVE_MARKET_MESSAGE,
      () => {
        this._saveTapped(context);
      },
      'Checkout',
      {
        cancelButtonTapGesture: () => {
          MarketManager.instance().deleteAll();
          context.close();
        },
      },
    );
  }

  /**
   * The page is gone, by whatever way (an ended session replaces every page): the batch never
   * outlives the page that holds it.
   */
  override _pageEnded(): void {
    MarketManager.instance().deleteAll();
  }

  /** The save icon: the checkout over the page. */
  _saveTapped(context: PageContext): void {
    void NavigatorUtilities.openNewDialog(context, createElement(MarketCheckoutAlert));
  }

  /** "Aggiungi giocatore": the market for the role, then the page follows what happened there. */
  _buyNewPlayerTapped(context: PageContext, role: PLAYER_ROLE, team: TeamObj | null): Promise<void> {
    return this.guarded(async (shown) => {
      await NavigatorUtilities.open(context, PageDestinations.marketPlayers, { role });
      shown.show({ hasMarketChanges: !MarketManager.instance().validateMarketExit() });
      await this._reloadPageInfo(team);
    });
  }

  /** The sell icon of a cell: a release by the mode asked afresh. */
  async _playerSellTapped(
    context: PageContext,
    player: PlayerObj,
    hasLeftChampionship: boolean,
    team: TeamObj | null,
  ): Promise<void> {
    if (await Utilities.isTournamentStarted()) {
      this._handlePlayerSellDatabaseFlow(player);
      return;
    }
    const teamId = team?.id ?? null;
    const toggles = SquadToggles.instance();
    if (teamId !== null && toggles.isUnsettled(teamId, player.id)) {
      // His last change was accepted but never read back: the squad is read again first, and the
      // release goes on only if it still holds him.
      await this.guarded(async (shown) => {
        await this._reloadPageInfoServerFlow(team);
        shown.ensureCurrent();
        const copy = squadCopyOf(this.page.data.teamPlayers, player);
        if (toggles.isUnsettled(teamId, player.id) || copy === null) return;
        this._handlePlayerSellServerFlow(context, copy, copy.hasLeftChampionship === true, this.page.data.team);
      });
      return;
    }
    this._handlePlayerSellServerFlow(context, player, hasLeftChampionship, team);
  }

  _handlePlayerSellDatabaseFlow(player: PlayerObj): void {
    const manager = MarketManager.instance();
    // The league may have started while the page was open: the batch starts from the squad shown.
    const shown = this.page.data;
    manager.initialize(shown.team, shown.teamPlayers);
    // A second tap finds him gone from the batch already: one change per player.
    if (!manager.holdsPlayer(player)) return;
    manager.removePlayerOnTeamPlayers((team, players) => {
      this.batchChanged(team, players);
    }, player);
  }

  _handlePlayerSellServerFlow(
    context: PageContext,
    player: PlayerObj,
    hasLeftChampionship: boolean,
    team: TeamObj | null,
  ): void {
    if ((team?.id ?? null) === null && player.id === null) return;
    if (hasLeftChampionship) this._handleMandatoryPlayerSell(context, player, team);
    else this._handleNormalPlayerSell(context, player, team);
  }

  /** A departed player goes only together with a replacement. */
  _handleMandatoryPlayerSell(context: PageContext, player: PlayerObj, team: TeamObj | null): void {
    void NavigatorUtilities.openNewDialog(
      context,
      createElement(MandatoryPurchaseAlert, {
        soldPlayer: player,
        onCompleted: () => {
          // Everything above the page goes: the replacement and whatever it left open.
          context.popUntil((route) => route.id === context.route.id);
          void this._reloadPageInfo(team);
        },
      }),
    );
  }

  _handleNormalPlayerSell(context: PageContext, player: PlayerObj, team: TeamObj | null): void {
    void NavigatorUtilities.openNewDialog(
      context,
      createElement(ConfirmPlayerSaleAlert, {
        player,
        onConfirm: (confirmed: PlayerObj) => void this._sellPlayerRequest(context, confirmed, team),
      }),
    );
  }

  /** The release itself, then the team and the squad again; the new squad is the feedback. */
  async _sellPlayerRequest(context: PageContext, player: PlayerObj, team: TeamObj | null): Promise<void> {
    const teamId = team?.id ?? null;
    const playerId = player.id;
    if (teamId === null || playerId === null) {
      void Utilities.showTextErrorMessage(context, UNEXPECTED_ERROR_MESSAGE);
      return;
    }
    await this.page.perform(async (step) => {
      if (!(await Utilities.checkTournamentMarketStarted(context))) return;
      if (!(await this.sendRelease(teamId, player))) return;
      await this.refreshFromServer(step, teamId);
    });
  }

  /**
   * The release, which the server tells apart from a purchase by its squad: sent only while the
   * page shows the player held and no change of him waits to be read back, so that it can never
   * buy him back. Once accepted, the page shows him gone and his value back in the credits before
   * any reload, whatever becomes of it.
   */
  private async sendRelease(teamId: number, player: PlayerObj): Promise<boolean> {
    const playerId = player.id;
    const { team, teamPlayers } = this.page.data;
    if (playerId === null || squadCopyOf(teamPlayers, player) === null) return false;
    const toggles = SquadToggles.instance();
    if (!toggles.begin(teamId, playerId)) return false;
    try {
      await new NetworkManager().removeTeamPlayer(teamId, playerId);
    } catch (failure) {
      toggles.cancel(teamId, playerId);
      throw failure;
    }
    toggles.accepted(teamId, playerId);
    if (team !== null && teamPlayers !== null) this.page.show(squadAfterChange(team, teamPlayers, player, false));
    return true;
  }

  _restoreRoleStartedPlayersTapped(role: PLAYER_ROLE): void {
    MarketManager.instance().restoreRoleStartedPlayers((team, players) => {
      this.batchChanged(team, players);
    }, role);
  }

  _playerTapped(context: PageContext, player: PlayerObj): void {
    const playerId = player.id;
    if (playerId === null) return;
    void NavigatorUtilities.open(context, PageDestinations.playerDetails, { playerId });
  }

  /** After the market page or a replacement: the squad as the mode holds it now. */
  _reloadPageInfo(team: TeamObj | null): Promise<void> {
    return this.guarded(async () => {
      if (await Utilities.isTournamentStarted()) this._reloadPageInfoDatabaseFlow();
      else await this._reloadPageInfoServerFlow(team);
    });
  }

  _reloadPageInfoDatabaseFlow(): void {
    const manager = MarketManager.instance();
    if (manager.currentTeam === null || manager.currentPlayers === null) return;
    this.page.show({
      team: copyTeam(manager.currentTeam),
      teamPlayers: copyPlayers(manager.currentPlayers),
      batchOpen: true,
    });
  }

  async _reloadPageInfoServerFlow(team: TeamObj | null): Promise<void> {
    const teamId = team?.id ?? null;
    if (teamId === null) return;
    await this.page.perform((step) => this.refreshFromServer(step, teamId));
  }

  /** A change of the batch: the pending flag, and copies of what the manager now holds. */
  private batchChanged(team: TeamObj | null, players: TeamPlayersObj | null): void {
    const hasMarketChanges = !MarketManager.instance().validateMarketExit();
    if (team !== null && players !== null) {
      this.page.show({ hasMarketChanges, team: copyTeam(team), teamPlayers: copyPlayers(players), batchOpen: true });
    } else {
      this.page.show({ hasMarketChanges });
    }
  }

  /** The team (also into the stored selection), then the squad, one after the other. */
  private async refreshFromServer(step: LoadStep<TeamPlayersPageData>, teamId: number): Promise<void> {
    const team = (await new NetworkManager().getTeamInfo(teamId)).data;
    if (team === null) throw new GenericExceptionObj();
    step.show({ team });
    await this.storeTeam(step, team);
    step.show({ teamPlayers: await readSquad(teamId) });
  }

  /** The refreshed team becomes the stored selection's, so the other pages see its credits. */
  private async storeTeam(step: LoadStep<TeamPlayersPageData>, team: TeamObj): Promise<void> {
    const storage = DataStorage.instance();
    const tournament = await storage.getSelectedTournament();
    step.ensureCurrent();
    if (tournament === null) return;
    tournament.fantasyTeam = team;
    await storage.setSelectedTournament(tournament);
  }
}

const ROLE_LISTS = {
  GOALKEEPERS: 'portiere',
  DEFENDERS: 'difensore',
  MIDFIELDERS: 'centrocampista',
  STRIKERS: 'attaccante',
} as const satisfies Record<PLAYER_ROLE, keyof TeamPlayersObj>;

/** A role's players followed by the empty record of the "Aggiungi giocatore" cell. */
export function sectionPlayers(teamPlayers: TeamPlayersObj, role: PLAYER_ROLE): PlayerObj[] {
  return [...(teamPlayers[ROLE_LISTS[role]] ?? []), new PlayerObj()];
}
