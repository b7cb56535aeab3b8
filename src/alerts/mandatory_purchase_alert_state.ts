import { createElement } from 'react';
import { PlayerRoleUtilities, type PLAYER_ROLE } from '../enumerations/player_role';
import { GenericExceptionObj } from '../models/exceptions/generic_exception_obj';
import type { PlayerObj } from '../models/networks/response/objects/player_obj';
import type { TeamObj } from '../models/networks/response/objects/team_obj';
import { DataStorage } from '../utilities/data_storage';
import { NavigatorUtilities } from '../utilities/navigator_utilities';
import { NetworkManager } from '../utilities/network_manager';
import { Utilities } from '../utilities/utilities';
import type { PageContext } from '../widgets/navigation/page_context';
import { PageLoad, type LoadStep } from '../widgets/pages/page_load';
import { PageDestinations } from '../pages/page_destinations';
import { InsufficientCreditsAlert } from './insufficient_credits_alert';

export interface MandatoryPurchaseAlertData {
  readonly team: TeamObj | null;
  readonly seasonId: number | null;
  readonly role: PLAYER_ROLE | null;
  readonly minCredits: number | null;
  readonly maxCredits: number | null;
  /** The name of the last search. */
  readonly name: string | null;
  /** None: the server's order; true: by price ascending; false: descending. */
  readonly sort: boolean | null;
  /** A later page failed: scrolling to the end again asks for it again. */
  readonly retryPending: boolean;
  /** How many searches were made: each one asks for page 1 again, also with the same name. */
  readonly searches: number;
}

export const SWAP_DONE_MESSAGE = 'Sostituzione avvenuta correttamente.';

/** The value of a departed player: his value now when he has one, else the price paid, else 1. */
export function departedPlayerValue(player: PlayerObj): number {
  const now = player.currentMarketValue;
  if (now !== null && now !== 0) return now;
  return player.purchaseMarketValue ?? 1;
}

/** The filter text of the candidates' list, each piece ending in "&". */
export function mandatoryQueryString(
  maxCredits: number | null,
  minCredits: number | null,
  name: string | null,
  role: PLAYER_ROLE | null,
  sort: boolean | null,
): string {
  let text = `min_credits=${minCredits ?? 1}&max_credits=${maxCredits ?? 99}&`;
  if (name !== null && name !== '') text += `name=${encodeURIComponent(name)}&`;
  if (role !== null) text += `role=${PlayerRoleUtilities.recoverMarketFilterId(role)}&`;
  if (sort !== null) text += `sort[key]=credits&sort[order]=${sort ? 'asc' : 'desc'}&`;
  return text;
}

/** The next sort of the cycle none, ascending, descending, none. */
export function nextSort(sort: boolean | null): boolean | null {
  if (sort === null) return true;
  return sort ? false : null;
}

/**
 * The replacement of a squad player who left the championship, before the league starts: the
 * players of his role the team can pay with its credits plus his value, and one request that
 * buys the chosen one and releases him.
 */
export class MandatoryPurchaseAlertState {
  readonly page = new PageLoad<MandatoryPurchaseAlertData>({
    team: null,
    seasonId: null,
    role: null,
    minCredits: null,
    maxCredits: null,
    name: null,
    sort: null,
    retryPending: false,
    searches: 0,
  });
  private firstPageShown = false;
  /** A swap is on its way: a second tap meanwhile sends nothing. */
  private swapping = false;
  private retry: (() => void) | null = null;

  constructor(
    private readonly soldPlayer: PlayerObj,
    private readonly onCompleted: () => void,
  ) {}

  async _initializePageInfo(step: LoadStep<MandatoryPurchaseAlertData>): Promise<void> {
    const storage = DataStorage.instance();
    const seasonId = (await storage.getChampionshipInfo())?.id ?? null;
    const team = (await storage.getSelectedTournament())?.fantasyTeam ?? null;
    if (team?.id == null || seasonId === null) throw new GenericExceptionObj();
    step.show({
      team,
      seasonId,
      role: PlayerRoleUtilities.recoverRoleValue(this.soldPlayer.role?.type ?? ''),
      minCredits: 1,
      maxCredits: (team.credits ?? 0) + departedPlayerValue(this.soldPlayer),
    });
  }

  _recoverRequestQueryString(
    maxCredits: number | null,
    minCredits: number | null,
    name: string | null,
    role: PLAYER_ROLE | null,
    sort: boolean | null,
  ): string {
    return mandatoryQueryString(maxCredits, minCredits, name, role, sort);
  }

  /**
   * One page of candidates, with the filters as they are now. The first page the dialog shows
   * leaves out the players already bought; later ones come as the server sends them. A later
   * page that fails is shown and asked for again once the list is scrolled to its end again.
   */
  readonly _reloadPlayers = async (page: number, signal: AbortSignal): Promise<readonly PlayerObj[] | null> => {
    const { team, seasonId, maxCredits, minCredits, name, role, sort } = this.page.data;
    const teamId = team?.id ?? null;
    if (teamId === null || seasonId === null) throw new GenericExceptionObj();
    const filter = this._recoverRequestQueryString(maxCredits, minCredits, name, role, sort);
    let players: PlayerObj[] | null;
    try {
      players = (await new NetworkManager().getMarketPlayers(page, teamId, filter, seasonId)).data?.list ?? null;
    } catch (error) {
      if (page === 1 || signal.aborted) throw error;
      this.page.fail(error);
      await this.waitForRetry(signal);
      return this._reloadPlayers(page, signal);
    }
    if (players === null) throw new GenericExceptionObj();
    if (page === 1 && !this.firstPageShown) {
      this.firstPageShown = true;
      return this._removePurchasedPlayers(players);
    }
    return players;
  };

  _removePurchasedPlayers(players: readonly PlayerObj[]): PlayerObj[] {
    return players.filter((player) => player.isPurchased !== true);
  }

  /** The end of the list came into view again after a failed page. */
  _retryScrolled(): void {
    const retry = this.retry;
    this.retry = null;
    if (retry === null) return;
    this.page.show({ retryPending: false });
    retry();
  }

  _searchTapped(name: string): void {
    this.page.show({ name, searches: this.page.data.searches + 1 });
  }

  _sortTapped(): void {
    this.page.show({ sort: nextSort(this.page.data.sort) });
  }

  async _playerPurchaseTapped(context: PageContext, player: PlayerObj, team: TeamObj | null): Promise<void> {
    if (await Utilities.isTournamentStarted()) return;
    void this._handleServerFlow(context, player, this.soldPlayer, team);
  }

  async _handleServerFlow(
    context: PageContext,
    player: PlayerObj,
    soldPlayer: PlayerObj,
    team: TeamObj | null,
  ): Promise<void> {
    if (this.swapping) return;
    this.swapping = true;
    try {
      await this.page.perform(async () => {
        if (!(await Utilities.checkTournamentMarketStarted(context))) return;
        if (!this._validatePurchase(context, player, soldPlayer, team)) return;
        const teamId = team?.id ?? null;
        if (player.id === null || soldPlayer.id === null || teamId === null) throw new GenericExceptionObj();
        const answer = await new NetworkManager().changeTeamPlayer(teamId, player.id, soldPlayer.id);
        const message = answer.message ?? '';
        // However the message is closed, the swap is done: the caller closes the dialog and reloads.
        void Utilities.showMessage(context, message === '' ? SWAP_DONE_MESSAGE : message, () => undefined).then(() => {
          this.onCompleted();
        });
      });
    } finally {
      this.swapping = false;
    }
  }

  _validatePurchase(context: PageContext, player: PlayerObj, soldPlayer: PlayerObj, team: TeamObj | null): boolean {
    const price = player.currentMarketValue ?? 1;
    if (price <= (team?.credits ?? 0) + departedPlayerValue(soldPlayer)) return true;
    void NavigatorUtilities.openNewDialog(context, createElement(InsufficientCreditsAlert));
    return false;
  }

  _playerInfoTapped(context: PageContext, player: PlayerObj): void {
    const playerId = player.id;
    if (playerId === null) return;
    void NavigatorUtilities.open(context, PageDestinations.playerDetails, { playerId });
  }

  _backTapped(context: PageContext): void {
    context.close();
  }

  private waitForRetry(signal: AbortSignal): Promise<void> {
    return new Promise((resolve, reject) => {
      const abort = () => {
        this.retry = null;
        this.page.show({ retryPending: false });
        reject(new DOMException('Aborted', 'AbortError'));
      };
      signal.addEventListener('abort', abort, { once: true });
      this.retry = () => {
        signal.removeEventListener('abort', abort);
        resolve();
      };
      this.page.show({ retryPending: true });
    });
  }
}
