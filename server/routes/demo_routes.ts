import { Hono, type Context } from 'hono';
import { BodyReader } from '../core/body_reader';
import type { DemoContext } from '../core/demo_context';
import { DemoError } from '../core/demo_error';
import { Envelope, type JsonRecord } from '../core/envelope';
import { Messages } from '../core/messages';
import { SESSION_EXPIRY_MODES, type SessionExpiryMode } from '../demo_options';
import { DEMO_ACCOUNTS } from '../seed/accounts';

/**
 * The test switches, outside the API so the app never meets them:
 *   POST /demo/reset                 back to the seed (and no open session)
 *   POST /demo/session-expiry        {"mode": "expire" | "renewable" | "off"}
 *   POST /demo/review-mode           {"enabled": true | false}
 *   POST /demo/maintenance           {"message": "..."}; "" removes the notice
 *   POST /demo/market                {"market_start"?: bool, "set_formation_available"?: bool}
 *   GET  /demo                       the switches and the demo accounts
 */
export function demoRoutes(ctx: DemoContext): Hono {
  const routes = new Hono();
  const status = (c: Context, message: string | null = null): Response => {
    const { sessionExpiry, reviewMode, maintenanceMessage, marketStart, setFormationAvailable } = ctx.switches;
    const switches: JsonRecord = {
      session_expiry: sessionExpiry,
      review_mode: reviewMode,
      maintenance_message: maintenanceMessage,
      market_start: marketStart,
      set_formation_available: setFormationAvailable,
    };
    return Envelope.record(
      c,
      { switches, accounts: [DEMO_ACCOUNTS.complete.email, DEMO_ACCOUNTS.fresh.email] },
      message,
    );
  };

  routes.get('/', (c) => status(c));

  routes.post('/reset', (c) => {
    ctx.reset();
    return status(c, 'Dati demo ripristinati.');
  });

  routes.post('/session-expiry', async (c) => {
    const mode = (await BodyReader.of(c)).requiredText('mode');
    if (!SESSION_EXPIRY_MODES.includes(mode as SessionExpiryMode))
      throw new DemoError(422, Messages.fieldInvalid('mode'));
    ctx.switches.sessionExpiry = mode as SessionExpiryMode;
    return status(c);
  });

  routes.post('/review-mode', async (c) => {
    ctx.switches.reviewMode = (await BodyReader.of(c)).bool('enabled') ?? true;
    return status(c);
  });

  routes.post('/maintenance', async (c) => {
    ctx.switches.maintenanceMessage = (await BodyReader.of(c)).text('message') ?? '';
    return status(c);
  });

  routes.post('/market', async (c) => {
    const body = await BodyReader.of(c);
    ctx.switches.marketStart = body.bool('market_start') ?? ctx.switches.marketStart;
    ctx.switches.setFormationAvailable = body.bool('set_formation_available') ?? ctx.switches.setFormationAvailable;
    return status(c);
  });

  return routes;
}
