import type { DemoState, Pick, RealDay, RealMatch } from '../state/demo_state';

/** "1", "X" or "2" of a played match; null before it is played. */
export function outcomeOf(match: RealMatch): string | null {
  if (match.homeGoals === null || match.awayGoals === null) return null;
  if (match.homeGoals > match.awayGoals) return '1';
  return match.homeGoals === match.awayGoals ? 'X' : '2';
}

export function guessedPicks(day: RealDay, picks: readonly Pick[]): number {
  return picks.filter((pick) => {
    const match = day.matches.find((entry) => entry.id === pick.matchId);
    return match !== undefined && outcomeOf(match) === pick.value;
  }).length;
}

export interface TipsterRow {
  teamId: number;
  position: number;
  averageWins: number;
  lastDay: number;
  lastPlayed: number;
  lastWins: number;
}

/**
 * The tipsters: teams with picks on played days, by average correct picks a played day. Their
 * latest bet is the latest day they picked, the current one included: its score counts only the
 * matches already played.
 */
export function tipsterTable(state: DemoState): TipsterRow[] {
  const rows = new Map<number, { wins: number; days: number; lastDay: number; lastPlayed: number; lastWins: number }>();
  for (const day of [...state.realDays].sort((a, b) => a.day - b.day)) {
    for (const [key, picks] of state.predictions) {
      const [teamText, dayText] = key.split(':');
      if (Number(dayText) !== day.day || picks.length === 0) continue;
      const teamId = Number(teamText);
      const wins = guessedPicks(day, picks);
      const decided = picks.filter((pick) => {
        const match = day.matches.find((entry) => entry.id === pick.matchId);
        return match !== undefined && outcomeOf(match) !== null;
      }).length;
      const row = rows.get(teamId) ?? { wins: 0, days: 0, lastDay: 0, lastPlayed: 0, lastWins: 0 };
      if (day.played) {
        row.wins += wins;
        row.days += 1;
      }
      if (day.day > row.lastDay) Object.assign(row, { lastDay: day.day, lastPlayed: decided, lastWins: wins });
      rows.set(teamId, row);
    }
  }
  return [...rows.entries()]
    .filter(([, row]) => row.days > 0)
    .map(([teamId, row]) => ({ teamId, row, average: Math.round((row.wins / row.days) * 100) / 100 }))
    .sort((a, b) => b.average - a.average || b.row.wins - a.row.wins || a.teamId - b.teamId)
    .map(({ teamId, row, average }, index) => ({
      teamId,
      position: index + 1,
      averageWins: average,
      lastDay: row.lastDay,
      lastPlayed: row.lastPlayed,
      lastWins: row.lastWins,
    }));
}
