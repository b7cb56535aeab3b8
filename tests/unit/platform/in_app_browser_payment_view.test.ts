/*
 * Checks the payment view that opens the in-app browser: addresses reached are passed on, and the
 * browser's listeners are released both on a close and on a failed opening. The fake plugin keeps
 * each listener by event name, so a test can play an event itself. The opening runs in the
 * background after open returns, so each test lets it settle before it goes on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { InAppBrowserPaymentView } from '../../../src/platform/in_app_browser_payment_view';

const browser = vi.hoisted(() => {
  const listeners = new Map<string, (event: { url?: string }) => void>();
  return {
    listeners,
    removed: vi.fn(() => Promise.resolve()),
    plugin: {
      openWebView: vi.fn(),
      close: vi.fn(() => Promise.resolve()),
      addListener: vi.fn((event: string, listener: (event: { url?: string }) => void) => {
        listeners.set(event, listener);
        // Every handle shares one remove function, so its call count is the total over all
        // listeners.
        return Promise.resolve({ remove: browser.removed });
      }),
    },
  };
});

vi.mock('@capgo/inappbrowser', () => ({ InAppBrowser: browser.plugin }));

/**
 * A real timer of 0 ms fires only after the pending promise callbacks have run, so the view's
 * chain of plugin calls gets through.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function handlers() {
  return { onPageStarted: vi.fn(), onPageFinished: vi.fn(), onClosed: vi.fn() };
}

describe("the shells' payment view", () => {
  beforeEach(() => {
    browser.listeners.clear();
    // Clearing forgets the calls but keeps the implementation, so remove still returns a resolved
    // promise.
    browser.removed.mockClear();
    browser.plugin.close.mockClear();
    browser.plugin.openWebView.mockResolvedValue(undefined);
  });

  it('reports each address it reaches, and closing it releases the browser', async () => {
    const seen = handlers();
    const session = new InAppBrowserPaymentView().open(
      'https://api.test/stripe?id_subscription=4',
      document.body,
      seen,
    );
    await settle();
    // If the view had not registered for this event, the optional call would do nothing and the
    // next assertion would fail.
    browser.listeners.get('urlChangeEvent')?.({ url: 'https://api.test/stripe/success' });
    expect(seen.onPageFinished.mock.calls).toEqual([['https://api.test/stripe/success']]);
    session.close();
    await settle();
    expect(browser.plugin.close).toHaveBeenCalledTimes(1);
    expect(browser.removed).toHaveBeenCalledTimes(2);
    // A close asked for by the app is not told back through onClosed, which would make the caller
    // handle the same ending twice.
    expect(seen.onClosed).not.toHaveBeenCalled();
  });

  it('a browser that cannot open takes the user back, once', async () => {
    browser.plugin.openWebView.mockRejectedValue(new Error('no web view'));
    const seen = handlers();
    new InAppBrowserPaymentView().open('https://api.test/stripe?id_subscription=4', document.body, seen);
    await settle();
    expect(seen.onClosed).toHaveBeenCalledTimes(1);
    // Although nothing was opened, both listeners were registered and have to be released as after
    // a normal close.
    expect(browser.removed).toHaveBeenCalledTimes(2);
  });
});
