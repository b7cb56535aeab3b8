import type { AuthenticationObj } from '../../models/networks/response/objects/authentication_obj';
import { PageDestinations } from '../../pages/page_destinations';
import { ColorsUtilities } from '../../utilities/colors';
import { NavigatorUtilities } from '../../utilities/navigator_utilities';
import { usePageContext } from '../navigation/page_context';
import { RegularText } from '../texts/regular_text';
import '../../theme/accounts.css';

interface SignUpButtonProps {
  /** Handed unchanged to the sign-up page, which calls it with the tokens of the new account. */
  readonly onAuthentication: (authentication: AuthenticationObj | null) => Promise<void>;
}

/** "Non hai un account? Registrati": only "Registrati" answers, opening the sign-up. */
export function SignUpButton({ onAuthentication }: SignUpButtonProps) {
  const context = usePageContext();
  return (
    <div className="sign-up-button">
      <RegularText text="Non hai un account?" color={ColorsUtilities.customWhite} fontSize={16} textAlign="center" />
      <button
        type="button"
        className="text-link"
        onClick={() => {
          void NavigatorUtilities.open(context, PageDestinations.signUp, { onAuthentication });
        }}
      >
        <RegularText
          text="Registrati"
          color={ColorsUtilities.customWhite}
          fontSize={16}
          textAlign="center"
          decoration="underline"
        />
      </button>
    </div>
  );
}
