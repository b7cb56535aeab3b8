import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { PageDestinations } from '../../pages/page_destinations';
import type { DevicePlatform } from '../../platform/device';
import { Platform } from '../../platform/platform';
import { ColorsUtilities } from '../../utilities/colors';
import { FontsUtilities } from '../../utilities/fonts';
import { NavigatorUtilities } from '../../utilities/navigator_utilities';
import { usePageContext } from '../navigation/page_context';
import '../../theme/accounts.css';

/** Where the recovery page opens: the two shells, and the web build, so a browser user can recover too. */
const RECOVERY_PLATFORMS: ReadonlySet<DevicePlatform> = new Set(['ios', 'android', 'web']);

const FONT_SIZE = 16;

/**
 * "Clicca qui per recuperare la password", on one line that shrinks to fit; only "qui" answers,
 * opening the password recovery above the form.
 */
export function RecoveryPasswordButton() {
  const context = usePageContext();
  const box = useRef<HTMLSpanElement>(null);
  const line = useRef<HTMLSpanElement>(null);

  // The same fitting as ScaledDownText, for a line made of several runs.
  const fit = useCallback(() => {
    const outer = box.current;
    const inner = line.current;
    if (outer === null || inner === null) return;
    const full = `${FONT_SIZE}px`;
    if (inner.style.fontSize !== full) inner.style.fontSize = full;
    const available = outer.clientWidth;
    const natural = inner.scrollWidth;
    if (available <= 0 || natural <= available) return;
    inner.style.fontSize = `${Math.floor((FONT_SIZE * available * 100) / natural) / 100}px`;
  }, []);

  useLayoutEffect(fit, [fit]);

  useEffect(() => {
    const outer = box.current;
    let alive = true;
    if ('fonts' in document) {
      void document.fonts.ready.then(() => {
        if (alive) fit();
      });
    }
    if (outer === null || typeof ResizeObserver === 'undefined') {
      return () => {
        alive = false;
      };
    }
    const observer = new ResizeObserver(fit);
    observer.observe(outer);
    return () => {
      alive = false;
      observer.disconnect();
    };
  }, [fit]);

  const onTapGesture = () => {
    if (!RECOVERY_PLATFORMS.has(Platform.device.platform)) return;
    void NavigatorUtilities.open(context, PageDestinations.recoveryPassword, {});
  };

  return (
    <span ref={box} className="recovery-password-button">
      <span
        ref={line}
        className="recovery-password-line"
        style={{
          color: ColorsUtilities.customBlack,
          fontSize: FONT_SIZE,
          fontWeight: FontsUtilities.regularWeight,
        }}
      >
        {'Clicca '}
        <button
          type="button"
          className="text-link"
          style={{ fontWeight: FontsUtilities.boldWeight, textDecoration: 'underline' }}
          onClick={onTapGesture}
        >
          qui
        </button>
        {' per recuperare la password'}
      </span>
    </span>
  );
}
