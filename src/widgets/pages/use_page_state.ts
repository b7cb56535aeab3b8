import { useCallback, useContext, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { PageContextHolder, type PageContext } from '../navigation/page_context';
import type { LoadStep, PageLoad, PageSnapshot } from './page_load';

/**
 * A page's state (see PageState): the data it draws lives in `page`, its loading sequence, when it
 * has one, is `_initializePageInfo`, and its other operations are the handlers of its controls.
 */
export interface PageStateShape<T> {
  readonly page: PageLoad<T>;
  _initializePageInfo?(step: LoadStep<T>): Promise<void>;
  /** The page is shown for the first time. */
  _pageOpened?(): void;
  /** The page is gone for good. */
  _pageEnded?(): void;
  /** The back icon of the page's top bar. */
  _backTapped?(context: PageContext): void;
}

/** The data of a page's state. */
export type DataOf<S> = S extends { readonly page: PageLoad<infer T> } ? T : never;

/** What MainContainerPage takes of a page's loading state. */
export interface PageFrameProps {
  readonly isLoading: boolean;
  readonly hasError: boolean;
  readonly error: unknown;
  readonly onErrorDismissed: () => void;
  /** The default back of the frame's top bar: the state's own back, else the page closes. */
  readonly onBackTapped: () => void;
}

export interface PageStateView<T, S> extends PageSnapshot<T> {
  readonly state: S;
  /** Spread into MainContainerPage: the loader, the error alert and its dismissal. */
  readonly frame: PageFrameProps;
}

/**
 * Runs the state's loading sequence. A page starts its own when first shown; a state made ahead
 * of its page (to load while the page before it settles) is started here and given to the page.
 */
export function startPageState<T>(state: PageStateShape<T>): void {
  // A page without a loading sequence still runs an empty load: it ends the loader it starts with.
  void state.page.load((step) => state._initializePageInfo?.(step) ?? Promise.resolve());
}

/**
 * Makes the page's state once, draws it as its data changes, runs `_pageOpened` and then
 * `_initializePageInfo` when the page is first shown, and ends the state (then `_pageEnded`) when
 * the page goes. React's development mode mounts a page twice; the second mount finds the first
 * load still running and keeps it, so each request of a page is made once.
 */
export function usePageState<S extends PageStateShape<unknown>>(make: () => S): PageStateView<DataOf<S>, S> {
  const [state] = useState(make);
  const page = state.page as PageLoad<DataOf<S>>;
  const snapshot = useSyncExternalStore(page.subscribe, page.getSnapshot);
  const life = useRef({ started: false, unmounted: false });

  // Started before the page is painted: its first request waits on nothing but the drawing.
  useLayoutEffect(() => {
    const current = life.current;
    current.unmounted = false;
    if (!current.started) {
      current.started = true;
      state._pageOpened?.();
      if (!state.page.hasStarted) startPageState(state);
    }
    return () => {
      current.unmounted = true;
      // A development remount comes within the same commit, before any microtask: only a page
      // still unmounted then is really gone.
      queueMicrotask(() => {
        if (!current.unmounted) return;
        state.page.end();
        state._pageEnded?.();
      });
    };
  }, [state]);

  const [dismiss] = useState(() => () => {
    state.page.dismissError();
  });
  // The stack keeps one context a route, so the back is made again only with a new page.
  const context = useContext(PageContextHolder);
  const back = useCallback(() => {
    if (context === null) return;
    if (state._backTapped !== undefined) state._backTapped(context);
    else context.close();
  }, [state, context]);
  return {
    ...snapshot,
    state,
    frame: {
      isLoading: snapshot.isLoading,
      hasError: snapshot.hasError,
      error: snapshot.error,
      onErrorDismissed: dismiss,
      onBackTapped: back,
    },
  };
}
