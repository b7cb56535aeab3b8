/*
 * Checks a player's details in two layers. The pure functions that build the statistics rows and
 * the average text are called directly with parsed players, so card layout and number formats need
 * no page. The page tests then store a season and a team, open the page from a caller and compare
 * the request path and what is drawn. Missing ids, a refused request and an answer without data
 * are told apart by whether a request went out and whether an alert appears.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PlayerObj } from '../../../src/models/networks/response/objects/player_obj';
import { UserSignedChampionshipObj } from '../../../src/models/networks/response/objects/user_signed_championship_obj';
import { UserSignedTournamentObj } from '../../../src/models/networks/response/objects/user_signed_tournament_obj';
import { PageDestinations } from '../../../src/pages/page_destinations';
import { averageText, statisticRows } from '../../../src/pages/player_details_page_state';
import { DataStorage } from '../../../src/utilities/data_storage';
import { useFakePlatform } from '../support/fake_platform';
import { errorAlertWith, failure, OLD_TOKENS, openPage, renderCaller, storeTokens, tap } from './account_pages_support';

const platform = useFakePlatform();

const SEASON_ID = 7;
const TEAM_ID = 5;

/**
 * Either half can be left out: without a season the championship is stored as null, while without
 * a team the tournament is still stored but its fantasy team is null. The tournament's id 3
 * differs from the team's 5, so using the wrong one would show in the request path.
 */
async function storeSelection({ season = true, team = true } = {}): Promise<void> {
  storeTokens(platform, OLD_TOKENS);
  const storage = DataStorage.instance();
  await storage.setChampionshipInfo(season ? new UserSignedChampionshipObj().fromJson({ id: SEASON_ID }) : null);
  await storage.setSelectedTournament(
    new UserSignedTournamentObj().fromJson({ id: 3, fantasy_team: team ? { id: TEAM_ID } : null }),
  );
}

/**
 * Flattens each cell to "label=value", so one comparison covers wording, values, order and the
 * split into rows.
 */
const cells = (player: Record<string, unknown>) =>
  statisticRows(new PlayerObj().fromJson(player)).map((row) => row.map(({ label, value }) => `${label}=${value}`));

describe('the statistics card', () => {
  it('a forward without statistics shows 0 in every count and N.D. for the average', () => {
    // Counts fall back to 0, but a missing average does not: 0 would read as a real mark.
    expect(cells({ role: { type: 'attaccante' } })).toEqual([
      ['Partite Giocate=0', 'Ammonizioni=0', 'Espulsioni=0'],
      ['Media Voto=N.D.', 'Goals=0', 'Assists=0'],
      ['Rigori tirati=0', 'Rigori segnati=0', 'Rigori sbagliati=0'],
    ]);
  });

  it('the third row subtracts the penalties scored from those taken', () => {
    // Only attempts and scored are sent; the missed ones are derived as 5 - 4 = 1.
    const rows = cells({ role: { type: 'attaccante' }, stats: { penalties: { attempts: 5, scored: 4 } } });
    expect(rows[2]).toEqual(['Rigori tirati=5', 'Rigori segnati=4', 'Rigori sbagliati=1']);
  });

  it('a goalkeeper has two rows, goals conceded and penalties saved first, and no penalties taken', () => {
    // The values all differ, so two swapped cells would be noticed. The 9 attempts are supplied
    // but must not show up in any cell. The role is written "Portiere" here and "portiere" further
    // down, and both are taken as a goalkeeper.
    const stats = { match: 20, goals_conceded: 18, monitions: 2, expelled: 1, average: 6.25 };
    const rows = cells({ role: { type: 'Portiere' }, stats: { ...stats, penalties: { saved: 3, attempts: 9 } } });
    expect(rows).toEqual([
      ['Partite Giocate=20', 'Goal subiti=18', 'Rigori parati=3'],
      ['Media Voto=6.25', 'Ammonizioni=2', 'Espulsioni=1'],
    ]);
  });

  it('a role that is none of the four takes the general card', () => {
    // Three rows mark the general card; the goalkeeper's has two.
    expect(cells({ role: { type: 'allenatore' } })).toHaveLength(3);
  });

  // A whole number gains one decimal, while 6.25 keeps both of its own: the text is padded, not
  // rounded to a fixed length.
  it.each([
    [6, '6.0'],
    [6.5, '6.5'],
    [6.25, '6.25'],
    [null, 'N.D.'],
  ])('the average %s is written %s', (average, text) => {
    expect(averageText(average)).toBe(text);
  });
});

describe('the page', () => {
  const playerAnswer = (data: unknown) => ({ status: 200, json: { message: null, errors: null, data } });

  it('asks for the player within the stored team and season and shows him', async () => {
    await storeSelection();
    platform.server.responder = () =>
      playerAnswer({
        id: 44,
        name: 'Dario Neri',
        team: { name: 'Lunigiana' },
        role: { type: 'portiere', text: 'Portiere', image: 'https://cdn.test/no_photo.png' },
        stats: { match: 3, average: 6 },
      });
    const stage = renderCaller();
    // The returned promise is not awaited; the test learns that the page is ready by waiting for
    // its card.
    void openPage(stage, PageDestinations.playerDetails, { playerId: 44 });
    const card = await screen.findByRole('region', { name: 'Statistiche portiere' });
    // With the stored ids the path reads /fantasy_teams/5/seasons/7/players/44, and the log must
    // hold that one request and no other.
    expect(platform.server.requests.map((request) => request.path)).toEqual([
      `/fantasy_teams/${TEAM_ID}/seasons/${SEASON_ID}/players/44`,
    ]);
    expect(within(card).getByRole('group', { name: 'Media Voto' })).toHaveTextContent('6.0');
    const info = screen.getByRole('region', { name: 'Giocatore' });
    expect(info).toHaveTextContent('Dario Neri');
    expect(info).toHaveTextContent('Lunigiana');
    // A "no_photo" address is never loaded: the role's own picture stands in at once.
    const picture = info.querySelector('img');
    expect(picture).toHaveAttribute('data-fallback', 'true');
    expect(picture?.getAttribute('src')).toContain('goalkeepers');
    // The page leaves the document some time after the tap, so its absence is waited for rather
    // than checked at once.
    tap('Indietro');
    await waitFor(() => {
      expect(screen.queryByTestId('player-details-page')).toBeNull();
    });
  });

  it.each([
    ['no stored championship', { season: false, team: true }],
    ['a tournament without a fantasy team', { season: true, team: false }],
  ])('with %s it asks nothing and shows "Errore imprevisto."', async (_case, selection) => {
    await storeSelection(selection);
    const stage = renderCaller();
    void openPage(stage, PageDestinations.playerDetails, { playerId: 44 });
    // Waiting for the alert first matters: before it, an empty log and a missing player region
    // could just mean that the page had not got that far.
    await errorAlertWith('Errore imprevisto.');
    expect(platform.server.requests).toEqual([]);
    expect(screen.queryByRole('region', { name: 'Giocatore' })).toBeNull();
  });

  it("a failed request shows the server's message and an empty body", async () => {
    await storeSelection();
    platform.server.responder = () => failure(404, 'Giocatore non trovato');
    const stage = renderCaller();
    void openPage(stage, PageDestinations.playerDetails, { playerId: 44 });
    // The alert shows that the failure has been handled, so the check for an empty body is not
    // made too early.
    await errorAlertWith('Giocatore non trovato');
    expect(screen.queryByRole('region', { name: 'Giocatore' })).toBeNull();
  });

  it('an answer without data leaves the body empty without an alert', async () => {
    await storeSelection();
    // The call succeeds with status 200 but null data, which is neither a player nor an error.
    platform.server.responder = () => playerAnswer(null);
    const stage = renderCaller();
    void openPage(stage, PageDestinations.playerDetails, { playerId: 44 });
    await waitFor(() => {
      expect(platform.server.requests).toHaveLength(1);
    });
    // The logged request proves only that the page asked. The pause leaves time for the answer to
    // be handled, and for an unwanted alert or player region to be drawn, before their absence is
    // checked.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(screen.queryByRole('region', { name: 'Giocatore' })).toBeNull();
  });
});
