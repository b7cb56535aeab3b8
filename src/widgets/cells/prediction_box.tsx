import { ColorsUtilities } from '../../utilities/colors';
import { FontsUtilities } from '../../utilities/fonts';

/** The colours of a box that is not coloured by a pick: white, its ring and text in the dark blue. */
export const BLANK_BOX = {
  fill: ColorsUtilities.customWhite,
  text: ColorsUtilities.customLuckyPoint,
  ring: ColorsUtilities.customLuckyPoint,
} as const;

interface PredictionBoxProps {
  /** "1", "X" or "2". */
  readonly label: string;
  readonly fill: string;
  readonly textColor: string;
  /** A 1-pixel ring; none on a coloured box. */
  readonly ringColor?: string;
  /** Tells what the box shows to assistive technology ("vinto", "scelto"...). */
  readonly state: string;
  /** Present only on a box that can be picked. */
  readonly onTapGesture?: () => void;
  readonly size?: 'small' | 'large';
}

/** One circular box of a pick. */
export function PredictionBox({
  label,
  fill,
  textColor,
  ringColor,
  state,
  onTapGesture,
  size = 'small',
}: PredictionBoxProps) {
  const style = {
    backgroundColor: fill,
    color: textColor,
    border: ringColor === undefined ? '1px solid transparent' : `1px solid ${ringColor}`,
    fontWeight: size === 'small' ? FontsUtilities.boldWeight : FontsUtilities.regularWeight,
  };
  const className = `prediction-box prediction-box-${size}`;
  if (onTapGesture === undefined) {
    return (
      <span className={className} style={style} data-state={state} role="img" aria-label={`${label} ${state}`}>
        {label}
      </span>
    );
  }
  return (
    <button
      type="button"
      className={className}
      style={style}
      data-state={state}
      aria-label={`${label} ${state}`}
      onClick={onTapGesture}
    >
      {label}
    </button>
  );
}
