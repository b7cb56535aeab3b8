/*
 * Drives the players' market page through the real opening of a page and checks what it asks the
 * server, what it draws, and how purchases and releases behave before and after the league starts.
 * A mutable `world` holds the team, the squad and the market; the fake server reads it at each
 * request, so changing it in mid-test decides what the next reload sees. The usual order is to
 * adjust `world`, call `store` to fill the storage, then `openMarket`, which installs the server
 * and waits for the first load. Expected query strings are compared whole, so order and encoding
 * of the parameters count.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PLAYER_ROLE } from '../../../src/enumerations/player_role';
import { ChampionshipDayObj } from '../../../src/models/networks/response/objects/championship_day_obj';
import { RealTeamObj } from '../../../src/models/networks/response/objects/real_team_obj';
import { TeamObj } from '../../../src/models/networks/response/objects/team_obj';
import { TeamPlayersObj } from '../../../src/models/networks/response/objects/team_players_obj';
import { UserSignedChampionshipObj } from '../../../src/models/networks/response/objects/user_signed_championship_obj';
import { UserSignedTournamentObj } from '../../../src/models/networks/response/objects/user_signed_tournament_obj';
import { NO_MARKET_PLAYERS_MESSAGE } from '../../../src/pages/market_players_page';
import { _recoverRequestQueryString, nextMarketSort } from '../../../src/pages/market_players_page_state';
import { PageDestinations } from '../../../src/pages/page_destinations';
import { ApplicationManager } from '../../../src/utilities/application_manager';
import { ColorsUtilities } from '../../../src/utilities/colors';
import { DataStorage } from '../../../src/utilities/data_storage';
import { MarketManager } from '../../../src/utilities/market_manager';
import { NavigatorUtilities } from '../../../src/utilities/navigator_utilities';
import { SessionStorage } from '../../../src/utilities/session_storage';
import { useFakePlatform, type FakeAnswer, type ReceivedRequest } from '../support/fake_platform';
import {
  errorAlertWith,
  heldAnswer,
  OLD_TOKENS,
  openPage,
  renderCaller,
  storeTokens,
  tap,
} from './account_pages_support';

const platform = useFakePlatform();

const TEAM_ID = 11;
const SEASON_ID = 2026;
/**
 * The season part is the id of the stored championship and the team part is the id of the team in
 * `world`, so `store` has to run before the page can build this address.
 */
const MARKET_PATH = `/fantasy_teams/${TEAM_ID}/seasons/${SEASON_ID}/players`;

type Json = Record<string, unknown>;

const role = (type: string) => ({ type, text: type.charAt(0).toUpperCase() + type.slice(1) });
/**
 * `credits_now` is the current price. A squad player also carries `credits`, the price paid, which
 * market entries leave out unless a test adds it.
 */
const footballer = (id: number, type: string, fields: Json = {}): Json => ({
  id,
  name: `Giocatore ${String(id)}`,
  role: role(type),
  team: { id: 1, name: 'Lunigiana' },
  credits_now: 10,
  ...fields,
});
/** A squad with that many players of each role (ids 1000 + role offset + n). */
function squad(counts: { portiere?: number; difensore?: number; centrocampista?: number; attaccante?: number }): Json {
  const lists: Json = {};
  (['portiere', 'difensore', 'centrocampista', 'attaccante'] as const).forEach((type, index) => {
    // The second defender, for instance, gets 1000 + 100 + 1 = 1101. Market players have ids well
    // below 1000, so none is in the squad by accident; a test that wants the overlap writes the
    // same id in both.
    lists[type] = Array.from({ length: counts[type] ?? 0 }, (_, n) =>
      footballer(1000 + index * 100 + n, type, { credits: 10 }),
    );
  });
  return lists;
}
/**
 * A team whose championship has already disputed matches. The purchase test relies on it for the
 * note about the line-up in the final notice.
 */
const PLAYED = { id: 1, stats: { match_disputed: 2, position: 3, points: 6 } };

interface World {
  team: Json;
  squad: Json;
  /** The players of the market, all pages; the server pages them by 40. */
  market: Json[];
  /** A fixed answer for the market address, instead of the list. */
  marketAnswer?: (request: ReceivedRequest) => FakeAnswer | Promise<FakeAnswer>;
}

/**
 * Replaced as a whole before each test, so changes made by one test do not reach the next. The
 * responder looks it up when a request arrives and not when it is installed.
 */
let world: World;

const ok = (data: unknown): FakeAnswer => ({ status: 200, json: { message: null, errors: null, data } });

function serve(): void {
  platform.server.responder = (request) => {
    // Market requests carry filters in the query, so the address is compared without it; the page
    // number is then read from the full path.
    const path = request.path.split('?')[0] ?? '';
    if (path === MARKET_PATH) {
      if (world.marketAnswer !== undefined) return world.marketAnswer(request);
      // With 41 players page 1 gives 40, page 2 gives 1 and page 3 an empty list.
      const page = Number(/[?&]page=(\d+)/.exec(request.path)?.[1] ?? '1');
      return ok({ list: world.market.slice((page - 1) * 40, page * 40) });
    }
    if (path === `/fantasy_teams/${TEAM_ID}/players`) return ok(world.squad);
    if (path === `/fantasy_teams/${TEAM_ID}`) return ok(world.team);
    // Purchases and releases end in a player id, so they equal none of the addresses above and
    // arrive here. They are answered without a body, which means the new credits and squad have to
    // come from a reload.
    if (request.verb === 'PATCH') return { status: 204 };
    return ok(null);
  };
}

/**
 * Copies the present `world.team` into storage, so a test must change the team before calling
 * this. Without a season the championship is stored as null. The league counts as started when the
 * manager holds a day with a played match.
 */
async function store({ started = false, season = true }: { started?: boolean; season?: boolean } = {}) {
  storeTokens(platform, OLD_TOKENS);
  const storage = DataStorage.instance();
  await storage.setChampionshipInfo(season ? new UserSignedChampionshipObj().fromJson({ id: SEASON_ID }) : null);
  await storage.setSelectedTournament(
    new UserSignedTournamentObj().fromJson({ id: 1, is_market_open_tournament: true, fantasy_team: world.team }),
  );
  // Has to come before the days are assigned, since clearing afterwards would remove them and the
  // league would count as not started.
  ApplicationManager.instance().clear();
  if (started) {
    ApplicationManager.instance().assignChampionshipDays([
      new ChampionshipDayObj().fromJson({ matches: [{ is_played: true }] }),
    ]);
  }
}

/**
 * The extra 1 skips the question mark, leaving only the query. Squad, team and PATCH requests are
 * filtered out, so the length is the number of list loads.
 */
const marketQueries = () =>
  platform.server.requests
    .filter((request) => request.path.startsWith(`${MARKET_PATH}?`))
    .map((r) => r.path.slice(MARKET_PATH.length + 1));

/**
 * Installs the plain server, so a test that needs another responder cannot use this helper. It
 * returns once the progress indicator has gone, which means the opening request is already in the
 * log: later counts start from 1.
 */
async function openMarket(forRole: PLAYER_ROLE | null = PLAYER_ROLE.DEFENDERS) {
  serve();
  const stage = renderCaller();
  void openPage(stage, PageDestinations.marketPlayers, { role: forRole });
  await screen.findByTestId('market-players-page');
  await waitFor(() => {
    expect(screen.queryByRole('progressbar', { name: 'Caricamento' })).toBeNull();
  });
  return stage;
}

/**
 * `rows` gives an empty array when there is nothing, while `row` throws unless exactly one article
 * has the name.
 */
const rows = () => screen.queryAllByRole('article');
const row = (name: string) => screen.getByRole('article', { name });
const filterButton = () => screen.getByRole('button', { name: 'Filtri' });
const sortBadge = () => screen.getByRole('button', { name: 'Ordina per prezzo' });

/** The end of the list is always in view: each page is followed by the next. */
class EndInView {
  constructor(private readonly report: (entries: { isIntersecting: boolean }[]) => void) {}
  observe(): void {
    // The report is put off to a microtask, so the callback does not run inside `observe` itself,
    // as with a real observer.
    queueMicrotask(() => {
      this.report([{ isIntersecting: true }]);
    });
  }
  disconnect(): void {}
}

// The purchase batch and the club list live in singletons and would survive from one test to the
// next.
beforeEach(() => {
  MarketManager.instance().deleteAll();
  SessionStorage.instance().realTeams = [];
  // The defaults leave room for one purchase: 6 defenders out of 7 and 50 credits against a price
  // of 10. Tests on the limits change just one of these.
  world = {
    team: { id: TEAM_ID, credits: 50, remaining_changes: 3 },
    squad: squad({ portiere: 3, difensore: 6, centrocampista: 7, attaccante: 6 }),
    market: Array.from({ length: 5 }, (_, n) => footballer(n + 1, 'difensore')),
  };
});

afterEach(() => {
  vi.restoreAllMocks();
  // Restoring mocks does not undo `vi.stubGlobal`, so the observer that always reports the end in
  // view needs this separate step.
  vi.unstubAllGlobals();
});

describe('the filter text', () => {
  // The arguments are maximum, minimum, name, club, role and sort: 40 and 5 come out as
  // `min_credits=5&max_credits=40`. Absent limits become 1 and 99, and the other absent filters
  // are left out. The text ends with `&` because the page number and the limit are appended to it.
  // In the typed name the characters that could start a new parameter are encoded: `&` becomes
  // `%26`, `=` becomes `%3D` and `#` becomes `%23`.
  it.each<[string, Parameters<typeof _recoverRequestQueryString>, string]>([
    ['no filter', [null, null, null, null, null, null], 'min_credits=1&max_credits=99&'],
    [
      'the defenders sorted ascending',
      [null, null, null, null, PLAYER_ROLE.DEFENDERS, true],
      'min_credits=1&max_credits=99&role=2&sort[key]=credits&sort[order]=asc&',
    ],
    [
      'every filter, sorted descending',
      [40, 5, 'Neri', new RealTeamObj().fromJson({ id: 7, name: 'Valdarno' }), PLAYER_ROLE.GOALKEEPERS, false],
      'min_credits=5&max_credits=40&name=Neri&role=3&team_id=7&sort[key]=credits&sort[order]=desc&',
    ],
    [
      'an empty name sends no name',
      [null, null, '', null, PLAYER_ROLE.STRIKERS, null],
      'min_credits=1&max_credits=99&role=4&',
    ],
    [
      'a typed name cannot add items of its own',
      [null, null, "d'Alba & role=1#x", null, PLAYER_ROLE.MIDFIELDERS, null],
      "min_credits=1&max_credits=99&name=d'Alba%20%26%20role%3D1%23x&role=1&",
    ],
    [
      'a club without id is no club',
      [null, null, null, new RealTeamObj(), null, null],
      'min_credits=1&max_credits=99&',
    ],
  ])('%s', (_case, args, text) => {
    expect(_recoverRequestQueryString(...args)).toBe(text);
  });

  // The sort has three states: null for none, true for ascending and false for descending. False
  // is a real choice, so testing the value for truthiness would confuse descending with no sort.
  it('the sort moves through none, ascending, descending and none again', () => {
    expect([null, true, false].map((sort) => nextMarketSort(sort))).toEqual([true, false, null]);
  });
});

describe('the list', () => {
  it('opened for the defenders asks page 1 with their role, shows its chip and the green filter button', async () => {
    await store();
    await openMarket();
    // The role given at the opening is already in the first request; there is no earlier
    // unfiltered load.
    expect(marketQueries()).toEqual(['min_credits=1&max_credits=99&role=2&page=1&limit=40']);
    expect(within(screen.getByRole('list', { name: 'Filtri attivi' })).getByText('Difensori')).toBeInTheDocument();
    expect(filterButton()).toHaveAttribute('aria-pressed', 'true');
    expect(rows()).toHaveLength(5);
  });

  // Page 2 brings a single player, fewer than 40, and still does not count as the end. The third,
  // empty page does.
  it('pages 40 at a time: 41 players take three requests, and only the empty page ends the paging', async () => {
    vi.stubGlobal('IntersectionObserver', EndInView);
    world.market = Array.from({ length: 41 }, (_, n) => footballer(n + 1, 'difensore'));
    await store();
    await openMarket(null);
    await waitFor(() => {
      expect(marketQueries()).toHaveLength(3);
    });
    await waitFor(() => {
      expect(rows()).toHaveLength(41);
    });
    expect(marketQueries().map((query) => /page=\d+/.exec(query)?.[0])).toEqual(['page=1', 'page=2', 'page=3']);
    // With the end of the list reported as in view, an unwanted fourth request would follow on its
    // own, so the test waits before counting again.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(marketQueries()).toHaveLength(3);
  });

  it('the sort control cycles its badge and reloads page 1 each time', async () => {
    await store();
    await openMarket();
    const seen: string[] = [];
    // The opening has made one request, so after the click at counter 0 there must be two, then
    // three and four. Waiting for each count keeps the clicks from overlapping. In this loop `tap`
    // is the counter and hides the imported helper.
    for (let tap = 0; tap < 3; tap += 1) {
      fireEvent.click(sortBadge());
      await waitFor(() => {
        expect(marketQueries()).toHaveLength(tap + 2);
      });
      seen.push(`${sortBadge().textContent}|${sortBadge().getAttribute('data-sort') ?? ''}`);
    }
    expect(seen).toEqual(['$|asc', '$|desc', 'A-Z |none']);
    expect(marketQueries().slice(1)).toEqual([
      'min_credits=1&max_credits=99&role=2&sort[key]=credits&sort[order]=asc&page=1&limit=40',
      'min_credits=1&max_credits=99&role=2&sort[key]=credits&sort[order]=desc&page=1&limit=40',
      'min_credits=1&max_credits=99&role=2&page=1&limit=40',
    ]);
  });

  // The pause gives a wrong request time to show up before the count is read. The second click
  // replaces role 2 with role 1; the two are not combined.
  it('a header role already filtered sends nothing; another replaces the filter', async () => {
    await store();
    await openMarket();
    fireEvent.click(screen.getByRole('button', { name: 'Difensori' }));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(marketQueries()).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Centrocampisti' }));
    await waitFor(() => {
      expect(marketQueries()[1]).toBe('min_credits=1&max_credits=99&role=1&page=1&limit=40');
    });
  });

  it('removing the last chip hides the chips and turns the filter button black; name and sort stay', async () => {
    await store();
    await openMarket();
    const search = screen.getByRole('textbox', { name: 'Inserisci nome giocatore' });
    fireEvent.change(search, { target: { value: 'Neri' } });
    // Typing sends nothing by itself: the opening, this key and the sort make up the three
    // requests awaited below.
    fireEvent.keyDown(search, { key: 'Enter' });
    fireEvent.click(sortBadge());
    await waitFor(() => {
      expect(marketQueries()).toHaveLength(3);
    });
    // The fourth request has lost `role=2` but keeps the name and the sort, because those two are
    // not shown as chips and removing a chip must not touch them.
    fireEvent.click(screen.getByRole('button', { name: 'Rimuovi Difensori' }));
    await waitFor(() => {
      expect(marketQueries()).toHaveLength(4);
    });
    expect(marketQueries()[3]).toBe(
      'min_credits=1&max_credits=99&name=Neri&sort[key]=credits&sort[order]=asc&page=1&limit=40',
    );
    expect(screen.queryByRole('list', { name: 'Filtri attivi' })).toBeNull();
    expect(filterButton()).toHaveAttribute('aria-pressed', 'false');
    expect(filterButton().querySelector('[data-image]')).toHaveStyle({ backgroundColor: ColorsUtilities.customBlack });
  });

  it('the filters dialog replaces the filters, resets the sort and writes its name into the search field', async () => {
    await store();
    await openMarket();
    // Sets a sort first, so that its absence from the third request proves the reset.
    fireEvent.click(sortBadge());
    await waitFor(() => {
      expect(marketQueries()).toHaveLength(2);
    });
    fireEvent.click(filterButton());
    const dialog = await screen.findByTestId('players-filters-alert');
    // The page and the dialog have a text box with the same name, so the search must be limited to
    // the dialog.
    fireEvent.change(within(dialog).getByRole('textbox', { name: 'Inserisci nome giocatore' }), {
      target: { value: 'Bruno' },
    });
    tap('Cerca');
    await waitFor(() => {
      expect(screen.queryByTestId('players-filters-alert')).toBeNull();
    });
    await waitFor(() => {
      expect(marketQueries()).toHaveLength(3);
    });
    // The role stays because the dialog starts from the filter already active and the test leaves
    // it alone.
    expect(marketQueries()[2]).toBe('min_credits=1&max_credits=99&name=Bruno&role=2&page=1&limit=40');
    expect(screen.getByRole('textbox', { name: 'Inserisci nome giocatore' })).toHaveValue('Bruno');
    expect(sortBadge()).toHaveTextContent('A-Z');
  });

  // The search for "Vecchio" stays pending while the sort starts a newer query that answers at
  // once. When the older answer finally arrives, its player must be neither added to the list nor
  // put in place of the newer one.
  it('a late answer of an older query never reaches the list', async () => {
    await store();
    const slow = heldAnswer();
    world.marketAnswer = (request) =>
      request.path.includes('sort[order]=asc')
        ? ok({ list: [footballer(77, 'difensore', { name: 'Nuovo Ordine' })] })
        : request.path.includes('name=Vecchio')
          ? slow.answer
          : ok({ list: world.market });
    await openMarket();
    const search = screen.getByRole('textbox', { name: 'Inserisci nome giocatore' });
    fireEvent.change(search, { target: { value: 'Vecchio' } });
    fireEvent.keyDown(search, { key: 'Enter' });
    await waitFor(() => {
      expect(marketQueries()).toHaveLength(2);
    });
    fireEvent.click(sortBadge());
    await waitFor(() => {
      expect(screen.getByRole('article', { name: 'Nuovo Ordine' })).toBeInTheDocument();
    });
    act(() => {
      slow.release(ok({ list: [footballer(66, 'difensore', { name: 'Vecchia Ricerca' })] }));
    });
    // Leaves time for the discarded answer to be processed; checking at once could pass before it
    // had any chance to be drawn.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(rows().map((each) => each.getAttribute('aria-label'))).toEqual(['Nuovo Ordine']);
  });

  // The opening still succeeds; only the list is empty, so the page shows its message in place of
  // rows.
  it('an empty first page shows the message', async () => {
    await store();
    world.market = [];
    await openMarket();
    expect(screen.getByText(NO_MARKET_PLAYERS_MESSAGE)).toBeInTheDocument();
  });

  // The squad address fails in both rows, yet the first expects the general message: the absent
  // championship decides the outcome. In either case the market itself is not asked.
  it.each([
    ['no stored championship', { season: false }, null],
    ['a failed squad', {}, 'Squadra non trovata'],
  ])('an opening with %s shows its error and no body', async (_case, options, message) => {
    await store(options);
    serve();
    // Keeps the installed responder in a variable before replacing it. Reading it from the
    // platform inside the new function would make that function call itself.
    const answer = platform.server.responder;
    platform.server.responder = (request) =>
      request.path === `/fantasy_teams/${TEAM_ID}/players`
        ? { status: 404, json: { errors: [{ message: 'Squadra non trovata' }] } }
        : answer(request);
    const stage = renderCaller();
    void openPage(stage, PageDestinations.marketPlayers, { role: null });
    await errorAlertWith(message ?? 'Errore imprevisto.');
    expect(marketQueries()).toEqual([]);
    expect(screen.queryByRole('region', { name: 'Rosa' })).toBeNull();
  });
});

describe('the rows', () => {
  it('have the faces of the typeface beyond basic Latin asked for as the market opens, in the weights they use', async () => {
    // Resolves with an empty list, so the page can go on as if loading had finished while the test
    // records the arguments.
    const load = vi.fn<(font: string, text?: string) => Promise<FontFace[]>>(() => Promise.resolve([]));
    // The browser's font set: an event target with its loader.
    const fonts = Object.assign(new EventTarget(), { load, ready: Promise.resolve() });
    // `configurable` is what allows the property to be deleted afterwards.
    Object.defineProperty(document, 'fonts', { configurable: true, value: fonts });
    try {
      await store();
      await openMarket();
      // Sorted because the order of the calls is not part of the rule. The whole array is
      // compared, so a weight too many fails as well as one too few.
      expect(load.mock.calls.map(([font, text]) => `${font} ${String(text)}`).sort()).toEqual([
        '400 12px Poppins Ā',
        '500 12px Poppins Ā',
        '700 14px Poppins Ā',
      ]);
    } finally {
      // `vi.restoreAllMocks` does not know about a property defined by hand, so it is removed here
      // even when an assertion throws.
      Reflect.deleteProperty(document, 'fonts');
    }
  });

  // `is_sell` marks the departed player. He cannot be bought, and with id 5 he is not in the
  // squad, so there is nothing to release either; only the statistics are left.
  it('a listed player who left the championship and is not in the squad has only "Statistiche"', async () => {
    await store();
    world.market = [footballer(5, 'difensore', { is_sell: true, name: 'Partito' })];
    await openMarket();
    expect(
      within(row('Partito'))
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['Statistiche']);
  });

  // Id 3 is in both lists, but only the squad's copy has `credits`. The text with 4 therefore
  // proves that the row was drawn from the squad and not from the market entry.
  it('a squad player shows the squad\'s copy with "Svincola" and its paid price', async () => {
    await store();
    world.squad = {
      ...squad({}),
      difensore: [footballer(3, 'difensore', { credits: 4, credits_now: 10, name: 'Mio' })],
    };
    world.market = [footballer(3, 'difensore', { name: 'Mio' })];
    await openMarket();
    expect(row('Mio')).toHaveTextContent('Crediti pagati: 4');
    expect(within(row('Mio')).getByRole('button', { name: 'Svincola' })).toBeInTheDocument();
  });

  it('"Statistiche" opens the player\'s statistics by id', async () => {
    await store();
    await openMarket();
    const open = vi.spyOn(NavigatorUtilities, 'open').mockResolvedValue(undefined);
    fireEvent.click(within(row('Giocatore 2')).getByRole('button', { name: 'Statistiche' }));
    // The opening is replaced by a spy, so only the destination and its argument are checked; the
    // id 2 comes from the row that was clicked.
    expect(open).toHaveBeenCalledWith(expect.anything(), PageDestinations.playerDetails, { playerId: 2 });
  });
});

describe('purchases and releases before the league starts', () => {
  // The log includes reads too, so only PATCH requests are kept. An empty result means that
  // neither a purchase nor a release was sent.
  const patches = () => platform.server.requests.filter((request) => request.verb === 'PATCH').map((r) => r.path);

  // Each row breaks one limit only. With 7 defenders the 50 credits would be enough, and with 9
  // credits against a price of 10 there is still a free place among the defenders.
  it.each([
    ['a full role shows the full-team notice', { difensore: 7 }, 50, 10, 'Hai completato questo reparto.'],
    ['credits one short show the credits notice', { difensore: 6 }, 9, 10, 'Non hai crediti sufficienti'],
  ])('%s and sends nothing', async (_case, counts, credits, price, notice) => {
    world.squad = squad(counts);
    world.team = { ...world.team, credits };
    world.market = [footballer(1, 'difensore', { credits_now: price })];
    await store();
    await openMarket();
    fireEvent.click(within(row('Giocatore 1')).getByRole('button', { name: 'Acquista' }));
    expect(await screen.findByRole('alertdialog', { name: 'Attenzione' })).toHaveTextContent(notice);
    expect(patches()).toEqual([]);
  });

  // The limit is inclusive: 10 credits buy a player who costs 10.
  it('credits equal to the price go on: confirmed, sent, team stored, squad reloaded, then the notice with the line-up note', async () => {
    world.team = { ...world.team, credits: 10, championship_fantasy: PLAYED };
    world.market = [footballer(1, 'difensore', { credits_now: 10 })];
    await store();
    await openMarket();
    fireEvent.click(within(row('Giocatore 1')).getByRole('button', { name: 'Acquista' }));
    const question = await screen.findByRole('alertdialog', { name: 'Acquista Giocatore 1' });
    expect(question).toHaveTextContent('Valore: 10 crediti');
    // Changed while the question is still open, before the confirmation. The reload that follows
    // the PATCH then finds 0 credits and the seventh defender, which is how the last checks tell
    // fresh data from old.
    world.team = { ...world.team, credits: 0 };
    world.squad = {
      ...world.squad,
      difensore: [...(world.squad['difensore'] as Json[]), footballer(1, 'difensore', { credits: 10 })],
    };
    // Searched within the question because the row behind it offers a button with the same name.
    fireEvent.click(within(question).getByRole('button', { name: 'Acquista' }));
    const notice = await screen.findByRole('alertdialog', { name: 'Complimenti' });
    expect(notice).toHaveTextContent('Hai acquistato Giocatore 1 al costo di 10 crediti.');
    expect(notice).toHaveTextContent('Ricordati che con questa operazione la formazione schierata');
    expect(patches()).toEqual([`/fantasy_teams/${TEAM_ID}/players/1`]);
    expect((await DataStorage.instance().getSelectedTournament())?.fantasyTeam?.credits).toBe(0);
    expect(within(row('Giocatore 1')).getByRole('button', { name: 'Svincola' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Difensori' })).toHaveTextContent('7/7');
  });

  // The squad is emptied while the question is open, so the button can only turn back into
  // "Acquista" after a reload. A release uses the same kind of address as a purchase, and unlike a
  // purchase it ends without a notice.
  it('a release asks, sends, reloads and says nothing more', async () => {
    world.squad = { ...squad({}), difensore: [footballer(3, 'difensore', { credits: 10, name: 'Mio' })] };
    world.market = [footballer(3, 'difensore', { name: 'Mio' })];
    await store();
    await openMarket();
    fireEvent.click(within(row('Mio')).getByRole('button', { name: 'Svincola' }));
    const question = await screen.findByRole('alertdialog');
    expect(question).toHaveTextContent('Stai per svincolare Mio');
    world.squad = squad({});
    fireEvent.click(within(question).getByRole('button', { name: 'Svincola giocatore' }));
    await waitFor(() => {
      expect(within(row('Mio')).getByRole('button', { name: 'Acquista' })).toBeInTheDocument();
    });
    expect(patches()).toEqual([`/fantasy_teams/${TEAM_ID}/players/3`]);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  // Only the squad's copy carries `is_sell`; the market entry does not. The squad's copy must
  // therefore decide which dialog opens.
  it('a departed squad player opens the mandatory replacement, not the sale question', async () => {
    world.squad = {
      ...squad({}),
      difensore: [footballer(3, 'difensore', { credits: 10, is_sell: true, name: 'Partito' })],
    };
    world.market = [footballer(3, 'difensore', { name: 'Partito' })];
    await store();
    await openMarket();
    fireEvent.click(within(row('Partito')).getByRole('button', { name: 'Svincola' }));
    expect(await screen.findByTestId('mandatory-purchase')).toBeInTheDocument();
    expect(screen.queryByText(/Stai per svincolare/)).toBeNull();
  });
});

describe('purchases and releases after the league starts', () => {
  // Once the league has started a role may go over its limit while the batch is open: 7 + 1 is
  // shown as 8/7 in the warning colour. The credits are counted locally as well, 11 - 10 = 1, with
  // the singular "1 credito".
  it('an eighth defender goes into the batch at once, with no question and no request', async () => {
    world.team = { ...world.team, credits: 11, championship_fantasy: PLAYED };
    world.squad = squad({ portiere: 3, difensore: 7, centrocampista: 7, attaccante: 6 });
    world.market = [footballer(1, 'difensore', { credits_now: 10 })];
    await store({ started: true });
    await openMarket();
    // Taken after the opening, so the final comparison covers only what the purchase did. All
    // kinds of request count here, reads included.
    const before = platform.server.requests.length;
    fireEvent.click(within(row('Giocatore 1')).getByRole('button', { name: 'Acquista' }));
    await waitFor(() => {
      expect(within(row('Giocatore 1')).getByRole('button', { name: 'Svincola' })).toBeInTheDocument();
    });
    const defenders = screen.getByRole('button', { name: 'Difensori' });
    expect(defenders).toHaveTextContent('8/7');
    expect(within(defenders).getByText('8/7')).toHaveStyle({ color: ColorsUtilities.customCardinal });
    expect(screen.getByRole('region', { name: 'Rosa' })).toHaveTextContent('1 credito');
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(platform.server.requests.length).toBe(before);
    expect(
      MarketManager.instance()
        .recoverPurchasedPlayers()
        .map((player) => player.id),
    ).toEqual([1]);
  });

  // A batch belongs to one team. The manager is prepared with team 99 before the page opens, and
  // the page has to notice the other id, start again with team 11 and fetch that team's squad.
  it("a batch of another team is dropped, and the selected team's squad is loaded", async () => {
    world.team = { ...world.team, championship_fantasy: PLAYED };
    await store({ started: true });
    MarketManager.instance().initialize(new TeamObj().fromJson({ id: 99 }), new TeamPlayersObj().fromJson({}));
    await openMarket();
    expect(MarketManager.instance().teamId).toBe(TEAM_ID);
    expect(platform.server.requests.some((request) => request.path === `/fantasy_teams/${TEAM_ID}/players`)).toBe(true);
  });
});
