/*
 * Renders a span whose class and style come from textRunProps, given the extra-bold weight.
 */
import { FontsUtilities } from '../../utilities/fonts';
import { textRunProps, type TextAlign } from './text_run';

interface ExtraBoldTextProps {
  readonly text: string;
  readonly color: string;
  readonly fontSize: number;
  readonly textAlign: TextAlign;
}

/** Text in Poppins 800, always one line cut with an ellipsis. */
export function ExtraBoldText({ text, color, fontSize, textAlign }: ExtraBoldTextProps) {
  // Without maxLines and overflow, textRunProps falls back to 1 and 'ellipsis'.
  const props = textRunProps({ color, fontSize, textAlign, fontWeight: FontsUtilities.extraBoldWeight });
  return <span {...props}>{text}</span>;
}
