/*
 * Builds the season of each league: a round robin gives the pairings, and each match is then
 * filled as played, in play or still to come. Played sides draw votes and events from the shared
 * generator, turn them into points through the scoring rules and the points into goals. Sides in
 * play use a generator of their own, and pending sides draw nothing. The teams need their line-ups
 * beforehand, since a side is made from the slots it fielded.
 */
import { calculatedScore, goalsFromPoints } from '../rules/scoring';
import type { FantasyTeam, League, LeagueMatch, MatchSide, Player, PlayerPerformance } from '../state/demo_state';
import { roundRobin } from './calendar';
import { LEAGUE_IDS } from './fantasy_teams';
import { SeededRandom } from './seeded_random';
import { TOURNAMENT_IDS } from './tournaments';

/**
 * Seven days let each of eight teams meet every other once.
 */
export const LEAGUE_DAYS = 7;
/** Days played in each league, by league id. */
export type PlayedDays = Readonly<Record<number, number>>;
/** The seed's: the classic league has started, the friends' has not. */
export const SEEDED_PLAYED_DAYS: PlayedDays = { [LEAGUE_IDS.classic]: 3, [LEAGUE_IDS.friends]: 0 };
/**
 * Repeated values weigh the draw: 6 fills three of the ten places, while 5 and 8 have one each.
 */
const VOTES = [5, 5.5, 6, 6, 6, 6.5, 6.5, 7, 7.5, 8];
const GOAL_CHANCE: Readonly<Record<string, number>> = {
  portiere: 0,
  difensore: 0.06,
  centrocampista: 0.15,
  attaccante: 0.35,
};

function perform(
  random: SeededRandom,
  player: Player,
  starter: boolean,
): Omit<PlayerPerformance, 'list' | 'order' | 'bet'> {
  // Bench players return before any draw, without a vote, and so add nothing to the team's points.
  if (!starter) return { playerId: player.id, vote: null, calculated: null, events: [], started: true };
  const events: { key: string; value: number }[] = [];
  // The second roll is made only after a goal: a striker scores with chance 0.35, and one in five
  // of those cases becomes two goals, 0.07 overall.
  const goals = random.chance(GOAL_CHANCE[player.role] ?? 0) ? (random.chance(0.2) ? 2 : 1) : 0;
  if (goals > 0) events.push({ key: 'goal_scored', value: goals });
  if (player.role !== 'portiere' && random.chance(0.12)) events.push({ key: 'assist', value: 1 });
  // The sending-off is rolled only when there is no booking, so a player never has both.
  if (random.chance(0.15)) events.push({ key: 'admonition', value: 1 });
  else if (random.chance(0.02)) events.push({ key: 'expulsion', value: 1 });
  if (player.role === 'portiere') {
    const conceded = random.int(0, 3);
    if (conceded > 0) events.push({ key: 'goal_conceded', value: conceded });
    if (random.chance(0.08)) events.push({ key: 'penalty_saved', value: 1 });
  }
  const vote = random.pick(VOTES);
  return { playerId: player.id, vote, calculated: calculatedScore(vote, events), events, started: true };
}

/** The line-up a team fielded, with the votes and events of a played match. */
function playedSide(random: SeededRandom, team: FantasyTeam, players: ReadonlyMap<number, Player>): MatchSide {
  // A team without a line-up yields no performances, zero points and module 0 instead of failing.
  const lineup = team.lineup;
  const performances: PlayerPerformance[] = [];
  for (const slot of lineup?.slots ?? []) {
    const player = players.get(slot.playerId);
    if (player === undefined) continue;
    const starter = !slot.list.startsWith('sostituzione_');
    const performance: PlayerPerformance = {
      ...perform(random, player, starter),
      list: slot.list,
      order: slot.order,
      bet: slot.bet,
    };
    // The bet is settled against the events just drawn: a 'goal' bet on a player who scored adds
    // `bet_goal_success`, otherwise `bet_goal_failed`. The score has to be calculated again
    // because perform worked it out before this event existed.
    if (slot.bet !== null && starter) {
      const key = slot.bet === 'goal' ? 'goal_scored' : 'assist';
      const won = performance.events.some((event) => event.key === key);
      performance.events.push({ key: `bet_${slot.bet}_${won ? 'success' : 'failed'}`, value: 1 });
      performance.calculated = calculatedScore(performance.vote ?? 0, performance.events);
    }
    performances.push(performance);
  }
  const points = performances.reduce((total, performance) => total + (performance.calculated ?? 0), 0);
  return { teamId: team.id, goals: goalsFromPoints(points), points, moduleId: lineup?.moduleId ?? 0, performances };
}

/**
 * The empty performances are what isMatchInPlay reads as a match not yet begun.
 */
function pendingSide(teamId: number): MatchSide {
  return { teamId, goals: 0, points: 0, moduleId: 0, performances: [] };
}

/**
 * A side of a match in play: the line-up fielded, the players whose real match has started
 * (the clubs of even id) with their scores so far, and no fantasy points yet. It draws from a
 * random of its own, so that putting a day in play changes nothing else of the world.
 */
function liveSide(random: SeededRandom, team: FantasyTeam, players: ReadonlyMap<number, Player>): MatchSide {
  const performances: PlayerPerformance[] = [];
  for (const slot of team.lineup?.slots ?? []) {
    const player = players.get(slot.playerId);
    if (player === undefined) continue;
    const started = player.clubId % 2 === 0;
    const starter = !slot.list.startsWith('sostituzione_');
    // perform sets `started` to true, so it is called only for clubs that have kicked off; others
    // keep a null vote and no events. A bench player of a started club is marked as started but
    // still has no vote.
    const base = started ? perform(random, player, starter) : null;
    performances.push({
      playerId: player.id,
      vote: base?.vote ?? null,
      calculated: base?.calculated ?? null,
      events: base?.events ?? [],
      started,
      list: slot.list,
      order: slot.order,
      bet: slot.bet,
    });
  }
  return { teamId: team.id, goals: 0, points: 0, moduleId: team.lineup?.moduleId ?? 0, performances };
}

/** Whether a match is in play: not played, but with line-ups fielded. */
export function isMatchInPlay(match: LeagueMatch): boolean {
  // Needs at least one fielded slot: a live match between two teams without line-ups would look
  // the same as a pending one.
  return !match.played && (match.home.performances.length > 0 || match.away.performances.length > 0);
}

export function seedLeagues(
  random: SeededRandom,
  teams: ReadonlyMap<number, FantasyTeam>,
  leagueTeams: ReadonlyMap<number, number[]>,
  players: ReadonlyMap<number, Player>,
  playedDays: PlayedDays = SEEDED_PLAYED_DAYS,
  /** Leagues whose day after the played ones is in play. */
  liveLeagues: ReadonlySet<number> = new Set(),
): Map<number, League> {
  const leagues = new Map<number, League>();
  const tournamentOf: Readonly<Record<number, number>> = {
    [LEAGUE_IDS.classic]: TOURNAMENT_IDS.classic,
    [LEAGUE_IDS.friends]: TOURNAMENT_IDS.friends,
  };
  for (const [leagueId, teamIds] of leagueTeams) {
    // A league missing from `playedDays` counts as not started, so its first day is the one that
    // can be in play.
    const played = playedDays[leagueId] ?? 0;
    const days = roundRobin(teamIds, LEAGUE_DAYS).map((pairs, index) => {
      const day = index + 1;
      const matches: LeagueMatch[] = pairs.map(([homeId, awayId], order) => {
        const home = teams.get(homeId);
        const away = teams.get(awayId);
        const isPlayed = day <= played && home !== undefined && away !== undefined;
        // Ten numbers are set aside for each day and a thousand for each league: the second match
        // of day 2 in league 1 is 1000 + 5000 + 10 + 1 + 1 = 6012.
        const id = leagueId * 1000 + 5000 + index * 10 + order + 1;
        // Only the day right after the played ones can be live; with three played, that is day 4.
        if (!isPlayed && day === played + 1 && liveLeagues.has(leagueId) && home !== undefined && away !== undefined) {
          // Seeded with the match id, so the same match shows the same scores in each build. Home
          // draws first and away continues from there.
          const live = new SeededRandom(id);
          return { id, day, played: false, home: liveSide(live, home, players), away: liveSide(live, away, players) };
        }
        return {
          id,
          day,
          played: isPlayed,
          home: isPlayed ? playedSide(random, home, players) : pendingSide(homeId),
          away: isPlayed ? playedSide(random, away, players) : pendingSide(awayId),
        };
      });
      return { day, matches };
    });
    // `teamIds` is the array from `leagueTeams` itself, not a copy, so a change to one shows in
    // the other.
    leagues.set(leagueId, {
      id: leagueId,
      tournamentId: tournamentOf[leagueId] ?? 0,
      teamIds,
      days,
      isReady: true,
      takesNewcomers: false,
    });
  }
  return leagues;
}
