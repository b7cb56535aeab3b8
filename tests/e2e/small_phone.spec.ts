/*
 * Measures texts in a narrow viewport and fails when one is larger than the box that holds it.
 * Each test first brings the app to the screen in question, waits until the text is there, and
 * then hands its locator to `cutTexts`, which does no waiting of its own.
 */
import { expect, type Locator } from '@playwright/test';
import { test } from './support/policy';
import { COMPLETE_ACCOUNT, openSignedIn, resetDemo, signIn } from './support/demo';
import { PREMIUM } from './support/join';
import { CLASSIC, openLeagueTab, replayLeague } from './support/league';

// A small phone: the narrowest screen the pages are drawn for.
test.use({ viewport: { width: 360, height: 640 } });

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

/** The texts among `texts` that their box cuts. */
async function cutTexts(texts: Locator): Promise<string[]> {
  // Scroll and client sizes are whole pixels, so the half pixel lets equal sizes pass and still
  // reports 101 in a box of 100. No matching elements also gives an empty list, so callers must
  // first see the text.
  return texts.evaluateAll((elements) =>
    elements
      .filter((text) => text.scrollWidth > text.clientWidth + 0.5 || text.scrollHeight > text.clientHeight + 0.5)
      .map((text) => text.textContent),
  );
}

test.describe('on a small phone, no text is cut', () => {
  test("the entry-code dialog's field title", async ({ page, request }) => {
    await openSignedIn(page, await signIn(request, COMPLETE_ACCOUNT));
    await page.getByTestId('application-manager-page').getByRole('button', { name: 'Menu' }).first().click();
    await page.getByTestId('drawer-menu').getByText('Tornei', { exact: true }).click();
    const card = page.getByTestId('tournament-card').filter({ hasText: PREMIUM.name });
    // Turns the carousel until the card shows; if it never does, the test's timeout ends the loop.
    while (!(await card.isVisible())) await page.getByRole('button', { name: 'Torneo successivo' }).last().click();
    await card.getByRole('button', { name: 'Iscriviti' }).click();
    const label = page.getByTestId('subscription-code-alert').locator('.kit-field-label > *');
    await expect(label).toHaveText("Inserisci codice d'iscrizione*");
    expect(await cutTexts(label)).toEqual([]);
  });

  test('the bench\'s scores in a match result, "S.V." included', async ({ page, request }) => {
    await replayLeague(request, CLASSIC.league, 3, true);
    const tab = await openLeagueTab(page, request);
    await tab.getByTestId('championship-match').first().click();
    const bench = page.getByTestId('match-results-page').getByRole('region', { name: 'Panchina' });
    const scores = bench.getByTestId('player-score').locator('> *');
    // Makes sure the "S.V." case is among the scores measured next.
    await expect(scores.filter({ hasText: 'S.V.' }).first()).toBeVisible();
    expect(await cutTexts(scores)).toEqual([]);
  });
});
