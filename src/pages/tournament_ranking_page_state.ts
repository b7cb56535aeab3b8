import { GenericExceptionObj } from '../models/exceptions/generic_exception_obj';
import type { RankingObj } from '../models/networks/response/objects/ranking_obj';
import { TournamentObj } from '../models/networks/response/objects/tournament_obj';
import { UserSignedTournamentObj } from '../models/networks/response/objects/user_signed_tournament_obj';
import { DataStorage } from '../utilities/data_storage';
import { NetworkManager } from '../utilities/network_manager';
import { PageState } from '../widgets/pages/page_state';
import { PageLoad, type LoadStep } from '../widgets/pages/page_load';
import { NumberUtilities } from '../utilities/numbers';

export interface TournamentRankingPageData {
  /** The selected tournament, once read. */
  readonly tournament: TournamentObj | null;
}

export const EMPTY_RANKING_MESSAGE = 'Classifica non visualizzabile';

/** Total points in their shortest decimal form, never without a digit after the point: 0.0, 72.5. */
export function formatTotalPoints(points: number | null): string {
  return NumberUtilities.realText(points ?? 0);
}

/**
 * The ranking of the selected tournament's fantasy teams, page by page as the list scrolls (the
 * shared paged list pages it). The page reads the selected tournament itself, once.
 */
export class TournamentRankingPageState extends PageState<TournamentRankingPageData> {
  readonly page = new PageLoad<TournamentRankingPageData>({ tournament: null }, { isLoading: false });
  private selection: Promise<TournamentObj> | null = null;

  /** Shows the tournament read; a missing one is told by the list's first page, once. */
  async _initializePageInfo(step: LoadStep<TournamentRankingPageData>): Promise<void> {
    try {
      step.show({ tournament: await this.selectedTournament() });
    } catch {
      // The first page fails with the same reason and shows it.
    }
  }

  /** One page of the ranking, from 1, for the selected tournament; without one it is unexpected. */
  async _reloadPageInfo(page: number): Promise<readonly RankingObj[] | null> {
    const tournament = await this.selectedTournament();
    const tournamentId = tournament.id;
    if (tournamentId === null) throw new GenericExceptionObj();
    const answer = await new NetworkManager().getTournamentRanking(page, tournamentId);
    return answer.data?.list ?? null;
  }

  /** The stored selection as a tournament, read once for the page and every page of its list. */
  private selectedTournament(): Promise<TournamentObj> {
    this.selection ??= DataStorage.instance()
      .getSelectedTournament()
      .then((stored) => new TournamentObj().fromJson((stored ?? new UserSignedTournamentObj()).toJson()));
    return this.selection;
  }
}
