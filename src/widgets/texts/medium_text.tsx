/*
 * Renders a span whose class and style textRunProps works out from the props and the medium
 * weight.
 */
import { FontsUtilities } from '../../utilities/fonts';
import { textRunProps, type FontStyle, type TextAlign, type TextOverflow } from './text_run';

interface MediumTextProps {
  readonly text: string;
  readonly color: string;
  readonly fontSize: number;
  readonly textAlign: TextAlign;
  /**
   * Rounded down and kept at 1 or more by textRunProps: 2.7 gives 2, 0 gives 1.
   */
  readonly maxLines?: number;
  readonly overflow?: TextOverflow;
  readonly fontStyle?: FontStyle;
}

/** Text in Poppins 500, one line cut with an ellipsis unless told otherwise. */
export function MediumText({ text, color, fontSize, textAlign, maxLines, overflow, fontStyle }: MediumTextProps) {
  // Options left out arrive as undefined, which textRunProps replaces with its defaults.
  const props = textRunProps({
    color,
    fontSize,
    textAlign,
    maxLines,
    overflow,
    fontStyle,
    fontWeight: FontsUtilities.mediumWeight,
  });
  return <span {...props}>{text}</span>;
}
