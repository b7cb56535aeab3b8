/*
 * Serves the real match days, the predictions made on them and the tipsters' ranking. Picks are
 * stored in `ctx.state.predictions` under a key made of team and day, which the day and history
 * routes use to find them; saving goes through `savePredictions`. Some routes need the caller's
 * own team, while a day's picks and the ranking are public.
 */
import { Hono } from 'hono';
import { requireUser } from '../core/auth_guard';
import { BodyReader } from '../core/body_reader';
import type { DemoContext } from '../core/demo_context';
import { DemoError } from '../core/demo_error';
import { Envelope, type Json } from '../core/envelope';
import { Messages } from '../core/messages';
import { idParam, pageOf } from '../core/paging';
import { savePredictions } from '../rules/prediction_rules';
import { tipsterTable } from '../rules/tipster_table';
import { CURRENT_REAL_DAY } from '../seed/calendar';
import { predictionKey } from '../seed/predictions';
import type { RealDay } from '../state/demo_state';
import { predictionJson, predictionSummaryJson, realDayJson, tipsterJson } from '../views/prediction_view';

const TIPSTER_PAGE_LIMIT = 20;
const DAYS = '/predictions/seasons/:season{[0-9]+}/days';

function teamQuery(c: { req: { query(name: string): string | undefined } }): number {
  const text = c.req.query('fantasy_team_id') ?? '';
  // Missing text fails here too. Without the test, `Number('')` would turn it into team 0.
  if (!/^\d+$/.test(text)) throw new DemoError(400, Messages.parameterInvalid('fantasy_team_id'));
  return Number(text);
}

export function predictionRoutes(ctx: DemoContext): Hono {
  const routes = new Hono();
  // Checks the season before the day, so a wrong season is reported first.
  const realDay = (seasonId: number, dayNumber: number): RealDay => {
    ctx.checkSeason(seasonId);
    const day = ctx.state.realDays.find((entry) => entry.day === dayNumber);
    if (day === undefined) throw new DemoError(404, Messages.dayNotFound);
    return day;
  };

  routes.get('/seasons/:season{[0-9]+}/days', (c) => {
    requireUser(ctx, c);
    ctx.checkSeason(idParam(c, 'season'));
    return Envelope.list(
      c,
      ctx.state.realDays.map((day) => realDayJson(ctx, day, CURRENT_REAL_DAY)),
    );
  });

  // Read both for the caller's own picks and for a tipster's: public, the same with or without a token.
  routes.get(`${DAYS}/:day{[0-9]+}`, (c) => {
    const day = realDay(idParam(c, 'season'), idParam(c, 'day'));
    // `ctx.team`, not `ctx.ownTeam`: the caller need not own the team.
    const team = ctx.team(teamQuery(c));
    // No saved picks gives an empty list, not a 404. Picks for which the view returns null are
    // left out, so the list can be shorter than what was saved.
    const picks = ctx.state.predictions.get(predictionKey(team.id, day.day)) ?? [];
    return Envelope.list(
      c,
      picks
        .map((pick) => predictionJson(ctx, day, pick))
        .filter((entry): entry is NonNullable<typeof entry> => entry !== null),
    );
  });

  routes.patch(`${DAYS}/:day{[0-9]+}`, async (c) => {
    const user = requireUser(ctx, c);
    const day = realDay(idParam(c, 'season'), idParam(c, 'day'));
    // Nothing is saved until the user, the day and the body have been accepted.
    savePredictions(ctx, user, day, await BodyReader.of(c));
    return Envelope.done(c, Messages.predictionsSaved);
  });

  // The team's history, up to the current day (not played yet).
  routes.get(DAYS, (c) => {
    const user = requireUser(ctx, c);
    ctx.checkSeason(idParam(c, 'season'));
    const team = ctx.ownTeam(user, teamQuery(c));
    // A day without picks stays in the history, with null passed to the summary. Days after the
    // current one are left out.
    const list: Json[] = ctx.state.realDays
      .filter((day) => day.day <= CURRENT_REAL_DAY)
      .map((day) =>
        predictionSummaryJson(ctx, day, ctx.state.predictions.get(predictionKey(team.id, day.day)) ?? null),
      );
    return Envelope.list(c, list);
  });

  // Public, like the tipsters' picks.
  routes.get('/bets/rank', (c) => {
    // The page is cut before null rows are dropped, so a page shorter than the limit does not
    // prove that it is the last.
    const rows = pageOf(c, tipsterTable(ctx.state), TIPSTER_PAGE_LIMIT);
    return Envelope.list(
      c,
      rows.map((row) => tipsterJson(ctx, row)).filter((entry): entry is NonNullable<typeof entry> => entry !== null),
    );
  });

  return routes;
}
