import type { ReactNode } from 'react';
import type { PageContext, RouteInfo, RouteOptions, RouteTransition } from './page_context';

export interface StackEntry extends RouteInfo {
  readonly element: ReactNode;
  readonly transition: RouteTransition;
  readonly resolve: (value: unknown) => void;
}

export interface StackSnapshot {
  readonly entries: readonly StackEntry[];
  /** Popped pages still drawn while their exit runs. */
  readonly leaving: readonly StackEntry[];
}

/** How long a popped page stays drawn for its exit. */
export const EXIT_DURATION_MS = 200;

/**
 * The page stack of the application: one list of routes, the first at the bottom, mutated
 * synchronously and observed by the navigator's view. Dialogs are routes too, so popping,
 * popping until a name and replacing treat them as the pages under them.
 */
export class PageStackStore {
  private entries: StackEntry[] = [];
  private leaving: StackEntry[] = [];
  private snapshot: StackSnapshot = { entries: [], leaving: [] };
  private readonly listeners = new Set<() => void>();
  private readonly contexts = new Map<number, PageContext>();
  private readonly backHandlers = new Map<number, (() => void)[]>();
  private nextId = 1;

  constructor(root: ReactNode, rootName: string | null = null) {
    this.entries.push(this.makeEntry(root, { name: rootName, transition: 'none' }, () => undefined));
    this.publish();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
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
      if (replaced !== undefined) this.dispose(replaced, undefined);
      this.publish();
    });
  }

  pop(value?: unknown): boolean {
    if (this.entries.length <= 1) return false;
    const popped = this.entries.pop();
    if (popped === undefined) return false;
    if (popped.kind === 'page' && popped.transition === 'platform') this.animateExit(popped);
    this.dispose(popped, value);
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
      this.dispose(top, undefined);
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
    this.dispose(removed, value);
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

  contextFor(route: RouteInfo): PageContext {
    const existing = this.contexts.get(route.id);
    if (existing !== undefined) return existing;
    const context: PageContext = {
      route,
      push: (element, options) => this.push(element, options),
      replace: (element, options) => this.replace(element, options),
      pop: (value) => this.pop(value),
      popUntil: (predicate) => {
        this.popUntil(predicate);
      },
      close: (value) => this.remove(route.id, value),
      routes: () => this.routes(),
      isMounted: () => this.entries.some((entry) => entry.id === route.id),
      registerBackHandler: (handler) => {
        const handlers = this.backHandlers.get(route.id) ?? [];
        handlers.push(handler);
        this.backHandlers.set(route.id, handlers);
        return () => {
          const remaining = (this.backHandlers.get(route.id) ?? []).filter((each) => each !== handler);
          this.backHandlers.set(route.id, remaining);
        };
      },
    };
    this.contexts.set(route.id, context);
    return context;
  }

  private makeEntry(element: ReactNode, options: RouteOptions, resolve: (value: unknown) => void): StackEntry {
    const name = options.name === undefined || options.name === '' ? null : options.name;
    return {
      id: this.nextId++,
      name,
      kind: options.kind ?? 'page',
      transition: options.transition ?? 'platform',
      element,
      resolve,
    };
  }

  private dispose(entry: StackEntry, value: unknown): void {
    this.contexts.delete(entry.id);
    this.backHandlers.delete(entry.id);
    entry.resolve(value);
  }

  private animateExit(entry: StackEntry): void {
    this.leaving = [...this.leaving, entry];
    setTimeout(() => {
      this.leaving = this.leaving.filter((each) => each !== entry);
      this.publish();
    }, EXIT_DURATION_MS);
  }

  private publish(): void {
    this.snapshot = { entries: [...this.entries], leaving: this.leaving };
    for (const listener of this.listeners) listener();
  }
}
