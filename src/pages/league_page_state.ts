import { GenericExceptionObj } from '../models/exceptions/generic_exception_obj';
import type { ChampionshipDayMatchObj } from '../models/networks/response/objects/championship_day_match_obj';
import type { ChampionshipDayObj } from '../models/networks/response/objects/championship_day_obj';
import type { TeamObj } from '../models/networks/response/objects/team_obj';
import { TournamentObj } from '../models/networks/response/objects/tournament_obj';
import { UserSignedTournamentObj } from '../models/networks/response/objects/user_signed_tournament_obj';
import { ApplicationManager } from '../utilities/application_manager';
import { DataStorage } from '../utilities/data_storage';
import { delay, SETTLE_DELAY_MS } from '../utilities/delay';
import { NavigatorUtilities } from '../utilities/navigator_utilities';
import { NetworkManager } from '../utilities/network_manager';
import { Utilities } from '../utilities/utilities';
import type { MainFrameHandle } from '../widgets/containers/main_frame_handle';
import type { PageContext } from '../widgets/navigation/page_context';
import { PageState } from '../widgets/pages/page_state';
import { PageLoad, StaleLoad, type LoadStep } from '../widgets/pages/page_load';
import { LeaguePageRules } from './league_page_rules';
import { PageDestinations } from './page_destinations';

/** A request to the day strip to bring a day to its middle; a new serial asks again. */
export interface DayScrollRequest {
  readonly index: number;
  readonly serial: number;
}

/** What the league tab draws. */
export interface LeaguePageData {
  readonly team: TeamObj | null;
  readonly tournament: TournamentObj | null;
  /** The championship's days as the tab shows them (held for the whole run by ApplicationManager). */
  readonly championshipDays: readonly ChampionshipDayObj[] | null;
  /** The selected day, whose matches are drawn. */
  readonly currentChampionshipDay: ChampionshipDayObj | null;
  readonly scroll: DayScrollRequest | null;
}

export const INITIAL_LEAGUE_PAGE: LeaguePageData = {
  team: null,
  tournament: null,
  championshipDays: null,
  currentChampionshipDay: null,
  scroll: null,
};

export const UNEXPECTED_ERROR = 'Errore imprevisto.';

/** Whether a team is not yet placed in a championship: the tab then shows the notice card. */
export function isWaitingForLeague(team: TeamObj | null): boolean {
  return team?.championship?.id == null;
}

/**
 * The league tab's data and handlers. The tab lives as long as the main page; a tournament switch
 * overtakes whatever is loading, and a day chosen later overtakes one chosen earlier, so an old
 * answer never writes into the shared calendar nor draws one tournament's days with another's
 * matches.
 */
export class LeaguePageState extends PageState<LeaguePageData> {
  readonly page = new PageLoad<LeaguePageData>(INITIAL_LEAGUE_PAGE);
  /** Counts the days chosen; only the latest choice may land. */
  private selection = 0;
  private scrollSerial = 0;

  constructor(
    /** The main page's frame, whose drawer the menu button opens; none outside the main page. */
    private readonly frameKey: MainFrameHandle | null = null,
  ) {
    super();
  }

  /** The loading when the tab is made, from the stored selection. */
  async _initializePageInfo(step: LoadStep<LeaguePageData>): Promise<void> {
    const storage = DataStorage.instance();
    const stored = (await storage.getSelectedTournament()) ?? new UserSignedTournamentObj();
    const tournament = new TournamentObj().fromJson(stored.toJson());
    let team = stored.fantasyTeam;
    step.show({ team, tournament });
    if (isWaitingForLeague(team) && team?.id != null) {
      // The stored team may predate its placement: ask the server, quietly.
      const fetched = await this.refreshTeam(step, team.id, tournament.id).catch((error: unknown) => {
        if (error instanceof StaleLoad) throw error;
        return null;
      });
      if (fetched === null) return;
      team = fetched;
      step.show({ team });
      if (isWaitingForLeague(team)) return;
    }
    const championshipId = team?.championship?.id ?? null;
    const tournamentId = tournament.id;
    if (championshipId === null || tournamentId === null) throw new GenericExceptionObj(UNEXPECTED_ERROR);
    await this._initializeDaysInformation(step, championshipId, tournamentId);
    void delay(SETTLE_DELAY_MS).then(() => {
      if (step.isCurrent()) this.requestScroll(this.page.data.currentChampionshipDay);
    });
  }

  /** After a tournament switch in the drawer: everything cleared at once, then loaded for the new team. */
  updatePageInfo(newTeam: TeamObj | null, newTournament: TournamentObj | null): Promise<void> {
    this.selection += 1;
    return this.page.load((step) => this._reloadPageInfo(step, newTeam, newTournament), { reset: true });
  }

  async _reloadPageInfo(
    step: LoadStep<LeaguePageData>,
    newTeam: TeamObj | null,
    newTournament: TournamentObj | null,
  ): Promise<void> {
    let fetched: TeamObj | null = null;
    if (isWaitingForLeague(newTeam) && newTeam?.id != null) {
      step.show({ tournament: newTournament });
      fetched = await this.refreshTeam(step, newTeam.id, newTournament?.id ?? null);
      if (isWaitingForLeague(fetched)) {
        step.show({ team: fetched });
        return;
      }
    }
    const team = fetched ?? newTeam;
    const championshipId = team?.championship?.id ?? null;
    const tournamentId = newTournament?.id ?? null;
    if (championshipId === null || tournamentId === null) throw new GenericExceptionObj(UNEXPECTED_ERROR);
    step.show({ tournament: newTournament, team });
    await this._initializeDaysInformation(step, championshipId, tournamentId);
    this.requestScroll(this.page.data.currentChampionshipDay);
  }

  /**
   * The days: when the run already holds them with a selected day, that day alone is fetched
   * again (fresh scores); otherwise all of them, selecting the first current one, else the last.
   */
  async _initializeDaysInformation(
    step: LoadStep<LeaguePageData>,
    championshipId: number,
    tournamentId: number,
  ): Promise<void> {
    const manager = ApplicationManager.instance();
    const held = manager.currentChampionshipDay?.day ?? null;
    if (manager.championshipDays !== null && held !== null) {
      // The held calendar is drawn at once, so a failed refresh of its day still leaves it shown.
      step.show({ championshipDays: manager.championshipDays, currentChampionshipDay: manager.currentChampionshipDay });
      const answer = await new NetworkManager().getChampionshipDayMatches(championshipId, held, tournamentId);
      step.ensureCurrent();
      // An answer without its day keeps the held one rather than emptying the tab.
      if (answer.data !== null) manager.currentChampionshipDay = answer.data;
    } else {
      const answer = await new NetworkManager().getChampionshipMatches(championshipId, tournamentId);
      step.ensureCurrent();
      manager.assignChampionshipDays(answer.data?.list ?? []);
    }
    step.show({
      championshipDays: manager.championshipDays,
      currentChampionshipDay: manager.currentChampionshipDay,
    });
  }

  /**
   * The team fetched again and stored into the selection, when the selection stored is still the
   * tournament it belongs to: a drawer that has just stored another one must not receive it.
   */
  private async refreshTeam(
    step: LoadStep<LeaguePageData>,
    teamId: number,
    tournamentId: number | null,
  ): Promise<TeamObj> {
    const fetched = (await new NetworkManager().getTeamInfo(teamId)).data;
    // An answer without the team would empty the stored selection's team.
    if (fetched?.id == null) throw new GenericExceptionObj(UNEXPECTED_ERROR);
    const storage = DataStorage.instance();
    const stored = await storage.getSelectedTournament();
    step.ensureCurrent();
    if (stored !== null && stored.id === tournamentId) {
      stored.fantasyTeam = fetched;
      await storage.setSelectedTournament(stored);
    }
    return fetched;
  }

  private requestScroll(day: ChampionshipDayObj | null): void {
    const index = LeaguePageRules.dayIndex(this.page.data.championshipDays ?? [], day);
    if (index === null) return;
    this.scrollSerial += 1;
    this.page.show({ scroll: { index, serial: this.scrollSerial } });
  }

  _menuTapped(): void {
    this.frameKey?.openDrawer();
  }

  /** A chip: the strip brings it to the middle, then the day is selected. */
  _dayTapped(context: PageContext, day: ChampionshipDayObj): Promise<void> {
    this.requestScroll(day);
    return this._recoverDayMatchesInfo(context, day, LeaguePageRules.isDayPlayed(day));
  }

  /**
   * Selects a day. A played day shows the matches the calendar holds; the current day is fetched
   * again for fresh scores; any other day shows what the calendar holds.
   */
  async _recoverDayMatchesInfo(context: PageContext, day: ChampionshipDayObj, played: boolean): Promise<void> {
    if (LeaguePageRules.isSameDay(day, this.page.data.currentChampionshipDay)) return;
    this.selection += 1;
    const selection = this.selection;
    const step = this.page.currentStep();
    const stillChosen = () => selection === this.selection && step.isCurrent();
    await this.page.perform(async () => {
      if (played || day.isCurrentDay !== true) {
        this.select(day);
        return;
      }
      const { team, tournament } = this.page.data;
      const championshipId = team?.championship?.id ?? null;
      const tournamentId = tournament?.id ?? null;
      const number = day.day ?? -1;
      if (championshipId === null || tournamentId === null || number < 0) {
        this.select(day);
        void Utilities.showTextErrorMessage(context, UNEXPECTED_ERROR);
        return;
      }
      try {
        const answer = await new NetworkManager().getChampionshipDayMatches(championshipId, number, tournamentId);
        if (stillChosen()) this.select(answer.data ?? day);
      } catch (error) {
        if (stillChosen()) void Utilities.showObjectErrorMessage(context, error);
      }
    });
  }

  private select(day: ChampionshipDayObj): void {
    ApplicationManager.instance().currentChampionshipDay = day;
    this.page.show({ currentChampionshipDay: day });
  }

  /** A match card: its results, titled by the selected day; a match without id opens nothing. */
  _matchTapped(context: PageContext, match: ChampionshipDayMatchObj): void {
    if (match.id === null) return;
    const title = LeaguePageRules.matchResultsTitle(this.page.data.currentChampionshipDay);
    void NavigatorUtilities.open(context, PageDestinations.matchResults, { title, matchId: match.id });
  }

  _championshipRankingTapped(context: PageContext): void {
    void NavigatorUtilities.open(context, PageDestinations.championshipRanking, {});
  }
}
