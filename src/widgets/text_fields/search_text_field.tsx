import type { ChangeEvent } from 'react';
import { ColorsUtilities } from '../../utilities/colors';
import { ImagesUtilities } from '../../utilities/images';
import { TintedImage } from '../images/tinted_image';
import type { KitStyle } from '../style/kit_style';
import { blurOnEnter } from './generic_text_field';
import type { TextFieldController } from './text_field_controller';
import { useFieldText } from './use_field_text';

interface SearchTextFieldProps {
  /** The page's holder of the text; without one the field follows `value`, or keeps its own text. */
  readonly controller?: TextFieldController;
  readonly value?: string;
  readonly hint: string;
  /** Called with the whole text after every edit. */
  readonly onChanged: (text: string) => void;
}

const INPUT_STYLE: KitStyle = {
  paddingLeft: 0,
  paddingRight: 14,
  textAlign: 'left',
  color: ColorsUtilities.customBlack,
  '--kit-hint-color': ColorsUtilities.customDarkGrey,
};

/** The player-name search: a white box with the search icon in a square at its left. */
export function SearchTextField({ controller, value, hint, onChanged }: SearchTextFieldProps) {
  const [text, edit] = useFieldText(controller, value);
  const changed = (event: ChangeEvent<HTMLInputElement>) => {
    const next = event.currentTarget.value;
    edit(next);
    onChanged(next);
  };
  return (
    <div className="kit-field">
      <div className="kit-field-box" style={{ backgroundColor: ColorsUtilities.customWhite }}>
        <span className="kit-field-icon kit-field-icon-square">
          <TintedImage image={ImagesUtilities.search} color={ColorsUtilities.customLuckyPoint} size="100%" />
        </span>
        <input
          type="text"
          inputMode="text"
          className="kit-field-input"
          style={INPUT_STYLE}
          value={text}
          placeholder={hint}
          aria-label={hint}
          onChange={changed}
          onKeyDown={blurOnEnter}
          enterKeyHint="done"
        />
      </div>
    </div>
  );
}
