import '../theme/join.css';
import { useEffect, useRef } from 'react';
import { Platform } from '../platform/platform';
import { BackNavigationButton } from '../widgets/bars/back_navigation_button';
import { CustomNavigationBar } from '../widgets/bars/custom_navigation_bar';
import { MainContainerPage } from '../widgets/containers/main_container_page';
import { usePageContext } from '../widgets/navigation/page_context';
import { useSystemBack } from '../widgets/navigation/use_system_back';
import { usePageState } from '../widgets/pages/use_page_state';
import { SubscriptionPaymentsPageState } from './subscription_payments_page_state';

interface SubscriptionPaymentsPageProps {
  readonly feeId: number;
  /** The tournament the fee is for: the server is asked about it when the view cannot tell. */
  readonly tournamentId: number | null;
  /** Called once the server's payment page reports the payment made. */
  readonly onSuccess: () => void;
}

/** The server's payment page for one fee, shown inside the application. */
export function SubscriptionPaymentsPage({ feeId, tournamentId, onSuccess }: SubscriptionPaymentsPageProps) {
  const context = usePageContext();
  const { state, data, frame } = usePageState(() => new SubscriptionPaymentsPageState(feeId, tournamentId, onSuccess));
  const { address } = data;
  const host = useRef<HTMLDivElement>(null);
  // The system back leaves as the back button does: after a page it could not read, the server is asked first.
  useSystemBack(() => {
    state._backTapped(context);
  });

  useEffect(() => {
    const element = host.current;
    if (address === '' || element === null) return;
    const session = Platform.paymentView.open(address, element, {
      onPageStarted: () => {
        state._pageStarted();
      },
      onPageFinished: (finished) => {
        state._pageFinished(finished);
      },
      // Closing the shells' browser is going back from the payment.
      onClosed: () => {
        state._backTapped(context);
      },
    });
    return () => {
      session.close();
    };
  }, [address, context, state]);

  return (
    <div className="page-fill theme-join" data-testid="subscription-payments-page">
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
        body={address !== '' && <div className="payment-view" ref={host} data-testid="payment-view" />}
      />
    </div>
  );
}
