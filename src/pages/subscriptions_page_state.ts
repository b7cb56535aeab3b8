import type { SubscriptionObj } from '../models/networks/response/objects/subscription_obj';
import type { TournamentObj } from '../models/networks/response/objects/tournament_obj';
import { NavigatorUtilities } from '../utilities/navigator_utilities';
import type { PageContext } from '../widgets/navigation/page_context';
import { PageState } from '../widgets/pages/page_state';
import { PageLoad, type LoadStep } from '../widgets/pages/page_load';
import { PageDestinations } from './page_destinations';

export interface SubscriptionsPageData {
  /** The fees to choose from; absent when the tournament has none that can be paid. */
  readonly subscriptions: readonly SubscriptionObj[] | null;
}

/** The fee of a tournament, offered as a card whose button opens the payment page. */
export class SubscriptionsPageState extends PageState<SubscriptionsPageData> {
  readonly page = new PageLoad<SubscriptionsPageData>({ subscriptions: null });

  constructor(
    readonly tournament: TournamentObj,
    private readonly onSubscriptionPaid: (subscription: SubscriptionObj) => void,
  ) {
    super();
  }

  /** Only a fee with an id can be paid: without one the list stays absent and only back is left. */
  _initializePageInfo(step: LoadStep<SubscriptionsPageData>): Promise<void> {
    const subscription = this.tournament.subscription;
    step.show({ subscriptions: subscription?.fee?.id != null ? [subscription] : null });
    return Promise.resolve();
  }

  _subscriptionPaymentTapped(context: PageContext, subscription: SubscriptionObj | null): void {
    const feeId = subscription?.fee?.id ?? null;
    if (subscription === null || feeId === null) return;
    void NavigatorUtilities.open(context, PageDestinations.subscriptionPayments, {
      feeId,
      tournamentId: this.tournament.id,
      onSuccess: () => {
        this.onSubscriptionPaid(subscription);
      },
    });
  }
}
