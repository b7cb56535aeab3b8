import '../../theme/designers.css';
import { ColorsUtilities } from '../../utilities/colors';
import { ImagesUtilities } from '../../utilities/images';
import { TintedImage } from '../images/tinted_image';

interface DesignSaveButtonProps {
  /** Whether there is a whole design to save; else the button is faded and takes no tap. */
  readonly isEnabled: boolean;
  readonly onTapGesture: () => void;
}

/** The designers' save button of the top bar: the kit's icon button, which can be disabled. */
export function DesignSaveButton({ isEnabled, onTapGesture }: DesignSaveButtonProps) {
  return (
    <button
      type="button"
      className="kit-nav-button designers-save-button"
      aria-label="Salva"
      disabled={!isEnabled}
      onClick={() => {
        if (isEnabled) onTapGesture();
      }}
    >
      <TintedImage image={ImagesUtilities.navigationSaveChanges} color={ColorsUtilities.customWhite} size={24} />
    </button>
  );
}
