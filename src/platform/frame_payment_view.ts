import type { PaymentView, PaymentViewHandlers, PaymentViewSession } from './payment_view';

/**
 * The web build's payment page: a frame inside the application. Its address can be read only
 * while it shows a page of the application's own origin (the demo server is reached through
 * it); a page of another origin reports no address.
 */
export class FramePaymentView implements PaymentView {
  open(address: string, host: HTMLElement, handlers: PaymentViewHandlers): PaymentViewSession {
    const frame = document.createElement('iframe');
    frame.className = 'payment-frame';
    frame.title = 'Pagamento';
    frame.referrerPolicy = 'no-referrer';
    frame.setAttribute('referrerpolicy', 'no-referrer');
    frame.allow = '';
    let closed = false;

    const watchUnload = (view: Window) => {
      view.addEventListener('pagehide', () => {
        if (!closed) handlers.onPageStarted();
      });
    };
    frame.addEventListener('load', () => {
      if (closed) return;
      let current: string | null;
      try {
        const view = frame.contentWindow;
        current = view?.location.href ?? null;
        if (view !== null) watchUnload(view);
      } catch {
        // Another origin: its address stays unknown.
        current = null;
      }
      handlers.onPageFinished(current === 'about:blank' ? null : current);
    });
    handlers.onPageStarted();
    frame.src = address;
    host.appendChild(frame);
    return {
      close: () => {
        closed = true;
        frame.remove();
      },
    };
  }
}
