import { Hono } from 'hono';
import { requireUser } from '../core/auth_guard';
import type { DemoContext } from '../core/demo_context';
import { Envelope } from '../core/envelope';
import { GENERAL_TOPIC } from '../seed/accounts';
import { SITE_URL } from '../seed/tournaments';
import { clubJson } from '../views/club_view';

export function settingsRoutes(ctx: DemoContext): Hono {
  const routes = new Hono();

  // Read at every start: a blank maintenance message and expedited build 0 let the app through.
  routes.get('/settings', (c) =>
    Envelope.record(c, {
      links: [
        { label: 'privacy', value: `${SITE_URL}/privacy-policy-app/` },
        { label: 'termini e condizioni', value: `${SITE_URL}/termini-e-condizioni-app/` },
      ],
      maintenance: { message: ctx.switches.maintenanceMessage, link: SITE_URL },
      version: { ios: { standard: 1, expedited: 0 }, android: { standard: 1, expedited: 0 } },
      notification: { topic: GENERAL_TOPIC },
      championship: { last_season: ctx.state.season.id },
      market_start: ctx.switches.marketStart,
      // Closed by the switch, or once the deadline of the coming match day has passed.
      set_formation_available: ctx.lineupsOpen(),
    }),
  );

  routes.get('/reviews', (c) => Envelope.record(c, { status: ctx.switches.reviewMode }));

  routes.get('/teams', (c) => {
    requireUser(ctx, c);
    return Envelope.list(
      c,
      ctx.state.clubs.map((club) => clubJson(ctx.state, club)),
    );
  });

  return routes;
}
