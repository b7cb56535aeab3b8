import { MatchEventUtilities, type MATCH_EVENT } from '../enumerations/match_event';
import { PageState } from '../widgets/pages/page_state';
import { PageLoad, type LoadStep } from '../widgets/pages/page_load';

/** What the legend draws. */
export interface MatchResultsLegendPageData {
  readonly events: readonly MATCH_EVENT[] | null;
}

/** The legend of the results' event icons: every row known to the application, no server call. */
export class MatchResultsLegendPageState extends PageState<MatchResultsLegendPageData> {
  readonly page = new PageLoad<MatchResultsLegendPageData>({ events: null });

  _initializePageInfo(step: LoadStep<MatchResultsLegendPageData>): Promise<void> {
    step.show({ events: MatchEventUtilities.recoverValues() });
    return Promise.resolve();
  }
}
