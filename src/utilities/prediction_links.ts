import { LINK_COPIED_MESSAGE } from '../pages/home_page_state';
import { Platform } from '../platform/platform';
import type { PageContext } from '../widgets/navigation/page_context';
import { Utilities } from './utilities';

/** The web site's page of one team's picks of one day. */
export function predictionLink(fantasyTeamId: number, seasonId: number, day: number): string {
  return `${Platform.buildSettings.siteUrl}/bet?params=${fantasyTeamId},${seasonId},${day}`;
}

/** The player's own picks of a day. */
export function ownPredictionShareText(link: string): string {
  return `Guarda il mio pronostico su Pitvero...\n\n${link}`;
}

/** A tipster's picks of a day. */
export function tipsterPredictionShareText(teamName: string, link: string): string {
  return `Guarda il pronostico di ${teamName} su Pitvero...\n\n${link}`;
}

/**
 * Offers the text to the share sheet, the keyboard closed first. Where the text could only be
 * copied (a desktop browser) the user is told; a dismissed or failed share reaches only the
 * developer log.
 */
export async function sharePredictionText(context: PageContext, text: string): Promise<void> {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  try {
    const outcome = await Platform.shareSheet.share(text);
    if (outcome === 'copied' && context.isMounted()) {
      void Utilities.showMessage(context, LINK_COPIED_MESSAGE, () => undefined);
    }
  } catch (error) {
    Platform.developerLog.write(`Prediction share: ${String(error)}`);
  }
}
