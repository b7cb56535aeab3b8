/*
 * Photographs the tournament cards, one tournament's details from top to bottom with a reward
 * dialog, and the tournament ranking. Both tests sign in the same account and enter through the
 * drawer. The details page is taller than one picture, so it is scrolled to a known element before
 * each further shot.
 */
import { test, type Page } from '@playwright/test';
import { COMPLETE_ACCOUNT, openSignedIn, resetDemo, signIn } from '../e2e/support/demo';
import { PREMIUM_TOURNAMENT, openFromDrawer } from '../e2e/support/tournaments';

async function shot(page: Page, name: string): Promise<void> {
  // Past the entrance of dialogs and pages, and the pictures loaded.
  await page.waitForTimeout(600);
  await page.screenshot({ path: `screenshots/${name}.png` });
}

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

test('the tournaments list, a tournament details and a reward', async ({ page, request }) => {
  await openSignedIn(page, await signIn(request, COMPLETE_ACCOUNT));
  await openFromDrawer(page, 'Tornei');
  const list = page.getByTestId('tournaments-page');
  await list.getByTestId('tournament-card').first().waitFor();
  await shot(page, 'tournaments_01_list_first');
  // The index moves along with the cards: the first click uses the first "next" button, the second
  // click the second, and so on. Three clicks lead from the first card to the fourth.
  for (const index of [0, 1, 2]) await list.getByRole('button', { name: 'Torneo successivo' }).nth(index).click();
  await shot(page, 'tournaments_02_list_premium');

  // Limits the search to the article with the tournament's name, since other cards can carry the
  // same details button.
  await list
    .getByRole('article', { name: PREMIUM_TOURNAMENT.name })
    .getByRole('button', { name: 'Dettagli del torneo' })
    .click();
  const details = page.getByTestId('tournament-details-page');
  await details.getByRole('heading', { name: PREMIUM_TOURNAMENT.name }).waitFor();
  await shot(page, 'tournaments_03_details_top');
  await details.getByTestId('tournament-rewards-grid').scrollIntoViewIfNeeded();
  await shot(page, 'tournaments_04_details_rewards');
  await details.getByRole('button', { name: 'Visualizza regolamento' }).scrollIntoViewIfNeeded();
  await shot(page, 'tournaments_05_details_bottom');
  // Opens the third reward. The page is at its lower end by now, and `click` scrolls the tile back
  // into view.
  await details.getByTestId('reward-tile').nth(2).click();
  await page.getByRole('alertdialog').waitFor();
  await shot(page, 'tournaments_06_reward_dialog');
});

test('the tournament ranking', async ({ page, request }) => {
  await openSignedIn(page, await signIn(request, COMPLETE_ACCOUNT));
  await openFromDrawer(page, 'Classifica Torneo');
  await page.getByTestId('ranking-cell').first().waitFor();
  await shot(page, 'tournaments_07_ranking');
});
