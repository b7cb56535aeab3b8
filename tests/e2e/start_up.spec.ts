/*
 * Drives the app in a browser from its first load to each place the start-up can end: the
 * dashboard, the main page, a blocking notice, or an alert that offers a retry. A test first
 * arranges what the server will answer, through the demo switches or by intercepting routes, and
 * then loads the page, because the start-up sends its requests as soon as it loads. Tests that
 * need a signed-in user get tokens straight from the server and seed them into the browser's
 * storage. The outcome is read from the visible page, the stored values and the recorded requests.
 */
import { expect, type Page, type Route } from '@playwright/test';
import { test } from './support/policy';
import {
  COMPLETE_ACCOUNT,
  FRESH_ACCOUNT,
  PREFERENCES_PREFIX,
  SECURE_PREFIX,
  openSignedIn,
  resetDemo,
  setSwitch,
  signIn,
  storedValue,
} from './support/demo';

const START_UP_ERROR = "Non è stato possibile caricare tutte le informazioni necessarie all'avvio.";

// The route sits on the context and not on the page because a popup is a page of its own, which a
// page route would not cover.
test.beforeEach(async ({ request, context }) => {
  await resetDemo(request);
  // No address outside the test machine is ever reached: the pages the app opens are answered here.
  await context.route(/^https:\/\/(www\.pitvero\.it|play\.google\.com|apps\.apple\.com)\//, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>esterna</title>' }),
  );
});

/** Rewrites the settings the server answers. */
async function editSettings(page: Page, edit: (data: Record<string, unknown>) => void): Promise<void> {
  // The pattern is matched against the whole address, so a settings request with a query string
  // would pass by unedited.
  await page.route('**/api/v2/settings', async (route: Route) => {
    // The real server still answers, so a switch set by the test stays in effect beneath the edit.
    const response = await route.fetch();
    const body = (await response.json()) as { data: Record<string, unknown> };
    // The callback changes the object in place; whatever it returns is ignored.
    edit(body.data);
    await route.fulfill({ response, json: body });
  });
}

/** The review status requests made from now on. */
function watchReviewRequests(page: Page): string[] {
  // The returned array is live: it goes on filling after the return, so callers check it at the
  // end. Requests answered by a route are recorded too.
  const seen: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/v2/reviews') seen.push(request.url());
  });
  return seen;
}

test.describe('the start-up', () => {
  test('a signed-out user reaches the dashboard', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('splash-page')).toBeVisible();
    await expect(page.getByTestId('dashboard-page')).toBeVisible();
    await expect(page.getByText('I nostri tornei')).toBeVisible();
    // The splash page was replaced, not covered.
    await expect(page.getByTestId('splash-page')).toHaveCount(0);
  });

  test('a maintenance notice stops the start-up and its button opens the link', async ({ page, request }) => {
    await setSwitch(request, 'maintenance', { message: 'Stiamo aggiornando i server.' });
    // The link is added to the notice that the switch put in the settings, so the switch must be
    // set before the page loads; without a maintenance object this assignment would throw.
    await editSettings(page, (data) => {
      (data['maintenance'] as Record<string, unknown>)['link'] = 'https://www.pitvero.it/manutenzione';
    });
    await page.goto('/');
    const alert = page.getByRole('alertdialog');
    await expect(alert.getByText('Stiamo aggiornando i server.')).toBeVisible();
    await expect(alert.getByText('Attenzione')).toBeVisible();
    // Listening starts before the click, since a popup opened earlier than the listener would be
    // missed.
    const popup = page.waitForEvent('popup');
    await alert.getByRole('button', { name: 'OK' }).click();
    expect((await popup).url()).toBe('https://www.pitvero.it/manutenzione');
    // The page stays on the banner alone: no loader, no other page.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(page.getByTestId('splash-page')).toBeVisible();
    await expect(page.getByLabel('Caricamento')).toHaveCount(0);
    // A count of zero passes at the first look, so the pause gives a late dashboard time to show
    // up and fail the test.
    await page.waitForTimeout(600);
    await expect(page.getByTestId('dashboard-page')).toHaveCount(0);
  });

  test('a build below the minimum asks for the update and opens the store', async ({ page }) => {
    await editSettings(page, (data) => {
      // Both platforms get the same numbers, so the result does not depend on which one the build
      // reads.
      data['version'] = { android: { standard: 1, expedited: 999 }, ios: { standard: 1, expedited: 999 } };
    });
    await page.goto('/');
    const alert = page.getByRole('alertdialog');
    await expect(alert.getByText("E' stata rilasciata una nuova versione di Pitvero.")).toBeVisible();
    const popup = page.waitForEvent('popup');
    await alert.getByRole('button', { name: 'Aggiorna' }).click();
    expect((await popup).url()).toContain('https://play.google.com/store/apps/details?id=');
    await expect(page.getByTestId('dashboard-page')).toHaveCount(0);
  });

  test('an unreachable server ends at the start-up alert, and "Riprova" goes on once it answers', async ({ page }) => {
    let reachable = false;
    // The flag is read at each request, so flipping it later changes the answers without a new
    // route. The abort is a failed connection, not an HTTP error status.
    await page.route('**/api/v2/**', (route) => (reachable ? route.fallback() : route.abort('connectionrefused')));
    await page.goto('/');
    const alert = page.getByRole('alertdialog');
    await expect(alert.getByText(START_UP_ERROR)).toBeVisible();
    await expect(alert.getByRole('button', { name: 'Esci' })).toBeVisible();
    reachable = true;
    // Attached after the failed first load, so the list covers the retry alone.
    const reviews = watchReviewRequests(page);
    const settings = page.waitForRequest((request) => request.url().includes('/api/v2/settings'));
    await alert.getByRole('button', { name: 'Riprova' }).click();
    // The sequence starts again from the settings, in review mode: no status is known.
    await settings;
    await expect(page.getByTestId('dashboard-page')).toBeVisible();
    expect(reviews).toEqual([]);
  });

  test('a review status answered without a status ends at the start-up alert, and "Riprova" starts the application', async ({
    page,
  }) => {
    await page.route('**/api/v2/reviews**', (route) =>
      route.fulfill({ json: { message: null, errors: null, data: {} } }),
    );
    const reviews = watchReviewRequests(page);
    await page.goto('/');
    const alert = page.getByRole('alertdialog');
    await expect(alert.getByText(START_UP_ERROR)).toBeVisible();
    await alert.getByRole('button', { name: 'Riprova' }).click();
    await expect(page.getByTestId('dashboard-page')).toBeVisible();
    // Asked once, at the start: the server's answer would be the same again.
    expect(reviews).toHaveLength(1);
  });

  test('a signed-in user whose profile is not complete reaches the dashboard without a selection', async ({
    page,
    request,
  }) => {
    const tokens = await signIn(request, FRESH_ACCOUNT);
    await openSignedIn(page, tokens, { tournament_token_key: JSON.stringify({ id: 3, name: 'Vecchio' }) });
    await expect(page.getByTestId('dashboard-page')).toBeVisible();
    // Storage is read once, without polling, so the old selection must already be gone when the
    // dashboard shows.
    expect(await storedValue(page, `${PREFERENCES_PREFIX}tournament_token_key`)).toBeNull();
    expect(await storedValue(page, `${SECURE_PREFIX}auth_token_key`)).toBe(tokens.access);
  });

  test('a signed-in user with a tournament reaches the main page with the selection restored', async ({
    page,
    request,
  }) => {
    // No preferences are seeded here, so a selection found in storage was written by the app.
    await openSignedIn(page, await signIn(request, COMPLETE_ACCOUNT));
    await expect(page.getByTestId('application-manager-page')).toBeVisible();
    const stored = await storedValue(page, `${PREFERENCES_PREFIX}tournament_token_key`);
    // With nothing stored, the empty object makes the name undefined and the next check fails
    // cleanly, instead of a property read on null throwing.
    const tournament = JSON.parse(stored ?? '{}') as { name?: string; fantasy_team?: { name?: string } };
    expect(tournament.fantasy_team?.name).toBeTruthy();
    await expect(
      page
        .getByTestId('home-page')
        .getByText(tournament.fantasy_team?.name ?? '-')
        .first(),
    ).toBeVisible();
  });

  test('a session found dead at start-up is ended, and the dashboard opens signed out', async ({ page, request }) => {
    // The sign-in comes before the switch, so that the tokens exist when the session expires.
    const tokens = await signIn(request, COMPLETE_ACCOUNT);
    // Every token of the session is refused, the refresh token too.
    await setSwitch(request, 'session-expiry', { mode: 'expire' });
    await openSignedIn(page, tokens, { tournament_token_key: JSON.stringify({ id: 1, name: 'Torneo' }) });
    await expect(page.getByTestId('dashboard-page')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Accedi' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Profilo' })).toHaveCount(0);
    expect(await storedValue(page, `${SECURE_PREFIX}auth_token_key`)).toBeNull();
    expect(await storedValue(page, `${SECURE_PREFIX}refresh_token_key`)).toBeNull();
    expect(await storedValue(page, `${PREFERENCES_PREFIX}tournament_token_key`)).toBeNull();
  });

  test('a session that ends on the main page returns to the splash page', async ({ page, request }) => {
    const tokens = await signIn(request, COMPLETE_ACCOUNT);
    // The start-up makes the selection without a team call; the home tab's meets an ended session.
    await page.route(/\/api\/v2\/fantasy_teams\/\d+$/, (route) =>
      route.fulfill({ status: 401, json: { message: null, errors: [{ message: 'Token scaduto' }], data: null } }),
    );
    // Only PUT is refused; other methods go on to the server.
    await page.route('**/api/v2/authentications', (route) =>
      route.request().method() === 'PUT'
        ? route.fulfill({
            status: 401,
            json: { message: null, errors: [{ message: 'Sessione non valida' }], data: null },
          })
        : route.fallback(),
    );
    // The splash page shows for its checks and its settle only: each of its appearances is noted.
    await page.addInitScript(() => {
      // The list and the clock belong to the current document, and a full reload would start both
      // again.
      const shown: number[] = [];
      (window as unknown as { splashShown: number[] }).splashShown = shown;
      let present = false;
      // Observes the document itself because this script runs before the body exists.
      new MutationObserver(() => {
        const now = document.querySelector('[data-testid="splash-page"]') !== null;
        // Only a change from absent to present is noted: checks seeing present, present, absent,
        // present record two appearances.
        if (now && !present) shown.push(performance.now());
        present = now;
      }).observe(document, { childList: true, subtree: true });
    });
    await openSignedIn(page, tokens);
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText("Sessione scaduta.\nE' neccessario effettuare nuovamente l'accesso.", {
      useInnerText: true,
    });
    // The tokens must be gone while the alert is still open, before OK is pressed.
    expect(await storedValue(page, `${SECURE_PREFIX}auth_token_key`)).toBeNull();
    expect(await storedValue(page, `${SECURE_PREFIX}refresh_token_key`)).toBeNull();
    // Taken from the page's own clock so that it compares with the recorded times. With splashes
    // at 120 and 2400 and a tap at 2000, the filter below keeps only 2400, which gives the
    // expected length of one.
    const tapped = await page.evaluate(() => performance.now());
    await alert.getByRole('button', { name: 'OK' }).click();
    // Signed out now, the checks end at the dashboard.
    await expect(page.getByTestId('dashboard-page')).toBeVisible();
    const splashShown = await page.evaluate(() => (window as unknown as { splashShown: number[] }).splashShown);
    expect(splashShown.filter((time) => time > tapped)).toHaveLength(1);
    await expect(page.getByTestId('application-manager-page')).toHaveCount(0);
  });
});
