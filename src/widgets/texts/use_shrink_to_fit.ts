import { useCallback, useEffect, useLayoutEffect, useRef, type DependencyList, type RefObject } from 'react';

interface Fitting {
  readonly box: HTMLSpanElement;
  readonly line: HTMLSpanElement;
  readonly fontSize: number;
}

/** Every line drawn, by its box: what its fitting needs, for each time its box is resized. */
const lines = new Map<Element, Fitting>();

/** Fits lines together: all reset, then all measured (one layout at most), then all written. */
function fitLines(fittings: readonly Fitting[]): void {
  const connected = fittings.filter((fitting) => fitting.box.isConnected);
  // Written only when shrunk before: a write would make the readings lay the page out anew.
  for (const { line, fontSize } of connected) {
    const full = `${fontSize}px`;
    if (line.style.fontSize !== full) line.style.fontSize = full;
  }
  const widths = connected.map(({ box, line }) => ({ available: box.clientWidth, natural: line.scrollWidth }));
  connected.forEach(({ line, fontSize }, index) => {
    const { available, natural } = widths[index] ?? { available: 0, natural: 0 };
    // A box not laid out yet (width 0) tells nothing: keep the full size.
    if (available <= 0 || natural <= available) return;
    line.style.fontSize = `${Math.floor((fontSize * available * 100) / natural) / 100}px`;
  });
}

/**
 * One observer for every line. It reports after the frame's own layout, so its readings cost
 * nothing: a page that draws many lines is not laid out once per line inside its drawing. A box
 * observed anew is reported once, after the next layout: that is how a drawn line asks to be fitted.
 */
let resizes: ResizeObserver | null | undefined;

function resizeObserver(): ResizeObserver | null {
  resizes ??=
    typeof ResizeObserver === 'undefined'
      ? null
      : new ResizeObserver((entries) => {
          fitLines(entries.flatMap((entry) => lines.get(entry.target) ?? []));
        });
  return resizes;
}

/** Without an observer: the lines asked for in a task, fitted together at its end. */
const waiting = new Set<Element>();

/**
 * A font that finishes loading changes the width of every line: all are fitted again. One listener
 * for all lines; `document.fonts.ready` is not read, since Chromium lays the page out on each
 * reading once the fonts have loaded, inside the drawing that made the line.
 */
let watchedFonts: FontFaceSet | null = null;

function watchFonts(): void {
  const fonts = 'fonts' in document ? document.fonts : null;
  if (fonts === null || fonts === watchedFonts) return;
  watchedFonts = fonts;
  fonts.addEventListener('loadingdone', () => {
    for (const fitting of [...lines.values()]) requestFit(fitting);
  });
}

function requestFit(fitting: Fitting): void {
  watchFonts();
  lines.set(fitting.box, fitting);
  const observer = resizeObserver();
  if (observer !== null) {
    observer.unobserve(fitting.box);
    observer.observe(fitting.box);
    return;
  }
  if (waiting.size === 0) {
    queueMicrotask(() => {
      const asked = [...waiting].flatMap((box) => lines.get(box) ?? []);
      waiting.clear();
      fitLines(asked);
    });
  }
  waiting.add(fitting.box);
}

function stopFitting(box: Element): void {
  lines.delete(box);
  waiting.delete(box);
  resizes?.unobserve(box);
}

/**
 * Keeps one line of text inside its box: when the line is wider than the box its font shrinks
 * until it fits. Measured after the next layout, before that frame is painted, and again whenever
 * the box is resized or a font finishes loading, since both change the width. `changes` lists what
 * else changes the line's width.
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
    requestFit({ box: outer, line: inner, fontSize });
  }, [fontSize]);

  useLayoutEffect(fit, [fit, ...changes]);

  useEffect(() => {
    const outer = box.current;
    return () => {
      if (outer !== null) stopFitting(outer);
    };
  }, []);

  return { box, line };
}
