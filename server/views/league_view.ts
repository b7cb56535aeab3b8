import type { Json, JsonRecord } from '../core/envelope';
import type { DemoContext } from '../core/demo_context';
import type { RankedStanding } from '../rules/league_table';
import { isMatchInPlay } from '../seed/leagues';
import type { LeagueDay, LeagueMatch, MatchSide } from '../state/demo_state';
import { formationJson, type FormationEntry } from './formation_view';

/** One side's line-up: what was fielded once played, else the line-up set for the match. */
function sideFormation(ctx: DemoContext, side: MatchSide, played: boolean): JsonRecord | null {
  let moduleId: number | null = side.moduleId;
  let entries: FormationEntry[] = side.performances.map((performance) => ({
    list: performance.list,
    order: performance.order,
    bet: performance.bet,
    playerId: performance.playerId,
    performance,
  }));
  if (!played) {
    const lineup = ctx.state.teams.get(side.teamId)?.lineup ?? null;
    if (lineup === null) return null;
    moduleId = lineup.moduleId;
    entries = lineup.slots.map((slot) => ({ ...slot, performance: null }));
  }
  if (entries.length === 0) return null;
  return { data: formationJson(ctx.state, ctx.images, moduleId, entries, null) };
}

/** A team as one side of a match (ChampionshipTeamObj). */
function sideJson(ctx: DemoContext, side: MatchSide, played: boolean, withFormation: boolean): JsonRecord | null {
  const team = ctx.state.teams.get(side.teamId);
  if (team === undefined) return null;
  return {
    id: team.id,
    name: team.name,
    abbreviation: team.abbreviation,
    logo: team.logo,
    shirt: team.shirt,
    is_ghost: team.isGhost,
    formation: withFormation ? sideFormation(ctx, side, played) : null,
  };
}

/** Whether a side's team is a ghost, which fills a league: its matches are rest ("relax") matches. */
function isGhostSide(ctx: DemoContext, side: MatchSide): boolean {
  return ctx.state.teams.get(side.teamId)?.isGhost === true;
}

/**
 * A match between two fantasy teams (ChampionshipDayMatchObj, also TeamNextMatchObj). A match in
 * play counts as played for the app, with its fielded line-ups and 0 points on both sides.
 */
export function leagueMatchJson(ctx: DemoContext, match: LeagueMatch, withFormations: boolean): JsonRecord {
  const fielded = match.played || isMatchInPlay(match);
  return {
    id: match.id,
    is_played: fielded,
    relax: isGhostSide(ctx, match.home) || isGhostSide(ctx, match.away),
    team_home: sideJson(ctx, match.home, fielded, withFormations),
    team_away: sideJson(ctx, match.away, fielded, withFormations),
    result: {
      team_home: { goals: match.home.goals, points: match.home.points },
      team_away: { goals: match.away.goals, points: match.away.points },
    },
  };
}

/** A day of a league (ChampionshipDayObj). */
export function leagueDayJson(ctx: DemoContext, day: LeagueDay, isCurrent: boolean): JsonRecord {
  const matches: Json[] = day.matches.map((match) => leagueMatchJson(ctx, match, false));
  return { day: day.day, is_current_day: isCurrent, matches };
}

/** A team's standing in its league (ChampionshipStatisticsObj). */
export function standingJson(row: RankedStanding): JsonRecord {
  return {
    position: row.position,
    points: row.points,
    total_points: row.totalPoints,
    match_disputed: row.played,
    win: row.win,
    draw: row.draw,
    lost: row.lost,
    goal_scored: row.goalScored,
    goal_conceded: row.goalConceded,
  };
}

/** One row of a ranking (RankingObj): a standing with its team. */
export function rankingJson(
  row: RankedStanding,
  myTeamIds: ReadonlySet<number>,
  teamJson: (teamId: number) => JsonRecord | null,
): JsonRecord {
  return { ...standingJson(row), team: teamJson(row.teamId), is_my_team: myTeamIds.has(row.teamId) };
}
