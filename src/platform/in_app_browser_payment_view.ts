import type { PluginListenerHandle } from '@capacitor/core';
import type { PaymentView, PaymentViewHandlers, PaymentViewSession } from './payment_view';

/**
 * The shells' payment page: the in-app browser over the application, its address reported on
 * every change. Its plugin loads with the first payment, off the first download.
 */
export class InAppBrowserPaymentView implements PaymentView {
  open(address: string, _host: HTMLElement, handlers: PaymentViewHandlers): PaymentViewSession {
    let closed = false;
    const handles: Promise<PluginListenerHandle>[] = [];
    const release = () => {
      for (const handle of handles) void handle.then((listener) => listener.remove());
    };
    const plugin = import('@capgo/inappbrowser').then(({ InAppBrowser }) => InAppBrowser);
    void plugin
      .then(async (browser) => {
        if (closed) return;
        handles.push(
          browser.addListener('urlChangeEvent', (event) => {
            if (closed) return;
            handlers.onPageStarted();
            handlers.onPageFinished(event.url);
          }),
          browser.addListener('closeEvent', () => {
            if (closed) return;
            closed = true;
            release();
            handlers.onClosed();
          }),
        );
        await browser.openWebView({ url: address, title: 'Pagamento', preventDeeplink: true });
      })
      .catch(() => {
        // A browser that cannot open leaves nothing to pay on: the user goes back to the fee.
        if (closed) return;
        closed = true;
        release();
        handlers.onClosed();
      });
    return {
      close: () => {
        if (closed) return;
        closed = true;
        release();
        void plugin.then((browser) => browser.close());
      },
    };
  }
}
