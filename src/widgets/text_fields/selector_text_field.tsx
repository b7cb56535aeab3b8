import { useId, type KeyboardEvent } from 'react';
import { ColorsUtilities } from '../../utilities/colors';
import { ImagesUtilities } from '../../utilities/images';
import { TintedImage } from '../images/tinted_image';
import type { KitStyle } from '../style/kit_style';
import type { TextAlign } from '../texts/text_run';
import { FieldLabel } from './field_label';
import type { TextFieldController } from './text_field_controller';
import { useFieldText } from './use_field_text';

interface SelectorTextFieldProps {
  /** Holds the text shown: the owner writes the chosen value into it. */
  readonly controller?: TextFieldController;
  readonly value?: string;
  readonly hint: string;
  /** The label above the box; empty: none. */
  readonly title: string;
  readonly titleAlignment?: TextAlign;
  readonly textAlign?: TextAlign;
  /** Normally opens a picker. */
  readonly onTapGesture: () => void;
}

/**
 * A field that cannot be typed into: a tap anywhere on its box (the text included) opens the
 * owner's picker, and no keyboard comes up.
 */
export function SelectorTextField({
  controller,
  value,
  hint,
  title,
  titleAlignment = 'center',
  textAlign = 'center',
  onTapGesture,
}: SelectorTextFieldProps) {
  const id = useId();
  const [text] = useFieldText(controller, value);
  const inputStyle: KitStyle = {
    paddingLeft: 14,
    paddingRight: 0,
    textAlign,
    color: ColorsUtilities.customBlack,
    '--kit-hint-color': ColorsUtilities.customDarkGrey,
  };
  const keyPressed = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onTapGesture();
  };
  return (
    <div className="kit-field">
      <FieldLabel title={title} id={id} textAlign={titleAlignment} />
      <div
        className="kit-field-box kit-selector-box"
        style={{ backgroundColor: ColorsUtilities.customWhiteSmoke }}
        onClick={onTapGesture}
      >
        <input
          className="kit-field-input"
          style={inputStyle}
          value={text}
          placeholder={hint}
          aria-label={title === '' ? hint : undefined}
          aria-labelledby={title === '' ? undefined : id}
          aria-haspopup="dialog"
          readOnly
          inputMode="none"
          onKeyDown={keyPressed}
        />
        <span className="kit-field-icon" style={{ padding: '0 12px' }}>
          <TintedImage image={ImagesUtilities.arrowDownFilled} color={ColorsUtilities.customLuckyPoint} size={14} />
        </span>
      </div>
    </div>
  );
}
