/*
 * Draws the e-mail and password form and leaves the rules and the request to
 * CustomAuthenticationPageState. Typing in either field goes to the state, which stores the text
 * and recomputes isValid, and the next draw takes both texts and the button from that data. A tap
 * on "Accedi" sends the drawn texts, and the tokens obtained end up in onAuthentication.
 */
import type { AuthenticationObj } from '../models/networks/response/objects/authentication_obj';
import { GenericButton } from '../widgets/buttons/generic_button';
import { RecoveryPasswordButton } from '../widgets/buttons/recovery_password_button';
import { AuthFormFrame } from '../widgets/containers/auth_form_frame';
import { usePageContext } from '../widgets/navigation/page_context';
import { usePageState } from '../widgets/pages/use_page_state';
import { CredentialFields } from '../widgets/text_fields/credential_fields';
import { CustomAuthenticationPageState } from './custom_authentication_page_state';
import '../theme/accounts.css';

interface CustomAuthenticationPageProps {
  /** The sign-in page's completion. */
  readonly onAuthentication: (authentication: AuthenticationObj | null) => Promise<void>;
}

/** Sign-in with e-mail and password; below the form, the way to the password recovery. */
export function CustomAuthenticationPage({ onAuthentication }: CustomAuthenticationPageProps) {
  const context = usePageContext();
  const { state, data, isLoading } = usePageState(() => new CustomAuthenticationPageState(onAuthentication));
  // isValid starts false, so the button gets no tap handler at first; it gets one once both texts
  // pass the state's checks, and loses it again if an edit breaks either.
  const { email, password, isValid } = data;
  return (
    <AuthFormFrame
      testId="custom-authentication-page"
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
          state._passwordChanged(text);
        }}
      />
      <div className="auth-form-gap-34" />
      <GenericButton
        title="Accedi"
        onTapGesture={isValid ? () => void state._signInTapped(context, email, password) : undefined}
      />
      <div className="auth-form-gap-12" />
      <RecoveryPasswordButton />
    </AuthFormFrame>
  );
}
