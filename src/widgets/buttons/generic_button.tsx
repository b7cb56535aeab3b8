import type { CSSProperties } from 'react';
import { ColorsUtilities } from '../../utilities/colors';
import { FontsUtilities } from '../../utilities/fonts';
import { colorWithOpacity } from '../style/color_opacity';
import { ScaledDownText } from '../texts/scaled_down_text';

/** The label's style; what is left out keeps the default (Poppins 700, 18, white, line height 1.25). */
export interface GenericButtonTextStyle {
  readonly color?: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  /** Line height as a factor of the size. */
  readonly height?: number;
  readonly fontStyle?: 'normal' | 'italic';
  readonly decoration?: 'none' | 'underline' | 'line-through' | 'overline';
}

interface GenericButtonProps {
  readonly title: string;
  readonly color?: string;
  readonly textStyle?: GenericButtonTextStyle;
  /** A fixed width: pixels or any CSS length; absent: as wide as the space given. */
  readonly width?: number | string;
  /** Absent: the button is disabled, drawn at 27.5% fill opacity. */
  readonly onTapGesture?: () => void;
}

const DISABLED_FILL_OPACITY = 0.275;

/** The wide coloured button of forms and alerts; its label shrinks to stay on one line. */
export function GenericButton({
  title,
  color = ColorsUtilities.customCaribbeanGreen,
  textStyle = {},
  width,
  onTapGesture,
}: GenericButtonProps) {
  const enabled = onTapGesture !== undefined;
  const style: CSSProperties = {
    backgroundColor: enabled ? color : colorWithOpacity(color, DISABLED_FILL_OPACITY),
    width: width ?? '100%',
  };
  return (
    <button type="button" className="kit-button" style={style} disabled={!enabled} onClick={() => onTapGesture?.()}>
      <ScaledDownText
        text={title}
        color={textStyle.color ?? ColorsUtilities.customWhite}
        fontSize={textStyle.fontSize ?? 18}
        fontWeight={textStyle.fontWeight ?? FontsUtilities.boldWeight}
        height={textStyle.height ?? 1.25}
        fontStyle={textStyle.fontStyle}
        decoration={textStyle.decoration}
        textAlign="center"
      />
    </button>
  );
}
