import { Platform } from '../../platform/platform';
import { ColorsUtilities } from '../../utilities/colors';
import { ImagesUtilities } from '../../utilities/images';
import { usePageContext } from '../navigation/page_context';
import { AuthCardButton } from './auth_card_button';
import { providerSignIn } from './provider_sign_in';

interface GoogleAuthButtonProps {
  /** Given the ID token of the account chosen. */
  readonly onCredential: (credential: string) => void;
}

/** "Accedi con Google": the account chooser, then its ID token (the Google session is not kept). */
export function GoogleAuthButton({ onCredential }: GoogleAuthButtonProps) {
  const context = usePageContext();
  const onTapGesture = async () => {
    const credential = await providerSignIn(
      context,
      'Google',
      () => Platform.socialSignIn.signInWithGoogle(),
      (account) => account.idToken,
    );
    if (credential !== null) onCredential(credential);
  };
  return (
    <AuthCardButton
      label="Accedi con Google"
      cardColor={ColorsUtilities.customWhite}
      icon={ImagesUtilities.authGoogle}
      labelColor={ColorsUtilities.customBlack}
      onTapGesture={() => void onTapGesture()}
    />
  );
}
