import { Base64 } from '../../platform/base64';
import { Platform } from '../../platform/platform';
import { ColorsUtilities } from '../../utilities/colors';
import { ImagesUtilities } from '../../utilities/images';
import { usePageContext } from '../navigation/page_context';
import { appleCredentialText } from './apple_credential_text';
import { AuthCardButton } from './auth_card_button';
import { providerSignIn } from './provider_sign_in';

interface AppleAuthButtonProps {
  /** Given the Base64 of the credential text. */
  readonly onCredential: (credential: string) => void;
}

/** "Accedi con Apple": the Apple ID dialog (e-mail and full name), then the encoded credential. */
export function AppleAuthButton({ onCredential }: AppleAuthButtonProps) {
  const context = usePageContext();
  const onTapGesture = async () => {
    const credential = await providerSignIn(
      context,
      'Apple',
      () => Platform.socialSignIn.signInWithApple(),
      // Without its user identifier a credential names nobody.
      (apple) => ((apple.user ?? '') === '' ? null : Base64.encodeUtf8(appleCredentialText(apple))),
    );
    if (credential !== null) onCredential(credential);
  };
  return (
    <AuthCardButton
      label="Accedi con Apple"
      cardColor={ColorsUtilities.customBlack}
      icon={ImagesUtilities.authApple}
      iconColor={ColorsUtilities.customWhite}
      labelColor={ColorsUtilities.customWhite}
      onTapGesture={() => void onTapGesture()}
    />
  );
}
