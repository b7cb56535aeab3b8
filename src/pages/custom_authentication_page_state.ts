import type { AuthenticationObj } from '../models/networks/response/objects/authentication_obj';
import { Base64 } from '../platform/base64';
import { NetworkManager } from '../utilities/network_manager';
import { StringUtilities } from '../utilities/strings';
import { Utilities } from '../utilities/utilities';
import type { PageContext } from '../widgets/navigation/page_context';
import { PageState } from '../widgets/pages/page_state';
import { PageLoad } from '../widgets/pages/page_load';
import { AuthenticationTokens } from './authentication_tokens';

/** The form as typed, and whether "Accedi" may send it. */
export interface CustomAuthenticationPageData {
  readonly email: string;
  readonly password: string;
  readonly isValid: boolean;
}

const INITIAL_DATA: CustomAuthenticationPageData = { email: '', password: '', isValid: false };

/** The e-mail and password sign-in: the form's rules, the request and its continuation. */
export class CustomAuthenticationPageState extends PageState<CustomAuthenticationPageData> {
  readonly page = new PageLoad<CustomAuthenticationPageData>(INITIAL_DATA, { isLoading: false });

  /** `onAuthentication`: the sign-in page's completion, given the tokens obtained. */
  constructor(private readonly onAuthentication: (authentication: AuthenticationObj | null) => Promise<void>) {
    super();
  }

  _emailChanged(email: string): void {
    this.page.show({ email, isValid: this._validateItems(email, this.page.data.password) });
  }

  _passwordChanged(password: string): void {
    this.page.show({ password, isValid: this._validateItems(this.page.data.email, password) });
  }

  _validateItems(email: string, password: string): boolean {
    return StringUtilities.validateEmail(email) && StringUtilities.validatePassword(password);
  }

  /** Base64 of "e-mail:password": the address trimmed, the password exactly as typed. */
  _recoverUserCredentials(email: string, password: string): string {
    return Base64.encodeUtf8(`${StringUtilities.emailAddress(email)}:${password}`);
  }

  /**
   * Asks for the tokens, stores them and hands them to the sign-in page's completion. A failure
   * is shown and the form stays as typed; a failed call stores nothing.
   */
  async _signInTapped(context: PageContext, email: string, password: string): Promise<void> {
    if (!this._validateItems(email, password)) return;
    await this.page.perform(async () => {
      Utilities.hideKeyboard();
      try {
        const answer = await new NetworkManager().credentialsAuthentication(
          this._recoverUserCredentials(email, password),
        );
        const authentication = AuthenticationTokens.received(answer);
        await AuthenticationTokens.store(authentication);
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
}
