/*
 * Lists the formations and lets a user read or replace the lineup of a team. Both team routes go
 * through `ctx.ownTeam` with the signed-in user before touching the lineup.
 */
import { Hono } from 'hono';
import { requireUser } from '../core/auth_guard';
import { BodyReader } from '../core/body_reader';
import type { DemoContext } from '../core/demo_context';
import { Envelope } from '../core/envelope';
import { Messages } from '../core/messages';
import { idParam } from '../core/paging';
import { readLineup } from '../rules/lineup_rules';
import { moduleJson } from '../views/formation_view';
import { lineupJson } from '../views/lineup_view';

export function lineupRoutes(ctx: DemoContext): Hono {
  const routes = new Hono();

  routes.get('/configurations/modules', (c) => {
    requireUser(ctx, c);
    return Envelope.list(c, ctx.state.formations.map(moduleJson));
  });

  routes.get('/fantasy_teams/:team{[0-9]+}/matches', (c) => {
    const team = ctx.ownTeam(requireUser(ctx, c), idParam(c, 'team'));
    return Envelope.record(c, lineupJson(ctx, team));
  });

  routes.put('/fantasy_teams/:team{[0-9]+}/matches', async (c) => {
    const team = ctx.ownTeam(requireUser(ctx, c), idParam(c, 'team'));
    // The assignment comes last: if reading the body or `readLineup` throws, the team keeps its
    // former lineup.
    team.lineup = readLineup(ctx, team, await BodyReader.of(c));
    return Envelope.done(c, Messages.lineupSaved);
  });

  return routes;
}
