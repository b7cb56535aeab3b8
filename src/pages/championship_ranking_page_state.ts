import { GenericExceptionObj } from '../models/exceptions/generic_exception_obj';
import type { RankingObj } from '../models/networks/response/objects/ranking_obj';
import { DataStorage } from '../utilities/data_storage';
import { NetworkManager } from '../utilities/network_manager';
import { PageState } from '../widgets/pages/page_state';
import { PageLoad, type LoadStep } from '../widgets/pages/page_load';

/** What the league ranking draws. */
export interface ChampionshipRankingPageData {
  /** The table in the server's order; none before it is loaded or after a failure. */
  readonly rankings: readonly RankingObj[] | null;
}

export const EMPTY_RANKING_MESSAGE = 'Classifica non visualizzabile';

/** The column heads of the table, after an empty first column; the last is twice as wide. */
export const RANKING_COLUMNS = ['G', 'V', 'P', 'S', 'GF', 'GS', 'PT', 'PTO'] as const;

/** The league table of the user's team in the selected tournament, in one answer. */
export class ChampionshipRankingPageState extends PageState<ChampionshipRankingPageData> {
  readonly page = new PageLoad<ChampionshipRankingPageData>({ rankings: null });

  async _initializePageInfo(step: LoadStep<ChampionshipRankingPageData>): Promise<void> {
    step.show({ rankings: null });
    const stored = await DataStorage.instance().getSelectedTournament();
    const tournamentId = stored?.id ?? null;
    const championshipId = stored?.fantasyTeam?.championship?.id ?? null;
    if (tournamentId === null || championshipId === null) throw new GenericExceptionObj();
    const answer = await new NetworkManager().getChampionshipRanking(championshipId, tournamentId);
    step.show({ rankings: answer.data?.list ?? [] });
  }
}
