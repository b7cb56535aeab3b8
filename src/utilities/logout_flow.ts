import { PageDestinations } from '../pages/page_destinations';
import { Platform } from '../platform/platform';
import type { PageContext } from '../widgets/navigation/page_context';
import { NavigatorUtilities } from './navigator_utilities';
import { Utilities } from './utilities';

export const LOGOUT_QUESTION = 'Sei sicuro di voler uscire?';

/** The logout of the drawer and of the profile page: one question, one way out. */
export class LogoutFlow {
  /** "Sei sicuro di voler uscire?" under "Attenzione": "SI" runs `onConfirmed`, "NO" only closes. */
  static ask(context: PageContext, onConfirmed: () => void): void {
    void Utilities.showChoicesMessage('NO', context, LOGOUT_QUESTION, onConfirmed, 'SI', { title: 'Attenzione' });
  }

  /** The session ends on this device (nothing is sent) and the start-up runs again from the splash page. */
  static async logOut(context: PageContext): Promise<void> {
    try {
      await Utilities.endSession();
    } catch (error) {
      // Something of the session is still stored: the start-up would only bring it back.
      Platform.developerLog.write(`Logout: ${String(error)}`);
      return;
    }
    void NavigatorUtilities.replaceAllWith(context, PageDestinations.splash, {});
  }
}
