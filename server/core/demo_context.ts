import type { ResolvedOptions, DemoSwitches } from '../demo_options';
import { ImageAddresses } from '../images/image_addresses';
import { newcomerLeagueDays } from '../rules/league_placement';
import { buildSeed } from '../seed/build_seed';
import { SEEDED_PLAYED_DAYS, type PlayedDays } from '../seed/leagues';
import { CURRENT_REAL_DAY, isoDate } from '../seed/calendar';
import type { DemoState, FantasyTeam, League, Player, RealDay, Tournament, User } from '../state/demo_state';
import { DemoError } from './demo_error';
import { FaultRules } from './fault_rules';
import { Messages } from './messages';
import { SessionStore } from './session_store';

/** One demo server's world: the state, the sessions and the switches, and the lookups the routes share. */
export class DemoContext {
  state: DemoState;
  switches: DemoSwitches;
  /** The day the world is laid around. */
  today: Date;
  readonly sessions: SessionStore;
  readonly faults = new FaultRules();
  readonly images: ImageAddresses;

  constructor(readonly options: ResolvedOptions) {
    this.sessions = new SessionStore(options.sessionClock);
    this.images = new ImageAddresses(options.publicUrl);
    this.today = options.today;
    this.state = buildSeed(options.publicUrl, this.today);
    this.switches = { ...options.switches };
  }

  /** Back to the seed: the state, the day and the switches as created, no failure and no open session. */
  reset(): void {
    this.today = this.options.today;
    this.state = buildSeed(this.options.publicUrl, this.today);
    this.switches = { ...this.options.switches };
    this.faults.clear();
    this.sessions.clear();
  }

  /**
   * The seed laid around another day; the switches, the sessions and the accounts stay (an
   * account lives until the reset, and a session must not pass to a later account of its id).
   */
  moveClock(today: Date): void {
    const { users, nextUserId } = this.state;
    this.today = today;
    this.state = { ...buildSeed(this.options.publicUrl, today), users, nextUserId };
  }

  /** The server's present time; the clock switch moves the calendar, never this. */
  now(): Date {
    return this.options.now();
  }

  /** The real day whose start closes the line-ups of the coming match day. */
  private deadlineDay(): RealDay | null {
    return this.state.realDays.find((day) => day.day === CURRENT_REAL_DAY) ?? null;
  }

  /** The line-up deadline of the coming match day (ISO 8601), the start of its real day. */
  lineupDeadline(): string | null {
    return this.deadlineDay()?.startsAt ?? null;
  }

  /** Moves the deadline, and with it the start of its real day, so predictions close with it. */
  setLineupDeadline(time: number): void {
    const day = this.deadlineDay();
    if (day !== null) day.startsAt = isoDate(time);
  }

  /** Whether the deadline is still ahead. */
  isBeforeDeadline(): boolean {
    const deadline = this.lineupDeadline();
    return deadline !== null && this.now().getTime() < Date.parse(deadline);
  }

  /** Line-ups and predictions may be sent: the switch allows them and the deadline is ahead. */
  lineupsOpen(): boolean {
    return this.switches.setFormationAvailable && this.isBeforeDeadline();
  }

  /** Days played in each league, counted from the matches. */
  playedDays(): Record<number, number> {
    const played: Record<number, number> = {};
    for (const league of this.state.leagues.values()) {
      played[league.id] = league.days.filter((day) => day.matches.every((match) => match.played)).length;
    }
    return played;
  }

  /**
   * Replays the leagues up to the given days (the seed's results and line-ups, the line-ups of
   * now in the leagues opened for new teams); the rest of the world stays as it is. A league
   * with no day played has not started.
   */
  replayLeagues(changes: PlayedDays, liveLeagues: ReadonlySet<number> = new Set()): void {
    const playedDays = { ...SEEDED_PLAYED_DAYS, ...this.playedDays(), ...changes };
    const leagues = buildSeed(this.options.publicUrl, this.today, playedDays, liveLeagues).leagues;
    for (const league of this.state.leagues.values()) {
      if (!league.takesNewcomers) continue;
      const days = newcomerLeagueDays(this.state, league, playedDays[league.id] ?? 0, liveLeagues.has(league.id));
      leagues.set(league.id, { ...league, days });
    }
    this.state.leagues = leagues;
  }

  user(id: number): User {
    const user = this.state.users.get(id);
    if (user === undefined) throw new DemoError(401, Messages.tokenInvalid);
    return user;
  }

  tournament(id: number): Tournament {
    const tournament = this.state.tournaments.get(id);
    if (tournament === undefined) throw new DemoError(404, Messages.tournamentNotFound);
    return tournament;
  }

  team(id: number): FantasyTeam {
    const team = this.state.teams.get(id);
    if (team === undefined) throw new DemoError(404, Messages.teamNotFound);
    return team;
  }

  /** A team of the caller; someone else's answers 403. */
  ownTeam(user: User, id: number): FantasyTeam {
    const team = this.team(id);
    if (team.ownerId !== user.id) throw new DemoError(403, Messages.teamNotYours);
    return team;
  }

  player(id: number): Player {
    const player = this.state.players.get(id);
    if (player === undefined) throw new DemoError(404, Messages.playerNotFound);
    return player;
  }

  /** A league of the tournament named in the address. */
  league(tournamentId: number, leagueId: number): League {
    this.tournament(tournamentId);
    const league = this.state.leagues.get(leagueId);
    if (league?.tournamentId !== tournamentId) throw new DemoError(404, Messages.leagueNotFound);
    return league;
  }

  checkSeason(seasonId: number): void {
    if (seasonId !== this.state.season.id) throw new DemoError(404, Messages.seasonNotFound);
  }
}
