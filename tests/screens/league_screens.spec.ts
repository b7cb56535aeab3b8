/*
 * Photographs the league tab, a match's results during and after play, the legend, the table, and
 * the notice for a team without a place. The league is replayed on the server before the tab
 * opens, and the pages are then visited in a chain, each closed with its own back button before
 * the next is opened.
 */
import { test, type Page } from '@playwright/test';
import { resetDemo } from '../e2e/support/demo';
import { CLASSIC, dayChip, openLeagueTab, replayLeague } from '../e2e/support/league';
import { openHomeOfNewTeam } from '../e2e/support/team_identity';

async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(500);
  await page.screenshot({ path: `screenshots/${name}.png` });
}

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

test('the league tab, a match in play and after, the legend and the league table', async ({ page, request }) => {
  // Must come before the tab is opened, so that the tab loads the replayed state.
  await replayLeague(request, CLASSIC.league, 3, true);
  const tab = await openLeagueTab(page, request);
  await tab.getByTestId('championship-match').first().waitFor();
  await shot(page, 'league_01_tab');

  await tab.getByTestId('championship-match').first().click();
  // A locator is looked up afresh at each use, so `results` also serves for the second match,
  // after the first results page has been closed.
  const results = page.getByTestId('match-results-page');
  await results.getByRole('region', { name: 'Titolari' }).waitFor();
  await shot(page, 'league_02_results_in_play');
  await results.getByRole('region', { name: 'Panchina' }).scrollIntoViewIfNeeded();
  await shot(page, 'league_03_results_in_play_bench');

  await results.getByRole('button', { name: 'Legenda' }).click();
  await page.getByTestId('match-results-legend-page').getByTestId('legend-row').first().waitFor();
  await shot(page, 'league_04_legend');
  // The back button is sought inside the legend page because the results page has one with the
  // same label, used on the next line.
  await page.getByTestId('match-results-legend-page').getByRole('button', { name: 'Indietro' }).click();
  await results.getByRole('button', { name: 'Indietro' }).click();

  await dayChip(tab, 2).click();
  await tab.getByTestId('championship-match').first().click();
  await results.getByRole('region', { name: 'Titolari' }).waitFor();
  await shot(page, 'league_05_results_played');
  await results.getByRole('button', { name: 'Indietro' }).click();

  await tab.getByRole('button', { name: 'Classifica' }).click();
  await page.getByTestId('championship-ranking-page').getByTestId('ranking-row').first().waitFor();
  await shot(page, 'league_06_ranking');
});

test('the league tab of a team not yet placed: the notice card', async ({ page, request }) => {
  await openHomeOfNewTeam(page, request);
  // Without `exact`, Playwright matches part of a name and ignores case, so any button whose name
  // merely contains "lega" would match too.
  await page.getByRole('button', { name: 'Lega', exact: true }).click();
  await page.getByTestId('league-page').getByText('Work in progress').waitFor();
  await shot(page, 'league_07_notice');
});
