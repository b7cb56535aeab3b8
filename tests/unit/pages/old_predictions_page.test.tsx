/*
 * Checks the history of played days: the two texts on each card, the order and colours of the
 * cards, the empty and failed states, and the button that leads to a day's details. The text rules
 * are tested directly on a parsed summary, without a page. The other tests store tokens and a
 * selection, serve a list and open the page, then read the cards as named regions.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PredictionSummaryObj } from '../../../src/models/networks/response/objects/prediction_summary_obj';
import { summaryTexts } from '../../../src/widgets/cells/old_prediction_cell_texts';
import { PageDestinations } from '../../../src/pages/page_destinations';
import { NavigatorUtilities } from '../../../src/utilities/navigator_utilities';
import { useFakePlatform, type FakeAnswer } from '../support/fake_platform';
import { errorAlertWith, failure } from './account_pages_support';
import {
  FANTASY_TEAM_ID,
  SEASON_ID,
  okList,
  openSettled,
  serveRoutes,
  storeSelection,
  storeTokens,
} from './predictions_support';

const platform = useFakePlatform();

const HISTORY = `GET /predictions/seasons/${SEASON_ID}/days?fantasy_team_id=${FANTASY_TEAM_ID}`;

/**
 * Gives a played day with a valid result by default; the extra fields replace whole entries, so a
 * new day or result is not merged with the default one.
 */
const summaryJson = (number: number | null, extra: Record<string, unknown> = {}) => ({
  number,
  credits_gained: 4,
  day: { status: 'disputata', start_date: '2026-12-01T18:45:00Z' },
  result: { guessed: 2, total: 10 },
  ...extra,
});

/**
 * Without an argument it serves days 1 to 3, which is what each test starts from.
 */
function serve(answer: FakeAnswer = okList([summaryJson(1), summaryJson(2), summaryJson(3)])) {
  serveRoutes(platform, { [HISTORY]: answer });
}

const openHistory = () => openSettled(PageDestinations.oldPredictions, {}, 'old-predictions-page');

const cards = () => screen.queryAllByRole('region');

beforeEach(async () => {
  await storeTokens();
  await storeSelection();
  serve();
});

// The spy set below replaces a method on a shared class, so it must be undone or it would reach
// later tests.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the texts of a day', () => {
  const summary = (json: Record<string, unknown>) => new PredictionSummaryObj().fromJson(json);
  // Status and credits are worked out separately. A missing or negative count turns the status
  // into "In corso" but keeps the credits text, while "non disputata" blanks the credits too. Zero
  // guessed is still a valid result. Missing credits read like 0, exactly 1 takes the singular,
  // and a negative number gives an empty text.
  it.each([
    [
      'a played day',
      { day: { status: 'disputata' }, result: { guessed: 7, total: 10 }, credits_gained: 3 },
      'Hai indovinato 7\nrisultati su 10',
      'Hai vinto 3 crediti',
    ],
    [
      'one credit',
      { day: { status: 'disputata' }, result: { guessed: 1, total: 10 }, credits_gained: 1 },
      'Hai indovinato 1\nrisultati su 10',
      'Hai vinto 1 credito',
    ],
    [
      'no credits',
      { day: { status: 'disputata' }, result: { guessed: 0, total: 10 }, credits_gained: 0 },
      'Hai indovinato 0\nrisultati su 10',
      'Non hai vinto crediti',
    ],
    [
      '"non disputata" in any case, whatever the result',
      { day: { status: 'Non Disputata' }, result: { guessed: 7, total: 10 }, credits_gained: 3 },
      'In corso',
      '',
    ],
    ['no result, credits missing', { day: { status: 'disputata' } }, 'In corso', 'Non hai vinto crediti'],
    ['no guessed count', { result: { total: 10 }, credits_gained: 2 }, 'In corso', 'Hai vinto 2 crediti'],
    ['a negative total', { result: { guessed: 1, total: -1 }, credits_gained: 2 }, 'In corso', 'Hai vinto 2 crediti'],
    [
      'negative credits',
      { result: { guessed: 1, total: 2 }, credits_gained: -1 },
      'Hai indovinato 1\nrisultati su 2',
      '',
    ],
  ])('%s', (_case, json, status, credits) => {
    expect(summaryTexts(summary(json))).toEqual({ status, credits });
  });
});

describe('the list', () => {
  it('shows the newest day on top, the days alternating white and royal blue', async () => {
    // Served in rising order 3, 4, 5 and expected as 5, 4, 3, so the page has to turn the server's
    // order round.
    serve(okList([summaryJson(3), summaryJson(4), summaryJson(5)]));
    await openHistory();
    expect(cards().map((card) => [card.getAttribute('aria-label'), card.dataset['tone']])).toEqual([
      ['Giornata 5', 'dark'],
      ['Giornata 4', 'light'],
      ['Giornata 3', 'dark'],
    ]);
    // Index 1 is day 4, the light card; index 0 is day 5, the dark one.
    expect(cards()[1]).toHaveStyle({ backgroundColor: '#FFFFFF' });
    expect(cards()[0]).toHaveStyle({ backgroundColor: '#5970D9' });
  });

  // A null list counts as no results, not as an error.
  it.each([
    ['an empty list', okList([])],
    ['an answer without a list', okList(null)],
  ])('shows the empty text for %s', async (_case, answer) => {
    serve(answer);
    await openHistory();
    expect(screen.getByText('Non ci sono risultati da visualizzare')).toBeInTheDocument();
  });

  it.each([
    ['no stored championship', { championship: false }, undefined, 'Errore imprevisto.'],
    ['no fantasy team', { fantasyTeamId: null }, undefined, 'Errore imprevisto.'],
    ['a refused request', {}, failure(503, 'Servizio non disponibile.'), 'Servizio non disponibile.'],
  ])('shows %s over an empty page', async (_case, selection, answer, message) => {
    await storeSelection(selection);
    // When no answer is given, the three default days stay on the server, so an empty page can
    // only come from the missing selection.
    if (answer !== undefined) serve(answer);
    await openHistory();
    await errorAlertWith(message);
    expect(cards()).toHaveLength(0);
  });
});

describe('"Visualizza"', () => {
  it("opens the day's details with its number; a day without number opens nothing", async () => {
    serve(okList([summaryJson(null), summaryJson(6)]));
    await openHistory();
    // Set after the page is open, so it records only what the card's button does. The resolved
    // value stands in for the real navigation, and the history page stays on screen for the second
    // tap.
    const open = vi.spyOn(NavigatorUtilities, 'open').mockResolvedValue(undefined);
    fireEvent.click(
      within(screen.getByRole('region', { name: 'Giornata 6' })).getByRole('button', { name: 'Visualizza' }),
    );
    expect(open).toHaveBeenCalledWith(expect.anything(), PageDestinations.oldPredictionDetails, { day: 6 });
    // Forgets the call made for day 6 but keeps the replacement; otherwise the final check would
    // fail on that earlier call.
    open.mockClear();
    // Without a number the card is titled as day 1.
    fireEvent.click(
      within(screen.getByRole('region', { name: 'Giornata 1' })).getByRole('button', { name: 'Visualizza' }),
    );
    // The "1" in the title is only a display default: it must not be passed on as a real day
    // number.
    expect(open).not.toHaveBeenCalled();
  });
});
