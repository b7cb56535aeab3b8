import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Platform } from '../../platform/platform';
import { PageContextHolder } from './page_context';
import { PageStackStore, type StackEntry } from './page_stack_store';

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
 * visible. Only the top route receives the system back.
 */
export function PageNavigator({ root, rootName = null, store: givenStore }: PageNavigatorProps) {
  const [store] = useState(() => givenStore ?? new PageStackStore(root, rootName));
  const { entries, leaving } = useSyncExternalStore(store.subscribe, store.getSnapshot);

  useEffect(
    () =>
      Platform.systemBack.addListener(() => {
        store.handleSystemBack();
      }),
    [store],
  );

  const coveredUpTo = entries.findLastIndex((entry) => entry.kind === 'page');
  return (
    <div className="page-stack">
      {entries.map((entry, index) => (
        <RouteLayer
          key={entry.id}
          entry={entry}
          store={store}
          covered={index < coveredUpTo}
          top={index === entries.length - 1}
        />
      ))}
      {leaving.map((entry) => (
        <RouteLayer key={entry.id} entry={entry} store={store} covered={false} top={false} leaving />
      ))}
    </div>
  );
}

interface RouteLayerProps {
  readonly entry: StackEntry;
  readonly store: PageStackStore;
  readonly covered: boolean;
  readonly top: boolean;
  readonly leaving?: boolean;
}

function RouteLayer({ entry, store, covered, top, leaving = false }: RouteLayerProps) {
  const classes = ['route-layer', `route-${entry.kind}`, `enter-${entry.transition}`];
  if (covered) classes.push('covered');
  if (leaving) classes.push('leaving');
  return (
    <div
      className={classes.join(' ')}
      data-route-name={entry.name ?? undefined}
      aria-hidden={covered || leaving ? true : undefined}
      inert={covered || leaving || (!top && entry.kind === 'dialog')}
    >
      <PageContextHolder.Provider value={store.contextFor(entry)}>{entry.element}</PageContextHolder.Provider>
    </div>
  );
}
