import { RecoveryPasswordReqObj } from '../models/networks/request/recovery_password_req_obj';
import { NetworkManager } from '../utilities/network_manager';
import { StringUtilities } from '../utilities/strings';
import { Utilities } from '../utilities/utilities';
import type { PageContext } from '../widgets/navigation/page_context';
import { PageState } from '../widgets/pages/page_state';
import { PageLoad } from '../widgets/pages/page_load';

export const RECOVERY_SENT_MESSAGE = "Ti è stata inviata una mail all'indirizzo fornito in fase di registrazione";

/** The address as typed, and whether "Recupera Password" may send it. */
export interface RecoveryPasswordPageData {
  readonly email: string;
  readonly isValid: boolean;
}

const INITIAL_DATA: RecoveryPasswordPageData = { email: '', isValid: false };

/** The password recovery: the address's rule, the request body, the request and its confirmation. */
export class RecoveryPasswordPageState extends PageState<RecoveryPasswordPageData> {
  readonly page = new PageLoad<RecoveryPasswordPageData>(INITIAL_DATA, { isLoading: false });

  _emailChanged(email: string): void {
    this.page.show({ email, isValid: this._validateItems(email) });
  }

  _validateItems(email: string): boolean {
    return StringUtilities.validateEmail(email);
  }

  _createReqObject(email: string): RecoveryPasswordReqObj {
    const body = new RecoveryPasswordReqObj();
    body.email = StringUtilities.emailAddress(email);
    return body;
  }

  /**
   * Asks for the recovery mail; the confirmation's "OK" leads back to the e-mail sign-in. The
   * loader goes with the answer, without waiting for the confirmation. A failure is shown and the
   * address stays, to be corrected.
   */
  async _recoveryPasswordTapped(context: PageContext, email: string): Promise<void> {
    if (!this._validateItems(email)) return;
    await this.page.perform(async () => {
      Utilities.hideKeyboard();
      try {
        const answer = await new NetworkManager().recoveryPassword(this._createReqObject(email));
        const message = StringUtilities.isBlank(answer.message) ? RECOVERY_SENT_MESSAGE : (answer.message ?? '');
        void Utilities.showMessage(context, message, () => {
          context.close();
        });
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
