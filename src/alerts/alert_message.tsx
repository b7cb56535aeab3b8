/*
 * Puts the message in a wrapper that carries the id and the top margin, leaving the text itself to
 * `RegularText`.
 */
import { ColorsUtilities } from '../utilities/colors';
import { RegularText } from '../widgets/texts/regular_text';
import type { TextAlign } from '../widgets/texts/text_run';

interface AlertMessageProps {
  /**
   * Must be the id the alert gives `AlertFrame` as `labelledBy` or `describedBy`, or the reference
   * points at nothing.
   */
  readonly id: string;
  readonly text: string;
  readonly fontSize?: number;
  readonly textAlign?: TextAlign;
  readonly height?: number;
  /** Space above, in px. */
  readonly spaceAbove: number;
}

/** The message of an alert: black, up to 100 lines. */
export function AlertMessage({ id, text, fontSize = 14, textAlign = 'center', height, spaceAbove }: AlertMessageProps) {
  return (
    <div id={id} style={{ marginTop: spaceAbove }}>
      <RegularText
        text={text}
        color={ColorsUtilities.customBlack}
        fontSize={fontSize}
        textAlign={textAlign}
        height={height}
        maxLines={100}
      />
    </div>
  );
}
