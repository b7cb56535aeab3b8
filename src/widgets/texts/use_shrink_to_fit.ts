import { useCallback, useEffect, useLayoutEffect, useRef, type DependencyList, type RefObject } from 'react';

/**
 * Keeps one line of text inside its box: when the line is wider than the box its font shrinks
 * until it fits. Measured after layout and again whenever the box is resized or the fonts finish
 * loading, since both change the width. `changes` lists what else changes the line's width.
 */
export function useShrinkToFit(
  fontSize: number,
  changes: DependencyList = [],
): { readonly box: RefObject<HTMLSpanElement | null>; readonly line: RefObject<HTMLSpanElement | null> } {
  const box = useRef<HTMLSpanElement>(null);
  const line = useRef<HTMLSpanElement>(null);

  const fit = useCallback(() => {
    const outer = box.current;
    const inner = line.current;
    if (outer === null || inner === null) return;
    // Written only when shrunk before: a write would make every text's reading lay the page out anew.
    const full = `${fontSize}px`;
    if (inner.style.fontSize !== full) inner.style.fontSize = full;
    const available = outer.clientWidth;
    const natural = inner.scrollWidth;
    // A box not laid out yet (width 0) tells nothing: keep the full size.
    if (available <= 0 || natural <= available) return;
    inner.style.fontSize = `${Math.floor((fontSize * available * 100) / natural) / 100}px`;
  }, [fontSize]);

  useLayoutEffect(fit, [fit, ...changes]);

  useEffect(() => {
    const outer = box.current;
    let alive = true;
    if ('fonts' in document) {
      void document.fonts.ready.then(() => {
        if (alive) fit();
      });
    }
    if (outer === null || typeof ResizeObserver === 'undefined') {
      return () => {
        alive = false;
      };
    }
    const observer = new ResizeObserver(fit);
    observer.observe(outer);
    return () => {
      alive = false;
      observer.disconnect();
    };
  }, [fit]);

  return { box, line };
}
