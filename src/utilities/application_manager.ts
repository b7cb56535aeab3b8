import type { ChampionshipDayObj } from '../models/networks/response/objects/championship_day_obj';

/** The calendar of the selected championship and one flag of the team tab, for this run only. */
export class ApplicationManager {
  private static singleton: ApplicationManager | null = null;

  static instance(): ApplicationManager {
    return (ApplicationManager.singleton ??= new ApplicationManager());
  }

  championshipDays: ChampionshipDayObj[] | null = null;
  currentChampionshipDay: ChampionshipDayObj | null = null;
  /** Whether the team tab has warned, this run, of players the server sold. */
  soldPlayersAlertShown = false;

  /** Forgets the calendar and the warning: another tournament, or another account, comes next. */
  clear(): void {
    this.championshipDays = null;
    this.currentChampionshipDay = null;
    this.soldPlayersAlertShown = false;
  }

  /**
   * Holds the days and makes current the first one marked so, else the last; an empty list
   * leaves the current day as it was.
   */
  assignChampionshipDays(days: ChampionshipDayObj[]): void {
    this.championshipDays = days;
    if (days.length === 0) return;
    this.currentChampionshipDay = days.find((day) => day.isCurrentDay === true) ?? days[days.length - 1] ?? null;
  }
}
