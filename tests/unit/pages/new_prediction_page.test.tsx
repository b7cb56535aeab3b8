/*
 * Exercises the page where a user picks 1, X or 2 for the matches of the current day and sends the
 * picks once. Before each test the tokens, a selected championship and tournament, and default
 * server answers are put in place; a test overrides what it needs before openGame. The page loads
 * the day list, takes the flagged day, then asks for picks already sent for it, which decide
 * between an editable and a read-only page. Saving goes through a completeness check, a question
 * and a PATCH request.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { RealChampionshipDayObj } from '../../../src/models/networks/response/objects/real_championship_day_obj';
import { PredictionObj } from '../../../src/models/networks/response/objects/prediction_obj';
import {
  NewPredictionPageState,
  PREDICTIONS_ALREADY_SENT_MESSAGE,
  PREDICTIONS_SAVED_MESSAGE,
  currentDayOf,
} from '../../../src/pages/new_prediction_page_state';
import { PageDestinations } from '../../../src/pages/page_destinations';
import { useFakePlatform, type FakeAnswer } from '../support/fake_platform';
import { errorAlertWith, failure, heldAnswer, tap } from './account_pages_support';
import {
  FANTASY_TEAM_ID,
  SEASON_ID,
  club,
  ok,
  okList,
  openSettled,
  pickJson,
  sent,
  serveRoutes,
  storeSelection,
  storeTokens,
} from './predictions_support';

const platform = useFakePlatform();

/**
 * These keys combine verb and address. The day number 7 is part of the last two, so the picks and
 * save answers are reached only if the page took the number from the flagged day.
 */
const DAYS = `GET /seasons/${SEASON_ID}/days`;
const PICKS = `GET /predictions/seasons/${SEASON_ID}/days/7?fantasy_team_id=${FANTASY_TEAM_ID}`;
const SAVE = `PATCH /predictions/seasons/${SEASON_ID}/days/7`;

const match = (id: number, home: string, away: string) => ({ id, team_home: club(home), team_away: club(away) });
/**
 * Each argument accepts null so that a test can leave out the number, the flag or the match list
 * separately.
 */
const dayJson = (day: number | null, current: boolean | null, matches: unknown[] | null) => ({
  day,
  is_current_day: current,
  matches,
});
const DAY_7 = dayJson(7, true, [match(71, 'Aquile', 'Lupi'), match(72, 'Orsi', 'Falchi')]);

/**
 * An omitted answer falls back to a working default: three days with only day 7 flagged, no picks
 * sent yet, and a successful save. The save answer may also be a function returning a promise,
 * which lets a test keep the request pending.
 */
function serve(
  answers: { days?: FakeAnswer; picks?: FakeAnswer; save?: FakeAnswer | (() => Promise<FakeAnswer>) } = {},
) {
  serveRoutes(platform, {
    [DAYS]: answers.days ?? okList([dayJson(6, false, []), DAY_7, dayJson(8, false, [])]),
    [PICKS]: answers.picks ?? okList([]),
    [SAVE]: answers.save ?? ok(null),
  });
}

const openGame = () => openSettled(PageDestinations.newPrediction, {}, 'new-prediction-page');

/**
 * Finds a card by the home team at the start of its label, so "Aquile" matches "Aquile - Lupi" but
 * a card where Aquile play away would not match.
 */
const card = (home: string) => screen.getByRole('region', { name: new RegExp(`^${home} - `) });
/**
 * Summarises a card as strings such as "X:scelto", joining the box's text and its state. It
 * searches by label rather than by button role, so it also reads boxes that take no taps.
 */
const boxStates = (home: string) =>
  within(card(home))
    .getAllByLabelText(/^(1|X|2) /)
    .map((box) => `${box.textContent}:${box.dataset['state'] ?? ''}`);
/**
 * Looks for the box as a button that is still unpicked, and so throws if the value is already
 * chosen or the card is read-only.
 */
const pick = (home: string, value: string) => {
  fireEvent.click(within(card(home)).getByRole('button', { name: `${value} non scelto` }));
};
const saveButton = () => screen.queryByRole('button', { name: 'Salva i pronostici' });

// The stored session and selection must exist before the page opens, since it reads them while
// loading. Later calls to storeSelection or serve inside a test replace these defaults.
beforeEach(async () => {
  await storeTokens();
  await storeSelection();
  serve();
});

describe('the current day', () => {
  const day = (number: number | null, current: boolean | null) =>
    Object.assign(new RealChampionshipDayObj(), { day: number, isCurrentDay: current });
  it.each([
    ['the last of two flagged days', [day(1, true), day(2, false), day(3, true)], 3],
    ['a missing flag counts as not current', [day(1, null), day(2, true), day(3, null)], 2],
    ['no flagged day', [day(1, false), day(2, null)], null],
    ['no days', [], null],
  ])('%s', (_case, days, expected) => {
    // A missing day and a day without a number both become null here; the rows expecting null
    // contain no flagged day at all.
    expect(currentDayOf(days)?.day ?? null).toBe(expected);
  });
});

describe('the request body', () => {
  it('carries the team and one item a match in the list order, a missing list none', () => {
    const state = new NewPredictionPageState();
    // Match 72 comes before 71 on purpose: the expected body keeps that order, which shows that
    // the items are not sorted by id.
    const records = [
      Object.assign(new PredictionObj(), { matchId: 72, prediction: 'X' }),
      Object.assign(new PredictionObj(), { matchId: 71, prediction: '2' }),
    ];
    expect(state._createRequestObject(records, 12).toJson()).toEqual({
      fantasy_team_id: 12,
      predictions: [
        { id: 72, value: 'X' },
        { id: 71, value: '2' },
      ],
    });
    expect(state._createRequestObject(null, 12).toJson()).toEqual({ fantasy_team_id: 12, predictions: [] });
  });
});

describe('the loading', () => {
  it('shows one card a match of the current day with no pick, and the save button', async () => {
    await openGame();
    // Days 6 and 8 are served without matches, so these two labels can come only from day 7, in
    // the order the server listed them.
    expect(screen.getAllByRole('region').map((region) => region.getAttribute('aria-label'))).toEqual([
      'Aquile - Lupi',
      'Orsi - Falchi',
    ]);
    expect(boxStates('Aquile')).toEqual(['1:non scelto', 'X:non scelto', '2:non scelto']);
    expect(saveButton()).not.toBeNull();
  });

  it('shows the sent picks read-only, with the alert, and no save button', async () => {
    // A pick list that is not empty is what marks the day as already played and turns the page
    // read-only.
    serve({ picks: okList([pickJson(71, 'Aquile', 'Lupi', '1', null), pickJson(72, 'Orsi', 'Falchi', 'x', null)]) });
    await openGame();
    await errorAlertWith(PREDICTIONS_ALREADY_SENT_MESSAGE);
    tap('OK');
    expect(boxStates('Aquile')).toEqual(['1:scelto', 'X:non scelto', '2:non scelto']);
    // Exactly the box's text: a lower-case "x" highlights nothing.
    expect(boxStates('Orsi')).toEqual(['1:non scelto', 'X:non scelto', '2:non scelto']);
    expect(within(card('Aquile')).queryAllByRole('button')).toHaveLength(0);
    expect(saveButton()).toBeNull();
  });

  const UNEXPECTED = 'Errore imprevisto.';
  // The columns are the stored selection, the server answers and the expected message. Missing
  // local data or an unusable day gives the generic text, while a failed request shows the
  // server's own message.
  it.each([
    ['no stored championship', { championship: false }, {}, UNEXPECTED],
    ['a championship without id', { seasonId: null }, {}, UNEXPECTED],
    ['no selected tournament', { tournament: false }, {}, UNEXPECTED],
    ['a tournament without team id', { fantasyTeamId: null }, {}, UNEXPECTED],
    ['no flagged day', {}, { days: okList([dayJson(7, false, [])]) }, UNEXPECTED],
    ['a flagged day without number', {}, { days: okList([dayJson(null, true, [])]) }, UNEXPECTED],
    ['a failed day list', {}, { days: failure(503, 'Servizio non disponibile.') }, 'Servizio non disponibile.'],
    ['a failed pick list', {}, { picks: failure(500, 'Errore del server.') }, 'Errore del server.'],
  ])(
    'with %s shows the failure over an empty page without a save button',
    async (_case, selection, answers, message) => {
      // Replaces the selection stored by the setup above, and must come before openGame because
      // the page reads it as it loads.
      await storeSelection(selection);
      serve(answers);
      await openGame();
      await errorAlertWith(message);
      expect(screen.queryAllByRole('region')).toHaveLength(0);
      expect(saveButton()).toBeNull();
    },
  );

  it('shows the empty text for a day without matches, and offers no save', async () => {
    // The match list is null rather than empty here, and the page must treat that as a day with
    // nothing to play.
    serve({ days: okList([dayJson(7, true, null)]) });
    await openGame();
    expect(screen.getByText('Non ci sono partite da visualizzare')).toBeInTheDocument();
    expect(saveButton()).toBeNull();
  });
});

describe('picking and saving', () => {
  it('moves the highlight to the tapped box; the picked box takes no tap', async () => {
    await openGame();
    pick('Aquile', '1');
    pick('Aquile', 'X');
    expect(boxStates('Aquile')).toEqual(['1:non scelto', 'X:scelto', '2:non scelto']);
    // The chosen box is no longer exposed as a button, so a second tap on it cannot clear or
    // repeat the pick.
    expect(within(card('Aquile')).queryByRole('button', { name: /^X / })).toBeNull();
    expect(boxStates('Orsi')).toEqual(['1:non scelto', 'X:non scelto', '2:non scelto']);
  });

  it('refuses a missing pick without asking or sending, and keeps the picks', async () => {
    await openGame();
    // Only one of the two matches gets a pick, so the save must stop at the completeness check,
    // before the question.
    pick('Aquile', '2');
    fireEvent.click(saveButton() as HTMLElement);
    await errorAlertWith('Non hai inserito un pronostico per tutte le partite.');
    tap('OK');
    expect(boxStates('Aquile')).toEqual(['1:non scelto', 'X:non scelto', '2:scelto']);
    expect(sent(platform, 'PATCH')).toHaveLength(0);
  });

  it('sends nothing after "NO" and keeps the picks', async () => {
    await openGame();
    pick('Aquile', '1');
    pick('Orsi', '2');
    fireEvent.click(saveButton() as HTMLElement);
    const question = await screen.findByRole('alertdialog');
    expect(question).toHaveTextContent(
      'Potrai inserire i tuoi pronostici per la giornata corrente una ed una sola volta.',
    );
    expect(question).toHaveTextContent('Vuoi procedere?');
    tap('NO');
    await waitFor(() => {
      expect(screen.queryByRole('alertdialog')).toBeNull();
    });
    // The request list is checked after the question has closed, so a PATCH sent on the refusal
    // itself would be noticed.
    expect(sent(platform, 'PATCH')).toHaveLength(0);
    expect(boxStates('Orsi')).toEqual(['1:non scelto', 'X:non scelto', '2:scelto']);
  });

  it.each([
    ['the server message', 'Pronostici inseriti correttamente.', 'Pronostici inseriti correttamente.'],
    ['the default message', null, PREDICTIONS_SAVED_MESSAGE],
  ])('after "SI" sends the picks once and shows %s, whose button leaves the page', async (_case, message, shown) => {
    // A null message in the answer selects the page's default text; otherwise the server's text is
    // shown.
    serve({ save: ok(null, message) });
    const stage = await openGame();
    pick('Aquile', '1');
    pick('Orsi', 'X');
    fireEvent.click(saveButton() as HTMLElement);
    await screen.findByRole('button', { name: 'SI' });
    tap('SI');
    await screen.findByRole('alertdialog', { name: shown });
    // Comparing the full list of bodies covers the content and the count together: a second PATCH
    // would add an element and fail the match.
    expect(sent(platform, 'PATCH').map((request) => JSON.parse(request.body ?? 'null') as unknown)).toEqual([
      {
        fantasy_team_id: FANTASY_TEAM_ID,
        predictions: [
          { id: 71, value: '1' },
          { id: 72, value: 'X' },
        ],
      },
    ]);
    tap('OK');
    await waitFor(() => {
      // One route left means the page was popped and the stage's first route is showing again.
      expect(stage.store.routes()).toHaveLength(1);
    });
  });

  it('asks once and sends once for taps while a save runs', async () => {
    // The save answer stays pending until released, which keeps the page in its saving state long
    // enough to tap again.
    const held = heldAnswer();
    serve({ save: () => held.answer });
    await openGame();
    pick('Aquile', '1');
    pick('Orsi', '1');
    const button = saveButton() as HTMLElement;
    fireEvent.click(button);
    // This second tap comes before the question has been answered, and must not open another one.
    fireEvent.click(button);
    await screen.findByRole('button', { name: 'SI' });
    tap('SI');
    await waitFor(() => {
      expect(sent(platform, 'PATCH')).toHaveLength(1);
    });
    // Tapped while the PATCH is in flight. The element was kept in a variable, so the tap reaches
    // the same button even with a dialog open.
    fireEvent.click(button);
    held.release(ok(null));
    await screen.findByRole('alertdialog', { name: PREDICTIONS_SAVED_MESSAGE });
    expect(sent(platform, 'PATCH')).toHaveLength(1);
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
  });

  it('once saved, shows the sent picks read-only even when the message is closed with the system back', async () => {
    const stage = await openGame();
    pick('Aquile', '1');
    pick('Orsi', '2');
    fireEvent.click(saveButton() as HTMLElement);
    await screen.findByRole('button', { name: 'SI' });
    tap('SI');
    await screen.findByRole('alertdialog', { name: PREDICTIONS_SAVED_MESSAGE });
    act(() => {
      // The store is called directly rather than through a DOM event, so act is needed for React
      // to apply the resulting updates.
      stage.store.handleSystemBack();
    });
    await waitFor(() => {
      expect(screen.queryByRole('alertdialog')).toBeNull();
    });
    // Both routes remain: system back closed the message but not the page, unlike the message's
    // own button. The page therefore has to be read-only already, or the picks could be sent a
    // second time.
    expect(stage.store.routes()).toHaveLength(2);
    expect(saveButton()).toBeNull();
    expect(within(card('Aquile')).queryAllByRole('button')).toHaveLength(0);
    expect(boxStates('Orsi')).toEqual(['1:non scelto', 'X:non scelto', '2:scelto']);
    expect(sent(platform, 'PATCH')).toHaveLength(1);
  });

  it('shows a refused save and keeps the page as it was', async () => {
    serve({ save: failure(409, 'Hai già inserito i tuoi pronostici per questa giornata.') });
    await openGame();
    pick('Aquile', '1');
    pick('Orsi', '2');
    fireEvent.click(saveButton() as HTMLElement);
    await screen.findByRole('button', { name: 'SI' });
    tap('SI');
    await errorAlertWith('Hai già inserito i tuoi pronostici per questa giornata.');
    tap('OK');
    expect(boxStates('Aquile')).toEqual(['1:scelto', 'X:non scelto', '2:non scelto']);
    // After a refusal the picks stay editable and the save button remains, so the user can try
    // again.
    expect(saveButton()).not.toBeNull();
  });
});
