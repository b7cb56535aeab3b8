/*
 * Photographs the squad page while players are released, the checkout with its refusal, and the
 * replacement of a departed player. Each test first reads the squad from the server, because the
 * release buttons carry the player's name and the names are not written into the test.
 */
import { test, type Page } from '@playwright/test';
import { resetDemo } from '../e2e/support/demo';
import { FRIENDS, openSquadPage, squadOnServer, CLASSIC, DEPARTED_PLAYER_ID } from '../e2e/support/squad';

async function shot(page: Page, name: string): Promise<void> {
  // Past the entrance of dialogs and pages, and the pictures.
  await page.waitForTimeout(500);
  await page.screenshot({ path: `screenshots/squad_${name}.png` });
}

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

test('the squad page and the checkout', async ({ page, request }) => {
  const classic = await squadOnServer(request, CLASSIC.teamId);
  const squad = await openSquadPage(page, request);
  await shot(page, '01_squad_started');
  const [first, second] = classic.difensore;
  // Stops with a clear message if fewer than two defenders came back, and also narrows both values
  // for the type checker.
  if (first === undefined || second === undefined) throw new Error('no defenders');
  await squad.getByRole('button', { name: `Svincola ${first.name}` }).click();
  await squad.getByRole('button', { name: `Svincola ${second.name}` }).click();
  await squad.getByRole('region', { name: /^Difensori/ }).scrollIntoViewIfNeeded();
  await shot(page, '02_squad_batch');
  await page.getByRole('button', { name: 'Salva modifiche' }).click();
  await page.getByTestId('market-checkout').waitFor();
  await shot(page, '03_checkout');
  // The squad page and the checkout both have a button with this label, so the second click is
  // limited to the checkout.
  await page.getByTestId('market-checkout').getByRole('button', { name: 'Salva modifiche' }).click();
  await page.getByRole('alertdialog', { name: 'Attenzione' }).waitFor();
  await shot(page, '04_checkout_refused');
});

test('a departed player and his replacement', async ({ page, request }) => {
  // The server squad is grouped by role; joining the groups into one list allows a search by id
  // without knowing the departed player's role.
  const friends = Object.values(await squadOnServer(request, FRIENDS.teamId)).flat();
  const departed = friends.find((player) => player.id === DEPARTED_PLAYER_ID);
  if (departed === undefined) throw new Error('no departed player');
  const friendsSquad = await openSquadPage(page, request, FRIENDS.tournament);
  // `exact` matters because the release button's name, "Svincola" plus the player's name, contains
  // the plain name and would match as well.
  await friendsSquad.getByRole('button', { name: departed.name, exact: true }).scrollIntoViewIfNeeded();
  await shot(page, '05_squad_departed');
  await friendsSquad.getByRole('button', { name: `Svincola ${departed.name}` }).click();
  await page.getByTestId('mandatory-purchase').getByRole('article').first().waitFor();
  await shot(page, '06_replacement');
});
