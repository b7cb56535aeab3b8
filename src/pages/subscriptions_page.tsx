/*
 * Draws a tournament's fee as a card under a bar with a back button. The page state turns the
 * tournament into a list of at most one subscription, and the page maps that list to cells. A tap
 * on a cell goes back to the state, which opens the payment page and hands the paid subscription
 * to the caller.
 */
import '../theme/join.css';
import type { SubscriptionObj } from '../models/networks/response/objects/subscription_obj';
import type { TournamentObj } from '../models/networks/response/objects/tournament_obj';
import { BackNavigationButton } from '../widgets/bars/back_navigation_button';
import { CustomNavigationBar } from '../widgets/bars/custom_navigation_bar';
import { SubscriptionCell } from '../widgets/cells/subscription_cell';
import { MainContainerPage } from '../widgets/containers/main_container_page';
import { usePageContext } from '../widgets/navigation/page_context';
import { usePageState } from '../widgets/pages/use_page_state';
import { SubscriptionsPageState } from './subscriptions_page_state';

interface SubscriptionsPageProps {
  /**
   * Its own id goes along to the payment page, which needs it to ask the server whether the fee is
   * paid.
   */
  readonly tournament: TournamentObj;
  /** Given the subscription once its payment has succeeded; the join flow then closes the fee pages. */
  readonly onSubscriptionPaid: (subscription: SubscriptionObj) => void;
}

/** The tournament's fee, to pay on the server's payment page. */
export function SubscriptionsPage({ tournament, onSubscriptionPaid }: SubscriptionsPageProps) {
  const context = usePageContext();
  const { state, data, frame } = usePageState(() => new SubscriptionsPageState(tournament, onSubscriptionPaid));
  // Null until the state has read the tournament, and still null after that when the fee has no
  // id: a fee with id 12 gives one card, one without an id leaves the body empty.
  const { subscriptions } = data;
  return (
    <div className="page-fill theme-join" data-testid="subscriptions-page">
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
          subscriptions !== null && (
            <div className="subscriptions-list">
              {subscriptions.map((subscription, index) => (
                <SubscriptionCell
                  key={subscription.fee?.id ?? index}
                  subscription={subscription}
                  callback={(chosen) => {
                    // A null choice or one without a fee id opens nothing.
                    state._subscriptionPaymentTapped(context, chosen);
                  }}
                />
              ))}
            </div>
          )
        }
      />
    </div>
  );
}
