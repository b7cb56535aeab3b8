import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, vi } from 'vitest';
import type { FakeAnswer, FakePlatform } from '../support/fake_platform';

export const ok = (data: unknown): FakeAnswer => ({ status: 200, json: { message: null, errors: null, data } });
export const listOf = (rows: readonly unknown[]): FakeAnswer => ok({ list: rows });
export const failure = (status: number, message: string): FakeAnswer => ({
  status,
  json: { message: null, errors: [{ message }], data: null },
});

/**
 * jsdom has no IntersectionObserver: this one tells the lists their end is in view only when the
 * test scrolls there, as a user reaching the bottom would.
 */
export function useListEnd(): { reachEnd: () => void; readonly watching: () => number } {
  const observers = new Set<{ callback: IntersectionObserverCallback; target: Element | null }>();
  class EndObserver {
    private readonly entry: { callback: IntersectionObserverCallback; target: Element | null };
    constructor(callback: IntersectionObserverCallback) {
      this.entry = { callback, target: null };
    }
    observe(target: Element): void {
      this.entry.target = target;
      observers.add(this.entry);
    }
    disconnect(): void {
      observers.delete(this.entry);
    }
    unobserve(): void {
      observers.delete(this.entry);
    }
    takeRecords(): IntersectionObserverEntry[] {
      return [];
    }
  }
  beforeEach(() => {
    observers.clear();
    vi.stubGlobal('IntersectionObserver', EndObserver);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });
  return {
    reachEnd: () => {
      act(() => {
        for (const entry of [...observers]) {
          entry.callback(
            [{ isIntersecting: true, target: entry.target } as unknown as IntersectionObserverEntry],
            entry as unknown as IntersectionObserver,
          );
        }
      });
    },
    watching: () => observers.size,
  };
}

/** A pull to refresh as the refresher reports it; the reload starts after its 250 ms. */
export function pullToRefresh(): void {
  const refresher = document.querySelector('ion-refresher');
  if (refresher === null) throw new Error('no pull to refresh');
  act(() => {
    fireEvent(refresher, new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }));
  });
}

/** The loader has gone and what was waiting has landed. */
export async function settled(): Promise<void> {
  await waitFor(() => {
    expect(screen.queryByRole('progressbar', { name: 'Caricamento' })).toBeNull();
  });
  await act(async () => {});
}

/** Scrolls to the list's end and waits until the server has had that many requests and the page is drawn. */
export async function reachNextPage(
  listEnd: { reachEnd: () => void },
  platform: FakePlatform,
  expectedRequests: number,
): Promise<void> {
  listEnd.reachEnd();
  await waitFor(() => {
    expect(platform.server.requests).toHaveLength(expectedRequests);
  });
  await settled();
}
