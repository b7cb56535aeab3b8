import { createElement } from 'react';
import { GenericExceptionObj } from '../models/exceptions/generic_exception_obj';
import type { AuthenticationObj } from '../models/networks/response/objects/authentication_obj';
import type { SubscriptionObj } from '../models/networks/response/objects/subscription_obj';
import type { TeamObj } from '../models/networks/response/objects/team_obj';
import { TournamentObj } from '../models/networks/response/objects/tournament_obj';
import type { UserSignedChampionshipObj } from '../models/networks/response/objects/user_signed_championship_obj';
import { UserSignedTournamentObj } from '../models/networks/response/objects/user_signed_tournament_obj';
import { PageDestinations } from '../pages/page_destinations';
import { ModuleDownload } from '../platform/module_download';
import { Platform } from '../platform/platform';
import type { PageContext } from '../widgets/navigation/page_context';
import type { PageDestination } from '../widgets/pages/page_destination';
import { DataStorage } from './data_storage';
import { DateUtilities } from './dates';
import { TOURNAMENT_DETAILS_ROUTE } from './invitation_links';
import { NavigatorUtilities } from './navigator_utilities';
import { NetworkManager } from './network_manager';
import { SessionStorage } from './session_storage';
import { StringUtilities } from './strings';
import { UNEXPECTED_ERROR_MESSAGE, Utilities } from './utilities';

/** A destination's page shown as a dialog over everything; one still to come opens nothing. */
function openDialog<A>(context: PageContext, destination: PageDestination<A>, args: A): Promise<unknown> {
  if (!destination.isAvailable) {
    Platform.developerLog.write(`Navigation: no page for the ${destination.name} yet`);
    return Promise.resolve(undefined);
  }
  return NavigatorUtilities.openNewDialog(context, destination.element(args));
}

export const DASHBOARD_ROUTE = 'dashboard_page';
export const TOURNAMENTS_LIST_ROUTE = 'torunaments_page';
export const APPLICATION_MANAGER_ROUTE = 'application_manager_page';
export const WRONG_CODE_MESSAGE = 'Il codice da te inserito è errato.';

/** The entry-code dialog's chunk, for every copy of the flow: a failed download is tried again. */
const codeAlertDownload = new ModuleDownload();

/** Where the copies of the flow differ. */
export interface TournamentJoinFlowSettings {
  /** The route the sign-in and fee pages pop back to: the page that runs the flow. */
  readonly returnRoute: string;
  /**
   * Whether a signed-out user is signed in first and a tournament reloaded after that sign-in
   * is checked for membership (the dashboard, the details page); the list goes to the fee at once.
   */
  readonly offersSignIn: boolean;
  /** The invitation code the team founding is given: the details page's friend code, else none. */
  readonly friendCode: string | null;
}

/** The page whose loader covers it while a run goes on (a page's `PageLoad`). */
export interface TournamentJoinFlowLoader {
  perform(action: () => Promise<void>): Promise<void>;
}

/** The answer of the entry-code dialog: right, wrong, or left without one. */
export type SubscriptionCodeAnswer = boolean | undefined;

/**
 * Joining a tournament, from the tap on a join button to the main page with the new team's
 * tournament selected. One run signs the user in when the copy offers it, has an incomplete
 * profile completed, recognises a tournament the user already belongs to, asks the entry code
 * and the fee unless they are waived, and opens the team founding. A run that ends early leaves
 * the calling page as it was, its loader off; its failure is shown in the words of its kind.
 */
export class TournamentJoinFlow {
  /**
   * The latest word on each tournament a run of this flow reloaded (after a sign-in or a
   * payment). A later run on the same page starts from it, not from the copy the page loaded
   * before, so a fee paid in a run whose founding was closed is never asked again.
   */
  private readonly latest = new Map<number, TournamentObj>();
  /** A run is under way, from the tap to its end: a second tap starts nothing. */
  private running = false;

  constructor(
    private readonly loader: TournamentJoinFlowLoader,
    readonly settings: TournamentJoinFlowSettings,
  ) {}

  /** The dashboard's copy: sign-in offered, back to "dashboard_page", no friend code. */
  static forDashboard(loader: TournamentJoinFlowLoader): TournamentJoinFlow {
    return new TournamentJoinFlow(loader, { returnRoute: DASHBOARD_ROUTE, offersSignIn: true, friendCode: null });
  }

  /** The details page's copy: sign-in offered, back to "torunament_details_page", its friend code. */
  static forTournamentDetails(loader: TournamentJoinFlowLoader, friendCode: string | null): TournamentJoinFlow {
    return new TournamentJoinFlow(loader, { returnRoute: TOURNAMENT_DETAILS_ROUTE, offersSignIn: true, friendCode });
  }

  /** The tournaments list's copy: no sign-in, back to "torunaments_page", no friend code. */
  static forTournamentsList(loader: TournamentJoinFlowLoader): TournamentJoinFlow {
    return new TournamentJoinFlow(loader, {
      returnRoute: TOURNAMENTS_LIST_ROUTE,
      offersSignIn: false,
      friendCode: null,
    });
  }

  /**
   * The join button: completes when the run has ended (the pages do not await it). A tap while a
   * run is under way (a second tap before the loader or the sign-in page covers the button)
   * starts nothing.
   */
  async _tournamentSubscriptionTapped(context: PageContext, tournament: TournamentObj): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      if (!this.settings.offersSignIn) {
        await this._tournamentSubscriptionRequest(context, tournament, { signedIn: null });
        return;
      }
      const token = await DataStorage.instance().getAuthenticationToken();
      if (token === null || token === '') await this._showSignInPage(context, tournament);
      else await this._tournamentSubscriptionRequest(context, tournament, { signedIn: null });
    } finally {
      this.running = false;
    }
  }

  /** The sign-in page in its modal mode; the run goes on once it has gone with a signed-in user. */
  async _showSignInPage(context: PageContext, tournament: TournamentObj): Promise<void> {
    const received: { authentication: AuthenticationObj | null } = { authentication: null };
    const signedIn = (authentication: AuthenticationObj | null) => {
      received.authentication = authentication;
      this.popToReturnRoute(context);
    };
    await NavigatorUtilities.open(context, PageDestinations.signIn, {
      isModal: true,
      onSignIn: signedIn,
      onSignUp: signedIn,
    });
    if (received.authentication === null || !context.isMounted()) return;
    await this._tournamentSubscriptionRequest(context, tournament, { signedIn: received.authentication });
  }

  /** The run proper, under the loader of the calling page. */
  async _tournamentSubscriptionRequest(
    context: PageContext,
    tournament: TournamentObj,
    { signedIn }: { readonly signedIn: AuthenticationObj | null },
  ): Promise<void> {
    if (tournament.id === null) {
      void Utilities.showTextErrorMessage(context, UNEXPECTED_ERROR_MESSAGE);
      return;
    }
    await this.loader.perform(async () => {
      try {
        let current: TournamentObj = this.latestOf(tournament);
        if (signedIn !== null) {
          const reloaded = await this._validateUserInformation(context, signedIn, tournament);
          if (reloaded === null) return;
          current = reloaded;
        } else if (await this.hasStoredToken()) {
          // A stored session whose profile is still incomplete would strand the next start-up
          // on the dashboard: it is completed before joining, as right after a sign-in.
          await this._initializeUserInfo(context);
        }
        const joining = await this._validateUserTournamentSubscription(context, current);
        if (joining === null) return;
        await this.openTeamFounding(context, joining);
      } catch (error) {
        void Utilities.showObjectErrorMessage(context, error);
      }
    });
  }

  /**
   * After a sign-in inside the run: the tokens, the profile, then the tournament reloaded for the
   * signed-in user. Null when the user already belonged to it and the main page has opened;
   * otherwise the reloaded tournament, on which the fee is decided.
   */
  async _validateUserInformation(
    context: PageContext,
    authentication: AuthenticationObj,
    tournament: TournamentObj,
  ): Promise<TournamentObj | null> {
    await this._initializeAuthenticationInfo(authentication);
    await this._initializeUserInfo(context);
    const tournamentId = tournament.id;
    if (tournamentId === null) return tournament;
    const reloaded = this.remember((await new NetworkManager().getTournamentDetails(tournamentId)).data ?? tournament);
    if (reloaded.isUserSubscribed !== true) return reloaded;
    const match = await this.signedTournament(reloaded.id ?? -1);
    if (match === null) throw new GenericExceptionObj();
    const storage = DataStorage.instance();
    await storage.setChampionshipInfo(match.championship);
    await storage.setSelectedTournament(match.tournament);
    void NavigatorUtilities.replaceAllWith(
      context,
      PageDestinations.applicationManager,
      {},
      {
        pageSettingName: APPLICATION_MANAGER_ROUTE,
      },
    );
    return null;
  }

  /** Stores the tokens of the sign-in; an empty one, or a store that fails, is unexpected. */
  async _initializeAuthenticationInfo(authentication: AuthenticationObj | null): Promise<true> {
    const accessToken = authentication?.accessToken ?? '';
    const refreshToken = authentication?.refreshToken ?? '';
    if (accessToken === '' || refreshToken === '') throw new GenericExceptionObj();
    const storage = DataStorage.instance();
    const accessStored = await storage.setAuthenticationToken(accessToken);
    const refreshStored = await storage.setRefreshToken(refreshToken);
    if (!accessStored || !refreshStored) throw new GenericExceptionObj();
    return true;
  }

  /** The user's profile; an incomplete one is completed first. Any failure is unexpected. */
  async _initializeUserInfo(context: PageContext): Promise<true> {
    try {
      const profile = (await new NetworkManager().getUserProfile()).data;
      if (profile?.isCompleted === true) {
        SessionStorage.instance().userProfile = profile;
        return true;
      }
      // The completion page stores the completed profile before it calls back.
      const depth = context.routes().length;
      await openDialog(context, PageDestinations.userCompleteProfile, {
        onCompletion: () => {
          context.popUntil((_route, index) => index === depth - 1);
        },
      });
      return true;
    } catch {
      throw new GenericExceptionObj();
    }
  }

  /**
   * The entry code and the fee, unless waived: the tournament to found the team in, or null when
   * the user left the code dialog or the fee pages. After a payment the tournament is reloaded,
   * so what is stored with the new team is what the server now says of it.
   */
  async _validateUserTournamentSubscription(
    context: PageContext,
    tournament: TournamentObj,
  ): Promise<TournamentObj | null> {
    if (tournament.isFree === true || DateUtilities.checkReview() || tournament.subscription?.fee?.status === true) {
      return tournament;
    }
    return this._showSubscriptionsPage(context, tournament);
  }

  /** The code dialog, then the fee page; null when either was left. */
  async _showSubscriptionsPage(context: PageContext, tournament: TournamentObj): Promise<TournamentObj | null> {
    const right = await this._checkSubscriptionCode(context, tournament.subscription?.code ?? null);
    if (right === undefined) return null;
    if (!right) throw new GenericExceptionObj(WRONG_CODE_MESSAGE);
    const paid: { subscription: SubscriptionObj | null } = { subscription: null };
    await NavigatorUtilities.open(context, PageDestinations.subscriptions, {
      tournament,
      onSubscriptionPaid: (subscription: SubscriptionObj) => {
        paid.subscription = subscription;
        this.popToReturnRoute(context);
      },
    });
    const feeId = paid.subscription?.fee?.id ?? null;
    if (feeId === null || tournament.id === null) return null;
    // Paid: even should the reload below fail, a new run must not ask for the fee again.
    this.remember(TournamentJoinFlow.paidCopyOf(tournament));
    return this.remember((await new NetworkManager().getTournamentDetails(tournament.id)).data ?? tournament);
  }

  /** True when no code is due or the one typed is right; false when wrong; undefined when left. */
  async _checkSubscriptionCode(context: PageContext, code: string | null): Promise<SubscriptionCodeAnswer> {
    const expected = code ?? '';
    if (StringUtilities.isBlank(expected)) return true;
    // The dialog and its scanner load when first asked for, off the start-up's download.
    const { SubscriptionCodeAlert } = await codeAlertDownload.get(() => import('../alerts/subscription_code_alert'));
    const answer = await NavigatorUtilities.openNewDialog<boolean>(
      context,
      createElement(SubscriptionCodeAlert, { code: expected }),
    );
    return answer;
  }

  /** The founding dialog; resolves when it has closed, founded or not. */
  private async openTeamFounding(context: PageContext, tournament: TournamentObj): Promise<void> {
    await openDialog(context, PageDestinations.createNewTeam, {
      tournament,
      friendCode: this.settings.friendCode,
      onTeamCreated: (team: TeamObj | null) => {
        if (team !== null) void this.teamFounded(context, tournament, team);
      },
    });
  }

  /**
   * The founded team's tournament becomes the selected one and the main page replaces every page:
   * the team exists on the server, so nothing may keep the user here. The championship that lists
   * it is read back from the user's tournaments and stored too, as well as it can be: when that
   * read fails, the stored championship stays as it was and the next start-up finds the new one.
   * Only a selection that cannot be stored is shown, and keeps the page.
   */
  private async teamFounded(context: PageContext, tournament: TournamentObj, team: TeamObj): Promise<void> {
    try {
      const selected = new UserSignedTournamentObj().fromJson(tournament.toJson());
      selected.fantasyTeam = team;
      const storage = DataStorage.instance();
      if (!(await storage.setSelectedTournament(selected))) throw new GenericExceptionObj();
      try {
        const match = await this.signedTournament(tournament.id ?? -1);
        if (match !== null) await storage.setChampionshipInfo(match.championship);
      } catch (error) {
        Platform.developerLog.write(`Join: the new team's championship was not read: ${String(error)}`);
      }
      void NavigatorUtilities.replaceAllWith(
        context,
        PageDestinations.applicationManager,
        {},
        {
          pageSettingName: APPLICATION_MANAGER_ROUTE,
        },
      );
    } catch (error) {
      void Utilities.showObjectErrorMessage(context, error);
    }
  }

  /** The first signed tournament with the id, in the order of the answer, with its championship. */
  private async signedTournament(
    tournamentId: number,
  ): Promise<{ championship: UserSignedChampionshipObj; tournament: UserSignedTournamentObj } | null> {
    const championships = (await new NetworkManager().getUserSignedChampionships()).data?.list ?? [];
    if (championships.length === 0) throw new GenericExceptionObj();
    for (const championship of championships) {
      for (const signed of championship.tournaments ?? []) {
        if ((signed.id ?? -2) === tournamentId) return { championship, tournament: signed };
      }
    }
    return null;
  }

  /**
   * The tournament as this flow last heard of it from the server (after a sign-in or a payment in
   * one of its runs), else as given: what the page shows once a run has ended.
   */
  latestOf(tournament: TournamentObj): TournamentObj {
    return tournament.id === null ? tournament : (this.latest.get(tournament.id) ?? tournament);
  }

  private remember(tournament: TournamentObj): TournamentObj {
    if (tournament.id !== null) this.latest.set(tournament.id, tournament);
    return tournament;
  }

  /** The tournament as it stands once its fee has been paid. */
  private static paidCopyOf(tournament: TournamentObj): TournamentObj {
    const copy = new TournamentObj().fromJson(tournament.toJson());
    if (copy.subscription?.fee != null) copy.subscription.fee.status = true;
    return copy;
  }

  private async hasStoredToken(): Promise<boolean> {
    const token = await DataStorage.instance().getAuthenticationToken();
    return token !== null && token !== '';
  }

  /** Pops the pages the flow opened (and what they opened), down to the calling page's route. */
  private popToReturnRoute(context: PageContext): void {
    const route = this.settings.returnRoute;
    context.popUntil((top) => top.name === route);
  }
}
