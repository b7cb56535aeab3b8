/*
 * Checks the dialog in which a team replaces a departed player with one from the market. Pure
 * helpers are tested first: the query text, the sort cycle and the value of the departed player.
 * The dialog is then driven through a fake server, where the stored selection and mode must be set
 * and the routes served before it opens, since opening loads the first page. The last group works
 * on the state object without rendering, to follow a later page that fails and waits for a retry.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MandatoryPurchaseAlert } from '../../../src/alerts/mandatory_purchase_alert';
import {
  departedPlayerValue,
  MandatoryPurchaseAlertState,
  mandatoryQueryString,
  nextSort,
  SWAP_DONE_MESSAGE,
} from '../../../src/alerts/mandatory_purchase_alert_state';
import { PLAYER_ROLE } from '../../../src/enumerations/player_role';
import { PlayerObj } from '../../../src/models/networks/response/objects/player_obj';
import { PageDestinations } from '../../../src/pages/page_destinations';
import { NavigatorUtilities } from '../../../src/utilities/navigator_utilities';
import { useFakePlatform, type ReceivedRequest } from '../support/fake_platform';
import { errorAlertWith, loader, renderCaller, tap, type AccountStage } from '../pages/account_pages_support';
import {
  failed,
  ok,
  playerJson,
  requestsTo,
  SEASON_ID,
  serve,
  storeSelection,
  TEAM_ID,
  teamJson,
  useMode,
  type PlayerSpec,
} from '../pages/squad_world';

const platform = useFakePlatform();

const MARKET = `/fantasy_teams/${TEAM_ID}/seasons/${SEASON_ID}/players`;
const SWAP = (id: number) => `/fantasy_teams/${TEAM_ID}/playersonce/${id}`;

/**
 * The sold player has id 4, which the swap request must carry as id_player_sell. By default he has
 * no current price but was paid 7, so he adds 7 credits to what the team can spend.
 */
const departed = (spec: PlayerSpec = { now: 0, paid: 7 }) =>
  new PlayerObj().fromJson(playerJson(4, 'difensore', { departed: true, ...spec }));
/**
 * The price paid equals the current price unless the spec says otherwise. The spec is spread last,
 * so a test can override any of these values.
 */
const candidate = (id: number, now: number, spec: PlayerSpec = {}) =>
  playerJson(id, 'difensore', { now, paid: now, purchased: false, ...spec });

/**
 * Decoded, so the expectations can be written with plain brackets. A request that was never sent
 * gives an empty string, and the comparison fails instead of the lookup.
 */
const query = (request: ReceivedRequest | undefined) => decodeURIComponent(request?.path.split('?')[1] ?? '');
const marketRequests = () => requestsTo(platform, 'GET', MARKET);

/**
 * Returns once the dialog is shown and the loader is gone, so a test can tap a candidate straight
 * away. It suits a first load that succeeds; tests of a failing one open the dialog themselves and
 * wait for the error alert.
 */
async function openReplacement(soldPlayer: PlayerObj = departed(), onCompleted = vi.fn()): Promise<AccountStage> {
  const stage = renderCaller();
  act(() => {
    void NavigatorUtilities.openNewDialog(
      stage.context,
      createElement(MandatoryPurchaseAlert, { soldPlayer, onCompleted }),
    );
  });
  await screen.findByTestId('mandatory-purchase');
  await waitFor(() => {
    expect(loader()).toBeNull();
  });
  return stage;
}

// Puts back the spied NavigatorUtilities.open, which the statistics test replaces and other tests
// must not inherit.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the candidates list text', () => {
  // The arguments are maximum, minimum, name, role and sort. Missing limits become 1 and 99, while
  // an empty name, a null role and a null sort are left out. The text ends in '&' because page and
  // limit are appended to it. Names are percent-encoded, so 'a&b=c' stays one value instead of
  // adding a parameter.
  it.each([
    [[17, 1, null, PLAYER_ROLE.DEFENDERS, null], 'min_credits=1&max_credits=17&role=2&'],
    [[null, null, '', null, null], 'min_credits=1&max_credits=99&'],
    [
      [40, 1, 'De Rossi', PLAYER_ROLE.GOALKEEPERS, true],
      'min_credits=1&max_credits=40&name=De%20Rossi&role=3&sort[key]=credits&sort[order]=asc&',
    ],
    [
      [40, 1, 'a&b=c', PLAYER_ROLE.STRIKERS, false],
      'min_credits=1&max_credits=40&name=a%26b%3Dc&role=4&sort[key]=credits&sort[order]=desc&',
    ],
    [[9, 2, null, PLAYER_ROLE.MIDFIELDERS, null], 'min_credits=2&max_credits=9&role=1&'],
  ] as const)('%j gives %s', ([max, min, name, role, sort], text) => {
    expect(mandatoryQueryString(max, min, name, role, sort)).toBe(text);
  });

  // True stands for ascending, false for descending and null for no sort, so null and false must
  // not be treated alike.
  it('cycles the sort through none, ascending, descending and none again', () => {
    expect([nextSort(null), nextSort(true), nextSort(false)]).toEqual([true, false, null]);
  });

  // The current price wins if it is above 0, then the price paid, then 1 as the floor. With now 5
  // and paid 7 the value is 5; with now 0 it is 7.
  it.each([
    [{ now: 0, paid: 7 }, 7],
    [{ now: 5, paid: 7 }, 5],
    [{ now: null, paid: null }, 1],
    [{ now: 0, paid: null }, 1],
  ])('a departed player %j is worth %s', (spec, value) => {
    expect(departedPlayerValue(departed(spec))).toBe(value);
  });
});

describe('the replacement', () => {
  // The limit is the team's 10 credits plus the 7 the departed player is worth, which gives
  // max_credits=17. Player 51 is dropped as already purchased. Player 52 has departed too, so he
  // stays listed with his statistics but can't be bought.
  it('asks for the role the team can pay and leaves out of the first page the players already bought', async () => {
    useMode(false);
    await storeSelection(teamJson({ credits: 10 }));
    serve(platform, {
      [`GET ${MARKET}`]: ok({
        list: [candidate(50, 12), candidate(51, 9, { purchased: true }), candidate(52, 8, { departed: true, paid: 3 })],
      }),
    });
    await openReplacement();
    expect(query(marketRequests()[0])).toBe('min_credits=1&max_credits=17&role=2&page=1&limit=40');
    expect(screen.queryByRole('article', { name: 'Giocatore 51' })).toBeNull();
    const gone = screen.getByRole('article', { name: 'Giocatore 52' });
    expect(within(gone).queryByRole('button', { name: 'Acquista' })).toBeNull();
    expect(within(gone).getByRole('button', { name: 'Statistiche' })).toBeInTheDocument();
    expect(gone).toHaveTextContent('Crediti pagati: 3');
    // This candidate has a paid price of 12 as well, so the line depends on having departed and
    // not on the field being filled.
    expect(screen.getByRole('article', { name: 'Giocatore 50' })).not.toHaveTextContent('Crediti pagati');
  });

  // With 10 + 7 credits a price of 17 is still accepted and 18 is refused. The fake server lists
  // the player at 18 regardless of max_credits, so the refusal comes from the check at the tap,
  // before any PATCH.
  it.each([
    ['priced at the limit', 17, true],
    ['priced one above it', 18, false],
  ])('a candidate %s %s', async (_, price, accepted) => {
    useMode(false);
    await storeSelection(teamJson({ credits: 10 }));
    serve(platform, {
      [`GET ${MARKET}`]: ok({ list: [candidate(60, price)] }),
      [`PATCH ${SWAP(60)}`]: ok(null),
    });
    await openReplacement();
    tap('Acquista');
    if (accepted) {
      // The answer carries no message, so the default text appears. A message from the server
      // takes its place, as the next test shows.
      await screen.findByText(SWAP_DONE_MESSAGE);
      expect(requestsTo(platform, 'PATCH', SWAP(60))[0]?.path).toBe(`${SWAP(60)}?id_player_sell=4`);
    } else {
      await screen.findByText('Non hai crediti sufficienti per acquistare questo giocatore');
      expect(requestsTo(platform, 'PATCH', SWAP(60))).toHaveLength(0);
    }
  });

  it.each([
    ['its button', 'button'],
    ['the system back', 'back'],
  ])('closing the success message by %s completes the replacement once', async (_, how) => {
    useMode(false);
    await storeSelection(teamJson({ credits: 50 }));
    serve(platform, {
      [`GET ${MARKET}`]: ok({ list: [candidate(61, 10)] }),
      [`PATCH ${SWAP(61)}`]: ok(null, 'Difensore sostituito'),
    });
    const onCompleted = vi.fn();
    const stage = await openReplacement(departed(), onCompleted);
    tap('Acquista');
    const message = await screen.findByRole('alertdialog');
    expect(message).toHaveTextContent('Difensore sostituito');
    // Both ways of closing the message have to lead to onCompleted, or a swap already made on the
    // server would go unreported to the caller.
    act(() => {
      if (how === 'button') fireEvent.click(within(message).getByRole('button', { name: 'OK' }));
      else stage.store.handleSystemBack();
    });
    await waitFor(() => {
      expect(onCompleted).toHaveBeenCalledTimes(1);
    });
    // The dialog does not close itself: its caller does.
    expect(screen.getByTestId('mandatory-purchase')).toBeInTheDocument();
  });

  it('a second tap while the swap is on its way sends nothing more', async () => {
    useMode(false);
    await storeSelection(teamJson({ credits: 50 }));
    serve(platform, {
      [`GET ${MARKET}`]: ok({ list: [candidate(64, 10)] }),
      [`PATCH ${SWAP(64)}`]: ok(null),
    });
    await openReplacement();
    // Nothing is awaited between the taps, so the second one comes before the answer to the first
    // swap.
    tap('Acquista');
    tap('Acquista');
    await screen.findByText(SWAP_DONE_MESSAGE);
    expect(requestsTo(platform, 'PATCH', SWAP(64))).toHaveLength(1);
  });

  // Leaving without a purchase must not look like a completed swap, so the dialog disappears while
  // onCompleted stays uncalled.
  it('the close button closes without completing', async () => {
    useMode(false);
    await storeSelection();
    serve(platform, { [`GET ${MARKET}`]: ok({ list: [] }) });
    const onCompleted = vi.fn();
    await openReplacement(departed(), onCompleted);
    expect(
      screen.getByText('Non ci sono giocatori che soddisfino i parametri di ricerca da te inseriti'),
    ).toBeInTheDocument();
    tap('Chiudi');
    await waitFor(() => {
      expect(screen.queryByTestId('mandatory-purchase')).toBeNull();
    });
    expect(onCompleted).not.toHaveBeenCalled();
  });

  it('with the market closed nothing is sent and the dialog stays', async () => {
    useMode(false);
    // The second argument stores the market as closed. The candidates are still listed, and the
    // refusal comes at the tap.
    await storeSelection(teamJson({ credits: 50 }), false);
    serve(platform, { [`GET ${MARKET}`]: ok({ list: [candidate(62, 10)] }) });
    await openReplacement();
    tap('Acquista');
    await errorAlertWith('Il mercato risulta essere chiuso');
    expect(requestsTo(platform, 'PATCH', SWAP(62))).toHaveLength(0);
    expect(screen.getByTestId('mandatory-purchase')).toBeInTheDocument();
  });

  it('does nothing when the league counts as started at the tap', async () => {
    useMode(true);
    await storeSelection(teamJson({ credits: 50 }));
    serve(platform, { [`GET ${MARKET}`]: ok({ list: [candidate(63, 10)] }) });
    await openReplacement();
    tap('Acquista');
    // Silence offers nothing to wait for, so the test gives a wrongly sent request or alert 30 ms
    // to appear before checking that there is none.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(requestsTo(platform, 'PATCH', SWAP(63))).toHaveLength(0);
  });

  it('shows a failed swap and stays open for another try', async () => {
    useMode(false);
    await storeSelection(teamJson({ credits: 50 }));
    serve(platform, {
      [`GET ${MARKET}`]: ok({ list: [candidate(64, 10)] }),
      [`PATCH ${SWAP(64)}`]: failed(422, 'Sostituzione rifiutata'),
    });
    await openReplacement();
    tap('Acquista');
    await errorAlertWith('Sostituzione rifiutata');
    // The candidate is still listed after the refusal, so the user can try again without a reload.
    expect(screen.getByRole('article', { name: 'Giocatore 64' })).toBeInTheDocument();
  });

  // The storing step is a function because it has to run inside the test, after the mode is set.
  // Without a stored team the error appears even though the server would answer with a list.
  it.each([
    ['no stored team', async () => storeSelection(null), ok({ list: [] }), 'Errore imprevisto.'],
    [
      'a failed first page',
      async () => storeSelection(),
      failed(503, 'Mercato non raggiungibile'),
      'Mercato non raggiungibile',
    ],
  ])('shows %s with an error, never an empty dialog alone', async (_, store, answer, message) => {
    useMode(false);
    await store();
    serve(platform, { [`GET ${MARKET}`]: answer });
    const stage = renderCaller();
    act(() => {
      void NavigatorUtilities.openNewDialog(
        stage.context,
        createElement(MandatoryPurchaseAlert, { soldPlayer: departed(), onCompleted: vi.fn() }),
      );
    });
    await errorAlertWith(message);
  });

  it('every search asks for page 1 again, also with the same name, so a failed list can be asked again', async () => {
    useMode(false);
    await storeSelection(teamJson({ credits: 10 }));
    let up = false;
    serve(platform, {
      // Evaluated for each request, so flipping the flag changes the answer for a dialog that is
      // already open.
      [`GET ${MARKET}`]: () => (up ? ok({ list: [candidate(66, 10)] }) : failed(503, 'Mercato non raggiungibile')),
    });
    const stage = renderCaller();
    act(() => {
      void NavigatorUtilities.openNewDialog(
        stage.context,
        createElement(MandatoryPurchaseAlert, { soldPlayer: departed(), onCompleted: vi.fn() }),
      );
    });
    const alert = await errorAlertWith('Mercato non raggiungibile');
    fireEvent.click(within(alert).getByRole('button', { name: 'OK' }));
    up = true;
    // The name field hasn't changed since the failed load, yet a submit must send the request
    // again. Skipping a search for an unchanged name would leave the user with a failed list and
    // no way to repeat it.
    fireEvent.submit(screen.getByLabelText('Inserisci nome giocatore'));
    expect(await screen.findByRole('article', { name: 'Giocatore 66' })).toBeInTheDocument();
    expect(marketRequests().map(query)).toEqual([
      'min_credits=1&max_credits=17&role=2&page=1&limit=40',
      'min_credits=1&max_credits=17&role=2&page=1&limit=40',
    ]);
  });

  it('searches by the typed name, and a sort change keeps the name of the last search', async () => {
    useMode(false);
    await storeSelection(teamJson({ credits: 10 }));
    serve(platform, { [`GET ${MARKET}`]: ok({ list: [candidate(65, 10)] }) });
    await openReplacement();
    const field = screen.getByLabelText('Inserisci nome giocatore');
    fireEvent.change(field, { target: { value: 'Rossi' } });
    fireEvent.submit(field);
    await waitFor(() => {
      expect(marketRequests()).toHaveLength(2);
    });
    // Typed but not submitted, so the sort request must still carry Rossi. The field's text counts
    // from its next submit on.
    fireEvent.change(field, { target: { value: 'Verdi' } });
    tap('Ordina per prezzo');
    await waitFor(() => {
      expect(marketRequests()).toHaveLength(3);
    });
    expect(query(marketRequests()[1])).toContain('name=Rossi&');
    expect(query(marketRequests()[2])).toBe(
      'min_credits=1&max_credits=17&name=Rossi&role=2&sort[key]=credits&sort[order]=asc&page=1&limit=40',
    );
    expect(screen.getByRole('button', { name: 'Ordina per prezzo' })).toHaveTextContent('$');
  });

  it('opens the statistics of a candidate', async () => {
    useMode(false);
    await storeSelection();
    serve(platform, { [`GET ${MARKET}`]: ok({ list: [candidate(66, 10)] }) });
    // Replaced so that no page really opens, and the destination and player id can be read from
    // the call.
    const open = vi.spyOn(NavigatorUtilities, 'open').mockResolvedValue(undefined);
    await openReplacement();
    tap('Statistiche');
    expect(open).toHaveBeenCalledWith(expect.anything(), PageDestinations.playerDetails, { playerId: 66 });
  });
});

describe('a later page that fails', () => {
  it('is shown, then asked for again once the list is scrolled to its end again', async () => {
    await storeSelection(teamJson({ credits: 10 }));
    let calls = 0;
    serve(platform, {
      // The first market request is the one for page 2, because loading the state sends none. It
      // fails, and the retry succeeds.
      [`GET ${MARKET}`]: () => {
        calls += 1;
        return calls === 1 ? failed(503, 'Rete lenta') : ok({ list: [candidate(70, 5)] });
      },
    });
    const state = new MandatoryPurchaseAlertState(departed(), vi.fn());
    await state.page.load((step) => state._initializePageInfo(step));
    // Not awaited here: after the failure the promise stays pending until the list is scrolled to
    // its end again. The same promise then delivers the players, so whoever asked for the page
    // needn't ask twice.
    const page = state._reloadPlayers(2, new AbortController().signal);
    await vi.waitFor(() => {
      expect(state.page.data.retryPending).toBe(true);
    });
    expect(state.page.getSnapshot().hasError).toBe(true);
    state._retryScrolled();
    expect((await page)?.map((player) => player.id)).toEqual([70]);
    expect(query(marketRequests()[1])).toContain('page=2&');
    expect(state.page.data.retryPending).toBe(false);
  });

  it('stops waiting when the list is reloaded or gone', async () => {
    await storeSelection();
    serve(platform, { [`GET ${MARKET}`]: failed(503, 'Rete lenta') });
    const state = new MandatoryPurchaseAlertState(departed(), vi.fn());
    await state.page.load((step) => state._initializePageInfo(step));
    const controller = new AbortController();
    const page = state._reloadPlayers(3, controller.signal);
    await vi.waitFor(() => {
      expect(state.page.data.retryPending).toBe(true);
    });
    // An abort has to end the wait by rejecting the promise and clearing retryPending. Otherwise
    // the page would stay pending for a list that no longer wants it. The single market request
    // shows that aborting doesn't set off a retry.
    controller.abort();
    await expect(page).rejects.toThrow();
    expect(state.page.data.retryPending).toBe(false);
    expect(marketRequests()).toHaveLength(1);
  });
});
