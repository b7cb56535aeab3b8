import { createElement } from 'react';
import { GenericExceptionObj } from '../models/exceptions/generic_exception_obj';
import { MarketReqObj } from '../models/networks/request/market_req_obj';
import { PlayerReqObj } from '../models/networks/request/player_req_obj';
import type { PlayerObj } from '../models/networks/response/objects/player_obj';
import { DataStorage } from '../utilities/data_storage';
import { MarketManager } from '../utilities/market_manager';
import { NavigatorUtilities } from '../utilities/navigator_utilities';
import { NetworkManager } from '../utilities/network_manager';
import { Utilities } from '../utilities/utilities';
import type { PageContext } from '../widgets/navigation/page_context';
import { PageLoad, type LoadStep } from '../widgets/pages/page_load';
import { ErrorMessageAlert } from './error_message_alert';

export interface MarketCheckoutAlertData {
  readonly soldPlayers: readonly PlayerObj[];
  readonly boughtPlayers: readonly PlayerObj[];
}

export const CHECKOUT_DONE_MESSAGE =
  "Tutti i cambi da te effettuati sono stati correttamente salvati.\n\nRicordati di reinserire la formazione qualora l'avessi già fatto.";

/** The fixed scale of the changes ring, whatever the team started with. */
export const CHECKOUT_CHANGES_TOTAL = 22;

/** The colour of a ring filled to `ratio`: green, orange, yellow, then red below a quarter. */
export function ringColor(ratio: number): string {
  if (ratio >= 0.75) return '#4CAF50';
  if (ratio >= 0.5) return '#FF9800';
  if (ratio >= 0.25) return '#FFEB3B';
  return '#F44336';
}

/**
 * The checkout of the pending market changes: one transfers request with every release and
 * purchase of the batch. Once the server has taken it the batch is gone, whatever follows, so
 * the same transfers are never sent twice.
 */
export class MarketCheckoutAlertState {
  readonly page = new PageLoad<MarketCheckoutAlertData>({ soldPlayers: [], boughtPlayers: [] });
  /** The server has taken the transfers of this checkout. */
  private sent = false;
  /** A save is on its way: a second tap meanwhile must not send the same transfers again. */
  private saving = false;

  _initializePageInfo(step: LoadStep<MarketCheckoutAlertData>): Promise<void> {
    const manager = MarketManager.instance();
    step.show({ soldPlayers: manager.recoverSoldPlayers(), boughtPlayers: manager.recoverPurchasedPlayers() });
    return Promise.resolve();
  }

  /** "Salva modifiche": the batch's own refusal, or the save. */
  async _saveTapped(context: PageContext): Promise<void> {
    if (this.sent || this.saving) return;
    const text = MarketManager.instance().validateMarketChanges();
    if (text !== '') {
      void NavigatorUtilities.openNewDialog(
        context,
        createElement(ErrorMessageAlert, { message: text, textAlign: 'left' }),
      );
      return;
    }
    const { boughtPlayers, soldPlayers } = this.page.data;
    await this._saveMarketChangesRequest(context, boughtPlayers, soldPlayers);
  }

  async _saveMarketChangesRequest(
    context: PageContext,
    boughtPlayers: readonly PlayerObj[],
    soldPlayers: readonly PlayerObj[],
  ): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    try {
      await this.page.perform(async () => {
        if (!(await Utilities.checkTournamentMarketStarted(context))) return;
        const storage = DataStorage.instance();
        const tournament = await storage.getSelectedTournament();
        const teamId = tournament?.fantasyTeam?.id ?? null;
        if (tournament === null || teamId === null) throw new GenericExceptionObj();
        const manager = MarketManager.instance();
        if (manager.teamId !== teamId) {
          // The batch was opened for another team: it must never reach this team's transfers.
          manager.deleteAll();
          throw new GenericExceptionObj();
        }
        const body = await this._createRequestObj(boughtPlayers, soldPlayers);
        if (this.sent) return;
        const answer = await new NetworkManager().marketChanges(teamId, body);
        this.sent = true;
        manager.deleteAll();
        const message = answer.message ?? '';
        const text = message === '' ? CHECKOUT_DONE_MESSAGE : message;
        let refreshFailure: { readonly error: unknown } | null = null;
        try {
          const team = (await new NetworkManager().getTeamInfo(teamId)).data;
          if (team === null) throw new GenericExceptionObj();
          tournament.fantasyTeam = team;
          await storage.setSelectedTournament(tournament);
        } catch (error) {
          refreshFailure = { error };
        }
        // However the message is closed, the checkout is over: back to the main page.
        void Utilities.showMessage(context, text, () => undefined).then(() => {
          context.popUntil((_route, index) => index === 0);
          if (refreshFailure !== null) void Utilities.showObjectErrorMessage(context, refreshFailure.error);
        });
      });
    } finally {
      this.saving = false;
    }
  }

  /** One item per sold and per bought player, in list order; a player without id is left out. */
  _createRequestObj(boughtPlayers: readonly PlayerObj[], soldPlayers: readonly PlayerObj[]): Promise<MarketReqObj> {
    const items = (players: readonly PlayerObj[]) =>
      players.flatMap((player) => (player.id === null ? [] : [new PlayerReqObj(player.id)]));
    const body = new MarketReqObj();
    body.outgoings = items(soldPlayers);
    body.inbounds = items(boughtPlayers);
    return Promise.resolve(body);
  }

  _closeTapped(context: PageContext): void {
    context.close();
  }
}
