import type { Club, Player, PlayerStats, RoleType } from '../state/demo_state';
import { SeededRandom } from './seeded_random';

const FIRST_NAMES = [
  'Marco',
  'Luca',
  'Andrea',
  'Matteo',
  'Lorenzo',
  'Davide',
  'Simone',
  'Federico',
  'Riccardo',
  'Alessio',
  'Gabriele',
  'Tommaso',
  'Nicolò',
  'Edoardo',
  'Samuele',
  'Cristian',
  'Filippo',
  'Giacomo',
  'Pietro',
  'Emanuele',
  'Jonas',
  'Mateo',
  'Lucas',
  'Kevin',
  'Adrien',
  'Tiago',
  'Noah',
  'Elias',
  'Iker',
  'Sander',
];

const SURNAMES = [
  'Bellandi',
  'Carrisi',
  'Donadoni',
  'Ferraresi',
  'Galliano',
  'Iacobelli',
  'Lombardini',
  'Mancosu',
  'Nardella',
  'Orlandini',
  'Pastorello',
  'Quaranta',
  'Rinaldelli',
  'Santucci',
  'Tavernini',
  'Ugolini',
  'Valsecchi',
  'Zanardo',
  'Benassi',
  'Cerrato',
  'De Paoli',
  'Esposti',
  'Fabbrini',
  'Guarnieri',
  'Lanzoni',
  'Mazzocchi',
  'Pellegrini',
  'Rossetti',
  'Sartori',
  'Tedeschi',
  "D'Alessio",
  'Bertolacci',
  'Colombari',
  'Vannucchi',
  'Scarpellini',
  'Moreau',
  'Lindqvist',
  'Okafor',
  'Navarro',
  'Kovačić',
  'Dembélé',
  'Hansen',
  'Ribeiro',
  'Novák',
  'Van Dijkstra',
  'Bergström',
  'Müller',
  'Castillo',
  'Sørensen',
  'Ferreira',
];

/** Ten players a club, in this role order: the market has all four roles at every club. */
const CLUB_ROLES: readonly RoleType[] = [
  'portiere',
  'portiere',
  'difensore',
  'difensore',
  'difensore',
  'centrocampista',
  'centrocampista',
  'centrocampista',
  'attaccante',
  'attaccante',
];

/** Players who have left the championship: still in the squads that hold them, gone from the market. */
export const DEPARTED_PLAYER_IDS: readonly number[] = [114, 259];

function stats(random: SeededRandom, role: RoleType, quality: number): PlayerStats {
  const match = random.int(6, 15);
  const scoring = role === 'attaccante' ? 0.6 : role === 'centrocampista' ? 0.25 : role === 'difensore' ? 0.08 : 0;
  const goals = Math.round(match * scoring * (0.3 + quality) * random.next());
  const average = Math.round((5.6 + quality * 1.2 + random.next() * 0.4) * 100) / 100;
  const attempts = role === 'portiere' ? random.int(0, 3) : role === 'attaccante' ? random.int(0, 4) : 0;
  const scored = role === 'attaccante' ? random.int(0, attempts) : 0;
  return {
    match,
    goals,
    goalsConceded: role === 'portiere' ? random.int(match / 2, match * 1.5) : 0,
    monitions: random.int(0, 4),
    expelled: random.chance(0.1) ? 1 : 0,
    average,
    fantasyAverage: Math.round((average + goals * 0.3 - 0.1) * 100) / 100,
    penalties: {
      attempts,
      conceded: role === 'portiere' ? attempts : 0,
      scored,
      saved: role === 'portiere' ? random.int(0, attempts) : 0,
    },
    assists: role === 'portiere' ? 0 : Math.round(match * 0.2 * random.next() * (0.5 + quality)),
  };
}

/** Two hundred invented footballers, ten for each club, with prices from 1 to 99. */
export function seedPlayers(clubs: readonly Club[]): Map<number, Player> {
  const random = new SeededRandom(2026);
  const players = new Map<number, Player>();
  const usedNames = new Set<string>();
  for (const club of clubs) {
    CLUB_ROLES.forEach((role, slot) => {
      const id = 100 + (club.id - 1) * 10 + slot + 1;
      let name = `${random.pick(FIRST_NAMES)} ${random.pick(SURNAMES)}`;
      while (usedNames.has(name)) name = `${random.pick(FIRST_NAMES)} ${random.pick(SURNAMES)}`;
      usedNames.add(name);
      const quality = random.next();
      players.set(id, {
        id,
        name,
        role,
        clubId: club.id,
        credits: Math.max(1, Math.min(99, 1 + Math.round(98 * quality ** 2.4))),
        probability: random.int(45, 99),
        departed: DEPARTED_PLAYER_IDS.includes(id),
        stats: stats(random, role, quality),
      });
    });
  }
  return players;
}

/** The squad depth of each club beyond its ten first players, by role; 15 to 18 more a club. */
const DEPTH_ROLES: readonly RoleType[] = [
  'portiere',
  'difensore',
  'difensore',
  'difensore',
  'difensore',
  'centrocampista',
  'centrocampista',
  'centrocampista',
  'centrocampista',
  'attaccante',
  'attaccante',
  'attaccante',
  'difensore',
  'centrocampista',
  'attaccante',
  'centrocampista',
  'difensore',
  'portiere',
];
/** The depth players cost at most this: the stars of the first ten stay on top of the market. */
const DEPTH_MAX_CREDITS = 45;

/**
 * Grows every club to 25 to 28 footballers, as a real league's market holds, with ids from 2000
 * up. Added after the fantasy teams are made, so their squads and line-ups stay as they were;
 * most of them are cheap, as the bench of a real club is.
 */
export function seedMarketDepth(clubs: readonly Club[], players: Map<number, Player>): void {
  const random = new SeededRandom(5202);
  const usedNames = new Set([...players.values()].map((player) => player.name));
  for (const club of clubs) {
    const count = 15 + (club.id % 4);
    DEPTH_ROLES.slice(0, count).forEach((role, slot) => {
      const id = 2000 + (club.id - 1) * 20 + slot + 1;
      let name = `${random.pick(FIRST_NAMES)} ${random.pick(SURNAMES)}`;
      while (usedNames.has(name)) name = `${random.pick(FIRST_NAMES)} ${random.pick(SURNAMES)}`;
      usedNames.add(name);
      const quality = random.next() * 0.7;
      players.set(id, {
        id,
        name,
        role,
        clubId: club.id,
        credits: Math.max(1, Math.min(DEPTH_MAX_CREDITS, 1 + Math.round((DEPTH_MAX_CREDITS - 1) * quality ** 2.2))),
        probability: random.int(5, 70),
        departed: false,
        stats: stats(random, role, quality),
      });
    });
  }
}
