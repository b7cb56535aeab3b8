import { ColorsUtilities } from '../../utilities/colors';
import { TintedImage } from '../images/tinted_image';

interface NavigationBarButtonProps {
  readonly icon: string;
  readonly onTapGesture: () => void;
  /** The button's accessible name ("Indietro", "Menu"...). */
  readonly label?: string;
}

/** An icon button of the top bar: the white icon at 24 px, 12 px either side, as tall as the bar. */
export function NavigationBarButton({ icon, onTapGesture, label }: NavigationBarButtonProps) {
  return (
    <button
      type="button"
      className="kit-nav-button"
      aria-label={label}
      onClick={() => {
        onTapGesture();
      }}
    >
      <TintedImage image={icon} color={ColorsUtilities.customWhite} size={24} />
    </button>
  );
}
