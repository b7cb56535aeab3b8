import { ColorsUtilities } from '../../utilities/colors';
import { TintedImage } from '../images/tinted_image';

interface CheckButtonProps {
  readonly isSelected: boolean;
  /** The tick. */
  readonly image: string;
  /** Given the new state; the box changes only when its owner redraws it. */
  readonly onChanged: (selected: boolean) => void;
  /** The accessible name of the box. */
  readonly label?: string;
}

/** A 24 px check box whose tick is an image. */
export function CheckButton({ isSelected, image, onChanged, label }: CheckButtonProps) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={isSelected}
      aria-label={label}
      className="kit-check"
      style={{ border: `1px solid ${ColorsUtilities.customCaribbeanGreen}` }}
      onClick={() => {
        onChanged(!isSelected);
      }}
    >
      {isSelected && <TintedImage image={image} color={ColorsUtilities.customCaribbeanGreen} size={16} />}
    </button>
  );
}
