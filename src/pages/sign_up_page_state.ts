import { sha512 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { SignUpReqObj } from '../models/networks/request/sign_up_req_obj';
import type { AuthenticationObj } from '../models/networks/response/objects/authentication_obj';
import { NetworkManager } from '../utilities/network_manager';
import { StringUtilities } from '../utilities/strings';
import { Utilities } from '../utilities/utilities';
import type { PageContext } from '../widgets/navigation/page_context';
import { PageState } from '../widgets/pages/page_state';
import { PageLoad } from '../widgets/pages/page_load';
import { AuthenticationTokens } from './authentication_tokens';

export const SIGN_UP_DONE_MESSAGE = 'Registrazione effettuata con successo';

/** The form as typed and ticked, and whether "Registrati" may send it. */
export interface SignUpPageData {
  readonly email: string;
  readonly password: string;
  readonly isAccepted: boolean;
  readonly isValid: boolean;
}

const INITIAL_DATA: SignUpPageData = { email: '', password: '', isAccepted: false, isValid: false };

/** The sign-up: the form's rules, the request body, the request and its continuation. */
export class SignUpPageState extends PageState<SignUpPageData> {
  readonly page = new PageLoad<SignUpPageData>(INITIAL_DATA, { isLoading: false });

  /** `onAuthentication`: the sign-in page's completion of a sign-up, given the new account's tokens. */
  constructor(private readonly onAuthentication: (authentication: AuthenticationObj | null) => Promise<void>) {
    super();
  }

  _emailChanged(email: string): void {
    this.change({ email });
  }

  _passwordChanged(password: string): void {
    this.change({ password });
  }

  _acceptedChanged(isAccepted: boolean): void {
    this.change({ isAccepted });
  }

  _validateItems(email: string, password: string, accepted: boolean): boolean {
    return accepted && StringUtilities.validateEmail(email) && StringUtilities.validatePassword(password);
  }

  /** The address trimmed; the password never leaves as typed, only as its SHA-512 in lower-case hex. */
  _createReqObject(email: string, password: string): SignUpReqObj {
    const body = new SignUpReqObj();
    body.email = StringUtilities.emailAddress(email);
    body.password = bytesToHex(sha512(utf8ToBytes(password)));
    return body;
  }

  /**
   * Creates the account and stores its tokens, then shows the server's message (or the page's
   * own); once it is closed, the sign-in page's completion finishes. The loader stays until then.
   * A failure is shown and the form stays as it was.
   */
  async _signUpTapped(context: PageContext, email: string, password: string): Promise<void> {
    if (!this._validateItems(email, password, this.page.data.isAccepted)) return;
    await this.page.perform(async () => {
      Utilities.hideKeyboard();
      let authentication: AuthenticationObj;
      let message: string;
      try {
        const answer = await new NetworkManager().signUp(this._createReqObject(email, password));
        message = StringUtilities.isBlank(answer.message) ? SIGN_UP_DONE_MESSAGE : (answer.message ?? '');
        authentication = AuthenticationTokens.received(answer);
        await AuthenticationTokens.store(authentication);
      } catch (error) {
        void Utilities.showObjectErrorMessage(context, error);
        return;
      }
      // The account exists and its tokens are stored: however the message is closed, the sign-up finishes.
      await Utilities.showMessage(context, message, () => undefined);
      try {
        await this.onAuthentication(authentication);
      } catch (error) {
        void Utilities.showObjectErrorMessage(context, error);
      }
    });
  }

  override _backTapped(context: PageContext): void {
    Utilities.hideKeyboard();
    context.close();
  }

  private change(change: Partial<Omit<SignUpPageData, 'isValid'>>): void {
    const next = { ...this.page.data, ...change };
    this.page.show({ ...change, isValid: this._validateItems(next.email, next.password, next.isAccepted) });
  }
}
