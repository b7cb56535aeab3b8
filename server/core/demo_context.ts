import type { ResolvedOptions, DemoSwitches } from '../demo_options';
import { ImageAddresses } from '../images/image_addresses';
import { buildSeed } from '../seed/build_seed';
import type { DemoState, FantasyTeam, League, Player, Tournament, User } from '../state/demo_state';
import { DemoError } from './demo_error';
import { Messages } from './messages';
import { SessionStore } from './session_store';

/** One demo server's world: the state, the sessions and the switches, and the lookups the routes share. */
export class DemoContext {
  state: DemoState;
  switches: DemoSwitches;
  readonly sessions = new SessionStore();
  readonly images: ImageAddresses;

  constructor(readonly options: ResolvedOptions) {
    this.images = new ImageAddresses(options.publicUrl);
    this.state = buildSeed(options.publicUrl, options.today);
    this.switches = { ...options.switches };
  }

  /** Back to the seed: the state, the switches as created, and no open session. */
  reset(): void {
    this.state = buildSeed(this.options.publicUrl, this.options.today);
    this.switches = { ...this.options.switches };
    this.sessions.clear();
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
