/*
 * Lists tournaments, founds fantasy teams in them and lets owners read and edit a team. Tournament
 * lists are open to visitors, with the user passed along when there is one; team routes need a
 * signed-in user. Founding and editing share `teamTexts` for the input, run all checks, and only
 * then write to `ctx.state.teams`. Founding also relies on the `paidFees` entries for tournaments
 * that cost money.
 */
import { Hono } from 'hono';
import { optionalUser, requireUser } from '../core/auth_guard';
import { BodyReader } from '../core/body_reader';
import type { DemoContext } from '../core/demo_context';
import { DemoError } from '../core/demo_error';
import { Envelope } from '../core/envelope';
import { Messages } from '../core/messages';
import { idParam } from '../core/paging';
import { TEXT_LIMITS, withinLimit } from '../core/text_limits';
import { placeInLeague } from '../rules/league_placement';
import { SquadShape } from '../rules/squad_shape';
import { DEMO_ACCOUNTS } from '../seed/accounts';
import { abbreviate } from '../seed/fantasy_teams';
import type { FantasyTeam } from '../state/demo_state';
import { teamJson } from '../views/team_view';
import { signedTournamentJson, teamOfUser, tournamentJson } from '../views/tournament_view';

/**
 * The `remainingChanges` a newly founded team starts with.
 */
const NEW_TEAM_CHANGES = 10;

/**
 * Text of spaces alone counts as absent; other text loses its outer spaces, so " Aurora " becomes
 * "Aurora".
 */
function blankToNull(text: string | null): string | null {
  return text === null || text.trim() === '' ? null : text.trim();
}

/**
 * The team's texts, each within its length; the short name is the server's own, but a value of
 * the wrong kind is still refused.
 */
function teamTexts(body: BodyReader) {
  body.text('abbreviation');
  // Trimming comes before the limit, so outer spaces do not count towards the length.
  return {
    name: withinLimit(blankToNull(body.text('name')), TEXT_LIMITS.teamName),
    coach: withinLimit(blankToNull(body.text('coach')), TEXT_LIMITS.coach),
    slogan: withinLimit(blankToNull(body.text('slogan')), TEXT_LIMITS.slogan),
    invitationCode: withinLimit(blankToNull(body.text('invitation_code')), TEXT_LIMITS.invitationCode),
  };
}

export function tournamentRoutes(ctx: DemoContext): Hono {
  const routes = new Hono();

  routes.get('/seasons/:season{[0-9]+}/tournaments', (c) => {
    const user = optionalUser(ctx, c);
    const seasonId = idParam(c, 'season');
    // The season is only a filter here: an unknown one gives an empty list, not an error.
    const list = [...ctx.state.tournaments.values()].filter((tournament) => tournament.seasonId === seasonId);
    return Envelope.list(
      c,
      list.map((tournament) => tournamentJson(ctx, tournament, user)),
    );
  });

  routes.get('/tournaments/:tournament{[0-9]+}', (c) => {
    const user = optionalUser(ctx, c);
    return Envelope.record(c, tournamentJson(ctx, ctx.tournament(idParam(c, 'tournament')), user));
  });

  routes.get('/users/me/tournaments', (c) => {
    const user = requireUser(ctx, c);
    const joined = [...ctx.state.tournaments.values()]
      .map((tournament) => ({ tournament, team: teamOfUser(ctx, tournament.id, user) }))
      .filter((entry): entry is { tournament: typeof entry.tournament; team: FantasyTeam } => entry.team !== null);
    const season = ctx.state.season;
    // A user with no team gets an empty list, not a season holding no tournaments.
    const list =
      joined.length === 0
        ? []
        : [
            {
              id: season.id,
              name: season.championshipName,
              year: season.name,
              tournaments: joined.map(({ tournament, team }) => signedTournamentJson(ctx, tournament, team)),
            },
          ];
    return Envelope.list(c, list);
  });

  // The founding of a team: the caller's first in the tournament, while subscriptions are open
  // and, outside review mode, once the fee is paid. The team is placed in a league at once; only
  // the demo account's new teams wait for one, to show how the app tells a team so.
  routes.post('/tournaments/:tournament{[0-9]+}/fantasy_teams', async (c) => {
    const user = requireUser(ctx, c);
    const tournament = ctx.tournament(idParam(c, 'tournament'));
    const { name, coach, slogan, invitationCode } = teamTexts(await BodyReader.of(c));
    // The order of the checks decides which error is seen: a user who already has a team gets 409
    // even if subscriptions have closed. From here to the storing of the team there is no `await`,
    // so two requests cannot both pass the checks before one is stored. Keep it that way, or a
    // user could end up with two teams.
    if (teamOfUser(ctx, tournament.id, user) !== null) throw new DemoError(409, Messages.alreadySubscribed);
    if (tournament.subscriptionsClosed) throw new DemoError(422, Messages.subscriptionsClosed);
    // The key is user id, colon, fee id, exactly as the payment page records it: user 7 paying fee
    // 3 is "7:3". A tournament without a fee counts as paid.
    const paid = tournament.feeId === null || ctx.state.paidFees.has(`${user.id}:${tournament.feeId}`);
    if (!tournament.isFree && !paid && !ctx.switches.reviewMode) throw new DemoError(403, Messages.feeNotPaid);
    if (name === null) throw new DemoError(422, Messages.teamNameMissing);
    // Names are unique within a tournament, ignoring case: "Aurora" blocks "AURORA" there but not
    // in another tournament.
    const taken = [...ctx.state.teams.values()].some(
      (team) => team.tournamentId === tournament.id && team.name.toLowerCase() === name.toLowerCase(),
    );
    if (taken) throw new DemoError(409, Messages.teamNameTaken);
    const team: FantasyTeam = {
      id: ctx.state.nextTeamId++,
      tournamentId: tournament.id,
      ownerId: user.id,
      name,
      abbreviation: abbreviate(name),
      coach,
      slogan,
      shirt: ctx.images.placeholderShirt(),
      logo: ctx.images.placeholderLogo(),
      credits: SquadShape.budget,
      remainingChanges: NEW_TEAM_CHANGES,
      squad: [],
      leagueId: null,
      isGhost: false,
      lineup: null,
      invitationCode,
      outsideStanding: null,
    };
    ctx.state.teams.set(team.id, team);
    // The demo account's team skips this and keeps the null `leagueId` set above. The answer is
    // built afterwards, from the team as it stands once placed.
    if (user.id !== DEMO_ACCOUNTS.complete.id) placeInLeague(ctx.state, ctx.images, team);
    return Envelope.record(c, teamJson(ctx, team), Messages.teamCreated);
  });

  routes.get('/fantasy_teams/:team{[0-9]+}', (c) => {
    const user = requireUser(ctx, c);
    return Envelope.record(c, teamJson(ctx, ctx.ownTeam(user, idParam(c, 'team'))));
  });

  routes.patch('/fantasy_teams/:team{[0-9]+}', async (c) => {
    const user = requireUser(ctx, c);
    const team = ctx.ownTeam(user, idParam(c, 'team'));
    // The invitation code only counts at the founding.
    const { name, coach, slogan } = teamTexts(await BodyReader.of(c));
    if (name === null) throw new DemoError(422, Messages.teamNameMissing);
    // The team itself is skipped; otherwise saving an unchanged name, or changing only its
    // capitals, would be refused as taken.
    const taken = [...ctx.state.teams.values()].some(
      (other) =>
        other.id !== team.id &&
        other.tournamentId === team.tournamentId &&
        other.name.toLowerCase() === name.toLowerCase(),
    );
    if (taken) throw new DemoError(409, Messages.teamNameTaken);
    // The writes start after the last check, so a refused edit leaves the team as it was. The
    // abbreviation is derived from the name and must change with it.
    team.name = name;
    team.abbreviation = abbreviate(name);
    // A blank coach or slogan arrives as null and clears the old one.
    team.coach = coach;
    team.slogan = slogan;
    return Envelope.done(c, Messages.teamSaved);
  });

  return routes;
}
