import { GenericExceptionObj } from '../models/exceptions/generic_exception_obj';
import type { ChampionshipDayMatchObj } from '../models/networks/response/objects/championship_day_match_obj';
import { DataStorage } from '../utilities/data_storage';
import { NavigatorUtilities } from '../utilities/navigator_utilities';
import { NetworkManager } from '../utilities/network_manager';
import type { PageContext } from '../widgets/navigation/page_context';
import { PageState } from '../widgets/pages/page_state';
import { PageLoad, type LoadStep } from '../widgets/pages/page_load';
import { MatchResultsPageRules } from './match_results_page_rules';
import { PageDestinations } from './page_destinations';

/** What the match results page draws. */
export interface MatchResultsPageData {
  /** The match as shown; replaced only by a load that succeeds. */
  readonly match: ChampionshipDayMatchObj | null;
}

/** The title when the opener gives none. */
export const DEFAULT_RESULTS_TITLE = 'Risultati';

/** One fantasy match in detail, loaded when made and again on each pull to refresh. */
export class MatchResultsPageState extends PageState<MatchResultsPageData> {
  readonly page = new PageLoad<MatchResultsPageData>({ match: null });

  constructor(private readonly matchId: number) {
    super();
  }

  async _initializePageInfo(step: LoadStep<MatchResultsPageData>): Promise<void> {
    const match = (await new NetworkManager().getMatchResults(this.matchId)).data;
    // An answer without the match keeps what is shown instead of emptying the page.
    if (match === null) throw new GenericExceptionObj();
    const stored = await DataStorage.instance().getSelectedTournament();
    step.show({ match: MatchResultsPageRules.visibleMatch(match, stored?.fantasyTeam?.id ?? null) });
  }

  /** The pull to refresh: the same load; a failure is shown and the match shown before stays. */
  _refreshTapped(): Promise<void> {
    return this.page.load((step) => this._initializePageInfo(step));
  }

  _infoTapped(context: PageContext): void {
    void NavigatorUtilities.open(context, PageDestinations.matchResultsLegend, {});
  }
}
