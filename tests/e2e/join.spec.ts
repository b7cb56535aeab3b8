/*
 * Plays the joining of a tournament through the browser, from the dashboard, an invitation address
 * or the drawer's carousel, by way of sign-in, entry code, fee and founding of a team. The demo
 * server is reset before each test, since the tests change what it holds. Loading the module
 * writes a QR video whose path goes into the browser's launch arguments, so the camera scans
 * depend on that step. Listeners and routes are set before the navigation or tap they concern,
 * then the pages are walked by test id and Italian label. The joins that end in a team or an
 * existing membership close with the same check of the main page and of the stored tournament and
 * championship.
 */
import { tmpdir } from 'node:os';
import path from 'node:path';
import { expect, type Locator, type Page, type Request } from '@playwright/test';
import { test } from './support/policy';
import base from '../../playwright.config';
import {
  COMPLETE_ACCOUNT,
  DEMO_PASSWORD,
  openSignedIn,
  resetDemo,
  SECURE_PREFIX,
  setSwitch,
  signIn,
  storedValue,
} from './support/demo';
import {
  completeProfile,
  FREE_CUP,
  FRIENDS,
  foundTeam,
  PREMIUM,
  SEASON,
  showDashboardTournament,
  storedRecordId,
  writeQrVideo,
} from './support/join';

// Chromium's fake camera plays a QR code of an invitation address carrying the entry code.
const QR_VIDEO = path.join(tmpdir(), `pitvero-join-qr-${String(process.pid)}.y4m`);
// Awaited at the top level, so the video is complete before a test of this process can open the
// camera. The process id in its name keeps parallel workers from writing over each other's file.
await writeQrVideo(
  `https://www.pitvero.it/invitation/?tournament_id=${String(PREMIUM.id)}&secure_code=${PREMIUM.code}`,
  QR_VIDEO,
);
/**
 * A launchOptions given to test.use replaces the one of the configuration instead of merging with
 * it, so the shared options and their args are spread back in below.
 */
const launch = base.use?.launchOptions ?? {};
// Launch options belong to the worker's browser, which is why they are set for the whole file:
// Playwright refuses them inside a describe block. The camera permission and the fake media flags
// together let a scan start without a prompt.
test.use({
  permissions: ['camera'],
  launchOptions: {
    ...launch,
    args: [
      ...(launch.args ?? []),
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${QR_VIDEO}`,
    ],
  },
});

// Several tests join the same tournaments with the same account. Without the reset, a membership
// or a paid fee left by one test would change the path the next one takes.
test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

/** Requests leaving this machine (the app and the demo server's pictures are local): none may. */
function watchForeignRequests(page: Page): string[] {
  // The array is returned while still empty and filled by the listener, so callers must call this
  // before navigating and read it at the end. Requests of the payment frame are reported on the
  // page too.
  const foreign: string[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    // Addresses such as data: and blob: are passed over because they leave nothing on the network.
    // The hostname carries no port, so the app and the demo server both count as local whatever
    // ports they use.
    if (url.protocol.startsWith('http') && !['127.0.0.1', 'localhost'].includes(url.hostname)) {
      foreign.push(request.url());
    }
  });
  return foreign;
}

/**
 * The two locator checks retry until the main page is the single layer left; the stored records
 * are read once, without retrying, so they must come after them.
 */
async function expectMainPageWith(page: Page, tournamentId: number): Promise<void> {
  await expect(page.getByTestId('application-manager-page')).toBeVisible();
  await expect(page.locator('.route-layer')).toHaveCount(1);
  expect(await storedRecordId(page, 'tournament_token_key')).toBe(tournamentId);
  expect(await storedRecordId(page, 'championship_token_key')).toBe(SEASON);
}

test('signed out on the dashboard: joins the free cup signing up inside the flow', async ({ page }) => {
  await page.goto('/');
  const block = await showDashboardTournament(page, FREE_CUP.name);
  await block.getByRole('button', { name: 'Iscriviti' }).click();

  const signInPage = page.getByTestId('sign-in-page');
  await signInPage.getByRole('button', { name: 'Registrati' }).click();
  const signUp = page.getByTestId('sign-up-page');
  await signUp.getByLabel('Email*').fill('coppa.nuova@pitvero.it');
  await signUp.getByLabel('Password*').fill('Segreta 2026');
  await signUp.getByRole('checkbox', { name: 'Accetto i termini del servizio e la privacy policy' }).click();
  await signUp.getByRole('button', { name: 'Registrati', exact: true }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();

  // The flow, not a restart: the dashboard stays under the completion.
  await completeProfile(page, 'coppanuova');
  // The name of the cup chosen before signing up shows that the flow kept its tournament through
  // registration and profile completion.
  await expect(page.getByTestId('create-new-team-page').getByText(FREE_CUP.name)).toBeVisible();
  await foundTeam(page, 'I Coppisti');
  await expectMainPageWith(page, FREE_CUP.id);
  expect(await storedValue(page, `${SECURE_PREFIX}auth_token_key`)).not.toBeNull();
});

test('from an invitation: signs in, a wrong code then the right one, pays, founds with the friend code', async ({
  page,
}) => {
  const foreign = watchForeignRequests(page);
  const paymentAddresses: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/stripe')) paymentAddresses.push(request.url());
  });
  // Header names come in lower case, and a request without a referrer gives undefined, which is
  // the value expected for each payment request at the end.
  const referrers: (string | undefined)[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/stripe')) referrers.push(request.headers()['referer']);
  });

  // The friend code travels in the address and must reappear, prefilled, in the founding page
  // after sign-in, entry code and payment.
  await page.goto(`/invitation/?tournament_id=${PREMIUM.id}&friend_code=AMICO26`);
  const details = page.getByTestId('tournament-details-page');
  await details.getByRole('button', { name: 'Iscriviti' }).click();

  const signInPage = page.getByTestId('sign-in-page');
  await signInPage.getByRole('button', { name: 'Accedi con Email' }).click();
  const form = page.getByTestId('custom-authentication-page');
  await form.getByLabel('Email*').fill(COMPLETE_ACCOUNT);
  await form.getByLabel('Password*').fill(DEMO_PASSWORD);
  await form.getByRole('button', { name: 'Accedi', exact: true }).click();

  const codeDialog = page.getByTestId('subscription-code-alert');
  await expect(codeDialog).toBeVisible();
  await expect(signInPage).toHaveCount(0);
  // The right code followed by a space must be refused: the entry is compared without trimming.
  // The retry below types the code in lower case and is accepted, so letter case does not count.
  await codeDialog.getByLabel("Inserisci codice d'iscrizione*").fill(`${PREMIUM.code} `);
  await codeDialog.getByRole('button', { name: 'Conferma' }).click();
  const error = page.getByRole('alertdialog');
  await expect(error.getByText('Il codice da te inserito è errato.')).toBeVisible();
  await error.getByRole('button', { name: 'OK' }).click();
  await expect(details).toBeVisible();

  await details.getByRole('button', { name: 'Iscriviti' }).click();
  // The same locator serves the second dialog, because a locator looks its element up anew at each
  // use.
  await codeDialog.getByLabel("Inserisci codice d'iscrizione*").fill(PREMIUM.code.toLowerCase());
  await codeDialog.getByRole('button', { name: 'Conferma' }).click();

  const fees = page.getByTestId('subscriptions-page');
  await expect(fees.getByTestId('subscription-price')).toHaveText(PREMIUM.fee);
  await fees.getByRole('button', { name: 'Effettua iscrizione' }).click();
  const payment = page.frameLocator('iframe.payment-frame');
  await expect(payment.getByText(`Paga ${PREMIUM.fee}`)).toBeVisible();
  await payment.getByText(`Paga ${PREMIUM.fee}`).click();

  // Back on the details page, the fee pages gone, the founding open with the friend code.
  const founding = page.getByTestId('create-new-team-page');
  await expect(founding).toBeVisible();
  await expect(page.getByTestId('subscriptions-page')).toHaveCount(0);
  await expect(founding.getByPlaceholder('Inserisci codice amico')).toHaveValue('AMICO26');
  await foundTeam(page, 'I Premiati');
  await expectMainPageWith(page, PREMIUM.id);

  const token = (await storedValue(page, `${SECURE_PREFIX}auth_token_key`)) ?? '';
  // The token goes into the query percent-encoded, so the expected text is encoded as well: a
  // token "a+b" would appear as "a%2Bb". With no payment request at all this line fails, which
  // keeps the referrer check below from passing on an empty list.
  expect(paymentAddresses[0]).toContain(`id_subscription=${PREMIUM.feeId}&auth=${encodeURIComponent(token)}`);
  expect(referrers.every((referrer) => referrer === undefined)).toBe(true);
  expect(foreign).toEqual([]);
});

// Membership is only known after the sign-in, so the test starts signed out and expects the flow
// to end there, with no founding page.
test('a tournament the user already belongs to goes straight to the main page', async ({ page }) => {
  await page.goto('/');
  const block = await showDashboardTournament(page, FRIENDS.name);
  await block.getByRole('button', { name: 'Iscriviti' }).click();
  await page.getByTestId('sign-in-page').getByRole('button', { name: 'Accedi con Email' }).click();
  const form = page.getByTestId('custom-authentication-page');
  await form.getByLabel('Email*').fill(COMPLETE_ACCOUNT);
  await form.getByLabel('Password*').fill(DEMO_PASSWORD);
  await form.getByRole('button', { name: 'Accedi', exact: true }).click();
  await expectMainPageWith(page, FRIENDS.id);
  await expect(page.getByTestId('create-new-team-page')).toHaveCount(0);
});

test('joins from the drawer\'s "Tornei" carousel and lands on the main page with the new tournament', async ({
  page,
  request,
}) => {
  await openSignedIn(page, await signIn(request, COMPLETE_ACCOUNT));
  await expect(page.getByTestId('application-manager-page')).toBeVisible();
  await page.getByRole('button', { name: 'Menu' }).first().click();
  await page.getByTestId('drawer-menu').getByText('Tornei', { exact: true }).click();
  const card = page.getByTestId('tournament-card').filter({ hasText: FREE_CUP.name });
  // isVisible answers at once instead of waiting, so the carousel is advanced one tournament at a
  // time until the card of the free cup is the one on show.
  while (!(await card.isVisible())) await page.getByRole('button', { name: 'Torneo successivo' }).last().click();
  await card.getByRole('button', { name: 'Iscriviti' }).click();
  await expect(page.getByTestId('sign-in-page')).toHaveCount(0);
  await foundTeam(page, 'Dal Menu');
  await expectMainPageWith(page, FREE_CUP.id);
});

test('the entry code read by the QR scanner from the camera, with the decoder served by the app', async ({
  page,
  request,
}) => {
  const foreign = watchForeignRequests(page);
  const wasm: string[] = [];
  page.on('request', (sent) => {
    if (new URL(sent.url()).pathname.endsWith('.wasm')) wasm.push(sent.url());
  });
  await openSignedIn(page, await signIn(request, COMPLETE_ACCOUNT));
  await page.goto(`/invitation/?tournament_id=${String(PREMIUM.id)}`);
  await page.getByTestId('tournament-details-page').getByRole('button', { name: 'Iscriviti' }).click();

  const codeDialog = page.getByTestId('subscription-code-alert');
  const field = codeDialog.getByLabel("Inserisci codice d'iscrizione*");
  // Text typed beforehand shows that a scan replaces the field's content rather than adding to it.
  await field.fill('da sostituire');
  await codeDialog.getByRole('button', { name: 'Scansiona codice QR' }).click();
  await expect(page.getByText('Inquadra codice QR')).toBeVisible();
  // The scanner closes by itself once it has read a code; the longer limit leaves time for its
  // download, the camera start and the decoding.
  await expect(page.getByTestId('qr-scan-alert')).toHaveCount(0, { timeout: 15_000 });
  // The QR holds a whole invitation address, yet the field must receive just the value of its
  // secure_code parameter.
  await expect(field).toHaveValue(PREMIUM.code);
  await codeDialog.getByRole('button', { name: 'Conferma' }).click();
  await expect(page.getByTestId('subscriptions-page').getByTestId('subscription-price')).toHaveText(PREMIUM.fee);

  // An empty list would satisfy the check below, so at least one decoder request is demanded
  // first. That check compares hosts with their ports, which is stricter than the watch for
  // foreign requests.
  expect(wasm.length).toBeGreaterThan(0);
  expect(wasm.every((address) => new URL(address).host === new URL(page.url()).host)).toBe(true);
  expect(foreign).toEqual([]);
});

/**
 * Holds the answers for a chunk of the build until released: the download a tap starts is still
 * under way while the test taps again.
 */
async function holdChunk(page: Page, chunk: RegExp): Promise<() => void> {
  // The promise's executor runs at once, so the real resolver has replaced this placeholder before
  // the function returns. After the release the promise stays resolved, and later requests for the
  // chunk pass without delay.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(chunk, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** Two taps in a row on a control, the second before anything the first started can cover it. */
async function doubleTap(control: Locator): Promise<void> {
  // Both clicks run in one synchronous script inside the page. Two Playwright clicks would each
  // wait for the control to be free, and a loader drawn after the first would hold back the
  // second.
  await control.evaluate((element: HTMLElement) => {
    element.click();
    element.click();
  });
}

test.describe('one join at a time', () => {
  test('the dashboard: the loader from the tap while the flow downloads, and one sign-in page for two taps', async ({
    page,
  }) => {
    // The hold is in place before the page loads, so no early request for the chunk can slip past
    // it.
    const release = await holdChunk(page, /\/assets\/tournament_join_flow-[\w-]+\.js/);
    await page.goto('/');
    const block = await showDashboardTournament(page, FREE_CUP.name);
    await doubleTap(block.getByRole('button', { name: 'Iscriviti' }));
    await expect(page.getByTestId('dashboard-page').getByRole('progressbar', { name: 'Caricamento' })).toBeVisible();
    release();
    await expect(page.getByTestId('sign-in-page')).toBeVisible();
    // A count of one is already true when the first page opens. The pause gives a second one,
    // started by the other tap, time to appear and break the check.
    await page.waitForTimeout(500);
    await expect(page.getByTestId('sign-in-page')).toHaveCount(1);
    // Back from the sign-in: the dashboard again, free, and a new tap starts a new run.
    await page.getByTestId('sign-in-page').getByRole('button', { name: 'Indietro' }).click();
    await expect(page.getByTestId('sign-in-page')).toHaveCount(0);
    await block.getByRole('button', { name: 'Iscriviti' }).click();
    await expect(page.getByTestId('sign-in-page')).toHaveCount(1);
  });

  test('the details page of a signed-in user: two taps ask the entry code once', async ({ page, request }) => {
    await openSignedIn(page, await signIn(request, COMPLETE_ACCOUNT));
    await page.goto(`/invitation/?tournament_id=${String(PREMIUM.id)}`);
    await doubleTap(page.getByTestId('tournament-details-page').getByRole('button', { name: 'Iscriviti' }));
    await expect(page.getByTestId('subscription-code-alert')).toBeVisible();
    await page.waitForTimeout(500);
    await expect(page.getByTestId('subscription-code-alert')).toHaveCount(1);
  });
});

test('a scanner that could not be downloaded is downloaded again at the next scan', async ({ page, request }) => {
  // The route handler reads this flag at each request, so changing it later lets the next download
  // through without replacing the route.
  let failing = true;
  await page.route(/\/assets\/camera_qr_scanner-[\w-]+\.js/, (route) => (failing ? route.abort() : route.continue()));
  await openSignedIn(page, await signIn(request, COMPLETE_ACCOUNT));
  await page.goto(`/invitation/?tournament_id=${String(PREMIUM.id)}`);
  await page.getByTestId('tournament-details-page').getByRole('button', { name: 'Iscriviti' }).click();
  const codeDialog = page.getByTestId('subscription-code-alert');
  const scanner = page.getByTestId('qr-scan-alert');
  await codeDialog.getByRole('button', { name: 'Scansiona codice QR' }).click();
  await expect(scanner).toBeVisible();
  // Leaves time for the first download to be requested and aborted before the flag changes;
  // flipped too early, the first scan could succeed and the retry would go untested.
  await page.waitForTimeout(1000);
  failing = false;
  await scanner.getByRole('button', { name: 'Chiudi' }).click();
  await expect(scanner).toHaveCount(0);

  await codeDialog.getByRole('button', { name: 'Scansiona codice QR' }).click();
  // The first scanner had to be closed by hand; this one closes itself, which it does after
  // reading the code.
  await expect(scanner).toHaveCount(0, { timeout: 15_000 });
  await expect(codeDialog.getByLabel("Inserisci codice d'iscrizione*")).toHaveValue(PREMIUM.code);
});

/**
 * The payment page served by the game's server on an origin of its own: the app's address for it
 * is sent on to the demo server's own port, so the frame shows a page the app cannot read.
 */
async function servePaymentFromAnotherOrigin(page: Page): Promise<string> {
  const serverOrigin = `http://127.0.0.1:${process.env['PW_DEMO_PORT'] ?? '8787'}`;
  await page.route(/\/stripe(\/success)?\?/, async (route) => {
    const url = new URL(route.request().url());
    // A request already addressed to the server's origin goes on as it is, since answering it with
    // the redirect would send it back to its own address.
    if (url.origin === serverOrigin) return route.continue();
    // Path and query are kept, so "/stripe?x=1" on the app's origin becomes "/stripe?x=1" on the
    // demo server's port.
    return route.fulfill({ status: 302, headers: { location: `${serverOrigin}${url.pathname}${url.search}` } });
  });
  return serverOrigin;
}

test.describe('a payment made on the server page of another origin', () => {
  // The build under test names its own origin as the server's, so its security policy refuses a
  // frame of any other; a build for a server on that origin lets it in. The policy is lifted here.
  test.use({ bypassCSP: true });

  // The app asks the server for the tournament when the payment page loads, when the success page
  // loads, and when the payment page closes. One failure spoils the first check and the second
  // opens the founding; two failures leave it to the third, at the closing.
  for (const { when, failedChecks } of [
    { when: 'is told by the server at the load of its success page', failedChecks: 1 },
    { when: 'is told by the server when the payment page closes', failedChecks: 2 },
  ]) {
    test(when, async ({ page, request }) => {
      const serverOrigin = await servePaymentFromAnotherOrigin(page);
      await openSignedIn(page, await signIn(request, COMPLETE_ACCOUNT));
      await page.goto(`/invitation/?tournament_id=${String(PREMIUM.id)}`);
      const details = page.getByTestId('tournament-details-page');
      await details.getByRole('button', { name: 'Iscriviti' }).click();
      const codeDialog = page.getByTestId('subscription-code-alert');
      await codeDialog.getByLabel("Inserisci codice d'iscrizione*").fill(PREMIUM.code);
      await codeDialog.getByRole('button', { name: 'Conferma' }).click();
      // The failures are armed just after this tap and not earlier, because any previous read of
      // the same tournament would use one up and shift which check fails.
      await page.getByTestId('subscriptions-page').getByRole('button', { name: 'Effettua iscrizione' }).click();

      // The checks of the payment page's loads fail (the first, or the first two): only the closing is left.
      await setSwitch(request, 'fail', {
        method: 'GET',
        path: `/api/v2/tournaments/${String(PREMIUM.id)}`,
        status: 503,
        times: failedChecks,
      });
      const payment = page.frameLocator('iframe.payment-frame');
      await expect(payment.getByText(`Paga ${PREMIUM.fee}`)).toBeVisible();
      // The frame locator finds the text whatever the origin, so the frame's own address is
      // checked to prove that the redirect took effect.
      expect(page.frames().some((frame) => frame.url().startsWith(`${serverOrigin}/stripe?`))).toBe(true);
      await payment.getByText(`Paga ${PREMIUM.fee}`).click();
      if (failedChecks > 1) {
        // The success page shows, and the app, unable to read it, still waits for the server's word.
        await expect(payment.getByText('Pagamento completato')).toBeVisible();
        // Gives a founding page opened too early time to show before its absence is checked.
        await page.waitForTimeout(500);
        await expect(page.getByTestId('create-new-team-page')).toHaveCount(0);
        await page.getByTestId('subscription-payments-page').getByRole('button', { name: 'Indietro' }).click();
      }

      // Paid: the fee pages gone, the founding open; closed without founding, the page says the fee is paid.
      const founding = page.getByTestId('create-new-team-page');
      await expect(founding).toBeVisible();
      await expect(page.getByTestId('subscriptions-page')).toHaveCount(0);
      await founding.getByRole('button', { name: 'Chiudi' }).click();
      await expect(founding).toHaveCount(0);
      // The button that offered to join now offers to create the team, so the paid fee is
      // remembered though no team was founded.
      await expect(details.getByRole('button', { name: 'Crea Squadra' })).toBeVisible();
    });
  }
});

test('a founding whose read of the championships fails still lands on the main page with the new tournament', async ({
  page,
  request,
}) => {
  await openSignedIn(page, await signIn(request, COMPLETE_ACCOUNT));
  // Waiting for the main page lets the signed-in start finish before the address changes. The
  // single failure is armed later still, so that it is left for the read that follows the
  // founding.
  await expect(page.getByTestId('application-manager-page')).toBeVisible();
  await page.goto(`/invitation/?tournament_id=${String(FREE_CUP.id)}`);
  await page.getByTestId('tournament-details-page').getByRole('button', { name: 'Iscriviti' }).click();
  await setSwitch(request, 'fail', { method: 'GET', path: '/api/v2/users/me/tournaments', status: 503, times: 1 });
  await foundTeam(page, 'Senza Campionato');
  // The helper also requires the stored championship to be the season's, so it must be right in
  // spite of the failed read.
  await expectMainPageWith(page, FREE_CUP.id);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});
