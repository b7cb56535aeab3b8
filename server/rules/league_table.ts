import type { DemoState, FantasyTeam, League, LeagueDay, LeagueMatch, Standing } from '../state/demo_state';

export interface RankedStanding extends Standing {
  teamId: number;
  position: number;
}

function emptyStanding(): Standing {
  return { points: 0, totalPoints: 0, played: 0, win: 0, draw: 0, lost: 0, goalScored: 0, goalConceded: 0 };
}

function record(standing: Standing, scored: number, conceded: number, points: number): void {
  standing.played += 1;
  standing.goalScored += scored;
  standing.goalConceded += conceded;
  standing.totalPoints += points;
  if (scored > conceded) {
    standing.win += 1;
    standing.points += 3;
  } else if (scored === conceded) {
    standing.draw += 1;
    standing.points += 1;
  } else {
    standing.lost += 1;
  }
}

/** Ranks by league points, then total fantasy points, then id: a stable order. */
function rank(entries: [number, Standing][], byTotal: boolean): RankedStanding[] {
  return entries
    .sort(([idA, a], [idB, b]) =>
      byTotal
        ? b.totalPoints - a.totalPoints || b.points - a.points || idA - idB
        : b.points - a.points || b.totalPoints - a.totalPoints || idA - idB,
    )
    .map(([teamId, standing], index) => ({ ...standing, teamId, position: index + 1 }));
}

/** The league table from the played matches. */
export function leagueTable(league: League): RankedStanding[] {
  const table = new Map<number, Standing>(league.teamIds.map((id) => [id, emptyStanding()]));
  for (const day of league.days) {
    for (const match of day.matches.filter((entry) => entry.played)) {
      const home = table.get(match.home.teamId);
      const away = table.get(match.away.teamId);
      if (home !== undefined) record(home, match.home.goals, match.away.goals, match.home.points);
      if (away !== undefined) record(away, match.away.goals, match.home.goals, match.away.points);
    }
  }
  return rank([...table.entries()], false);
}

/** The tournament table: league teams by their league record, the others by their own. */
export function tournamentTable(state: DemoState, tournamentId: number): RankedStanding[] {
  const entries: [number, Standing][] = [];
  const leagueRows = new Map<number, Standing>();
  for (const league of state.leagues.values()) {
    if (league.tournamentId !== tournamentId) continue;
    for (const row of leagueTable(league)) leagueRows.set(row.teamId, row);
  }
  for (const team of state.teams.values()) {
    if (team.tournamentId !== tournamentId) continue;
    entries.push([team.id, leagueRows.get(team.id) ?? team.outsideStanding ?? emptyStanding()]);
  }
  return rank(entries, true);
}

/** The day being played or next to be played: the first with an unplayed match, else the last. */
export function currentLeagueDay(league: League): LeagueDay | null {
  return league.days.find((day) => day.matches.some((match) => !match.played)) ?? league.days.at(-1) ?? null;
}

/** Whether a team's league has begun: the first day's first match is played. */
export function isLeagueStarted(state: DemoState, team: FantasyTeam): boolean {
  const league = team.leagueId === null ? undefined : state.leagues.get(team.leagueId);
  return league?.days[0]?.matches[0]?.played ?? false;
}

/** The team's match of the current day. */
export function nextLeagueMatch(state: DemoState, team: FantasyTeam): LeagueMatch | null {
  const league = team.leagueId === null ? undefined : state.leagues.get(team.leagueId);
  if (league === undefined) return null;
  const day = currentLeagueDay(league);
  return day?.matches.find((match) => match.home.teamId === team.id || match.away.teamId === team.id) ?? null;
}

export function findLeagueMatch(state: DemoState, matchId: number): LeagueMatch | null {
  for (const league of state.leagues.values()) {
    for (const day of league.days) {
      const match = day.matches.find((entry) => entry.id === matchId);
      if (match !== undefined) return match;
    }
  }
  return null;
}
