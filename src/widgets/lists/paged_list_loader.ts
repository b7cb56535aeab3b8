/**
 * The paging of a list, without React. Page 1 comes when the list starts and on every reload;
 * each later page is asked for a short wait after the end of the list is reached, one at a time.
 * Only an empty page ends the list (a short page may still be followed by more); a failed page
 * stops the paging until a reload. Every load carries a generation and an AbortSignal: a reload,
 * or the end of the list, overtakes it, and its answer is dropped.
 */

/** One page of the list, from 1; null (no list in the answer) counts as an empty page. */
export type PageFetcher<T> = (page: number, signal: AbortSignal) => Promise<readonly T[] | null>;

export interface PagedListSnapshot<T> {
  /** The rows loaded so far. A reload keeps them until its page 1 arrives. */
  readonly items: readonly T[];
  /** Page 1 is on its way (the first load or a reload): the page frame shows its loader. */
  readonly isLoading: boolean;
  /** A later page is awaited, from the moment the end was reached. */
  readonly isLoadingMore: boolean;
  /** An empty page came: nothing follows until a reload. */
  readonly hasEnded: boolean;
  /** A page failed: nothing follows until a reload. */
  readonly hasFailed: boolean;
}

export interface PagedListLoaderOptions {
  /** Told of each failed page, so the page frame can show it. */
  readonly onError?: (error: unknown) => void;
  /** The wait between reaching the end and asking for the next page. */
  readonly waitMs?: number;
}

/** How long the list lets its end settle before it asks for the next page. */
export const NEXT_PAGE_DELAY_MS = 250;

export class PagedListLoader<T> {
  private snapshot: PagedListSnapshot<T> = {
    items: [],
    isLoading: true,
    isLoadingMore: false,
    hasEnded: false,
    hasFailed: false,
  };
  private readonly listeners = new Set<() => void>();
  private fetchPage: PageFetcher<T>;
  private onError: (error: unknown) => void;
  private readonly waitMs: number;
  private generation = 0;
  private nextPage = 1;
  private controller: AbortController | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private started = false;
  private disposed = false;

  constructor(fetchPage: PageFetcher<T>, { onError, waitMs = NEXT_PAGE_DELAY_MS }: PagedListLoaderOptions = {}) {
    this.fetchPage = fetchPage;
    this.onError = onError ?? (() => undefined);
    this.waitMs = waitMs;
  }

  /** Takes the page's latest fetcher and failure callback, for the pages asked for from now on. */
  setSource(fetchPage: PageFetcher<T>, onError?: (error: unknown) => void): void {
    this.fetchPage = fetchPage;
    this.onError = onError ?? (() => undefined);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): PagedListSnapshot<T> => this.snapshot;

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Loads page 1, once: later calls do nothing (use `reload`). */
  readonly start = (): void => {
    if (this.started) return;
    this.reload();
  };

  /** Starts again from page 1, overtaking whatever is pending; the rows stay until it arrives. */
  readonly reload = (): void => {
    if (this.disposed) return;
    this.started = true;
    this.cancelPending();
    this.generation += 1;
    this.change({ isLoading: true, isLoadingMore: false });
    void this.load(1, this.generation);
  };

  /** The end of the list is in view: the next page follows the wait, unless one is pending. */
  readonly endReached = (): void => {
    const { isLoading, isLoadingMore, hasEnded, hasFailed } = this.snapshot;
    if (this.disposed || !this.started || isLoading || isLoadingMore || hasEnded || hasFailed) return;
    const generation = this.generation;
    this.change({ isLoadingMore: true });
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.load(this.nextPage, generation);
    }, this.waitMs);
  };

  /** The list is gone: what is pending is cancelled and nothing is written any more. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.generation += 1;
    this.cancelPending();
    this.listeners.clear();
  }

  private async load(page: number, generation: number): Promise<void> {
    const controller = new AbortController();
    this.controller = controller;
    const isCurrent = () => !this.disposed && generation === this.generation;
    let answer: readonly T[] | null;
    try {
      answer = await this.fetchPage(page, controller.signal);
    } catch (failure) {
      if (!isCurrent()) return;
      this.controller = null;
      this.change({ isLoading: false, isLoadingMore: false, hasFailed: true });
      this.onError(failure);
      return;
    }
    if (!isCurrent()) return;
    this.controller = null;
    const rows = answer ?? [];
    this.nextPage = page + 1;
    this.change({
      items: page === 1 ? rows : [...this.snapshot.items, ...rows],
      isLoading: false,
      isLoadingMore: false,
      hasEnded: rows.length === 0,
      hasFailed: false,
    });
  }

  private cancelPending(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.controller?.abort();
    this.controller = null;
  }

  private change(change: Partial<PagedListSnapshot<T>>): void {
    this.snapshot = { ...this.snapshot, ...change };
    for (const listener of this.listeners) listener();
  }
}
