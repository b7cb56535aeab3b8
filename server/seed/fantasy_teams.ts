/*
 * Builds the fantasy teams of the demo: two for the demo user, seven opponents in each of the two
 * leagues, and further teams that carry only a standing. Squads are picked role by role from the
 * players, and line-ups are then cut from the squads, so both rely on the same role order. The
 * draws come from the caller's generator, which makes the order of calls part of the result. A
 * last step, run separately after the leagues are seeded, changes one finished team in place.
 */
import type { ImageAddresses } from '../images/image_addresses';
import type {
  FantasyTeam,
  Formation,
  Lineup,
  LineupList,
  LineupSlot,
  Player,
  RoleType,
  SquadEntry,
} from '../state/demo_state';
import { SquadShape } from '../rules/squad_shape';
import { SPONSOR_NAMES } from './catalogues';
import { DEPARTED_PLAYER_IDS } from './players';
import type { SeededRandom } from './seeded_random';
import { TOURNAMENT_IDS } from './tournaments';

/** The demo user's two teams and the leagues they play in. */
export const DEMO_TEAM_IDS = { classic: 11, friends: 12 } as const;
/** The classic league's team handed to the short-squad account. */
export const SHORT_SQUAD_TEAM_ID = 102;
/**
 * These ids also enter the match ids in seedLeagues, and buildSeed numbers new leagues from the
 * highest of them plus one.
 */
export const LEAGUE_IDS = { classic: 1, friends: 2 } as const;

const NAME_HEADS = [
  'Real',
  'Atletico',
  'Sporting',
  'Dinamo',
  'Union',
  'Virtus',
  'Olimpia',
  'Stella',
  'Audace',
  'Fortitudo',
];
const NAME_TAILS = [
  'Colosseo',
  'Vesuvio',
  'Navigli',
  'Laguna',
  'Etna',
  'Dolomiti',
  'Langhe',
  'Murgia',
  'Sila',
  'Maremma',
  'Brenta',
  'Garda',
];
const COACHES = ['Franco', 'Ivana', 'Sergio', 'Chiara', 'Dario', 'Elena', 'Bruno', 'Marta', 'Paolo', 'Silvia'];
const KIT_COLOURS = [
  'E30613',
  '0068A8',
  '12A0D7',
  'FFD200',
  '00A752',
  '5B2A86',
  '8E1F2F',
  'F28C28',
  '1B1B1B',
  'FFFFFF',
];

/** A short name of three letters: the initials, then the first letters of the name. */
export function abbreviate(name: string): string {
  // 'Real Colosseo' gives the initials 'RC', then the letters of the name are appended and the
  // result is cut to 'RCR'. The appended part lets a one-word name still reach three letters.
  return name
    .replace(/[^A-Za-zÀ-ÿ ]/g, '')
    .split(' ')
    .filter((word) => word !== '')
    .map((word) => word.charAt(0))
    .join('')
    .concat(name.replace(/[^A-Za-z]/g, ''))
    .slice(0, 3)
    .toUpperCase();
}

/** A squad of 23 in role order, cheap players with a few stars, every price paid at the current price. */
function pickSquad(
  random: SeededRandom,
  byRole: ReadonlyMap<RoleType, Player[]>,
  forced: readonly number[] = [],
): SquadEntry[] {
  const squad: SquadEntry[] = [];
  // Squad entries follow this role order; giveShortSquadTeam depends on it when it takes the last
  // entry as the one to release.
  for (const role of SquadShape.roles) {
    const pool = byRole.get(role) ?? [];
    // Forced players come first and may be departed, while the candidates below exclude departed
    // players. Being first, they count towards the quota before anyone else is added.
    const chosen = pool.filter((player) => forced.includes(player.id));
    const candidates = random.shuffle(pool.filter((player) => !player.departed && !forced.includes(player.id)));
    // The pool is already shuffled, so the first match is a random star rather than the dearest
    // one. Goalkeepers get none, and a role without a player at 45 or more simply goes without.
    const star = candidates.find((player) => player.credits >= 45);
    if (star !== undefined && role !== 'portiere') chosen.push(star);
    for (const player of candidates) {
      if (chosen.length >= SquadShape.quotas[role]) break;
      // Leaves out the mid-priced players, above 22 credits, until the second pass needs them to
      // fill the quota.
      if (player.credits <= 22 && !chosen.includes(player)) chosen.push(player);
    }
    // Never short of a quota: the cheapest of the rest make up for a pool without enough bargains.
    for (const player of [...candidates].sort((a, b) => a.credits - b.credits)) {
      if (chosen.length >= SquadShape.quotas[role]) break;
      if (!chosen.includes(player)) chosen.push(player);
    }
    // The price is copied into the entry, so the credits spent can be summed from the squad alone.
    for (const player of chosen) squad.push({ playerId: player.id, paid: player.credits });
  }
  return squad;
}

/**
 * Each pair holds the starting list, then the bench list. seedLeagues tells the two apart by the
 * 'sostituzione_' prefix, so a bench list must keep it.
 */
const LIST_OF_ROLE: Readonly<Record<RoleType, [LineupList, LineupList]>> = {
  portiere: ['portiere', 'sostituzione_portiere'],
  difensore: ['difensore', 'sostituzione_difensore'],
  centrocampista: ['centrocampista', 'sostituzione_centrocampista'],
  attaccante: ['attaccante', 'sostituzione_attaccante'],
};

/**
 * The goalkeeper is not part of a formation: 4-4-2 counts ten players, and the fixed 1 here
 * completes the eleven.
 */
function starters(formation: Formation, role: RoleType): number {
  if (role === 'portiere') return 1;
  if (role === 'difensore') return formation.defenders;
  return role === 'centrocampista' ? formation.midfielders : formation.strikers;
}

/** A line-up from a squad: the first players of each role start, the next ones sit on the bench. */
export function lineupFromSquad(
  squad: readonly SquadEntry[],
  players: ReadonlyMap<number, Player>,
  formation: Formation,
  bet: 'goal' | 'assist',
): Lineup {
  const slots: LineupSlot[] = [];
  for (const role of SquadShape.roles) {
    // Departed players stay in the squad but are skipped here, so the next player of the role
    // moves up. An id absent from `players` is dropped as well.
    const held = squad.filter(
      (entry) => players.get(entry.playerId)?.role === role && !players.get(entry.playerId)?.departed,
    );
    const [startList, benchList] = LIST_OF_ROLE[role];
    const count = starters(formation, role);
    // With 3-4-3 the first three defenders start with orders 1 to 3; the bench takes those after
    // them and counts from 1 again.
    held.slice(0, count).forEach((entry, index) => {
      slots.push({ list: startList, order: index + 1, playerId: entry.playerId, bet: null });
    });
    held.slice(count, count + SquadShape.bench[role]).forEach((entry, index) => {
      slots.push({ list: benchList, order: index + 1, playerId: entry.playerId, bet: null });
    });
  }
  // Only starting lists are searched, so the bet never lands on the bench. Slots were added in
  // order, which makes this the first striker, or the first midfielder when no striker starts.
  const betSlot =
    slots.find((slot) => slot.list === 'attaccante') ?? slots.find((slot) => slot.list === 'centrocampista');
  if (betSlot !== undefined) betSlot.bet = bet;
  return { moduleId: formation.id, slots };
}

export interface TeamSeed {
  random: SeededRandom;
  players: ReadonlyMap<number, Player>;
  formations: readonly Formation[];
  images: ImageAddresses;
}

/**
 * Players keep the map's insertion order within a role; the shuffle in pickSquad starts from that
 * order, so changing it would change the squads picked.
 */
function playersByRole(players: ReadonlyMap<number, Player>): Map<RoleType, Player[]> {
  const byRole = new Map<RoleType, Player[]>();
  for (const player of players.values()) byRole.set(player.role, [...(byRole.get(player.role) ?? []), player]);
  return byRole;
}

/**
 * Draws colours, squad, coach, shirt, badge and remaining changes in that order. The fields of the
 * returned object are evaluated from top to bottom, so moving one that draws would alter this team
 * and those made after it.
 */
export function botTeam(
  seed: TeamSeed,
  id: number,
  tournamentId: number,
  leagueId: number | null,
  name: string,
): FantasyTeam {
  const { random, images } = seed;
  const color1 = random.pick(KIT_COLOURS);
  // The first colour is removed from the choices, so the two kit colours always differ.
  const color2 = random.pick(KIT_COLOURS.filter((colour) => colour !== color1));
  const abbreviation = abbreviate(name);
  // A team without a league gets an empty squad, draws nothing for it and keeps the full 500
  // credits.
  const squad = leagueId === null ? [] : pickSquad(random, playersByRole(seed.players));
  const spent = squad.reduce((total, entry) => total + entry.paid, 0);
  return {
    id,
    tournamentId,
    ownerId: null,
    name,
    abbreviation,
    coach: `${random.pick(COACHES)} ${name.split(' ')[1] ?? ''}`.trim(),
    slogan: null,
    shirt: images.designedShirt(random.int(1, 5), random.int(1, SPONSOR_NAMES.length), color1, color2),
    logo: images.designedBadge(random.int(1, 4), color1, color2, abbreviation),
    credits: Math.max(0, 500 - spent),
    remainingChanges: random.int(0, 5),
    squad,
    leagueId,
    isGhost: false,
    lineup: null,
    invitationCode: null,
    outsideStanding: null,
  };
}

/**
 * Built as an ordinary team first, so it has a squad and can field a line-up; only then are the
 * coach and the designed images replaced.
 */
function ghostTeam(seed: TeamSeed, id: number, tournamentId: number, leagueId: number): FantasyTeam {
  const team = botTeam(seed, id, tournamentId, leagueId, 'Squadra Fantasma');
  return {
    ...team,
    coach: null,
    isGhost: true,
    shirt: seed.images.placeholderShirt(),
    logo: seed.images.placeholderLogo(),
  };
}

/** Team names, unique across the demo: heads and tails combined in a fixed order. */
export function* teamNames(): Generator<string, void> {
  // The head changes fastest: 'Real Colosseo', 'Atletico Colosseo' and so on through ten heads
  // before 'Vesuvio' begins. That makes 120 names, of which seedFantasyTeams takes 50.
  for (const tail of NAME_TAILS) for (const head of NAME_HEADS) yield `${head} ${tail}`;
}

interface SeededTeams {
  teams: Map<number, FantasyTeam>;
  /** The teams of each league, the demo user's first. */
  leagueTeams: Map<number, number[]>;
}

export function seedFantasyTeams(
  random: SeededRandom,
  players: ReadonlyMap<number, Player>,
  formations: readonly Formation[],
  images: ImageAddresses,
): SeededTeams {
  const seed: TeamSeed = { random, players, formations, images };
  const byRole = playersByRole(players);
  const teams = new Map<number, FantasyTeam>();
  // The demo user's line-up prefers 3-4-3 and falls back to the first formation in the list, so
  // only an empty list stops the seeding.
  const formation = formations.find((entry) => entry.name === '3-4-3') ?? formations[0];
  if (formation === undefined) throw new Error('no formations to seed the line-ups with');

  const classicSquad = pickSquad(random, byRole);
  const classic: FantasyTeam = {
    id: DEMO_TEAM_IDS.classic,
    tournamentId: TOURNAMENT_IDS.classic,
    ownerId: 1,
    name: 'Vesuviani FC',
    abbreviation: 'VES',
    coach: 'Giulia Demo',
    slogan: "Sempre all'attacco!",
    shirt: images.designedShirt(2, 1, '12A0D7', 'FFFFFF'),
    logo: images.placeholderLogo(),
    credits: SquadShape.budget - classicSquad.reduce((total, entry) => total + entry.paid, 0),
    remainingChanges: 5,
    squad: classicSquad,
    leagueId: LEAGUE_IDS.classic,
    isGhost: false,
    lineup: lineupFromSquad(classicSquad, players, formation, 'goal'),
    invitationCode: null,
    outsideStanding: null,
  };
  // The second team holds a player who left the championship, to be replaced.
  const friendsSquad = pickSquad(random, byRole, [DEPARTED_PLAYER_IDS[0] ?? 0]);
  // Whatever is not overridden comes from the classic team, including owner and coach. The line-up
  // has to be reset here, or it would name players of the other squad.
  const friends: FantasyTeam = {
    ...classic,
    id: DEMO_TEAM_IDS.friends,
    tournamentId: TOURNAMENT_IDS.friends,
    name: 'Amici del Martedì',
    abbreviation: 'AMI',
    slogan: null,
    shirt: images.placeholderShirt(),
    logo: images.placeholderLogo(),
    credits: SquadShape.budget - friendsSquad.reduce((total, entry) => total + entry.paid, 0),
    remainingChanges: 10,
    squad: friendsSquad,
    leagueId: LEAGUE_IDS.friends,
    lineup: null,
  };
  teams.set(classic.id, classic);
  teams.set(friends.id, friends);

  const names = teamNames();
  const nextName = (): string => {
    const next = names.next();
    return next.done === true ? 'Squadra' : next.value;
  };
  // The demo user's team must be first: roundRobin keeps its first entrant fixed, so this team
  // appears in the first match of each day.
  const leagueTeams = new Map<number, number[]>([
    [LEAGUE_IDS.classic, [classic.id]],
    [LEAGUE_IDS.friends, [friends.id]],
  ]);
  // Seven opponents bring each league to eight teams. Ids run from 101 to 107 in the classic
  // league and from 111 to 117 in the friends' league; the seventh classic one is the ghost.
  for (let index = 0; index < 7; index++) {
    const first =
      index === 6
        ? ghostTeam(seed, 101 + index, TOURNAMENT_IDS.classic, LEAGUE_IDS.classic)
        : botTeam(seed, 101 + index, TOURNAMENT_IDS.classic, LEAGUE_IDS.classic, nextName());
    const second = botTeam(seed, 111 + index, TOURNAMENT_IDS.friends, LEAGUE_IDS.friends, nextName());
    for (const team of [first, second]) {
      // The ghost gets a line-up like the others, so its matches can be scored in the same way.
      team.lineup = lineupFromSquad(
        team.squad,
        players,
        random.pick(formations),
        random.chance(0.5) ? 'goal' : 'assist',
      );
      teams.set(team.id, team);
      leagueTeams.get(team.leagueId ?? 0)?.push(team.id);
    }
  }
  // The rest of the classic tournament plays in leagues the demo does not model.
  for (let index = 0; index < 37; index++) {
    const team = botTeam(seed, 120 + index, TOURNAMENT_IDS.classic, null, nextName());
    const win = random.int(0, 3);
    // Draws are limited to what the wins leave of three matches, so the three results add up to 3.
    // Two wins and a draw give no defeat, 7 points, at least 5 goals scored and at least 1
    // conceded.
    const draw = random.int(0, 3 - win);
    const lost = 3 - win - draw;
    const goalScored = win * 2 + draw + random.int(0, 2);
    team.outsideStanding = {
      points: win * 3 + draw,
      totalPoints: random.int(360, 460) / 2,
      played: 3,
      win,
      draw,
      lost,
      goalScored,
      goalConceded: lost * 2 + draw + random.int(0, 2),
    };
    teams.set(team.id, team);
  }
  return { teams, leagueTeams };
}

/**
 * Hands a team of the started classic league to the short-squad account, one striker short of
 * 23 and without a line-up. Done once the leagues and predictions are seeded, so that their
 * draws, and with them the rest of the world, stay as they are.
 */
export function giveShortSquadTeam(teams: ReadonlyMap<number, FantasyTeam>, ownerId: number): void {
  const team = teams.get(SHORT_SQUAD_TEAM_ID);
  if (team === undefined) throw new Error('no team for the short-squad account');
  // The last entry is a striker because squads are stored in role order. Its paid price goes back
  // to the credits: a team with 40 left that releases a player paid 12 ends with 52.
  const released = team.squad.at(-1);
  team.ownerId = ownerId;
  team.squad = team.squad.slice(0, -1);
  team.credits += released?.paid ?? 0;
  team.lineup = null;
}
