/*
 * Checks which address the iframe payment view reports when a page finishes loading: the real one
 * for a readable page, null for a blank page or one of another origin. The frame's window is
 * replaced by a fake and the load event is fired by hand, so no page has to be fetched.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FramePaymentView } from '../../../src/platform/frame_payment_view';

/** The frame's window as a browser gives it: another origin's location ("another origin") cannot be read. */
function frameWindow(href: string): Window {
  const view = new EventTarget() as EventTarget & { location: Location };
  // A getter rather than a plain value, so that the exception comes when the location is read,
  // inside the code under test, and not while the fake is built.
  Object.defineProperty(view, 'location', {
    get: () => {
      if (href === 'another origin') throw new DOMException('Blocked a frame with origin', 'SecurityError');
      return { href } as Location;
    },
  });
  return view as unknown as Window;
}

describe('FramePaymentView', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it.each([
    {
      shown: 'a page of the app own origin',
      href: 'https://app.pitvero.test/stripe/success',
      reported: 'https://app.pitvero.test/stripe/success',
    },
    { shown: 'a page of another origin', href: 'another origin', reported: null },
    { shown: 'the blank page', href: 'about:blank', reported: null },
  ] as const)('a load of $shown reports $reported', ({ href, reported }) => {
    const handlers = { onPageStarted: vi.fn(), onPageFinished: vi.fn(), onClosed: vi.fn() };
    const host = document.createElement('div');
    document.body.appendChild(host);
    new FramePaymentView().open('https://api.pitvero.test/stripe?id_subscription=4&auth=x', host, handlers);
    const frame = host.querySelector('iframe');
    if (frame === null) throw new Error('no frame');
    // Defined on the element itself, this hides the contentWindow inherited from the prototype. It
    // must be in place before the load event, when the address is looked up.
    Object.defineProperty(frame, 'contentWindow', { get: () => frameWindow(href) });
    frame.dispatchEvent(new Event('load'));
    // A page that cannot be read still has to be reported, with null, so the caller learns of the
    // load even without an address.
    expect(handlers.onPageFinished).toHaveBeenCalledExactlyOnceWith(reported);
  });
});
