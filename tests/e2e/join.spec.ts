import { tmpdir } from 'node:os';
import path from 'node:path';
import { expect, type Page, type Request } from '@playwright/test';
import { test } from './support/policy';
import base from '../../playwright.config';
import {
  COMPLETE_ACCOUNT,
  DEMO_PASSWORD,
  openSignedIn,
  resetDemo,
  SECURE_PREFIX,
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
await writeQrVideo(
  `https://www.pitvero.it/invitation/?tournament_id=${String(PREMIUM.id)}&secure_code=${PREMIUM.code}`,
  QR_VIDEO,
);
const launch = base.use?.launchOptions ?? {};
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

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

/** Requests leaving this machine (the app and the demo server's pictures are local): none may. */
function watchForeignRequests(page: Page): string[] {
  const foreign: string[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.protocol.startsWith('http') && !['127.0.0.1', 'localhost'].includes(url.hostname)) {
      foreign.push(request.url());
    }
  });
  return foreign;
}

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
  const referrers: (string | undefined)[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/stripe')) referrers.push(request.headers()['referer']);
  });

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
  await codeDialog.getByLabel("Inserisci codice d'iscrizione*").fill(`${PREMIUM.code} `);
  await codeDialog.getByRole('button', { name: 'Conferma' }).click();
  const error = page.getByRole('alertdialog');
  await expect(error.getByText('Il codice da te inserito è errato.')).toBeVisible();
  await error.getByRole('button', { name: 'OK' }).click();
  await expect(details).toBeVisible();

  await details.getByRole('button', { name: 'Iscriviti' }).click();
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
  expect(paymentAddresses[0]).toContain(`id_subscription=${PREMIUM.feeId}&auth=${encodeURIComponent(token)}`);
  expect(referrers.every((referrer) => referrer === undefined)).toBe(true);
  expect(foreign).toEqual([]);
});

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
  await field.fill('da sostituire');
  await codeDialog.getByRole('button', { name: 'Scansiona codice QR' }).click();
  await expect(page.getByText('Inquadra codice QR')).toBeVisible();
  await expect(page.getByTestId('qr-scan-alert')).toHaveCount(0, { timeout: 15_000 });
  await expect(field).toHaveValue(PREMIUM.code);
  await codeDialog.getByRole('button', { name: 'Conferma' }).click();
  await expect(page.getByTestId('subscriptions-page').getByTestId('subscription-price')).toHaveText(PREMIUM.fee);

  expect(wasm.length).toBeGreaterThan(0);
  expect(wasm.every((address) => new URL(address).host === new URL(page.url()).host)).toBe(true);
  expect(foreign).toEqual([]);
});
