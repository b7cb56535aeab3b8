/*
 * Photographs the prediction game from empty to saved, the past predictions, and the tipster
 * ranking with two tipsters' picks. The three tests are independent, each starting from a reset
 * server and the home page. Within the first the order matters: the read-only alert appears only
 * because the same game was saved a moment earlier.
 */
import { test, type Page } from '@playwright/test';
import { resetDemo } from '../e2e/support/demo';
import {
  openHome,
  openPastPredictions,
  openPredictionGame,
  openTipsters,
  scrollListToEnd,
} from '../e2e/support/predictions';

async function shot(page: Page, name: string): Promise<void> {
  // Past the entrance of dialogs and pages.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `screenshots/${name}.png` });
}

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

test('the prediction game, editable and read-only', async ({ page, request }) => {
  await openHome(page, request);
  const game = await openPredictionGame(page);
  await shot(page, 'predictions_01_game_empty');
  const cards = game.locator('.prediction-card');
  // `count` does not wait, so the cards must already be rendered here; with none, the loop below
  // is skipped and nothing is picked.
  const count = await cards.count();
  // Picks rotate by position: cards 0, 1 and 2 get 1, X and 2, and card 3 gets 1 again. The
  // remainder is always 0 to 2, so the `?? '1'` only satisfies the type checker.
  for (let index = 0; index < count; index++) {
    await cards
      .nth(index)
      .getByRole('button', { name: `${['1', 'X', '2'][index % 3] ?? '1'} non scelto` })
      .click();
  }
  await shot(page, 'predictions_02_game_picked');
  await game.getByRole('button', { name: 'Salva i pronostici' }).click();
  await shot(page, 'predictions_03_game_confirm');
  await page.getByRole('button', { name: 'SI', exact: true }).click();
  await shot(page, 'predictions_04_game_saved');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  // Opens the game a second time, now with saved predictions, which brings up the alert in place
  // of an editable game.
  await page.getByTestId('team-page').getByRole('button', { name: 'Schedina', exact: true }).click();
  await page.getByRole('alertdialog').waitFor();
  await shot(page, 'predictions_05_game_read_only_alert');
});

test('the past predictions and a day', async ({ page, request }) => {
  await openHome(page, request);
  const history = await openPastPredictions(page);
  await shot(page, 'predictions_06_history');
  await history.getByRole('region', { name: 'Giornata 3' }).getByRole('button', { name: 'Visualizza' }).click();
  await page.getByTestId('old-prediction-details-page').locator('.prediction-card').first().waitFor();
  await shot(page, 'predictions_07_day_details');
});

test('the tipster ranking and a tipster', async ({ page, request }) => {
  await openHome(page, request);
  const ranking = await openTipsters(page);
  await shot(page, 'predictions_08_tipsters');
  await scrollListToEnd(ranking);
  // Together with the pause in `shot`, this leaves 1.2 seconds for rows that arrive after the
  // scroll.
  await page.waitForTimeout(800);
  await shot(page, 'predictions_09_tipsters_end');
  await ranking.locator('.tipster-cell').first().click();
  await page.getByTestId('tipster-last-match-results-page').locator('.tipster-match-card').first().waitFor();
  await shot(page, 'predictions_10_tipster_picks');
  await page.getByTestId('tipster-last-match-results-page').getByRole('button', { name: 'Indietro' }).click();
  // Finds a tipster by the text 0/0 for the last day, whose picks are still pending, in contrast
  // to the first tipster in the list.
  await ranking.locator('.tipster-cell').filter({ hasText: 'Ultima giornata vinte 0/0' }).first().click();
  await page.getByTestId('tipster-last-match-results-page').locator('.tipster-match-card').first().waitFor();
  await shot(page, 'predictions_11_tipster_pending_picks');
});
