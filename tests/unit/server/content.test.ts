// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { HttpResponse } from '../../../src/models/networks/response/http_response';
import { HttpResponseList } from '../../../src/models/networks/response/http_response_list';
import { AuthenticationObj } from '../../../src/models/networks/response/objects/authentication_obj';
import { NewObj } from '../../../src/models/networks/response/objects/new_obj';
import { NotificationObj } from '../../../src/models/networks/response/objects/notification_obj';
import { Messages } from '../../../server/core/messages';
import { MARKUP_NEWS } from '../../../server/seed/news';
import { UNDATED_NOTIFICATION_DATE } from '../../../server/seed/notifications';
import { basic, call, DEMO, newApp, type DemoApp } from './demo_requests';

// The records only reach the platform for its developer log; the browser ports cannot load under Node.
vi.mock('../../../src/platform/platform', () => ({ Platform: { developerLog: { write: () => undefined } } }));

/**
 * Signs in through the real route with Basic credentials and reads the answer with the client's
 * own record. A missing token throws here, so it does not show up later as a puzzling 401 in the
 * calling test.
 */
async function signIn(app: DemoApp): Promise<string> {
  const answer = await call(app, 'GET', '/authentications', { authorization: basic(`${DEMO.email}:${DEMO.password}`) });
  const token = HttpResponse.fromJson(AuthenticationObj, answer.json).data?.accessToken;
  if (token == null) throw new Error('no token');
  return token;
}

/**
 * A refused answer yields an empty list just as a page past the end does, so the non-zero sizes
 * the tests expect are what prove that the route really answered.
 */
async function news(app: DemoApp, category: string, page: number): Promise<NewObj[]> {
  const answer = await call(app, 'GET', `/news?page=${page}&limit=10&categories=${category}`, { key: undefined });
  return HttpResponseList.fromJson(NewObj, answer.json).data?.list ?? [];
}

describe('the demo news', () => {
  it.each([
    ['latest', '1', [10, 10, 5, 0]],
    ['market', '22', [10, 2, 0]],
  ])('the %s category spans several pages and ends with an empty one', async (_name, category, sizes) => {
    const app = newApp();
    // The expected sizes also decide how many pages are asked for: [10, 2, 0] requests pages 1, 2
    // and 3. Promise.all keeps the results in page order although the requests run together.
    const pages = await Promise.all(sizes.map((_size, index) => news(app, category, index + 1)));
    expect(pages.map((page) => page.length)).toEqual(sizes);
    // Looks for at least one HTML entity still encoded in a title or text, numeric like &#39; or
    // named like &egrave;, so that the client's decoding has something to work on.
    expect(pages.flat().some((item) => /&(#\d+|[a-z]+);/.test(`${item.title ?? ''}${item.text ?? ''}`))).toBe(true);
  });

  it('puts on the first page an article with markup, one without a link and one with a script link', async () => {
    const first = await news(newApp(), '1', 1);
    const markup = first.find((item) => item.title === MARKUP_NEWS.title);
    expect(markup?.text).toBe(MARKUP_NEWS.text);
    // The tag with an empty name must come through in its place, neither dropped nor turned into
    // null.
    expect(markup?.tags?.map((tag) => tag.name)).toEqual(['Serie A', '', 'Consigli']);
    expect(first.filter((item) => item.link === '')).toHaveLength(1);
    expect(first.filter((item) => item.link?.startsWith('javascript:'))).toHaveLength(1);
  });
});

describe('the demo notifications', () => {
  it('come twenty a page over three pages, with ISO dates and one undated on page 2', async () => {
    const app = newApp();
    const token = await signIn(app);
    const pages: NotificationObj[][] = [];
    // Asks for one page more than there is: 45 notifications at 20 a page give 20, 20 and 5, then
    // an empty fourth page.
    for (let page = 1; page <= 4; page++) {
      const answer = await call(app, 'GET', `/notifications?page=${page}&limit=20`, { token });
      pages.push(HttpResponseList.fromJson(NotificationObj, answer.json).data?.list ?? []);
    }
    expect(pages.map((page) => page.length)).toEqual([20, 20, 5, 0]);
    const dates = pages.flat().map((item) => item.date);
    expect(dates.filter((date) => date === UNDATED_NOTIFICATION_DATE)).toHaveLength(1);
    expect(pages[1]?.some((item) => item.date === UNDATED_NOTIFICATION_DATE)).toBe(true);
    // One of the 45 dates has to fall outside this pattern, which wants whole seconds and a final
    // Z; a date with milliseconds would not count.
    expect(dates.filter((date) => /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}Z$/.test(date ?? ''))).toHaveLength(44);
  });

  it('are refused without a session, with an Italian error', async () => {
    const answer = await call(newApp(), 'GET', '/notifications?page=1&limit=20');
    expect(answer.status).toBe(401);
    expect(HttpResponseList.fromJson(NotificationObj, answer.json).errors?.[0]?.message).toBe(Messages.tokenMissing);
  });
});
