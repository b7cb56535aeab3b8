import type { AuthenticationObj } from '../../models/networks/response/objects/authentication_obj';
import { PageDestinations } from '../../pages/page_destinations';
import { ColorsUtilities } from '../../utilities/colors';
import { ImagesUtilities } from '../../utilities/images';
import { NavigatorUtilities } from '../../utilities/navigator_utilities';
import { usePageContext } from '../navigation/page_context';
import { AuthCardButton } from './auth_card_button';

interface CustomAuthButtonProps {
  /** Handed unchanged to the e-mail sign-in page, which calls it with the tokens it obtained. */
  readonly onAuthentication: (authentication: AuthenticationObj | null) => Promise<void>;
}

/** "Accedi con Email": opens the e-mail and password sign-in. */
export function CustomAuthButton({ onAuthentication }: CustomAuthButtonProps) {
  const context = usePageContext();
  return (
    <AuthCardButton
      label="Accedi con Email"
      cardColor={ColorsUtilities.customWhiteSmoke}
      icon={ImagesUtilities.authCustom}
      iconColor={ColorsUtilities.customBlack}
      labelColor={ColorsUtilities.customBlack}
      onTapGesture={() => {
        void NavigatorUtilities.open(context, PageDestinations.customAuthentication, { onAuthentication });
      }}
    />
  );
}
