import { ColorsUtilities } from '../../utilities/colors';
import { BoldText } from '../texts/bold_text';
import type { TextAlign } from '../texts/text_run';

interface FieldLabelProps {
  readonly title: string;
  readonly textAlign: TextAlign;
  /** The input a tap on the label focuses; absent: the label only names it (through `id`). */
  readonly htmlFor?: string;
  readonly id?: string;
}

/** The label above a field's box; an empty title takes no space. */
export function FieldLabel({ title, textAlign, htmlFor, id }: FieldLabelProps) {
  if (title === '') return null;
  const text = <BoldText text={title} color={ColorsUtilities.customBlack} fontSize={18} textAlign={textAlign} />;
  if (htmlFor === undefined) {
    return (
      <span className="kit-field-label" id={id}>
        {text}
      </span>
    );
  }
  return (
    <label className="kit-field-label" htmlFor={htmlFor} id={id}>
      {text}
    </label>
  );
}
