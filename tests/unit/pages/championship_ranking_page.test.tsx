/*
 * Checks the league ranking at two levels: the function that turns one ranking object into its
 * column texts, and the whole page rendered in a navigator. A page test first stores the token and
 * a selection, then queues the server's answer, then renders, since the page reads them as it
 * loads. Alerts are caught as plain texts by a spy, so a test can compare the rows, the requests
 * and the errors of one load.
 */
import { render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RankingObj } from '../../../src/models/networks/response/objects/ranking_obj';
import { UserSignedTournamentObj } from '../../../src/models/networks/response/objects/user_signed_tournament_obj';
import { ChampionshipRankingPage } from '../../../src/pages/championship_ranking_page';
import { EMPTY_RANKING_MESSAGE } from '../../../src/pages/championship_ranking_page_state';
import { DataStorage } from '../../../src/utilities/data_storage';
import { championshipRankingValues } from '../../../src/widgets/cells/championship_ranking_values';
import { Utilities } from '../../../src/utilities/utilities';
import { PageNavigator } from '../../../src/widgets/navigation/page_navigator';
import { PageStackStore } from '../../../src/widgets/navigation/page_stack_store';
import { useFakePlatform, type FakeAnswer } from '../support/fake_platform';

const platform = useFakePlatform();

type Json = Record<string, unknown>;

const ok = (data: unknown): FakeAnswer => ({ status: 200, json: { message: null, errors: null, data } });
/**
 * Built from the ids in SELECTED below: 2 is the tournament and 9 the fantasy championship of its
 * team, so a request to this path proves both were read.
 */
const PATH = '/tournaments/2/championships/9/rankings';

/**
 * `extra` is spread last and so replaces the defaults: the row without a position passes a whole
 * `team` of its own, with another logo.
 */
const row = (position: number | null, name: string, extra: Json = {}): Json => ({
  position,
  team: { id: position, name, logo: `https://img.test/logos/${name}.png` },
  is_my_team: false,
  ...extra,
});

async function select(json: Json | null): Promise<void> {
  platform.secureStore.entries.set(DataStorage.instance().authTokenKey, 'access');
  if (json !== null) await DataStorage.instance().setSelectedTournament(new UserSignedTournamentObj().fromJson(json));
}

function renderRanking() {
  const alerts: string[] = [];
  // The spy records the text that would be shown and resolves at once, as if the alert had been
  // closed. It has to be in place before the render below, which starts the load.
  vi.spyOn(Utilities, 'showObjectErrorMessage').mockImplementation((_context, error) => {
    alerts.push(Utilities.errorText(error));
    return Promise.resolve(undefined);
  });
  const store = new PageStackStore(<ChampionshipRankingPage />);
  render(<PageNavigator store={store} root={null} />);
  return { alerts, page: screen.getByTestId('championship-ranking-page') };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('a row of the league table', () => {
  it('gives its values in the order of the heads, integers as digits and the total as a real', () => {
    const full = new RankingObj().fromJson({
      match_disputed: 10,
      win: 6,
      draw: 3,
      lost: 1,
      goal_scored: 18,
      goal_conceded: 7,
      points: 21,
      total_points: 72,
    });
    // The last column keeps a decimal even for a whole number, 72 becoming "72.0", while the other
    // seven are plain digits. Fields absent from the object read as zero in the same two forms.
    expect(championshipRankingValues(full)).toEqual(['10', '6', '3', '1', '18', '7', '21', '72.0']);
    expect(championshipRankingValues(new RankingObj())).toEqual(['0', '0', '0', '0', '0', '0', '0', '0.0']);
  });
});

describe('the league ranking page', () => {
  const SELECTED = { id: 2, fantasy_team: { id: 5, championship_fantasy: { id: 9 } } };

  it('draws the heads and one card per team in the order received, the own team in royal blue', async () => {
    await select(SELECTED);
    platform.server.answerInTurn(
      ok({
        list: [
          row(1, 'Prima', { total_points: 80.25 }),
          row(2, 'Mia', { is_my_team: true }),
          row(null, 'Senza posto', { team: { name: 'Senza posto', logo: 'https://img.test/no_photo.png' } }),
        ],
      }),
    );
    const { page, alerts } = renderRanking();
    const rows = await within(page).findAllByTestId('ranking-row');
    expect(within(page).getByTestId('ranking-header').textContent).toBe('GVPSGFGSPTPTO');
    expect(rows.map((card) => within(card).getByTestId('ranking-name').textContent)).toEqual([
      'Prima',
      'Mia',
      'Senza posto',
    ]);
    // The row sets no other figure, so seven columns read "0" and the text runs on into the total:
    // seven zeros, then "80.25".
    expect(within(rows[0] as HTMLElement).getByTestId('ranking-values').textContent).toBe('000000080.25');
    const nameColor = (index: number) =>
      within(rows[index] as HTMLElement).getByText(['Prima', 'Mia', 'Senza posto'][index] ?? '').style.color;
    expect(nameColor(1)).toBe('rgb(89, 112, 217)');
    expect(nameColor(0)).toBe('rgb(31, 39, 76)');
    // A missing position reads 1; a "no_photo" logo draws the placeholder at once.
    expect(within(rows[2] as HTMLElement).getByTestId('ranking-position').textContent).toBe('1');
    expect(rows[2]?.querySelector('img')?.dataset['fallback']).toBe('true');
    expect(platform.server.requests.map((request) => request.path)).toEqual([PATH]);
    expect(alerts).toEqual([]);
  });

  // The cases without a tournament or championship still queue an answer holding a row. If the
  // page asked the server anyway, that row would appear and the last check would fail. An empty
  // list is no error, so it is the one case that expects no alert.
  it.each([
    ['an empty list', SELECTED, ok({ list: [] }), []],
    ['no stored tournament', null, ok({ list: [row(1, 'X')] }), ['Errore imprevisto.']],
    [
      'a team without championship',
      { id: 2, fantasy_team: { id: 5 } },
      ok({ list: [row(1, 'X')] }),
      ['Errore imprevisto.'],
    ],
    // This call never passes the server's own text on: any failure of it is unexpected.
    [
      'a failed call',
      SELECTED,
      { status: 500, json: { message: null, errors: [{ message: 'Classifica in aggiornamento' }] } },
      ['Errore imprevisto.'],
    ],
  ])('with %s shows "Classifica non visualizzabile"', async (_case, selection, answer, expected) => {
    await select(selection);
    platform.server.answerInTurn(answer);
    const { page, alerts } = renderRanking();
    expect(await within(page).findByText(EMPTY_RANKING_MESSAGE)).toBeDefined();
    // The message in the page and the alert need not arrive in the same turn, so the alerts are
    // polled rather than read once.
    await vi.waitFor(() => {
      expect(alerts).toEqual(expected);
    });
    expect(within(page).queryAllByTestId('ranking-row')).toHaveLength(0);
  });
});
