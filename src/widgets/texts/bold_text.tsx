import { FontsUtilities } from '../../utilities/fonts';
import { textRunProps, type TextAlign, type TextOverflow } from './text_run';

interface BoldTextProps {
  readonly text: string;
  readonly color: string;
  readonly fontSize: number;
  readonly textAlign: TextAlign;
  /** Line height as a factor of the size; absent: the font's own. */
  readonly height?: number;
  readonly maxLines?: number;
  readonly overflow?: TextOverflow;
}

/** Text in Poppins 700, one line cut with an ellipsis unless told otherwise. */
export function BoldText({ text, color, fontSize, textAlign, height, maxLines, overflow }: BoldTextProps) {
  const props = textRunProps({
    color,
    fontSize,
    textAlign,
    height,
    maxLines,
    overflow,
    fontWeight: FontsUtilities.boldWeight,
  });
  return <span {...props}>{text}</span>;
}
