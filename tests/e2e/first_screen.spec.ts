import { expect, type Page, type Response } from '@playwright/test';
import { test } from './support/policy';
import { COMPLETE_ACCOUNT, openSignedIn, resetDemo, signIn } from './support/demo';

/** The bar and the largest paint's background, asked for before the dashboard is drawn. */
const DASHBOARD_PICTURES = ['/images/ic_banner_colored.png', '/images/ic_background_news.png'];
/** The main page's bar and its home tab's largest paint, asked for before the main page is drawn. */
const MAIN_PAGE_PICTURES = ['/images/ic_banner_white.png', '/images/ic_background_best_tipsters_home.png'];

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

/** Every script that arrives until the dashboard's news are shown, with its text. */
async function scriptsOfTheFirstScreen(page: Page): Promise<Map<string, string>> {
  const arrived: Promise<[string, string]>[] = [];
  page.on('response', (response: Response) => {
    if (new URL(response.url()).pathname.endsWith('.js')) {
      arrived.push(response.text().then((text) => [new URL(response.url()).pathname, text]));
    }
  });
  await page.goto('/');
  await expect(page.getByTestId('dashboard-news')).toBeVisible();
  return new Map(await Promise.all(arrived));
}

/**
 * Watches a page load: the console's preload warnings, the paths asked for, and when the page of
 * the given test id is first drawn. `picturesAskedBefore` tells of each picture whether it was
 * asked for before that.
 */
async function watchLoad(page: Page, pageTestId: string) {
  // Chromium says so when a preloaded file goes unused, or is fetched again because it did not match.
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (/preload/i.test(message.text())) warnings.push(message.text());
  });
  const fetched: string[] = [];
  page.on('request', (sent) => fetched.push(new URL(sent.url()).pathname));
  await page.addInitScript((testId) => {
    const seen = new MutationObserver(() => {
      if (document.querySelector(`[data-testid="${testId}"]`) === null) return;
      (window as unknown as { pageDrawn: number }).pageDrawn = performance.now();
      seen.disconnect();
    });
    seen.observe(document, { childList: true, subtree: true });
  }, pageTestId);
  const picturesAskedBefore = (pictures: readonly string[]) =>
    page.evaluate((paths) => {
      const drawn = (window as unknown as { pageDrawn: number }).pageDrawn;
      const entries = performance.getEntriesByType('resource');
      return paths.map((picture) => {
        const entry = entries.find((each) => new URL(each.name).pathname === picture);
        return [picture, entry !== undefined && entry.startTime < drawn] as const;
      });
    }, pictures);
  return { warnings, fetched, picturesAskedBefore };
}

test.describe("the first screen's download", () => {
  test('the document names the dashboard, its imports and fonts; its largest picture comes before it is drawn; each is fetched once and used', async ({
    page,
    request,
  }) => {
    const html = await (await request.get('/')).text();
    const links = (rel: string) =>
      [...html.matchAll(new RegExp(`<link rel="${rel}"[^>]*href="([^"]+)"`, 'g'))].map((match) => match[1] ?? '');
    const modules = links('modulepreload');
    const preloads = links('preload');
    expect(modules.some((href) => /^\/assets\/dashboard_page-[\w-]+\.js$/.test(href))).toBe(true);
    expect(preloads.filter((href) => /^\/assets\/poppins-latin-\d+-normal-[\w-]+\.woff2$/.test(href))).toHaveLength(3);
    // The pictures would hold the scripts up on a slow network: the start-up asks for them.
    expect(preloads.filter((href) => href.startsWith('/images/'))).toEqual([]);
    // All of the application's own origin.
    expect([...modules, ...preloads].every((href) => href.startsWith('/') && !href.startsWith('//'))).toBe(true);

    const { warnings, fetched, picturesAskedBefore } = await watchLoad(page, 'dashboard-page');
    await page.goto('/');
    await expect(page.getByTestId('dashboard-news')).toBeVisible();
    expect(await picturesAskedBefore(DASHBOARD_PICTURES)).toEqual(DASHBOARD_PICTURES.map((picture) => [picture, true]));
    await page.waitForLoadState('load');
    // The unused-preload warning comes a few seconds after the load.
    await page.waitForTimeout(3500);
    expect(warnings).toEqual([]);
    for (const href of [...modules, ...preloads, ...DASHBOARD_PICTURES]) {
      expect(
        fetched.filter((path) => path === href),
        href,
      ).toHaveLength(1);
    }
  });

  test("carries no named-entity table and none of Ionic's navigation, tab or back button components", async ({
    page,
  }) => {
    const scripts = await scriptsOfTheFirstScreen(page);
    // The news are drawn with their entities decoded.
    await expect(page.getByTestId('dashboard-news')).not.toContainText('&agrave;');
    const offending = [...scripts].flatMap(([path, text]) =>
      [
        'CounterClockwiseContourIntegral',
        '"ion-router-outlet"',
        '"ion-back-button"',
        '"ion-nav"',
        '"ion-tab-button"',
      ].flatMap((sign) => (text.includes(sign) ? [`${path}: ${sign}`] : [])),
    );
    expect(offending).toEqual([]);
  });

  test("a signed-in start asks for the main page's bar and largest picture before it is drawn, none of the dashboard's", async ({
    page,
    request,
  }) => {
    const { warnings, fetched, picturesAskedBefore } = await watchLoad(page, 'application-manager-page');
    await openSignedIn(page, await signIn(request, COMPLETE_ACCOUNT));
    await expect(page.getByTestId('home-page').locator('.home-tipsters-background')).toBeVisible();
    expect(await picturesAskedBefore(MAIN_PAGE_PICTURES)).toEqual(MAIN_PAGE_PICTURES.map((picture) => [picture, true]));
    await page.waitForLoadState('load');
    await page.waitForTimeout(3500);
    expect(warnings).toEqual([]);
    for (const picture of MAIN_PAGE_PICTURES) expect(fetched.filter((path) => path === picture)).toHaveLength(1);
    expect(
      fetched.filter((path) => DASHBOARD_PICTURES.includes(path) && path !== '/images/ic_banner_colored.png'),
    ).toEqual([]);
  });
});
