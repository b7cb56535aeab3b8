/*
 * Drives the paged ranking of tipsters through a fake server and a simulated list end. Pages are
 * served by number, and the tests read back both the rows on screen and the request paths in
 * order, which together show when paging goes on, stops or starts over. The default data is 20
 * rows, then 5, then an empty page. Scrolling has to be triggered after the first load has
 * settled, and checks that nothing more is asked wait a moment before counting.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TipsterObj } from '../../../src/models/networks/response/objects/tipster_obj';
import { PageDestinations } from '../../../src/pages/page_destinations';
import { tipsterTexts } from '../../../src/widgets/cells/tipster_cell_texts';
import { NumberUtilities } from '../../../src/utilities/numbers';
import { NavigatorUtilities } from '../../../src/utilities/navigator_utilities';
import { useFakePlatform, type FakeAnswer } from '../support/fake_platform';
import { errorAlertWith, failure, loader, openPage, renderCaller, tap } from './account_pages_support';
import { pullToRefresh, useListEnd } from './content_pages_support';
import { okList, serveRoutes } from './predictions_support';

const platform = useFakePlatform();
const { reachEnd } = useListEnd();

/**
 * The trailing `&` belongs to the path, and the tests compare recorded paths with it literally.
 */
const rankPath = (page: number) => `GET /bets/rank?page=${page}&limit=20&`;
/**
 * Id and name both derive from the position, so position 21 gives id 121 and "Squadra 21", and a
 * row's name tells where it belongs in the ranking.
 */
const tipsterJson = (position: number) => ({
  position,
  avg_total_win: 2,
  last_bet: { win: 3, played: 10, day: 3 },
  team: { id: 100 + position, name: `Squadra ${position}`, shirt: '', coach: 'Mister' },
});
const page = (first: number, count: number) =>
  okList(Array.from({ length: count }, (_, index) => tipsterJson(first + index)));

/**
 * A function is called for each request, which lets one page number answer differently later in
 * the same test; a fixed answer is wrapped to fit the same form.
 */
function serve(pages: Record<number, FakeAnswer | (() => FakeAnswer)>) {
  serveRoutes(
    platform,
    Object.fromEntries(
      Object.entries(pages).map(([number, answer]) => [
        rankPath(Number(number)),
        typeof answer === 'function' ? answer : () => answer,
      ]),
    ),
  );
}

const asked = () => platform.server.requests.map((request) => request.path);
const rows = () => screen.queryAllByRole('button', { name: /Squadra \d+/ });
const rowNames = () => rows().map((row) => /Squadra \d+/.exec(row.textContent)?.[0]);

async function settle() {
  await waitFor(() => {
    expect(loader()).toBeNull();
  });
}

/**
 * The promise of `openPage` is deliberately not awaited; the page counts as open once its test id
 * is found and the loader has gone.
 */
async function openRanking() {
  const stage = renderCaller();
  void openPage(stage, PageDestinations.tipsters, {});
  await screen.findByTestId('tipsters-page');
  await settle();
  return stage;
}

/** The end of the list comes into view; the next page is awaited until it lands. */
async function nextPage() {
  // The busy check can pass at once if loading hasn't been marked yet, so callers follow up with
  // their own wait for rows, requests or an alert.
  reachEnd();
  await waitFor(() => {
    expect(document.querySelector('[aria-busy="true"]')).toBeNull();
  });
}

beforeEach(() => {
  serve({ 1: page(1, 20), 2: page(21, 5), 3: okList([]) });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the texts of a row', () => {
  it.each([
    [2, '2.0'],
    [1.5, '1.5'],
    [66.25, '66.25'],
    [0.1 + 0.2, '0.30000000000000004'],
    [0, '0.0'],
  ])('writes the average %s as "%s"', (value, text) => {
    // Whole numbers gain ".0" and other values keep their full digits without rounding, as the sum
    // of 0.1 and 0.2 shows.
    expect(NumberUtilities.realText(value)).toBe(text);
  });

  it('shows 0 for what is missing', () => {
    expect(tipsterTexts(new TipsterObj())).toEqual({
      place: '0°',
      name: '',
      lastDay: 'Ultima giornata vinte 0/0',
      average: '0.0',
    });
  });
});

describe('the ranking', () => {
  it('asks 20 a page, appends each page, and stops at an empty one', async () => {
    await openRanking();
    expect(rows()).toHaveLength(20);
    await nextPage();
    await waitFor(() => {
      expect(rows()).toHaveLength(25);
    });
    // Page 2 held only 5 rows, yet page 3 is still asked for: a short page doesn't end the list,
    // an empty one does.
    await nextPage();
    await waitFor(() => {
      expect(asked()).toEqual([
        '/bets/rank?page=1&limit=20&',
        '/bets/rank?page=2&limit=20&',
        '/bets/rank?page=3&limit=20&',
      ]);
    });
    reachEnd();
    // A request that must not be sent can't be waited for, so the count is read after a fixed
    // delay.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(asked()).toHaveLength(3);
    expect(rows()).toHaveLength(25);
  });

  it('alternates light and dark rows, starting light', async () => {
    await openRanking();
    expect(
      rows()
        .slice(0, 3)
        .map((row) => row.dataset['tone']),
    ).toEqual(['light', 'dark', 'light']);
    expect(rows()[0]).toHaveTextContent('1°');
    expect(rows()[0]).toHaveTextContent('Ultima giornata vinte 3/10');
    expect(rows()[0]).toHaveTextContent('2.0');
  });

  it.each([
    ['an empty first page', okList([])],
    ['an answer without a list', okList(null)],
  ])('shows the empty text for %s and asks no more', async (_case, answer) => {
    serve({ 1: answer });
    await openRanking();
    expect(screen.getByText('Non ci sono elementi da visualizzare')).toBeInTheDocument();
    reachEnd();
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(asked()).toEqual(['/bets/rank?page=1&limit=20&']);
  });

  it('leaves the page empty, with nothing to pull, after a failed first page', async () => {
    serve({ 1: failure(503, 'Servizio non disponibile.') });
    await openRanking();
    await errorAlertWith('Servizio non disponibile.');
    tap('OK');
    expect(rows()).toHaveLength(0);
    // Without the refresher there is no pull gesture, and the empty text is held back too, since a
    // failure is not an empty ranking.
    expect(document.querySelector('ion-refresher')).toBeNull();
    expect(screen.queryByText('Non ci sono elementi da visualizzare')).toBeNull();
  });

  it('keeps the rows after a failed further page, asks no more, and pages again after a refresh', async () => {
    // Read when page 2 is requested, so flipping it later makes the same route succeed.
    let failSecond = true;
    serve({
      1: page(1, 20),
      2: () => (failSecond ? failure(500, 'Errore del server.') : page(21, 5)),
    });
    await openRanking();
    await nextPage();
    await errorAlertWith('Errore del server.');
    tap('OK');
    expect(rows()).toHaveLength(20);
    // After the failure the list end no longer triggers a load; the count stays at the two
    // requests already made.
    reachEnd();
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(asked()).toHaveLength(2);

    failSecond = false;
    pullToRefresh();
    await waitFor(() => {
      expect(asked()).toHaveLength(3);
    });
    await settle();
    await nextPage();
    await waitFor(() => {
      expect(rows()).toHaveLength(25);
    });
    // The refresh starts again from page 1, and page 2 is then asked for a second time instead of
    // being skipped.
    expect(asked().slice(2)).toEqual(['/bets/rank?page=1&limit=20&', '/bets/rank?page=2&limit=20&']);
    // Indexes 19 and 20 straddle the page border, so a repeated or lost row after the refresh
    // would show here.
    expect(rowNames().slice(19, 21)).toEqual(['Squadra 20', 'Squadra 21']);
  });

  it('opens the tapped tipster', async () => {
    await openRanking();
    // Must replace the navigation before the click, so that the tap is recorded without opening
    // the next page.
    const open = vi.spyOn(NavigatorUtilities, 'open').mockResolvedValue(undefined);
    fireEvent.click(rows()[1] as HTMLElement);
    expect(open).toHaveBeenCalledWith(expect.anything(), PageDestinations.tipsterLastMatchResults, {
      tipster: expect.objectContaining({ position: 2 }) as unknown,
    });
  });
});
