/*
 * Drives the news tab, the dashboard's news and the notifications as a user would, starting each
 * test from freshly reset demo data. The `news` support helpers open a page and hand back its
 * locator, and the tests then scroll that locator and count rows to see when another page has
 * arrived. The row counts are exact, so they depend on the demo data as well as on the app's page
 * size. Order matters throughout: browser stubs go in before the app loads, and a server failure
 * is armed only once the first page is on screen.
 */
import { expect } from '@playwright/test';
import { test } from './support/policy';
import { resetDemo, setSwitch } from './support/demo';
import {
  articleCounter,
  openMainPage,
  openNewsTab,
  openNotifications,
  pullToRefresh,
  scrollToEnd,
  scrollTop,
} from './support/news';

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

test.describe('the news tab', () => {
  test('switches to "Mercato", pages to its end and keeps all of it across a tab switch', async ({ page, request }) => {
    await openMainPage(page, request);
    const news = await openNewsTab(page);
    await expect(news.locator('.new-cell')).toHaveCount(10);
    await news.getByRole('button', { name: 'Mercato' }).click();
    // Both categories open with ten rows, so the count alone would also pass on the old list; the
    // first row's text shows that the switch has happened.
    await expect(news.locator('.new-cell').first()).toContainText('Mercato: il');
    await expect(news.locator('.new-cell')).toHaveCount(10);
    await scrollToEnd(news);
    await expect(news.locator('.new-cell')).toHaveCount(12);
    await expect(news.getByText('è fatta per il rinnovo del capitano').first()).toBeVisible();
    // Read only after the twelfth row is in, and required to be above zero; otherwise the
    // comparison at the end could pass as 0 equal to 0.
    const scrolled = await scrollTop(news);
    expect(scrolled).toBeGreaterThan(0);

    await page.getByRole('button', { name: 'Home', exact: true }).click();
    await expect(page.getByTestId('home-page')).toBeVisible();
    await page.getByRole('button', { name: 'News', exact: true }).click();
    await expect(news).toHaveAttribute('data-category', 'MARKET');
    // Twelve rows without another scroll mean the second page (10 + 2) was kept; a list loaded
    // afresh would show ten.
    await expect(news.locator('.new-cell')).toHaveCount(12);
    expect(await scrollTop(news)).toBe(scrolled);
  });

  test('shows an article with its entities decoded and its markup as text, never run', async ({ page, request }) => {
    await openMainPage(page, request);
    const news = await openNewsTab(page);
    // The tags belong to the expected text: if the app rendered them as markup, the visible title
    // would lose `<b>` and this filter would find no row.
    const title = 'Guida <b>fantacalcio</b>: 5 consigli da 10€ & oltre';
    const row = news.locator('.new-cell', { hasText: title });
    await expect(row).toContainText('Serie A, Consigli');
    await row.click();
    const article = page.getByTestId('new-details-page');
    await expect(article.getByRole('heading', { name: title })).toBeVisible();
    await expect(article.getByText(/Il portiere titolare vale l’investimento\. <img src="x"/)).toBeVisible();
    await expect(article.locator('.new-details-card img, .new-details-card script, .new-details-card b')).toHaveCount(
      0,
    );
    // A check on the page's own `window`: the flag stays undefined as long as no script has set it
    // there.
    expect(await page.evaluate(() => (window as { __newsMarkupRan?: boolean }).__newsMarkupRan)).toBeUndefined();
  });

  test('shares a linked article and offers no share for one without a web link', async ({ page, request }) => {
    // An init script runs before the page's own scripts and only on later navigations, so it has
    // to be registered ahead of `openMainPage`.
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      (window as { __shared?: unknown[] }).__shared = shared;
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        // Records the payload and resolves, so the app sees a completed share and no system dialog
        // opens.
        value: (data: unknown) => {
          shared.push(data);
          return Promise.resolve();
        },
      });
    });
    await openMainPage(page, request);
    const news = await openNewsTab(page);
    const rows = news.locator('.new-cell');
    for (const [index, shareable] of [
      [0, true],
      [3, false],
      [4, false],
    ] as const) {
      await rows.nth(index).click();
      const article = page.getByTestId('new-details-page');
      // Wait for the card first: a count of 0 for the share button would also hold on a page not
      // yet drawn.
      await expect(article.locator('.new-details-card')).toBeVisible();
      await expect(article.getByRole('button', { name: 'Condividi' })).toHaveCount(shareable ? 1 : 0);
      if (shareable) await article.getByRole('button', { name: 'Condividi' }).click();
      await article.getByRole('button', { name: 'Indietro' }).click();
      await expect(article).toHaveCount(0);
    }
    // `JSON.stringify` turns each line break into a backslash and an `n`, which is why the
    // expected text below doubles its backslashes.
    const shared = await page.evaluate(() => JSON.stringify((window as { __shared?: unknown[] }).__shared));
    expect(shared).toContain("\\n\\nLeggi tutto l'articolo su \\nhttps://www.pitvero.it/news/1/");
  });

  test('counts the articles opened from the dashboard and its news page across a restart', async ({ page }) => {
    await page.goto('/');
    const dashboard = page.getByTestId('dashboard-news');
    const seen: (string | null)[] = [];
    const readAndClose = async () => {
      const article = page.getByTestId('new-details-page');
      await expect(article.locator('.new-details-card')).toBeVisible();
      // The counter is read only once the loading indicator is gone, and before the article is
      // closed.
      await expect(page.getByRole('progressbar', { name: 'Caricamento' })).toHaveCount(0);
      seen.push(await articleCounter(page));
      await article.getByRole('button', { name: 'Indietro' }).click();
      await expect(article).toHaveCount(0);
    };
    const fromCarousel = async () => {
      await dashboard.locator('.dashboard-news-cell').first().click();
      await readAndClose();
    };
    const fromNewsPage = async () => {
      await dashboard.getByRole('button', { name: 'Vedi tutte' }).click();
      const news = page.getByTestId('news-page');
      await expect(news.getByRole('heading', { name: 'News' })).toBeVisible();
      await news.locator('.new-cell').nth(1).click();
      await readAndClose();
      await news.getByRole('button', { name: 'Indietro' }).click();
      await expect(news).toHaveCount(0);
    };
    await fromCarousel();
    await fromNewsPage();
    await page.reload();
    // The third opening clears the counter: an interstitial is due, and the web build shows none.
    await fromCarousel();
    await fromNewsPage();
    // Openings one and two read 1 and 2. The third comes after the reload: a counter lost there
    // would read 1 instead of null. The fourth starts again from 1.
    expect(seen).toEqual(['1', '2', null, '1']);
  });
});

test.describe('the notifications', () => {
  test('page to their end, show an empty date line for an undated one, and open one in its alert', async ({
    page,
    request,
  }) => {
    await openMainPage(page, request);
    const notifications = await openNotifications(page);
    const cells = notifications.locator('.notification-cell');
    await expect(cells).toHaveCount(20);
    await expect(cells.first()).toContainText(/\d{2} [a-z]+ \d{4} \d{2}:\d{2}/);
    await scrollToEnd(notifications);
    await expect(cells).toHaveCount(40);
    await scrollToEnd(notifications);
    // The pages bring 20, 20 and 5 rows, so two scrolls reach the end.
    await expect(cells).toHaveCount(45);
    // Index 26 is the 27th row, which exists only once the second page has loaded.
    const undated = cells.nth(26);
    await expect(undated.locator('.notification-cell-heading .kit-text').nth(1)).toHaveText('');

    await cells.nth(1).click();
    const alert = page.getByRole('alertdialog', { name: 'Risultati disponibili' });
    await expect(alert).toContainText('I risultati della giornata sono disponibili');
    await page.getByTestId('alert-veil').click({ position: { x: 5, y: 5 } });
    await expect(alert).toHaveCount(0);
    await expect(cells).toHaveCount(45);
  });

  test('a next page that fails once stops the paging until a pull to refresh', async ({ page, request }) => {
    await openMainPage(page, request);
    const notifications = await openNotifications(page);
    const cells = notifications.locator('.notification-cell');
    // Armed after the first page has loaded, because the single failure would otherwise be spent
    // on that request.
    await setSwitch(request, 'fail', {
      method: 'GET',
      path: '/api/v2/notifications',
      status: 503,
      message: 'Servizio momentaneamente non disponibile',
      times: 1,
    });
    await scrollToEnd(notifications);
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('Servizio momentaneamente non disponibile');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(cells).toHaveCount(20);
    await scrollToEnd(notifications);
    // `toHaveCount(20)` passes at once, so the pause gives an unwanted request time to add rows.
    // The server would fail only once, so staying at 20 shows that the app has stopped asking.
    await page.waitForTimeout(600);
    await expect(cells).toHaveCount(20);

    await pullToRefresh(page, notifications);
    await expect(page.getByRole('progressbar', { name: 'Caricamento' })).toHaveCount(0);
    await scrollToEnd(notifications);
    await expect(cells).toHaveCount(40);
  });
});
