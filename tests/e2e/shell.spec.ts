/*
 * Drives the app's frame in a browser: the signed-out dashboard with its carousels and podium, the
 * tabs of the main page, the drawer and the invitation link. Each test starts from a reset demo
 * server. Signed-in tests get tokens over the API first and open the page with them, so server
 * data a test needs, such as a newly founded team, must be created before the page opens. The
 * drawer helpers start from the home tab, and switching tournament goes through opening the
 * drawer.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './support/policy';
import {
  COMPLETE_ACCOUNT,
  PREFERENCES_PREFIX,
  SECURE_PREFIX,
  openSignedIn,
  resetDemo,
  signIn,
  storedValue,
} from './support/demo';

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

/** The addresses the page asks the browser to open outside the app (mail, for one). */
async function watchNavigations(page: Page): Promise<string[]> {
  // The array is returned at once and keeps filling while the page runs, so callers poll it rather
  // than read it once.
  const seen: string[] = [];
  // A DevTools protocol session exists in Chromium alone, and its Page events flow only once
  // `Page.enable` has been sent.
  const session = await page.context().newCDPSession(page);
  await session.send('Page.enable');
  session.on('Page.frameRequestedNavigation', (event: { url: string }) => seen.push(event.url));
  return seen;
}

test.describe('the dashboard of a signed-out user', () => {
  test('shows the tournaments with their join labels, the tipster podium and news that turn by themselves', async ({
    page,
  }) => {
    await page.goto('/');
    const dashboard = page.getByTestId('dashboard-page');
    await expect(dashboard.getByText('I nostri tornei')).toBeVisible();
    await expect(dashboard.getByRole('button', { name: 'Accedi' })).toBeVisible();

    const tournaments = dashboard.getByTestId('dashboard-tournaments');
    // A set, because the same label can turn up on several pages of the carousel.
    const labels = new Set<string>();
    const pages = await tournaments.locator('.dashboard-page-view-page').count();
    expect(pages).toBeGreaterThan(1);
    for (let index = 0; index < pages; index += 1) {
      await tournaments.locator('.dashboard-page-view-page').nth(index).scrollIntoViewIfNeeded();
      // `isVisible` below answers at once without retrying, so the scroll gets a moment to settle
      // first.
      await page.waitForTimeout(300);
      for (const label of ['Iscriviti', 'Crea Squadra']) {
        if (await tournaments.getByText(label, { exact: true }).isVisible()) labels.add(label);
      }
    }
    expect([...labels]).toContain('Iscriviti');

    const podium = dashboard.getByTestId('dashboard-best-tipsters');
    await expect(podium.getByText('The best of Tipster')).toBeVisible();
    for (const place of ['1°', '2°', '3°']) await expect(podium.getByText(place)).toBeVisible();

    const news = dashboard.getByTestId('dashboard-news');
    // Seeing 0 first proves that the 1 below comes from a turn and was not the starting page.
    await expect(news).toHaveAttribute('data-current-index', '0');
    // The seventh tick of the one-second timer turns the page.
    await expect(news).toHaveAttribute('data-current-index', '1', { timeout: 9_000 });
  });
});

test.describe("the dashboard's carousels", () => {
  test('hold every page drawn before the first turn, each shown when swiped to', async ({ page }) => {
    await page.goto('/');
    const dashboard = page.getByTestId('dashboard-page');
    const news = dashboard.getByTestId('dashboard-news');
    // `count` in the loop does not wait for anything, so the news block must be on screen before
    // its pages are counted.
    await expect(news).toBeVisible();
    for (const block of [dashboard.getByTestId('dashboard-tournaments'), news]) {
      const pages = block.locator('.dashboard-page-view-page');
      expect(await pages.count()).toBeGreaterThan(1);
      // Drawn in a moment, long before the news turn on the seventh second.
      await expect(async () => {
        // Read again on each retry. Only blank pages survive the filter, so an empty list means
        // that every page has text.
        const texts = await pages.allTextContents();
        expect(texts.filter((text) => text.trim() === '')).toEqual([]);
      }).toPass({ timeout: 2_000 });
      const last = pages.last();
      await block.locator('.dashboard-page-view').evaluate((view) => {
        // The browser clamps the offset to the furthest possible one: ten pages of 400 pixels give
        // a width of 4000 in a 400 pixel view, and the scroll stops at 3600, on the last page.
        view.scrollLeft = view.scrollWidth;
      });
      await expect(last).toBeInViewport();
      const box = await last.boundingBox();
      const text = await last.locator('.kit-text').first().boundingBox();
      // A box is null when its element is not visible, and a text without width or height would be
      // on the page yet unreadable.
      expect(box !== null && text !== null && text.width > 0 && text.height > 0).toBe(true);
    }
    // Indexes start at 0, so 9 is the tenth page. The news block comes second in the loop, so its
    // swipe is the latest thing done.
    await expect(news).toHaveAttribute('data-current-index', '9');
  });
});

test.describe("the dashboard's tipster podium", () => {
  test('each team name keeps to its own column, cut with an ellipsis when long', async ({ page }) => {
    await page.goto('/');
    const podium = page.getByTestId('dashboard-page').getByTestId('dashboard-best-tipsters');
    const names = podium.locator('.dashboard-medallion-name > *');
    await expect(names).toHaveCount(3);
    const boxes = await names.evaluateAll((texts) =>
      texts.map((text) => {
        const box = text.getBoundingClientRect();
        // Plain values are returned because elements cannot leave the browser. A text is cut when
        // its content is wider than the box that shows it.
        return {
          name: text.textContent,
          left: box.left,
          right: box.right,
          cut: text.scrollWidth > text.clientWidth,
          ellipsis: getComputedStyle(text).textOverflow === 'ellipsis',
        };
      }),
    );
    // The seed's three best teams have names longer than their columns.
    expect(boxes.map((box) => box.cut)).toEqual([true, true, true]);
    for (const box of boxes) expect(box.ellipsis, box.name).toBe(true);
    // Neighbours are compared by screen position, which need not be the document order. The copy
    // leaves `boxes` as it was.
    const byPosition = [...boxes].sort((first, second) => first.left - second.left);
    // After `slice(1)` the index points at the left neighbour: with left edges 10, 120 and 230,
    // index 0 pairs the box at 120 with the one at 10. A missing neighbour would count as Infinity
    // and fail the comparison.
    for (const [index, box] of byPosition.slice(1).entries()) {
      expect(box.left, `${box.name} after ${byPosition[index]?.name ?? ''}`).toBeGreaterThanOrEqual(
        byPosition[index]?.right ?? Infinity,
      );
    }
  });
});

test.describe('the main page', () => {
  test('shows five tabs and the home tab of a placed team with its next match', async ({ page, request }) => {
    await openSignedIn(page, await signIn(request, COMPLETE_ACCOUNT));
    const home = page.getByTestId('home-page');
    await expect(home.locator('[data-layout="started"]')).toBeVisible();
    await expect(home.getByText('Prossima Giornata')).toBeVisible();
    for (const tab of ['Home', 'Lega', 'Squadra', 'News', 'Utente']) {
      await expect(page.getByRole('button', { name: tab, exact: true })).toBeVisible();
    }
    await page.getByRole('button', { name: 'News', exact: true }).click();
    // The home tab must leave the document, not just be hidden, so its return below is a new
    // drawing of the page.
    await expect(page.getByTestId('home-page')).toHaveCount(0);
    await page.getByRole('button', { name: 'Home', exact: true }).click();
    await expect(page.getByTestId('home-page')).toBeVisible();
  });

  test('shows the home tab of a team not yet placed, with the invitation share', async ({ page, request }) => {
    const tokens = await signIn(request, COMPLETE_ACCOUNT);
    // The team is founded over the API with the same tokens the page then uses, and before the
    // page opens, so the app finds it when it loads.
    const founded = await request.post('/api/v2/tournaments/3/fantasy_teams', {
      headers: { 'x-api-key': DEMO_KEY, authorization: `Bearer ${tokens.access}` },
      data: { name: 'Nuovi Arrivati', abbreviation: null, coach: 'Giulia Demo', slogan: null, invitation_code: null },
    });
    expect(founded.ok()).toBe(true);
    await openSignedIn(page, tokens);
    await page.getByTestId('home-page').waitFor();
    // The new team is in another tournament than the one the app opens on, so the test has to
    // switch before its layout can be seen.
    await switchTournament(page, 'Coppa Gratuita');
    const home = page.getByTestId('home-page');
    await expect(home.locator('[data-layout="not-started"]')).toBeVisible();
    await expect(home.getByText('Nuovi Arrivati')).toBeVisible();
    await expect(home.getByRole('button', { name: 'Condividi invito' })).toBeVisible();
  });
});

/**
 * Declared below a test that uses it; this works because test bodies run after the whole module
 * has been evaluated.
 */
const DEMO_KEY = 'demo-0123456789abcdef01234567-0123456789abcdef0123456789abcdef01';

/**
 * Needs the home tab on screen, since the menu button is looked up inside it.
 */
async function openDrawer(page: Page) {
  await page.getByTestId('home-page').getByRole('button', { name: 'Menu' }).click();
  const drawer = page.getByTestId('drawer-menu');
  await expect(drawer).toBeVisible();
  return drawer;
}

async function switchTournament(page: Page, name: string): Promise<void> {
  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: 'Cambia torneo' }).click();
  await drawer.getByText(name, { exact: true }).click();
  // Waits until the drawer has gone, so callers can go straight on with the page beneath it.
  await expect(page.getByTestId('drawer-menu')).toHaveCount(0);
}

test.describe('the drawer', () => {
  test('shows the user, switches tournament and hides the ranking of a small tournament', async ({ page, request }) => {
    await openSignedIn(page, await signIn(request, COMPLETE_ACCOUNT));
    await page.getByTestId('home-page').waitFor();
    const drawer = await openDrawer(page);
    await expect(drawer.getByText('demo@pitvero.it')).toBeVisible();
    await expect(drawer.getByText('Torneo Classico')).toBeVisible();
    await expect(drawer.getByText('Classifica Torneo')).toBeVisible();
    await expect(drawer.getByText(/^Versione corrente: /)).toBeVisible();
    await page.getByTestId('drawer-veil').click({ position: { x: 400, y: 300 } });
    await expect(page.getByTestId('drawer-menu')).toHaveCount(0);

    await switchTournament(page, 'Lega degli Amici');
    await expect(page.getByTestId('home-page').getByText('Amici del Martedì').first()).toBeVisible();
    // With nothing stored, the empty object leaves `name` undefined and the expectation below
    // fails with a readable message instead of a parsing error.
    const stored = JSON.parse((await storedValue(page, `${PREFERENCES_PREFIX}tournament_token_key`)) ?? '{}') as {
      name?: string;
    };
    expect(stored.name).toBe('Lega degli Amici');
    const reopened = await openDrawer(page);
    // The new name is awaited first; an absence checked on a drawer still being filled would prove
    // nothing.
    await expect(reopened.getByText('Lega degli Amici')).toBeVisible();
    await expect(reopened.getByText('Classifica Torneo')).toHaveCount(0);
  });

  test('writes to the contact address and logs out after asking', async ({ page, request }) => {
    // Must be listening before the click on the contact line, as earlier navigations are not
    // replayed to a late listener.
    const navigations = await watchNavigations(page);
    await openSignedIn(page, await signIn(request, COMPLETE_ACCOUNT));
    await page.getByTestId('home-page').waitFor();
    const drawer = await openDrawer(page);
    await drawer.getByText('Contattaci').click();
    // `find` gives undefined until the event has come through, and the poll retries on that.
    await expect.poll(() => navigations.find((url) => url.startsWith('mailto:'))).toBe('mailto:info@pitvero.it?');
    // The drawer stays open for the next choice.
    await drawer.getByRole('button', { name: 'Esci' }).click();
    const question = page.getByRole('alertdialog');
    await expect(question.getByText('Sei sicuro di voler uscire?')).toBeVisible();
    await question.getByRole('button', { name: 'SI' }).click();
    await expect(page.getByTestId('dashboard-page')).toBeVisible();
    // These reads do not retry. The dashboard awaited above marks the end of the logout, after
    // which both tokens and the chosen tournament must be gone.
    expect(await storedValue(page, `${SECURE_PREFIX}auth_token_key`)).toBeNull();
    expect(await storedValue(page, `${SECURE_PREFIX}refresh_token_key`)).toBeNull();
    expect(await storedValue(page, `${PREFERENCES_PREFIX}tournament_token_key`)).toBeNull();
  });
});

test('an invitation link whose tournament id is not a number opens nothing', async ({ page }) => {
  // A lenient parse such as `parseInt` would read 12 from this id and go on, so the whole value
  // has to be checked.
  await page.goto('/invitation/?tournament_id=12a&friend_code=DEMO2026');
  await expect(page.getByTestId('dashboard-page')).toBeVisible();
  // Gives a page opened late the time to appear; without the pause the count of one could pass too
  // early.
  await page.waitForTimeout(500);
  await expect(page.locator('.route-layer')).toHaveCount(1);
});
