import { createElement } from 'react';
import { ChoicesMessageAlert } from '../alerts/choices_message_alert';
import { ErrorMessageAlert } from '../alerts/error_message_alert';
import { MessageAlert } from '../alerts/message_alert';
import { WorkInProgressAlert } from '../alerts/work_in_progress_alert';
import { GenericExceptionObj } from '../models/exceptions/generic_exception_obj';
import { TokenExpiredExceptionObj } from '../models/exceptions/token_expired_exception_obj';
import { HttpResponseError } from '../models/networks/response/http_response_error';
import type { ChampionshipDayObj } from '../models/networks/response/objects/championship_day_obj';
import { TournamentObj } from '../models/networks/response/objects/tournament_obj';
import { UserSignedTournamentObj } from '../models/networks/response/objects/user_signed_tournament_obj';
import { PageDestinations } from '../pages/page_destinations';
import { Platform } from '../platform/platform';
import type { PageContext } from '../widgets/navigation/page_context';
import { ApplicationManager } from './application_manager';
import { DataStorage } from './data_storage';
import { NavigatorUtilities } from './navigator_utilities';
import { NetworkManager } from './network_manager';
import { PlayerTopics } from './player_topics';
import { SessionStorage } from './session_storage';
import { StringUtilities } from './strings';

export const UNEXPECTED_ERROR_MESSAGE = GenericExceptionObj.defaultMessage;
/** Told where a shared text could only be copied. */
export const LINK_COPIED_MESSAGE = 'Link copiato negli appunti.';
export const TOURNAMENT_MARKET_CLOSED_MESSAGE = 'Il mercato risulta essere chiuso';
export const CHAMPIONSHIP_MARKET_CLOSED_MESSAGE =
  'Il mercato risulta ancora essere chiuso. Ti verrà inviata una notifica quando verranno aggiornate le rose di tutte le squadre con quelle associate alla stagione in corso.';
export const MAIL_UNAVAILABLE_MESSAGE = "Non è possibile inviare una mail all'indirizzo selezionato.";
export const LINK_UNAVAILABLE_MESSAGE = 'Non è possibile visualizzare il link.';

const PLACEHOLDER_MARKS = ['no-pho', 'no_pho', 'placeho'] as const;
const WEB_PROTOCOLS: ReadonlySet<string> = new Set(['http:', 'https:']);

interface ErrorMessageOptions {
  readonly buttonTitle?: string;
  readonly onTapGesture?: () => void;
}

interface ChoicesOptions {
  readonly cancelButtonTapGesture?: () => void;
  readonly title?: string;
}

/**
 * What many pages share: how failures, messages and questions reach the user, the state checks
 * of the selected tournament and its market, the match days, and the mail and web links.
 */
export class Utilities {
  /**
   * Shows a failure in the words its kind calls for. An ended session is cleared first and its
   * alert leads back to the splash page instead of the caller's callback.
   */
  static async showObjectErrorMessage<T = unknown>(
    context: PageContext,
    error: unknown,
    { onTapGesture }: { onTapGesture?: () => void } = {},
  ): Promise<T | undefined> {
    if (error instanceof TokenExpiredExceptionObj) {
      await Utilities.endSession();
      return Utilities.showTextErrorMessage<T>(context, error.message, {
        onTapGesture: () => void NavigatorUtilities.replaceAllWith(context, PageDestinations.splash, {}),
      });
    }
    return Utilities.showTextErrorMessage<T>(context, Utilities.errorText(error), { onTapGesture });
  }

  /** The text a failure is shown with. */
  static errorText(error: unknown): string {
    if (error instanceof HttpResponseError) return error.message ?? UNEXPECTED_ERROR_MESSAGE;
    if (error instanceof GenericExceptionObj) return error.message;
    if (error instanceof TokenExpiredExceptionObj) return error.message;
    return UNEXPECTED_ERROR_MESSAGE;
  }

  static showTextErrorMessage<T = unknown>(
    context: PageContext,
    message: string,
    { buttonTitle, onTapGesture }: ErrorMessageOptions = {},
  ): Promise<T | undefined> {
    return NavigatorUtilities.openNewDialog<T>(
      context,
      createElement(ErrorMessageAlert, { message, buttonTitle, onTapGesture }),
    );
  }

  static showMessage<T = unknown>(
    context: PageContext,
    message: string,
    onTapGesture: () => void,
  ): Promise<T | undefined> {
    return NavigatorUtilities.openNewDialog<T>(
      context,
      createElement(MessageAlert, { message, buttonTitle: 'OK', onTapGesture }),
    );
  }

  /** A question: true after the confirm button, false after the cancel one, undefined after the back. */
  static showChoicesMessage(
    cancelTitle: string,
    context: PageContext,
    message: string,
    onConfirmTapGesture: () => void,
    confirmTitle: string,
    { cancelButtonTapGesture, title }: ChoicesOptions = {},
  ): Promise<boolean | undefined> {
    return NavigatorUtilities.openNewDialog<boolean>(
      context,
      createElement(ChoicesMessageAlert, {
        message,
        title,
        confirmTitle,
        onConfirmTapGesture,
        cancelTitle,
        cancelButtonTapGesture,
      }),
    );
  }

  /**
   * Ends the session on this device: the tokens, then the selection, the device's player topics,
   * then what this run holds of the account, so the next account never sees it. Every step is
   * tried even when one fails; the first failure is then raised.
   */
  /** Hides the keyboard: the focused field lets go of it. */
  static hideKeyboard(): void {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  }

  /**
   * Offers a text to the share sheet, the keyboard closed first. Where the text could only be
   * copied (a desktop browser) the user is told; a text that cannot be made, or a dismissed or
   * failed share, reaches only the developer log under the given name.
   */
  static async shareText(context: PageContext, text: () => Promise<string> | string, logName: string): Promise<void> {
    Utilities.hideKeyboard();
    try {
      const outcome = await Platform.shareSheet.share(await text());
      if (outcome === 'copied' && context.isMounted()) {
        void Utilities.showMessage(context, LINK_COPIED_MESSAGE, () => undefined);
      }
    } catch (error) {
      Platform.developerLog.write(`${logName} share: ${String(error)}`);
    }
  }

  static async endSession(): Promise<void> {
    const storage = DataStorage.instance();
    const steps: (() => Promise<unknown>)[] = [
      () => storage.setAuthenticationToken(null),
      () => storage.setRefreshToken(null),
      () => storage.setChampionshipInfo(null),
      () => storage.setSelectedTournament(null),
      // The next person on this device must not get the former account's player notifications.
      () => PlayerTopics.leaveDevice(),
      // Nor the former account's pending market changes (loaded only if a squad was ever opened).
      () =>
        import('./market_manager').then((module) => {
          module.MarketManager.instance().deleteAll();
        }),
    ];
    let failure: unknown = null;
    for (const step of steps) {
      try {
        await step();
      } catch (error) {
        failure ??= error;
      }
    }
    ApplicationManager.instance().clear();
    SessionStorage.instance().userProfile = null;
    SessionStorage.instance().savedDesigns.clear();
    if (failure !== null) throw failure;
  }

  /**
   * Whether the league of the selected team has begun: its first match is played. Loads the
   * match days when none are held; any failure counts as not started.
   */
  static async isTournamentStarted(): Promise<boolean> {
    try {
      const tournament = await DataStorage.instance().getSelectedTournament();
      if ((tournament?.fantasyTeam?.championship?.id ?? null) === null) return false;
      let days = ApplicationManager.instance().championshipDays ?? [];
      if (days.length === 0) days = (await Utilities.initializeChampionshipDaysInfo()) ?? [];
      const firstMatch = days[0]?.matches?.[0];
      return firstMatch?.isPlayed === true;
    } catch {
      return false;
    }
  }

  /**
   * The match days of the selected championship, loaded once and then held (an empty list too)
   * until the selection changes. Null when nothing is selected or the loading fails.
   */
  static async initializeChampionshipDaysInfo(): Promise<ChampionshipDayObj[] | null> {
    const manager = ApplicationManager.instance();
    if (manager.championshipDays !== null) return manager.championshipDays;
    try {
      const tournament = await DataStorage.instance().getSelectedTournament();
      const tournamentId = tournament?.id ?? null;
      const championshipId = tournament?.fantasyTeam?.championship?.id ?? null;
      if (tournamentId === null || championshipId === null) return null;
      const response = await new NetworkManager().getChampionshipMatches(championshipId, tournamentId);
      const days = response.data?.list ?? [];
      manager.assignChampionshipDays(days);
      return days;
    } catch {
      return null;
    }
  }

  /**
   * Whether the market of the selected tournament is open; a closed one is explained to the
   * user. A selection stored without the flag is refreshed from the server first (keeping its
   * team); a failure of that refresh fails the check, unexplained, for the caller to show.
   */
  static async checkTournamentMarketStarted(context: PageContext): Promise<boolean> {
    const storage = DataStorage.instance();
    const tournament = await storage.getSelectedTournament();
    let open = tournament?.isMarketOpen ?? null;
    if (open === null && tournament !== null && tournament.id !== null) {
      const response = await new NetworkManager().getTournamentDetails(tournament.id);
      const details = response.data ?? new TournamentObj();
      open = details.isMarketOpen ?? false;
      const refreshed = new UserSignedTournamentObj().fromJson(details.toJson());
      refreshed.fantasyTeam = tournament.fantasyTeam;
      // An answer without the tournament must not wipe the selection: storing a record without
      // id removes it.
      if (refreshed.id !== null) await storage.setSelectedTournament(refreshed);
    }
    if (open === true) return true;
    void Utilities.showTextErrorMessage(context, TOURNAMENT_MARKET_CLOSED_MESSAGE, { buttonTitle: 'OK' });
    return false;
  }

  /**
   * Whether the selected team may use its championship's market: the team is in a league and
   * the market has started. A team stored without its league but with an id is refreshed from
   * the server (and stored) first; a failure of that refresh fails the check.
   */
  static async checkChampionshipMarketStarted(context: PageContext): Promise<boolean> {
    const storage = DataStorage.instance();
    const team = (await storage.getSelectedTournament())?.fantasyTeam ?? null;
    let championshipId = team?.championship?.id ?? null;
    if (championshipId === null && team !== null && team.id !== null) {
      const fetched = (await new NetworkManager().getTeamInfo(team.id)).data;
      championshipId = fetched?.championship?.id ?? null;
      // Read again: the selection may have changed while the team was loading.
      const current = await storage.getSelectedTournament();
      if (current !== null && fetched !== null) {
        current.fantasyTeam = fetched;
        await storage.setSelectedTournament(current);
      }
    }
    if (championshipId !== null && SessionStorage.instance().applicationSettings?.marketStart === true) return true;
    void NavigatorUtilities.openNewDialog(
      context,
      createElement(WorkInProgressAlert, { message: CHAMPIONSHIP_MARKET_CLOSED_MESSAGE }),
    );
    return false;
  }

  /** Whether a team picture address stands for "no picture", so the local placeholder is drawn. */
  static isPlaceholderPhoto(address: string | null | undefined): boolean {
    const text = address ?? '';
    return text === '' || PLACEHOLDER_MARKS.some((mark) => text.includes(mark));
  }

  /** Opens the mail client on the contact address, without subject or body. */
  static async openMail(context: PageContext): Promise<void> {
    const address = Platform.buildSettings.contactEmail;
    if (StringUtilities.isBlank(address)) return;
    const link = `mailto:${address}?`;
    if (StringUtilities.validateEmail(address) && (await Platform.urlLauncher.canLaunch(link))) {
      await Platform.urlLauncher.launch(link);
      return;
    }
    void Utilities.showTextErrorMessage(context, MAIL_UNAVAILABLE_MESSAGE, { buttonTitle: 'OK' });
  }

  /**
   * Opens a web address in the browser; one without "http" in it is taken as https. Only http
   * and https are ever opened: the addresses come from the server, and another scheme
   * (javascript:, file:, intent:...) could run or reach what a link must not.
   */
  static async openWebUrl(context: PageContext, address: string): Promise<void> {
    if (StringUtilities.isBlank(address)) return;
    const target = address.includes('http') ? address : `https://${address}`;
    if (Utilities.isWebAddress(target) && (await Platform.urlLauncher.canLaunch(target))) {
      await Platform.urlLauncher.launch(target);
      return;
    }
    void Utilities.showTextErrorMessage(context, LINK_UNAVAILABLE_MESSAGE, { buttonTitle: 'OK' });
  }

  private static isWebAddress(address: string): boolean {
    try {
      return WEB_PROTOCOLS.has(new URL(address).protocol);
    } catch {
      return false;
    }
  }
}
