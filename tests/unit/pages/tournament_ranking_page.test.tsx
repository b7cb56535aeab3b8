/*
 * Exercises the ranking page of the selected tournament, from the text of a single total up to the
 * paging. A test first queues its answers with serveRanking, then openRanking opens the page,
 * because the opening itself already asks for the first page. Later pages are asked for only when
 * the test calls listEnd.reachEnd(). The setup before each test stores both tokens and a
 * tournament with id 2, and serveRanking answers only paths that start with that tournament's
 * rankings, so the two ids must stay equal.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { UserSignedTournamentObj } from '../../../src/models/networks/response/objects/user_signed_tournament_obj';
import { PageDestinations } from '../../../src/pages/page_destinations';
import { EMPTY_RANKING_MESSAGE, formatTotalPoints } from '../../../src/pages/tournament_ranking_page_state';
import { DataStorage } from '../../../src/utilities/data_storage';
import { useFakePlatform, type FakeAnswer } from '../support/fake_platform';
import { errorAlertWith, openPage, renderCaller } from './account_pages_support';
import { failure, listOf, settled, useListEnd } from './content_pages_support';

const platform = useFakePlatform();
const listEnd = useListEnd();

/**
 * The overrides are spread last and are shallow: a test that passes team replaces the whole team
 * object, so any key it leaves out is really missing from the answer.
 */
const row = (position: number | null, fields: Record<string, unknown> = {}) => ({
  position,
  match_disputed: 3,
  total_points: 72.5,
  is_my_team: false,
  team: { id: 100 + (position ?? 0), name: `Squadra ${String(position)}`, coach: 'Mister', logo: null },
  ...fields,
});
/**
 * Consecutive positions starting at from: rows(21, 5) gives 21 to 25.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, index) => row(from + index));

/** The ranking answers its pages in turn (later ones: an empty page); every other address is unknown. */
function serveRanking(...pages: FakeAnswer[]): void {
  platform.server.responder = (request) => {
    if (!request.path.startsWith('/tournaments/2/rankings')) return failure(404, 'Indirizzo sconosciuto');
    // Each ranking request takes the next answer off the queue, whatever page number it asks for.
    // The page numbers are therefore checked separately, through rankingPaths.
    return pages.shift() ?? listOf([]);
  };
}
const rankingPaths = () => platform.server.requests.map((request) => request.path);

/**
 * The promise of openPage is not awaited; the page's own test id tells that it is open. The stage
 * is returned for tests that look at the routes.
 */
async function openRanking() {
  const stage = renderCaller();
  void openPage(stage, PageDestinations.tournamentRanking, {});
  await screen.findByTestId('tournament-ranking-page');
  await settled();
  return stage;
}

const cells = () => screen.queryAllByTestId('ranking-cell');
/**
 * The same test ids occur in each row, so the lookup has to stay inside one cell.
 */
const text = (cell: HTMLElement, id: string) => within(cell).getByTestId(id).textContent;

beforeEach(async () => {
  const storage = DataStorage.instance();
  await storage.setAuthenticationToken('access');
  await storage.setRefreshToken('refresh');
  await storage.setSelectedTournament(new UserSignedTournamentObj({ id: 2, name: 'Lega degli Amici' }));
});

describe('the total points', () => {
  it.each([
    [null, '0.0'],
    [0, '0.0'],
    [72, '72.0'],
    [72.5, '72.5'],
    [1.25, '1.25'],
    [-3, '-3.0'],
  ])('%s reads %s', (points, shown) => {
    // Whole numbers gain one decimal (72 gives 72.0), existing decimals are kept (1.25 stays
    // 1.25), and null reads like zero.
    expect(formatTotalPoints(points)).toBe(shown);
  });
});

describe('a row', () => {
  it('reads its values, with defaults for what is missing', async () => {
    // The second entry is written by hand instead of through row(), so its position, coach,
    // matches, points and is_my_team are absent, while its name is an explicit null.
    serveRanking(
      listOf([
        row(4, { is_my_team: true, team: { id: 1, name: 'Amici', coach: 'Giulia', logo: 'https://img.test/l.png' } }),
        { team: { id: 2, name: null, logo: 'https://img.test/no_photo.png' } },
      ]),
    );
    await openRanking();
    const [mine, other] = cells() as [HTMLElement, HTMLElement];
    expect([text(mine, 'ranking-position'), text(mine, 'ranking-name'), text(mine, 'ranking-coach')]).toEqual([
      '4',
      'Amici',
      'Giulia',
    ]);
    expect([text(mine, 'ranking-played'), text(mine, 'ranking-points')]).toEqual(['3', '72.5']);
    // The defaults differ by column: a null name stays blank, a missing coach becomes a dash, and
    // the numbers become 1, 0 and 0.0.
    expect([
      text(other, 'ranking-position'),
      text(other, 'ranking-name'),
      text(other, 'ranking-coach'),
      text(other, 'ranking-played'),
      text(other, 'ranking-points'),
    ]).toEqual(['1', '', '-', '0', '0.0']);
    // The colour is set on an inner element, not on the one that carries the test id.
    const colorOf = (cell: HTMLElement, id: string) =>
      (within(cell).getByTestId(id).querySelector('.kit-scaled-run') as HTMLElement).style.color;
    // Royal blue for the user's own team, lucky point for the others.
    const royal = 'rgb(89, 112, 217)';
    const lucky = 'rgb(31, 39, 76)';
    // Even in the user's own row the points keep the common colour; only position and name are
    // highlighted.
    expect([colorOf(mine, 'ranking-position'), colorOf(mine, 'ranking-name'), colorOf(mine, 'ranking-points')]).toEqual(
      [royal, royal, lucky],
    );
    expect([colorOf(other, 'ranking-position'), colorOf(other, 'ranking-name')]).toEqual([lucky, lucky]);
    // A placeholder address is never loaded: the placeholder logo stands in its place.
    expect(other.querySelector('img')).toHaveAttribute('data-fallback', 'true');
    // One image in the row means the fallback replaces the logo and is not drawn beside it.
    expect(other.querySelectorAll('img')).toHaveLength(1);
    expect(mine.querySelector('img')).toHaveAttribute('src', 'https://img.test/l.png');
  });
});

describe('the paging', () => {
  it('asks for the next page at the end of the list until one comes back empty', async () => {
    // One full page of 20 and one of 5. The third request finds the queue used up and gets the
    // empty page that ends the list.
    serveRanking(listOf(rows(1, 20)), listOf(rows(21, 5)));
    await openRanking();
    expect(screen.getByRole('columnheader', { name: 'Squadra' })).toBeInTheDocument();
    expect(cells()).toHaveLength(20);
    listEnd.reachEnd();
    await waitFor(() => {
      expect(cells()).toHaveLength(25);
    });
    // A short page does not end the ranking: the next end asks once more.
    listEnd.reachEnd();
    // Page three adds no row, so the count of cells would stay at 25 either way; the number of
    // requests is what shows that it was asked for.
    await waitFor(() => {
      expect(rankingPaths()).toHaveLength(3);
    });
    // Lets the empty answer be handled before the end is reached again. Without this the last
    // reachEnd could fall into a load still under way and prove nothing.
    await settled();
    listEnd.reachEnd();
    expect(listEnd.watching()).toBe(0);
    expect(rankingPaths()).toEqual([
      '/tournaments/2/rankings?page=1&limit=20&',
      '/tournaments/2/rankings?page=2&limit=20&',
      '/tournaments/2/rankings?page=3&limit=20&',
    ]);
    // Comparing all 25 positions in order also catches a row lost or doubled where page two joins
    // page one.
    expect(cells().map((cell) => text(cell, 'ranking-position'))).toEqual(rows(1, 25).map((r) => String(r.position)));
  });

  it('an empty ranking shows the header and its message, and asks for nothing more', async () => {
    serveRanking(listOf([]));
    await openRanking();
    expect(screen.getByRole('columnheader', { name: 'PTO' })).toBeInTheDocument();
    expect(screen.getByText(EMPTY_RANKING_MESSAGE)).toBeInTheDocument();
    // An empty first page already settles that there is no more, so the end of the list is not
    // watched at all.
    expect(listEnd.watching()).toBe(0);
    expect(rankingPaths()).toHaveLength(1);
  });

  it('a later page that fails is told once, keeps the rows and ends the paging', async () => {
    serveRanking(listOf(rows(1, 20)), failure(500, 'Classifica in aggiornamento'));
    await openRanking();
    listEnd.reachEnd();
    const alert = await errorAlertWith('Classifica in aggiornamento');
    // The alert has to be closed here, or the last check could not tell a second alert from the
    // first.
    fireEvent.click(within(alert).getByRole('button', { name: 'OK' }));
    expect(cells()).toHaveLength(20);
    listEnd.reachEnd();
    expect(rankingPaths()).toHaveLength(2);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});

describe('a first page that cannot be had', () => {
  it('shows the failure and an empty body', async () => {
    // A failed first page must not look like an empty ranking: neither the header nor the empty
    // message may appear.
    serveRanking(failure(503, 'Servizio non disponibile'));
    await openRanking();
    await errorAlertWith('Servizio non disponibile');
    expect(screen.queryByRole('columnheader')).toBeNull();
    expect(screen.queryByText(EMPTY_RANKING_MESSAGE)).toBeNull();
  });

  it('without a selected tournament asks nothing and says it is unexpected', async () => {
    // Undoes the tournament stored by the setup. Rows are still served, so an empty request list
    // shows that the page gave up before calling.
    await DataStorage.instance().setSelectedTournament(null);
    serveRanking(listOf(rows(1, 3)));
    await openRanking();
    await errorAlertWith('Errore imprevisto.');
    expect(rankingPaths()).toEqual([]);
  });

  it('an ended session ends there too', async () => {
    // Replaces the whole responder, so every request gets a 401, whatever its address.
    platform.server.responder = () => ({ status: 401, json: { errors: [{ message: 'Token scaduto' }] } });
    await openRanking();
    await errorAlertWith('Sessione scaduta.');
  });
});

describe('the back button', () => {
  it('pops the page', async () => {
    serveRanking(listOf([]));
    const stage = await openRanking();
    fireEvent.click(screen.getByRole('button', { name: 'Indietro' }));
    await waitFor(() => {
      // One route left means the ranking is gone and only the stage's first page remains.
      expect(stage.store.routes()).toHaveLength(1);
    });
  });
});
