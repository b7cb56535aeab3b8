/*
 * Walks the app through its start-up, sign-in, profile, designer and team pages with Playwright
 * and saves a numbered picture at each stop. The demo data is reset before each test; a test then
 * prepares a state through intercepted requests, server switches or clicks, waits for an element
 * that shows the state has arrived, and calls `shot`. Nothing is compared with earlier pictures: a
 * test fails only when a step throws or runs out of time. `page.route` touches browser traffic
 * alone, so calls made with the `request` fixture still reach the server while a route is active.
 */
import { test, type Page } from '@playwright/test';
import { COMPLETE_ACCOUNT, DEMO_API_KEY, openSignedIn, resetDemo, setSwitch, signIn } from '../e2e/support/demo';

async function shot(page: Page, name: string): Promise<void> {
  // Past the entrance of dialogs and pages.
  await page.waitForTimeout(400);
  // Without `fullPage` the picture covers the viewport only, so content further down must be
  // scrolled to first. The path is relative to the working directory, and a second picture with
  // the same name replaces the first.
  await page.screenshot({ path: `screenshots/${name}.png` });
}

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

test('the splash page and the start-up alerts', async ({ page, request }) => {
  // The no-op start value lets TypeScript accept the later call. The Promise executor runs
  // synchronously, so `release` already holds the real resolver before the first request can
  // arrive.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/v2/reviews**', async (route) => {
    // Matching requests stay pending here until `release()` runs, which keeps the splash page up
    // long enough to be photographed. Afterwards `fallback` lets them continue unchanged.
    await held;
    await route.fallback();
  });
  await page.goto('/');
  await page.getByTestId('splash-page').waitFor();
  await shot(page, '01_splash_loading');
  release();
  await page.getByTestId('dashboard-page').waitFor();

  await page.unroute('**/api/v2/reviews**');
  // Fails the browser's API requests at connection level, so the reload meets a network error and
  // not an HTTP status. It has to be removed before the maintenance step, whose alert depends on a
  // real server reply.
  await page.route('**/api/v2/**', (route) => route.abort('connectionrefused'));
  await page.goto('/');
  await page.getByRole('alertdialog').waitFor();
  await shot(page, '02_start_up_error_alert');
  await page.unroute('**/api/v2/**');

  await setSwitch(request, 'maintenance', { message: 'Stiamo aggiornando i server: torniamo tra pochi minuti.' });
  await page.goto('/');
  await page.getByRole('alertdialog').waitFor();
  await shot(page, '03_maintenance_alert');
  await setSwitch(request, 'maintenance', { message: '' });

  await page.route('**/api/v2/settings', async (route) => {
    // Takes the real settings reply and swaps only `data.version`. Passing `response` to `fulfill`
    // keeps the original status and headers, while `json` replaces the body.
    const response = await route.fetch();
    const body = (await response.json()) as { data: Record<string, unknown> };
    body.data['version'] = { android: { standard: 1, expedited: 999 } };
    await route.fulfill({ response, json: body });
  });
  await page.goto('/');
  await page.getByRole('alertdialog').waitFor();
  await shot(page, '04_update_alert');
});

test('an ended session', async ({ page, request }) => {
  const tokens = await signIn(request, COMPLETE_ACCOUNT);
  // The pattern ends right after the digits: `/api/v2/fantasy_teams/3` is answered with 401, but a
  // longer path such as `/api/v2/fantasy_teams/3/players` passes. Both routes must be in place
  // before the app opens, or its first requests would succeed.
  await page.route(/\/api\/v2\/fantasy_teams\/\d+$/, (route) =>
    route.fulfill({ status: 401, json: { message: null, errors: null, data: null } }),
  );
  // Only PUT is refused; other methods on the same address go through. With the team request also
  // answered by 401, the app ends at the alert.
  await page.route('**/api/v2/authentications', (route) =>
    route.request().method() === 'PUT' ? route.fulfill({ status: 401, json: {} }) : route.fallback(),
  );
  await openSignedIn(page, tokens);
  await page.getByRole('alertdialog').waitFor();
  await shot(page, '05_session_expired_alert');
});

test('the dashboard, the main page and the drawer', async ({ page, request }) => {
  await page.goto('/');
  await page.getByTestId('dashboard-page').waitFor();
  await page.waitForTimeout(800);
  await shot(page, '06_dashboard');
  // Drops what the visit without an account left in `localStorage`, so the signed-in opening
  // starts clean. It must run while the app's page is loaded, because storage belongs to the
  // page's origin.
  await page.evaluate(() => {
    localStorage.clear();
  });

  await openSignedIn(page, await signIn(request, COMPLETE_ACCOUNT));
  await page.getByTestId('home-page').waitFor();
  await page.waitForTimeout(800);
  await shot(page, '07_main_page_home');
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByTestId('drawer-menu').waitFor();
  await page.waitForTimeout(500);
  await shot(page, '08_drawer');
});

test('the sign-in pages', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('dashboard-page').waitFor();
  await page.getByRole('button', { name: 'Accedi' }).click();
  await page.getByRole('button', { name: 'Accedi con Google' }).waitFor();
  await shot(page, '09_sign_in');
  await page.getByRole('button', { name: 'Accedi con Email' }).click();
  await page.getByLabel('Email*').fill('demo@pitvero.it');
  await page.getByLabel('Password*').fill('Pitvero2026!');
  await shot(page, '10_email_sign_in');
  await page.getByRole('button', { name: 'qui' }).click();
  await page.getByRole('button', { name: 'Recupera Password' }).waitFor();
  await shot(page, '11_password_recovery');
  // Email sign-in and password recovery were opened one after the other, hence two presses before
  // the sign-up button is used.
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Registrati' }).click();
  await page.getByRole('button', { name: 'Registrati' }).last().waitFor();
  await shot(page, '12_sign_up');
});

test('the profile tab and its editing, with the date picker open', async ({ page, request }) => {
  await openSignedIn(page, await signIn(request, COMPLETE_ACCOUNT));
  await page.getByTestId('home-page').waitFor();
  await page.getByRole('button', { name: 'Utente' }).click();
  await page.getByText('Modifica dati personali').waitFor();
  await page.waitForTimeout(600);
  await shot(page, '13_profile_tab');
  await page.getByText('Modifica dati personali').click();
  await page.getByText('Aggiorna Profilo').first().waitFor();
  await page.waitForTimeout(600);
  await shot(page, '14_edit_profile');
  await page.getByLabel('Data di Nascita').click();
  await page.waitForTimeout(800);
  await shot(page, '15_date_picker');
});

test('the shirt and logo designers', async ({ page, request }) => {
  const tokens = await signIn(request, COMPLETE_ACCOUNT);
  // Founds the team on the server before the app opens, so that the tournament chosen later in the
  // drawer already has a team for this account.
  const founded = await request.post('/api/v2/tournaments/3/fantasy_teams', {
    headers: { 'x-api-key': DEMO_API_KEY, authorization: `Bearer ${tokens.access}` },
    data: { name: 'Nuovi Arrivati', abbreviation: null, coach: 'Giulia Demo', slogan: null, invitation_code: null },
  });
  // Playwright's `request.post` resolves even for 4xx and 5xx replies, so without this check a
  // refusal would surface later as an unrelated timeout.
  if (!founded.ok()) throw new Error('the team was not founded');
  await openSignedIn(page, tokens);
  await page.getByTestId('home-page').waitFor();
  await page.getByTestId('home-page').getByRole('button', { name: 'Menu' }).click();
  const drawer = page.getByTestId('drawer-menu');
  await drawer.getByRole('button', { name: 'Cambia torneo' }).click();
  await drawer.getByText('Coppa Gratuita', { exact: true }).click();
  // Waits for the layout of a tournament that has not started, which shows that the change of
  // tournament has reached the home page before the designers are opened.
  await page.getByTestId('home-page').locator('[data-layout="not-started"]').waitFor();
  await page.getByRole('button', { name: 'Maglia' }).click();
  await page.getByTestId('design-preview').waitFor();
  await page.waitForTimeout(800);
  await shot(page, '16_shirt_models');
  await page.getByRole('button', { name: 'Colore' }).click();
  await page.waitForTimeout(600);
  await shot(page, '17_shirt_colours');
  await page.getByRole('button', { name: 'Sponsor' }).click();
  await page.waitForTimeout(600);
  await shot(page, '18_shirt_sponsor');
  // Leaves the shirt designer first. The logo designer is awaited through the same
  // `design-preview` test id, so a shirt preview still on screen would satisfy that wait.
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Stemma' }).click();
  await page.getByTestId('design-preview').waitFor();
  await page.waitForTimeout(800);
  await shot(page, '19_logo_designer');
});

test('the team tab, the line-up editor, the role picker and a selector', async ({ page, request }) => {
  await openSignedIn(page, await signIn(request, COMPLETE_ACCOUNT));
  await page.getByTestId('home-page').waitFor();
  await page.getByRole('button', { name: 'Squadra' }).click();
  await page.getByRole('button', { name: 'Formazione' }).waitFor();
  await page.waitForTimeout(800);
  await shot(page, '20_team_tab');
  await page.getByRole('button', { name: 'Formazione' }).click();
  await page.getByText('Salva formazione').waitFor();
  await page.waitForTimeout(800);
  await shot(page, '21_line_up_editor');
  await page.getByLabel('Modulo').click();
  await page.getByRole('dialog').waitFor();
  await page.waitForTimeout(400);
  await shot(page, '22_module_selector');
  await page.keyboard.press('Escape');
  // `nth` counts from zero, so this opens the picker of the second "Seleziona" button.
  await page.getByRole('button', { name: 'Seleziona' }).nth(1).click();
  await page.waitForTimeout(800);
  await shot(page, '23_role_picker');
});
