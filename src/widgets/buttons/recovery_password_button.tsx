import { PageDestinations } from '../../pages/page_destinations';
import type { DevicePlatform } from '../../platform/device';
import { Platform } from '../../platform/platform';
import { ColorsUtilities } from '../../utilities/colors';
import { FontsUtilities } from '../../utilities/fonts';
import { NavigatorUtilities } from '../../utilities/navigator_utilities';
import { usePageContext } from '../navigation/page_context';
import { useShrinkToFit } from '../texts/use_shrink_to_fit';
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
  const { box, line } = useShrinkToFit(FONT_SIZE);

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
