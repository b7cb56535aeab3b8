import { Hono, type Context } from 'hono';
import { BodyReader } from '../core/body_reader';
import type { DemoContext } from '../core/demo_context';
import { DemoError } from '../core/demo_error';
import { Envelope, type JsonRecord } from '../core/envelope';
import { Messages } from '../core/messages';
import { TEXT_LIMITS, withinLimit } from '../core/text_limits';
import { SESSION_EXPIRY_MODES, type SessionExpiryMode } from '../demo_options';
import { DEMO_ACCOUNTS } from '../seed/accounts';
import { isoDate } from '../seed/calendar';
import { LEAGUE_DAYS } from '../seed/leagues';

const VERBS = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', '*'];
const API_PREFIX = '/api/v2/';
/** Longer than the app's own time-out, so that it can be exceeded. */
const MAX_LATENCY_MS = 120_000;
const ISO_DAY = /^\d{4}-\d{2}-\d{2}(T[\d:.]+(Z|[+-]\d{2}:\d{2}))?$/;
/** Within the week between two match days, so the days stay in order. */
const MAX_DEADLINE_SECONDS = 6 * 24 * 60 * 60;

function invalid(key: string): DemoError {
  return new DemoError(422, Messages.fieldInvalid(key));
}

/**
 * The test switches, outside the API so the app never meets them, and only in test mode:
 *   POST /demo/reset            back to the seed: state, day, switches, no failure, no open session
 *   POST /demo/session-expiry   {"mode": "expire" | "renewable" | "off"}
 *   POST /demo/review-mode      {"enabled": true | false}
 *   POST /demo/maintenance      {"message": "..."}; "" removes the notice
 *   POST /demo/market           {"market_start"?: bool, "set_formation_available"?: bool,
 *                                "is_market_open_tournament"?: bool, "tournament_id"?: id (else every one)}
 *   POST /demo/championship     {"played_days": 0-7, "league_id"?: id (else every league), "in_play"?: bool}; 0 = not started
 *   POST /demo/clock            {"today"?: "2026-12-21", "deadline_in_seconds"?: n}, one at least:
 *                               "today" lays the seed again around that day (the line-up deadline two
 *                               days after it at 18:45 UTC; a day three or more days back puts it in the
 *                               past), the accounts and the sessions staying; "deadline_in_seconds" then
 *                               moves the deadline to n seconds from the server's now (negative: past)
 *   POST /demo/fail             {"method": "GET" | … | "*", "path": "/api/v2/…" (a final "*" matches a prefix),
 *                                "status": 400-599, "times"?: n (else until cleared), "message"?: text};
 *                               {"clear": true} removes every failure
 *   POST /demo/latency          {"ms": n}: every API answer waits that long; 0 stops it
 *   GET  /demo                  the switches and the demo accounts
 */
export function demoRoutes(ctx: DemoContext): Hono {
  const routes = new Hono();
  const status = (c: Context, message: string | null = null): Response => {
    const { sessionExpiry, reviewMode, maintenanceMessage, marketStart, setFormationAvailable, latencyMs } =
      ctx.switches;
    const switches: JsonRecord = {
      session_expiry: sessionExpiry,
      review_mode: reviewMode,
      maintenance_message: maintenanceMessage,
      market_start: marketStart,
      set_formation_available: setFormationAvailable,
      latency_ms: latencyMs,
      today: isoDate(ctx.today.getTime()),
      now: isoDate(ctx.now().getTime()),
      lineup_deadline: ctx.lineupDeadline(),
    };
    const playedDays = ctx.playedDays();
    return Envelope.record(
      c,
      {
        switches,
        tournaments: [...ctx.state.tournaments.values()].map((tournament) => ({
          id: tournament.id,
          is_market_open_tournament: tournament.marketOpen,
        })),
        leagues: Object.entries(playedDays).map(([id, played]) => ({ id: Number(id), played_days: played })),
        failures: ctx.faults.toJson(),
        accounts: [DEMO_ACCOUNTS.complete.email, DEMO_ACCOUNTS.fresh.email, DEMO_ACCOUNTS.shortSquad.email],
      },
      message,
    );
  };

  routes.get('/', (c) => status(c));

  routes.post('/reset', (c) => {
    ctx.reset();
    return status(c, Messages.demoReset);
  });

  routes.post('/session-expiry', async (c) => {
    const mode = (await BodyReader.of(c)).requiredText('mode');
    if (!SESSION_EXPIRY_MODES.includes(mode as SessionExpiryMode)) throw invalid('mode');
    ctx.switches.sessionExpiry = mode as SessionExpiryMode;
    return status(c);
  });

  routes.post('/review-mode', async (c) => {
    ctx.switches.reviewMode = (await BodyReader.of(c)).bool('enabled') ?? true;
    return status(c);
  });

  routes.post('/maintenance', async (c) => {
    ctx.switches.maintenanceMessage = withinLimit((await BodyReader.of(c)).text('message'), TEXT_LIMITS.notice) ?? '';
    return status(c);
  });

  routes.post('/market', async (c) => {
    const body = await BodyReader.of(c);
    const marketStart = body.bool('market_start');
    const setFormationAvailable = body.bool('set_formation_available');
    const tournamentOpen = body.bool('is_market_open_tournament');
    const tournamentId = body.int('tournament_id');
    const tournaments = tournamentId === null ? [...ctx.state.tournaments.values()] : [ctx.tournament(tournamentId)];
    ctx.switches.marketStart = marketStart ?? ctx.switches.marketStart;
    ctx.switches.setFormationAvailable = setFormationAvailable ?? ctx.switches.setFormationAvailable;
    if (tournamentOpen !== null) for (const tournament of tournaments) tournament.marketOpen = tournamentOpen;
    return status(c);
  });

  routes.post('/championship', async (c) => {
    const body = await BodyReader.of(c);
    const played = body.requiredInt('played_days');
    if (played < 0 || played > LEAGUE_DAYS) throw invalid('played_days');
    const leagueId = body.int('league_id');
    if (leagueId !== null && !ctx.state.leagues.has(leagueId)) throw new DemoError(404, Messages.leagueNotFound);
    const leagueIds = leagueId === null ? [...ctx.state.leagues.keys()] : [leagueId];
    // "in_play": the day after the played ones has started, its fantasy points still 0.
    const inPlay = body.bool('in_play') ?? false;
    ctx.replayLeagues(Object.fromEntries(leagueIds.map((id) => [id, played])), new Set(inPlay ? leagueIds : []));
    return status(c);
  });

  routes.post('/clock', async (c) => {
    const body = await BodyReader.of(c);
    const text = body.text('today');
    const seconds = body.int('deadline_in_seconds');
    if (text === null && seconds === null) throw new DemoError(422, Messages.fieldMissing('today'));
    const today = text === null ? null : new Date(text);
    if (text !== null && (!ISO_DAY.test(text) || Number.isNaN(today?.getTime()))) throw invalid('today');
    if (seconds !== null && Math.abs(seconds) > MAX_DEADLINE_SECONDS) throw invalid('deadline_in_seconds');
    if (today !== null) ctx.moveClock(today);
    if (seconds !== null) ctx.setLineupDeadline(ctx.now().getTime() + seconds * 1000);
    return status(c);
  });

  routes.post('/fail', async (c) => {
    const body = await BodyReader.of(c);
    if (body.bool('clear') === true) {
      ctx.faults.clear();
      return status(c);
    }
    const method = body.requiredText('method').toUpperCase();
    if (!VERBS.includes(method)) throw invalid('method');
    const path = withinLimit(body.requiredText('path'), TEXT_LIMITS.path);
    if (!path.startsWith(API_PREFIX)) throw invalid('path');
    const failure = body.requiredInt('status');
    if (failure < 400 || failure > 599) throw invalid('status');
    const times = body.int('times');
    if (times !== null && times < 1) throw invalid('times');
    const message = withinLimit(body.text('message'), TEXT_LIMITS.notice) ?? Messages.injectedFailure(failure);
    ctx.faults.add({ method, path, status: failure, message, remaining: times });
    return status(c);
  });

  routes.post('/latency', async (c) => {
    const ms = (await BodyReader.of(c)).requiredInt('ms');
    if (ms < 0 || ms > MAX_LATENCY_MS) throw invalid('ms');
    ctx.switches.latencyMs = ms;
    return status(c);
  });

  return routes;
}
