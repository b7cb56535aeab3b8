import type { HttpResponse } from '../models/networks/response/http_response';
import type { AuthenticationObj } from '../models/networks/response/objects/authentication_obj';
import { NavigatorUtilities } from '../utilities/navigator_utilities';
import { NetworkManager } from '../utilities/network_manager';
import { Utilities } from '../utilities/utilities';
import type { PageContext } from '../widgets/navigation/page_context';
import { PageState } from '../widgets/pages/page_state';
import { PageLoad } from '../widgets/pages/page_load';
import { AuthenticationTokens } from './authentication_tokens';
import { PageDestinations } from './page_destinations';

/** What the sign-in page is given by its opener. */
export interface SignInPageProps {
  /** Opened by a join flow: the tokens go to its callbacks instead of restarting the application. */
  readonly isModal: boolean;
  /** Called in modal mode after a sign-in, by a provider or by e-mail. */
  readonly onSignIn: (authentication: AuthenticationObj | null) => void;
  /** Called in modal mode after a sign-up. */
  readonly onSignUp: (authentication: AuthenticationObj | null) => void;
}

/** The sign-in page draws nothing that changes but its loader. */
export type SignInPageData = Record<string, never>;

/**
 * The sign-in page's requests and their one completion: the tokens stored, then either the
 * join flow's callback (modal mode) or the application started over at the splash page.
 */
export class SignInPageState extends PageState<SignInPageData> {
  readonly page = new PageLoad<SignInPageData>({}, { isLoading: false });

  constructor(private readonly props: SignInPageProps) {
    super();
  }

  _appleAuthRequest(context: PageContext, credential: string): Promise<void> {
    return this.request(context, () => new NetworkManager().appleAuthentication(credential));
  }

  _googleAuthRequest(context: PageContext, token: string): Promise<void> {
    return this.request(context, () => new NetworkManager().googleAuthentication(token));
  }

  _facebookAuthRequest(context: PageContext, token: string): Promise<void> {
    return this.request(context, () => new NetworkManager().facebookAuthentication(token));
  }

  /** The end of every sign-in, the e-mail one included; fails for a record without tokens. */
  _completeSignIn(context: PageContext, authentication: AuthenticationObj | null): Promise<void> {
    return this.complete(context, authentication, this.props.onSignIn);
  }

  /** The end of a sign-up: as a sign-in, with the sign-up's callback. */
  _completeSignUp(context: PageContext, authentication: AuthenticationObj | null): Promise<void> {
    return this.complete(context, authentication, this.props.onSignUp);
  }

  override _backTapped(context: PageContext): void {
    Utilities.hideKeyboard();
    context.close();
  }

  /** A provider's request: the loader while it runs; a failure is shown and the page stays. */
  private request(context: PageContext, call: () => Promise<HttpResponse<AuthenticationObj>>): Promise<void> {
    return this.page.perform(async () => {
      Utilities.hideKeyboard();
      try {
        const answer = await call();
        await this._completeSignIn(context, AuthenticationTokens.received(answer));
      } catch (error) {
        void Utilities.showObjectErrorMessage(context, error);
      }
    });
  }

  private async complete(
    context: PageContext,
    authentication: AuthenticationObj | null,
    callback: (authentication: AuthenticationObj | null) => void,
  ): Promise<void> {
    await AuthenticationTokens.store(authentication);
    if (this.props.isModal) {
      // The join flow decides where the navigation goes.
      callback(authentication);
      return;
    }
    // The start-up checks run again with the stored tokens and open the page they lead to.
    void NavigatorUtilities.replaceAllWith(context, PageDestinations.splash, {});
  }
}
