/**
 * The accepted start of an e-mail address. Unanchored at the end on purpose: anything may follow
 * a valid start. "+-/" in the first bracket is a range (plus, comma, minus, full stop, slash).
 */
const EMAIL_START = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

const MINIMUM_PASSWORD_LENGTH = 6;

/** The e-mail and password rules of the sign-in and profile forms. */
export class StringUtilities {
  /** Empty, or spaces only. */
  static isBlank(text: string | null | undefined): boolean {
    return (text ?? '').replaceAll(' ', '') === '';
  }

  static validateEmail(text: string | null | undefined): boolean {
    const value = text ?? '';
    if (StringUtilities.isBlank(value)) return false;
    return EMAIL_START.test(value);
  }

  /** At least six characters, spaces counted, and not only spaces. */
  static validatePassword(text: string): boolean {
    return !StringUtilities.isBlank(text) && text.length >= MINIMUM_PASSWORD_LENGTH;
  }
}
