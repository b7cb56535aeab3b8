/*
 * Assembles the whole starting state by running the seeders in dependency order: clubs first, then
 * the players who belong to them, then teams, leagues and predictions. One random generator is
 * passed through the last three, so what each of them produces depends on how many numbers the
 * earlier ones drew. Two late steps then change the shared maps in place before they are returned.
 */
import { ImageAddresses } from '../images/image_addresses';
import type { DemoState } from '../state/demo_state';
import { DEMO_ACCOUNTS, seedAccounts } from './accounts';
import { seedRealDays } from './calendar';
import { FORMATIONS, seedCatalogues } from './catalogues';
import { seedClubs } from './clubs';
import { giveShortSquadTeam, LEAGUE_IDS, seedFantasyTeams } from './fantasy_teams';
import { SEEDED_PLAYED_DAYS, seedLeagues, type PlayedDays } from './leagues';
import { seedNews } from './news';
import { seedNotifications } from './notifications';
import { seedMarketDepth, seedPlayers } from './players';
import { seedPredictions } from './predictions';
import { SeededRandom } from './seeded_random';
import { FRIENDS_FEE_ID, SEASON_ID, seedFees, seedTournaments } from './tournaments';

/** The whole demo world, the same for the same address, day and league progress. */
export function buildSeed(
  publicUrl: string,
  today: Date,
  playedDays: PlayedDays = SEEDED_PLAYED_DAYS,
  liveLeagues: ReadonlySet<number> = new Set(),
): DemoState {
  const images = new ImageAddresses(publicUrl);
  // The fixed seed is what makes two builds match; a draw added in one seeder shifts the results
  // of those that receive this generator after it.
  const random = new SeededRandom(20262027);
  const clubs = seedClubs(images);
  const players = seedPlayers(clubs);
  const { teams, leagueTeams } = seedFantasyTeams(random, players, FORMATIONS, images);
  const realDays = seedRealDays(clubs, today);
  const fees = seedFees(today);
  const leagues = seedLeagues(random, teams, leagueTeams, players, playedDays, liveLeagues);
  const predictions = seedPredictions(random, teams, realDays);
  giveShortSquadTeam(teams, DEMO_ACCOUNTS.shortSquad.id);
  // Adds to the same `players` map the squads were picked from; run before seedFantasyTeams, it
  // would widen the pools and change the squads.
  seedMarketDepth(clubs, players);
  return {
    season: { id: SEASON_ID, name: '2026/27', championshipName: 'Serie A', championshipLogo: images.league() },
    clubs,
    players,
    users: seedAccounts(),
    teams,
    tournaments: seedTournaments(images),
    fees,
    leagues,
    realDays,
    predictions,
    news: seedNews(clubs, images),
    notifications: seedNotifications(today),
    formations: FORMATIONS.map((formation) => ({ ...formation })),
    catalogues: seedCatalogues(images),
    // The demo user has paid the fee of the friends' league it plays in.
    paidFees: new Set([`${DEMO_ACCOUNTS.complete.id}:${FRIENDS_FEE_ID}`]),
    nextUserId: 3,
    nextTeamId: 1000,
    // The leagues opened for new teams come after the seeded ones.
    nextLeagueId: Math.max(...Object.values(LEAGUE_IDS)) + 1,
  };
}
