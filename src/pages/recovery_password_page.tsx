/*
 * Draws the password recovery form, a single address field above a button, and leaves its rules to
 * the page state. Each edit goes to the state, which shows the new text together with its
 * validity, and the redraw gives the button a tap handler or takes it away. A tap hands the
 * address back to the state for the request.
 */
import { ColorsUtilities } from '../utilities/colors';
import { GenericButton } from '../widgets/buttons/generic_button';
import { AuthFormFrame } from '../widgets/containers/auth_form_frame';
import { usePageContext } from '../widgets/navigation/page_context';
import { usePageState } from '../widgets/pages/use_page_state';
import { GenericTextField } from '../widgets/text_fields/generic_text_field';
import { RecoveryPasswordPageState } from './recovery_password_page_state';
import '../theme/accounts.css';

/** Asks the server to mail a registered address the way to a new password. */
export function RecoveryPasswordPage() {
  const context = usePageContext();
  const { state, data, isLoading } = usePageState(() => new RecoveryPasswordPageState());
  // Both values come from one update, so the address sent is the one the check passed; they start
  // as '' and false, which leaves the button without a handler.
  const { email, isValid } = data;
  return (
    <AuthFormFrame
      testId="recovery-password-page"
      isLoading={isLoading}
      onBackTapped={() => {
        state._backTapped(context);
      }}
    >
      <GenericTextField
        title="Inserisci indirizzo email*"
        hint="es: mario.rossi@esempio.it"
        keyboardType="emailAddress"
        onChanged={(text) => {
          state._emailChanged(text);
        }}
      />
      <div className="auth-form-gap-34" />
      <GenericButton
        title="Recupera Password"
        color={ColorsUtilities.customRoyalBlue}
        onTapGesture={isValid ? () => void state._recoveryPasswordTapped(context, email) : undefined}
      />
    </AuthFormFrame>
  );
}
