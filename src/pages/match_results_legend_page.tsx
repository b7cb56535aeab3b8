/*
 * Draws one legend cell per event in the list its page state publishes, once loading has ended.
 */
import '../theme/league.css';
import { MatchResultLegendCell } from '../widgets/cells/match_result_legend_cell';
import { MainContainerPage } from '../widgets/containers/main_container_page';
import { usePageState } from '../widgets/pages/use_page_state';
import { MatchResultsLegendPageState } from './match_results_legend_page_state';

/** "Legenda": what each event icon of the match results means and what it adds to the score. */
export function MatchResultsLegendPage() {
  const { data, isLoading, frame } = usePageState(() => new MatchResultsLegendPageState());
  // `events` is null until the state's load step publishes the list, so null means "not there
  // yet", while an empty list would draw an empty body.
  const { events } = data;
  // The event value doubles as the React key, so the list must not hold duplicates.
  return (
    <div data-testid="match-results-legend-page" className="page-fill theme-league">
      <MainContainerPage
        {...frame}
        title="Legenda"
        body={
          !isLoading &&
          events !== null && (
            <div className="legend-body">
              {events.map((event) => (
                <MatchResultLegendCell key={event} event={event} />
              ))}
            </div>
          )
        }
      />
    </div>
  );
}
