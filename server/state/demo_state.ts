/** The records the demo server keeps in memory; the seed makes them, the routes change them. */

export type RoleType = 'portiere' | 'difensore' | 'centrocampista' | 'attaccante';

export type SignInProvider = 'email' | 'apple' | 'google' | 'facebook';

export interface Club {
  id: number;
  name: string;
  abbreviation: string;
  primary: string;
  secondary: string;
  logo: string;
  shirt: string;
}

export interface PlayerStats {
  match: number;
  goals: number;
  goalsConceded: number;
  monitions: number;
  expelled: number;
  average: number;
  fantasyAverage: number;
  penalties: { attempts: number; conceded: number; scored: number; saved: number };
  assists: number;
}

export interface Player {
  id: number;
  name: string;
  role: RoleType;
  clubId: number;
  /** The current market price, 1 to 99. */
  credits: number;
  /** Percent chance of playing the next match. */
  probability: number;
  /** Left the championship: kept in the squads that hold him, gone from the market. */
  departed: boolean;
  stats: PlayerStats;
}

export interface StoredPhoto {
  bytes: Buffer;
  contentType: string;
  version: number;
}

export interface User {
  id: number;
  email: string | null;
  /** SHA-512 hex of the password, for e-mail accounts. */
  passwordDigest: string | null;
  provider: SignInProvider;
  /** What a provider account is keyed on: the user id of the credential, or the digest of the token. */
  providerKey: string | null;
  isCompleted: boolean;
  isEnabled: boolean;
  name: string | null;
  username: string | null;
  birthdate: string | null;
  favouriteClubId: number | null;
  photo: StoredPhoto | null;
  friendCode: string;
  topics: string[];
  devices: Map<string, string>;
}

export interface SquadEntry {
  playerId: number;
  /** The price paid. */
  paid: number;
}

export type LineupList =
  | 'portiere'
  | 'difensore'
  | 'centrocampista'
  | 'attaccante'
  | 'sostituzione_portiere'
  | 'sostituzione_difensore'
  | 'sostituzione_centrocampista'
  | 'sostituzione_attaccante';

export interface LineupSlot {
  list: LineupList;
  order: number;
  playerId: number;
  bet: string | null;
}

export interface Lineup {
  moduleId: number;
  slots: LineupSlot[];
}

export interface FantasyTeam {
  id: number;
  tournamentId: number;
  /** Null for the teams of the other (simulated) players. */
  ownerId: number | null;
  name: string;
  abbreviation: string;
  coach: string | null;
  slogan: string | null;
  shirt: string;
  logo: string;
  credits: number;
  remainingChanges: number;
  squad: SquadEntry[];
  leagueId: number | null;
  isGhost: boolean;
  lineup: Lineup | null;
  invitationCode: string | null;
  /** Standing of the teams outside the modelled leagues, for the tournament ranking. */
  outsideStanding: Standing | null;
}

export interface Standing {
  points: number;
  totalPoints: number;
  played: number;
  win: number;
  draw: number;
  lost: number;
  goalScored: number;
  goalConceded: number;
}

export interface PlayerPerformance {
  playerId: number;
  list: LineupList;
  order: number;
  bet: string | null;
  /** Null when the player did not play. */
  vote: number | null;
  calculated: number | null;
  events: { key: string; value: number }[];
  started: boolean;
}

export interface MatchSide {
  teamId: number;
  goals: number;
  points: number;
  moduleId: number;
  performances: PlayerPerformance[];
}

export interface LeagueMatch {
  id: number;
  day: number;
  played: boolean;
  home: MatchSide;
  away: MatchSide;
}

export interface LeagueDay {
  day: number;
  matches: LeagueMatch[];
}

export interface League {
  id: number;
  tournamentId: number;
  teamIds: number[];
  days: LeagueDay[];
  isReady: boolean;
  /**
   * Opened for the teams founded while the demo runs: a founder takes the seat of one of its
   * stand-in teams (those without owner) until none is left or the league starts.
   */
  takesNewcomers: boolean;
}

export interface Fee {
  id: number;
  tournamentId: number;
  price: number;
  /** The promotional price, shown instead of the price; 0 without a promotion. */
  discount: number;
  endPromotion: string;
  type: string;
  description: string;
  maxTournaments: number;
}

export interface Reward {
  id: number;
  name: string;
  description: string;
  image: string;
  rank: number;
}

export interface Brand {
  id: number;
  name: string;
  image: string;
}

export interface Tournament {
  id: number;
  seasonId: number;
  name: string;
  description: string;
  brand: Brand;
  jackpot: number;
  rewards: Reward[];
  regulation: string;
  isFree: boolean;
  feeId: number | null;
  code: string | null;
  subscriptionsClosed: boolean;
  isReady: boolean;
  marketOpen: boolean;
  /** Teams of players the demo does not model, added to the count of participants. */
  unmodelledParticipants: number;
}

export interface Season {
  id: number;
  name: string;
  championshipName: string;
  championshipLogo: string;
}

export interface RealMatch {
  id: number;
  day: number;
  homeClubId: number;
  awayClubId: number;
  homeGoals: number | null;
  awayGoals: number | null;
}

export interface RealDay {
  day: number;
  startsAt: string;
  played: boolean;
  matches: RealMatch[];
}

export interface Pick {
  matchId: number;
  value: string;
}

export interface NewsItem {
  id: number;
  categoryId: string;
  title: string;
  text: string;
  image: string;
  link: string;
  tags: { id: number; name: string; topic: string }[];
}

export interface NotificationItem {
  id: number;
  title: string;
  description: string;
  date: string;
  isRead: boolean;
}

export interface Formation {
  id: number;
  name: string;
  defenders: number;
  midfielders: number;
  strikers: number;
}

export interface CatalogueItem {
  id: number;
  name: string;
  image: string;
}

export interface Catalogues {
  shirtModels: CatalogueItem[];
  logoModels: CatalogueItem[];
  sponsors: CatalogueItem[];
  colors: { id: number; hex: string }[];
}

export interface DemoState {
  season: Season;
  clubs: Club[];
  players: Map<number, Player>;
  users: Map<number, User>;
  teams: Map<number, FantasyTeam>;
  tournaments: Map<number, Tournament>;
  fees: Map<number, Fee>;
  leagues: Map<number, League>;
  realDays: RealDay[];
  /** Predictions by "teamId:day". */
  predictions: Map<string, Pick[]>;
  news: NewsItem[];
  notifications: NotificationItem[];
  formations: Formation[];
  catalogues: Catalogues;
  /** Paid fees as "userId:feeId". */
  paidFees: Set<string>;
  nextUserId: number;
  nextTeamId: number;
  nextLeagueId: number;
}
