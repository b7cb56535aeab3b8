/*
 * Serves the match days, single matches and rankings of the leagues to signed-in users. Handlers
 * call `requireUser` before any lookup, then fetch the league, tournament or match, let the rules
 * compute the table or current day, and pass the rows to the views. Nothing here changes the
 * state.
 */
import { Hono } from 'hono';
import { requireUser } from '../core/auth_guard';
import type { DemoContext } from '../core/demo_context';
import { DemoError } from '../core/demo_error';
import { Envelope, type JsonRecord } from '../core/envelope';
import { Messages } from '../core/messages';
import { idParam, pageOf } from '../core/paging';
import { currentLeagueDay, findLeagueMatch, leagueTable, tournamentTable } from '../rules/league_table';
import type { User } from '../state/demo_state';
import { leagueDayJson, leagueMatchJson, rankingJson } from '../views/league_view';
import { teamJson } from '../views/team_view';

/**
 * Applies to the tournament-wide ranking; a single league's table is sent whole.
 */
const RANKING_PAGE_LIMIT = 20;
const LEAGUE = '/tournaments/:tournament{[0-9]+}/championships/:championship{[0-9]+}';

/**
 * Collects the user's teams from all tournaments, so the same set serves both ranking routes.
 */
function myTeamIds(ctx: DemoContext, user: User): Set<number> {
  return new Set([...ctx.state.teams.values()].filter((team) => team.ownerId === user.id).map((team) => team.id));
}

export function leagueRoutes(ctx: DemoContext): Hono {
  const routes = new Hono();
  // Handed to `rankingJson` as a lookup; an id with no team gives null instead of an error.
  const teamOf = (teamId: number): JsonRecord | null => {
    const team = ctx.state.teams.get(teamId);
    return team === undefined ? null : teamJson(ctx, team);
  };

  routes.get(`${LEAGUE}/days`, (c) => {
    requireUser(ctx, c);
    const league = ctx.league(idParam(c, 'tournament'), idParam(c, 'championship'));
    // With no current day this becomes 0, so no day numbered from 1 is marked as current.
    const current = currentLeagueDay(league)?.day ?? 0;
    return Envelope.list(
      c,
      league.days.map((day) => leagueDayJson(ctx, day, day.day === current)),
    );
  });

  routes.get(`${LEAGUE}/days/:day{[0-9]+}`, (c) => {
    requireUser(ctx, c);
    const league = ctx.league(idParam(c, 'tournament'), idParam(c, 'championship'));
    // Found by its number, not by its place in the list.
    const day = league.days.find((entry) => entry.day === idParam(c, 'day'));
    if (day === undefined) throw new DemoError(404, Messages.dayNotFound);
    // Without a current day the comparison is with undefined, which no day number equals, so the
    // flag is false.
    return Envelope.record(c, leagueDayJson(ctx, day, day.day === currentLeagueDay(league)?.day));
  });

  routes.get('/matches/:match{[0-9]+}', (c) => {
    requireUser(ctx, c);
    const match = findLeagueMatch(ctx.state, idParam(c, 'match'));
    if (match === null) throw new DemoError(404, Messages.matchNotFound);
    return Envelope.record(c, leagueMatchJson(ctx, match, true));
  });

  routes.get('/tournaments/:tournament{[0-9]+}/rankings', (c) => {
    const mine = myTeamIds(ctx, requireUser(ctx, c));
    const tournament = ctx.tournament(idParam(c, 'tournament'));
    // The whole table is built first and then cut, so only the requested page is turned into JSON.
    const rows = pageOf(c, tournamentTable(ctx.state, tournament.id), RANKING_PAGE_LIMIT);
    return Envelope.list(
      c,
      rows.map((row) => rankingJson(row, mine, teamOf)),
    );
  });

  routes.get(`${LEAGUE}/rankings`, (c) => {
    const mine = myTeamIds(ctx, requireUser(ctx, c));
    const league = ctx.league(idParam(c, 'tournament'), idParam(c, 'championship'));
    return Envelope.list(
      c,
      leagueTable(league).map((row) => rankingJson(row, mine, teamOf)),
    );
  });

  return routes;
}
