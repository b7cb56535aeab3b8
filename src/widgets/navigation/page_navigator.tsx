import { startTransition, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Platform } from '../../platform/platform';
import { PageContextHolder } from './page_context';
import { PageStackStore, type StackEntry } from './page_stack_store';
import { RouteAnimator } from './route_animator';
import { createSwipeBack } from './swipe_back';

interface PageNavigatorProps {
  /** The first page. */
  readonly root: ReactNode;
  readonly rootName?: string | null;
  /** A store made by the caller (tests); otherwise the navigator makes its own. */
  readonly store?: PageStackStore;
}

/**
 * The page stack drawn: every route stays mounted, so a covered page keeps its state; a page
 * covered by another page is hidden once the entrance is over, a dialog leaves the page under it
 * visible. Only the top route receives the system back. On iOS pages slide in from the right and
 * a swipe from the left edge takes the top page away; elsewhere they rise and fade in.
 */
export function PageNavigator({ root, rootName = null, store: givenStore }: PageNavigatorProps) {
  const [store] = useState(() => givenStore ?? new PageStackStore(root, rootName));
  const [animator] = useState(() => new RouteAnimator(store));
  const [ios] = useState(() => Platform.device.platform === 'ios');
  const [snapshot, setSnapshot] = useState(store.getSnapshot);
  const stackRef = useRef<HTMLDivElement>(null);

  // A page that replaces another on its own is drawn as a transition: the drawing gives the browser
  // its turn every few milliseconds, and the replaced page stays on screen until the new one is
  // ready. Every other change is drawn at once.
  useLayoutEffect(() => {
    const follow = (gentle: boolean) => {
      const next = store.getSnapshot();
      if (gentle) {
        startTransition(() => {
          setSnapshot(next);
        });
      } else {
        setSnapshot(next);
      }
    };
    const unsubscribe = store.subscribe(follow);
    // A change made between the first drawing and the subscription.
    follow(false);
    return unsubscribe;
  }, [store]);
  useEffect(
    () =>
      Platform.systemBack.addListener(() => {
        store.handleSystemBack();
      }),
    [store],
  );

  useLayoutEffect(() => {
    animator.attach(stackRef.current);
    return () => {
      animator.detach();
    };
  }, [animator]);

  // Before the browser paints, so a page never shows a frame in its resting place first.
  useLayoutEffect(() => {
    animator.update(snapshot);
  }, [animator, snapshot]);

  useEffect(() => {
    const stack = stackRef.current;
    if (!ios || stack === null) return;
    const gesture = createSwipeBack(stack, animator.swipeHandlers);
    gesture.enable(true);
    return () => {
      gesture.destroy();
    };
  }, [animator, ios]);

  const { entries, leaving } = snapshot;
  const coveredUpTo = entries.findLastIndex((entry) => entry.kind === 'page');
  // One list, so a popped page keeps its instance (and its state) while its exit runs.
  const layers = [
    ...entries.map((entry, index) => (
      <RouteLayer
        key={entry.id}
        entry={entry}
        store={store}
        covered={index < coveredUpTo}
        top={index === entries.length - 1}
        shaded={ios}
      />
    )),
    ...leaving.map((entry) => (
      <RouteLayer key={entry.id} entry={entry} store={store} covered={false} top={false} shaded={ios} leaving />
    )),
  ];
  return (
    <div className="page-stack" data-motion={ios ? 'ios' : 'material'} ref={stackRef}>
      {layers}
    </div>
  );
}

interface RouteLayerProps {
  readonly entry: StackEntry;
  readonly store: PageStackStore;
  readonly covered: boolean;
  readonly top: boolean;
  /** Whether a page layer carries the shade the iOS motion dims it with. */
  readonly shaded: boolean;
  readonly leaving?: boolean;
}

function RouteLayer({ entry, store, covered, top, shaded, leaving = false }: RouteLayerProps) {
  const classes = ['route-layer', `route-${entry.kind}`, `enter-${entry.transition}`, `motion-${entry.motion}`];
  if (covered) classes.push('covered');
  if (leaving) classes.push('leaving');
  return (
    <div
      className={classes.join(' ')}
      data-route-id={entry.id}
      data-route-name={entry.name ?? undefined}
      data-route-motion={entry.motion}
      aria-hidden={covered || leaving ? true : undefined}
      inert={covered || leaving || (!top && entry.kind === 'dialog')}
    >
      <PageContextHolder.Provider value={store.contextFor(entry)}>{entry.element}</PageContextHolder.Provider>
      {shaded && entry.kind === 'page' && <div className="route-shade" aria-hidden="true" />}
    </div>
  );
}
