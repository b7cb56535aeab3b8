import type { FantasyTeam, Pick, RealDay } from '../state/demo_state';
import { DEMO_TEAM_IDS } from './fantasy_teams';
import type { SeededRandom } from './seeded_random';
import { TOURNAMENT_IDS } from './tournaments';

const VALUES = ['1', '1', 'X', '2'];

export function predictionKey(teamId: number, day: number): string {
  return `${teamId}:${day}`;
}

/**
 * The picks of the played days: the tipsters of the classic tournament bet on every one, the demo
 * team on the first and the third, so its history has a day without picks.
 */
export function seedPredictions(
  random: SeededRandom,
  teams: ReadonlyMap<number, FantasyTeam>,
  days: readonly RealDay[],
): Map<string, Pick[]> {
  const predictions = new Map<string, Pick[]>();
  const tipsters = [...teams.values()].filter(
    (team) => team.tournamentId === TOURNAMENT_IDS.classic && team.ownerId === null && !team.isGhost,
  );
  const bet = (teamId: number, day: RealDay): void => {
    predictions.set(
      predictionKey(teamId, day.day),
      day.matches.map((match) => ({ matchId: match.id, value: random.pick(VALUES) })),
    );
  };
  for (const day of days.filter((entry) => entry.played)) {
    for (const team of tipsters.slice(0, 32)) bet(team.id, day);
    if (day.day !== 2) bet(DEMO_TEAM_IDS.classic, day);
  }
  return predictions;
}
