import { GenericExceptionObj } from '../models/exceptions/generic_exception_obj';
import type { PredictionSummaryObj } from '../models/networks/response/objects/prediction_summary_obj';
import { DataStorage } from '../utilities/data_storage';
import { NavigatorUtilities } from '../utilities/navigator_utilities';
import { NetworkManager } from '../utilities/network_manager';
import type { PageContext } from '../widgets/navigation/page_context';
import { PageState } from '../widgets/pages/page_state';
import { PageLoad, type LoadStep } from '../widgets/pages/page_load';
import { PageDestinations } from './page_destinations';

export interface OldPredictionsPageData {
  /** The team's days, newest first, once loaded. */
  readonly predictions: readonly PredictionSummaryObj[] | null;
}

/** The player's prediction days of the selected championship, one card a day, newest on top. */
export class OldPredictionsPageState extends PageState<OldPredictionsPageData> {
  readonly page = new PageLoad<OldPredictionsPageData>({ predictions: null });

  async _initializePageInfo(step: LoadStep<OldPredictionsPageData>): Promise<void> {
    const storage = DataStorage.instance();
    const seasonId = (await storage.getChampionshipInfo())?.id ?? null;
    if (seasonId === null) throw new GenericExceptionObj();
    const fantasyTeamId = (await storage.getSelectedTournament())?.fantasyTeam?.id ?? null;
    if (fantasyTeamId === null) throw new GenericExceptionObj();
    const list = (await new NetworkManager().getChampionshipOldPredictions(seasonId, fantasyTeamId)).data?.list ?? [];
    // The server lists the days from the first: the newest goes on top.
    step.show({ predictions: [...list].reverse() });
  }

  /** "Visualizza": the day's picks; a day without number opens nothing. */
  _predictionTapped(context: PageContext, summary: PredictionSummaryObj): void {
    const day = summary.number;
    if (day === null) return;
    void NavigatorUtilities.open(context, PageDestinations.oldPredictionDetails, { day });
  }
}
