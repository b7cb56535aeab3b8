import type { RefresherEventDetail } from '@ionic/core';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { createElement, useEffect, useRef, type ReactNode } from 'react';
import { Platform } from '../../platform/platform';
import { ColorsUtilities } from '../../utilities/colors';
import type { KitStyle } from '../style/kit_style';

interface GenericRefreshIndicatorProps {
  /** The reload; the page shows its own loader for it if it wants one. */
  readonly onRefresh: () => unknown;
  readonly children?: ReactNode;
}

// The elements themselves rather than Ionic React's wrappers: through the wrappers the refresher
// would travel with the library into the first download, though only lists further in use it.
defineRefresher();
defineRefresherContent();

/** How long a pull waits before the reload starts, and how long its spinner shows. */
const REFRESH_DELAY_MS = 250;

const REFRESHER_STYLE: KitStyle = {
  '--kit-refresh-background': ColorsUtilities.refreshDataBackground,
  '--kit-refresh-color': ColorsUtilities.refreshDataIndicator,
};

/**
 * Pull-to-refresh around a scrolling list. The pull is the scrolling of the page's IonContent, so
 * this must stand directly in it: give it as the `body` of MainContainerPage, with the list as
 * its children. A pull waits 250 ms, ends its spinner and starts `onRefresh` without waiting for
 * it; leaving the page within the 250 ms starts nothing.
 */
export function GenericRefreshIndicator({ onRefresh, children }: GenericRefreshIndicatorProps) {
  const latest = useRef(onRefresh);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const refresher = useRef<HTMLElement>(null);

  useEffect(() => {
    latest.current = onRefresh;
  });

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  // Listened to on the element itself, as a custom element's events are.
  useEffect(() => {
    const element = refresher.current;
    if (element === null) return;
    const pending = timers.current;
    const pulled = (event: Event) => {
      const detail = (event as CustomEvent<RefresherEventDetail>).detail;
      const timer = setTimeout(() => {
        pending.delete(timer);
        detail.complete();
        const reload = latest.current();
        if (reload instanceof Promise) {
          reload.catch((error: unknown) => {
            Platform.developerLog.write(`Refresh: ${String(error)}`);
          });
        }
      }, REFRESH_DELAY_MS);
      pending.add(timer);
    };
    element.addEventListener('ionRefresh', pulled);
    return () => {
      element.removeEventListener('ionRefresh', pulled);
    };
  }, []);

  return (
    <>
      {createElement(
        'ion-refresher',
        { ref: refresher, slot: 'fixed', class: 'kit-refresher', style: REFRESHER_STYLE },
        createElement('ion-refresher-content', { 'pulling-icon': 'circular', 'refreshing-spinner': 'circular' }),
      )}
      {children}
    </>
  );
}
