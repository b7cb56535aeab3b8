import { Platform } from '../../platform/platform';
import type { SocialSignInOutcome } from '../../platform/social_sign_in';
import { UNEXPECTED_ERROR_MESSAGE, Utilities } from '../../utilities/utilities';
import type { PageContext } from '../navigation/page_context';

/**
 * Runs a provider's own dialog and gives the credential to send, or null when there is none:
 * a cancelled dialog ends quietly, while a failed one, or a result without its credential,
 * shows "Errore imprevisto.".
 */
export async function providerSignIn<T>(
  context: PageContext,
  provider: string,
  ask: () => Promise<SocialSignInOutcome<T>>,
  credentialOf: (value: T) => string | null,
): Promise<string | null> {
  let credential: string | null = null;
  try {
    const outcome = await ask();
    if (outcome.kind === 'cancelled') return null;
    if (outcome.kind === 'failed') Platform.developerLog.write(`${provider} sign-in: ${String(outcome.error)}`);
    else credential = credentialOf(outcome.value);
  } catch (error) {
    Platform.developerLog.write(`${provider} sign-in: ${String(error)}`);
  }
  if (credential === null || credential === '') {
    void Utilities.showTextErrorMessage(context, UNEXPECTED_ERROR_MESSAGE);
    return null;
  }
  return credential;
}
