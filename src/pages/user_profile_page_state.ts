import type { UserObj } from '../models/networks/response/objects/user_obj';
import { Platform } from '../platform/platform';
import { LogoutFlow } from '../utilities/logout_flow';
import { NavigatorUtilities } from '../utilities/navigator_utilities';
import { NetworkManager } from '../utilities/network_manager';
import { SessionStorage } from '../utilities/session_storage';
import { StringUtilities } from '../utilities/strings';
import { MAIL_UNAVAILABLE_MESSAGE, Utilities } from '../utilities/utilities';
import type { MainFrameHandle } from '../widgets/containers/main_frame_handle';
import type { PageContext } from '../widgets/navigation/page_context';
import { PageState } from '../widgets/pages/page_state';
import { PageLoad, type LoadStep } from '../widgets/pages/page_load';
import { PageDestinations } from './page_destinations';

export const DELETE_PROFILE_QUESTION =
  'Sei sicuro di voler cancellare il tuo profilo e tutte le informazioni ad esso associate?';
export const DELETE_PROFILE_MAIL_MESSAGE =
  'Abbiamo preparato la mail con la richiesta di cancellazione del tuo profilo: la richiesta ci arriverà quando la invierai.';
export const DELETE_PROFILE_SUBJECT = 'Richiesta di cancellazione del profilo';
export const PRIVACY_POLICY_PATH = '/privacy-policy-app/';
export const TERMS_PATH = '/termini-e-condizioni-app/';

/** What the profile page draws: the user once loaded. */
export interface UserProfilePageData {
  readonly user: UserObj | null;
}

/**
 * The signed-in player's profile, with the ways to edit it, read the site's privacy and terms
 * pages, ask for the account's deletion and, outside the main page, log out.
 */
export class UserProfilePageState extends PageState<UserProfilePageData> {
  readonly page = new PageLoad<UserProfilePageData>({ user: null });

  constructor(
    /** The main page's frame, whose drawer the menu button opens; null when pushed from the dashboard. */
    private readonly frameKey: MainFrameHandle | null,
  ) {
    super();
  }

  /** The profile, kept for the rest of the application too. A failure is shown by the page frame. */
  async _initializePageInfo(step: LoadStep<UserProfilePageData>): Promise<void> {
    const answer = await new NetworkManager().getUserProfile();
    step.ensureCurrent();
    SessionStorage.instance().userProfile = answer.data;
    step.show({ user: answer.data });
  }

  _menuTapped(): void {
    this.frameKey?.openDrawer();
  }

  override _backTapped(context: PageContext): void {
    Utilities.hideKeyboard();
    context.close();
  }

  /**
   * The editing page closes itself through this page: after a save and on its top bar's back,
   * the pages above this one go and the profile is read again.
   */
  _editProfileTapped(context: PageContext): void {
    Utilities.hideKeyboard();
    void NavigatorUtilities.open(context, PageDestinations.userEditProfile, {
      onCompletion: () => {
        this._editProfileCompleted(context);
      },
    });
  }

  _editProfileCompleted(context: PageContext): void {
    void this.guarded(() => {
      context.popUntil((route) => route.id === context.route.id);
      return this.page.perform(async () => {
        const answer = await new NetworkManager().getUserProfile();
        SessionStorage.instance().userProfile = answer.data;
        this.page.show({ user: answer.data });
      });
    });
  }

  _notificationsTapped(context: PageContext): void {
    Utilities.hideKeyboard();
    void NavigatorUtilities.open(context, PageDestinations.notifications, {});
  }

  _privacyPolicyTapped(context: PageContext): void {
    Utilities.hideKeyboard();
    void Utilities.openWebUrl(context, `${Platform.buildSettings.siteUrl}${PRIVACY_POLICY_PATH}`);
  }

  _termsTapped(context: PageContext): void {
    Utilities.hideKeyboard();
    void Utilities.openWebUrl(context, `${Platform.buildSettings.siteUrl}${TERMS_PATH}`);
  }

  _deleteProfileTapped(context: PageContext): void {
    Utilities.hideKeyboard();
    void Utilities.showChoicesMessage(
      'NO',
      context,
      DELETE_PROFILE_QUESTION,
      () => {
        void this._sendDeletionRequest(context);
      },
      'SI',
    );
  }

  /**
   * The deletion is asked by mail: the mail client opens with the request written out, and the
   * user is told it reaches us only once sent. Nothing goes to the server from here.
   */
  _sendDeletionRequest(context: PageContext): Promise<void> {
    return this.guarded(async (step) => {
      const link = UserProfilePageState.deletionMailLink(this.page.data.user);
      let opened = false;
      if (link !== null) {
        try {
          if (await Platform.urlLauncher.canLaunch(link)) {
            await Platform.urlLauncher.launch(link);
            opened = true;
          }
        } catch (error) {
          Platform.developerLog.write(`Profile: ${String(error)}`);
        }
      }
      step.ensureCurrent();
      if (opened) void Utilities.showMessage(context, DELETE_PROFILE_MAIL_MESSAGE, () => undefined);
      else void Utilities.showTextErrorMessage(context, MAIL_UNAVAILABLE_MESSAGE, { buttonTitle: 'OK' });
    });
  }

  /** The mail to the contact address asking to delete the account; null without a usable address. */
  static deletionMailLink(user: UserObj | null): string | null {
    const address = Platform.buildSettings.contactEmail;
    if (!StringUtilities.validateEmail(address)) return null;
    const info = user?.data ?? null;
    const body = [
      'Chiedo la cancellazione del mio profilo e di tutte le informazioni ad esso associate.',
      '',
      `Email dell'account: ${info?.email ?? ''}`,
      `Username: ${info?.username ?? ''}`,
    ].join('\r\n');
    return `mailto:${address}?subject=${encodeURIComponent(DELETE_PROFILE_SUBJECT)}&body=${encodeURIComponent(body)}`;
  }

  _logoutTapped(context: PageContext): void {
    LogoutFlow.ask(context, () => {
      void this._handleLogout(context);
    });
  }

  /** The session ends on this device, and the start-up checks run again from the splash page. */
  _handleLogout(context: PageContext): Promise<void> {
    return LogoutFlow.logOut(context);
  }
}
