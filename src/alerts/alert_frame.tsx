import type { MouseEvent, ReactNode } from 'react';
import { ColorsUtilities } from '../utilities/colors';
import { CirclePictureFrame } from '../widgets/containers/circle_picture_frame';

interface AlertFrameProps {
  /**
   * "buttons": 28 px of inner space and the icon in a square (none for the image-source choice);
   * "pictured": 20 px left and right, 26 px above and below, and a round picture.
   */
  readonly layout: 'buttons' | 'pictured';
  /** The icon of a button alert, or the picture of a pictured one. */
  readonly image?: string;
  /** What a tap on the veil beside the card does; absent: nothing. */
  readonly onVeilTap?: () => void;
  /** The id of the element that names the alert, or else a name of its own. */
  readonly labelledBy?: string;
  readonly label?: string;
  readonly describedBy?: string;
  /** The root class of the style sheet the alert's content is drawn with. */
  readonly scope?: string;
  readonly children: ReactNode;
}

/**
 * The look every alert shares: a veil of black at 27.5% over the whole screen and, vertically
 * centred, a white card 82.5% of the screen wide with corner radius 10.
 */
export function AlertFrame({
  layout,
  image,
  onVeilTap,
  labelledBy,
  label,
  describedBy,
  scope,
  children,
}: AlertFrameProps) {
  const veilTapped = (event: MouseEvent<HTMLDivElement>) => {
    if (event.target === event.currentTarget) onVeilTap?.();
  };
  return (
    <div
      className={scope === undefined ? 'kit-alert-veil' : `kit-alert-veil ${scope}`}
      data-testid="alert-veil"
      onClick={veilTapped}
    >
      <div
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={labelledBy}
        aria-label={labelledBy === undefined ? label : undefined}
        aria-describedby={describedBy}
        className={`kit-alert-card ${layout === 'buttons' ? 'kit-alert-buttons' : 'kit-alert-pictured'}`}
        style={{ backgroundColor: ColorsUtilities.customWhite }}
      >
        {image !== undefined &&
          (layout === 'buttons' ? (
            <div className="kit-alert-icon">
              <img src={image} alt="" />
            </div>
          ) : (
            <CirclePictureFrame image={image} diameter="min(30cqw, 160px)" />
          ))}
        {children}
      </div>
    </div>
  );
}
