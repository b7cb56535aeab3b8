import { GenericExceptionObj } from '../models/exceptions/generic_exception_obj';
import type { TeamObj } from '../models/networks/response/objects/team_obj';
import type { TipsterObj } from '../models/networks/response/objects/tipster_obj';
import { TournamentObj } from '../models/networks/response/objects/tournament_obj';
import { UserSignedTournamentObj } from '../models/networks/response/objects/user_signed_tournament_obj';
import { Platform } from '../platform/platform';
import { DataStorage } from '../utilities/data_storage';
import { NavigatorUtilities } from '../utilities/navigator_utilities';
import { NetworkManager } from '../utilities/network_manager';
import { SessionStorage } from '../utilities/session_storage';
import { Utilities } from '../utilities/utilities';
import type { MainFrameHandle } from '../widgets/containers/main_frame_handle';
import type { PageContext } from '../widgets/navigation/page_context';
import type { PageDestination } from '../widgets/pages/page_destination';
import { PageState } from '../widgets/pages/page_state';
import { PageLoad, type LoadStep } from '../widgets/pages/page_load';
import { PageDestinations } from './page_destinations';

/** What the home tab draws: nothing until the tournament, its team and the tipsters are all there. */
export interface HomePageData {
  readonly tournament: TournamentObj | null;
  readonly team: TeamObj | null;
  readonly tipsters: readonly TipsterObj[] | null;
}

export const INITIAL_HOME_PAGE: HomePageData = { tournament: null, team: null, tipsters: null };

export const MATCH_RESULTS_TITLE = 'Giornata in corso';

/** The number of best tipsters the tab shows. */
const TIPSTERS_SHOWN = 3;

/** The invitation text shared for a tournament. */
export function invitationText(tournamentName: string, link: string): string {
  return (
    'Registrati al torneo ' +
    tournamentName.toUpperCase() +
    ' utilizzando il seguente link \n\n' +
    link +
    '\n\nIn questo modo potremmo essere associati alla stessa Lega.'
  );
}

/** The long invitation link: the site's invitation page with the tournament and the friend code. */
export function invitationLongLink(tournamentId: number, friendCode: string): string {
  return (
    Platform.buildSettings.siteUrl +
    '/invitation/?tournament_id=' +
    String(tournamentId) +
    '&friend_code=' +
    encodeURIComponent(friendCode)
  );
}

/**
 * The home tab's data and handlers. A reload overtakes the load still running, and the tab's end
 * overtakes both: an overtaken load stops at its next step, before it writes the stored
 * selection or the screen, so a slow answer for the old tournament never lands in the new one.
 */
export class HomePageState extends PageState<HomePageData> {
  readonly page = new PageLoad<HomePageData>(INITIAL_HOME_PAGE);

  constructor(
    /** The main page's frame, whose drawer the menu button opens; none outside the main page. */
    private readonly frameKey: MainFrameHandle | null = null,
  ) {
    super();
  }

  /** After a tournament switch: everything is loaded again for the given tournament and team. */
  updatePageInfo(newTeam: TeamObj | null, newTournament: TournamentObj | null): Promise<void> {
    return this.page.load((step) => this._reloadPageInfo(step, newTeam, newTournament), { reset: true });
  }

  async _reloadPageInfo(
    step: LoadStep<HomePageData>,
    newTeam: TeamObj | null,
    newTournament: TournamentObj | null,
  ): Promise<void> {
    const teamId = newTeam?.id ?? null;
    const tournamentId = newTournament?.id ?? null;
    if (teamId === null || tournamentId === null) throw new GenericExceptionObj();
    const tournament = await this._downloadTournamentInfo(tournamentId);
    step.show({ tournament });
    const team = await this._downloadTeamInfo(teamId);
    // Stored once, whole: a selection without its team would be read back as "no team".
    await this.storeSelection(step, tournament, team);
    step.show({ team });
    step.show({ tipsters: await this._downloadTipsters() });
  }

  /** The loading when the tab is made: the stored selection, its team, the best tipsters. */
  async _initializePageInfo(step: LoadStep<HomePageData>): Promise<void> {
    const storage = DataStorage.instance();
    const stored = (await storage.getSelectedTournament()) ?? new UserSignedTournamentObj();
    const tournament = new TournamentObj().fromJson(stored.toJson());
    step.show({ tournament });
    if (tournament.id === null) throw new GenericExceptionObj();
    const teamId = stored.fantasyTeam?.id ?? (await this._recoverTournamentTeam(step, tournament.id))?.id ?? null;
    if (teamId === null) throw new GenericExceptionObj();
    const team = await this._downloadTeamInfo(teamId);
    await this.storeTeamIntoSelection(step, team);
    step.show({ team });
    step.show({ tipsters: await this._downloadTipsters() });
  }

  /**
   * The team of a stored selection that has none: the signed tournament with that id among the
   * user's championships, which becomes the stored selection.
   */
  async _recoverTournamentTeam(step: LoadStep<HomePageData>, tournamentId: number): Promise<TeamObj | null> {
    const answer = await new NetworkManager().getUserSignedChampionships();
    for (const championship of answer.data?.list ?? []) {
      for (const signed of championship.tournaments ?? []) {
        if ((signed.id ?? -1) !== tournamentId) continue;
        step.ensureCurrent();
        await DataStorage.instance().setSelectedTournament(signed);
        return signed.fantasyTeam;
      }
    }
    throw new GenericExceptionObj();
  }

  /** The team as the server has it; an answer without a team (or without its id) is a failure. */
  async _downloadTeamInfo(teamId: number): Promise<TeamObj> {
    const team = (await new NetworkManager().getTeamInfo(teamId)).data;
    if (team?.id == null) throw new GenericExceptionObj();
    return team;
  }

  /** The tournament as the server has it; an answer without a tournament (or its id) is a failure. */
  async _downloadTournamentInfo(tournamentId: number): Promise<TournamentObj> {
    const tournament = (await new NetworkManager().getTournamentDetails(tournamentId)).data;
    if (tournament?.id == null) throw new GenericExceptionObj();
    return tournament;
  }

  /** The first three of the tipster ranking; an answer without a list is an empty one. */
  async _downloadTipsters(): Promise<TipsterObj[]> {
    const answer = await new NetworkManager().getTipsters(1, { numOfResults: TIPSTERS_SHOWN });
    return answer.data?.list ?? [];
  }

  _menuTapped(): void {
    this.frameKey?.openDrawer();
  }

  _editTeamInfoTapped(context: PageContext, team: TeamObj | null): void {
    const teamId = team?.id ?? null;
    if (teamId === null) return;
    this.openTeamPage(context, PageDestinations.teamInfo, (onTeamUpdated) => ({ teamId, onTeamUpdated }));
  }

  _createNewLogoTapped(context: PageContext, team: TeamObj | null): void {
    if (team?.id == null) return;
    this.openTeamPage(context, PageDestinations.createNewLogo, (onTeamUpdated) => ({ onTeamUpdated }));
  }

  _createNewShirtTapped(context: PageContext, team: TeamObj | null): void {
    if (team?.id == null) return;
    this.openTeamPage(context, PageDestinations.createNewShirt, (onTeamUpdated) => ({ onTeamUpdated }));
  }

  /** The card of the next match: its results, when the match is known. */
  _nextMatchTapped(context: PageContext, matchId: number | null): void {
    if (matchId === null) return;
    void NavigatorUtilities.open(context, PageDestinations.matchResults, { title: MATCH_RESULTS_TITLE, matchId });
  }

  /** "Classifica" of the best tipsters. */
  _tipstersRankingTapped(context: PageContext): void {
    void NavigatorUtilities.open(context, PageDestinations.tipsters, {});
  }

  /**
   * Shares the invitation to the tournament with the user's friend code. Without either there
   * is nothing to invite to, and nothing happens. Failures reach only the developer log.
   */
  async _shareInvitationCodeTapped(tournament: TournamentObj | null, context: PageContext): Promise<void> {
    const tournamentId = tournament?.id ?? null;
    const friendCode = SessionStorage.instance().userProfile?.data?.friendCode ?? '';
    if (tournamentId === null || friendCode === '') return;
    await Utilities.shareText(
      context,
      async () =>
        invitationText(
          tournament?.name ?? '',
          await Platform.appLinks.buildShortLink(invitationLongLink(tournamentId, friendCode)),
        ),
      'Invitation',
    );
  }

  /**
   * Pushes a page that gives back an updated team; when it does, the page (and whatever it put
   * over itself) goes and the tab shows that team, without loading again, unless a reload has
   * started meanwhile.
   */
  private openTeamPage<A>(
    context: PageContext,
    destination: PageDestination<A>,
    args: (onTeamUpdated: (team: TeamObj) => void) => A,
  ): void {
    const step = this.page.currentStep();
    void NavigatorUtilities.open(
      context,
      destination,
      args((updated) => {
        context.popUntil((route) => route.id === context.route.id);
        if (step.isCurrent()) this.page.show({ team: updated });
      }),
    );
  }

  /** The reload's one write: the fetched tournament as the selection, with the fetched team. */
  private async storeSelection(step: LoadStep<HomePageData>, tournament: TournamentObj, team: TeamObj): Promise<void> {
    const selection = new UserSignedTournamentObj().fromJson(tournament.toJson());
    selection.fantasyTeam = team;
    step.ensureCurrent();
    await DataStorage.instance().setSelectedTournament(selection);
  }

  /** The downloaded team into the stored selection, which otherwise stays as it is. */
  private async storeTeamIntoSelection(step: LoadStep<HomePageData>, team: TeamObj): Promise<void> {
    const storage = DataStorage.instance();
    const stored = await storage.getSelectedTournament();
    if (stored === null) return;
    stored.fantasyTeam = team;
    step.ensureCurrent();
    await storage.setSelectedTournament(stored);
  }
}
