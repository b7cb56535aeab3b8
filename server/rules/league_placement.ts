import type { ImageAddresses } from '../images/image_addresses';
import { botTeam, lineupFromSquad, teamNames, type TeamSeed } from '../seed/fantasy_teams';
import { isMatchInPlay, LEAGUE_DAYS, seedLeagues } from '../seed/leagues';
import { SeededRandom } from '../seed/seeded_random';
import type { DemoState, FantasyTeam, League, LeagueDay } from '../state/demo_state';

/** Eight teams: each meets every other once in the league's seven days. */
const LEAGUE_SIZE = LEAGUE_DAYS + 1;

/**
 * The days of a league opened for new teams, from its teams as they are now: played up to
 * `played`, the day after them in play when asked. Its draws are its own, so that nothing else
 * of the world changes with it.
 */
export function newcomerLeagueDays(
  state: DemoState,
  league: Pick<League, 'id' | 'teamIds'>,
  played = 0,
  inPlay = false,
): LeagueDay[] {
  const built = seedLeagues(
    new SeededRandom(league.id),
    state.teams,
    new Map([[league.id, league.teamIds]]),
    state.players,
    { [league.id]: played },
    new Set(inPlay ? [league.id] : []),
  );
  return built.get(league.id)?.days ?? [];
}

function hasBegun(league: League): boolean {
  return league.days.some((day) => day.matches.some((match) => match.played || isMatchInPlay(match)));
}

/** The league's teams that keep a seat for a player: those of nobody. */
function standIns(state: DemoState, league: League): FantasyTeam[] {
  return league.teamIds
    .map((id) => state.teams.get(id))
    .filter((team): team is FantasyTeam => team !== undefined && team.ownerId === null);
}

/** Names for the stand-ins: drawn from those no team of the demo holds yet, numbered once they run out. */
function freeNames(state: DemoState, random: SeededRandom, count: number): string[] {
  const taken = new Set([...state.teams.values()].map((team) => team.name.toLowerCase()));
  const names = random.shuffle([...teamNames()].filter((name) => !taken.has(name.toLowerCase()))).slice(0, count);
  for (let number = 2; names.length < count; number++) {
    for (const name of teamNames()) {
      const numbered = `${name} ${number}`;
      if (names.length < count && !taken.has(numbered.toLowerCase())) names.push(numbered);
    }
  }
  return names;
}

/**
 * A league of the tournament, not started, all eight seats held by stand-ins: teams of other
 * players with a squad of 23 and a line-up, as a league of the game would hold.
 */
function openLeague(state: DemoState, images: ImageAddresses, tournamentId: number): League {
  const id = state.nextLeagueId++;
  const random = new SeededRandom(7_000 + id);
  const seed: TeamSeed = { random, players: state.players, formations: state.formations, images };
  const teamIds: number[] = [];
  for (const name of freeNames(state, random, LEAGUE_SIZE)) {
    const team = botTeam(seed, state.nextTeamId++, tournamentId, id, name);
    const formation = random.pick(state.formations);
    team.lineup = lineupFromSquad(team.squad, state.players, formation, random.chance(0.5) ? 'goal' : 'assist');
    state.teams.set(team.id, team);
    teamIds.push(team.id);
  }
  const league: League = { id, tournamentId, teamIds, days: [], isReady: true, takesNewcomers: true };
  league.days = newcomerLeagueDays(state, league);
  state.leagues.set(id, league);
  return league;
}

/**
 * Places a team just founded in a league of its tournament, as the game's server does: the
 * tournament's league for new teams that has not started and still has a stand-in, else a new
 * one. The team takes the last stand-in's seat and its matches; the market stays open and the
 * league not started, so the founder builds the squad and sets the line-up of the first day.
 *
 * A stand-in stands for a team of the tournament the demo does not model: brought into a league
 * it leaves that count, replaced it goes back to it, so the participants grow by the founder.
 */
export function placeInLeague(state: DemoState, images: ImageAddresses, team: FantasyTeam): League {
  const tournament = state.tournaments.get(team.tournamentId);
  let league = [...state.leagues.values()].find(
    (candidate) =>
      candidate.takesNewcomers &&
      candidate.tournamentId === team.tournamentId &&
      !hasBegun(candidate) &&
      standIns(state, candidate).length > 0,
  );
  if (league === undefined) {
    league = openLeague(state, images, team.tournamentId);
    if (tournament !== undefined) {
      tournament.unmodelledParticipants = Math.max(0, tournament.unmodelledParticipants - LEAGUE_SIZE);
    }
  }
  const seat = standIns(state, league).at(-1);
  if (seat === undefined) throw new Error('a league for new teams without a free seat');
  state.teams.delete(seat.id);
  if (tournament !== undefined) tournament.unmodelledParticipants += 1;
  league.teamIds = league.teamIds.map((id) => (id === seat.id ? team.id : id));
  league.days = newcomerLeagueDays(state, league);
  team.leagueId = league.id;
  return league;
}
