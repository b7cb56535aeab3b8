/*
 * Renders the real championship's days and the bets placed on them: matches, single picks, a
 * team's daily summary and the tipster ranking. Clubs are resolved through clubJsonById, while
 * right guesses and match outcomes come from the tipster rules, so no scoring is done here beyond
 * turning guesses into credits.
 */
import type { Json, JsonRecord } from '../core/envelope';
import type { DemoContext } from '../core/demo_context';
import { guessedPicks, outcomeOf, type TipsterRow } from '../rules/tipster_table';
import type { Pick, RealDay, RealMatch } from '../state/demo_state';
import { clubJsonById } from './club_view';

/**
 * Three right picks on a played day give 3 * 2 = 6 credits.
 */
const CREDITS_PER_GUESS = 2;

/** A real match (RealChampionshipDayMatchObj); the result only once played. */
function realMatchJson(ctx: DemoContext, match: RealMatch): JsonRecord {
  // Both goal counts must be set for a result to appear; a single null hides it. A score of 0 is
  // not null, so 0-0 is shown.
  return {
    id: match.id,
    team_home: clubJsonById(ctx.state, match.homeClubId),
    team_away: clubJsonById(ctx.state, match.awayClubId),
    result:
      match.homeGoals === null || match.awayGoals === null
        ? null
        : { team_home: { goals: match.homeGoals, points: null }, team_away: { goals: match.awayGoals, points: null } },
  };
}

/** A day of the real championship (RealChampionshipDayObj). */
export function realDayJson(ctx: DemoContext, day: RealDay, currentDay: number): JsonRecord {
  const matches: Json[] = day.matches.map((match) => realMatchJson(ctx, match));
  return { day: day.day, is_current_day: day.day === currentDay, matches };
}

/** One pick on a match (PredictionObj), with the match's outcome once played. */
export function predictionJson(ctx: DemoContext, day: RealDay, pick: Pick): JsonRecord | null {
  const match = day.matches.find((entry) => entry.id === pick.matchId);
  // A pick whose match is not in the given day yields null, so the day passed must be the one the
  // pick was made for.
  if (match === undefined) return null;
  return {
    id: match.id,
    team_home: clubJsonById(ctx.state, match.homeClubId),
    team_away: clubJsonById(ctx.state, match.awayClubId),
    prediction: pick.value,
    prediction_result: outcomeOf(match),
  };
}

/** One day of a team's prediction history (PredictionSummaryObj). */
export function predictionSummaryJson(ctx: DemoContext, day: RealDay, picks: readonly Pick[] | null): JsonRecord {
  // Nothing is counted before the day is played. Ten picks on an upcoming day therefore show 0
  // guessed out of 10 with no credits, while null picks show 0 out of 0 and is_prediction_inserted
  // false.
  const guessed = picks === null || !day.played ? 0 : guessedPicks(day, picks);
  return {
    season: { id: ctx.state.season.id, name: ctx.state.season.name },
    number: day.day,
    name: `Giornata ${day.day}`,
    credits_gained: guessed * CREDITS_PER_GUESS,
    day: { start_date: day.startsAt, status: day.played ? 'disputata' : 'non disputata' },
    is_prediction_inserted: picks !== null && picks.length > 0,
    result: { guessed, total: picks?.length ?? 0 },
  };
}

/** One row of the tipster ranking (TipsterObj). */
export function tipsterJson(ctx: DemoContext, row: TipsterRow): JsonRecord | null {
  const team = ctx.state.teams.get(row.teamId);
  // A row whose team is no longer in the state gives null, which the caller has to handle.
  if (team === undefined) return null;
  return {
    position: row.position,
    last_bet: { played: row.lastPlayed, win: row.lastWins, day: row.lastDay },
    team: {
      id: team.id,
      name: team.name,
      logo: team.logo,
      shirt: team.shirt,
      coach: team.coach,
      slogan: team.slogan,
    },
    avg_total_win: row.averageWins,
  };
}
