/**
 * The loading state of one page, without React: whether it loads, the failure to show, and the
 * data drawn so far. Every load carries a generation and an AbortSignal; a newer load, or the end
 * of the page, overtakes it, and from then on it can draw and store nothing: its `show` and
 * `ensureCurrent` throw `StaleLoad`, which ends it without a trace. So a slow answer for an old
 * tournament can never land in the page of a new one.
 */

export interface PageSnapshot<T> {
  /** The loader covers the page and it takes no tap. */
  readonly isLoading: boolean;
  /** A failure is waiting to be shown by the page frame. */
  readonly hasError: boolean;
  readonly error: unknown;
  /** What the page draws. */
  readonly data: T;
}

/** The end of a load that a newer load, or the end of its page, has overtaken. */
export class StaleLoad extends Error {
  constructor() {
    super('The load was overtaken');
    this.name = 'StaleLoad';
  }
}

/** What a running load holds of its page. */
export interface LoadStep<T> {
  /** Aborted once the load is overtaken; hand it on to whatever can be cancelled. */
  readonly signal: AbortSignal;
  /** Whether the load may still draw and store. */
  isCurrent(): boolean;
  /** Throws StaleLoad once overtaken: call it before every write that must not outlive the load. */
  ensureCurrent(): void;
  /** Draws part of the data now; throws StaleLoad once overtaken. */
  show(change: Partial<T>): void;
}

export type PageLoadRun<T> = (step: LoadStep<T>) => Promise<void>;

export interface LoadOptions {
  /** Starts again from the data the page was made with. */
  readonly reset?: boolean;
  /** Covers the page with the loader while the load runs (the default). */
  readonly showLoader?: boolean;
}

export class PageLoad<T> {
  private snapshot: PageSnapshot<T>;
  private generation = 0;
  private controller: AbortController | null = null;
  /** Aborted when the page ends: what a handler started is cancelled with it. */
  private readonly endSignal = new AbortController();
  private ended = false;
  private started = false;
  /** Actions still running: the loader stays until the last one ends. */
  private actions = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly initialData: T,
    { isLoading = true }: { readonly isLoading?: boolean } = {},
  ) {
    this.snapshot = { isLoading, hasError: false, error: null, data: initialData };
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): PageSnapshot<T> => this.snapshot;

  get data(): T {
    return this.snapshot.data;
  }

  /** Whether a load has been run (a page's state can be prepared, and loading, before it is shown). */
  get hasStarted(): boolean {
    return this.started;
  }

  /** Whether the page has ended: nothing is drawn or loaded any more. */
  get isEnded(): boolean {
    return this.ended;
  }

  /**
   * Runs a load, overtaking the one still running. It ends with the loader gone, and, when it
   * fails, with its failure waiting to be shown; what it had drawn stays.
   */
  async load(run: PageLoadRun<T>, { reset = false, showLoader = true }: LoadOptions = {}): Promise<void> {
    if (this.ended) return;
    this.started = true;
    this.controller?.abort();
    const controller = new AbortController();
    this.controller = controller;
    this.generation += 1;
    const step = this.stepOf(this.generation, controller.signal);
    this.change({
      ...(reset ? { data: this.initialData } : {}),
      isLoading: showLoader || this.snapshot.isLoading,
      hasError: false,
      error: null,
    });
    try {
      await run(step);
      if (step.isCurrent()) this.change({ isLoading: this.actions > 0 });
    } catch (failure) {
      if (failure instanceof StaleLoad || !step.isCurrent()) return;
      this.change({ isLoading: this.actions > 0, hasError: true, error: failure });
    } finally {
      if (this.controller === controller) this.controller = null;
    }
  }

  /**
   * A user's action with the loader over the page while it runs; its failure is shown like a
   * load's. It overtakes no load, and it ends with the page.
   */
  async perform(action: (step: LoadStep<T>) => Promise<void>): Promise<void> {
    if (this.ended) return;
    const step = this.currentStep();
    this.actions += 1;
    this.change({ isLoading: true });
    let failed: { readonly error: unknown } | null = null;
    try {
      await action(step);
    } catch (failure) {
      if (!(failure instanceof StaleLoad)) failed = { error: failure };
    } finally {
      this.actions -= 1;
    }
    if (this.hasEnded()) return;
    const isLoading = this.actions > 0 || this.controller !== null;
    this.change(failed === null ? { isLoading } : { isLoading, hasError: true, error: failed.error });
  }

  /**
   * A handler's work, without the loader: its step stays current until the page ends (a reload
   * does not overtake it), and the StaleLoad of an ended page ends it quietly. Other failures are
   * the handler's to show, as before.
   */
  async guard(action: (step: LoadStep<T>) => Promise<void>): Promise<void> {
    if (this.ended) return;
    const ensureShown = () => {
      if (this.hasEnded()) throw new StaleLoad();
    };
    try {
      await action({
        signal: this.endSignal.signal,
        isCurrent: () => !this.hasEnded(),
        ensureCurrent: ensureShown,
        show: (change) => {
          ensureShown();
          this.change({ data: { ...this.snapshot.data, ...change } });
        },
      });
    } catch (failure) {
      if (!(failure instanceof StaleLoad)) throw failure;
    }
  }

  /**
   * The step of the load now current (or of the last one, when none runs): a callback kept for
   * later (a page that gives back an updated record) draws only while no newer load has started.
   */
  currentStep(): LoadStep<T> {
    return this.stepOf(this.generation, this.controller?.signal ?? new AbortController().signal);
  }

  /** Draws part of the data outside a load (a user's choice). */
  show(change: Partial<T>): void {
    if (this.ended) return;
    this.change({ data: { ...this.snapshot.data, ...change } });
  }

  /** Shows a failure through the page frame. */
  fail(error: unknown): void {
    if (this.ended) return;
    this.change({ isLoading: false, hasError: true, error });
  }

  /** The error alert was closed. */
  dismissError(): void {
    if (this.ended) return;
    this.change({ hasError: false, error: null });
  }

  /** The page is gone: the running load is aborted and nothing is drawn any more. */
  end(): void {
    if (this.ended) return;
    this.ended = true;
    this.generation += 1;
    this.controller?.abort();
    this.controller = null;
    this.endSignal.abort();
  }

  // A method, not the field: the page can end while an action awaits.
  private hasEnded(): boolean {
    return this.ended;
  }

  private stepOf(generation: number, signal: AbortSignal): LoadStep<T> {
    const isCurrent = () => !this.ended && generation === this.generation;
    const ensureCurrent = () => {
      if (!isCurrent()) throw new StaleLoad();
    };
    return {
      signal,
      isCurrent,
      ensureCurrent,
      show: (change) => {
        ensureCurrent();
        this.change({ data: { ...this.snapshot.data, ...change } });
      },
    };
  }

  private change(change: Partial<PageSnapshot<T>>): void {
    this.snapshot = { ...this.snapshot, ...change };
    for (const listener of this.listeners) listener();
  }
}
