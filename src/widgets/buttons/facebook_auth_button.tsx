import { Platform } from '../../platform/platform';
import { ColorsUtilities } from '../../utilities/colors';
import { ImagesUtilities } from '../../utilities/images';
import { usePageContext } from '../navigation/page_context';
import { AuthCardButton } from './auth_card_button';
import { providerSignIn } from './provider_sign_in';

interface FacebookAuthButtonProps {
  /** Given the access token of the login. */
  readonly onCredential: (credential: string) => void;
}

/** "Accedi con Facebook": the login dialog, then its access token; the Facebook session is ended. */
export function FacebookAuthButton({ onCredential }: FacebookAuthButtonProps) {
  const context = usePageContext();
  const onTapGesture = async () => {
    const credential = await providerSignIn(
      context,
      'Facebook',
      () => Platform.socialSignIn.signInWithFacebook(),
      (login) => login.accessToken,
    );
    if (credential === null) return;
    onCredential(credential);
    // The token has been handed on: the Facebook session is no longer needed, and nobody waits for its end.
    Platform.socialSignIn.logOutFacebook().catch((error: unknown) => {
      Platform.developerLog.write(`Facebook log-out: ${String(error)}`);
    });
  };
  return (
    <AuthCardButton
      label="Accedi con Facebook"
      cardColor={ColorsUtilities.customMariner}
      // Drawn as it is: the picture is an opaque badge (a white "f" on a square), which a white
      // tint would turn into a plain white square.
      icon={ImagesUtilities.authFacebook}
      labelColor={ColorsUtilities.customWhite}
      onTapGesture={() => void onTapGesture()}
    />
  );
}
