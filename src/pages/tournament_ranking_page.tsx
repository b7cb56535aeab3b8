/*
 * Shows a ranking as a list that loads page by page, under a bar with the back button and the
 * column titles. The paged list asks the state for each page and passes failures to the state's
 * page load, while the rows themselves are kept by the list and not in the page's data. The titles
 * and the list appear together, once there are rows or the list has ended.
 */
import '../theme/tournaments.css';
import type { RankingObj } from '../models/networks/response/objects/ranking_obj';
import { ColorsUtilities } from '../utilities/colors';
import { FontsUtilities } from '../utilities/fonts';
import { BackNavigationBar } from '../widgets/bars/back_navigation_bar';
import { MainContainerPage } from '../widgets/containers/main_container_page';
import { PagedList } from '../widgets/lists/paged_list';
import { usePagedList } from '../widgets/lists/use_paged_list';
import { usePageContext } from '../widgets/navigation/page_context';
import { usePageState } from '../widgets/pages/use_page_state';
import { ScaledDownText } from '../widgets/texts/scaled_down_text';
import { TournamentRankingCell } from './tournament_ranking_page_cell';
import { EMPTY_RANKING_MESSAGE, TournamentRankingPageState } from './tournament_ranking_page_state';

/** The ranking of the selected tournament's fantasy teams, the user's own marked, page by page. */
export function TournamentRankingPage() {
  const context = usePageContext();
  const { state, frame } = usePageState(() => new TournamentRankingPageState());
  // The list decides which page number to ask for, and the state only answers with that page's
  // rows.
  const list = usePagedList<RankingObj>({
    load: (page) => state._reloadPageInfo(page),
    onError: (error) => {
      // A failed download is handed to the state's page load, so the page has one place for errors
      // whether or not rows are already shown.
      state.page.fail(error);
    },
  });
  // Nothing, not even the header, until a first page has come.
  const isListShown = list.items.length > 0 || list.hasEnded;

  // The loader shows while either the page or the list is loading. An ended list without rows
  // counts as shown, so an empty ranking gets its titles and the empty message and not a blank
  // page. The titles sit in the navigation bar slot, outside the list and its rows.
  return (
    <div className="page-fill theme-tournaments" data-testid="tournament-ranking-page">
      <MainContainerPage
        {...frame}
        isLoading={frame.isLoading || list.isLoading}
        navigationBar={
          <>
            <BackNavigationBar
              title="Classifica"
              onBackTapped={() => {
                state._backTapped(context);
              }}
            />
            {isListShown && <RankingHeader />}
          </>
        }
        body={
          isListShown && (
            <PagedList
              list={list}
              refreshable={false}
              className="ranking-list"
              emptyMessage={EMPTY_RANKING_MESSAGE}
              keyOf={(row, index) => `${String(row.team?.id ?? 'team')}-${String(index)}`}
              renderItem={(row) => <TournamentRankingCell ranking={row} />}
            />
          )
        }
      />
    </div>
  );
}

/** The columns' titles, over the rows: position, team, matches played, points. */
function RankingHeader() {
  // Builds every title with the same colour, size and weight, so only the text and its alignment
  // differ: the team is set to the left, the two numbers are centred.
  const title = (text: string, textAlign: 'left' | 'center') => (
    <ScaledDownText
      text={text}
      color={ColorsUtilities.customWhite}
      fontSize={14}
      fontWeight={FontsUtilities.boldWeight}
      textAlign={textAlign}
    />
  );
  // The first span is left empty on purpose of layout: it stands over the position column, which
  // has no title, and holds the place that keeps the other three over their own columns.
  return (
    <div className="ranking-header" role="row">
      <span />
      <span role="columnheader">{title('Squadra', 'left')}</span>
      <span role="columnheader">{title('P', 'center')}</span>
      <span role="columnheader">{title('PTO', 'center')}</span>
    </div>
  );
}
