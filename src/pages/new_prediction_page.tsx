/*
 * Draws the current day's matches as a list of pick cells and offers a save button beside the
 * title. The state loads the day and the picks; a tap on a cell goes to the state, which changes
 * the match's record and publishes a new list that is drawn here. Saving hands the drawn day and
 * list back to the state, which checks, confirms and sends them. Once the picks are sent, the same
 * list stays without pick handlers or save button.
 */
import '../theme/predictions.css';
import { ImagesUtilities } from '../utilities/images';
import { NO_MATCHES_MESSAGE } from '../utilities/prediction_marks';
import { BackNavigationBar } from '../widgets/bars/back_navigation_bar';
import { NavigationBarButton } from '../widgets/bars/navigation_bar_button';
import { NewPredictionCell } from '../widgets/cells/new_prediction_cell';
import { MainContainerPage } from '../widgets/containers/main_container_page';
import { usePageContext } from '../widgets/navigation/page_context';
import { usePageState } from '../widgets/pages/use_page_state';
import { EmptyListText } from '../widgets/texts/empty_list_text';
import { NewPredictionPageState } from './new_prediction_page_state';

/** The prediction game of the current day: editable until sent, then the sent picks, read-only. */
export function NewPredictionPage() {
  const context = usePageContext();
  const { state, data, frame } = usePageState(() => new NewPredictionPageState());
  // Null predictions mean nothing has loaded yet and leave the body blank, while an empty list
  // draws the no-matches message; merging the two would show that message during loading.
  const { predictions, isReadOnly, currentDay, isSaving } = data;
  return (
    <div className="page-fill theme-predictions" data-testid="new-prediction-page">
      <MainContainerPage
        {...frame}
        navigationBar={
          <BackNavigationBar
            title="Fai il tuo pronostico"
            onBackTapped={() => {
              state._backTapped(context);
            }}
            rightButton={
              state.canSave(data) && (
                <NavigationBarButton
                  icon={ImagesUtilities.navigationSaveChanges}
                  label="Salva i pronostici"
                  onTapGesture={() => {
                    // This check uses the last drawn value, so a second tap before the next
                    // drawing passes it; the state's own saving flag stops that one.
                    if (!isSaving) void state._savePredictionTapped(context, currentDay, predictions);
                  }}
                />
              )
            }
          />
        }
        body={
          predictions !== null && (
            <div className="predictions-list">
              {predictions.length === 0 ? (
                <EmptyListText message={NO_MATCHES_MESSAGE} />
              ) : (
                predictions.map((prediction, index) => (
                  <NewPredictionCell
                    key={`${String(prediction.matchId ?? prediction.id)}-${String(index)}`}
                    index={index}
                    prediction={prediction}
                    onPredictionPicked={
                      isReadOnly
                        ? undefined
                        : (value, at) => {
                            // The cell gives the value first and the state takes the index first.
                            // Picking "X" on the second match calls _predictionPicked(1, 'X'), so
                            // the cells must keep the order of the predictions.
                            state._predictionPicked(at, value);
                          }
                    }
                  />
                ))
              )}
            </div>
          )
        }
      />
    </div>
  );
}
