/**
 * A whole e-mail address: a local part, "@", and a domain of dot-separated labels ending in a
 * letters-only top level. A label may hold hyphens, never at either end. The local part keeps
 * the characters the forms have always accepted (comma included).
 */
const EMAIL_ADDRESS = /^[a-zA-Z0-9.!#$%&'*+,\-/=?^_`{|}~]+@(?:[a-zA-Z0-9](?:[a-zA-Z0-9-]*[a-zA-Z0-9])?\.)+[a-zA-Z]+$/;

const MINIMUM_PASSWORD_LENGTH = 6;

/** The e-mail and password rules of the sign-in and profile forms. */
export class StringUtilities {
  /** Empty, or spaces only. */
  static isBlank(text: string | null | undefined): boolean {
    return (text ?? '').replaceAll(' ', '') === '';
  }

  /**
   * Whether the text, without the white space around it, is one e-mail address and nothing
   * more. The forms send the address trimmed the same way (`emailAddress`).
   */
  static validateEmail(text: string | null | undefined): boolean {
    const value = StringUtilities.emailAddress(text);
    if (StringUtilities.isBlank(value)) return false;
    return EMAIL_ADDRESS.test(value);
  }

  /** The address a form sends for what was typed: the text without the white space around it. */
  static emailAddress(text: string | null | undefined): string {
    return (text ?? '').trim();
  }

  /** At least six characters, spaces counted, and not only spaces. */
  static validatePassword(text: string): boolean {
    return !StringUtilities.isBlank(text) && text.length >= MINIMUM_PASSWORD_LENGTH;
  }
}
