import { useShrinkToFit } from './use_shrink_to_fit';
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
 * until it fits.
 */
export function ScaledDownText(props: ScaledDownTextProps) {
  const { text, color, fontSize, fontWeight, textAlign, height, fontStyle, decoration } = props;
  const { box, line: run } = useShrinkToFit(fontSize, [text, fontWeight, fontStyle]);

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
