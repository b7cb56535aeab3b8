/*
 * Walks the prediction game, the history of past predictions and the tipster ranking on freshly
 * reset demo data. The game test records the app's write requests next to what the screen shows,
 * so that it can tell a refused or cancelled save from a sent one. `boxStates` turns the boxes of
 * a card, or of a whole page, into a list of state words that the tests compare or count. The
 * sharing tests read the copied link back from the clipboard, and the ranking tests take the
 * expected total from the server.
 */
import { expect } from '@playwright/test';
import { test } from './support/policy';
import { resetDemo, setSwitch } from './support/demo';
import { pullToRefresh } from './support/news';
import {
  CLASSIC_TEAM_ID,
  SEASON_ID,
  boxStates,
  clipboardText,
  openHome,
  openPastPredictions,
  openPredictionGame,
  openTipsters,
  scrollListToEnd,
  tipsterCount,
  watchPredictionWrites,
} from './support/predictions';

test.beforeEach(async ({ request, context }) => {
  await resetDemo(request);
  // Reading the clipboard back needs a granted permission, and Playwright gives each test a new
  // context, so the grant is repeated here.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
});

test.describe('the prediction game', () => {
  test('refuses a missing pick, sends nothing after "NO", saves once after "SI", then shows the picks read-only', async ({
    page,
    request,
  }) => {
    // Starts before the app is opened, so that no write can go unrecorded.
    const writes = watchPredictionWrites(page);
    await openHome(page, request);
    const game = await openPredictionGame(page);
    const cards = game.locator('.prediction-card');
    const count = await cards.count();
    // The steps below need a first card distinct from the last one: one has its pick changed, the
    // other is left empty at first.
    expect(count).toBeGreaterThan(1);
    const save = game.getByRole('button', { name: 'Salva i pronostici' });

    // Every match but the last.
    for (let index = 0; index < count - 1; index++) {
      await cards.nth(index).getByRole('button', { name: '1 non scelto' }).click();
    }
    await save.click();
    await expect(page.getByRole('alertdialog', { name: 'Attenzione' })).toContainText(
      'Non hai inserito un pronostico per tutte le partite.',
    );
    await page.getByRole('button', { name: 'OK', exact: true }).click();

    await cards
      .nth(count - 1)
      .getByRole('button', { name: 'X non scelto' })
      .click();
    // A pick moves to another box, never away.
    await cards.nth(0).getByRole('button', { name: '2 non scelto' }).click();
    // The boxes stand in the order 1, X, 2. The loop chose 1 and the click above chose 2, so only
    // the third may be selected.
    expect(await boxStates(cards.nth(0))).toEqual(['non scelto', 'non scelto', 'scelto']);

    await save.click();
    await expect(page.getByRole('alertdialog')).toContainText('una ed una sola volta');
    await page.getByRole('button', { name: 'NO', exact: true }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // Checked after the dialog has closed; the earlier save with a missing pick is covered too, as
    // the list has been filling since the start.
    expect(writes).toHaveLength(0);
    expect(await boxStates(cards.nth(count - 1))).toEqual(['non scelto', 'scelto', 'non scelto']);

    await save.click();
    await page.getByRole('button', { name: 'SI', exact: true }).click();
    await expect(page.getByRole('alertdialog')).toContainText('Pronostici inseriti correttamente.');
    expect(writes).toHaveLength(1);
    const body = writes[0]?.postDataJSON() as { fantasy_team_id: number; predictions: { value: string }[] };
    expect(body.fantasy_team_id).toBe(CLASSIC_TEAM_ID);
    // With ten matches, for example, the loop sets 1 on the first nine, the first is then moved to
    // 2 and the last gets X, so the body holds 2, eight times 1, X, in card order.
    expect(body.predictions.map((item) => item.value)).toEqual(['2', ...Array<string>(count - 2).fill('1'), 'X']);
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(page.getByTestId('new-prediction-page')).toHaveCount(0);

    await page.getByTestId('team-page').getByRole('button', { name: 'Schedina', exact: true }).click();
    await expect(page.getByRole('alertdialog', { name: 'Attenzione' })).toContainText(
      'Hai già inserito il tuo pronostico per la giornata corrente.',
    );
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    const reopened = page.getByTestId('new-prediction-page');
    expect(await boxStates(reopened.locator('.prediction-card').first())).toEqual([
      'non scelto',
      'non scelto',
      'scelto',
    ]);
    await expect(reopened.getByRole('button', { name: 'Salva i pronostici' })).toHaveCount(0);
    // The saved picks are still drawn, but the boxes are no longer buttons, so nothing can be
    // changed or sent a second time.
    await expect(reopened.locator('.prediction-card').first().getByRole('button')).toHaveCount(0);
    expect(writes).toHaveLength(1);
  });
});

test.describe('the past predictions', () => {
  test('lists the days newest first with guesses and credits, and opens a day to share', async ({ page, request }) => {
    await openHome(page, request);
    const history = await openPastPredictions(page);
    const cards = history.locator('.old-prediction-card');
    await expect(cards.first()).toHaveAttribute('aria-label', 'Giornata 4');
    await expect(cards.first()).toContainText('In corso');
    const day3 = history.getByRole('region', { name: 'Giornata 3' });
    await expect(day3).toContainText(/Hai indovinato \d+\s*risultati su 10/);
    // The outcome depends on the demo results, so both wordings are accepted, including the
    // singular and plural of the credit.
    await expect(day3).toContainText(/Non hai vinto crediti|Hai vinto \d+ credit[oi]/);
    // The demo team sent nothing for day 2.
    await expect(history.getByRole('region', { name: 'Giornata 2' })).toContainText('Hai indovinato 0');

    await day3.getByRole('button', { name: 'Visualizza' }).click();
    const details = page.getByTestId('old-prediction-details-page');
    await expect(details.locator('.prediction-card')).toHaveCount(10);
    const marks = await boxStates(details);
    // One coloured box a match: each pick is a hit or a miss on a played day.
    expect(marks.filter((mark) => mark === 'indovinato' || mark === 'sbagliato')).toHaveLength(10);

    await details.getByRole('button', { name: 'Condividi' }).click();
    await expect(page.getByRole('alertdialog', { name: 'Link copiato negli appunti.' })).toBeVisible();
    // The parameters are team, season and day, 3 being the day opened above. The host is left open
    // because it depends on where the app is served.
    expect(await clipboardText(page)).toMatch(
      new RegExp(
        `^Guarda il mio pronostico su Pitvero\\.\\.\\.\\n\\nhttps?://[^/]+/bet\\?params=${String(CLASSIC_TEAM_ID)},${String(SEASON_ID)},3$`,
      ),
    );
  });
});

test.describe('the tipster ranking', () => {
  test('pages to its end, and a tipster shows the latest picks, unplayed matches as not played', async ({
    page,
    request,
  }) => {
    await openHome(page, request);
    const ranking = await openTipsters(page);
    const rows = ranking.locator('.tipster-cell');
    const total = await tipsterCount(request);
    // Above 20 there is a second page to load. The total is asked of the server, so the test
    // carries no fixed number.
    expect(total).toBeGreaterThan(20);
    await expect(rows).toHaveCount(20);
    await expect(rows.first()).toContainText('1°');
    await expect(rows.first()).toContainText(/Ultima giornata vinte \d+\/\d+/);
    await scrollListToEnd(ranking);
    // A single scroll has to reach the total, so the demo ranking must fit in the first 20 rows
    // plus one further page.
    await expect(rows).toHaveCount(total);
    await scrollListToEnd(ranking);
    // The row count is already right before this scroll takes effect; the pause leaves time for a
    // surplus page or repeated rows to show up.
    await page.waitForTimeout(600);
    await expect(rows).toHaveCount(total);

    // A tipster who has already bet on the current day: no match of it is played.
    const pending = rows.filter({ hasText: 'Ultima giornata vinte 0/0' }).first();
    const name = (await pending.locator('.tipster-info .kit-text').first().textContent()) ?? '';
    await pending.click();
    const picks = page.getByTestId('tipster-last-match-results-page');
    await expect(picks.getByRole('region', { name: 'Tipster' })).toContainText(name);
    await expect(picks.locator('.tipster-match-card')).toHaveCount(10);
    const marks = await boxStates(picks);
    expect(marks.filter((mark) => mark === 'non ancora disputata')).toHaveLength(10);
    // A pick on a match still to be played must not be shown as a miss.
    expect(marks.filter((mark) => mark === 'sbagliato')).toHaveLength(0);

    await picks.getByRole('button', { name: 'Condividi' }).click();
    await expect(page.getByRole('alertdialog', { name: 'Link copiato negli appunti.' })).toBeVisible();
    // The name and the team id vary with whichever tipster was found, so they are patterns; the
    // season and day 4, the one in progress, are fixed.
    expect(await clipboardText(page)).toMatch(
      new RegExp(
        `^Guarda il pronostico di .+ su Pitvero\\.\\.\\.\\n\\nhttps?://[^/]+/bet\\?params=\\d+,${String(SEASON_ID)},4$`,
      ),
    );
  });

  test('a next page that fails stops the paging until a pull to refresh', async ({ page, request }) => {
    await openHome(page, request);
    const ranking = await openTipsters(page);
    const rows = ranking.locator('.tipster-cell');
    await expect(rows).toHaveCount(20);
    // Set after the first 20 rows are shown, so the one failure falls on the second page and is
    // used up before the refresh.
    await setSwitch(request, 'fail', { method: 'GET', path: '/api/v2/bets/rank', status: 503, times: 1 });
    await scrollListToEnd(ranking);
    await expect(page.getByRole('alertdialog', { name: 'Attenzione' })).toBeVisible();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(rows).toHaveCount(20);

    await pullToRefresh(page, ranking);
    await expect(rows).toHaveCount(20);
    await scrollListToEnd(ranking);
    // The scroll loads the rest again, which shows that the refresh has lifted the stop left by
    // the failure.
    await expect(rows).toHaveCount(await tipsterCount(request));
  });
});
