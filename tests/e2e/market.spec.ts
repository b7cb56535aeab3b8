/*
 * Exercises the player market in a browser against a demo server: buying and releasing, filtering,
 * sorting, paging and player statistics. Before the league starts, each change goes to the server
 * at once as a PATCH request; afterwards it only alters a batch kept by the app. The tests
 * therefore compare three views: the recorded requests, the squad as the server holds it, and what
 * the page shows. The demo is reset before each test and the market mode is set after that, ahead
 * of opening the squad page.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { test } from './support/policy';
import { resetDemo, setSwitch } from './support/demo';
import {
  CLASSIC_TEAM_ID,
  marketRows,
  openMarketFrom,
  openSquad,
  roleCell,
  serverSquad,
  setMarketMode,
  watchMarketQueries,
} from './support/market';

test.beforeEach(async ({ request }) => {
  // Purchases and releases change the squad on the server, so without a reset a later test would
  // start with different role counts and credits.
  await resetDemo(request);
});

/** The row of a player, found by typing his name into the search field. */
async function searchRow(market: Locator, name: string): Promise<Locator> {
  const search = market.getByRole('textbox', { name: 'Inserisci nome giocatore' });
  // Filling the field is followed by Enter, which is what submits the search.
  await search.fill(name);
  await search.press('Enter');
  // Matched by name and not by button, so the returned row stays valid when a release or a
  // purchase turns "Svincola" into "Acquista" or back.
  const row = marketRows(market).filter({ hasText: name });
  // Counts all the market's rows, not the matching one, and so waits until the previous list has
  // been replaced by the single result.
  await expect(marketRows(market)).toHaveCount(1);
  return row;
}

/** Every squad-changing request the app sends. */
function watchSquadChanges(page: Page): string[] {
  // The same array is returned and filled later by the listener, so it must be requested before
  // the first change. A test can then compare it at any moment with what should have been sent so
  // far.
  const seen: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'PATCH') seen.push(new URL(request.url()).pathname);
  });
  return seen;
}

/** The account whose team (in the classic league) is one striker short of 23. */
const SHORT_SQUAD_ACCOUNT = 'rosa@pitvero.it';
/**
 * The team of the account above. The two belong together: the server's squad is read with both,
 * and the failing reload is set up for this id.
 */
const SHORT_SQUAD_TEAM_ID = 102;
/**
 * Used to tell the failure alert from the purchase notice when both are open.
 */
const UNAVAILABLE = 'Il servizio non è al momento disponibile. Riprova più tardi.';

/** The credits of the market's header, as a number. */
async function headerCredits(market: Locator): Promise<number> {
  const text = (await market.getByRole('region', { name: 'Rosa' }).textContent()) ?? '';
  // Reads the number before "credit", so both "1 credito" and "12 crediti" work, and a minus sign
  // is kept. Without a match the result is NaN and not 0, which would look like a team that has
  // spent everything.
  return Number(/(-?\d+) credit/.exec(text)?.[1] ?? Number.NaN);
}

/** Two taps on a button within one turn of the page: the second lands before the first has settled. */
async function doubleTap(button: Locator): Promise<void> {
  // Both clicks run inside one function in the page, so no request or redraw can come between
  // them. Two separate Playwright clicks would leave the app time to settle after the first.
  await button.evaluate((element: HTMLElement) => {
    element.click();
    element.click();
  });
}

/** The value in a row's badge. */
async function rowValue(row: Locator): Promise<number> {
  return Number(await row.getByLabel('Valore').textContent());
}

test.describe('the market before the league starts', () => {
  test.beforeEach(async ({ request }) => {
    // Runs after the outer hook, as Playwright runs file-level hooks first. The reset therefore
    // cannot undo the mode set here.
    await setMarketMode(request, 'before the league starts');
  });

  test('a full role refuses, a release asks and is sent, short credits refuse, a purchase is confirmed', async ({
    page,
    request,
  }) => {
    const changes = watchSquadChanges(page);
    const squad = await openSquad(page, request);
    const market = await openMarketFrom(page, squad, 'Difensori');
    await expect(roleCell(market, 'Difensori')).toHaveText('D7/7');

    // The list is opened for defenders, a role already at 7 of 7, so any row on offer must be
    // refused.
    await marketRows(market).getByRole('button', { name: 'Acquista' }).first().click();
    await expect(page.getByRole('alertdialog', { name: 'Attenzione' })).toContainText('Hai completato questo reparto.');
    // The click lands near the corner of the veil, away from the dialog in front of it, and closes
    // the alert.
    await page.getByTestId('alert-veil').click({ position: { x: 4, y: 4 } });
    expect(changes).toEqual([]);

    // From here the team's credits read 3, so that a purchase can be refused for them.
    await page.route(`**/api/v2/fantasy_teams/${String(CLASSIC_TEAM_ID)}`, async (route) => {
      const answer = await route.fetch();
      const body = (await answer.json()) as { data: { credits: number } };
      body.data.credits = 3;
      await route.fulfill({ response: answer, json: body });
    });
    const held = (await serverSquad(request, CLASSIC_TEAM_ID))['difensore']?.[0];
    // Stops with a clear message if the demo squad has no defender, and narrows the type for the
    // lines below.
    if (held === undefined) throw new Error('no defender in the squad');
    const row = await searchRow(market, held.name);
    await row.getByRole('button', { name: 'Svincola' }).click();
    const question = page.getByRole('alertdialog');
    await expect(question).toContainText(`Stai per svincolare ${held.name}`);
    await question.getByRole('button', { name: 'Svincola giocatore' }).click();
    await expect(row.getByRole('button', { name: 'Acquista' })).toBeVisible();
    await expect(roleCell(market, 'Difensori')).toHaveText('D6/7');
    await expect(market.getByRole('region', { name: 'Rosa' })).toContainText('3 crediti');
    // Comparing the whole list proves that the refused purchase sent nothing and that the release
    // was sent once, for this player.
    expect(changes).toEqual([`/api/v2/fantasy_teams/${String(CLASSIC_TEAM_ID)}/players/${String(held.id)}`]);
    // Asks the server itself, since the page could show the release without it having been stored.
    expect((await serverSquad(request, CLASSIC_TEAM_ID))['difensore']?.map((player) => player.id)).not.toContain(
      held.id,
    );

    const search = market.getByRole('textbox', { name: 'Inserisci nome giocatore' });
    // The name search would otherwise keep the list at one row; an empty search brings back the
    // rest of the role.
    await search.fill('');
    await search.press('Enter');
    const expensive = marketRows(market)
      .filter({ has: page.getByRole('button', { name: 'Acquista' }) })
      .first();
    // Checks the assumption behind the refusal: a player costing 3 or less could be bought with
    // the credits shown.
    expect(await rowValue(expensive)).toBeGreaterThan(3);
    await expensive.getByRole('button', { name: 'Acquista' }).click();
    await expect(page.getByRole('alertdialog', { name: 'Attenzione' })).toContainText(
      'Non hai crediti sufficienti per acquistare questo giocatore',
    );
    await page.getByTestId('alert-veil').click({ position: { x: 4, y: 4 } });

    // The cheapest first: one the three credits can pay.
    await market.getByRole('button', { name: 'Ordina per prezzo' }).click();
    await expect(market.getByRole('button', { name: 'Ordina per prezzo' })).toHaveAttribute('data-sort', 'asc');
    const cheap = marketRows(market)
      .filter({ has: page.getByRole('button', { name: 'Acquista' }) })
      .first();
    // The sort button can change before the sorted rows arrive. Until then the first row is still
    // the expensive one, so the value is polled before the name is read.
    await expect.poll(() => rowValue(cheap)).toBeLessThanOrEqual(3);
    // The name is stored now because `cheap` means the first row on offer, which becomes another
    // player after the purchase.
    const name = (await cheap.getAttribute('aria-label')) ?? '';
    await cheap.getByRole('button', { name: 'Acquista' }).click();
    const confirm = page.getByRole('alertdialog', { name: `Acquista ${name}` });
    await confirm.getByRole('button', { name: 'Acquista' }).click();
    const notice = page.getByRole('alertdialog', { name: 'Complimenti' });
    await expect(notice).toContainText(`Hai acquistato ${name} al costo di`);
    // No match played yet: no line-up to cancel.
    await expect(notice).not.toContainText('formazione schierata');
    await expect(roleCell(market, 'Difensori')).toHaveText('D7/7');
    // One release and one confirmed purchase; the two refusals added nothing.
    expect(changes).toHaveLength(2);
  });

  test('a purchase accepted whose reload fails stays made, and no second tap sends it again before a reload', async ({
    page,
    request,
  }) => {
    const changes = watchSquadChanges(page);
    const squad = await openSquad(page, request, SHORT_SQUAD_ACCOUNT);
    const market = await openMarketFrom(page, squad, 'Attaccanti');
    await expect(roleCell(market, 'Attaccanti')).toHaveText('A5/6');
    // Taken before the purchase, as the starting point for both later checks: minus the player's
    // value after buying, and back to this figure after releasing.
    const credits = await headerCredits(market);
    await market.getByRole('button', { name: 'Ordina per prezzo' }).click();
    await expect(market.getByRole('button', { name: 'Ordina per prezzo' })).toHaveAttribute('data-sort', 'asc');
    const cheap = marketRows(market)
      .filter({ has: page.getByRole('button', { name: 'Acquista' }) })
      .first();
    // Waits for the sorted list and makes sure the player can be paid for, so a lack of credits
    // cannot be what stops the purchase.
    await expect.poll(() => rowValue(cheap)).toBeLessThanOrEqual(credits);
    const name = (await cheap.getAttribute('aria-label')) ?? '';
    const value = await rowValue(cheap);
    // `cheap` moves on to the next player on offer once this one is bought. This locator follows
    // the same player by name through purchase and release.
    const row = marketRows(market).filter({ hasText: name });

    // The purchase is accepted; the team reload after it fails, and so does the next one.
    await setSwitch(request, 'fail', {
      method: 'GET',
      path: `/api/v2/fantasy_teams/${String(SHORT_SQUAD_TEAM_ID)}`,
      status: 503,
      times: 2,
    });
    await cheap.getByRole('button', { name: 'Acquista' }).click();
    await page
      .getByRole('alertdialog', { name: `Acquista ${name}` })
      .getByRole('button', { name: 'Acquista' })
      .click();
    // Two alerts are open at once here, so this one is picked by its text and the other by its
    // name.
    const failure = page.getByRole('alertdialog').filter({ hasText: UNAVAILABLE });
    await expect(failure).toBeVisible();
    await expect(page.getByRole('alertdialog', { name: 'Complimenti' })).toContainText(`Hai acquistato ${name}`);
    // Held as bought, the credits paid, though nothing could be read back.
    await expect(row.getByRole('button', { name: 'Svincola' })).toBeVisible();
    await expect(row.getByRole('button', { name: 'Acquista' })).toHaveCount(0);
    await expect(roleCell(market, 'Attaccanti')).toHaveText('A6/6');
    // The app has to work this out itself, as the reload failed: with 12 credits and a player
    // worth 1, the header must read 11.
    expect(await headerCredits(market)).toBe(credits - value);
    await failure.getByRole('button', { name: 'OK' }).click();
    // Closing the failure leaves the purchase notice, which is then closed through the veil. Both
    // must be gone, or they would be counted in the checks that follow.
    await expect(page.getByRole('alertdialog')).toHaveCount(1);
    await page.getByTestId('alert-veil').click({ position: { x: 4, y: 4 } });
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    // A tap on his row reads the squad back first; the read fails again: nothing is sent.
    await row.getByRole('button', { name: 'Svincola' }).click();
    await expect(failure).toBeVisible();
    // The failure is the only alert, so the question about releasing him was not asked.
    await expect(page.getByRole('alertdialog')).toHaveCount(1);
    await failure.getByRole('button', { name: 'OK' }).click();
    // The single entry is the purchase itself. The server's squad, read next, confirms that it was
    // accepted although the app could not reload it.
    expect(changes).toHaveLength(1);
    const held = Object.values(await serverSquad(request, SHORT_SQUAD_TEAM_ID, SHORT_SQUAD_ACCOUNT)).flat();
    expect(held.map((player) => player.name)).toContain(name);

    // Read back at last, the squad holds him: the release is a real one, asked and sent.
    await row.getByRole('button', { name: 'Svincola' }).click();
    const question = page.getByRole('alertdialog');
    await expect(question).toContainText(`Stai per svincolare ${name}`);
    // The question alone sends nothing; the second request leaves only after it is confirmed.
    expect(changes).toHaveLength(1);
    await question.getByRole('button', { name: 'Svincola giocatore' }).click();
    await expect(row.getByRole('button', { name: 'Acquista' })).toBeVisible();
    await expect(roleCell(market, 'Attaccanti')).toHaveText('A5/6');
    // The release returns what was paid, so the credits are back at the starting figure: 12 - 1 +
    // 1 = 12.
    expect(await headerCredits(market)).toBe(credits);
    expect(changes).toHaveLength(2);
    const after = Object.values(await serverSquad(request, SHORT_SQUAD_TEAM_ID, SHORT_SQUAD_ACCOUNT)).flat();
    expect(after.map((player) => player.name)).not.toContain(name);
  });
});

test.describe('the market after the league starts', () => {
  test('a release and a purchase only change the batch: no request, the header and the squad follow', async ({
    page,
    request,
  }) => {
    await setMarketMode(request, 'after the league starts');
    const changes = watchSquadChanges(page);
    const squad = await openSquad(page, request);
    const market = await openMarketFrom(page, squad, 'Difensori');
    const held = (await serverSquad(request, CLASSIC_TEAM_ID))['difensore']?.[0];
    if (held === undefined) throw new Error('no defender in the squad');
    const row = await searchRow(market, held.name);
    await row.getByRole('button', { name: 'Svincola' }).click();
    await expect(row.getByRole('button', { name: 'Acquista' })).toBeVisible();
    // In this mode a release is not confirmed through a dialog, unlike before the league starts.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(roleCell(market, 'Difensori')).toHaveText('D6/7');

    const search = market.getByRole('textbox', { name: 'Inserisci nome giocatore' });
    await search.fill('');
    await search.press('Enter');
    const other = marketRows(market)
      .filter({ has: page.getByRole('button', { name: 'Acquista' }) })
      .nth(1);
    const name = (await other.getAttribute('aria-label')) ?? '';
    await other.getByRole('button', { name: 'Acquista' }).click();
    // The row is looked up again by name, because `other` counts only rows on offer and would now
    // point at a different player.
    await expect(marketRows(market).filter({ hasText: name }).getByRole('button', { name: 'Svincola' })).toBeVisible();
    await expect(roleCell(market, 'Difensori')).toHaveText('D7/7');
    // One release and one purchase have been made and the role is full again, yet no PATCH has
    // left the app.
    expect(changes).toEqual([]);

    await market.getByRole('button', { name: 'Indietro' }).click();
    await expect(squad.getByRole('button', { name: 'Salva modifiche' })).toBeVisible();
    await expect(squad.getByTestId('squad-section-DEFENDERS')).toContainText(name);
    await expect(squad.getByTestId('squad-section-DEFENDERS')).not.toContainText(held.name);
    // The released defender is still in the server's squad: the changes live in the app, where the
    // squad page now offers to save them.
    expect((await serverSquad(request, CLASSIC_TEAM_ID))['difensore']?.map((player) => player.id)).toContain(held.id);
  });

  test('two quick taps on "Acquista" put the player in the batch once', async ({ page, request }) => {
    await setMarketMode(request, 'after the league starts');
    const squad = await openSquad(page, request);
    // Read on the squad page and expected again in the market's header, which shows that both
    // display the same count of changes left.
    const changes = await squad.getByTestId('squad-changes').textContent();
    const market = await openMarketFrom(page, squad, 'Difensori');
    await expect(roleCell(market, 'Difensori')).toHaveText('D7/7');
    const summary = market.getByRole('region', { name: 'Rosa' });
    await expect(summary).toContainText(changes ?? '');
    // Takes the first number in the text: "Ti restano 5 cambi" gives 5, so after one purchase the
    // header must say 4.
    const remaining = Number(/\d+/.exec(changes ?? '')?.[0] ?? Number.NaN);
    const row = marketRows(market)
      .filter({ has: page.getByRole('button', { name: 'Acquista' }) })
      .first();
    const name = (await row.getAttribute('aria-label')) ?? '';
    await doubleTap(row.getByRole('button', { name: 'Acquista' }));
    await expect(marketRows(market).filter({ hasText: name }).getByRole('button', { name: 'Svincola' })).toBeVisible();
    // The batch may exceed the role's limit, so 8 of 7 is the right result for one purchase.
    // Counting both taps would give 9 of 7 and use two changes.
    await expect(roleCell(market, 'Difensori')).toHaveText('D8/7');
    await expect(summary).toContainText(`Ti restano ${String(remaining - 1)} cambi`);

    await market.getByRole('button', { name: 'Indietro' }).click();
    // The exact name is needed so that a player whose name merely contains this one is not counted
    // as a duplicate.
    await expect(squad.getByTestId('squad-section-DEFENDERS').getByRole('button', { name, exact: true })).toHaveCount(
      1,
    );
  });
});

test.describe('finding players', () => {
  test('a club and a lowest price narrow the list, the sort orders it by price', async ({ page, request }) => {
    // Listening starts before the market opens, so the last entry is the query behind the list on
    // screen.
    const queries = watchMarketQueries(page);
    const squad = await openSquad(page, request);
    const market = await openMarketFrom(page, squad, 'Centrocampisti');
    await market.getByRole('button', { name: 'Filtri' }).click();
    const filters = page.getByTestId('players-filters-alert');
    await filters.getByPlaceholder('Seleziona una squadra').click();
    await page.getByRole('dialog', { name: 'Seleziona una squadra' }).getByRole('button', { name: 'Inter' }).click();
    await expect(filters.getByPlaceholder('Seleziona una squadra')).toHaveValue('Inter');
    // The first slider is the lower end of the price range and the last would be the upper one.
    const lower = filters.getByRole('slider').first();
    await lower.focus();
    // Each key press is awaited and moves the handle by one, taking the lowest price to 3.
    for (let step = 0; step < 3; step += 1) await lower.press('ArrowRight');
    // The two ends of the range are read as one text: 3 and 99 give "399".
    await expect(filters.getByLabel('Prezzo: valori')).toHaveText('399');
    await filters.getByRole('button', { name: 'Cerca' }).click();
    await expect(filters).toHaveCount(0);

    const chips = market.getByRole('list', { name: 'Filtri attivi' });
    await expect(chips.getByRole('listitem')).toHaveText(['Centrocampisti', 'Inter', 'Min: 3']);
    // Checks the complete query, including the order of its parameters. The club's id is left open
    // as any number, and the page must be the first.
    await expect
      .poll(() => queries.at(-1))
      .toMatch(/^\?min_credits=3&max_credits=99&role=1&team_id=\d+&page=1&limit=40$/);
    const rows = marketRows(market);
    await expect(rows.first()).toContainText('Inter');
    // Taken while the list is filtered, and used again after sorting: a different order must not
    // change how many players there are.
    const count = await rows.count();
    for (let index = 0; index < count; index += 1) {
      await expect(rows.nth(index)).toContainText('Inter');
      expect(await rowValue(rows.nth(index))).toBeGreaterThanOrEqual(3);
    }

    await market.getByRole('button', { name: 'Ordina per prezzo' }).click();
    await expect.poll(() => queries.at(-1)).toContain('sort[key]=credits&sort[order]=asc&');
    await expect(rows).toHaveCount(count);
    const values: number[] = [];
    for (let index = 0; index < count; index += 1) values.push(await rowValue(rows.nth(index)));
    // The values are copied first because `sort` reorders in place, and the list would otherwise
    // be compared with itself. The numeric comparison matters too, since the default one sorts as
    // text and puts 10 before 9.
    expect(values).toEqual([...values].sort((a, b) => a - b));
  });

  test('scrolled to its end the list pages through every player, forty a page, with few rows in the page', async ({
    page,
    request,
  }) => {
    const queries = watchMarketQueries(page);
    const pageSizes: number[] = [];
    page.on('response', async (response) => {
      // Keeps only answers to the players list without a role, so the first query, still limited
      // to strikers, does not enter the page sizes.
      if (!/\/seasons\/\d+\/players\?/.test(response.url()) || response.url().includes('role=')) return;
      const body = (await response.json()) as { data: { list: unknown[] } };
      pageSizes.push(body.data.list.length);
    });
    const squad = await openSquad(page, request);
    const market = await openMarketFrom(page, squad, 'Attaccanti');
    await market.getByRole('button', { name: 'Rimuovi Attaccanti' }).click();
    // One query for the strikers and one after the filter is removed. Waiting for the second means
    // scrolling starts on the full list.
    await expect.poll(() => queries.length).toBe(2);
    const rows = marketRows(market);
    const scroller = market.locator('ion-content');
    // Ends when an empty page has arrived. The limit of 60 rounds keeps a list that never ends
    // from holding the test until its timeout.
    for (let round = 0; round < 60 && !pageSizes.includes(0); round += 1) {
      // A fling to the end of what has arrived, as a thumb does on a long list; scrolling to the
      // last row drawn would go a few rows a round, the window drawing only those near the screen.
      await scroller.evaluate(async (content) => {
        // `scrollToBottom` is a method of Ionic's content element that the DOM types do not know,
        // hence the cast. A duration of 0 jumps there without animation.
        await (content as unknown as { scrollToBottom(durationMs: number): Promise<void> }).scrollToBottom(0);
      });
      // Gives the next page time to arrive and lengthen the list, so the following jump has a new
      // end to reach.
      await page.waitForTimeout(300);
    }
    expect(pageSizes.at(-1)).toBe(0);
    const total = pageSizes.reduce((sum, size) => sum + size, 0);
    // At forty a page, more than 500 players need at least 13 pages, so the scrolling has really
    // gone through many of them.
    expect(total).toBeGreaterThan(500);
    // Leaves out the last two entries, the empty page and the one before it, which may be only
    // partly filled: in 40, 40, 7, 0 just the two forties are checked.
    expect(pageSizes.slice(0, -2).every((size) => size === 40)).toBe(true);
    // Page 1 of the unfiltered list, then one a page until the empty one.
    expect(queries.slice(1).map((query) => /page=(\d+)/.exec(query)?.[1])).toEqual(
      Array.from({ length: pageSizes.length }, (_, index) => String(index + 1)),
    );
    // Only the rows near the screen are in the page, however long the list.
    expect(await rows.count()).toBeLessThan(40);
    // With so few rows drawn, they have to be the ones at the end: the last one must be on screen
    // after the final jump.
    await expect(rows.last()).toBeInViewport();
  });
});

test.describe("a footballer's statistics", () => {
  test('a goalkeeper has his own card, every other player the general one', async ({ page, request }) => {
    const squad = await openSquad(page, request);
    // Each entry names the section to open, the expected card, a figure it must show and one it
    // must not. The two figures swap roles between the entries, so showing the same card for both
    // would fail.
    for (const [section, card, shown, hidden] of [
      ['Portieri', 'Statistiche portiere', 'Goal subiti', 'Rigori sbagliati'],
      ['Attaccanti', 'Statistiche', 'Rigori sbagliati', 'Goal subiti'],
    ] as const) {
      const market = await openMarketFrom(page, squad, section);
      const first = marketRows(market).first();
      const name = (await first.getAttribute('aria-label')) ?? '';
      await first.getByRole('button', { name: 'Statistiche' }).click();
      const details = page.getByTestId('player-details-page');
      // The exact match matters: "Statistiche" is also part of "Statistiche portiere" and would
      // accept the goalkeeper's card too.
      const statistics = details.getByRole('region', { name: card, exact: true });
      await expect(statistics).toBeVisible();
      await expect(details.getByRole('region', { name: 'Giocatore' })).toContainText(name);
      await expect(statistics.getByRole('group', { name: shown })).toBeVisible();
      await expect(statistics.getByRole('group', { name: hidden })).toHaveCount(0);
      // A player without an average is shown as "N.D.", which is as valid here as a number with
      // decimals.
      await expect(statistics.getByRole('group', { name: 'Media Voto' })).toContainText(/\d\.\d+|N\.D\./);
      await details.getByRole('button', { name: 'Indietro' }).click();
      await market.getByRole('button', { name: 'Indietro' }).click();
      // The next round opens the market from the squad page again, so the current one must have
      // left the document first.
      await expect(market).toHaveCount(0);
    }
  });
});
