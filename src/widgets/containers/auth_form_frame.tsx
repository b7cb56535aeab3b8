import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ColorsUtilities } from '../../utilities/colors';
import { ImagesUtilities } from '../../utilities/images';
import { TintedImage } from '../images/tinted_image';
import { GenericLoader } from '../loaders/generic_loader';
import { useSystemBack } from '../navigation/use_system_back';
import '../../theme/accounts.css';

interface AuthFormFrameProps {
  /** The loader covers the page: it takes no tap, and the system back leaves it where it is. */
  readonly isLoading: boolean;
  readonly onBackTapped: () => void;
  /** What the white card holds. */
  readonly children: ReactNode;
  readonly testId?: string;
}

/**
 * The frame of the account forms (e-mail sign-in, sign-up, password recovery): the gradient,
 * the back arrow, and a scrolling area holding the banner and the white card, centred in a block
 * that keeps the height the area had at the first layout. An open keyboard shortens the area,
 * not the block, so the form scrolls under the keyboard instead of being squeezed.
 */
export function AuthFormFrame({ isLoading, onBackTapped, children, testId }: AuthFormFrameProps) {
  const area = useRef<HTMLDivElement>(null);
  const [contentHeight, setContentHeight] = useState<number | null>(null);
  // A request under way ends on this page, as the loader keeps the back arrow from a tap: a page
  // left meanwhile would still be signed in by its answer, behind the user's back.
  useSystemBack(isLoading ? () => undefined : null);

  // Measured at the first layout that gives the area a size (a page laid out while hidden has
  // none yet), then kept for good.
  useLayoutEffect(() => {
    const element = area.current;
    if (element === null) return;
    const measured = () => {
      const height = element.clientHeight;
      if (height <= 0) return false;
      setContentHeight(height);
      return true;
    };
    if (measured() || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      if (measured()) observer.disconnect();
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
    };
  }, []);

  return (
    <div
      className="auth-form-frame theme-accounts"
      data-testid={testId}
      style={{
        background: `linear-gradient(to bottom, ${ColorsUtilities.customMariner}, ${ColorsUtilities.customBunting})`,
      }}
    >
      <div className="auth-form-page" inert={isLoading}>
        <div className="auth-form-bar">
          <button
            type="button"
            className="auth-form-back"
            aria-label="Indietro"
            onClick={() => {
              onBackTapped();
            }}
          >
            <TintedImage image={ImagesUtilities.navigationBack} color={ColorsUtilities.customWhite} size={24} />
          </button>
        </div>
        <div ref={area} className="auth-form-scroll" data-testid="auth-form-scroll">
          <div
            className="auth-form-block"
            data-testid="auth-form-block"
            style={contentHeight === null ? undefined : { minHeight: contentHeight }}
          >
            <img className="auth-form-banner" src={ImagesUtilities.applicationBannerWhite} alt="Pitvero" />
            <div className="auth-form-card" style={{ backgroundColor: ColorsUtilities.customWhite }}>
              {children}
            </div>
          </div>
        </div>
      </div>
      {isLoading && <GenericLoader />}
    </div>
  );
}
