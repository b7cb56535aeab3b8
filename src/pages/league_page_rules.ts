import type { ChampionshipDayMatchObj } from '../models/networks/response/objects/championship_day_match_obj';
import type { ChampionshipDayObj } from '../models/networks/response/objects/championship_day_obj';
import type { TeamObj } from '../models/networks/response/objects/team_obj';

/** How a chip of the day strip is drawn. */
export type DayChipState = 'selected' | 'played' | 'other';

/** The league tab's choices, apart from any page: which day is selected, played, and which matches show. */
export class LeaguePageRules {
  private constructor() {}

  /** Whether two days are the same one; missing numbers never match (-2 and -1 stand for them). */
  static isSameDay(day: ChampionshipDayObj, current: ChampionshipDayObj | null): boolean {
    return (day.day ?? -2) === (current?.day ?? -1);
  }

  /** A day already played: not the current one, with matches, the first of which is played. */
  static isDayPlayed(day: ChampionshipDayObj): boolean {
    return day.isCurrentDay !== true && day.matches?.[0]?.isPlayed === true;
  }

  static dayChipState(day: ChampionshipDayObj, current: ChampionshipDayObj | null): DayChipState {
    if (LeaguePageRules.isSameDay(day, current)) return 'selected';
    return LeaguePageRules.isDayPlayed(day) ? 'played' : 'other';
  }

  /** The chip's text: the number over "giornata", empty without a number. */
  static dayChipText(day: ChampionshipDayObj): string {
    return day.day === null ? '' : `${String(day.day)}°\ngiornata`;
  }

  /** The day the tab shows first: the first one flagged as current, else the last of the list. */
  static currentDay(days: readonly ChampionshipDayObj[]): ChampionshipDayObj | null {
    return days.find((day) => day.isCurrentDay === true) ?? days.at(-1) ?? null;
  }

  /** Where a day stands in the strip: the first entry with its number; none without a number. */
  static dayIndex(days: readonly ChampionshipDayObj[], day: ChampionshipDayObj | null): number | null {
    if (day?.day == null) return null;
    const index = days.findIndex((entry) => entry.day === day.day);
    return index < 0 ? null : index;
  }

  /**
   * The matches to draw: a relax match between two ghost teams is left out, and the user's match
   * (the last one found) changes places with the first, the others keeping their order.
   */
  static validMatches(
    matches: readonly ChampionshipDayMatchObj[] | null,
    team: TeamObj | null,
  ): ChampionshipDayMatchObj[] {
    const kept = (matches ?? []).filter(
      (match) => match.relax !== true || !(match.teamHome?.isGhost === true && match.teamAway?.isGhost === true),
    );
    const teamId = team?.id ?? -1;
    let mine = -1;
    kept.forEach((match, index) => {
      if ((match.teamHome?.id ?? -2) === teamId || (match.teamAway?.id ?? -3) === teamId) mine = index;
    });
    const first = kept[0];
    const own = kept[mine];
    if (mine > 0 && first !== undefined && own !== undefined) {
      kept[0] = own;
      kept[mine] = first;
    }
    return kept;
  }

  /** The title of a match's results: the day's number and "° giornata"; none without a number. */
  static matchResultsTitle(day: ChampionshipDayObj | null): string | null {
    return day?.day == null ? null : `${String(day.day)}° giornata`;
  }
}
