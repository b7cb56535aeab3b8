import '../theme/league.css';
import { ImagesUtilities } from '../utilities/images';
import { CustomNavigationBar } from '../widgets/bars/custom_navigation_bar';
import { NavigationBarButton } from '../widgets/bars/navigation_bar_button';
import { MatchResultLegendCell } from '../widgets/cells/match_result_legend_cell';
import { MainContainerPage } from '../widgets/containers/main_container_page';
import { usePageContext } from '../widgets/navigation/page_context';
import { usePageState } from '../widgets/pages/use_page_state';
import { MatchResultsLegendPageState } from './match_results_legend_page_state';

/** "Legenda": what each event icon of the match results means and what it adds to the score. */
export function MatchResultsLegendPage() {
  const context = usePageContext();
  const { state, data, isLoading, frame } = usePageState(() => new MatchResultsLegendPageState());
  const { events } = data;
  return (
    <div data-testid="match-results-legend-page" className="page-fill">
      <MainContainerPage
        {...frame}
        navigationBar={
          <CustomNavigationBar
            title="Legenda"
            leftButton={
              <NavigationBarButton
                icon={ImagesUtilities.navigationBack}
                label="Indietro"
                onTapGesture={() => {
                  state._backTapped(context);
                }}
              />
            }
          />
        }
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
