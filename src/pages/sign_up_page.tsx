/*
 * Draws the registration form and sends each edit of the address, the password or the terms tick
 * to its page state. The state merges the edit with the other values and checks all three again,
 * so the order of filling them in does not matter. A tap then starts the request, and the new
 * account's tokens reach the opener through onAuthentication after the success message is closed.
 */
import type { AuthenticationObj } from '../models/networks/response/objects/authentication_obj';
import { GenericButton } from '../widgets/buttons/generic_button';
import { PrivacyAndTermsCheckButton } from '../widgets/buttons/privacy_and_terms_check_button';
import { AuthFormFrame } from '../widgets/containers/auth_form_frame';
import { usePageContext } from '../widgets/navigation/page_context';
import { usePageState } from '../widgets/pages/use_page_state';
import { CredentialFields } from '../widgets/text_fields/credential_fields';
import { SignUpPageState } from './sign_up_page_state';
import '../theme/accounts.css';

interface SignUpPageProps {
  /** The sign-in page's completion of a sign-up. */
  readonly onAuthentication: (authentication: AuthenticationObj | null) => Promise<void>;
}

/** A new account from an e-mail and a password, once the terms are accepted; signed in at once. */
export function SignUpPage({ onAuthentication }: SignUpPageProps) {
  const context = usePageContext();
  const { state, data, isLoading } = usePageState(() => new SignUpPageState(onAuthentication));
  const { email, password, isAccepted, isValid } = data;
  return (
    <AuthFormFrame
      testId="sign-up-page"
      isLoading={isLoading}
      onBackTapped={() => {
        state._backTapped(context);
      }}
    >
      <CredentialFields
        onEmailChanged={(text) => {
          state._emailChanged(text);
        }}
        onPasswordChanged={(text) => {
          // The text stays in the page data as typed; it is hashed only when the request body is
          // built.
          state._passwordChanged(text);
        }}
      />
      <div className="auth-form-gap-42" />
      <PrivacyAndTermsCheckButton
        isChecked={isAccepted}
        onChanged={(checked) => {
          // Unticking disables the button again: a valid address and password with isAccepted
          // false give isValid false.
          state._acceptedChanged(checked);
        }}
      />
      <div className="auth-form-gap-18" />
      <GenericButton
        title="Registrati"
        onTapGesture={isValid ? () => void state._signUpTapped(context, email, password) : undefined}
      />
    </AuthFormFrame>
  );
}
