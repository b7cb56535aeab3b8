/*
 * Shows a team its squad and the players on the market, and carries out purchases, releases, swaps
 * and grouped transfers. Each route first resolves the caller's team through `requireUser` and
 * `ctx.ownTeam`. Reading routes build player JSON with the price paid and a purchased flag;
 * changing routes resolve ids and hand over to the squad rules, whose result becomes the answer's
 * message. Market filters are parsed and checked in `marketPage` before any player is looked at.
 */
import { Hono } from 'hono';
import { requireUser } from '../core/auth_guard';
import { BodyReader } from '../core/body_reader';
import type { DemoContext } from '../core/demo_context';
import { DemoError } from '../core/demo_error';
import { Envelope, type Json, type JsonRecord } from '../core/envelope';
import { Messages } from '../core/messages';
import { idParam, MAX_PAGE_LIMIT } from '../core/paging';
import { parseRawQuery } from '../core/query_text';
import { applyTransfers, swapSquadPlayer, toggleSquadPlayer } from '../rules/squad_rules';
import { SquadShape } from '../rules/squad_shape';
import type { FantasyTeam, Player, RoleType } from '../state/demo_state';
import { playerJson } from '../views/player_view';

/** The market filter's role codes: they follow neither the role order nor the role names. */
const ROLE_CODES: Readonly<Record<string, RoleType>> = {
  '3': 'portiere',
  '2': 'difensore',
  '1': 'centrocampista',
  '4': 'attaccante',
};
/**
 * Used when the request names no limit; `MAX_PAGE_LIMIT` caps larger requests.
 */
const PAGE_LIMIT = 40;

/** Case and accents do not matter in a name search. */
function folded(text: string): string {
  // NFD splits an accented letter into base and mark, and the marks are then dropped: "Niccolò"
  // becomes "niccolo". Letters that do not split, such as "ø", stay. Both the search text and the
  // player's name must pass through here to match.
  return text
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .toLowerCase();
}

/**
 * Missing or empty text gives the fallback; "1.5" or "abc" is a 400. Negative numbers pass, so
 * callers check ranges themselves.
 */
function intQuery(query: ReadonlyMap<string, string>, name: string, fallback: number): number {
  const text = query.get(name);
  if (text === undefined || text === '') return fallback;
  if (!/^-?\d+$/.test(text)) throw new DemoError(400, Messages.parameterInvalid(name));
  return Number(text);
}

/**
 * For a player the team does not hold, `paid` is null here, unlike in the market list, where it is
 * the current value.
 */
function squadPlayerJson(ctx: DemoContext, team: FantasyTeam, player: Player): JsonRecord {
  const entry = team.squad.find((held) => held.playerId === player.id);
  return playerJson(ctx.state, ctx.images, player, { paid: entry?.paid ?? null, isPurchased: entry !== undefined });
}

/** The market page: filters by price, name, role and club, sorted by price, forty a page. */
function marketPage(ctx: DemoContext, team: FantasyTeam, url: string): Json[] {
  const query = parseRawQuery(url);
  // These defaults really filter: without bounds in the request, players priced below 1 or above
  // 99 are not listed.
  const min = intQuery(query, 'min_credits', 1);
  const max = intQuery(query, 'max_credits', 99);
  const name = folded((query.get('name') ?? '').trim());
  const roleCode = query.get('role');
  // Three outcomes: null means no role filter, a role means filter by it, and undefined means an
  // unknown code, refused on the next line. Code "2" gives `difensore`; "5" is a 400.
  const role = roleCode === undefined || roleCode === '' ? null : ROLE_CODES[roleCode];
  if (role === undefined) throw new DemoError(400, Messages.parameterInvalid('role'));
  const clubId = query.has('team_id') ? intQuery(query, 'team_id', 0) : null;
  const sortKey = query.get('sort[key]') ?? 'credits';
  const order = query.get('sort[order]') ?? 'desc';
  if (sortKey !== 'credits') throw new DemoError(400, Messages.parameterInvalid('sort[key]'));
  if (order !== 'asc' && order !== 'desc') throw new DemoError(400, Messages.parameterInvalid('sort[order]'));
  const page = intQuery(query, 'page', 1);
  // A limit that is too high is lowered silently, while one below 1 is refused further down.
  const limit = Math.min(intQuery(query, 'limit', PAGE_LIMIT), MAX_PAGE_LIMIT);
  if (page < 1) throw new DemoError(400, Messages.parameterInvalid('page'));
  if (limit < 1) throw new DemoError(400, Messages.parameterInvalid('limit'));

  // The sign applies to the price alone. Equal prices go by name and then id, ascending in both
  // orders; the unique id keeps the order fixed, so pages neither repeat nor skip a player.
  const direction = order === 'asc' ? 1 : -1;
  const players = [...ctx.state.players.values()]
    .filter(
      (player) =>
        !player.departed &&
        player.credits >= min &&
        player.credits <= max &&
        (role === null || player.role === role) &&
        (clubId === null || player.clubId === clubId) &&
        (name === '' || folded(player.name).includes(name)),
    )
    .sort((a, b) => direction * (a.credits - b.credits) || a.name.localeCompare(b.name, 'it') || a.id - b.id);
  // Page 2 of 40 takes indexes 40 to 79. A page past the end is an empty list, not an error.
  return players.slice((page - 1) * limit, page * limit).map((player) => marketPlayerJson(ctx, team, player));
}

/** A listed player: one the team does not hold is priced at his value now, as the real market lists him. */
function marketPlayerJson(ctx: DemoContext, team: FantasyTeam, player: Player): JsonRecord {
  const entry = team.squad.find((held) => held.playerId === player.id);
  return playerJson(ctx.state, ctx.images, player, {
    paid: entry?.paid ?? player.credits,
    isPurchased: entry !== undefined,
  });
}

export function marketRoutes(ctx: DemoContext): Hono {
  const routes = new Hono();

  routes.get('/fantasy_teams/:team{[0-9]+}/players', (c) => {
    const team = ctx.ownTeam(requireUser(ctx, c), idParam(c, 'team'));
    const squad: JsonRecord = {};
    // Every role gets a key, with an empty list if the team holds nobody there. A squad entry
    // whose player is unknown appears under no role.
    for (const role of SquadShape.roles) {
      squad[role] = team.squad
        .map((entry) => ctx.state.players.get(entry.playerId))
        .filter((player): player is Player => player?.role === role)
        .map((player) => squadPlayerJson(ctx, team, player));
    }
    return Envelope.record(c, squad);
  });

  routes.get('/fantasy_teams/:team{[0-9]+}/seasons/:season{[0-9]+}/players', (c) => {
    const team = ctx.ownTeam(requireUser(ctx, c), idParam(c, 'team'));
    // Called only for its refusal of a wrong season; the value is not used.
    ctx.checkSeason(idParam(c, 'season'));
    return Envelope.list(c, marketPage(ctx, team, c.req.url));
  });

  routes.get('/fantasy_teams/:team{[0-9]+}/seasons/:season{[0-9]+}/players/:player{[0-9]+}', (c) => {
    const team = ctx.ownTeam(requireUser(ctx, c), idParam(c, 'team'));
    ctx.checkSeason(idParam(c, 'season'));
    return Envelope.record(c, squadPlayerJson(ctx, team, ctx.player(idParam(c, 'player'))));
  });

  // Purchase and release share one address: the squad tells them apart.
  routes.patch('/fantasy_teams/:team{[0-9]+}/players/:player{[0-9]+}', (c) => {
    const team = ctx.ownTeam(requireUser(ctx, c), idParam(c, 'team'));
    return Envelope.done(c, toggleSquadPlayer(ctx, team, ctx.player(idParam(c, 'player'))));
  });

  routes.patch('/fantasy_teams/:team{[0-9]+}/playersonce/:player{[0-9]+}', (c) => {
    const team = ctx.ownTeam(requireUser(ctx, c), idParam(c, 'team'));
    // The player in the path is the one bought, the one in the query is released. A missing
    // parameter becomes empty text and fails the digit test like any malformed one.
    const released = c.req.query('id_player_sell') ?? '';
    if (!/^\d+$/.test(released)) throw new DemoError(400, Messages.parameterInvalid('id_player_sell'));
    const bought = ctx.player(idParam(c, 'player'));
    return Envelope.done(c, swapSquadPlayer(ctx, team, bought, ctx.player(Number(released))));
  });

  routes.patch('/fantasy_teams/:team{[0-9]+}/transfers', async (c) => {
    const team = ctx.ownTeam(requireUser(ctx, c), idParam(c, 'team'));
    const body = await BodyReader.of(c);
    // Both lists are read in full before `applyTransfers` is called, so a malformed id stops the
    // request with the squad untouched.
    const ids = (key: string): number[] => body.objects(key).map((item) => item.requiredInt('id'));
    return Envelope.done(c, applyTransfers(ctx, team, ids('outgoings'), ids('inbounds')));
  });

  return routes;
}
