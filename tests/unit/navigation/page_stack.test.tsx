/*
 * Exercises a page stack store together with the navigator that draws it: what a push resolves to,
 * which layers stay mounted, covered or leaving, and which route the system back reaches. The
 * cases start from a helper that renders a store with one first route and hands back that route's
 * context. Changes are mostly wrapped in act, so the layers can be read as soon as it returns. The
 * last group steps out of act on purpose, to watch how React spreads a replacement over turns of
 * the event loop.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorUtilities } from '../../../src/utilities/navigator_utilities';
import { PageNavigator } from '../../../src/widgets/navigation/page_navigator';
import { usePageContext } from '../../../src/widgets/navigation/page_context';
import { PageStackStore } from '../../../src/widgets/navigation/page_stack_store';
import { useSystemBack } from '../../../src/widgets/navigation/use_system_back';
import { useFakePlatform } from '../support/fake_platform';

const platform = useFakePlatform();

function Page({ label }: { label: string }) {
  return <p>{label}</p>;
}

function setUp() {
  const store = new PageStackStore(<Page label="first" />);
  render(<PageNavigator store={store} root={null} />);
  const first = store.routes()[0];
  if (first === undefined) throw new Error('no first route');
  return { store, context: store.contextFor(first) };
}

const names = (store: PageStackStore) => store.routes().map((route) => route.name);

describe('the page stack', () => {
  it('pushes named and unnamed routes and gives the value a page pops with', async () => {
    const { store, context } = setUp();
    // The promise is assigned inside the act callback, so the variable needs a value before it.
    // The seed resolves to undefined, which means a later 'done' can only have come from the push.
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = NavigatorUtilities.openNewPage<string>(context, <Page label="second" />, { pageSettingName: '' });
      void NavigatorUtilities.openNewPage(context, <Page label="third" />, { pageSettingName: 'dashboard_page' });
    });
    expect(names(store)).toEqual([null, null, 'dashboard_page']);
    // Pops take the top route. The first call removes 'dashboard_page' with no value, and the
    // second gives 'done' to the page below, whose promise is the one kept in result. In the other
    // order 'done' would go to the third page's promise, which nobody reads.
    act(() => {
      store.pop();
      store.pop('done');
    });
    await expect(result).resolves.toBe('done');
    expect(store.routes()).toHaveLength(1);
    // The first route is never popped.
    expect(store.pop()).toBe(false);
  });

  it('keeps a covered page mounted but hidden, and shows it again when uncovered', () => {
    const { store, context } = setUp();
    act(() => void NavigatorUtilities.openNewPage(context, <Page label="second" />));
    // The text query ignores styling, so finding 'first' shows that the covered page is still
    // mounted, while the class on its layer shows that it is hidden.
    const first = screen.getByText('first').closest('.route-layer');
    expect(first).toHaveClass('covered');
    act(() => void store.pop());
    expect(screen.getByText('first').closest('.route-layer')).not.toHaveClass('covered');
  });

  it('replaces the current page at once, the replaced one gone', async () => {
    const { store, context } = setUp();
    let replaced: Promise<unknown> = Promise.resolve();
    act(() => {
      replaced = NavigatorUtilities.openNewPage(context, <Page label="second" />);
    });
    const second = store.routes()[1];
    if (second === undefined) throw new Error('no second route');
    // The replacement goes through the second route's own context, so that route is the one
    // swapped out and the first stays below it. The stack keeps its length of two.
    act(() => {
      void NavigatorUtilities.openNewPageWithReplacement(store.contextFor(second), <Page label="third" />, {
        pageSettingName: 'application_manager_page',
      });
    });
    // A replaced page's push must still settle. If its promise stayed pending, code awaiting the
    // page would hang, and so would this await until the test timed out.
    await expect(replaced).resolves.toBeUndefined();
    expect(names(store)).toEqual([null, 'application_manager_page']);
    expect(screen.queryByText('second')).toBeNull();
    expect(screen.getByText('third').closest('.route-layer')).toHaveClass('enter-none');
  });

  it('pops back to a name, and replaces everything down to the first route', () => {
    const { store, context } = setUp();
    act(() => {
      void context.push(<Page label="a" />, { name: 'dashboard_page' });
      void context.push(<Page label="b" />);
      void NavigatorUtilities.openNewDialog(context, <Page label="dialog" />);
    });
    // The stack is now the first route, 'dashboard_page', an unnamed page and a dialog. Popping
    // stops at the first route from the top that matches and keeps it, so two routes go and two
    // stay. The call is made on the first route's context, yet it works from the top of the stack.
    act(() => {
      context.popUntil((route) => route.name === 'dashboard_page');
    });
    expect(names(store)).toEqual([null, 'dashboard_page']);
    // Index 0 is the first route, so everything above it goes. The replacement then swaps that
    // last route as well, which is why one route remains and 'first' is no longer drawn.
    act(() => {
      context.popUntil((_route, index) => index === 0);
      void NavigatorUtilities.openNewPageWithReplacement(context, <Page label="only" />);
    });
    expect(store.routes()).toHaveLength(1);
    expect(screen.getByText('only')).toBeInTheDocument();
    expect(screen.queryByText('first')).toBeNull();
  });

  it('leaves the page under a dialog visible, and a dialog closes only itself, once', async () => {
    const { store, context } = setUp();
    let dialog: Promise<boolean | undefined> = Promise.resolve(undefined);
    act(() => {
      dialog = NavigatorUtilities.openNewDialog<boolean>(context, <Page label="dialog" />);
    });
    expect(screen.getByText('first').closest('.route-layer')).not.toHaveClass('covered');
    const dialogRoute = store.routes()[1];
    if (dialogRoute === undefined) throw new Error('no dialog');
    const dialogContext = store.contextFor(dialogRoute);
    // The first close reports true and settles the promise. The second one, on a context whose
    // route has gone, reports false, removes nothing further, and leaves the awaited result at
    // true.
    act(() => {
      expect(dialogContext.close(true)).toBe(true);
    });
    expect(dialogContext.close(false)).toBe(false);
    await expect(dialog).resolves.toBe(true);
  });
});

describe('the system back', () => {
  // The handler passed in only records the call and does not pop, so a guarded page stays on the
  // stack however often the back reaches it.
  function Guarded({ onBack }: { onBack: () => void }) {
    useSystemBack(onBack);
    return <p>guarded</p>;
  }

  function Closer() {
    const context = usePageContext();
    return <button onClick={() => context.close('closed')}>close</button>;
  }

  it('goes to the top route only: its handler, else a dialog closes and a page pops', () => {
    const { store, context } = setUp();
    const backs: string[] = [];
    act(() => void context.push(<Guarded onBack={() => backs.push('guarded')} />));
    act(() => void NavigatorUtilities.openNewDialog(context, <Closer />));
    // The dialog registers no back handler, so the first back closes it and the guarded page below
    // hears nothing. The next two backs find the guarded page on top and go to its handler, which
    // gives two records and still two routes.
    act(() => {
      store.handleSystemBack();
    });
    expect(store.routes()).toHaveLength(2);
    expect(backs).toEqual([]);
    act(() => {
      store.handleSystemBack();
    });
    act(() => {
      store.handleSystemBack();
    });
    expect(backs).toEqual(['guarded', 'guarded']);
    expect(store.routes()).toHaveLength(2);
  });

  it('pops a plain page and does nothing on the first route', () => {
    const { store, context } = setUp();
    act(() => void context.push(<Page label="second" />));
    act(() => {
      store.handleSystemBack();
    });
    // This second back finds the first route alone on the stack. It must leave it there, or the
    // navigator would have nothing to draw.
    act(() => {
      store.handleSystemBack();
    });
    expect(store.routes()).toHaveLength(1);
    expect(screen.getByText('first')).toBeInTheDocument();
  });
});

describe('what the store keeps of closed routes', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  /** An alert as the application's are: it takes the back over and closes itself. */
  function Alert({ label }: { label: string }) {
    const context = usePageContext();
    useSystemBack(() => context.close());
    return <button onClick={() => context.close('ok')}>{label}</button>;
  }

  /** A page that takes the back over too, and pops itself. */
  function GuardedPage() {
    const context = usePageContext();
    useSystemBack(() => context.pop());
    return <p>guarded page</p>;
  }

  it.each(['android', 'ios'] as const)(
    'on %s, holds nothing of a hundred closed alerts and a hundred popped pages',
    (device) => {
      // The clock is faked before the stack is made, so the exit timers that the pops start later
      // can be fired by hand. The platform is also set before rendering.
      vi.useFakeTimers();
      platform.platform = device;
      const { store, context } = setUp();
      for (let round = 0; round < 100; round += 1) {
        act(() => void NavigatorUtilities.openNewDialog(context, <Alert label="ok" />));
        // Half the alerts are answered, half are closed by the back they took over.
        if (round % 2 === 0) fireEvent.click(screen.getByRole('button', { name: 'ok' }));
        else
          act(() => {
            store.handleSystemBack();
          });
        // No timer has run at this point: a closed alert leaves the screen at once, unlike the
        // popped pages below. One that lingered would also break the next round, because the query
        // for the button accepts exactly one match.
        expect(screen.queryByRole('button', { name: 'ok' })).toBeNull();
      }
      for (let round = 0; round < 100; round += 1) {
        act(() => void NavigatorUtilities.openNewPage(context, <GuardedPage />));
        act(() => {
          store.handleSystemBack();
        });
        // The popped page is still drawn while its exit runs.
        expect(screen.getByText('guarded page').closest('.route-layer')).toHaveClass('leaving');
        act(() => {
          vi.runOnlyPendingTimers();
        });
        expect(screen.queryByText('guarded page')).toBeNull();
      }
      expect(store.routes()).toHaveLength(1);
      // The first route's context is the only thing left: the one the view and the test hold.
      expect(store.debugCounts()).toEqual({ routes: 1, leaving: 0, contexts: 1, backHandlers: 0, exitTimers: 0 });
    },
  );

  it('gives a gone route no back handler, and a handler given back leaves no empty list', () => {
    const { store, context } = setUp();
    act(() => void NavigatorUtilities.openNewDialog(context, <p>dialog</p>));
    const dialog = store.routes()[1];
    if (dialog === undefined) throw new Error('no dialog');
    const dialogContext = store.contextFor(dialog);
    const first = dialogContext.registerBackHandler(() => undefined);
    const second = dialogContext.registerBackHandler(() => undefined);
    // Registering returns the function that takes the handler back. With two handlers on one
    // route, giving back the first must leave the second in place, so the count goes from one to
    // zero only after both calls.
    first();
    expect(store.debugCounts().backHandlers).toBe(1);
    second();
    expect(store.debugCounts().backHandlers).toBe(0);

    act(() => void dialogContext.close());
    // The route has gone by now, so the registration is dropped, but the caller still gets a
    // function it can call without harm to the counts. An effect that cleans up late depends on
    // this. The one context left is the first route's.
    const late = dialogContext.registerBackHandler(() => undefined);
    late();
    expect(store.debugCounts()).toMatchObject({ backHandlers: 0, contexts: 1 });
    // A context asked for after its route is gone is not kept.
    store.contextFor(dialog);
    expect(store.debugCounts().contexts).toBe(1);
  });
});

describe('a popped page', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // Kept outside the component so that it survives a remount. The effect has no dependencies and
  // runs once for each mount, so a page made again for its exit would raise the count to two and
  // start its own state over at 'count 0'.
  let mounts = 0;
  function Counter() {
    const [count, setCount] = useState(0);
    useEffect(() => {
      mounts += 1;
    }, []);
    return (
      <button
        onClick={() => {
          setCount(count + 1);
        }}
      >{`count ${count}`}</button>
    );
  }

  it('is drawn as it was, without being made again, until its exit ends', async () => {
    vi.useFakeTimers();
    mounts = 0;
    const { store, context } = setUp();
    let pushed: Promise<unknown> = Promise.resolve('not popped');
    act(() => {
      pushed = NavigatorUtilities.openNewPage(context, <Counter />);
    });
    // The click gives the page state that exists nowhere but in the mounted component. Seeing
    // 'count 1' after the pop therefore shows the same instance, not a fresh drawing of the same
    // element.
    fireEvent.click(screen.getByRole('button', { name: 'count 0' }));
    act(() => void store.pop('back'));
    // The value is there at once; the page only looks as if it still were.
    await expect(pushed).resolves.toBe('back');
    const layer = screen.getByText('count 1').closest('.route-layer');
    expect(layer).toHaveClass('leaving');
    // An inert layer takes no clicks and no focus, so the user cannot act on a page whose route is
    // already closed while it moves out.
    expect(layer).toHaveAttribute('inert');
    expect(screen.getByText('first').closest('.route-layer')).not.toHaveClass('covered');
    expect(mounts).toBe(1);
    act(() => {
      vi.runOnlyPendingTimers();
    });
    expect(screen.queryByText('count 1')).toBeNull();
  });

  it.each([
    ['with reduced motion', true],
    ['popped until a name', false],
  ])('goes at once %s', (_case, reduced) => {
    // The answer is a match only in the reduced case, and only for a query that mentions 'reduce'.
    // In the other row motion stays allowed, so it is popUntil itself that skips the exit.
    vi.spyOn(window, 'matchMedia').mockImplementation(
      (query) => ({ matches: reduced && query.includes('reduce'), media: query }) as MediaQueryList,
    );
    const { store, context } = setUp();
    act(() => void NavigatorUtilities.openNewPage(context, <Page label="second" />));
    act(() => {
      if (reduced) store.pop();
      else context.popUntil((_route, index) => index === 0);
    });
    // The timers are real here and none is waited for, so the page has to be gone as soon as the
    // act ends, with no exit timer left behind.
    expect(screen.queryByText('second')).toBeNull();
    expect(store.debugCounts()).toMatchObject({ leaving: 0, exitTimers: 0 });
  });
});

/** A part of a page that holds the thread for 2 ms while it is drawn. */
function SlowPart() {
  // The delay is split over many small components because React can pause between components but
  // not inside one. Thirty parts of 2 ms give it about 60 ms of work with places to stop; a single
  // 60 ms component would block the thread whatever the scheduling.
  const end = performance.now() + 2;
  while (performance.now() < end) {
    // Busy: a drawing that takes time.
  }
  return null;
}

/** A page whose drawing takes about 60 ms. */
function SlowPage({ label }: { label: string }) {
  return (
    <div>
      {Array.from({ length: 30 }, (_, index) => (
        <SlowPart key={index} />
      ))}
      <p>{label}</p>
    </div>
  );
}

describe('a replacement, drawn as the browser draws it', () => {
  const actGlobal = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  // Outside act, so React schedules its work as it does in the browser.
  function leaveAct(): () => void {
    // The flag is global to the test environment, so the earlier value is kept and handed back
    // through the returned function. Callers run it in a finally block, since a failed expectation
    // would otherwise leave the later tests outside act.
    const before = actGlobal.IS_REACT_ACT_ENVIRONMENT;
    actGlobal.IS_REACT_ACT_ENVIRONMENT = false;
    return () => {
      actGlobal.IS_REACT_ACT_ENVIRONMENT = before;
    };
  }

  /** How many turns of the event loop pass before the check holds. */
  async function turnsUntil(check: () => boolean): Promise<number> {
    // A check that already holds gives zero. Otherwise each timeout ends the current task, which
    // lets React's scheduled work and other events run before the next look. After more than a
    // thousand turns it throws, so a page that is never drawn fails with a clear message.
    let turns = 0;
    while (!check()) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      turns += 1;
      if (turns > 1000) throw new Error('never drawn');
    }
    return turns;
  }

  it('on its own leaves the replaced page on screen and gives the browser its turns until the new one is drawn', async () => {
    const { context } = setUp();
    // A later task than the stack's making.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const restore = leaveAct();
    try {
      void NavigatorUtilities.openNewPageWithReplacement(context, <SlowPage label="second" />);
      let replacedShown = true;
      const turns = await turnsUntil(() => {
        const drawn = screen.queryByText('second') !== null;
        // Sampled on every turn until the new page appears. Once false it stays false, so even a
        // single turn with neither page on screen makes the test fail.
        if (!drawn) replacedShown &&= screen.queryByText('first') !== null;
        return drawn;
      });
      expect(replacedShown).toBe(true);
      // Drawn in one go, the page would hold the thread for all of it: no turn, or one.
      expect(turns).toBeGreaterThan(3);
      expect(screen.queryByText('first')).toBeNull();
    } finally {
      restore();
    }
  });

  it('after pops in the same task is drawn with them: the route they uncover never shows on its own', async () => {
    const { context } = setUp();
    act(() => void NavigatorUtilities.openNewPage(context, <Page label="second" />));
    // The element itself is kept, because once the page is gone a query by text could no longer
    // return it for the check at the end.
    const top = screen.getByText('second');
    const restore = leaveAct();
    try {
      let firstUncovered = false;
      // Looking once per turn could miss a state that is drawn and replaced between two looks. The
      // observer is called after each batch of DOM changes, so it also sees a brief drawing of the
      // first route without its cover.
      const observer = new MutationObserver(() => {
        const first = screen.queryByText('first')?.closest('.route-layer');
        if (first != null && !first.classList.contains('covered')) firstUncovered = true;
      });
      observer.observe(document.body, { subtree: true, childList: true, attributes: true });
      // Both calls run in the same task with no await between them. That is the condition under
      // test: a pause here would allow the pop to be drawn alone, with the first route uncovered.
      context.popUntil((_route, index) => index === 0);
      void NavigatorUtilities.openNewPageWithReplacement(context, <SlowPage label="third" />);
      await turnsUntil(() => screen.queryByText('third') !== null);
      observer.disconnect();
      expect(firstUncovered).toBe(false);
      expect(top).not.toBeInTheDocument();
      expect(screen.queryByText('first')).toBeNull();
    } finally {
      restore();
    }
  });
});
