/*
 * Tests the news list: its two categories, paging, error handling and the way an article is
 * opened. serve installs a fake server keyed by category and page, openNews renders the page and
 * waits for the first load, and asked and titles read back the requests and the visible rows.
 * Further pages load when the end of the list is reached, which nextPage triggers through the
 * shared listEnd helper. Many tests compare the full request history, so an extra request fails
 * them as surely as a missing one.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TagObj } from '../../../src/models/networks/response/objects/tag_obj';
import { NewsPage, NO_NEWS_MESSAGE } from '../../../src/pages/news_page';
import { PageDestinations } from '../../../src/pages/page_destinations';
import { ColorsUtilities } from '../../../src/utilities/colors';
import { NavigatorUtilities } from '../../../src/utilities/navigator_utilities';
import { recoveryCategoryValue } from '../../../src/widgets/cells/new_cell';
import type { MainFrameHandle } from '../../../src/widgets/containers/main_frame_handle';
import { useFakePlatform, type FakeAnswer } from '../support/fake_platform';
import { renderStage, type PageStage } from '../widgets/page_stage';
import { failure, listOf, ok, pullToRefresh, reachNextPage, settled, useListEnd } from './content_pages_support';

const platform = useFakePlatform();
const listEnd = useListEnd();

/**
 * Returns the plain JSON the server would send, not a model object, so the page's own parsing is
 * part of what is tested. The id appears in the title, which lets titles() identify rows.
 */
function article(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    title: `Notizia ${id}`,
    text: `Testo ${id}`,
    image: `https://img.test/news/${id}.jpg`,
    link: `https://www.pitvero.it/news/${id}/`,
    tags: [{ id: 1, name: 'Serie A', topic: 'serie-a' }],
    ...extra,
  };
}
/**
 * Builds consecutive ids from the first: articles(11, 3) gives 11, 12 and 13.
 */
const articles = (from: number, count: number) => Array.from({ length: count }, (_, i) => article(from + i));

type Pages = Record<string, FakeAnswer | undefined>;

/** The server's pages by "category/page" ("1/1", "22/2"); a page not listed is empty. */
function serve(pages: Pages, hold?: (key: string) => Promise<void> | undefined): void {
  platform.server.responder = async (request) => {
    // The whole address must match, including the limit of 10, otherwise the answer is a 404. The
    // key puts the category first: page=2 with categories=22 becomes "22/2".
    const match = /^\/news\?page=(\d+)&limit=10&categories=(\d+)$/.exec(request.path);
    if (request.verb !== 'GET' || match === null) return failure(404, 'Indirizzo sconosciuto');
    const key = `${match[2]}/${match[1]}`;
    // When hold returns a promise for this key, the answer waits for it; undefined lets the answer
    // go out directly.
    await hold?.(key);
    return pages[key] ?? listOf([]);
  };
}

/**
 * Lists requests in the order sent. One with an unexpected address shows up as
 * "undefined/undefined" instead of being dropped, so it breaks the comparison.
 */
const asked = () =>
  platform.server.requests.map((request) => {
    const match = /page=(\d+)&limit=10&categories=(\d+)/.exec(request.path);
    return `${match?.[2]}/${match?.[1]}`;
  });
const titles = () =>
  Array.from(document.querySelectorAll('.new-cell'), (cell) => cell.querySelector('.kit-text')?.textContent);
const tap = (name: string) => {
  fireEvent.click(screen.getByRole('button', { name }));
};

/**
 * With a frame handle the page is the stage's root, as a tab. With null it is pushed over a first
 * route, which gives its back arrow somewhere to return to.
 */
async function openNews(frameKey: MainFrameHandle | null = null): Promise<PageStage> {
  let stage: PageStage;
  if (frameKey !== null) {
    stage = renderStage(<NewsPage frameKey={frameKey} />);
  } else {
    stage = renderStage(<p>dashboard</p>);
    act(() => {
      void stage.context.push(<NewsPage frameKey={null} />);
    });
  }
  await settled();
  return stage;
}

/**
 * The argument is the total number of requests expected since the test began, not a page number.
 */
const nextPage = (expectedRequests: number) => reachNextPage(listEnd, platform, expectedRequests);

describe('the news list', () => {
  it('as a tab shows the banner and opens the drawer; pushed, it is titled "News" and goes back', async () => {
    serve({ '1/1': listOf([]) });
    const openDrawer = vi.fn();
    await openNews({ openDrawer, closeDrawer: vi.fn(), isDrawerOpen: () => false });
    expect(screen.getByAltText('Pitvero')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'News' })).toBeNull();
    tap('Menu');
    expect(openDrawer).toHaveBeenCalledTimes(1);

    // Removes the tab version first; otherwise both pages would be in the document and the queries
    // below could match the wrong one.
    cleanup();
    const stage = await openNews(null);
    expect(screen.getByRole('heading', { name: 'News' })).toBeInTheDocument();
    tap('Indietro');
    expect(stage.store.routes()).toHaveLength(1);
  });

  it('loads the latest news without the session and shows each row decoded, as text', async () => {
    serve({
      '1/1': listOf([
        article(1, {
          title: 'Il Club &egrave; primo &#8211; &lt;b&gt;ora&lt;/b&gt; <i>davvero</i>',
          text: 'L&#39;allenatore: &quot;Serve continuit&agrave;&quot; &#x1F600;',
          tags: [
            { id: 1, name: 'Serie A' },
            { id: 2, name: '' },
            { id: 3, name: 'Consigli' },
          ],
        }),
        article(2, { title: null, text: null, tags: null }),
      ]),
    });
    await openNews();
    expect(asked()).toEqual(['1/1']);
    // No request header may carry the authorization name, so the news are readable without a
    // login.
    expect(platform.server.requests[0]?.headers.some(([name]) => name === 'authorization')).toBe(false);
    const [first, second] = Array.from(document.querySelectorAll<HTMLElement>('.new-cell'));
    // The title contains escaped and literal tags, and both must appear as characters. The next
    // check confirms that no b or i element was created from them.
    expect(titles()).toEqual(['Il Club è primo – <b>ora</b> <i>davvero</i>', '-']);
    expect(first?.querySelector('b, i')).toBeNull();
    expect(within(first as HTMLElement).getByText('L\'allenatore: "Serve continuità" 😀')).toBeInTheDocument();
    expect(within(first as HTMLElement).getByText('Serie A, Consigli')).toBeInTheDocument();
    // The three dashes stand for the missing title, text and tags of the second article.
    expect(within(second as HTMLElement).getAllByText('-')).toHaveLength(3);
  });

  it('switching to "Mercato" empties the list at once and loads its first page; the shown category sends nothing', async () => {
    let release: () => void = () => undefined;
    serve({ '1/1': listOf(articles(1, 10)), '22/1': listOf([article(50)]) }, (key) =>
      key === '22/1'
        ? new Promise<void>((resolve) => {
            // Until the "22/1" request arrives, release does nothing. The test must therefore wait
            // for that request before calling it, or the answer would stay held for good.
            release = resolve;
          })
        : undefined,
    );
    await openNews();
    tap('Ultime notizie');
    // "Ultime notizie" is already the shown category, so tapping it leaves the history at one
    // request.
    expect(asked()).toEqual(['1/1']);
    tap('Mercato');
    await waitFor(() => {
      expect(asked()).toEqual(['1/1', '22/1']);
    });
    // Checked while the new answer is still held: the ten old rows must be gone before anything
    // replaces them.
    expect(titles()).toEqual([]);
    expect(screen.getByRole('progressbar', { name: 'Caricamento' })).toBeInTheDocument();
    release();
    await settled();
    expect(titles()).toEqual(['Notizia 50']);
    const market = screen.getByRole('button', { name: 'Mercato' });
    expect(market).toHaveStyle({ backgroundColor: ColorsUtilities.customLuckyPoint });
    expect(screen.getByRole('button', { name: 'Ultime notizie' })).toHaveStyle({
      backgroundColor: ColorsUtilities.customWhite,
    });
  });

  it('pages ten at a time, stops at an empty page, and a category switch starts again from page 1', async () => {
    serve({ '1/1': listOf(articles(1, 10)), '1/2': listOf(articles(11, 3)), '22/1': listOf(articles(60, 10)) });
    await openNews();
    await nextPage(2);
    expect(titles()).toHaveLength(13);
    await nextPage(3);
    // Page 2 brought 3 rows of a possible 10 and page 3 was still asked, so a short page does not
    // end the paging. The empty page 3 does, and the list end is no longer watched.
    expect(titles()).toHaveLength(13);
    expect(listEnd.watching()).toBe(0);
    tap('Mercato');
    await waitFor(() => {
      expect(titles()).toHaveLength(10);
    });
    await settled();
    // Five, because the category switch had already sent the fourth request, "22/1".
    await nextPage(5);
    expect(asked()).toEqual(['1/1', '1/2', '1/3', '22/1', '22/2']);
  });

  it('shows its empty text for a category without news and never asks page 2', async () => {
    serve({ '1/1': listOf([]) });
    await openNews();
    expect(screen.getByText(NO_NEWS_MESSAGE)).toBeInTheDocument();
    // An empty first page ends the paging at once, so nothing is left to trigger page 2.
    expect(listEnd.watching()).toBe(0);
    expect(asked()).toEqual(['1/1']);
  });

  it.each<[string, FakeAnswer]>([
    ['an answer without a list', ok(null)],
    ['an empty answer (204)', { status: 204 }],
  ])('reports %s as "Errore imprevisto." and can load again', async (_case, answer) => {
    serve({ '1/1': answer });
    await openNews();
    const alert = await screen.findByRole('alertdialog');
    expect(within(alert).getByText('Errore imprevisto.')).toBeInTheDocument();
    fireEvent.click(within(alert).getByRole('button', { name: 'OK' }));
    // A failed load must not look like a category without news, so the empty text stays hidden.
    expect(screen.queryByText(NO_NEWS_MESSAGE)).toBeNull();
    // Replaces the server's answers before the pull, so the reload succeeds and shows that the
    // failure did not block later loads.
    serve({ '1/1': listOf([article(1)]) });
    pullToRefresh();
    await waitFor(() => {
      expect(titles()).toEqual(['Notizia 1']);
    });
  });

  it('after a failed further page keeps the rows and asks nothing until the category is switched', async () => {
    serve({ '1/1': listOf(articles(1, 10)), '1/2': failure(503, 'Servizio non disponibile') });
    await openNews();
    await nextPage(2);
    const alert = await screen.findByRole('alertdialog');
    expect(within(alert).getByText('Servizio non disponibile')).toBeInTheDocument();
    fireEvent.click(within(alert).getByRole('button', { name: 'OK' }));
    expect(titles()).toHaveLength(10);
    // After the failure the list end is not watched, so scrolling cannot repeat the request.
    // Switching category starts loading again from page 1.
    expect(listEnd.watching()).toBe(0);
    tap('Mercato');
    await waitFor(() => {
      expect(asked()).toEqual(['1/1', '1/2', '22/1']);
    });
  });

  it('opens the tapped article', async () => {
    serve({ '1/1': listOf([article(1), article(2)]) });
    await openNews();
    // The replaced open method only records the call, so the test can read the destination and
    // arguments without the details page being built.
    const open = vi.spyOn(NavigatorUtilities, 'open').mockResolvedValue(undefined);
    fireEvent.click(screen.getByRole('button', { name: /Notizia 2/ }));
    expect(open).toHaveBeenCalledTimes(1);
    const [, destination, args] = open.mock.calls[0] ?? [];
    expect(destination).toBe(PageDestinations.newDetails);
    expect((args as { news: { id: number } }).news.id).toBe(2);
  });
});

describe('the tags line', () => {
  // Null and empty names go through the model's own parsing, and the shared id shows that the tags
  // line does not merge entries by id.
  const tags = (...names: (string | null)[]) => names.map((name) => new TagObj().fromJson({ id: 1, name }));
  it.each<[string, TagObj[] | null, string]>([
    ['names in order', tags('A', 'B'), 'A, B'],
    ['an empty name left out', tags('A', '', 'B'), 'A, B'],
    ['a missing name left out', tags(null, 'B'), 'B'],
    ['only empty names', tags('', null), '-'],
    ['no tags', [], '-'],
    ['no list', null, '-'],
  ])('%s', (_case, given, shown) => {
    expect(recoveryCategoryValue(given)).toBe(shown);
  });
});
