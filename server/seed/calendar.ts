import type { Club, RealDay, RealMatch } from '../state/demo_state';
import { SeededRandom } from './seeded_random';

/** The real championship's days of the demo: three played, the current one ahead, four to come. */
const REAL_DAY_COUNT = 8;
export const CURRENT_REAL_DAY = 4;

const DAY_MS = 24 * 60 * 60 * 1000;

/** ISO 8601 without milliseconds, as the server writes dates. */
export function isoDate(time: number): string {
  return new Date(time).toISOString().replace(/\.\d{3}Z$/, 'Z');
}

/**
 * The start of a real day: the current one two days after `today` at 18:45 UTC, a week apart.
 * Dates follow the clock so that deadlines are ahead whenever the demo runs.
 */
function realDayStart(today: Date, day: number): string {
  const midnight = Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate());
  return isoDate(midnight + (2 + (day - CURRENT_REAL_DAY) * 7) * DAY_MS + (18 * 60 + 45) * 60 * 1000);
}

/** Pairings of a single round robin by the circle method: one list of pairs per day. */
export function roundRobin<T>(entrants: readonly T[], days: number): [T, T][][] {
  const ring = [...entrants];
  const schedule: [T, T][][] = [];
  for (let day = 0; day < days; day++) {
    const pairs: [T, T][] = [];
    for (let index = 0; index < ring.length / 2; index++) {
      const home = ring[index] as T;
      const away = ring[ring.length - 1 - index] as T;
      pairs.push(day % 2 === 0 ? [home, away] : [away, home]);
    }
    schedule.push(pairs);
    const fixed = ring[0] as T;
    const rest = ring.slice(1);
    rest.unshift(rest.pop() as T);
    ring.splice(0, ring.length, fixed, ...rest);
  }
  return schedule;
}

const GOAL_WEIGHTS = [0, 0, 1, 1, 1, 2, 2, 3, 4];

export function seedRealDays(clubs: readonly Club[], today: Date): RealDay[] {
  const random = new SeededRandom(1899);
  return roundRobin(
    clubs.map((club) => club.id),
    REAL_DAY_COUNT,
  ).map((pairs, index) => {
    const day = index + 1;
    const played = day < CURRENT_REAL_DAY;
    const matches: RealMatch[] = pairs.map(([homeClubId, awayClubId], order) => ({
      id: 1000 + index * 10 + order + 1,
      day,
      homeClubId,
      awayClubId,
      homeGoals: played ? random.pick(GOAL_WEIGHTS) : null,
      awayGoals: played ? random.pick(GOAL_WEIGHTS) : null,
    }));
    return { day, startsAt: realDayStart(today, day), played, matches };
  });
}
