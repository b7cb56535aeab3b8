/*
 * Runs the web and native link ports without a real device. The web port is given a plain object
 * with an `href`, while the native port talks to a fake App plugin whose launch address, listeners
 * and registration error sit in one shared state that is reset before each test. Addresses are
 * opened by calling the stored listeners by hand, and the assertions compare what reached the
 * callback. The plugin answers through promises, so a flush has to pass between acting and
 * asserting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeAppLinks } from '../../../src/platform/native_app_links';
import { WebAppLinks } from '../../../src/platform/web_app_links';

/** The App plugin: the launch address the test sets, and the "appUrlOpen" listeners it calls. */
const app = vi.hoisted(() => {
  // Built inside `vi.hoisted` because `vi.mock` is moved above the imports, and its factory could
  // not read an ordinary constant yet.
  const state = {
    launchUrl: undefined as { url: string } | undefined,
    listeners: [] as ((event: { url: string }) => void)[],
    removed: 0,
    registration: null as Error | null,
  };
  return {
    state,
    App: {
      getLaunchUrl: () => Promise.resolve(state.launchUrl),
      addListener: (event: string, listener: (event: { url: string }) => void) => {
        if (state.registration !== null) return Promise.reject(state.registration);
        if (event === 'appUrlOpen') state.listeners.push(listener);
        return Promise.resolve({
          remove: () => {
            state.removed += 1;
            // `filter` builds a new array, so a loop already running over the old list is not
            // disturbed.
            state.listeners = state.listeners.filter((each) => each !== listener);
            return Promise.resolve();
          },
        });
      },
    },
  };
});

vi.mock('@capacitor/app', () => ({ App: app.App }));

beforeEach(() => {
  app.state.launchUrl = undefined;
  app.state.listeners = [];
  app.state.removed = 0;
  app.state.registration = null;
});

/**
 * A zero timeout fires after the pending promise callbacks, so settled plugin answers have been
 * handled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the link ports', () => {
  it('on the web: the page address is the launch link and the long link is shared as it is', async () => {
    const address = 'https://www.pitvero.it/invitation/?tournament_id=12&friend_code=AB';
    const links = new WebAppLinks({ href: address });
    await expect(links.getInitialLink()).resolves.toBe(address);
    await expect(links.buildShortLink(address)).resolves.toBe(address);
  });

  it('in the shells: the launch address, and each opened address until stopped', async () => {
    await expect(new NativeAppLinks().getInitialLink()).resolves.toBeNull();
    const launch = 'pitvero://invitation?tournament_id=3';
    app.state.launchUrl = { url: launch };
    const links = new NativeAppLinks();
    await expect(links.getInitialLink()).resolves.toBe(launch);

    const received: string[] = [];
    const stop = links.addListener((url) => received.push(url));
    const open = (url: string) => {
      for (const listener of app.state.listeners) listener({ url });
    };
    // The launch reported again as the first event is the launch itself; later ones are taps.
    open(launch);
    await flush();
    open(launch);
    open('https://www.pitvero.it/invitation/?tournament_id=5');
    await flush();
    stop();
    await flush();
    open('https://www.pitvero.it/invitation/?tournament_id=6');
    await flush();
    // Four addresses were opened and two arrive: the first launch is swallowed, and tournament 6
    // comes after the stop.
    expect(received).toEqual([launch, 'https://www.pitvero.it/invitation/?tournament_id=5']);
    expect(app.state.removed).toBe(1);
  });

  it('in the shells: a first event that is not the launch address is delivered, a failed registration reported', async () => {
    app.state.launchUrl = { url: 'pitvero://invitation?tournament_id=3' };
    const links = new NativeAppLinks();
    const received: string[] = [];
    links.addListener((url) => received.push(url));
    // Tournament 9 differs from the launch's 3, so being the first event does not hold it back.
    for (const listener of app.state.listeners) listener({ url: 'pitvero://invitation?tournament_id=9' });
    await flush();
    expect(received).toEqual(['pitvero://invitation?tournament_id=9']);

    app.state.registration = new Error('no plugin');
    const errors: unknown[] = [];
    links.addListener(
      () => undefined,
      (error) => errors.push(error),
    );
    await flush();
    expect(errors).toEqual([app.state.registration]);
  });
});
