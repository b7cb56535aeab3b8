import type { KitStyle } from '../style/kit_style';

export type TextAlign = 'left' | 'center' | 'right' | 'justify' | 'start' | 'end';
/** What shows when a text needs more lines than it may have. */
export type TextOverflow = 'ellipsis' | 'clip' | 'fade' | 'visible';
export type FontStyle = 'normal' | 'italic';
export type TextDecoration = 'none' | 'underline' | 'line-through' | 'overline';

export interface TextRun {
  readonly color: string;
  readonly fontSize: number;
  readonly textAlign: TextAlign;
  readonly fontWeight: number;
  /** The line height as a factor of the size; absent: the font's own. */
  readonly height?: number;
  readonly maxLines?: number;
  readonly overflow?: TextOverflow;
  readonly fontStyle?: FontStyle;
  readonly decoration?: TextDecoration;
}

/** Poppins' own line height ((ascent + descent + gap) / em), used where a line count becomes a height. */
const POPPINS_LINE_HEIGHT = 1.5;

/** The class and style of one text run: a single line unless more are given. */
export function textRunProps(run: TextRun): { className: string; style: KitStyle } {
  const maxLines = Math.max(1, Math.floor(run.maxLines ?? 1));
  const overflow = run.overflow ?? 'ellipsis';
  const classes = ['kit-text', maxLines === 1 ? 'kit-text-single' : 'kit-text-lines'];
  // Without a limit worth enforcing the text wraps freely.
  if (overflow !== 'visible') classes.push(`kit-text-${overflow}`);
  else if (maxLines === 1) classes.push('kit-text-visible');
  const style: KitStyle = {
    color: run.color,
    fontSize: run.fontSize,
    fontWeight: run.fontWeight,
    textAlign: run.textAlign,
    lineHeight: run.height ?? 'normal',
    fontStyle: run.fontStyle ?? 'normal',
    textDecoration: run.decoration ?? 'none',
    '--kit-lines': maxLines,
    '--kit-line-height': run.height ?? POPPINS_LINE_HEIGHT,
  };
  return { className: classes.join(' '), style };
}
