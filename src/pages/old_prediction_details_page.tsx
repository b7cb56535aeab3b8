import '../theme/predictions.css';
import { ImagesUtilities } from '../utilities/images';
import { NO_MATCHES_MESSAGE } from '../utilities/prediction_marks';
import { CustomNavigationBar } from '../widgets/bars/custom_navigation_bar';
import { NavigationBarButton } from '../widgets/bars/navigation_bar_button';
import { OldPredictionDetailsCell } from '../widgets/cells/old_prediction_details_cell';
import { MainContainerPage } from '../widgets/containers/main_container_page';
import { usePageContext } from '../widgets/navigation/page_context';
import { usePageState } from '../widgets/pages/use_page_state';
import { EmptyListText } from '../widgets/texts/empty_list_text';
import { OldPredictionDetailsPageState } from './old_prediction_details_page_state';

/** The player's picks of one past day, hits, misses and matches not played yet, with a link to share. */
export function OldPredictionDetailsPage({ day }: { readonly day: number }) {
  const context = usePageContext();
  const { state, data, frame } = usePageState(() => new OldPredictionDetailsPageState(day));
  const { predictions } = data;
  return (
    <div className="page-fill" data-testid="old-prediction-details-page">
      <MainContainerPage
        {...frame}
        navigationBar={
          <CustomNavigationBar
            title="Risultati"
            leftButton={
              <NavigationBarButton
                icon={ImagesUtilities.navigationBack}
                label="Indietro"
                onTapGesture={() => {
                  state._backTapped(context);
                }}
              />
            }
            rightButton={
              <NavigationBarButton
                icon={ImagesUtilities.navigationShare}
                label="Condividi"
                onTapGesture={() => {
                  void state._shareTapped(context, state.day);
                }}
              />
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
                  <OldPredictionDetailsCell key={`${String(prediction.id)}-${String(index)}`} prediction={prediction} />
                ))
              )}
            </div>
          )
        }
      />
    </div>
  );
}
