/*
 * Checks the paid subscription flow: how a fee is written, which address counts as a successful
 * payment, how the payment page reports success and closes, and how the subscriptions page leads
 * to it. Pages are pushed on a real page stack through renderOnStack, while the fake payment view
 * plays the browser: finish reports a loaded address, or null when the view cannot read it. With a
 * readable address the page judges by the address; with null it asks the server whether the fee is
 * paid. Either way success must be reported once.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SubscriptionFeeObj } from '../../../src/models/networks/response/objects/subscription_fee_obj';
import { TournamentObj } from '../../../src/models/networks/response/objects/tournament_obj';
import { PageDestinations } from '../../../src/pages/page_destinations';
import { FramePaymentView } from '../../../src/platform/frame_payment_view';
import { Platform } from '../../../src/platform/platform';
import { SubscriptionPaymentsPage } from '../../../src/pages/subscription_payments_page';
import { SubscriptionPaymentsPageState } from '../../../src/pages/subscription_payments_page_state';
import { SubscriptionsPage } from '../../../src/pages/subscriptions_page';
import { DataStorage } from '../../../src/utilities/data_storage';
import { FeeText } from '../../../src/utilities/fee_text';
import { NavigatorUtilities } from '../../../src/utilities/navigator_utilities';
import { PageNavigator } from '../../../src/widgets/navigation/page_navigator';
import { PageStackStore } from '../../../src/widgets/navigation/page_stack_store';
import { useFakePlatform } from '../support/fake_platform';

/**
 * Expected addresses are built on this origin, and the success check compares against it in full,
 * scheme included.
 */
const ORIGIN = 'https://api.pitvero.test';

describe('FeeText', () => {
  // Whole amounts lose their decimals and others get exactly two, with a comma and no thousands
  // separator. A discount is shown in place of the price, so 15 with 9.99 reads "9,99 €". The sum
  // 0.1 + 0.2 is slightly more than 0.3 in floating point and must still read "0,30 €".
  it.each([
    { fee: { price: 10 }, text: '10 €' },
    { fee: { price: 9.99 }, text: '9,99 €' },
    { fee: { price: 9.5 }, text: '9,50 €' },
    { fee: { price: 15, discount: 9.99 }, text: '9,99 €' },
    { fee: { price: 1234.5 }, text: '1234,50 €' },
    { fee: { price: 0.1 + 0.2 }, text: '0,30 €' },
    { fee: {}, text: '0 €' },
  ])('$fee → "$text"', ({ fee, text }) => {
    expect(FeeText.of(new SubscriptionFeeObj().fromJson(fee))).toBe(text);
  });

  it('no fee at all is 0 €', () => {
    expect(FeeText.of(null)).toBe('0 €');
  });
});

describe('the payment success address', () => {
  // Both parts have to match exactly: the origin, and the path /stripe/success with nothing after
  // it. The query is ignored, so the word "success" in a parameter, as in the third and fourth
  // rows, proves nothing. Text that is no address, and null, give false instead of throwing.
  it.each([
    { address: `${ORIGIN}/stripe/success`, success: true },
    { address: `${ORIGIN}/stripe/success?id_subscription=4`, success: true },
    { address: `${ORIGIN}/stripe?id_subscription=4&auth=success`, success: false },
    { address: `${ORIGIN}/stripe/cancel?next=success`, success: false },
    { address: `${ORIGIN}/stripe/success/extra`, success: false },
    { address: `${ORIGIN}/success`, success: false },
    { address: 'https://api.pitvero.test.evil.it/stripe/success', success: false },
    { address: 'http://api.pitvero.test/stripe/success', success: false },
    { address: 'https://evil.it/stripe/success?https://api.pitvero.test', success: false },
    { address: 'not an address success', success: false },
    { address: null, success: false },
  ])('$address: $success', ({ address, success }) => {
    expect(SubscriptionPaymentsPageState.isSuccessAddress(address, ORIGIN)).toBe(success);
  });

  it('the token is percent-encoded in the payment address', () => {
    // Unencoded, the "&d" at the end of this token would be read as a separate parameter and the
    // "+" could turn into a space.
    expect(SubscriptionPaymentsPageState.paymentAddress(ORIGIN, 4, 'a+b/c=&d')).toBe(
      `${ORIGIN}/stripe?id_subscription=4&auth=a%2Bb%2Fc%3D%26d`,
    );
  });
});

function renderOnStack(page: React.ReactNode) {
  // A plain page lies at the bottom of the stack, so tests can see that leaving the payment page
  // uncovers it and removes nothing more.
  const store = new PageStackStore(<p>sotto</p>, 'torunament_details_page');
  render(<PageNavigator store={store} root={null} />);
  const first = store.routes()[0];
  if (first === undefined) throw new Error('no route');
  const context = store.contextFor(first);
  act(() => {
    // The result of the push is deliberately not awaited; the tests wait for what appears on
    // screen or in the view instead.
    void context.push(page);
  });
  return store;
}

describe('SubscriptionPaymentsPage', () => {
  const platform = useFakePlatform();

  it('opens the server page with the fee and the token, reports the success once, never logs the address', async () => {
    // The space and the slash make the encoding visible in the opened address, as %20 and %2F.
    await DataStorage.instance().setAuthenticationToken('tok en/1');
    const onSuccess = vi.fn();
    renderOnStack(<SubscriptionPaymentsPage feeId={4} tournamentId={4} onSuccess={onSuccess} />);
    // Opening is asynchronous, so the view has to be waited for before a load can be reported to
    // it.
    await waitFor(() => {
      expect(platform.paymentView.opened).toHaveLength(1);
    });
    expect(platform.paymentView.opened[0]?.address).toBe(`${ORIGIN}/stripe?id_subscription=4&auth=tok%20en%2F1`);
    act(() => {
      // This address contains "success" only in its query, so it must not count as a payment.
      platform.paymentView.finish(`${ORIGIN}/stripe?id_subscription=4&auth=success`);
    });
    expect(onSuccess).not.toHaveBeenCalled();
    act(() => {
      // The success address is reported twice in a row, as a reload would do; the second report
      // must not call back again.
      platform.paymentView.finish(`${ORIGIN}/stripe/success?id_subscription=4`);
      platform.paymentView.finish(`${ORIGIN}/stripe/success?id_subscription=4`);
    });
    expect(onSuccess).toHaveBeenCalledTimes(1);
    // The payment address carries the token, so any logged copy of it would bring the letters
    // "tok" into the log.
    expect(platform.log.entries.join('\n')).not.toContain('tok');
  });

  it('covers the view with the loader while a page loads', async () => {
    renderOnStack(<SubscriptionPaymentsPage feeId={4} tournamentId={4} onSuccess={() => undefined} />);
    await waitFor(() => {
      expect(platform.paymentView.opened).toHaveLength(1);
    });
    // Nothing has been reported as loaded yet, so the loader has to be there. It goes away with
    // the first finish below, whatever page was loaded.
    expect(document.querySelector('.kit-loader')).not.toBeNull();
    act(() => {
      platform.paymentView.finish(`${ORIGIN}/stripe?id_subscription=4`);
    });
    await waitFor(() => {
      expect(document.querySelector('.kit-loader')).toBeNull();
    });
  });

  it.each([
    {
      way: 'the back button',
      leave: async () => {
        fireEvent.click(await screen.findByRole('button', { name: 'Indietro' }));
      },
    },
    {
      way: "the view's own close control",
      leave: () => {
        act(() => {
          platform.paymentView.closeByItself();
        });
        // Returns a promise only to have the same shape as the other way, so that the test can
        // await both.
        return Promise.resolve();
      },
    },
  ])('$way closes the view and pops the payment page only', async ({ leave }) => {
    const store = renderOnStack(<SubscriptionPaymentsPage feeId={4} tournamentId={4} onSuccess={() => undefined} />);
    await waitFor(() => {
      expect(platform.paymentView.opened).toHaveLength(1);
    });
    act(() => {
      platform.paymentView.finish(`${ORIGIN}/stripe?id_subscription=4`);
    });
    await leave();
    // Exactly one page is left: a double pop would also take away the page underneath.
    expect(store.routes().map((route) => route.name)).toEqual(['torunament_details_page']);
    await waitFor(() => {
      expect(platform.paymentView.opened[0]?.closed).toBe(true);
    });
  });
});

describe('SubscriptionPaymentsPage, on a view that cannot read its address', () => {
  const platform = useFakePlatform();

  /** The server's word on tournament 4's fee, in turn; the last one stays. */
  function feeStates(...states: (boolean | 'failure')[]): string[] {
    // The array is returned while the responder goes on filling it, so a test can look at it at
    // any later moment.
    const asked: string[] = [];
    platform.server.responder = (request) => {
      asked.push(request.path);
      // Answers are used up one by one until a single one is left, which then repeats. With
      // (false, true) the first request hears unpaid and all later ones paid; with (false) alone
      // it stays unpaid.
      const state = states.length > 1 ? states.shift() : states[0];
      if (state === 'failure') {
        return { status: 503, json: { message: null, errors: [{ message: 'Guasto' }], data: null } };
      }
      const subscription = { code: 'X', fee: { id: 4, price: 5, status: state } };
      return { status: 200, json: { message: null, errors: null, data: { id: 4, subscription } } };
    };
    return asked;
  }

  // Brings a test to the point where the view is open and nothing has loaded yet. The stack is
  // returned for the tests that check the way back.
  async function opened(onSuccess: () => void) {
    await DataStorage.instance().setAuthenticationToken('token');
    const store = renderOnStack(<SubscriptionPaymentsPage feeId={4} tournamentId={4} onSuccess={onSuccess} />);
    await waitFor(() => {
      expect(platform.paymentView.opened).toHaveLength(1);
    });
    return store;
  }

  it('each load asks the server, and the payment counts once the server says the fee is paid', async () => {
    // The first load hears false and reports nothing; the second hears true and reports the
    // payment.
    const asked = feeStates(false, true);
    const onSuccess = vi.fn();
    await opened(onSuccess);
    act(() => {
      platform.paymentView.finish(null);
    });
    await waitFor(() => {
      expect(asked).toEqual(['/tournaments/4']);
    });
    expect(onSuccess).not.toHaveBeenCalled();
    act(() => {
      platform.paymentView.finish(null);
    });
    await waitFor(() => {
      expect(onSuccess).toHaveBeenCalledTimes(1);
    });
    // Once the payment is reported, neither a further unreadable load nor the success address may
    // ask the server or call back again.
    act(() => {
      platform.paymentView.finish(null);
      platform.paymentView.finish(`${ORIGIN}/stripe/success?id_subscription=4`);
    });
    await waitFor(() => {
      expect(asked).toHaveLength(2);
    });
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  // The keys are the names used in the table below, so each row picks its way of leaving by its
  // title.
  const leaveBy = {
    'the back button': async () => {
      fireEvent.click(await screen.findByRole('button', { name: 'Indietro' }));
    },
    'the system back': () => {
      act(() => {
        platform.systemBack.press();
      });
      return Promise.resolve();
    },
  };

  // The first state answers the load and the next one the question asked on leaving. Only a clear
  // "paid" there is reported; an unpaid fee or a failed call counts as no payment. The const
  // assertions keep the literal types that feeStates and leaveBy need.
  it.each([
    { server: 'paid', states: [false, true] as const, reported: 1, way: 'the back button' as const },
    { server: 'paid', states: [false, true] as const, reported: 1, way: 'the system back' as const },
    { server: 'still unpaid', states: [false] as const, reported: 0, way: 'the back button' as const },
    { server: 'unreachable', states: [false, 'failure'] as const, reported: 0, way: 'the system back' as const },
  ])('leaving by $way asks the server once more: $server', async ({ states, reported, way }) => {
    const asked = feeStates(...states);
    const onSuccess = vi.fn();
    const store = await opened(onSuccess);
    act(() => {
      platform.paymentView.finish(null);
    });
    await waitFor(() => {
      expect(asked).toHaveLength(1);
    });
    await leaveBy[way]();
    await waitFor(() => {
      // The page goes away whatever the server answers, even after a 503: a failed question must
      // not hold the user back.
      expect(store.routes().map((route) => route.name)).toEqual(['torunament_details_page']);
    });
    // Two in all: one for the load and one for leaving.
    expect(asked).toHaveLength(2);
    expect(onSuccess).toHaveBeenCalledTimes(reported);
  });

  it("the web build's frame on the server's other origin: the server's word on a load reports the payment", async () => {
    const asked = feeStates(true);
    // Puts the real frame view in place of the fake one, while the server stays fake. It has to
    // happen before the page is rendered, since the page opens its view from there.
    Platform.paymentView = new FramePaymentView();
    const onSuccess = vi.fn();
    await DataStorage.instance().setAuthenticationToken('token');
    renderOnStack(<SubscriptionPaymentsPage feeId={4} tournamentId={4} onSuccess={onSuccess} />);
    const frame = await waitFor(() => {
      // Throwing makes waitFor try again until the frame is in the document, and leaves a result
      // that cannot be null.
      const found = document.querySelector('iframe.payment-frame');
      if (found === null) throw new Error('no frame yet');
      return found;
    });
    // Imitates a frame of another origin, where the browser throws a SecurityError on reading the
    // location. It must be set before the load event is sent, because that is when the address is
    // read.
    Object.defineProperty(frame, 'contentWindow', {
      get: () => ({
        get location(): Location {
          throw new DOMException('Blocked a frame with origin', 'SecurityError');
        },
      }),
    });
    act(() => {
      frame.dispatchEvent(new Event('load'));
    });
    await waitFor(() => {
      expect(onSuccess).toHaveBeenCalledTimes(1);
    });
    expect(asked[0]).toBe('/tournaments/4');
  });

  it('a view that could read every address closes at once, asking nothing', async () => {
    // The server would say "paid" if asked, yet the list must stay empty: after a readable address
    // that was not the success one, there is nothing left to find out.
    const asked = feeStates(true);
    const store = await opened(() => undefined);
    act(() => {
      platform.paymentView.finish(`${ORIGIN}/stripe?id_subscription=4`);
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Indietro' }));
    await waitFor(() => {
      expect(store.routes().map((route) => route.name)).toEqual(['torunament_details_page']);
    });
    expect(asked).toEqual([]);
  });
});

describe('SubscriptionsPage', () => {
  // The result is not needed here, but the pages still have to run on the fake platform.
  useFakePlatform();

  const tournament = (subscription: unknown) => new TournamentObj().fromJson({ id: 4, name: 'Premium', subscription });

  it('shows the fee card and opens the payment page of its fee; a success reports the subscription', async () => {
    // Stops the navigation, so the payment page is never shown and the arguments passed to it can
    // be checked directly.
    const open = vi.spyOn(NavigatorUtilities, 'open').mockResolvedValue(undefined);
    const paid = vi.fn();
    const shown = tournament({
      code: 'X',
      fee: { id: 9, price: 15, discount: 9.99, type: 'Quota torneo', description: 'Una stagione intera' },
    });
    renderOnStack(<SubscriptionsPage tournament={shown} onSubscriptionPaid={paid} />);
    expect(await screen.findByText('9,99 €')).toBeTruthy();
    expect(screen.getByText('Quota torneo')).toBeTruthy();
    expect(screen.getByText('Una stagione intera')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Effettua iscrizione' }));
    const [, destination, args] = open.mock.calls[0] ?? [];
    expect(destination).toBe(PageDestinations.subscriptionPayments);
    const payment = args as { feeId: number; tournamentId: number | null; onSuccess: () => void };
    // The fee and the tournament have different ids here, 9 and 4, so a mix-up of the two would
    // show.
    expect([payment.feeId, payment.tournamentId]).toEqual([9, 4]);
    // Calls the handler as the payment page would after a success; the subscription shown has to
    // come back through onSubscriptionPaid.
    payment.onSuccess();
    expect(paid).toHaveBeenCalledWith(shown.subscription);
  });

  // Without a fee id there is nothing the payment page could be opened for, so a price alone is
  // not enough to show the card.
  it.each([
    { case: 'a fee without id', subscription: { fee: { price: 3 } } },
    { case: 'no fee', subscription: { code: 'X' } },
    { case: 'no subscription', subscription: null },
  ])('$case: an empty body, only back', async ({ subscription }) => {
    renderOnStack(<SubscriptionsPage tournament={tournament(subscription)} onSubscriptionPaid={() => undefined} />);
    // Waiting for the back button first makes sure the page is drawn; otherwise the missing cell
    // could just mean that nothing had appeared yet.
    expect(await screen.findByRole('button', { name: 'Indietro' })).toBeTruthy();
    expect(screen.queryByTestId('subscription-cell')).toBeNull();
  });
});
