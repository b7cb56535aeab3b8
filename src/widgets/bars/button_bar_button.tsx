/*
 * Draws one tappable cell and holds no state: the parent passes the selection in, a tap only
 * reports the index back, and the highlight moves once the parent renders again with a new
 * selection.
 */
import { ColorsUtilities } from '../../utilities/colors';
import { TintedImage } from '../images/tinted_image';
import { RegularText } from '../texts/regular_text';

interface ButtonBarButtonProps {
  readonly image: string;
  readonly title: string;
  readonly isSelected: boolean;
  readonly index: number;
  readonly onItemTapped: (index: number) => void;
}

/** One cell of the bottom bar: the icon (32 px) over its label, blue when selected, grey otherwise. */
export function ButtonBarButton({ image, title, isSelected, index, onItemTapped }: ButtonBarButtonProps) {
  const color = isSelected ? ColorsUtilities.customRoyalBlue : ColorsUtilities.customSuvaGrey;
  return (
    <button
      type="button"
      className="main-bar-button"
      aria-pressed={isSelected}
      onClick={() => {
        // Runs for the selected cell too, so the parent must tolerate a repeated index.
        onItemTapped(index);
      }}
    >
      <TintedImage image={image} color={color} size={32} />
      <span className="main-bar-label">
        <RegularText text={title} color={color} fontSize={10} textAlign="center" />
      </span>
    </button>
  );
}
