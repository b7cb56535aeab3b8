import { GenericExceptionObj } from '../models/exceptions/generic_exception_obj';
import { HttpResponseError } from '../models/networks/response/http_response_error';
import type { TeamObj } from '../models/networks/response/objects/team_obj';
import { TournamentObj } from '../models/networks/response/objects/tournament_obj';
import { UserSignedTournamentObj } from '../models/networks/response/objects/user_signed_tournament_obj';
import { ApplicationManager } from '../utilities/application_manager';
import { DataStorage } from '../utilities/data_storage';
import { DateUtilities } from '../utilities/dates';
import { NavigatorUtilities } from '../utilities/navigator_utilities';
import { NetworkManager } from '../utilities/network_manager';
import { SessionStorage } from '../utilities/session_storage';
import { Utilities } from '../utilities/utilities';
import type { MainFrameHandle } from '../widgets/containers/main_frame_handle';
import type { PageContext } from '../widgets/navigation/page_context';
import { PageState } from '../widgets/pages/page_state';
import { PageLoad, type LoadStep } from '../widgets/pages/page_load';
import { PageDestinations } from './page_destinations';
import { countDownAfterTick, secondsUntil } from './team_page_count_down';

/** What the team tab draws. */
export interface TeamPageData {
  readonly team: TeamObj | null;
  readonly tournament: TournamentObj | null;
  /** The server holds a line-up of the team for the coming match day. */
  readonly lineUpSaved: boolean;
  /** Line-ups may still be set. */
  readonly lineUpsOpen: boolean;
  /** Whole seconds left until the line-up deadline; null when there is no countdown. */
  readonly remainingSeconds: number | null;
  /** The line-up deadline (milliseconds since the epoch) the countdown is read from; null without one. */
  readonly deadline: number | null;
}

export const INITIAL_TEAM_PAGE: TeamPageData = {
  team: null,
  tournament: null,
  lineUpSaved: false,
  lineUpsOpen: false,
  remainingSeconds: null,
  deadline: null,
};

export const FORMATION_CLOSED_MESSAGE = 'Non puoi più inserire la formazione per la giornata in corso.';
export const PREDICTIONS_CLOSED_MESSAGE = 'Non puoi più inserire i pronostici per la giornata in corso.';
export const INCOMPLETE_SQUAD_MESSAGE = 'La tua rosa risulta essere incompleta.';
export const SOLD_PLAYERS_MESSAGE =
  'Uno o più giocatori della tua squadra sono stati venduti e non sono più presenti nel campionato di riferimento.';

/** The players of a complete squad. */
export const SQUAD_SIZE = 23;

const TICK_MS = 1000;

/** Whether the team must be reviewed, and the team the tab settled on while finding out. */
export interface TeamReview {
  readonly required: boolean;
  readonly team: TeamObj | null;
}

/**
 * The team tab's data and handlers. A reload after a tournament switch overtakes the load still
 * running, and the tab's end overtakes both: an overtaken load stops before its next write to
 * the stored selection, the session or the screen. One countdown timer runs per tab.
 */
export class TeamPageState extends PageState<TeamPageData> {
  readonly page = new PageLoad<TeamPageData>(INITIAL_TEAM_PAGE);
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    /** The main page's frame, whose drawer the menu button opens; none outside the main page. */
    private readonly frameKey: MainFrameHandle | null = null,
  ) {
    super();
  }

  /** One countdown timer for the tab; back in the foreground the time left is read again at once. */
  override _pageOpened(): void {
    this.startCountDown();
    document.addEventListener('visibilitychange', this.shown);
    // The shells' own signal that the application is back.
    document.addEventListener('resume', this.resumed);
  }

  override _pageEnded(): void {
    document.removeEventListener('visibilitychange', this.shown);
    document.removeEventListener('resume', this.resumed);
    this.stopCountDown();
  }

  private readonly shown = () => {
    if (document.visibilityState === 'visible') this._countDownResumed();
  };

  private readonly resumed = () => {
    this._countDownResumed();
  };

  /** After a tournament switch: everything cleared at once, then loaded for the given team and tournament. */
  updatePageInfo(team: TeamObj | null, tournament: TournamentObj | null): Promise<void> {
    return this.page.load((step) => this._reloadPageInfo(step, team, tournament), { reset: true });
  }

  /** The loading when the tab is made: the stored tournament refreshed, its team, the line-up status. */
  async _initializePageInfo(step: LoadStep<TeamPageData>): Promise<void> {
    const stored = (await DataStorage.instance().getSelectedTournament()) ?? new UserSignedTournamentObj();
    const tournament = new TournamentObj().fromJson(stored.toJson());
    const marketOpen = await this._recoverMarketOpenStatus(step, tournament);
    // The details just drawn, by a load still current.
    const review = await this._recoverRequiredTeamReviewStatus(step, stored.fantasyTeam, this.page.data.tournament);
    await this._initializeCountDown(step, review.team);
    this._checkSoldPlayers(step, review.required, marketOpen);
  }

  async _reloadPageInfo(
    step: LoadStep<TeamPageData>,
    team: TeamObj | null,
    tournament: TournamentObj | null,
  ): Promise<void> {
    step.show({ team, tournament });
    const marketOpen = tournament?.isMarketOpen ?? true;
    const review = await this._recoverRequiredTeamReviewStatus(step, team, tournament);
    // The team the review settled on: a tournament handed over without its team has had it
    // found through the championships.
    await this._initializeCountDown(step, review.team);
    this._checkSoldPlayers(step, review.required, marketOpen);
  }

  /**
   * Whether the tournament's market is open, from its details, which also become the stored
   * selection (keeping its team) and the tab's tournament.
   */
  async _recoverMarketOpenStatus(step: LoadStep<TeamPageData>, tournament: TournamentObj): Promise<boolean> {
    if (tournament.id === null) throw new GenericExceptionObj();
    const details = (await new NetworkManager().getTournamentDetails(tournament.id)).data ?? new TournamentObj();
    const storage = DataStorage.instance();
    const stored = await storage.getSelectedTournament();
    const refreshed = new UserSignedTournamentObj().fromJson(details.toJson());
    refreshed.fantasyTeam = stored?.fantasyTeam ?? null;
    step.ensureCurrent();
    // Details without an id would remove the selection instead of refreshing it.
    if (refreshed.id !== null) await storage.setSelectedTournament(refreshed);
    step.show({ tournament: details });
    return details.isMarketOpen ?? true;
  }

  /**
   * Whether the team must be reviewed (players of it left the championship). A team without id
   * is looked for among the user's championships; when none is found the review counts as
   * needed and the team stays as given.
   */
  async _recoverRequiredTeamReviewStatus(
    step: LoadStep<TeamPageData>,
    team: TeamObj | null,
    tournament: TournamentObj | null,
  ): Promise<TeamReview> {
    const teamId = team?.id ?? (await this.findTournamentTeamId(tournament));
    if (teamId === null) return { required: true, team };
    const fetched = (await new NetworkManager().getTeamInfo(teamId)).data;
    // An answer without the team would empty the stored selection's team.
    if (fetched?.id == null) throw new GenericExceptionObj();
    const storage = DataStorage.instance();
    const stored = await storage.getSelectedTournament();
    step.ensureCurrent();
    if (stored !== null) {
      stored.fantasyTeam = fetched;
      await storage.setSelectedTournament(stored);
    }
    step.show({ team: fetched });
    return { required: fetched.isRequiredTeamReview ?? false, team: fetched };
  }

  /**
   * The application settings (kept for the whole application), whether line-ups are open, and
   * when they are, whether the team has one saved and how long until the deadline.
   */
  async _initializeCountDown(step: LoadStep<TeamPageData>, team: TeamObj | null): Promise<void> {
    const teamId = team?.id ?? null;
    if (teamId === null) throw new GenericExceptionObj();
    const settings = (await new NetworkManager().applicationSettings()).data;
    step.ensureCurrent();
    if (settings !== null) SessionStorage.instance().applicationSettings = settings;
    const lineUpsOpen = settings?.setFormationAvailable ?? false;
    if (!lineUpsOpen) {
      step.show({ lineUpsOpen, remainingSeconds: null, deadline: null, lineUpSaved: false });
      return;
    }
    step.show({ lineUpsOpen });
    const lineUp = (await new NetworkManager().getMatchPlayers(teamId)).data;
    step.ensureCurrent();
    const lineUpSaved = (lineUp?.startingGoalkeepers ?? []).length > 0;
    step.show({ lineUpSaved });
    const deadline = DateUtilities.convertStringToDate(lineUp?.nextMatchInfo?.date ?? '');
    const left = deadline === null ? 0 : deadline.getTime() - Date.now();
    if (deadline !== null && left > 0) {
      step.show({ remainingSeconds: secondsUntil(deadline.getTime(), Date.now()), deadline: deadline.getTime() });
    }
  }

  /** Fails the load with the warning of sold players, once per run and tournament switch. */
  _checkSoldPlayers(step: LoadStep<TeamPageData>, reviewRequired: boolean, marketOpen: boolean): void {
    const manager = ApplicationManager.instance();
    if (!reviewRequired || !marketOpen || manager.soldPlayersAlertShown) return;
    step.ensureCurrent();
    manager.soldPlayersAlertShown = true;
    throw new GenericExceptionObj(SOLD_PLAYERS_MESSAGE);
  }

  /** Starts the one countdown timer of the tab, cancelling a running one first. */
  startCountDown(): void {
    this.stopCountDown();
    this.timer = setInterval(() => {
      this._countDownTicked();
    }, TICK_MS);
  }

  stopCountDown(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** The time left, read again from the deadline and the clock; at zero line-ups close, which takes the countdown away. */
  _countDownTicked(): void {
    if (this.page.isEnded) {
      this.stopCountDown();
      return;
    }
    const { remainingSeconds, lineUpsOpen, deadline } = this.page.data;
    if (remainingSeconds === null || deadline === null) return;
    if (remainingSeconds < 1) {
      if (lineUpsOpen) this.page.show({ lineUpsOpen: false });
      return;
    }
    this.page.show({ remainingSeconds: countDownAfterTick(remainingSeconds, deadline, Date.now()) });
  }

  /** Back in the foreground, where the timer may have been held back: the time really left, at once. */
  _countDownResumed(): void {
    const { remainingSeconds, deadline } = this.page.data;
    if (remainingSeconds === null || deadline === null) return;
    this.page.show({ remainingSeconds: secondsUntil(deadline, Date.now()) });
  }

  _menuTapped(): void {
    this.frameKey?.openDrawer();
  }

  /** "Gestisci Squadra": the squad page, once the championship's market has started. */
  _teamPlayersTapped(context: PageContext): Promise<void> {
    return this.guarded((shown) =>
      this.page.perform(async () => {
        let started: boolean;
        try {
          started = await Utilities.checkChampionshipMarketStarted(context);
        } catch (error) {
          shown.ensureCurrent();
          void Utilities.showObjectErrorMessage(context, error);
          return;
        }
        shown.ensureCurrent();
        if (started) void NavigatorUtilities.open(context, PageDestinations.teamPlayers, {});
      }),
    );
  }

  /**
   * "Formazione": the line-up editor, while line-ups are open and the squad is complete. A save
   * there marks the line-up as saved, unless the tab has been reloaded meanwhile.
   */
  async _matchPlayersTapped(context: PageContext, team: TeamObj | null): Promise<void> {
    if (!(SessionStorage.instance().applicationSettings?.setFormationAvailable ?? true)) {
      void Utilities.showTextErrorMessage(context, FORMATION_CLOSED_MESSAGE);
      return;
    }
    const step = this.page.currentStep();
    await this.guarded((shown) =>
      this.page.perform(async () => {
        try {
          await this._checkTeam(team);
        } catch (error) {
          shown.ensureCurrent();
          void Utilities.showObjectErrorMessage(context, error);
          return;
        }
        shown.ensureCurrent();
        void NavigatorUtilities.open(context, PageDestinations.matchPlayers, {
          onSaved: () => {
            if (step.isCurrent()) this.page.show({ lineUpSaved: true });
          },
        });
      }),
    );
  }

  /** The squad must hold its 23 players, in whatever split of roles. */
  async _checkTeam(team: TeamObj | null): Promise<true> {
    const teamId = team?.id ?? null;
    if (teamId === null) throw new GenericExceptionObj();
    const squad = (await new NetworkManager().getTeamPlayers(teamId)).data;
    const lists = [squad?.portiere, squad?.difensore, squad?.centrocampista, squad?.attaccante];
    const count = lists.reduce((sum, players) => sum + (players ?? []).length, 0);
    if (count !== SQUAD_SIZE) throw new HttpResponseError(INCOMPLETE_SQUAD_MESSAGE);
    return true;
  }

  /** "Schedina": the prediction game, unless the settings say line-ups are closed. */
  _matchPredictionsTapped(context: PageContext): void {
    if (SessionStorage.instance().applicationSettings?.setFormationAvailable === false) {
      void Utilities.showTextErrorMessage(context, PREDICTIONS_CLOSED_MESSAGE);
      return;
    }
    void NavigatorUtilities.open(context, PageDestinations.newPrediction, {});
  }

  /** The team of the given tournament among the user's championships, when it has one. */
  private async findTournamentTeamId(tournament: TournamentObj | null): Promise<number | null> {
    const tournamentId = tournament?.id ?? null;
    const answer = await new NetworkManager().getUserSignedChampionships();
    if (tournamentId === null) return null;
    for (const championship of answer.data?.list ?? []) {
      for (const signed of championship.tournaments ?? []) {
        const teamId = signed.fantasyTeam?.id ?? null;
        if (signed.id === tournamentId && teamId !== null) return teamId;
      }
    }
    return null;
  }
}
