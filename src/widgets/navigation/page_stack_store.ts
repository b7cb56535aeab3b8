import type { ReactNode } from 'react';
import type { PageContext, RouteInfo, RouteOptions, RouteTransition } from './page_context';
import { EXIT_MARGIN_MS, MOTION_TIMING, motionForRoute, prefersReducedMotion, type RouteMotion } from './route_motion';

export interface StackEntry extends RouteInfo {
  readonly element: ReactNode;
  readonly transition: RouteTransition;
  /** How the route moves in and out; the platform's, chosen when it is pushed. */
  readonly motion: RouteMotion;
  readonly resolve: (value: unknown) => void;
}

export interface StackSnapshot {
  readonly entries: readonly StackEntry[];
  /** Popped pages still drawn while their exit runs, in stack order (the highest last). */
  readonly leaving: readonly StackEntry[];
}

/** How much the store holds, for diagnostics: every count but `routes` follows the routes drawn. */
export interface StackCounts {
  readonly routes: number;
  readonly leaving: number;
  readonly contexts: number;
  /** Routes with at least one back handler. */
  readonly backHandlers: number;
  readonly exitTimers: number;
}

/**
 * The page stack of the application: one list of routes, the first at the bottom, mutated
 * synchronously and observed by the navigator's view. Dialogs are routes too, so popping,
 * popping until a name and replacing treat them as the pages under them. Nothing of a route
 * (context, back handlers) is kept once it is off the stack and its exit has ended.
 */
export class PageStackStore {
  private entries: StackEntry[] = [];
  private leaving: StackEntry[] = [];
  private snapshot: StackSnapshot = { entries: [], leaving: [] };
  private readonly listeners = new Set<(gentle: boolean) => void>();
  private readonly contexts = new Map<number, PageContext>();
  private readonly backHandlers = new Map<number, (() => void)[]>();
  private readonly exitTimers = new Map<number, ReturnType<typeof setTimeout>>();
  private nextId = 1;
  /**
   * Whether a change that must be drawn at once was made in the code running now: set by it, and
   * cleared at the next microtask checkpoint, so a replacement in the same synchronous run (pops,
   * then a replacement) is drawn with it.
   */
  private urgentInTask = false;

  constructor(root: ReactNode, rootName: string | null = null) {
    this.entries.push(this.makeEntry(root, { name: rootName, transition: 'none' }, () => undefined));
    this.publish();
  }

  /**
   * Calls the listener after every change, with whether the change may be drawn without hurry:
   * a replacement made on its own, which leaves the page it replaces on screen until the new one
   * is drawn. A replacement that follows other changes in the same synchronous run (the pops
   * before it) is urgent like them, so the routes they uncover are never drawn on their own.
   */
  readonly subscribe = (listener: (gentle: boolean) => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): StackSnapshot => this.snapshot;

  routes(): readonly RouteInfo[] {
    return this.entries.map(({ id, name, kind }) => ({ id, name, kind }));
  }

  push<T>(element: ReactNode, options: RouteOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.entries.push(this.makeEntry(element, options, resolve as (value: unknown) => void));
      this.publish();
    });
  }

  replace<T>(element: ReactNode, options: RouteOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const replaced = this.entries.pop();
      this.entries.push(this.makeEntry(element, options, resolve as (value: unknown) => void));
      if (replaced !== undefined) this.leave(replaced, undefined, 0);
      this.publish(!this.urgentInTask);
    });
  }

  /** Pops the top route; a page that came in with the platform's motion leaves with it. */
  pop(value?: unknown): boolean {
    if (this.entries.length <= 1) return false;
    const popped = this.entries.pop();
    if (popped === undefined) return false;
    this.leave(popped, value, this.exitDuration(popped));
    this.publish();
    return true;
  }

  popUntil(predicate: (route: RouteInfo, index: number) => boolean): void {
    let changed = false;
    for (;;) {
      const index = this.entries.length - 1;
      const top = this.entries[index];
      if (top === undefined || index === 0 || predicate(top, index)) break;
      this.entries.pop();
      this.leave(top, undefined, 0);
      changed = true;
    }
    if (changed) this.publish();
  }

  remove(id: number, value?: unknown): boolean {
    const index = this.entries.findIndex((entry) => entry.id === id);
    // The first route stays: the stack is never empty.
    if (index <= 0) return false;
    const [removed] = this.entries.splice(index, 1);
    if (removed === undefined) return false;
    this.leave(removed, value, 0);
    this.publish();
    return true;
  }

  /** The system back: the top route's own handler, else a dialog closes and a page pops. */
  handleSystemBack(): void {
    const top = this.entries[this.entries.length - 1];
    if (top === undefined) return;
    const handler = this.backHandlers.get(top.id)?.at(-1);
    if (handler !== undefined) handler();
    else this.pop();
  }

  /**
   * The route a swipe from the left edge may take away, or null. The swipe is a system back, so
   * only where the back would pop: a page on top of another route, pushed with the iOS motion,
   * whose page has not taken the back over (a handler may refuse it, as the main page does).
   */
  swipeBackRoute(): RouteInfo | null {
    const index = this.entries.length - 1;
    const top = this.entries[index];
    if (top === undefined || index === 0 || top.kind !== 'page' || top.motion !== 'ios') return null;
    if (this.backHandlers.has(top.id)) return null;
    return { id: top.id, name: top.name, kind: top.kind };
  }

  /**
   * Pops the page a finished swipe took away, when it is still the one a swipe may pop; its exit is
   * the rest of the swipe, which the view plays for `remainingMs`.
   */
  completeSwipeBack(id: number, remainingMs: number): boolean {
    if (this.swipeBackRoute()?.id !== id) return false;
    const popped = this.entries.pop();
    if (popped === undefined) return false;
    this.leave(popped, undefined, remainingMs > 0 ? remainingMs + EXIT_MARGIN_MS : 0);
    this.publish();
    return true;
  }

  contextFor(route: RouteInfo): PageContext {
    const existing = this.contexts.get(route.id);
    if (existing !== undefined) return existing;
    const context = this.makeContext(route);
    // Only a route still drawn keeps its context; one asked for later acts on the stack alone.
    if (this.isDrawn(route.id)) this.contexts.set(route.id, context);
    return context;
  }

  /** For diagnostics and tests only: what the store holds now. */
  debugCounts(): StackCounts {
    return {
      routes: this.entries.length,
      leaving: this.leaving.length,
      contexts: this.contexts.size,
      backHandlers: this.backHandlers.size,
      exitTimers: this.exitTimers.size,
    };
  }

  private makeContext(route: RouteInfo): PageContext {
    return {
      route,
      push: (element, options) => this.push(element, options),
      replace: (element, options) => this.replace(element, options),
      pop: (value) => this.pop(value),
      popUntil: (predicate) => {
        this.popUntil(predicate);
      },
      close: (value) => this.remove(route.id, value),
      routes: () => this.routes(),
      isMounted: () => this.isOnStack(route.id),
      registerBackHandler: (handler) => {
        // A route that is gone never receives the back again.
        if (!this.isOnStack(route.id)) return () => undefined;
        const handlers = this.backHandlers.get(route.id) ?? [];
        handlers.push(handler);
        this.backHandlers.set(route.id, handlers);
        return () => {
          const current = this.backHandlers.get(route.id);
          if (current === undefined) return;
          const index = current.lastIndexOf(handler);
          if (index >= 0) current.splice(index, 1);
          if (current.length === 0) this.backHandlers.delete(route.id);
        };
      },
    };
  }

  private makeEntry(element: ReactNode, options: RouteOptions, resolve: (value: unknown) => void): StackEntry {
    const name = options.name === undefined || options.name === '' ? null : options.name;
    const kind = options.kind ?? 'page';
    const transition = options.transition ?? 'platform';
    return { id: this.nextId++, name, kind, transition, motion: motionForRoute(kind, transition), element, resolve };
  }

  private exitDuration(entry: StackEntry): number {
    if (entry.kind !== 'page' || entry.motion === 'none' || prefersReducedMotion()) return 0;
    return MOTION_TIMING[entry.motion].exitMs + EXIT_MARGIN_MS;
  }

  /** Takes a route off the stack's books: drawn for `exitMs` more when it has an exit to run. */
  private leave(entry: StackEntry, value: unknown, exitMs: number): void {
    this.backHandlers.delete(entry.id);
    if (exitMs > 0) {
      this.leaving = [...this.leaving, entry].sort((a, b) => a.id - b.id);
      this.exitTimers.set(
        entry.id,
        setTimeout(() => {
          this.endExit(entry.id);
        }, exitMs),
      );
    } else {
      this.contexts.delete(entry.id);
    }
    entry.resolve(value);
  }

  private endExit(id: number): void {
    this.exitTimers.delete(id);
    this.leaving = this.leaving.filter((entry) => entry.id !== id);
    this.contexts.delete(id);
    this.publish();
  }

  private isOnStack(id: number): boolean {
    return this.entries.some((entry) => entry.id === id);
  }

  private isDrawn(id: number): boolean {
    return this.isOnStack(id) || this.leaving.some((entry) => entry.id === id);
  }

  private publish(gentle = false): void {
    this.snapshot = { entries: [...this.entries], leaving: this.leaving };
    if (!gentle && !this.urgentInTask) {
      this.urgentInTask = true;
      queueMicrotask(() => {
        this.urgentInTask = false;
      });
    }
    for (const listener of this.listeners) listener(gentle);
  }
}
