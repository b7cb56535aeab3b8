/*
 * Draws the demo's pictures on request and answers them as SVG. A handler takes a name or number
 * from the address, looks it up in the icon tables or in `ctx.state`, passes colours and text to
 * `SvgDrawings`, and sends the result through `svgAnswer`. User photos are the exception: stored
 * bytes go out with their own content type. The handlers only read the state. Some unknown names
 * end in a 404, others in a neutral picture, so check which one a route promises before changing
 * it.
 */
import { Hono, type Context } from 'hono';
import type { DemoContext } from '../core/demo_context';
import { DemoError } from '../core/demo_error';
import { Messages } from '../core/messages';
import { BADGE_MODEL_COUNT, SHIRT_MODEL_COUNT, SvgDrawings } from '../images/svg_drawings';

/**
 * Keyed by the file name without ".svg"; each pair is the icon's text and its colour in hex
 * without "#". "portiere.svg" gives P and F28C28.
 */
const ROLE_ICONS: Readonly<Record<string, readonly [string, string]>> = {
  portiere: ['P', 'F28C28'],
  difensore: ['D', '00A752'],
  centrocampista: ['C', '0068A8'],
  attaccante: ['A', 'E30613'],
};

/**
 * Won and lost bets share their letters and differ only in colour: both goal bets are SG, 00A752
 * when won and 9E9E9E when lost. Bookings are absent because the event route handles them before
 * it looks here.
 */
const EVENT_ICONS: Readonly<Record<string, readonly [string, string]>> = {
  goal_scored: ['G', '00A752'],
  assist: ['A', '0068A8'],
  goal_conceded: ['GS', 'E30613'],
  penalty_saved: ['RP', '00A752'],
  penalty_failed: ['RS', 'E30613'],
  autogoal: ['AG', 'E30613'],
  bet_goal_success: ['SG', '00A752'],
  bet_goal_failed: ['SG', '9E9E9E'],
  bet_assist_success: ['SA', '00A752'],
  bet_assist_failed: ['SA', '9E9E9E'],
};

/**
 * In order of rank: index 0 belongs to rank 1.
 */
const REWARD_COLOURS = ['D4AF37', 'A8A9AD', 'B0703C'];

function svgAnswer(c: Context, svg: string): Response {
  // Caches may keep a drawing for an hour, so a change of a club's colours can take that long to
  // show at the same address.
  return c.body(svg, 200, { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'public, max-age=3600' });
}

/** The number of "<n>.svg". */
function fileNumber(c: Context): number {
  // The pattern covers the whole name, so "12.svg" gives 12 while "12.png" and "-1.svg" are 404.
  // Callers get a whole number, zero included.
  const match = /^(\d+)\.svg$/.exec(c.req.param('file') ?? '');
  if (match === null) throw new DemoError(404, Messages.routeNotFound);
  return Number(match[1]);
}

function fileName(c: Context): string {
  return (c.req.param('file') ?? '').replace(/\.svg$/, '');
}

/** Every picture the demo's answers point to; none needs a header. */
export function imageRoutes(ctx: DemoContext): Hono {
  const routes = new Hono();
  const club = (c: Context) => {
    const found = ctx.state.clubs.find((entry) => entry.id === Number(c.req.param('club')));
    if (found === undefined) throw new DemoError(404, Messages.routeNotFound);
    return found;
  };
  const model = (c: Context, count: number) => {
    const id = fileNumber(c);
    // Models count from 1: both 0 and `count + 1` are 404.
    if (id < 1 || id > count) throw new DemoError(404, Messages.routeNotFound);
    return id;
  };

  routes.get('/images/clubs/:club{[0-9]+}/logo.svg', (c) => {
    const { primary, secondary, abbreviation } = club(c);
    return svgAnswer(c, SvgDrawings.badge(1, primary, secondary, abbreviation));
  });
  routes.get('/images/clubs/:club{[0-9]+}/shirt.svg', (c) => {
    const { id, primary, secondary } = club(c);
    // The remainder runs from 0 to the count less one, and adding 1 makes it a valid model. A club
    // whose id equals `SHIRT_MODEL_COUNT` wraps round to model 1.
    return svgAnswer(c, SvgDrawings.shirt((id % SHIRT_MODEL_COUNT) + 1, primary, secondary));
  });
  routes.get('/images/roles/:file', (c) => {
    // A role outside the table, such as "libero", still gets a picture: a grey question mark with
    // status 200.
    const [letter, colour] = ROLE_ICONS[fileName(c)] ?? ['?', '9E9E9E'];
    return svgAnswer(c, SvgDrawings.icon(letter, colour));
  });
  routes.get('/images/events/:file', (c) => {
    const key = fileName(c);
    // The two bookings are drawn as cards, not lettered icons, so they must be caught before the
    // table lookup, which would give them the grey dot.
    if (key === 'admonition') return svgAnswer(c, SvgDrawings.refereeCard('FFD200'));
    if (key === 'expulsion') return svgAnswer(c, SvgDrawings.refereeCard('E30613'));
    const [letters, colour] = EVENT_ICONS[key] ?? ['•', '9E9E9E'];
    return svgAnswer(c, SvgDrawings.icon(letters, colour));
  });
  routes.get('/images/catalogue/shirts/:file', (c) =>
    svgAnswer(c, SvgDrawings.shirt(model(c, SHIRT_MODEL_COUNT), '1E4FA0', 'FFFFFF')),
  );
  routes.get('/images/catalogue/badges/:file', (c) =>
    svgAnswer(c, SvgDrawings.badge(model(c, BADGE_MODEL_COUNT), '1E4FA0', 'FFFFFF', 'PV')),
  );
  routes.get('/images/catalogue/sponsors/:file', (c) => {
    const sponsor = ctx.state.catalogues.sponsors.find((entry) => entry.id === fileNumber(c));
    if (sponsor === undefined) throw new DemoError(404, Messages.routeNotFound);
    return svgAnswer(c, SvgDrawings.card(sponsor.name, 'Sponsor', '1B1B1B', '1E4FA0'));
  });
  routes.get('/images/brands/:file', (c) => {
    const id = fileNumber(c);
    // Brands have no list of their own; they are found through the tournaments that carry them. An
    // unknown id gets the default name, not a 404.
    const brand = [...ctx.state.tournaments.values()].find((entry) => entry.brand.id === id)?.brand;
    return svgAnswer(c, SvgDrawings.card(brand?.name ?? 'Pitvero', 'Torneo', '1E4FA0', '12A0D7'));
  });
  routes.get('/images/rewards/:file', (c) => {
    const rank = fileNumber(c);
    // Rank 1 reads index 0. Rank 4 reads index 3, past the end, and takes the fallback blue.
    return svgAnswer(c, SvgDrawings.rewardCard(`${rank}°`, REWARD_COLOURS[rank - 1] ?? '1E4FA0', '1B1B1B'));
  });
  routes.get('/images/news/:file', (c) => {
    const id = fileNumber(c);
    // The id only picks colours and is not checked against any news. With 20 clubs, news 23 uses
    // the club at index 3; with no clubs the remainder is NaN and the fixed colours apply.
    const { primary, secondary } = ctx.state.clubs[id % ctx.state.clubs.length] ?? {
      primary: '1E4FA0',
      secondary: 'FFFFFF',
    };
    return svgAnswer(c, SvgDrawings.card('Pitvero', `Notizia ${id}`, primary, secondary));
  });
  routes.get('/images/leagues/serie-a.svg', (c) => svgAnswer(c, SvgDrawings.badge(2, '0068A8', 'FFFFFF', 'A')));
  routes.get('/images/placeholder/shirt.svg', (c) => svgAnswer(c, SvgDrawings.placeholderShirt()));
  routes.get('/images/placeholder/logo.svg', (c) => svgAnswer(c, SvgDrawings.placeholderBadge()));
  routes.get('/images/placeholder/user.svg', (c) => svgAnswer(c, SvgDrawings.placeholderUser()));

  // The saved designs: the picture is drawn from its own address, so it loads anywhere.
  routes.get('/images/design/shirt.svg', (c) => {
    // Without `brand` the number is NaN, which equals no id, so the shirt is drawn with a null
    // sponsor.
    const sponsor = ctx.state.catalogues.sponsors.find((entry) => entry.id === Number(c.req.query('brand')));
    const drawing = SvgDrawings.shirt(
      Number(c.req.query('model') ?? 1),
      c.req.query('color1') ?? '',
      c.req.query('color2') ?? '',
      sponsor?.name ?? null,
    );
    return svgAnswer(c, drawing);
  });
  routes.get('/images/design/badge.svg', (c) => {
    const drawing = SvgDrawings.badge(
      Number(c.req.query('model') ?? 1),
      c.req.query('color1') ?? '',
      c.req.query('color2') ?? '',
      c.req.query('text') ?? '',
    );
    return svgAnswer(c, drawing);
  });

  routes.get('/media/users/:user{[0-9]+}/photo', (c) => {
    const photo = ctx.state.users.get(Number(c.req.param('user')))?.photo ?? null;
    if (photo === null) return svgAnswer(c, SvgDrawings.placeholderUser());
    // The address stays the same when the photo changes, so storing it would keep the old one on
    // screen.
    return c.body(new Uint8Array(photo.bytes), 200, { 'content-type': photo.contentType, 'cache-control': 'no-store' });
  });

  return routes;
}
