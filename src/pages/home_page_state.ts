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
import { PageDestinations, type PageMaker } from './page_destinations';

/** What the home tab draws. */
export interface HomePageSnapshot {
  readonly isLoading: boolean;
  readonly hasError: boolean;
  readonly error: unknown;
  readonly tournament: TournamentObj | null;
  readonly team: TeamObj | null;
  readonly tipsters: readonly TipsterObj[] | null;
}

export const INITIAL_HOME_PAGE: HomePageSnapshot = {
  isLoading: true,
  hasError: false,
  error: null,
  tournament: null,
  team: null,
  tipsters: null,
};

export const MATCH_RESULTS_TITLE = 'Giornata in corso';
export const LINK_COPIED_MESSAGE = 'Link copiato negli appunti.';

/** The number of best tipsters the tab shows. */
const TIPSTERS_SHOWN = 3;

/** A load overtaken by a newer one, or by the tab going away: it stops without a trace. */
class StaleLoad {}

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
 * The home tab's data and handlers. Every load carries a generation: a load whose generation is
 * no longer the current one (a newer reload started, or the tab went away) stops at its next
 * step, before it writes the stored selection or the screen, so a slow answer for the old
 * tournament can never land in the new one.
 */
export class HomePageController {
  private snapshot: HomePageSnapshot = INITIAL_HOME_PAGE;
  private generation = 0;
  /** Whether the tab is still there; a reload before the first mount counts as there. */
  private mounted = true;
  private started = false;

  /** The main page's frame, whose drawer the menu button opens; none outside the main page. */
  private frameKey: MainFrameHandle | null = null;

  constructor(private readonly publish: (snapshot: HomePageSnapshot) => void) {}

  setFrameKey(frameKey: MainFrameHandle | null): void {
    this.frameKey = frameKey;
  }

  get current(): HomePageSnapshot {
    return this.snapshot;
  }

  /**
   * The tab is on screen: the first time, the loading starts. React's development mode mounts
   * twice; the second mount finds the load already running and lets it finish.
   */
  mount(): void {
    this.mounted = true;
    if (this.started) return;
    this.started = true;
    const generation = this.generation;
    this._initializePageInfo(generation).then(
      () => {
        this.redrawIfCurrent(generation, { isLoading: false, hasError: false, error: null });
      },
      (failure: unknown) => {
        if (failure instanceof StaleLoad) return;
        this.redrawIfCurrent(generation, { isLoading: false, hasError: true, error: failure });
      },
    );
  }

  /** The tab is gone: whatever is still loading writes nothing more. */
  unmount(): void {
    this.mounted = false;
  }

  /** The error alert was closed. */
  errorDismissed(): void {
    this.redraw({ hasError: false, error: null });
  }

  /** After a tournament switch: everything is loaded again for the given tournament and team. */
  async updatePageInfo(newTeam: TeamObj | null, newTournament: TournamentObj | null): Promise<void> {
    // The reload replaces the loading at start, whether it has begun or not.
    this.started = true;
    this.generation += 1;
    const generation = this.generation;
    this.redraw({ ...INITIAL_HOME_PAGE });
    const teamId = newTeam?.id ?? null;
    const tournamentId = newTournament?.id ?? null;
    if (teamId === null || tournamentId === null) {
      this.redrawIfCurrent(generation, { isLoading: false, hasError: true, error: new GenericExceptionObj() });
      return;
    }
    try {
      const tournament = await this._downloadTournamentInfo(tournamentId);
      this.ensureCurrent(generation);
      this.redraw({ tournament });
      const team = await this._downloadTeamInfo(teamId);
      this.ensureCurrent(generation);
      // Stored once, whole: a selection without its team would be read back as "no team".
      await this.storeSelection(generation, tournament, team);
      this.redraw({ team });
      const tipsters = await this._downloadTipsters();
      this.ensureCurrent(generation);
      this.redraw({ tipsters, isLoading: false });
    } catch (failure) {
      if (failure instanceof StaleLoad) return;
      this.redrawIfCurrent(generation, { isLoading: false, hasError: true, error: failure });
    }
  }

  /** The loading when the tab is made: the stored selection, its team, the best tipsters. */
  async _initializePageInfo(generation: number = this.generation): Promise<void> {
    const storage = DataStorage.instance();
    const stored = (await storage.getSelectedTournament()) ?? new UserSignedTournamentObj();
    const tournament = new TournamentObj().fromJson(stored.toJson());
    this.ensureCurrent(generation);
    this.redraw({ tournament });
    if (tournament.id === null) throw new GenericExceptionObj();
    const teamId = stored.fantasyTeam?.id ?? (await this._recoverTournamentTeam(tournament.id, generation))?.id ?? null;
    if (teamId === null) throw new GenericExceptionObj();
    const team = await this._downloadTeamInfo(teamId);
    this.ensureCurrent(generation);
    await this.storeTeamIntoSelection(generation, team);
    this.redraw({ team });
    const tipsters = await this._downloadTipsters();
    this.ensureCurrent(generation);
    this.redraw({ tipsters });
  }

  /**
   * The team of a stored selection that has none: the signed tournament with that id among the
   * user's championships, which becomes the stored selection.
   */
  async _recoverTournamentTeam(tournamentId: number, generation: number = this.generation): Promise<TeamObj | null> {
    const answer = await new NetworkManager().getUserSignedChampionships();
    for (const championship of answer.data?.list ?? []) {
      for (const signed of championship.tournaments ?? []) {
        if ((signed.id ?? -1) !== tournamentId) continue;
        this.ensureCurrent(generation);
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
    this.openTeamPage(context, 'team information', PageDestinations.teamInfo, (onTeamUpdated) => ({
      teamId,
      onTeamUpdated,
    }));
  }

  _createNewLogoTapped(context: PageContext, team: TeamObj | null): void {
    if (team?.id == null) return;
    this.openTeamPage(context, 'logo designer', PageDestinations.createNewLogo, (onTeamUpdated) => ({
      team,
      onTeamUpdated,
    }));
  }

  _createNewShirtTapped(context: PageContext, team: TeamObj | null): void {
    if (team?.id == null) return;
    this.openTeamPage(context, 'shirt designer', PageDestinations.createNewShirt, (onTeamUpdated) => ({
      team,
      onTeamUpdated,
    }));
  }

  /** The card of the next match: its results, when the match is known. */
  _nextMatchTapped(context: PageContext, matchId: number | null): void {
    if (matchId === null) return;
    const destination = PageDestinations.matchResults;
    if (destination === null) {
      Platform.developerLog.write('Home: the match results page is not available');
      return;
    }
    void NavigatorUtilities.openNewPage(context, destination({ title: MATCH_RESULTS_TITLE, matchId }));
  }

  /** "Classifica" of the best tipsters. */
  _tipstersRankingTapped(context: PageContext): void {
    const destination = PageDestinations.tipsters;
    if (destination === null) {
      Platform.developerLog.write('Home: the tipsters page is not available');
      return;
    }
    void NavigatorUtilities.openNewPage(context, destination({}));
  }

  /**
   * Shares the invitation to the tournament with the user's friend code. Without either there
   * is nothing to invite to, and nothing happens. Failures reach only the developer log.
   */
  async _shareInvitationCodeTapped(tournament: TournamentObj | null, context: PageContext): Promise<void> {
    const tournamentId = tournament?.id ?? null;
    const friendCode = SessionStorage.instance().userProfile?.data?.friendCode ?? '';
    if (tournamentId === null || friendCode === '') return;
    try {
      const link = await Platform.appLinks.buildShortLink(invitationLongLink(tournamentId, friendCode));
      const outcome = await Platform.shareSheet.share(invitationText(tournament?.name ?? '', link));
      if (outcome === 'copied' && context.isMounted()) {
        void Utilities.showMessage(context, LINK_COPIED_MESSAGE, () => undefined);
      }
    } catch (error) {
      Platform.developerLog.write(`Invitation share: ${String(error)}`);
    }
  }

  /**
   * Pushes a page that gives back an updated team; when it does, the page (and whatever it put
   * over itself) goes and the tab shows that team, without loading again.
   */
  private openTeamPage<A>(
    context: PageContext,
    name: string,
    destination: PageMaker<A> | null,
    args: (onTeamUpdated: (team: TeamObj) => void) => A,
  ): void {
    if (destination === null) {
      Platform.developerLog.write(`Home: the ${name} page is not available`);
      return;
    }
    const generation = this.generation;
    const page = destination(
      args((updated) => {
        context.popUntil((route) => route.id === context.route.id);
        this.redrawIfCurrent(generation, { team: updated });
      }),
    );
    void NavigatorUtilities.openNewPage(context, page);
  }

  /** The reload's one write: the fetched tournament as the selection, with the fetched team. */
  private async storeSelection(generation: number, tournament: TournamentObj, team: TeamObj): Promise<void> {
    const selection = new UserSignedTournamentObj().fromJson(tournament.toJson());
    selection.fantasyTeam = team;
    this.ensureCurrent(generation);
    await DataStorage.instance().setSelectedTournament(selection);
  }

  /** The downloaded team into the stored selection, which otherwise stays as it is. */
  private async storeTeamIntoSelection(generation: number, team: TeamObj): Promise<void> {
    const storage = DataStorage.instance();
    const stored = await storage.getSelectedTournament();
    if (stored === null) return;
    stored.fantasyTeam = team;
    this.ensureCurrent(generation);
    await storage.setSelectedTournament(stored);
  }

  private isCurrent(generation: number): boolean {
    return this.mounted && generation === this.generation;
  }

  private ensureCurrent(generation: number): void {
    if (!this.isCurrent(generation)) throw new StaleLoad();
  }

  private redrawIfCurrent(generation: number, change: Partial<HomePageSnapshot>): void {
    if (this.isCurrent(generation)) this.redraw(change);
  }

  private redraw(change: Partial<HomePageSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...change };
    this.publish(this.snapshot);
  }
}
