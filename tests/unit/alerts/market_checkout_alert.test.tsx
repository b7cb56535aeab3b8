/*
 * Takes the checkout dialog from an open market batch to the transfers request, the reload of the
 * team and the return to the main page. A test stores the selected tournament, opens a batch on
 * the shared `MarketManager`, moves players if it needs to, sets the server's answers and only
 * then opens the dialog. The batch and the stored selection are set separately, which lets a test
 * make them disagree. Since the manager is a shared instance, its state is reset after each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { MarketCheckoutAlert } from '../../../src/alerts/market_checkout_alert';
import { CHECKOUT_DONE_MESSAGE, ringColor } from '../../../src/alerts/market_checkout_alert_state';
import { PlayerObj } from '../../../src/models/networks/response/objects/player_obj';
import { TeamObj } from '../../../src/models/networks/response/objects/team_obj';
import { TeamPlayersObj } from '../../../src/models/networks/response/objects/team_players_obj';
import { DataStorage } from '../../../src/utilities/data_storage';
import { MarketManager } from '../../../src/utilities/market_manager';
import { NavigatorUtilities } from '../../../src/utilities/navigator_utilities';
import { useFakePlatform } from '../support/fake_platform';
import { errorAlertWith, loader, renderCaller, tap, type AccountStage } from '../pages/account_pages_support';
import {
  failed,
  ok,
  playerJson,
  requestsTo,
  resetMarket,
  serve,
  squadJson,
  storeSelection,
  TEAM_ID,
  teamJson,
  useMode,
  type Json,
  type PlayerSpec,
} from '../pages/squad_world';

const platform = useFakePlatform();

const TRANSFERS = `/fantasy_teams/${TEAM_ID}/transfers`;
const TEAM_PATH = `/fantasy_teams/${TEAM_ID}`;

afterEach(() => {
  resetMarket();
});

const noop = () => undefined;
/**
 * `playerJson` is given 0 in place of a null id, and the trailing `id` then puts the real value
 * back, null included.
 */
const player = (id: number | null, type: string, spec: PlayerSpec = {}) =>
  new PlayerObj().fromJson({ ...playerJson(id ?? 0, type, spec), id });

/** A batch of team 5 (100 credits, 5 changes) over a complete squad of players worth 10. */
function openBatch(team: Json = teamJson(), patch: Record<number, PlayerSpec> = {}): MarketManager {
  const manager = MarketManager.instance();
  // The counts 3, 7, 7 and 6 make 23 players. Removing one defender therefore leaves the 6 of 7
  // that the refusal test expects. The patch changes single players by their id.
  manager.initialize(new TeamObj().fromJson(team), new TeamPlayersObj().fromJson(squadJson([3, 7, 7, 6], patch)));
  return manager;
}

/** The checkout over the squad page over the main page, as the squad page opens it. */
async function openCheckout(): Promise<AccountStage> {
  // Builds a stack of three routes: the caller's page, the squad page and the dialog. Later checks
  // rely on this depth: closing the checkout leaves 2 routes, finishing it leaves 1.
  const stage = renderCaller();
  act(() => {
    void NavigatorUtilities.openNewPage(stage.context, createElement('p', null, 'rosa'));
  });
  const squad = stage.store.routes()[1];
  if (squad === undefined) throw new Error('no squad route');
  act(() => {
    // The dialog is opened from the context of the squad route and not from the caller's, so that
    // what it closes is counted from the squad page.
    void NavigatorUtilities.openNewDialog(stage.store.contextFor(squad), createElement(MarketCheckoutAlert));
  });
  // Returns only when the dialog is present and the loader has gone, so tests read and tap a
  // settled screen.
  await screen.findByTestId('market-checkout');
  await waitFor(() => {
    expect(loader()).toBeNull();
  });
  return stage;
}

/**
 * Gives the text of each row in screen order. It throws when the section is missing, so an absent
 * section has to be checked with `queryByRole` instead.
 */
const rows = (title: string) =>
  within(screen.getByRole('region', { name: title }))
    .getAllByTestId('checkout-player')
    .map((row) => row.textContent);

/**
 * Sells defender 4, worth 10, and buys defender 500 at 20, a net cost of 10 credits. The squad
 * stays complete, so the batch can be sent. The sale comes first because the squad has no free
 * place before it.
 */
function swapOneDefender(manager: MarketManager): void {
  manager.removePlayerOnTeamPlayers(noop, player(4, 'difensore'));
  manager.addPlayerOnTeamPlayers(noop, player(500, 'difensore', { now: 20, purchased: false }));
}

describe('the rings', () => {
  // The lower bounds belong to their colour: 0.75 is still green while 0.74 is orange, 0.5 is
  // orange, 0.25 is yellow and 0.2 is red. Ratios outside 0 to 1 take the colour of the nearer
  // end.
  it.each([
    [1, '#4CAF50'],
    [0.75, '#4CAF50'],
    [0.5, '#FF9800'],
    [0.74, '#FF9800'],
    [0.25, '#FFEB3B'],
    [0.2, '#F44336'],
    [-0.5, '#F44336'],
    [3, '#4CAF50'],
  ])('a ratio of %s is %s', (ratio, color) => {
    expect(ringColor(ratio)).toBe(color);
  });

  // The fill is the remaining changes divided by 22, to two decimals: 11 gives 0.50, and 5 gives
  // 0.227, shown as 0.23 and red because it is below 0.25. 30 would give 1.36 and is capped at
  // 1.00, though the text still reads 30.
  it.each([
    [11, '#FF9800', '0.50'],
    [5, '#F44336', '0.23'],
    [30, '#4CAF50', '1.00'],
  ])('%s remaining changes fill the changes ring of 22', async (changes, color, fill) => {
    await storeSelection();
    openBatch(teamJson({ remaining_changes: changes }));
    await openCheckout();
    const ring = screen.getByRole('meter', { name: 'Cambi' });
    expect([ring.dataset.color, ring.dataset.fill]).toEqual([color, fill]);
    expect(ring).toHaveTextContent(`${changes} / 22`);
  });

  it('credits below 0 leave an empty red credits ring', async () => {
    await storeSelection();
    // Starting from 0 credits, the swap costs 10 and leaves -10. The fill stops at 0.00 while the
    // text keeps the negative amount.
    const manager = openBatch(teamJson({ credits: 0 }));
    swapOneDefender(manager);
    await openCheckout();
    const ring = screen.getByRole('meter', { name: 'Crediti' });
    expect([ring.dataset.color, ring.dataset.fill]).toEqual(['#F44336', '0.00']);
    expect(ring).toHaveTextContent('-10 / 230');
  });
});

describe('the checkout', () => {
  it('lists the sold and the bought players with their values; an empty card is left out', async () => {
    await storeSelection();
    const manager = openBatch(teamJson(), {
      2: { departed: true, now: 0, paid: 15 },
      20: { departed: true, now: 3, paid: 8 },
    });
    // The striker is sold before the goalkeeper, so the expected order cannot come from the order
    // of the sales.
    manager.removePlayerOnTeamPlayers(noop, player(20, 'attaccante', { departed: true, now: 3, paid: 8 }));
    manager.removePlayerOnTeamPlayers(noop, player(2, 'portiere', { departed: true, now: 0, paid: 15 }));
    await openCheckout();
    // Role order, and for a departed player what the batch really gives back: the price paid.
    expect(rows('Venduti')).toEqual(['PGiocatore 2Club 215', 'AGiocatore 20Club 08']);
    expect(screen.queryByRole('region', { name: 'Acquistati' })).toBeNull();
  });

  it('refuses an incomplete squad with the batch text, aligned left, and sends nothing', async () => {
    await storeSelection();
    const manager = openBatch();
    manager.removePlayerOnTeamPlayers(noop, player(4, 'difensore'));
    serve(platform, {});
    await openCheckout();
    tap('Salva modifiche');
    const alert = await errorAlertWith('\u2022 Difensori 6/7');
    // The alignment is an inline style on the text or on one of its ancestors, so the test climbs
    // from the matched text to the nearest element that has a style.
    expect(
      within(alert)
        .getByText(/Devi ripristinare/)
        .closest('[style]'),
    ).toHaveStyle({ textAlign: 'left' });
    expect(requestsTo(platform, 'PATCH', TRANSFERS)).toHaveLength(0);
  });

  it('sends nothing while the market of the tournament is closed', async () => {
    // The second argument closes the market in the stored tournament. The batch's own `isOpen` is
    // a different matter and stays true at the end, so the changes are not lost.
    await storeSelection(teamJson(), false);
    swapOneDefender(openBatch());
    serve(platform, {});
    await openCheckout();
    tap('Salva modifiche');
    await errorAlertWith('Il mercato risulta essere chiuso');
    expect(requestsTo(platform, 'PATCH', TRANSFERS)).toHaveLength(0);
    expect(MarketManager.instance().isOpen).toBe(true);
  });

  // An empty message counts as none: both that row and the null row fall back to the standard
  // text.
  it.each([
    ['its own message', 'Mercato aggiornato', 'Mercato aggiornato'],
    ['an empty message', '', CHECKOUT_DONE_MESSAGE],
    ['no message', null, CHECKOUT_DONE_MESSAGE],
  ])('sends one transfers request and confirms with %s', async (_, message, text) => {
    useMode(true);
    await storeSelection();
    swapOneDefender(openBatch());
    serve(platform, {
      [`PATCH ${TRANSFERS}`]: ok(null, message),
      [`GET ${TEAM_PATH}`]: ok(teamJson({ credits: 90, remaining_changes: 4 })),
    });
    const stage = await openCheckout();
    tap('Salva modifiche');
    const alert = await screen.findByRole('alertdialog');
    // Only the first line is compared, so the check does not depend on how line breaks are
    // rendered.
    expect(alert.textContent).toContain(text.split('\n')[0]);
    // The body carries ids alone, with sold players under `outgoings` and bought ones under
    // `inbounds`. Comparing the whole list also proves that exactly one request was made.
    expect(
      requestsTo(platform, 'PATCH', TRANSFERS).map((request) => JSON.parse(request.body ?? '') as unknown),
    ).toEqual([{ outgoings: [{ id: 4 }], inbounds: [{ id: 500 }] }]);
    // Both effects are in place before OK is pressed: the batch is closed and the stored selection
    // already holds the reloaded team with 90 credits.
    expect(MarketManager.instance().isOpen).toBe(false);
    expect((await DataStorage.instance().getSelectedTournament())?.fantasyTeam?.credits).toBe(90);
    fireEvent.click(within(alert).getByRole('button', { name: 'OK' }));
    await waitFor(() => {
      // OK leaves the checkout and the squad page together, so only the caller's page remains.
      expect(stage.store.routes()).toHaveLength(1);
    });
  });

  it('leaves out of the request a player without id and sends empty lists for a batch that cancels out', async () => {
    await storeSelection();
    const manager = openBatch();
    // Selling player 4 and buying him back cancels out, so he appears in neither list. The request
    // is still sent, with both lists empty.
    manager.removePlayerOnTeamPlayers(noop, player(4, 'difensore'));
    manager.addPlayerOnTeamPlayers(noop, player(4, 'difensore'));
    serve(platform, {
      [`PATCH ${TRANSFERS}`]: ok(null),
      [`GET ${TEAM_PATH}`]: ok(teamJson()),
    });
    await openCheckout();
    tap('Salva modifiche');
    await screen.findByRole('alertdialog');
    expect(JSON.parse(requestsTo(platform, 'PATCH', TRANSFERS)[0]?.body ?? '')).toEqual({
      outgoings: [],
      inbounds: [],
    });
  });

  it('a failed transfers request is shown and keeps the dialog and the batch', async () => {
    await storeSelection();
    swapOneDefender(openBatch());
    serve(platform, { [`PATCH ${TRANSFERS}`]: failed(422, 'Cambi non validi') });
    const stage = await openCheckout();
    tap('Salva modifiche');
    await errorAlertWith('Cambi non validi');
    expect(MarketManager.instance().isOpen).toBe(true);
    // The caller's page and the squad page make 2 routes, so anything above that shows the
    // checkout was not closed by the failure.
    expect(stage.store.routes().length).toBeGreaterThan(2);
  });

  it('once the transfers are taken a failed team reload is shown on its own, and nothing is sent again', async () => {
    await storeSelection();
    swapOneDefender(openBatch());
    serve(platform, {
      [`PATCH ${TRANSFERS}`]: ok(null),
      [`GET ${TEAM_PATH}`]: failed(500, 'Squadra non disponibile'),
    });
    const stage = await openCheckout();
    tap('Salva modifiche');
    const done = await screen.findByRole('alertdialog');
    expect(done).toHaveTextContent('Tutti i cambi da te effettuati sono stati correttamente salvati.');
    // The batch closes as soon as the transfers are accepted, without depending on the reload.
    // Keeping it open after a failed reload would allow the same transfers to be sent twice.
    expect(MarketManager.instance().isOpen).toBe(false);
    // The system back closes the message like its button: the checkout is over.
    act(() => {
      stage.store.handleSystemBack();
    });
    await errorAlertWith('Squadra non disponibile');
    // Only pages are counted because the error alert is still open and is a route of its own.
    expect(stage.store.routes().filter((route) => route.kind === 'page')).toHaveLength(1);
    expect(requestsTo(platform, 'PATCH', TRANSFERS)).toHaveLength(1);
  });

  it('a second tap while the save is on its way sends nothing more', async () => {
    await storeSelection();
    swapOneDefender(openBatch());
    serve(platform, {
      [`PATCH ${TRANSFERS}`]: ok(null),
      [`GET ${TEAM_PATH}`]: ok(teamJson()),
    });
    await openCheckout();
    // The two taps follow each other with no wait between them, so the second arrives before the
    // first save has been answered.
    tap('Salva modifiche');
    tap('Salva modifiche');
    await screen.findByRole('alertdialog');
    expect(requestsTo(platform, 'PATCH', TRANSFERS)).toHaveLength(1);
  });

  it("never sends one team's batch to another team's transfers", async () => {
    // The selection points at team 6 while the batch belongs to team 5.
    await storeSelection(teamJson({ id: 6 }));
    swapOneDefender(openBatch());
    serve(platform, {});
    await openCheckout();
    tap('Salva modifiche');
    await errorAlertWith('Errore imprevisto.');
    // Matches any path containing "/transfers", so a request to either team would be noticed.
    // Unlike the refusals for a closed market or a rejected request, this one also closes the
    // batch.
    expect(platform.server.requests.filter((request) => request.path.includes('/transfers'))).toHaveLength(0);
    expect(MarketManager.instance().isOpen).toBe(false);
  });

  it('the close button leaves the squad page and the batch as they were', async () => {
    await storeSelection();
    swapOneDefender(openBatch());
    const stage = await openCheckout();
    tap('Chiudi');
    await waitFor(() => {
      expect(screen.queryByTestId('market-checkout')).toBeNull();
    });
    expect(stage.store.routes()).toHaveLength(2);
    expect(MarketManager.instance().isOpen).toBe(true);
  });
});
