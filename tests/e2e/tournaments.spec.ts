/*
 * Follows a user through the tournaments: the ranking that loads as it scrolls, the cards and the
 * paid way into a tournament, and the details page with its rewards. The ranking and the list are
 * reached signed in, through the drawer, while the details tests open an invitation address
 * without signing in first. All of them work on demo data that is reset before each test, and
 * expected names, ids and counts come mainly from shared constants. Results are read from the
 * page, and where it matters also from its requests, its storage or the clipboard.
 */
import { expect } from '@playwright/test';
import { test } from './support/policy';
import {
  COMPLETE_ACCOUNT,
  PREFERENCES_PREFIX,
  openSignedIn,
  resetDemo,
  setSwitch,
  signIn,
  storedValue,
} from './support/demo';
import {
  CLASSIC_TOURNAMENT,
  FREE_CUP,
  PREMIUM_TOURNAMENT,
  openFromDrawer,
  tournamentCard,
} from './support/tournaments';

test.beforeEach(async ({ request }) => {
  // One test founds a team and another switches review mode on. Left in place, either would change
  // what the others find.
  await resetDemo(request);
});

test.describe('the tournament ranking', () => {
  test('pages to its end as the list scrolls, with the user team marked', async ({ page, request }) => {
    const asked: string[] = [];
    // Attached before the sign-in, so the request for the first page is in the list too.
    page.on('request', (sent) => {
      const url = new URL(sent.url());
      if (url.pathname === `/api/v2/tournaments/${CLASSIC_TOURNAMENT.id}/rankings`) asked.push(url.search);
    });
    await openSignedIn(page, await signIn(request, COMPLETE_ACCOUNT));
    await openFromDrawer(page, 'Classifica Torneo');
    const ranking = page.getByTestId('tournament-ranking-page');
    await expect(ranking.getByRole('heading', { name: 'Classifica' })).toBeVisible();
    await expect(ranking.getByRole('columnheader', { name: 'PTO' })).toBeVisible();
    const cells = ranking.getByTestId('ranking-cell');
    await expect(cells).toHaveCount(20);

    // Each scroll to the last cell brings in the next page. The count is awaited before the next
    // round because `last()` is looked up anew: too early, it would still be the old last cell.
    for (const expected of [40, CLASSIC_TOURNAMENT.teams]) {
      await cells.last().scrollIntoViewIfNeeded();
      await expect(cells).toHaveCount(expected);
    }
    // The third page does not stop the loading: one more scroll asks for a fourth, which adds no
    // cell.
    await cells.last().scrollIntoViewIfNeeded();
    await expect.poll(() => asked.length).toBe(4);
    // The full list in order also rules out a page that is asked for twice or skipped. The closing
    // `&` belongs to the query as the app sends it.
    expect(asked).toEqual(['?page=1&limit=20&', '?page=2&limit=20&', '?page=3&limit=20&', '?page=4&limit=20&']);
    await expect(cells).toHaveCount(CLASSIC_TOURNAMENT.teams);

    const mine = ranking.locator('[data-testid="ranking-cell"][data-my-team="true"]');
    await expect(mine).toHaveCount(1);
    await expect(mine.getByTestId('ranking-name')).toHaveText(CLASSIC_TOURNAMENT.demoTeam);
    // The colour is read from the inner run of text, which is where it has to show.
    await expect(mine.getByTestId('ranking-name').locator('.kit-scaled-run')).toHaveCSS('color', 'rgb(89, 112, 217)');

    await ranking.getByRole('button', { name: 'Indietro' }).click();
    await expect(ranking).toHaveCount(0);
    await expect(page.getByTestId('home-page')).toBeVisible();
  });
});

test.describe('the tournaments list', () => {
  test('turns its cards, opens a tournament details, and after paying a fee founds the team over the list', async ({
    page,
    request,
  }) => {
    await openSignedIn(page, await signIn(request, COMPLETE_ACCOUNT));
    await openFromDrawer(page, 'Tornei');
    const list = page.getByTestId('tournaments-page');
    await expect(list.getByRole('heading', { name: 'Tornei' })).toBeVisible();
    await expect(list.getByTestId('tournament-card')).toHaveCount(5);
    const carousel = list.getByRole('region', { name: 'Tornei' });

    const classic = tournamentCard(page, CLASSIC_TOURNAMENT.name);
    await expect(classic.getByRole('button', { name: 'Torneo precedente' })).toHaveCount(0);
    // Closed to subscriptions and already joined: no join button.
    await expect(classic.getByRole('button', { name: /Iscriviti|Crea Squadra/ })).toHaveCount(0);
    await classic.getByRole('button', { name: 'Torneo successivo' }).click();
    // The index counts from zero, so 1 is the second card. The free cup then follows as the third
    // and the premium tournament as the fourth.
    await expect(carousel).toHaveAttribute('data-current-index', '1');
    await tournamentCard(page, 'Lega degli Amici').getByRole('button', { name: 'Torneo successivo' }).click();
    const free = tournamentCard(page, FREE_CUP.name);
    // All five cards are in the page at once, so being visible would not tell which one the
    // carousel has turned to. Being in the viewport does.
    await expect(free).toBeInViewport();
    await expect(free).toContainText(/\d+ partecipanti/);

    await free.getByRole('button', { name: 'Dettagli del torneo' }).click();
    const details = page.getByTestId('tournament-details-page');
    await expect(details.getByRole('heading', { name: FREE_CUP.name })).toBeVisible();
    await details.getByRole('button', { name: 'Indietro' }).click();
    await expect(details).toHaveCount(0);

    // The button pressed is that of the same card, so coming back from the details must not have
    // turned the carousel.
    await free.getByRole('button', { name: 'Torneo successivo' }).click();
    const premium = tournamentCard(page, PREMIUM_TOURNAMENT.name);
    await expect(premium).toBeInViewport();
    await premium.getByRole('button', { name: 'Iscriviti' }).click();
    // Signed in already: the list's run goes straight to the entry code, then the fee.
    const codeDialog = page.getByTestId('subscription-code-alert');
    await codeDialog.getByLabel("Inserisci codice d'iscrizione*").fill(PREMIUM_TOURNAMENT.code);
    await codeDialog.getByRole('button', { name: 'Conferma' }).click();
    await page.getByTestId('subscriptions-page').getByRole('button', { name: 'Effettua iscrizione' }).click();
    // The payment form lives in a frame of its own, which locators on the page do not reach. Only
    // the start of the button's text is matched, leaving the amount open.
    const pay = page.frameLocator('iframe.payment-frame').getByText(/^Paga /);
    await pay.click();

    // Paid: back on the tournaments page, the fee pages gone, the founding over it.
    const founding = page.getByTestId('create-new-team-page');
    await expect(founding).toBeVisible();
    await expect(page.getByTestId('subscriptions-page')).toHaveCount(0);
    // The list has to be in the page still, beneath the founding. It goes away only once the team
    // is complete, as checked further down.
    await expect(list).toHaveCount(1);
    await founding.getByLabel('Nome Squadra*').fill('Premiati dal Menu');
    await founding.getByLabel('Allenatore*').fill('Giulia Demo');
    await founding.getByRole('button', { name: 'Completa Iscrizione' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expect(list).toHaveCount(0);
    // Polled because the app may write its storage after the home page shows. A key not yet there
    // is read as an empty object, so the pair simply differs and is tried again.
    await expect
      .poll(async () => {
        const stored = JSON.parse((await storedValue(page, `${PREFERENCES_PREFIX}tournament_token_key`)) ?? '{}') as {
          id?: number;
          fantasy_team?: { name?: string };
        };
        return [stored.id, stored.fantasy_team?.name];
      })
      .toEqual([PREMIUM_TOURNAMENT.id, 'Premiati dal Menu']);
  });
});

test.describe('the tournament details', () => {
  test('opened from an invitation address shows the rewards, their dialog, the regulation and the share', async ({
    page,
    context,
  }) => {
    // Sharing writes to the clipboard and the test reads it back; the browser context needs leave
    // for both.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.goto(`/invitation/?tournament_id=${PREMIUM_TOURNAMENT.id}&friend_code=AMICO7`);
    const details = page.getByTestId('tournament-details-page');
    await expect(details.getByRole('heading', { name: PREMIUM_TOURNAMENT.name })).toBeVisible();
    await expect(details.getByText('Partecipanti:')).toBeVisible();
    await expect(details.getByText('Brand:')).toBeVisible();
    const tiles = details.getByTestId('reward-tile');
    await expect(tiles).toHaveCount(PREMIUM_TOURNAMENT.rewards);
    // Four of the tiles lie in the grid, while `tiles` counts over the whole page. Its positions 1
    // and 2 are the two compared below.
    await expect(details.getByTestId('tournament-rewards-grid').getByTestId('reward-tile')).toHaveCount(4);
    // The grid's cells are square and sit side by side.
    const [second, third] = [await tiles.nth(1).boundingBox(), await tiles.nth(2).boundingBox()];
    expect(second?.y).toBe(third?.y);
    // The two fallbacks differ on purpose: a missing box gives 0 against -1 and fails, whereas the
    // comparison of `y` above would pass with both boxes missing.
    expect(Math.round(second?.width ?? 0)).toBe(Math.round(second?.height ?? -1));
    await expect(details.getByRole('button', { name: 'Iscriviti' })).toBeVisible();
    await expect(details.getByRole('button', { name: 'Visualizza regolamento' })).toBeVisible();

    await tiles.nth(1).click();
    const dialog = page.getByRole('alertdialog', { name: '2° Posto' });
    await expect(dialog).toContainText('Maglia autografata');
    // A click lands in the middle of its target by default, where the dialog may lie over the
    // veil. The corner makes sure that the veil itself is hit.
    await page.getByTestId('alert-veil').click({ position: { x: 10, y: 10 } });
    await expect(dialog).toHaveCount(0);

    await details.getByRole('button', { name: 'Condividi' }).click();
    await expect(page.getByText('Link copiato negli appunti.')).toBeVisible();
    const shared = await page.evaluate(() => navigator.clipboard.readText());
    // The link ends right after the tournament's id, so the friend code that the page was opened
    // with is not handed on. The host stays open, while the id and the name are written out and
    // must agree with the premium tournament's constants.
    expect(shared).toMatch(
      /^Vieni anche tu a giocare con noi\.\n\nClicca qui https?:\/\/\S+\/invitation\/\?tournament_id=4 ed iscriviti al torneo TORNEO PREMIUM\.$/,
    );
  });

  // At 360 px the grid's cells are narrow enough for "Pallone da collezione" to take two lines.
  for (const [width, twoLineNames] of [
    [412, []],
    [360, ['Pallone da collezione']],
  ] as const) {
    // The width is part of the title because two tests in one group may not share a title.
    test(`every reward's band holds its place and its whole name, two lines included, ${String(width)} px wide`, async ({
      page,
    }) => {
      // Set before the page is opened, so the first layout is already made at this width.
      await page.setViewportSize({ width, height: 640 });
      await page.goto(`/invitation/?tournament_id=${PREMIUM_TOURNAMENT.id}`);
      const details = page.getByTestId('tournament-details-page');
      const tiles = details.getByTestId('reward-tile');
      await expect(tiles).toHaveCount(PREMIUM_TOURNAMENT.rewards);
      // All tiles are measured in one go, within the same layout. evaluateAll does not wait for
      // elements, so the count above has to be met first.
      const bands = await tiles.evaluateAll((elements) => {
        // The lines a text is laid out in: its rectangles' distinct tops.
        const lineCount = (text: Element | undefined) => {
          if (text === undefined) return 0;
          const range = document.createRange();
          range.selectNodeContents(text);
          // Tops of 100, 100 and 118 make two lines. Rounding keeps a fraction of a pixel from
          // counting as a further line.
          return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
        };
        return elements.map((tile) => {
          const band = tile.querySelector('.reward-tile-band');
          // A tile without a band gives an empty list, for which `every` below is true. It still
          // fails, since `nameCut` then comes out true and `bandInTile` false.
          const texts = [...(band?.children ?? [])];
          const tileBox = tile.getBoundingClientRect();
          const bandBox = band?.getBoundingClientRect();
          const name = texts.at(-1);
          return {
            name: name?.textContent ?? '',
            nameLines: lineCount(name),
            nameCut: name === undefined ? true : name.scrollHeight > name.clientHeight + 1,
            bandHeight: Math.round(bandBox?.height ?? 0),
            inside: texts.every((text) => {
              // Half a pixel of tolerance at both edges allows for fractions in the layout.
              const box = text.getBoundingClientRect();
              return bandBox !== undefined && box.top >= bandBox.top - 0.5 && box.bottom <= bandBox.bottom + 0.5;
            }),
            bandInTile: bandBox !== undefined && bandBox.bottom <= tileBox.bottom + 0.5 && bandBox.top >= tileBox.top,
          };
        });
      });
      // Confirms that the narrow case really wraps the name; otherwise the checks on two lines
      // would prove nothing. At 412 px the list is empty and the loop does nothing.
      for (const name of twoLineNames) expect(bands.find((band) => band.name === name)?.nameLines).toBe(2);
      for (const band of bands) {
        // The second argument puts the reward's name into the failure message, as the loop alone
        // would not tell which tile it was.
        expect(band, band.name).toMatchObject({ nameCut: false, inside: true, bandInTile: true });
        expect(band.bandHeight, band.name).toBeGreaterThanOrEqual(60);
      }
    });
  }

  test('hides the rewards in review mode', async ({ page, request }) => {
    // Switched on before the page is opened, so the details are loaded with it in force.
    await setSwitch(request, 'review-mode', { enabled: true });
    await page.goto(`/invitation/?tournament_id=${PREMIUM_TOURNAMENT.id}`);
    const details = page.getByTestId('tournament-details-page');
    await expect(details.getByRole('heading', { name: PREMIUM_TOURNAMENT.name })).toBeVisible();
    // The heading was awaited first, so no tiles means rewards left out and not a page still
    // loading. The join button below has to stay.
    await expect(details.getByTestId('reward-tile')).toHaveCount(0);
    await expect(details.getByRole('button', { name: 'Iscriviti' })).toBeVisible();
  });
});
