import { FontsUtilities } from '../../utilities/fonts';
import { textRunProps, type FontStyle, type TextAlign, type TextDecoration, type TextOverflow } from './text_run';

interface RegularTextProps {
  readonly text: string;
  readonly color: string;
  readonly fontSize: number;
  readonly textAlign: TextAlign;
  /** Line height as a factor of the size; absent: the font's own. */
  readonly height?: number;
  readonly maxLines?: number;
  readonly overflow?: TextOverflow;
  readonly decoration?: TextDecoration;
  readonly fontStyle?: FontStyle;
}

/** Text in Poppins 400, one line cut with an ellipsis unless told otherwise. */
export function RegularText(props: RegularTextProps) {
  const { text, ...run } = props;
  return <span {...textRunProps({ ...run, fontWeight: FontsUtilities.regularWeight })}>{text}</span>;
}
