import { Platform } from '../../platform/platform';
import { ColorsUtilities } from '../../utilities/colors';
import { FontsUtilities } from '../../utilities/fonts';
import { ImagesUtilities } from '../../utilities/images';
import { SessionStorage } from '../../utilities/session_storage';
import { Utilities } from '../../utilities/utilities';
import { usePageContext } from '../navigation/page_context';
import { CheckButton } from './check_button';
import '../../theme/accounts.css';

interface PrivacyAndTermsCheckButtonProps {
  readonly isChecked: boolean;
  /** Given the new state; only the box changes it, never the links. */
  readonly onChanged: (checked: boolean) => void;
}

const PRIVACY_LABEL = 'privacy';
const TERMS_LABEL = 'termini e condizioni';

/** The pages the settings name for the terms and the privacy policy, else the site's own. */
function linkAddresses(): { readonly terms: string; readonly privacy: string } {
  let terms: string | null = null;
  let privacy: string | null = null;
  // In list order: a later link of the same label wins.
  for (const link of SessionStorage.instance().applicationSettings?.links ?? []) {
    const label = (link.label ?? '').toLowerCase();
    if (label === PRIVACY_LABEL) privacy = link.value;
    if (label === TERMS_LABEL) terms = link.value;
  }
  const site = Platform.buildSettings.siteUrl;
  return {
    terms: terms ?? `${site}/termini-e-condizioni-app/`,
    privacy: privacy ?? `${site}/privacy-policy-app/`,
  };
}

/** The sign-up's acceptance: the box, and the text whose two links open the terms and the privacy policy. */
export function PrivacyAndTermsCheckButton({ isChecked, onChanged }: PrivacyAndTermsCheckButtonProps) {
  const context = usePageContext();
  // Read at every drawing: the settings may have been fetched again since.
  const { terms, privacy } = linkAddresses();
  const bold = { fontWeight: FontsUtilities.boldWeight };
  return (
    <div className="privacy-terms-check">
      <CheckButton
        isSelected={isChecked}
        image={ImagesUtilities.check}
        label="Accetto i termini del servizio e la privacy policy"
        onChanged={onChanged}
      />
      <p
        className="privacy-terms-check-text"
        style={{ color: ColorsUtilities.customBlack, fontSize: 12, fontWeight: FontsUtilities.regularWeight }}
      >
        {'Accetta i '}
        <button
          type="button"
          className="text-link"
          style={bold}
          onClick={() => void Utilities.openWebUrl(context, terms)}
        >
          termini del servizio
        </button>
        {' e la '}
        <button
          type="button"
          className="text-link"
          style={bold}
          onClick={() => void Utilities.openWebUrl(context, privacy)}
        >
          privacy policy
        </button>
      </p>
    </div>
  );
}
