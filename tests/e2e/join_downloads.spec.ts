import { expect, type Page } from '@playwright/test';
import { test } from './support/policy';
import base from '../../playwright.config';
import { COMPLETE_ACCOUNT, openSignedIn, resetDemo, signIn } from './support/demo';
import { FREE_CUP, PREMIUM, showDashboardTournament } from './support/join';

// Browsers that keep a failed module fetch in their module map (Safari, Firefox, and Chromium
// until lately) fail every later import of that address at once; this chromium no longer does,
// unless told to behave as they do.
const launch = base.use?.launchOptions ?? {};
test.use({
  launchOptions: {
    ...launch,
    args: [...(launch.args ?? []), '--disable-features=ModuleMapDoNotCacheFailedFetch'],
  },
});

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

/**
 * Makes the first try of a chunk fail: its requests are aborted until `passes` is called (once the
 * failure is on screen); later requests reach the server.
 */
async function failFirstDownload(page: Page, chunk: RegExp): Promise<{ passes: () => void; requests: string[] }> {
  let failing = true;
  const requests: string[] = [];
  await page.route(chunk, async (route) => {
    requests.push(route.request().url());
    await (failing ? route.abort() : route.continue());
  });
  return {
    passes: () => {
      failing = false;
    },
    requests,
  };
}

/** The failure of a download, told in the shared words, and its "OK". */
async function closeDownloadFailure(page: Page): Promise<void> {
  const alert = page.getByRole('alertdialog');
  await expect(alert.getByText('Errore imprevisto.')).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

test.describe('a download that failed is tried again at the next tap', () => {
  test('a page destination: the tournament details', async ({ page }) => {
    const chunk = await failFirstDownload(page, /\/assets\/tournament_details_page-[\w-]+\.js/);
    await page.goto('/');
    const block = await showDashboardTournament(page, FREE_CUP.name);
    const info = block.getByRole('button', { name: 'Dettagli del torneo' });
    await info.click();
    await closeDownloadFailure(page);
    await expect(page.getByTestId('tournament-details-page')).toHaveCount(0);
    chunk.passes();

    await info.click();
    await expect(page.getByTestId('tournament-details-page').getByText(FREE_CUP.name).first()).toBeVisible();
    expect(chunk.requests.at(-1)).toContain('?retry=');
  });

  test('the join flow of the dashboard', async ({ page }) => {
    const chunk = await failFirstDownload(page, /\/assets\/tournament_join_flow-[\w-]+\.js/);
    await page.goto('/');
    const block = await showDashboardTournament(page, FREE_CUP.name);
    const join = block.getByRole('button', { name: 'Iscriviti' });
    await join.click();
    await closeDownloadFailure(page);
    chunk.passes();

    await join.click();
    await expect(page.getByTestId('sign-in-page')).toBeVisible();
  });

  test('the entry-code dialog', async ({ page, request }) => {
    const chunk = await failFirstDownload(page, /\/assets\/subscription_code_alert-[\w-]+\.js/);
    await openSignedIn(page, await signIn(request, COMPLETE_ACCOUNT));
    await page.goto(`/invitation/?tournament_id=${String(PREMIUM.id)}`);
    const join = page.getByTestId('tournament-details-page').getByRole('button', { name: 'Iscriviti' });
    await join.click();
    await closeDownloadFailure(page);
    chunk.passes();

    await join.click();
    await expect(page.getByTestId('subscription-code-alert')).toBeVisible();
  });

  test("a page's stylesheet: the page opens with its styles", async ({ page }) => {
    // Whichever chunk the bundler gives it, the details page's sheet is the first page sheet asked for.
    const sheet = await failFirstDownload(page, /\/assets\/(?!index-)[\w-]+\.css$/);
    await page.goto('/');
    const block = await showDashboardTournament(page, FREE_CUP.name);
    const info = block.getByRole('button', { name: 'Dettagli del torneo' });
    await info.click();
    await closeDownloadFailure(page);
    sheet.passes();

    await info.click();
    const card = page.getByTestId('tournament-details-page').locator('.tournament-details-card');
    await expect(card).toBeVisible();
    await expect(card).toHaveCSS('border-radius', '10px');
  });
});
