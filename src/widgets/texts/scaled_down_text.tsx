import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import type { FontStyle, TextAlign, TextDecoration } from './text_run';

interface ScaledDownTextProps {
  readonly text: string;
  readonly color: string;
  /** The size the text has when it fits. */
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly textAlign: TextAlign;
  /** Line height as a factor of the size; absent: the font's own. */
  readonly height?: number;
  readonly fontStyle?: FontStyle;
  readonly decoration?: TextDecoration;
}

/**
 * One line of Poppins that never wraps or cuts: when it is wider than its box its font shrinks
 * until it fits. The size is measured after layout and again whenever the box is resized or the
 * font finishes loading, since both change the width.
 */
export function ScaledDownText(props: ScaledDownTextProps) {
  const { text, color, fontSize, fontWeight, textAlign, height, fontStyle, decoration } = props;
  const box = useRef<HTMLSpanElement>(null);
  const run = useRef<HTMLSpanElement>(null);

  const fit = useCallback(() => {
    const outer = box.current;
    const inner = run.current;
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

  useLayoutEffect(fit, [fit, text, fontWeight, fontStyle]);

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

  return (
    <span ref={box} className="kit-scaled" style={{ textAlign }}>
      <span
        ref={run}
        className="kit-scaled-run"
        style={{
          color,
          fontSize,
          fontWeight,
          lineHeight: height ?? 'normal',
          fontStyle: fontStyle ?? 'normal',
          textDecoration: decoration ?? 'none',
        }}
      >
        {text}
      </span>
    </span>
  );
}
