/*
 * Serves the news and the notifications as pages cut from lists in the shared state, copying
 * chosen fields into the answer. Neither route changes that state.
 */
import { Hono } from 'hono';
import { requireUser } from '../core/auth_guard';
import type { DemoContext } from '../core/demo_context';
import { DemoError } from '../core/demo_error';
import { Envelope } from '../core/envelope';
import { Messages } from '../core/messages';
import { pageOf } from '../core/paging';

const NEWS_PAGE_LIMIT = 10;
const NOTIFICATIONS_PAGE_LIMIT = 20;

export function contentRoutes(ctx: DemoContext): Hono {
  const routes = new Hono();

  // Readable without a session. Titles and texts keep their HTML entities: the app decodes them.
  routes.get('/news', (c) => {
    const category = c.req.query('categories') ?? '';
    // Accepts digits separated by single commas; a missing parameter becomes blank text and gets
    // the 400 too.
    if (!/^\d+(,\d+)*$/.test(category)) throw new DemoError(400, Messages.parameterInvalid('categories'));
    const wanted = category.split(',');
    // Ids are compared as text: "3,12" keeps categories "3" and "12", but "03" would not find "3".
    const news = ctx.state.news.filter((item) => wanted.includes(item.categoryId));
    return Envelope.list(
      c,
      pageOf(c, news, NEWS_PAGE_LIMIT).map((item) => ({
        id: item.id,
        tags: item.tags.map((tag) => ({ ...tag })),
        image: item.image,
        title: item.title,
        text: item.text,
        link: item.link,
      })),
    );
  });

  routes.get('/notifications', (c) => {
    // Called only to refuse callers without a session; the list itself does not depend on the
    // user.
    requireUser(ctx, c);
    return Envelope.list(
      c,
      pageOf(c, ctx.state.notifications, NOTIFICATIONS_PAGE_LIMIT).map((item) => ({
        id: item.id,
        title: item.title,
        description: item.description,
        type: 'global',
        date: item.date,
        is_read: item.isRead,
      })),
    );
  });

  return routes;
}
