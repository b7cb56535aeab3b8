import { useEffect, useLayoutEffect, useRef } from 'react';
import { usePageContext } from './page_context';

/**
 * Gives the system back to the handler while the calling route is on top; null leaves the
 * default (a dialog closes, a page pops).
 */
export function useSystemBack(handler: (() => void) | null): void {
  const context = usePageContext();
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  const active = handler !== null;
  useEffect(() => {
    if (!active) return;
    return context.registerBackHandler(() => latest.current?.());
  }, [context, active]);
}
