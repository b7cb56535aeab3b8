import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { PagedListLoader, type PageFetcher, type PagedListSnapshot } from './paged_list_loader';

export interface PagedListOptions<T> {
  /** Asks the server for one page, from 1; the latest function given is the one called. */
  readonly load: PageFetcher<T>;
  /** Told of each failed page: give the failure to the page frame, which shows its alert. */
  readonly onError?: (error: unknown) => void;
  /**
   * A value the pages depend on (a search text, a tab): when it changes the list reloads from
   * page 1, with the `load` of that same drawing.
   */
  readonly reloadKey?: unknown;
}

/** What the page holds of its list: the rows and their state, and the list's two actions. */
export interface PagedListHandle<T> extends PagedListSnapshot<T> {
  /** Starts again from page 1 (pull to refresh, a retry). */
  readonly reload: () => void;
  /** The end of the list is in view (PagedList calls it). */
  readonly endReached: () => void;
}

/**
 * The paging of one list for a page: page 1 loads when the page is first shown, and nothing is
 * written once it goes. Give the handle to PagedList, and `isLoading` to the page frame.
 */
export function usePagedList<T>({ load, onError, reloadKey }: PagedListOptions<T>): PagedListHandle<T> {
  const [loader] = useState(() => new PagedListLoader<T>(load, { onError }));
  const snapshot = useSyncExternalStore(loader.subscribe, loader.getSnapshot);
  const life = useRef({ unmounted: false, reloadKey });

  useEffect(() => {
    loader.setSource(load, onError);
  });

  useEffect(() => {
    const current = life.current;
    current.unmounted = false;
    loader.start();
    return () => {
      current.unmounted = true;
      // A development remount comes within the same commit, before any microtask: only a list
      // still unmounted then is really gone, so page 1 is asked for once.
      queueMicrotask(() => {
        if (current.unmounted) loader.dispose();
      });
    };
  }, [loader]);

  useEffect(() => {
    if (Object.is(life.current.reloadKey, reloadKey)) return;
    life.current.reloadKey = reloadKey;
    loader.reload();
  }, [loader, reloadKey]);

  return { ...snapshot, reload: loader.reload, endReached: loader.endReached };
}
