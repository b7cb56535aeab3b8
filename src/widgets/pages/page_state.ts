import type { PageContext } from '../navigation/page_context';
import type { LoadStep, PageLoad } from './page_load';

/**
 * What a page's state starts from. Its data lives in `page`; its loading sequence, when it has one,
 * is `_initializePageInfo(step)`; its other operations are the handlers of its controls. A state
 * overrides only what its page does differently from every page: the back and the end.
 */
export abstract class PageState<T> {
  abstract readonly page: PageLoad<T>;

  /** The back icon and the system back: the page closes, and nothing else happens. */
  _backTapped(context: PageContext): void {
    context.close();
  }

  /** The page is shown for the first time (once, whatever the development remounts): start what lives with it. */
  _pageOpened(): void {
    // Most pages start nothing but their load.
  }

  /** The page is gone for good, its running load already aborted: stop what it started (timers, batches). */
  _pageEnded(): void {
    // Most pages start nothing that outlives them.
  }

  /**
   * A handler's work past its awaits: its step stops being current once the page has ended, so a
   * late answer draws, stores and opens nothing, and the handler need not ask whether it is shown.
   */
  protected guarded(action: (step: LoadStep<T>) => Promise<void>): Promise<void> {
    return this.page.guard(action);
  }
}
