import { createContext, useContext, type ReactNode } from 'react';

/** How a route comes on screen: the platform's page transition, or at once. */
export type RouteTransition = 'platform' | 'none';

/** One route of the page stack: a page, or a dialog drawn over the routes below it. */
export interface RouteInfo {
  readonly id: number;
  /** The name the join flows pop back to ("dashboard_page"...); null when unnamed. */
  readonly name: string | null;
  readonly kind: 'page' | 'dialog';
}

export interface RouteOptions {
  readonly name?: string | null;
  readonly kind?: 'page' | 'dialog';
  readonly transition?: RouteTransition;
}

/**
 * What a page or a dialog holds of the page stack it stands on. Every operation acts at once on
 * the stack (the screen follows on the next render), so a sequence such as "pop to the first
 * route, then replace it" sees each step's result.
 */
export interface PageContext {
  /** The route this context belongs to. */
  readonly route: RouteInfo;
  /** Pushes a route; the promise gives the value it is popped with (undefined when none). */
  push<T>(element: ReactNode, options?: RouteOptions): Promise<T | undefined>;
  /** Puts a route in place of the top one, which is gone (its promise gives undefined). */
  replace<T>(element: ReactNode, options?: RouteOptions): Promise<T | undefined>;
  /** Pops the top route with a value; the first route is never popped. */
  pop(value?: unknown): boolean;
  /** Pops routes from the top until the predicate holds for the top one (or only the first is left). */
  popUntil(predicate: (route: RouteInfo, index: number) => boolean): void;
  /** Removes this context's own route with a value; false when it was already gone. */
  close(value?: unknown): boolean;
  /** The routes from the first to the top. */
  routes(): readonly RouteInfo[];
  /** Whether this context's route is still on the stack. */
  isMounted(): boolean;
  /**
   * Takes over the system back while this route is on top (the last registered wins); the
   * returned function gives it back. Without a handler a dialog closes and a page pops.
   */
  registerBackHandler(handler: () => void): () => void;
}

export const PageContextHolder = createContext<PageContext | null>(null);

/** The page stack as the calling page or dialog sees it. */
export function usePageContext(): PageContext {
  const context = useContext(PageContextHolder);
  if (context === null) throw new Error('usePageContext outside the page stack');
  return context;
}
