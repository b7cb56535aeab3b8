import { GenericExceptionObj } from '../models/exceptions/generic_exception_obj';
import type { PredictionObj } from '../models/networks/response/objects/prediction_obj';
import type { TipsterObj } from '../models/networks/response/objects/tipster_obj';
import { DataStorage } from '../utilities/data_storage';
import { NetworkManager } from '../utilities/network_manager';
import { predictionLink, tipsterPredictionShareText } from '../utilities/prediction_links';
import type { PageContext } from '../widgets/navigation/page_context';
import { PageState } from '../widgets/pages/page_state';
import { PageLoad, type LoadStep } from '../widgets/pages/page_load';
import { Utilities } from '../utilities/utilities';

export interface TipsterLastMatchResultsPageData {
  /** The tipster's picks of the latest day bet on, in the server's order, once loaded. */
  readonly predictions: readonly PredictionObj[] | null;
}

/** One tipster of the ranking and the picks of the day of the tipster's latest bet, with a link to share. */
export class TipsterLastMatchResultsPageState extends PageState<TipsterLastMatchResultsPageData> {
  readonly page = new PageLoad<TipsterLastMatchResultsPageData>({ predictions: null });

  constructor(readonly tipster: TipsterObj) {
    super();
  }

  async _initializePageInfo(step: LoadStep<TipsterLastMatchResultsPageData>): Promise<void> {
    const seasonId = (await DataStorage.instance().getChampionshipInfo())?.id ?? null;
    if (seasonId === null) throw new GenericExceptionObj();
    const day = this.tipster.lastBet?.day ?? null;
    const fantasyTeamId = this.tipster.team?.id ?? null;
    if (day === null || fantasyTeamId === null) throw new GenericExceptionObj();
    const answer = await new NetworkManager().getTipsterLastBet(day, seasonId, fantasyTeamId);
    step.show({ predictions: answer.data?.list ?? [] });
  }

  /** The link to the tipster's picks; a missing team, name, day or stored season shares nothing. */
  async _shareTapped(context: PageContext, tipster: TipsterObj): Promise<void> {
    let seasonId: number | null;
    try {
      seasonId = (await DataStorage.instance().getChampionshipInfo())?.id ?? null;
    } catch {
      return;
    }
    const teamId = tipster.team?.id ?? null;
    const name = tipster.team?.name ?? '';
    const day = tipster.lastBet?.day ?? null;
    if (teamId === null || name === '' || day === null || seasonId === null) return;
    await Utilities.shareText(
      context,
      () => tipsterPredictionShareText(name, predictionLink(teamId, seasonId, day)),
      'Prediction',
    );
  }
}
