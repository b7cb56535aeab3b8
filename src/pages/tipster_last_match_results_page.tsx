/*
 * Draws one tipster's card above the picks of that tipster's latest bet day. The state is built
 * from the tipster passed in, fetches the picks and publishes them as predictions, which the page
 * reads from data while frame is spread into the container. The list, with the card as its header,
 * is rendered only once predictions is not null, so the body stays empty before the load ends.
 * Back and share taps go straight to the state.
 */
import '../theme/predictions.css';
import type { TipsterObj } from '../models/networks/response/objects/tipster_obj';
import { ColorsUtilities } from '../utilities/colors';
import { FontsUtilities } from '../utilities/fonts';
import { NO_ELEMENTS_MESSAGE } from '../utilities/prediction_marks';
import { BackNavigationBar } from '../widgets/bars/back_navigation_bar';
import { ShareNavigationButton } from '../widgets/bars/share_navigation_button';
import { TipsterLastMatchCell } from '../widgets/cells/tipster_last_match_cell';
import { TipsterShirt } from '../widgets/cells/tipster_shirt';
import { MainContainerPage } from '../widgets/containers/main_container_page';
import { PredictionPicksList } from '../widgets/lists/prediction_picks_list';
import { usePageContext } from '../widgets/navigation/page_context';
import { usePageState } from '../widgets/pages/use_page_state';
import { BoldText } from '../widgets/texts/bold_text';
import { MediumText } from '../widgets/texts/medium_text';
import { TipsterLastMatchResultsPageState } from './tipster_last_match_results_page_state';

/** A tipster of the ranking and the tipster's picks of the latest day, marked against the results. */
export function TipsterLastMatchResultsPage({ tipster }: { readonly tipster: TipsterObj }) {
  const context = usePageContext();
  // The tipster is the only input the caller gives: the load takes the day and team id from it,
  // adds the stored season id, and throws when any of the three is missing.
  const { state, data, frame } = usePageState(() => new TipsterLastMatchResultsPageState(tipster));
  // Null means nothing has been loaded, while an empty array is an answer without picks. The body
  // tests for null, so an empty array still reaches the list and its empty message.
  const { predictions } = data;
  return (
    <div className="page-fill theme-predictions" data-testid="tipster-last-match-results-page">
      <MainContainerPage
        {...frame}
        navigationBar={
          <BackNavigationBar
            title="Pronostici"
            onBackTapped={() => {
              state._backTapped(context);
            }}
            rightButton={
              <ShareNavigationButton
                onShareTapped={() => {
                  // Passes state.tipster, the object the picks were loaded for, so the link and
                  // the list concern the same tipster. The button is there before the picks
                  // arrive, because sharing needs only the tipster and the stored season.
                  void state._shareTapped(context, state.tipster);
                }}
              />
            }
          />
        }
        body={
          predictions !== null && (
            <PredictionPicksList
              predictions={predictions}
              cell={TipsterLastMatchCell}
              emptyMessage={NO_ELEMENTS_MESSAGE}
              header={<TipsterInfo tipster={state.tipster} />}
              className="predictions-list tipster-picks-list"
            />
          )
        }
      />
    </div>
  );
}

/** The header: the tipster's shirt, team and coach, and place in the ranking. */
function TipsterInfo({ tipster }: { readonly tipster: TipsterObj }) {
  // Each part has its own fallback: without a team the shirt address, name and coach become empty
  // strings, and a null position reads "0° classificato".
  return (
    <section
      className="tipster-info-card"
      aria-label="Tipster"
      style={{ backgroundColor: ColorsUtilities.customWhite }}
    >
      <TipsterShirt address={tipster.team?.shirt ?? ''} />
      <span className="tipster-info">
        <BoldText
          text={tipster.team?.name ?? ''}
          color={ColorsUtilities.customLuckyPoint}
          fontSize={16}
          textAlign="left"
        />
        <MediumText
          text={tipster.team?.coach ?? ''}
          color={ColorsUtilities.customRoyalBlue}
          fontSize={12}
          textAlign="left"
        />
      </span>
      <span className="tipster-place">
        <span style={{ color: ColorsUtilities.customLuckyPoint, fontWeight: FontsUtilities.boldWeight }}>
          POSIZIONE
        </span>
        <span style={{ color: ColorsUtilities.customRoyalBlue, fontWeight: FontsUtilities.boldWeight }}>
          {`${String(tipster.position ?? 0)}° classificato`}
        </span>
      </span>
    </section>
  );
}
