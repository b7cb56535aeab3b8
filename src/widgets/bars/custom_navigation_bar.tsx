import type { ReactNode } from 'react';
import { ColorsUtilities } from '../../utilities/colors';
import { FontsUtilities } from '../../utilities/fonts';
import { ImagesUtilities } from '../../utilities/images';
import { ScaledDownText } from '../texts/scaled_down_text';

interface CustomNavigationBarProps {
  /** The white banner in the middle; the title is then ignored. */
  readonly showBanner?: boolean;
  readonly title?: string;
  /** Normally a NavigationBarButton; absent: 48 px of empty space. */
  readonly leftButton?: ReactNode;
  readonly rightButton?: ReactNode;
}

/**
 * The top bar: a transparent row 42 px high below the status bar. Both sides keep at least 48 px,
 * so the middle stays centred whether or not buttons are present.
 */
export function CustomNavigationBar({ showBanner = false, title, leftButton, rightButton }: CustomNavigationBarProps) {
  return (
    <div className="kit-nav-bar">
      <div className="kit-nav-row">
        <div className="kit-nav-side">{leftButton}</div>
        <div className="kit-nav-middle">
          {showBanner ? (
            <img className="kit-nav-banner" src={ImagesUtilities.applicationBannerWhite} alt="Pitvero" />
          ) : (
            title !== undefined &&
            title !== '' && (
              <h1 className="kit-nav-title">
                <ScaledDownText
                  text={title}
                  color={ColorsUtilities.customWhite}
                  fontSize={18}
                  fontWeight={FontsUtilities.boldWeight}
                  height={1.25}
                  textAlign="center"
                />
              </h1>
            )
          )}
        </div>
        <div className="kit-nav-side">{rightButton}</div>
      </div>
    </div>
  );
}
