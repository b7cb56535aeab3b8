/*
 * Follows one signed-in account through joining a tournament that asks for a code and a fee, and
 * saves a picture at each stage. The test is a single chain: the card opens the code dialog, the
 * confirmed code leads to the fee page, and that leads to the payment frame, so a failed step
 * stops the later pictures.
 */
import { test, type Page } from '@playwright/test';
import { COMPLETE_ACCOUNT, openSignedIn, resetDemo, signIn } from '../e2e/support/demo';
import { PREMIUM } from '../e2e/support/join';

async function shot(page: Page, name: string): Promise<void> {
  // Past the entrance of dialogs and pages.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `screenshots/${name}.png` });
}

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

test('joining a coded, paid tournament: the code dialog, the scanner, the fee page and the payment page', async ({
  page,
  request,
}) => {
  await openSignedIn(page, await signIn(request, COMPLETE_ACCOUNT));
  await page.getByTestId('application-manager-page').getByRole('button', { name: 'Menu' }).first().click();
  await page.getByTestId('drawer-menu').getByText('Tornei', { exact: true }).click();
  const card = page.getByTestId('tournament-card').filter({ hasText: PREMIUM.name });
  // `isVisible` answers at once without waiting, so the loop clicks forward until the card shows.
  // If each click moves one card and the wanted one is third, it clicks twice.
  while (!(await card.isVisible())) await page.getByRole('button', { name: 'Torneo successivo' }).last().click();
  await card.getByRole('button', { name: 'Iscriviti' }).click();
  const codeDialog = page.getByTestId('subscription-code-alert');
  await codeDialog.waitFor();
  await shot(page, 'join_01_code_dialog');
  await codeDialog.getByLabel("Inserisci codice d'iscrizione*").fill(PREMIUM.code);
  await shot(page, 'join_02_code_dialog_typed');
  await codeDialog.getByRole('button', { name: 'Scansiona codice QR' }).click();
  await page.getByTestId('qr-scan-alert').waitFor();
  await shot(page, 'join_03_qr_scanner');
  await page.getByTestId('qr-scan-alert').getByRole('button', { name: 'Chiudi' }).click();
  // The code typed before the scanner was opened is the one submitted, since the scanner is closed
  // without a scan.
  await codeDialog.getByRole('button', { name: 'Conferma' }).click();
  await page.getByTestId('subscriptions-page').getByTestId('subscription-cell').waitFor();
  await shot(page, 'join_04_fee_page');
  await page.getByRole('button', { name: 'Effettua iscrizione' }).click();
  // Page locators do not look inside an iframe, so the fee text has to be reached through
  // `frameLocator`.
  await page.frameLocator('iframe.payment-frame').getByText(`Paga ${PREMIUM.fee}`).waitFor();
  await shot(page, 'join_05_payment_page');
});
