import { GenericExceptionObj } from '../models/exceptions/generic_exception_obj';
import type { PredictionObj } from '../models/networks/response/objects/prediction_obj';
import { DataStorage } from '../utilities/data_storage';
import { NetworkManager } from '../utilities/network_manager';
import { ownPredictionShareText, predictionLink } from '../utilities/prediction_links';
import type { PageContext } from '../widgets/navigation/page_context';
import { PageState } from '../widgets/pages/page_state';
import { PageLoad, type LoadStep } from '../widgets/pages/page_load';
import { Utilities } from '../utilities/utilities';

export interface OldPredictionDetailsPageData {
  /** The player's picks of the day, in the server's order, once loaded. */
  readonly predictions: readonly PredictionObj[] | null;
}

/** The player's picks of one past day, marked by the outcome of each match, and their link to share. */
export class OldPredictionDetailsPageState extends PageState<OldPredictionDetailsPageData> {
  readonly page = new PageLoad<OldPredictionDetailsPageData>({ predictions: null });

  constructor(readonly day: number) {
    super();
  }

  async _initializePageInfo(step: LoadStep<OldPredictionDetailsPageData>): Promise<void> {
    const { seasonId, fantasyTeamId } = await selection();
    if (seasonId === null || fantasyTeamId === null) throw new GenericExceptionObj();
    const answer = await new NetworkManager().getChampionshipDayPredictions(this.day, seasonId, fantasyTeamId);
    step.show({ predictions: answer.data?.list ?? [] });
  }

  /** The link to the day's picks; without a stored season or team nothing happens. */
  async _shareTapped(context: PageContext, day: number): Promise<void> {
    let stored: { seasonId: number | null; fantasyTeamId: number | null };
    try {
      stored = await selection();
    } catch {
      return;
    }
    const { seasonId, fantasyTeamId } = stored;
    if (seasonId === null || fantasyTeamId === null) return;
    await Utilities.shareText(
      context,
      () => ownPredictionShareText(predictionLink(fantasyTeamId, seasonId, day)),
      'Prediction',
    );
  }
}

/** The season (the selected championship) and the selected tournament's fantasy team. */
async function selection(): Promise<{ seasonId: number | null; fantasyTeamId: number | null }> {
  const storage = DataStorage.instance();
  const seasonId = (await storage.getChampionshipInfo())?.id ?? null;
  const fantasyTeamId = (await storage.getSelectedTournament())?.fantasyTeam?.id ?? null;
  return { seasonId, fantasyTeamId };
}
