import { Hono, type Context } from 'hono';
import { cors } from 'hono/cors';
import { apiKeyGuard } from './core/auth_guard';
import { bodyLimits } from './core/body_limits';
import { DemoContext } from './core/demo_context';
import { DemoError } from './core/demo_error';
import { Envelope } from './core/envelope';
import { localOrigin } from './core/local_origin';
import { Messages } from './core/messages';
import { testFaults } from './core/test_faults';
import { resolveOptions, type DemoOptions } from './demo_options';
import { accountRoutes } from './routes/account_routes';
import { contentRoutes } from './routes/content_routes';
import { demoRoutes } from './routes/demo_routes';
import { designRoutes } from './routes/design_routes';
import { imageRoutes } from './routes/image_routes';
import { leagueRoutes } from './routes/league_routes';
import { lineupRoutes } from './routes/lineup_routes';
import { marketRoutes } from './routes/market_routes';
import { paymentRoutes } from './routes/payment_routes';
import { predictionRoutes } from './routes/prediction_routes';
import { settingsRoutes } from './routes/settings_routes';
import { tournamentRoutes } from './routes/tournament_routes';

export type { DemoOptions } from './demo_options';

function failure(error: unknown, c: Context): Response {
  // Anything but a rejected request is a fault of the demo itself; the app still gets an envelope.
  return Envelope.failure(c, error instanceof DemoError ? error : new DemoError(500, Messages.internal));
}

function notFound(c: Context): Response {
  return Envelope.failure(c, new DemoError(404, Messages.routeNotFound));
}

/**
 * The demo server of the game: the API under "/api/v2" on a seeded world kept in memory (one
 * per app), the pictures it points to, the payment page and, in test mode only, the test
 * switches under "/demo".
 */
export function createDemoApp(options: DemoOptions = {}): Hono {
  const resolved = resolveOptions(options);
  const ctx = new DemoContext(resolved);

  const api = new Hono();
  // First, so that a failure asked for is answered whatever the request carries.
  api.use('*', testFaults(ctx));
  api.use('*', apiKeyGuard(ctx));
  api.use('*', bodyLimits());
  for (const routes of [
    accountRoutes(ctx),
    settingsRoutes(ctx),
    tournamentRoutes(ctx),
    marketRoutes(ctx),
    lineupRoutes(ctx),
    designRoutes(ctx),
    leagueRoutes(ctx),
    predictionRoutes(ctx),
    contentRoutes(ctx),
  ]) {
    api.route('/', routes);
  }
  api.onError(failure);
  api.notFound(notFound);

  const app = new Hono();
  app.use(
    '*',
    cors({
      origin: localOrigin,
      allowMethods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
      allowHeaders: ['content-type', 'accept-language', 'x-api-key', 'authorization', 'x-mock-response-name'],
      maxAge: 600,
    }),
  );
  app.route('/api/v2', api);
  // Without test mode "/demo" is an unknown address like any other.
  if (resolved.testMode) {
    app.use('/demo/*', bodyLimits());
    app.route('/demo', demoRoutes(ctx));
  }
  app.route('/stripe', paymentRoutes(ctx));
  app.route('/', imageRoutes(ctx));
  app.onError(failure);
  app.notFound(notFound);
  return app;
}
