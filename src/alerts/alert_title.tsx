/*
 * Puts the title in a wrapper that carries the id and the top margin; size and alignment are fixed
 * here.
 */
import { ColorsUtilities } from '../utilities/colors';
import { BoldText } from '../widgets/texts/bold_text';

interface AlertTitleProps {
  /**
   * The alerts pass this same id to `AlertFrame` as `labelledBy`, which gives the dialog its
   * accessible name.
   */
  readonly id: string;
  readonly text: string;
  readonly color?: string;
  readonly maxLines?: number;
  /** Space above, in px. */
  readonly spaceAbove: number;
}

/** The bold centred title line of an alert. */
export function AlertTitle({
  id,
  text,
  color = ColorsUtilities.customLuckyPoint,
  maxLines,
  spaceAbove,
}: AlertTitleProps) {
  return (
    <div id={id} style={{ marginTop: spaceAbove }}>
      <BoldText text={text} color={color} fontSize={18} textAlign="center" maxLines={maxLines} />
    </div>
  );
}
