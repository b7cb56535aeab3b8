/*
 * Photographs the player market from the squad page: the filtered list, the purchase question, a
 * player's statistics and a finished purchase. Each test sets the market mode on the server before
 * opening the squad, because the pages load under that mode. The first test dismisses its purchase
 * question and goes on with the list; the second confirms one.
 */
import { test, type Page } from '@playwright/test';
import { resetDemo } from '../e2e/support/demo';
import { marketRows, openMarketFrom, openSquad, setMarketMode } from '../e2e/support/market';

async function shot(page: Page, name: string): Promise<void> {
  // Past the entrance of dialogs and pages.
  await page.waitForTimeout(500);
  await page.screenshot({ path: `screenshots/market_${name}.png` });
}

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

test('the market list, its filters, a purchase question and the statistics', async ({ page, request }) => {
  await setMarketMode(request, 'before the league starts');
  const squad = await openSquad(page, request);
  await shot(page, '01_squad');
  const market = await openMarketFrom(page, squad, 'Difensori');
  await shot(page, '02_list_defenders');

  await market.getByRole('button', { name: 'Filtri' }).click();
  const filters = page.getByTestId('players-filters-alert');
  await filters.getByRole('textbox', { name: 'Inserisci nome giocatore' }).waitFor();
  await shot(page, '03_filters_dialog');
  await filters.getByPlaceholder('Seleziona una squadra').click();
  await page.getByRole('dialog', { name: 'Seleziona una squadra' }).getByRole('button', { name: 'Inter' }).click();
  const [lower, upper] = [filters.getByRole('slider').first(), filters.getByRole('slider').last()];
  // Narrows the range from both ends by keyboard: four presses raise the lower handle and thirty
  // lower the upper one. With a step of 1, a range of 0 to 100 would become 4 to 70. Some defender
  // of the chosen team must stay inside it, because the wait for a first row below would otherwise
  // time out.
  for (let step = 0; step < 4; step += 1) await lower.press('ArrowRight');
  for (let step = 0; step < 30; step += 1) await upper.press('ArrowLeft');
  await shot(page, '03b_filters_set');
  await filters.getByRole('button', { name: 'Cerca' }).click();
  await marketRows(market).first().waitFor();
  await market.getByRole('button', { name: 'Ordina per prezzo' }).click();
  await shot(page, '04_list_filtered_sorted');

  await marketRows(market).getByRole('button', { name: 'Acquista' }).first().click();
  await page.getByRole('alertdialog').waitFor();
  await shot(page, '05_purchase_alert');
  // Clicks five pixels from the veil's corner, since the default click at its centre could land on
  // the dialog. This closes the question without buying, so the list can be used again.
  await page.getByTestId('alert-veil').click({ position: { x: 5, y: 5 } });

  await marketRows(market).getByRole('button', { name: 'Statistiche' }).first().click();
  await page
    .getByTestId('player-details-page')
    .getByRole('region', { name: /Statistiche/ })
    .waitFor();
  await shot(page, '06_player_statistics');
  await page.getByTestId('player-details-page').getByRole('button', { name: 'Indietro' }).click();

  // Both filters are removed to get a list long enough to scroll.
  await market.getByRole('button', { name: 'Rimuovi Inter' }).click();
  await market.getByRole('button', { name: 'Rimuovi Difensori' }).click();
  await marketRows(market).first().waitFor();
  // Ionic scrolls an inner element of `ion-content`, not the host, so that element has to be
  // fetched through its asynchronous method. An offset of 3000 beyond the end stops at the end.
  await market.locator('ion-content').evaluate(async (content) => {
    const element = await (content as HTMLIonContentElement).getScrollElement();
    element.scrollTo({ top: 3000 });
  });
  await shot(page, '07_list_scrolled');
});

test('the purchase question and its success notice', async ({ page, request }) => {
  await setMarketMode(request, 'before the league starts');
  // One striker short: a striker can be bought.
  const squad = await openSquad(page, request, 'rosa@pitvero.it');
  const market = await openMarketFrom(page, squad, 'Attaccanti');
  await market.getByRole('button', { name: 'Ordina per prezzo' }).click();
  await market.getByRole('button', { name: 'Ordina per prezzo' }).click();
  await page.waitForTimeout(500);
  await marketRows(market).getByRole('button', { name: 'Acquista' }).nth(2).click();
  const question = page.getByRole('alertdialog');
  await question.waitFor();
  await shot(page, '08_purchase_question');
  await question.getByRole('button', { name: 'Acquista' }).click();
  // The question and the success notice are both alert dialogs. Naming the notice keeps the wait
  // from being met by the question while it is still closing.
  await page.getByRole('alertdialog', { name: 'Complimenti' }).waitFor();
  await shot(page, '09_purchase_done');
});
