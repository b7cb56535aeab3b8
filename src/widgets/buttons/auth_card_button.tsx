import { FontsUtilities } from '../../utilities/fonts';
import { TintedImage } from '../images/tinted_image';
import { ScaledDownText } from '../texts/scaled_down_text';
import '../../theme/accounts.css';

interface AuthCardButtonProps {
  readonly label: string;
  readonly cardColor: string;
  readonly icon: string;
  /** The icon's colour; absent: the picture as it is. */
  readonly iconColor?: string;
  readonly labelColor: string;
  readonly onTapGesture: () => void;
}

/** One card of the sign-in page: a 22 px icon and a bold label that shrinks to fit, centred. */
export function AuthCardButton({ label, cardColor, icon, iconColor, labelColor, onTapGesture }: AuthCardButtonProps) {
  return (
    <button
      type="button"
      className="auth-card-button"
      style={{ backgroundColor: cardColor }}
      onClick={() => {
        onTapGesture();
      }}
    >
      <span className="auth-card-button-row">
        {iconColor === undefined ? (
          <img className="auth-card-button-icon" src={icon} alt="" />
        ) : (
          <TintedImage image={icon} color={iconColor} size={22} />
        )}
        <span className="auth-card-button-label">
          <ScaledDownText
            text={label}
            color={labelColor}
            fontSize={18}
            fontWeight={FontsUtilities.boldWeight}
            textAlign="center"
          />
        </span>
      </span>
    </button>
  );
}
