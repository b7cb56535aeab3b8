/*
 * Draws the sign-in choices under a back bar and passes what each button yields to one page state.
 * Google, Apple and Facebook credentials first go through a server request that runs under the
 * page's loader, while the e-mail and sign-up buttons deliver tokens already obtained. Both routes
 * end in the state's completion, which stores the tokens before it calls the join flow's callback
 * or restarts at the splash page.
 */
import { Platform } from '../platform/platform';
import { ImagesUtilities } from '../utilities/images';
import { BackNavigationBar } from '../widgets/bars/back_navigation_bar';
import { AppleAuthButton } from '../widgets/buttons/apple_auth_button';
import { CustomAuthButton } from '../widgets/buttons/custom_auth_button';
import { FacebookAuthButton } from '../widgets/buttons/facebook_auth_button';
import { GoogleAuthButton } from '../widgets/buttons/google_auth_button';
import { SignUpButton } from '../widgets/buttons/sign_up_button';
import { MainContainerPage } from '../widgets/containers/main_container_page';
import { usePageContext, type PageContext } from '../widgets/navigation/page_context';
import { useSystemBack } from '../widgets/navigation/use_system_back';
import { usePageState } from '../widgets/pages/use_page_state';
import { PrivacyAndTermsMessage } from '../widgets/texts/privacy_and_terms_message';
import { SignInPageState, type SignInPageProps } from './sign_in_page_state';
import '../theme/accounts.css';

/**
 * Where a player signs in: Google, Apple (not on Android), Facebook, e-mail and password, or a
 * new account. Outside a join flow a completed sign-in starts the application over.
 */
export function SignInPage({ isModal, onSignIn, onSignUp }: SignInPageProps) {
  const context = usePageContext();
  // The state keeps the props it is built with, so callbacks passed by a later render do not reach
  // a state that already exists.
  const { state, frame } = usePageState(() => new SignInPageState({ isModal, onSignIn, onSignUp }));
  // A provider's sign-in under way finishes here, as its loader keeps the back button from a tap.
  useSystemBack(frame.isLoading ? () => undefined : null);
  return (
    <div className="page-fill theme-accounts" data-testid="sign-in-page">
      <MainContainerPage
        {...frame}
        navigationBar={
          <BackNavigationBar
            onBackTapped={() => {
              // Closes the page without calling onSignIn or onSignUp, so a join flow receives no
              // tokens this way.
              state._backTapped(context);
            }}
          />
        }
        body={<ContentsPageWidget state={state} context={context} />}
      />
    </div>
  );
}

interface ContentsProps {
  readonly state: SignInPageState;
  readonly context: PageContext;
}

function ContentsPageWidget({ state, context }: ContentsProps) {
  return (
    <div className="sign-in-body">
      <img className="sign-in-banner" src={ImagesUtilities.applicationBannerWhite} alt="Pitvero" />
      <ButtonsWidget state={state} context={context} />
    </div>
  );
}

/**
 * The provider handlers drop their promise because the state catches and shows a failed request
 * itself. The e-mail and sign-up handlers return theirs: the completion rejects when the tokens
 * cannot be stored, and the code awaiting it has to show that.
 */
function ButtonsWidget({ state, context }: ContentsProps) {
  return (
    <div className="sign-in-buttons">
      <GoogleAuthButton onCredential={(token) => void state._googleAuthRequest(context, token)} />
      {Platform.device.platform !== 'android' && (
        <AppleAuthButton onCredential={(credential) => void state._appleAuthRequest(context, credential)} />
      )}
      <FacebookAuthButton onCredential={(token) => void state._facebookAuthRequest(context, token)} />
      <CustomAuthButton onAuthentication={(authentication) => state._completeSignIn(context, authentication)} />
      <SignUpButton onAuthentication={(authentication) => state._completeSignUp(context, authentication)} />
      <PrivacyAndTermsMessage />
    </div>
  );
}
