import type { FantasyTeam, Pick, RealDay } from '../state/demo_state';
import { DEMO_TEAM_IDS } from './fantasy_teams';
import { SeededRandom } from './seeded_random';
import { TOURNAMENT_IDS } from './tournaments';

const VALUES = ['1', '1', 'X', '2'];

export function predictionKey(teamId: number, day: number): string {
  return `${teamId}:${day}`;
}

/**
 * The picks of the played days: the tipsters of the classic tournament bet on every one, the demo
 * team on the first and the third, so its history has a day without picks. Every third tipster
 * has already bet on the current day too, so some latest bets are on matches not played yet.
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
  const bet = (teamId: number, day: RealDay, source: SeededRandom = random): void => {
    predictions.set(
      predictionKey(teamId, day.day),
      day.matches.map((match) => ({ matchId: match.id, value: source.pick(VALUES) })),
    );
  };
  for (const day of days.filter((entry) => entry.played)) {
    for (const team of tipsters.slice(0, 32)) bet(team.id, day);
    if (day.day !== 2) bet(DEMO_TEAM_IDS.classic, day);
  }
  // A draw of its own, so the rest of the seed comes out as it did before these picks.
  const currentDayRandom = new SeededRandom(4049);
  const current = days.find((entry) => !entry.played);
  if (current !== undefined) {
    tipsters.slice(0, 32).forEach((team, index) => {
      if (index % 3 === 2) bet(team.id, current, currentDayRandom);
    });
  }
  return predictions;
}
