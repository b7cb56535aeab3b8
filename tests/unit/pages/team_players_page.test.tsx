/*
 * Runs the squad page of a fantasy team through the real page navigation with faked network
 * replies, and checks its text helpers directly. A test sets the league mode, stores a selected
 * team, sets the replies, opens the page, then acts on it; the mode and the selection have to be
 * in place before opening, because the page reads them while it loads. Before the league starts, a
 * release goes to the server after a confirmation. Once it has started, releases and purchases
 * collect in a batch held by the shared MarketManager, and nothing is sent at the moment of
 * release. The last group covers what happens to that batch when the page is left.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PLAYER_ROLE } from '../../../src/enumerations/player_role';
import { PlayerObj } from '../../../src/models/networks/response/objects/player_obj';
import { TeamObj } from '../../../src/models/networks/response/objects/team_obj';
import { TeamPlayersObj } from '../../../src/models/networks/response/objects/team_players_obj';
import { PageDestinations } from '../../../src/pages/page_destinations';
import { LEAVE_MARKET_MESSAGE } from '../../../src/pages/team_players_page_state';
import { recoverableCredits, squadChangesText, squadCreditsText } from '../../../src/pages/team_players_page_texts';
import { ColorsUtilities } from '../../../src/utilities/colors';
import { DataStorage } from '../../../src/utilities/data_storage';
import { MarketManager } from '../../../src/utilities/market_manager';
import { NavigatorUtilities } from '../../../src/utilities/navigator_utilities';
import { useFakePlatform } from '../support/fake_platform';
import { errorAlertWith, loader, openPage, renderCaller, tap, type AccountStage } from './account_pages_support';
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
} from './squad_world';

/**
 * One fake platform serves the whole suite: serve puts the replies into it and requestsTo reads
 * back the requests it received, so both must be given this same object.
 */
const platform = useFakePlatform();

const TEAM_PATH = `/fantasy_teams/${TEAM_ID}`;
const SQUAD_PATH = `/fantasy_teams/${TEAM_ID}/players`;

afterEach(() => {
  // MarketManager is reached through a single shared instance, so a batch left open by one test
  // would otherwise be found by the page opened in the next.
  resetMarket();
});

/**
 * Returns only when the squad can be read on screen. The page element can appear while its
 * requests are still running, so the loader has to be gone before a test looks for cells or
 * totals. The returned stage gives access to the route stack.
 */
async function openSquad(): Promise<AccountStage> {
  const stage = renderCaller();
  // The promise is deliberately not awaited; readiness is judged from the screen by the two waits
  // that follow.
  void openPage(stage, PageDestinations.teamPlayers, {});
  await screen.findByTestId('team-players-page');
  await waitFor(() => {
    expect(loader()).toBeNull();
  });
  return stage;
}

const section = (role: PLAYER_ROLE) => screen.getByTestId(`squad-section-${role}`);
/**
 * Finds a player's cell from its button. A string name must match in full, so "Giocatore 1"
 * matches neither "Giocatore 10" nor "Svincola Giocatore 1". The search then climbs to the
 * enclosing cell, which carries the other texts and the border colour; the instanceof check covers
 * a null result and narrows the type.
 */
const cellOf = (name: string) => {
  const body = screen.getByRole('button', { name });
  const cell = body.closest('.squad-cell');
  if (!(cell instanceof HTMLElement)) throw new Error(`no cell for ${name}`);
  return cell;
};
/**
 * Uses the query form, which gives null instead of throwing, because tests also assert that the
 * icon is absent. It shows exactly when the batch holds pending changes.
 */
const saveIcon = () => screen.queryByRole('button', { name: 'Salva modifiche' });

/**
 * Fixed replies for the two loading requests. Tests whose data must change after a release set
 * their own routes instead.
 */
function serveSquad(team: Json = teamJson(), squad: Json = squadJson()) {
  serve(platform, {
    [`GET ${TEAM_PATH}`]: ok(team),
    [`GET ${SQUAD_PATH}`]: ok(squad),
  });
}

describe('the summary texts', () => {
  // Builds a team whose league has one disputed match by default, since with zero matches the
  // changes text is empty. The given stats are spread last and so override the defaults; null
  // removes the league altogether.
  const team = (changes: number | null, credits: number | null, stats: Json | null = { match_disputed: 1 }) =>
    new TeamObj().fromJson(
      teamJson({
        remaining_changes: changes,
        credits,
        championship_fantasy: stats === null ? null : { id: 9, stats: { position: 0, points: 0, ...stats } },
      }),
    );

  // The text stays empty until the league is running and the number of changes is known. A count
  // below zero is real information only inside a batch, where -2 is printed as it is; outside one
  // it reads the same as zero.
  it.each([
    ['no match played yet', team(3, 1, { match_disputed: 0 }), false, ''],
    ['no league', team(3, 1, null), false, ''],
    ['a negative position', team(3, 1, { match_disputed: 1, position: -1 }), false, ''],
    ['three changes', team(3, 1), false, 'Ti restano 3 cambi'],
    ['one change', team(1, 1), false, 'Ti resta un solo cambio'],
    ['no change', team(0, 1), false, 'Non hai cambi disponibili'],
    ['changes below 0 without a batch', team(-2, 1), false, 'Non hai cambi disponibili'],
    ['changes below 0 in a batch', team(-2, 1), true, 'Ti restano -2 cambi'],
    ['changes unknown', team(null, 1), false, ''],
  ] as const)('changes with %s', (_, fantasyTeam, batchOpen, text) => {
    expect(squadChangesText(fantasyTeam, batchOpen)).toBe(text);
  });

  // Outside a batch, zero and null both read as exhausted and 1 keeps the plural form. Inside a
  // batch the number is always printed, even 0 or below, and the singular is used for both 1 and
  // -1.
  it.each([
    [0, false, 'Crediti esauriti'],
    [1, false, '1 crediti'],
    [40, false, '40 crediti'],
    [null, false, 'Crediti esauriti'],
    [0, true, '0 crediti'],
    [1, true, '1 credito'],
    [-1, true, '-1 credito'],
    [-4, true, '-4 crediti'],
  ] as const)('%s credits, batch open %s: %s', (credits, batchOpen, text) => {
    expect(squadCreditsText(team(1, credits), batchOpen)).toBe(text);
  });

  // Outside a batch the current value counts first, then the price paid, then 1: a value of 0 is
  // passed over, so 0 with 15 paid gives 15. In a batch the price paid wins, so 3 now with 15 paid
  // gives 15.
  it.each([
    ['value now 3', { credits_now: 3, credits: 15 }, false, 3],
    ['value now 0', { credits_now: 0, credits: 15 }, false, 15],
    ['no values', { credits_now: null, credits: null }, false, 1],
    ['a batch gives back the price paid', { credits_now: 3, credits: 15 }, true, 15],
  ] as const)('recoverable credits of a departed player: %s', (_, values, batchOpen, credits) => {
    const player = new PlayerObj().fromJson({ id: 1, is_sell: true, ...values });
    expect(recoverableCredits(player, batchOpen)).toBe(credits);
  });
});

describe('the squad page before the league starts', () => {
  it('refreshes the team into the selection and shows the four sections, each ending with the add cell', async () => {
    useMode(false);
    // The stored team has 3 credits and the served one 40, so the total on screen tells which of
    // the two the page used.
    await storeSelection(teamJson({ credits: 3 }));
    // squadJson takes the number of players per role and numbers them in sequence: 1 to 3 are
    // goalkeepers, 4 to 10 defenders, 11 to 17 midfielders and 18 to 23 strikers. The second
    // argument overrides single players by id.
    serveSquad(teamJson({ credits: 40, name: 'Nuovo Nome' }), squadJson([3, 7, 7, 6], { 2: { now: 14, paid: 10 } }));
    await openSquad();

    expect(within(section(PLAYER_ROLE.GOALKEEPERS)).getByText('Portieri (3/3)')).toBeInTheDocument();
    expect(within(section(PLAYER_ROLE.DEFENDERS)).getByText('Difensori (7/7)')).toBeInTheDocument();
    expect(within(section(PLAYER_ROLE.MIDFIELDERS)).getByText('Centrocampisti (7/7)')).toBeInTheDocument();
    expect(within(section(PLAYER_ROLE.STRIKERS)).getByText('Attaccanti (6/6)')).toBeInTheDocument();
    for (const role of Object.values(PLAYER_ROLE)) {
      expect(within(section(role)).getAllByText('Aggiungi giocatore')).toHaveLength(1);
    }
    expect(screen.getByTestId('squad-credits')).toHaveTextContent('40 crediti');
    expect(screen.getByTestId('squad-changes')).toHaveTextContent('Ti restano 5 cambi');
    // The refreshed team must also be written back to storage, not just drawn, so that later reads
    // of the selection get the new name.
    expect((await DataStorage.instance().getSelectedTournament())?.fantasyTeam?.name).toBe('Nuovo Nome');
    expect(MarketManager.instance().isOpen).toBe(false);

    const bought = cellOf('Giocatore 1');
    expect(bought).toHaveTextContent('Crediti pagati: 10');
    expect(bought).not.toHaveTextContent('Valutazione corrente');
    expect(cellOf('Giocatore 2')).toHaveTextContent('Valutazione corrente: 14');
    // No cell is ever marked new outside a batch.
    expect(document.querySelector(`[data-border="${ColorsUtilities.customCyprus}"]`)).toBeNull();
  });

  it('fails the opening without a stored team, with an empty body', async () => {
    useMode(false);
    await storeSelection(null);
    serveSquad();
    // Opened directly rather than through openSquad, since this opening ends in an error alert and
    // not in a loaded squad.
    void openPage(renderCaller(), PageDestinations.teamPlayers, {});
    await errorAlertWith('Errore imprevisto.');
    expect(screen.queryByTestId('squad-summary')).toBeNull();
  });

  it('releases a player after the confirmation, then reloads the team and the squad', async () => {
    useMode(false);
    await storeSelection();
    // The routes below are functions, so each request computes its reply afresh. Once the PATCH
    // sets this flag, the next loads return two goalkeepers and 110 credits, which can reach the
    // screen only if the page asks again for both.
    let released = false;
    serve(platform, {
      [`GET ${TEAM_PATH}`]: () => ok(teamJson({ credits: released ? 110 : 100 })),
      [`GET ${SQUAD_PATH}`]: () => ok(released ? squadJson([2, 7, 7, 6]) : squadJson()),
      [`PATCH ${SQUAD_PATH}/1`]: () => {
        released = true;
        return ok(null);
      },
    });
    await openSquad();
    tap('Svincola Giocatore 1');
    const confirm = await screen.findByRole('button', { name: 'Svincola giocatore' });
    fireEvent.click(confirm);
    await waitFor(() => {
      expect(within(section(PLAYER_ROLE.GOALKEEPERS)).getByText('Portieri (2/3)')).toBeInTheDocument();
    });
    expect(screen.getByTestId('squad-credits')).toHaveTextContent('110 crediti');
    expect(requestsTo(platform, 'PATCH', `${SQUAD_PATH}/1`)).toHaveLength(1);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('sends nothing when the market of the tournament is closed', async () => {
    useMode(false);
    // The second argument stores the tournament with its market closed. The confirmation is still
    // offered; the refusal comes after it and before any request.
    await storeSelection(teamJson(), false);
    serveSquad();
    await openSquad();
    tap('Svincola Giocatore 1');
    fireEvent.click(await screen.findByRole('button', { name: 'Svincola giocatore' }));
    await errorAlertWith('Il mercato risulta essere chiuso');
    expect(requestsTo(platform, 'PATCH', `${SQUAD_PATH}/1`)).toHaveLength(0);
  });

  it('shows a failed release and keeps the squad on screen', async () => {
    useMode(false);
    await storeSelection();
    serve(platform, {
      [`GET ${TEAM_PATH}`]: ok(teamJson()),
      [`GET ${SQUAD_PATH}`]: ok(squadJson()),
      [`PATCH ${SQUAD_PATH}/1`]: failed(422, 'Rilascio rifiutato'),
    });
    await openSquad();
    tap('Svincola Giocatore 1');
    fireEvent.click(await screen.findByRole('button', { name: 'Svincola giocatore' }));
    await errorAlertWith('Rilascio rifiutato');
    // The count stays at three because a player leaves the screen only through a reload after a
    // successful release.
    expect(within(section(PLAYER_ROLE.GOALKEEPERS)).getByText('Portieri (3/3)')).toBeInTheDocument();
  });

  it('answers the release of a departed player with the replacement, not the confirmation', async () => {
    useMode(false);
    await storeSelection();
    // With a current value of 0 the recoverable amount falls back to the 7 credits paid.
    serveSquad(teamJson(), squadJson([3, 7, 7, 6], { 3: { departed: true, now: 0, paid: 7 } }));
    await openSquad();
    expect(cellOf('Giocatore 3')).toHaveTextContent('Crediti recuperabili: 7');
    expect(cellOf('Giocatore 3')).toHaveTextContent('Il giocatore non è più presente nel campionato');
    tap('Svincola Giocatore 3');
    expect(await screen.findByTestId('mandatory-purchase')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Svincola giocatore' })).toBeNull();
  });

  it('opens the market for the section role and reloads the squad when it closes', async () => {
    useMode(false);
    await storeSelection();
    serveSquad();
    // A spy without a replacement still calls the real method, so the page opens normally. The
    // one-time mock is set only after that and catches just the next navigation.
    const open = vi.spyOn(NavigatorUtilities, 'open');
    await openSquad();
    // Counted before the tap, so the check below measures the one extra load and does not depend
    // on how many the opening needed.
    const squadLoads = requestsTo(platform, 'GET', SQUAD_PATH).length;
    // Resolves at once, which to the page looks like the market opening and closing straight away;
    // the reload waits for that result.
    open.mockResolvedValueOnce(undefined);
    fireEvent.click(within(section(PLAYER_ROLE.DEFENDERS)).getByRole('button', { name: /Aggiungi giocatore/ }));
    expect(open).toHaveBeenLastCalledWith(expect.anything(), PageDestinations.marketPlayers, {
      role: PLAYER_ROLE.DEFENDERS,
    });
    await waitFor(() => {
      expect(requestsTo(platform, 'GET', SQUAD_PATH).length).toBe(squadLoads + 1);
    });
  });

  it('opens the statistics of a tapped player', async () => {
    useMode(false);
    await storeSelection();
    serveSquad();
    const open = vi.spyOn(NavigatorUtilities, 'open');
    await openSquad();
    open.mockResolvedValueOnce(undefined);
    tap('Giocatore 4');
    expect(open).toHaveBeenLastCalledWith(expect.anything(), PageDestinations.playerDetails, { playerId: 4 });
  });
});

describe('the squad page once the league has started', () => {
  it('opens a batch from the stored team without asking the team again', async () => {
    useMode(true);
    await storeSelection(teamJson({ credits: 12 }));
    // The served 999 credits must never appear: in this mode the stored team, with 12, is the
    // source of the batch.
    serveSquad(teamJson({ credits: 999 }));
    await openSquad();
    expect(requestsTo(platform, 'GET', TEAM_PATH)).toHaveLength(0);
    expect(MarketManager.instance().teamId).toBe(TEAM_ID);
    expect(screen.getByTestId('squad-credits')).toHaveTextContent('12 crediti');
    expect(saveIcon()).toBeNull();
  });

  it('drops a batch of another team and opens one for the selected team', async () => {
    useMode(true);
    // Leaves an open batch for team 77 with an empty squad. If the page reused it, the goalkeepers
    // would not read 3 of 3 and the team id would stay 77.
    MarketManager.instance().initialize(new TeamObj({ id: 77, credits: 1 }), new TeamPlayersObj());
    await storeSelection();
    serveSquad();
    await openSquad();
    expect(MarketManager.instance().teamId).toBe(TEAM_ID);
    expect(within(section(PLAYER_ROLE.GOALKEEPERS)).getByText('Portieri (3/3)')).toBeInTheDocument();
  });

  it('releases at once, marks the pending changes, and restores a role to its start', async () => {
    useMode(true);
    await storeSelection();
    // The departed player is worth 2 now and cost 9; the batch gives back the full 9, whereas
    // outside a batch it would be 2.
    serveSquad(teamJson(), squadJson([3, 7, 7, 6], { 3: { departed: true, now: 2, paid: 9 } }));
    await openSquad();
    expect(cellOf('Giocatore 3')).toHaveTextContent('Crediti recuperabili: 9');

    tap('Svincola Giocatore 1');
    await waitFor(() => {
      expect(within(section(PLAYER_ROLE.GOALKEEPERS)).getByText('Portieri (2/3)')).toBeInTheDocument();
    });
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(saveIcon()).not.toBeNull();
    // The 10 credits paid for player 1 are added to the starting 100 straight away, in the batch
    // alone.
    expect(screen.getByTestId('squad-credits')).toHaveTextContent('110 crediti');
    // The restore button belongs to a role with changes, so the untouched defenders must not offer
    // it.
    expect(within(section(PLAYER_ROLE.DEFENDERS)).queryByRole('button', { name: 'Ripristina reparto' })).toBeNull();

    fireEvent.click(within(section(PLAYER_ROLE.GOALKEEPERS)).getByRole('button', { name: 'Ripristina reparto' }));
    await waitFor(() => {
      expect(within(section(PLAYER_ROLE.GOALKEEPERS)).getByText('Portieri (3/3)')).toBeInTheDocument();
    });
    // Undoing the only change leaves nothing pending, so the save icon goes away again.
    expect(saveIcon()).toBeNull();
    expect(requestsTo(platform, 'PATCH', `${SQUAD_PATH}/1`)).toHaveLength(0);
  });

  it('a league that starts while the page is open turns the next release into a batch of the squad shown', async () => {
    useMode(false);
    await storeSelection();
    serveSquad();
    await openSquad();
    expect(MarketManager.instance().isOpen).toBe(false);
    // The mode flips after loading, when no batch exists yet. The release has to open one from the
    // squad on screen before removing the player.
    useMode(true);
    tap('Svincola Giocatore 1');
    await waitFor(() => {
      expect(within(section(PLAYER_ROLE.GOALKEEPERS)).getByText('Portieri (2/3)')).toBeInTheDocument();
    });
    expect(saveIcon()).not.toBeNull();
    expect(screen.getByTestId('squad-credits')).toHaveTextContent('110 crediti');
    // Player 1 is listed as sold only if the batch started from the full squad; one started after
    // the removal would have nothing to compare and give an empty list.
    expect(
      MarketManager.instance()
        .recoverSoldPlayers()
        .map((player) => player.id),
    ).toEqual([1]);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(requestsTo(platform, 'PATCH', `${SQUAD_PATH}/1`)).toHaveLength(0);
  });

  it('marks the players bought in the batch', async () => {
    useMode(true);
    await storeSelection();
    serveSquad();
    await openSquad();
    // The purchase goes straight to the manager, outside any page event, so act lets React finish
    // whatever updates it causes.
    act(() => {
      MarketManager.instance().addPlayerOnTeamPlayers(
        () => undefined,
        new PlayerObj().fromJson(playerJson(500, 'attaccante', { name: 'Nuovo Bomber' })),
      );
    });
    // Player 23 is the last of the six strikers, so the release touches the same role as the
    // purchase. The border is read after it, once the page has drawn the changed batch.
    tap('Svincola Giocatore 23');
    await waitFor(() => {
      expect(cellOf('Nuovo Bomber').dataset.border).toBe(ColorsUtilities.customCyprus);
    });
    // A striker who was there when the batch began keeps the ordinary border, so the other colour
    // marks purchases and not the whole role.
    expect(cellOf('Giocatore 22').dataset.border).toBe(ColorsUtilities.customRoyalBlue);
  });
});

describe('leaving the squad page', () => {
  // Shared start for the tests below: a started league, an open batch and one released player.
  // Waiting for the save icon makes sure the change is registered before the test tries to leave.
  async function withPendingChange(): Promise<AccountStage> {
    useMode(true);
    await storeSelection();
    serveSquad();
    const stage = await openSquad();
    tap('Svincola Giocatore 1');
    await waitFor(() => {
      expect(saveIcon()).not.toBeNull();
    });
    return stage;
  }

  it('closes at once without pending changes', async () => {
    useMode(true);
    await storeSelection();
    serveSquad();
    const stage = await openSquad();
    tap('Indietro');
    await waitFor(() => {
      // One route left means that only the caller remains and the page is closed.
      expect(stage.store.routes()).toHaveLength(1);
    });
    // Even a batch without changes must be closed on leaving, or the next visit would find it
    // open.
    expect(MarketManager.instance().isOpen).toBe(false);
  });

  it('asks with pending changes; "Esci" drops them and closes the page', async () => {
    const stage = await withPendingChange();
    tap('Indietro');
    const question = await screen.findByRole('alertdialog');
    expect(question).toHaveTextContent(LEAVE_MARKET_MESSAGE);
    fireEvent.click(within(question).getByRole('button', { name: 'Esci' }));
    await waitFor(() => {
      expect(stage.store.routes()).toHaveLength(1);
    });
    expect(MarketManager.instance().isOpen).toBe(false);
  });

  it('"Checkout" opens the checkout over the page and keeps the batch', async () => {
    const stage = await withPendingChange();
    act(() => {
      // Uses the system back instead of the page's own button, which shows that both ways of
      // leaving raise the same question.
      stage.store.handleSystemBack();
    });
    const question = await screen.findByRole('alertdialog');
    fireEvent.click(within(question).getByRole('button', { name: 'Checkout' }));
    expect(await screen.findByTestId('market-checkout')).toBeInTheDocument();
    // The checkout works on the batch, so opening it must not count as leaving the page.
    expect(MarketManager.instance().isOpen).toBe(true);
  });

  it('a page removed by other means (an ended session replacing every page) drops the batch', async () => {
    const stage = await withPendingChange();
    act(() => {
      // Removes every route above the first without going through the page's back handling, so no
      // question is asked. The batch must then be dropped by the removal itself, which is why the
      // check waits for it.
      stage.store.popUntil((_route, index) => index === 0);
    });
    await waitFor(() => {
      expect(MarketManager.instance().isOpen).toBe(false);
    });
  });

  it('the system back on the question leaves the page and the batch as they were', async () => {
    const stage = await withPendingChange();
    tap('Indietro');
    await screen.findByRole('alertdialog');
    act(() => {
      stage.store.handleSystemBack();
    });
    await waitFor(() => {
      expect(screen.queryByRole('alertdialog')).toBeNull();
    });
    // Two routes are the caller and the squad page: the back step closed only the question, and
    // the pending release is still held in the open batch.
    expect(stage.store.routes()).toHaveLength(2);
    expect(MarketManager.instance().isOpen).toBe(true);
  });
});
