/*
 * Plays squad changes through the page and compares the result with what the server holds. Before
 * the league starts, a release is confirmed in a dialog and sent at once; afterwards releases and
 * purchases gather in a batch that goes out as one transfers request from the checkout. The tests
 * read the squad from the server first to pick a player, act on the page, then read the server
 * again. Request watchers are started before the page opens, so that "nothing was sent" covers the
 * whole visit.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { test } from './support/policy';
import { resetDemo, setSwitch } from './support/demo';
import {
  CLASSIC,
  DEPARTED_PLAYER_ID,
  FRIENDS,
  openSquadPage,
  roleSection,
  squadOnServer,
  summaryCredits,
  teamOnServer,
} from './support/squad';

// Releases and purchases change the squad on the server, and the names, role counts and remaining
// changes expected below hold for the reset state.
test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

/** Every transfers request the app sends, with its body. */
function watchTransfers(page: Page): unknown[] {
  // The returned array goes on filling after the return, so a test holds it from the start and
  // judges it at the end.
  const bodies: unknown[] = [];
  page.on('request', (request) => {
    if (request.method() === 'PATCH' && request.url().endsWith('/transfers')) bodies.push(request.postDataJSON());
  });
  return bodies;
}

/** Every purchase or release the app sends (the two share one request). */
function watchSquadToggles(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    // The path must end in the player's number: /players/12 counts, /players/12/history would not.
    if (request.method() === 'PATCH' && /\/players\/\d+$/.test(request.url())) seen.push(request.url());
  });
  return seen;
}

/** Two taps on a button within one turn of the page: the second lands before the first has settled. */
async function doubleTap(button: Locator): Promise<void> {
  // Both clicks run in one call inside the browser. Two Playwright clicks would be separate round
  // trips, leaving the page time to react in between.
  await button.evaluate((element: HTMLElement) => {
    element.click();
    element.click();
  });
}

test.describe('the squad before the league starts', () => {
  test('releases a player after the confirmation and shows the new squad and credits', async ({ page, request }) => {
    const before = await squadOnServer(request, FRIENDS.teamId);
    // Takes the first defender not flagged `is_sell`; a missing flag counts as not flagged.
    const defender = before.difensore.find((player) => player.is_sell !== true);
    if (defender === undefined) throw new Error('no defender to release');
    const squad = await openSquadPage(page, request, FRIENDS.tournament);
    await expect(squad.getByText(FRIENDS.team)).toBeVisible();
    // Read before the release, as the base for the sum checked afterwards.
    const credits = await summaryCredits(squad);
    await expect(roleSection(squad, 'Difensori')).toHaveAccessibleName('Difensori (7/7)');

    await squad.getByRole('button', { name: `Svincola ${defender.name}` }).click();
    const confirm = page.getByRole('alertdialog');
    await expect(confirm).toContainText(`Stai per svincolare ${defender.name}`);
    await confirm.getByRole('button', { name: 'Svincola giocatore' }).click();

    // The summary is read once, without retrying, so the new count has to be awaited before the
    // credits are compared.
    await expect(roleSection(squad, 'Difensori')).toHaveAccessibleName('Difensori (6/7)');
    await expect(squad.getByRole('button', { name: defender.name, exact: true })).toHaveCount(0);
    // A player without a current value counts as 1: from 10 credits, a value of 12 gives 22 and a
    // missing one gives 11.
    expect(await summaryCredits(squad)).toBe(credits + (defender.credits_now ?? 1));
    // No message: the new squad is the answer.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    const after = await squadOnServer(request, FRIENDS.teamId);
    expect(after.difensore.map((player) => player.id)).not.toContain(defender.id);
  });

  test('a release accepted whose reload fails shows the player gone, and nothing can buy him back', async ({
    page,
    request,
  }) => {
    const before = await squadOnServer(request, FRIENDS.teamId);
    const defender = before.difensore.find((player) => player.is_sell !== true);
    if (defender === undefined) throw new Error('no defender to release');
    // Counts purchases as well as releases, so a silent buy-back would show up as a second entry.
    const toggles = watchSquadToggles(page);
    const squad = await openSquadPage(page, request, FRIENDS.tournament);
    const credits = await summaryCredits(squad);
    // Set only now, because opening the squad must not use up the single failure. With `times: 1`
    // the reload after the release fails and later reads work again.
    await setSwitch(request, 'fail', {
      method: 'GET',
      path: `/api/v2/fantasy_teams/${String(FRIENDS.teamId)}`,
      status: 503,
      times: 1,
    });

    await squad.getByRole('button', { name: `Svincola ${defender.name}` }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Svincola giocatore' }).click();
    // The same role as the confirmation just answered, so the text checked next is what tells the
    // two dialogs apart.
    const failure = page.getByRole('alertdialog');
    await expect(failure).toContainText('Il servizio non è al momento disponibile. Riprova più tardi.');
    // Gone, his value back, though the team could not be read back.
    await expect(roleSection(squad, 'Difensori')).toHaveAccessibleName('Difensori (6/7)');
    await expect(squad.getByRole('button', { name: `Svincola ${defender.name}` })).toHaveCount(0);
    expect(await summaryCredits(squad)).toBe(credits + (defender.credits_now ?? 1));
    await failure.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // One request: the failed reload neither repeated the release nor undid it.
    expect(toggles).toHaveLength(1);
    // The server did carry out the release; what failed was reading the team back.
    expect((await squadOnServer(request, FRIENDS.teamId)).difensore.map((player) => player.id)).not.toContain(
      defender.id,
    );

    // The market reads the squad afresh: he is there to buy, as the server holds it.
    await roleSection(squad, 'Difensori').getByText('Aggiungi giocatore').click();
    const market = page.getByTestId('market-players-page');
    await expect(market.getByRole('button', { name: 'Difensori', exact: true })).toHaveText('D6/7');
    // Still the single release: opening the market sent no purchase or second release.
    expect(toggles).toHaveLength(1);
  });

  test('replaces a departed player through the mandatory replacement', async ({ page, request }) => {
    const before = await squadOnServer(request, FRIENDS.teamId);
    // The squad comes grouped by role; flattened, the player can be found whatever his role.
    const all = Object.values(before).flat();
    const departed = all.find((player) => player.id === DEPARTED_PLAYER_ID);
    if (departed === undefined) throw new Error('the departed player is not in the squad');
    const squad = await openSquadPage(page, request, FRIENDS.tournament);
    // The cell is found through the button with his exact name, so the two texts below are read
    // from his cell and no other.
    const cell = squad.locator('.squad-cell', { has: page.getByRole('button', { name: departed.name, exact: true }) });
    await expect(cell).toContainText('Il giocatore non è più presente nel campionato');
    await expect(cell).toContainText('Crediti recuperabili: ');

    await squad.getByRole('button', { name: `Svincola ${departed.name}` }).click();
    const replacement = page.getByTestId('mandatory-purchase');
    await expect(replacement.getByRole('heading', { name: 'Sostituisci con ...' })).toBeVisible();
    const first = replacement.getByRole('article').first();
    await expect(first).toBeVisible();
    // The row's label is the player's name. It is kept because the list closes after the purchase,
    // and the squad is then searched for that name.
    const chosen = (await first.getAttribute('aria-label')) ?? '';
    await first.getByRole('button', { name: 'Acquista' }).click();

    const done = page.getByRole('alertdialog');
    await expect(done).toBeVisible();
    await done.getByRole('button', { name: 'OK' }).click();
    await expect(replacement).toHaveCount(0);
    await expect(squad.getByRole('button', { name: chosen, exact: true })).toBeVisible();
    await expect(squad.getByRole('button', { name: departed.name, exact: true })).toHaveCount(0);

    const ids = Object.values(await squadOnServer(request, FRIENDS.teamId))
      .flat()
      .map((player) => player.id);
    expect(ids).not.toContain(DEPARTED_PLAYER_ID);
    // One out and one in leaves the size as it was: 3 goalkeepers, 7 defenders, 7 midfielders and
    // 6 strikers make 23.
    expect(ids).toHaveLength(23);
  });
});

test.describe('the squad once the league has started', () => {
  test('collects releases in a batch, restores a role, and "Esci" drops the batch', async ({ page, request }) => {
    const before = await squadOnServer(request, CLASSIC.teamId);
    const [first, second] = before.centrocampista;
    if (first === undefined || second === undefined) throw new Error('no midfielders');
    const transfers = watchTransfers(page);
    const squad = await openSquadPage(page, request);
    const credits = await summaryCredits(squad);
    const midfielders = roleSection(squad, 'Centrocampisti');

    await squad.getByRole('button', { name: `Svincola ${first.name}` }).click();
    await squad.getByRole('button', { name: `Svincola ${second.name}` }).click();
    // Two releases take the role from 7 to 5.
    await expect(midfielders).toHaveAccessibleName('Centrocampisti (5/7)');
    // Unlike before the league's start, a release asks nothing here: it only joins the batch and
    // can still be taken back.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    const save = page.getByRole('button', { name: 'Salva modifiche' });
    await expect(save).toBeVisible();
    // Both values are added to the credits at once, although nothing has been sent yet.
    expect(await summaryCredits(squad)).toBe(credits + (first.credits_now ?? 1) + (second.credits_now ?? 1));

    await midfielders.getByRole('button', { name: 'Ripristina reparto' }).click();
    await expect(midfielders).toHaveAccessibleName('Centrocampisti (7/7)');
    // Restoring the role empties the batch, and with nothing to save the button goes away.
    await expect(save).toHaveCount(0);

    // Starts a new batch, so that going back has something to lose and the question appears.
    await squad.getByRole('button', { name: `Svincola ${first.name}` }).click();
    await squad.getByRole('button', { name: 'Indietro' }).click();
    const question = page.getByRole('alertdialog');
    await expect(question).toContainText('Uscendo ora tutti i cambi verranno annullati');
    await question.getByRole('button', { name: 'Esci' }).click();
    await expect(squad).toHaveCount(0);
    await expect(page.getByTestId('team-page')).toBeVisible();
    // Covers the whole visit: neither the restored releases nor the dropped one reached the server
    // as transfers.
    expect(transfers).toEqual([]);

    // The batch is gone: the squad opens again as the server holds it.
    await page.getByTestId('team-page').getByRole('button', { name: 'Gestisci Squadra' }).click();
    await expect(roleSection(page.getByTestId('team-players-page'), 'Centrocampisti')).toHaveAccessibleName(
      'Centrocampisti (7/7)',
    );
  });

  test('a release and a purchase go in one transfers request, and the app returns to the main page', async ({
    page,
    request,
  }) => {
    const before = await squadOnServer(request, CLASSIC.teamId);
    const released = before.difensore[0];
    if (released === undefined) throw new Error('no defender');
    const transfers = watchTransfers(page);
    const squad = await openSquadPage(page, request);
    await squad.getByRole('button', { name: `Svincola ${released.name}` }).click();
    await expect(roleSection(squad, 'Difensori')).toHaveAccessibleName('Difensori (6/7)');

    // The release has opened a place among the defenders, and the market is entered from that
    // role's section.
    await roleSection(squad, 'Difensori').getByText('Aggiungi giocatore').click();
    const market = page.getByTestId('market-players-page');
    await market.getByRole('button', { name: 'Ordina per prezzo' }).click();
    // The first row that offers "Acquista" once the list is sorted by price; rows without that
    // button are passed over.
    const cheapest = market
      .locator('article.market-cell', { has: page.getByRole('button', { name: 'Acquista' }) })
      .first();
    await expect(cheapest).toBeVisible();
    // The name must be read before the purchase. `cheapest` is looked up afresh on each use, and
    // once the row's button turns into "Svincola" it would match a different player.
    const bought = (await cheapest.getAttribute('aria-label')) ?? '';
    await cheapest.getByRole('button', { name: 'Acquista' }).click();
    // Looked up by name for that reason; the changed button shows that the purchase has joined the
    // batch.
    await expect(
      market.locator('article.market-cell', { hasText: bought }).getByRole('button', { name: 'Svincola' }),
    ).toBeVisible();
    await market.getByRole('button', { name: 'Indietro' }).click();
    await expect(market).toHaveCount(0);

    // One out and one in bring the role back to 7, so the squad is complete and the checkout can
    // accept it.
    await expect(roleSection(squad, 'Difensori')).toHaveAccessibleName('Difensori (7/7)');
    const boughtCell = squad.locator('.squad-cell', { has: page.getByRole('button', { name: bought, exact: true }) });
    // Bought in this batch: the customCyprus border.
    await expect(boughtCell).toHaveCSS('border-top-color', 'rgb(240, 180, 86)');
    await page.getByRole('button', { name: 'Salva modifiche' }).click();
    const checkout = page.getByTestId('market-checkout');
    await expect(checkout.getByRole('region', { name: 'Venduti' })).toContainText(released.name);
    await expect(checkout.getByRole('region', { name: 'Acquistati' })).toContainText(bought);
    // The team starts with 5 changes. A release paired with a purchase costs one, which leaves 4,
    // the same number the server reports after saving.
    await expect(checkout.getByRole('meter', { name: 'Cambi' })).toContainText('4 / 22');
    await checkout.getByRole('button', { name: 'Salva modifiche' }).click();

    const done = page.getByRole('alertdialog');
    await expect(done).toBeVisible();
    await done.getByRole('button', { name: 'OK' }).click();
    await expect(checkout).toHaveCount(0);
    await expect(squad).toHaveCount(0);
    await expect(page.getByTestId('team-page')).toBeVisible();

    const after = await squadOnServer(request, CLASSIC.teamId);
    // The page gave only the name, so the id comes from the squad read back after saving.
    const boughtId = after.difensore.find((player) => player.name === bought)?.id;
    expect(boughtId).toBeDefined();
    // Exact equality on the list: one request in all, carrying the sale and the purchase together.
    expect(transfers).toEqual([{ outgoings: [{ id: released.id }], inbounds: [{ id: boughtId }] }]);
    expect(after.difensore.map((player) => player.id)).not.toContain(released.id);
    expect((await teamOnServer(request, CLASSIC.teamId)).remaining_changes).toBe(4);

    // The squad opens again as the server now holds it, with no batch left behind.
    await page.getByTestId('team-page').getByRole('button', { name: 'Gestisci Squadra' }).click();
    const reloaded = page.getByTestId('team-players-page');
    await expect(reloaded.getByRole('button', { name: bought, exact: true })).toBeVisible();
    // Checked after the bought player is visible, so the absence is read from a squad that has
    // loaded.
    await expect(reloaded.getByRole('button', { name: released.name, exact: true })).toHaveCount(0);
    await expect(reloaded.getByTestId('squad-changes')).toHaveText('Ti restano 4 cambi');
    await expect(page.getByRole('button', { name: 'Salva modifiche' })).toHaveCount(0);
  });

  test('two quick taps on the release of a departed player give back one change', async ({ page, request }) => {
    // Played days put this league past its start, so the release joins a batch instead of asking
    // for confirmation. Set before the squad is read and the page opened, so both see the started
    // league.
    await setSwitch(request, 'championship', { played_days: 3 });
    const all = Object.values(await squadOnServer(request, FRIENDS.teamId)).flat();
    const departed = all.find((player) => player.id === DEPARTED_PLAYER_ID);
    if (departed === undefined) throw new Error('the departed player is not in the squad');
    // Taken from the server rather than written as a number, and checked against the page before
    // the taps.
    const remaining = (await teamOnServer(request, FRIENDS.teamId)).remaining_changes;
    const squad = await openSquadPage(page, request, FRIENDS.tournament);
    await expect(squad.getByTestId('squad-changes')).toHaveText(`Ti restano ${String(remaining)} cambi`);

    await doubleTap(squad.getByRole('button', { name: `Svincola ${departed.name}` }));
    await expect(squad.getByRole('button', { name: departed.name, exact: true })).toHaveCount(0);
    // One release gives back one change: with 5 left the page must say 6, and 7 would mean that
    // the second tap was counted too.
    await expect(squad.getByTestId('squad-changes')).toHaveText(`Ti restano ${String(remaining + 1)} cambi`);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test('the checkout refuses an incomplete squad with every role line, and sends nothing', async ({
    page,
    request,
  }) => {
    const before = await squadOnServer(request, CLASSIC.teamId);
    // Released without a purchase, the striker leaves his role at 5 of 6 and the squad at 22 of
    // 23.
    const striker = before.attaccante[0];
    if (striker === undefined) throw new Error('no striker');
    const transfers = watchTransfers(page);
    const squad = await openSquadPage(page, request);
    await squad.getByRole('button', { name: `Svincola ${striker.name}` }).click();
    await squad.getByRole('button', { name: 'Indietro' }).click();
    // The question asked on going back with a pending batch also leads to the checkout, the way
    // taken here instead of leaving.
    await page.getByRole('alertdialog').getByRole('button', { name: 'Checkout' }).click();

    const checkout = page.getByTestId('market-checkout');
    await expect(checkout.getByRole('region', { name: 'Venduti' })).toContainText(striker.name);
    // With nothing bought, the section for purchases is left out altogether.
    await expect(checkout.getByRole('region', { name: 'Acquistati' })).toHaveCount(0);
    await checkout.getByRole('button', { name: 'Salva modifiche' }).click();
    const refusal = page.getByRole('alertdialog', { name: 'Attenzione' });
    await expect(refusal).toContainText('Devi ripristinare i 23 giocatori di partenza:');
    // The complete roles are listed as well as the short one; only the strikers fall below their
    // number.
    for (const line of ['• Portieri 3/3', '• Difensori 7/7', '• Centrocampisti 7/7', '• Attaccanti 5/6']) {
      await expect(refusal).toContainText(line);
    }
    await refusal.getByRole('button', { name: 'OK' }).click();
    await checkout.getByRole('button', { name: 'Chiudi' }).click();
    await expect(checkout).toHaveCount(0);
    // The refusal and the closed checkout leave the batch in place, so the user can still complete
    // it.
    await expect(page.getByRole('button', { name: 'Salva modifiche' })).toBeVisible();
    expect(transfers).toEqual([]);
    const team = await teamOnServer(request, CLASSIC.teamId);
    // Still the starting 5; an accepted transfer would have lowered it.
    expect(team.remaining_changes).toBe(5);
  });
});
