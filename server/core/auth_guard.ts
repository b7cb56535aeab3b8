import type { Context, MiddlewareHandler } from 'hono';
import type { User } from '../state/demo_state';
import type { DemoContext } from './demo_context';
import { DemoError } from './demo_error';
import { Envelope } from './envelope';
import { Messages } from './messages';

/** The token of "authorization: Bearer <token>", or null. */
export function bearerToken(c: Context): string | null {
  const header = c.req.header('authorization') ?? '';
  const match = /^Bearer\s+(.+)$/i.exec(header.trim());
  return match?.[1]?.trim() ?? null;
}

/** The user of a valid access token; null for no token, an unknown one, or one the switch rejects. */
export function userOfToken(ctx: DemoContext, token: string | null): User | null {
  if (token === null) return null;
  const session = ctx.sessions.findByAccess(token);
  if (session === null) return null;
  const mode = ctx.switches.sessionExpiry;
  if (mode === 'expire' || (mode === 'renewable' && !session.renewed)) return null;
  return ctx.state.users.get(session.userId) ?? null;
}

/** Token rule "required": 401 without a valid access token. */
export function requireUser(ctx: DemoContext, c: Context): User {
  const token = bearerToken(c);
  if (token === null) throw new DemoError(401, Messages.tokenMissing);
  const user = userOfToken(ctx, token);
  if (user === null) throw new DemoError(401, Messages.tokenInvalid);
  return user;
}

/** Token rule "if held": the caller when the token is valid, else an anonymous caller. */
export function optionalUser(ctx: DemoContext, c: Context): User | null {
  return userOfToken(ctx, bearerToken(c));
}

/** The designers' preview pictures are loaded without the key; the renewal never sends it. */
function needsApiKey(c: Context): boolean {
  const path = c.req.path;
  if (c.req.method === 'PUT' && path.endsWith('/authentications')) return false;
  if (/\/configurations\/generate(shirt|badge)$/.test(path)) return c.req.query('sv') === '1';
  return c.req.method !== 'OPTIONS';
}

export function apiKeyGuard(ctx: DemoContext): MiddlewareHandler {
  return async (c, next) => {
    if (needsApiKey(c)) {
      const key = c.req.header('x-api-key');
      if (key === undefined || key.trim() === '')
        return Envelope.failure(c, new DemoError(401, Messages.apiKeyMissing));
      if (key !== ctx.options.apiKey) return Envelope.failure(c, new DemoError(403, Messages.apiKeyWrong));
    }
    await next();
    return undefined;
  };
}
