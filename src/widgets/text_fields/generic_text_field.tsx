import { useId, type ChangeEvent, type KeyboardEvent, type ReactNode } from 'react';
import { ColorsUtilities } from '../../utilities/colors';
import { colorWithOpacity } from '../style/color_opacity';
import type { KitStyle } from '../style/kit_style';
import { FieldLabel } from './field_label';
import type { TextFieldController } from './text_field_controller';
import { useFieldText } from './use_field_text';

/** The keyboard a field asks for; the visible-password kind hides what is typed. */
export type KeyboardType = 'text' | 'emailAddress' | 'visiblePassword';

interface GenericTextFieldProps {
  /** The page's holder of the text; without one the field follows `value`, or keeps its own text. */
  readonly controller?: TextFieldController;
  readonly value?: string;
  readonly hint: string;
  /** The label above the box; empty: none. */
  readonly title: string;
  readonly keyboardType?: KeyboardType;
  readonly readOnly?: boolean;
  /** Called with the whole text after every edit. */
  readonly onChanged?: (text: string) => void;
  /** A tap control at the right end of the box. */
  readonly trailingButton?: ReactNode;
  /**
   * The box opens a picker instead of taking typing: a tap on it calls this, no keyboard comes up,
   * and the field looks as an editable one does.
   */
  readonly onBoxTapped?: () => void;
}

/** Space the text keeps on each side inside the box's own 10 px, with and without a trailing control. */
const TEXT_INSET_WITH_TRAILING = 32;
const TEXT_INSET = 4;
const BOX_PADDING = 10;

/** The labelled input of the forms. */
export function GenericTextField({
  controller,
  value,
  hint,
  title,
  keyboardType = 'text',
  readOnly = false,
  onChanged,
  trailingButton,
  onBoxTapped,
}: GenericTextFieldProps) {
  const id = useId();
  const [text, edit] = useFieldText(controller, value);
  const inset = BOX_PADDING + (trailingButton === undefined ? TEXT_INSET : TEXT_INSET_WITH_TRAILING);
  const inputStyle: KitStyle = {
    paddingLeft: inset,
    paddingRight: inset,
    textAlign: 'center',
    color: readOnly ? colorWithOpacity(ColorsUtilities.customBlack, 0.5) : ColorsUtilities.customBlack,
    '--kit-hint-color': ColorsUtilities.customDarkGrey,
  };

  const picker = onBoxTapped !== undefined;
  const changed = (event: ChangeEvent<HTMLInputElement>) => {
    if (readOnly || picker) return;
    const next = event.currentTarget.value;
    edit(next);
    onChanged?.(next);
  };

  return (
    <div className="kit-field">
      <FieldLabel title={title} htmlFor={id} textAlign="center" />
      <div
        className={picker ? 'kit-field-box kit-selector-box' : 'kit-field-box'}
        style={{ backgroundColor: ColorsUtilities.customWhiteSmoke }}
        onClick={onBoxTapped}
      >
        <input
          id={id}
          className="kit-field-input"
          style={inputStyle}
          value={text}
          placeholder={hint}
          aria-label={title === '' ? hint : undefined}
          readOnly={readOnly || picker}
          onChange={changed}
          onKeyDown={
            picker
              ? (event) => {
                  if (event.key !== 'Enter' && event.key !== ' ') return;
                  event.preventDefault();
                  onBoxTapped();
                }
              : blurOnEnter
          }
          enterKeyHint="done"
          {...keyboardAttributes(keyboardType)}
          {...(picker ? ({ inputMode: 'none', 'aria-haspopup': 'dialog' } as const) : {})}
        />
        {readOnly && (
          <span
            className="kit-field-veil"
            aria-hidden="true"
            style={{ backgroundColor: colorWithOpacity(ColorsUtilities.customBlack, 0.25) }}
          />
        )}
        {trailingButton !== undefined && <span className="kit-field-trailing">{trailingButton}</span>}
      </div>
    </div>
  );
}

/** Finishing with the keyboard's action key closes the keyboard. */
export function blurOnEnter(event: KeyboardEvent<HTMLInputElement>): void {
  if (event.key === 'Enter') event.currentTarget.blur();
}

function keyboardAttributes(keyboardType: KeyboardType) {
  switch (keyboardType) {
    case 'emailAddress':
      // A text input with the e-mail keyboard: type="email" would trim the value while typing.
      return {
        type: 'text',
        inputMode: 'email',
        autoComplete: 'email',
        autoCapitalize: 'off',
        spellCheck: false,
      } as const;
    case 'visiblePassword':
      return { type: 'password', autoCapitalize: 'off', spellCheck: false } as const;
    case 'text':
      return { type: 'text', inputMode: 'text' } as const;
  }
}
