import { Platform } from '../../platform/platform';
import { ColorsUtilities } from '../../utilities/colors';
import { FontsUtilities } from '../../utilities/fonts';
import { Utilities } from '../../utilities/utilities';
import { usePageContext } from '../navigation/page_context';
import '../../theme/accounts.css';

/**
 * The note under the sign-in buttons. Its two links always open the site's own pages: unlike
 * the sign-up's check box, it does not look at the links of the settings.
 */
export function PrivacyAndTermsMessage() {
  const context = usePageContext();
  const site = Platform.buildSettings.siteUrl;
  const bold = { fontWeight: FontsUtilities.boldWeight };
  return (
    <p
      className="privacy-terms-message"
      style={{ color: ColorsUtilities.customWhite, fontSize: 12, fontWeight: FontsUtilities.regularWeight }}
    >
      {'Accedendo dichiari di aver preso visione dei '}
      <button
        type="button"
        className="text-link"
        style={bold}
        onClick={() => void Utilities.openWebUrl(context, `${site}/termini-e-condizioni-app/`)}
      >
        termini del servizio
      </button>
      {' e della '}
      <button
        type="button"
        className="text-link"
        style={bold}
        onClick={() => void Utilities.openWebUrl(context, `${site}/privacy-policy-app/`)}
      >
        privacy policy
      </button>
    </p>
  );
}
