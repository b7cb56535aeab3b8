/*
 * Shows the picks of the day it is given and offers a share button for them. The state loads the
 * picks from the stored season and fantasy team, and this component draws them once they are
 * there. Sharing goes back to the state, which builds the link from the same stored selection.
 */
import '../theme/predictions.css';
import { NO_MATCHES_MESSAGE } from '../utilities/prediction_marks';
import { BackNavigationBar } from '../widgets/bars/back_navigation_bar';
import { ShareNavigationButton } from '../widgets/bars/share_navigation_button';
import { OldPredictionDetailsCell } from '../widgets/cells/old_prediction_details_cell';
import { MainContainerPage } from '../widgets/containers/main_container_page';
import { PredictionPicksList } from '../widgets/lists/prediction_picks_list';
import { usePageContext } from '../widgets/navigation/page_context';
import { usePageState } from '../widgets/pages/use_page_state';
import { OldPredictionDetailsPageState } from './old_prediction_details_page_state';

/** The player's picks of one past day, hits, misses and matches not played yet, with a link to share. */
export function OldPredictionDetailsPage({ day }: { readonly day: number }) {
  const context = usePageContext();
  // The day enters the state through its constructor, and both the request and the shared link
  // take it from there.
  const { state, data, frame } = usePageState(() => new OldPredictionDetailsPageState(day));
  const { predictions } = data;
  return (
    <div className="page-fill theme-predictions" data-testid="old-prediction-details-page">
      <MainContainerPage
        {...frame}
        navigationBar={
          <BackNavigationBar
            title="Risultati"
            onBackTapped={() => {
              state._backTapped(context);
            }}
            rightButton={
              <ShareNavigationButton
                onShareTapped={() => {
                  // The state reads the season and team from storage again, so sharing does not
                  // depend on the picks having loaded; if either is absent, the tap ends silently.
                  void state._shareTapped(context, state.day);
                }}
              />
            }
          />
        }
        body={
          predictions !== null && (
            <PredictionPicksList
              predictions={predictions}
              cell={OldPredictionDetailsCell}
              emptyMessage={NO_MATCHES_MESSAGE}
            />
          )
        }
      />
    </div>
  );
}
