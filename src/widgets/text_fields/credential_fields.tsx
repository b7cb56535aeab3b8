/*
 * Puts two inputs together that keep their own text, since neither is given a controller or a
 * value; the owner learns the text only through the callbacks.
 */
import { GenericTextField } from './generic_text_field';

interface CredentialFieldsProps {
  readonly onEmailChanged: (text: string) => void;
  readonly onPasswordChanged: (text: string) => void;
}

/** The e-mail and password fields of the e-mail sign-in and of the sign-up. */
export function CredentialFields({ onEmailChanged, onPasswordChanged }: CredentialFieldsProps) {
  // The 'visiblePassword' kind renders as type "password", so what is typed stays hidden.
  return (
    <>
      <GenericTextField
        title="Email*"
        hint="es: mario.rossi@esempio.it"
        keyboardType="emailAddress"
        onChanged={onEmailChanged}
      />
      <div className="auth-form-gap-14" />
      <GenericTextField
        title="Password*"
        hint="Inserire password"
        keyboardType="visiblePassword"
        onChanged={onPasswordChanged}
      />
    </>
  );
}
