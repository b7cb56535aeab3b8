import { MatchEventUtilities, type MATCH_EVENT } from '../enumerations/match_event';
import type { PageContext } from '../widgets/navigation/page_context';
import { PageLoad, type LoadStep } from '../widgets/pages/page_load';

/** What the legend draws. */
export interface MatchResultsLegendPageData {
  readonly events: readonly MATCH_EVENT[] | null;
}

/** The legend of the results' event icons: every row known to the application, no server call. */
export class MatchResultsLegendPageState {
  readonly page = new PageLoad<MatchResultsLegendPageData>({ events: null });

  _initializePageInfo(step: LoadStep<MatchResultsLegendPageData>): Promise<void> {
    step.show({ events: MatchEventUtilities.recoverValues() });
    return Promise.resolve();
  }

  _backTapped(context: PageContext): void {
    context.close();
  }
}
