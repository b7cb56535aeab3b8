import { Hono, type Context } from 'hono';
import { requireUser } from '../core/auth_guard';
import type { DemoContext } from '../core/demo_context';
import { DemoError } from '../core/demo_error';
import { Envelope } from '../core/envelope';
import { Messages } from '../core/messages';
import { SvgDrawings } from '../images/svg_drawings';
import type { FantasyTeam } from '../state/demo_state';

const HEX = /^[0-9a-f]{6}$/i;

interface Design {
  team: FantasyTeam | null;
  model: number;
  sponsor: number | null;
  color1: string;
  color2: string;
}

function positiveId(c: Context, name: string): number | null {
  const text = c.req.query(name);
  if (text === undefined || text === '') return null;
  if (!/^\d+$/.test(text) || Number(text) < 1) throw new DemoError(422, Messages.parameterInvalid(name));
  return Number(text);
}

/** The design of the query; the pictures accept any team, saving accepts only the caller's. */
function readDesign(ctx: DemoContext, c: Context, kind: 'shirt' | 'badge'): Design {
  const catalogues = ctx.state.catalogues;
  const teamId = positiveId(c, 'fantasy_teams');
  const model = positiveId(c, 'model');
  const models = kind === 'shirt' ? catalogues.shirtModels : catalogues.logoModels;
  if (model === null || !models.some((entry) => entry.id === model))
    throw new DemoError(422, Messages.designModelUnknown);
  const sponsor = kind === 'shirt' ? positiveId(c, 'brand') : null;
  if (sponsor !== null && !catalogues.sponsors.some((entry) => entry.id === sponsor)) {
    throw new DemoError(422, Messages.designSponsorUnknown);
  }
  const color1 = (c.req.query('color1') ?? '').replace(/^#/, '');
  const color2 = (c.req.query('color2') ?? '').replace(/^#/, '');
  if (!HEX.test(color1) || !HEX.test(color2)) throw new DemoError(422, Messages.designColorInvalid);
  return {
    team: teamId === null ? null : (ctx.state.teams.get(teamId) ?? null),
    model,
    sponsor,
    color1: color1.toUpperCase(),
    color2: color2.toUpperCase(),
  };
}

/** A drawing as bytes with their length, so the app's preview can show how much has arrived. */
function svgAnswer(c: Context, svg: string): Response {
  const bytes = new TextEncoder().encode(svg);
  return c.body(bytes, 200, {
    'content-type': 'image/svg+xml; charset=utf-8',
    'content-length': String(bytes.length),
    'cache-control': 'no-store',
  });
}

/** The save marker: "sv=1" among the query's pairs, read after percent-decoding. */
function isSaving(c: Context): boolean {
  return c.req.query('sv') === '1';
}

function sponsorName(ctx: DemoContext, sponsor: number | null): string | null {
  return ctx.state.catalogues.sponsors.find((entry) => entry.id === sponsor)?.name ?? null;
}

export function designRoutes(ctx: DemoContext): Hono {
  const routes = new Hono();

  routes.get('/configurations/shirts', (c) => {
    requireUser(ctx, c);
    const { shirtModels, colors, sponsors } = ctx.state.catalogues;
    return Envelope.record(c, {
      models: shirtModels.map(({ id, name, image }) => ({ id, name, image })),
      colors: colors.map(({ id, hex }) => ({ id, hex })),
      brands: sponsors.map(({ id, image }) => ({ id, image })),
    });
  });

  routes.get('/configurations/logos', (c) => {
    requireUser(ctx, c);
    const { logoModels, colors } = ctx.state.catalogues;
    return Envelope.record(c, {
      models: logoModels.map(({ id, image }) => ({ id, image })),
      colors: colors.map(({ id, hex }) => ({ id, hex })),
    });
  });

  // Without "sv=1" these are the designers' live previews (pictures, for the bearer alone: the
  // app's preview sends no API key); with it the design is saved and the answer is an envelope.
  routes.get('/configurations/generateshirt', (c) => {
    // The session is checked before the design, so an expired token is told apart from a bad design.
    const user = requireUser(ctx, c);
    const design = readDesign(ctx, c, 'shirt');
    if (!isSaving(c)) {
      return svgAnswer(
        c,
        SvgDrawings.shirt(design.model, design.color1, design.color2, sponsorName(ctx, design.sponsor)),
      );
    }
    const team = ctx.ownTeam(user, design.team?.id ?? 0);
    team.shirt = ctx.images.designedShirt(design.model, design.sponsor, design.color1, design.color2);
    return Envelope.done(c, Messages.shirtSaved);
  });

  routes.get('/configurations/generatebadge', (c) => {
    const user = requireUser(ctx, c);
    const design = readDesign(ctx, c, 'badge');
    if (!isSaving(c)) {
      return svgAnswer(
        c,
        SvgDrawings.badge(design.model, design.color1, design.color2, design.team?.abbreviation ?? ''),
      );
    }
    const team = ctx.ownTeam(user, design.team?.id ?? 0);
    team.logo = ctx.images.designedBadge(design.model, design.color1, design.color2, team.abbreviation);
    return Envelope.done(c, Messages.logoSaved);
  });

  return routes;
}
