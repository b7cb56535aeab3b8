/*
 * Shows the ranking table for the user's team, with a row of column heads above one cell per
 * ranking, in the order the state holds them. The state's load publishes the rankings and the page
 * only draws them. The body stays empty while loading, and a table without rows gives way to a
 * message.
 */
import '../theme/league.css';
import { ColorsUtilities } from '../utilities/colors';
import { FontsUtilities } from '../utilities/fonts';
import { BackNavigationButton } from '../widgets/bars/back_navigation_button';
import { CustomNavigationBar } from '../widgets/bars/custom_navigation_bar';
import { ChampionshipRankingCell } from '../widgets/cells/championship_ranking_cell';
import { MainContainerPage } from '../widgets/containers/main_container_page';
import { usePageContext } from '../widgets/navigation/page_context';
import { usePageState } from '../widgets/pages/use_page_state';
import { EmptyListText } from '../widgets/texts/empty_list_text';
import { ScaledDownText } from '../widgets/texts/scaled_down_text';
import {
  ChampionshipRankingPageState,
  EMPTY_RANKING_MESSAGE,
  RANKING_COLUMNS,
} from './championship_ranking_page_state';

/** The league table of the user's team: the column heads, then one card per team. */
export function ChampionshipRankingPage() {
  const context = usePageContext();
  // The load needs both the stored tournament's id and its team's championship id; if either is
  // missing it throws before the ranking is requested, and rankings stays null.
  const { state, data, isLoading, frame } = usePageState(() => new ChampionshipRankingPageState());
  // Null means not loaded or failed, while an empty array is an answer without rows, including one
  // that carried no list. Both lead to the same message below, but only once isLoading is false.
  const { rankings } = data;
  return (
    <div data-testid="championship-ranking-page" className="page-fill theme-league">
      <MainContainerPage
        {...frame}
        navigationBar={
          <CustomNavigationBar
            showBanner
            leftButton={
              <BackNavigationButton
                onBackTapped={() => {
                  state._backTapped(context);
                }}
              />
            }
          />
        }
        body={
          !isLoading && (
            <div className="ranking-body">
              <div className="ranking-columns ranking-header" data-testid="ranking-header">
                <span />
                {RANKING_COLUMNS.map((column) => (
                  <ScaledDownText
                    key={column}
                    text={column}
                    color={ColorsUtilities.customWhite}
                    fontSize={16}
                    fontWeight={FontsUtilities.boldWeight}
                    textAlign="center"
                  />
                ))}
              </div>
              <div className="ranking-list">
                {rankings === null || rankings.length === 0 ? (
                  <EmptyListText message={EMPTY_RANKING_MESSAGE} />
                ) : (
                  rankings.map((ranking, index) => <ChampionshipRankingCell key={index} ranking={ranking} />)
                )}
              </div>
            </div>
          )
        }
      />
    </div>
  );
}
