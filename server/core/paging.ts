import type { Context } from 'hono';
import { DemoError } from './demo_error';
import { Messages } from './messages';

function positiveInt(c: Context, name: string): number | null {
  const text = c.req.query(name);
  if (text === undefined || text === '') return null;
  if (!/^-?\d+$/.test(text)) throw new DemoError(400, Messages.parameterInvalid(name));
  return Number(text);
}

/** The most rows a page holds, whatever "limit" asks for. */
export const MAX_PAGE_LIMIT = 100;

/**
 * One page of a list by "page" (from 1) and "limit", at most a hundred rows. Without a page
 * above 0 the whole list is answered; past the end the page is empty, which is how the app knows
 * the list has ended.
 */
export function pageOf<T>(c: Context, items: readonly T[], defaultLimit: number): T[] {
  const page = positiveInt(c, 'page');
  if (page === null || page <= 0) return [...items];
  const limit = Math.min(positiveInt(c, 'limit') ?? defaultLimit, MAX_PAGE_LIMIT);
  if (limit <= 0) throw new DemoError(400, Messages.parameterInvalid('limit'));
  return items.slice((page - 1) * limit, page * limit);
}

/** A decimal id from the address; the routes only match digits, so this cannot fail. */
export function idParam(c: Context, name: string): number {
  return Number(c.req.param(name));
}
