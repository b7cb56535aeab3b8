/*
 * Lists the prediction days held by its state and passes a tapped one back to that state together
 * with the page context. The rows keep the order in which the state holds them, as nothing is
 * sorted here.
 */
import '../theme/predictions.css';
import { OldPredictionCell } from '../widgets/cells/old_prediction_cell';
import { MainContainerPage } from '../widgets/containers/main_container_page';
import { usePageContext } from '../widgets/navigation/page_context';
import { usePageState } from '../widgets/pages/use_page_state';
import { EmptyListText } from '../widgets/texts/empty_list_text';
import { OldPredictionsPageState } from './old_predictions_page_state';

export const NO_RESULTS_MESSAGE = 'Non ci sono risultati da visualizzare';

/** The player's past prediction days, newest on top, each opening its picks. */
export function OldPredictionsPage() {
  const context = usePageContext();
  const { state, data, frame } = usePageState(() => new OldPredictionsPageState());
  // Null draws no body at all; only a loaded list of length zero brings up the empty message.
  const { predictions } = data;
  // Row keys join the number and the position, so two entries numbered 7 in the first two rows
  // become "7-0" and "7-1" and do not clash.
  return (
    <div className="page-fill theme-predictions" data-testid="old-predictions-page">
      <MainContainerPage
        {...frame}
        title="I tuoi pronostici"
        body={
          predictions !== null && (
            <div className="predictions-list">
              {predictions.length === 0 ? (
                <EmptyListText message={NO_RESULTS_MESSAGE} />
              ) : (
                predictions.map((prediction, index) => (
                  <OldPredictionCell
                    key={`${String(prediction.number)}-${String(index)}`}
                    prediction={prediction}
                    onTapGesture={(tapped) => {
                      state._predictionTapped(context, tapped);
                    }}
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
