/*
 * Covers the tournament details page from its pure helpers (reward layout, grid columns, place
 * colours, invitation text) to the opened page with its rewards, share, regulation and join
 * buttons. The page is opened for tournament 4 against a fake server that knows only that path,
 * and each test bends the served JSON to reach one state. The review status lives in a session
 * singleton, so it is set before every test and cleared afterwards; with no status the rewards
 * stay hidden. Served data and spies have to be in place before the page opens, because it loads
 * and builds its join flow while opening.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReviewStatusObj } from '../../../src/models/networks/response/objects/review_status_obj';
import { RewardObj } from '../../../src/models/networks/response/objects/reward_obj';
import { PageDestinations } from '../../../src/pages/page_destinations';
import { tournamentInvitationLink, tournamentShareText } from '../../../src/pages/tournament_details_page_state';
import { rewardGridColumns, rewardsLayout } from '../../../src/pages/tournament_details_page_rewards_layout';
import { Platform } from '../../../src/platform/platform';
import { rewardPlaceColor } from '../../../src/utilities/reward_place_color';
import { ColorsUtilities } from '../../../src/utilities/colors';
import { SessionStorage } from '../../../src/utilities/session_storage';
import { TournamentJoinFlow } from '../../../src/utilities/tournament_join_flow';
import { useFakePlatform, type FakeAnswer } from '../support/fake_platform';
import { errorAlertWith, failure, loader, openPage, renderCaller } from './account_pages_support';
import { LINK_COPIED_MESSAGE } from '../../../src/utilities/utilities';

const platform = useFakePlatform();

/**
 * Wraps the data in the server's success envelope; `ok(null)` is therefore a successful answer
 * that carries no tournament.
 */
const ok = (data: unknown): FakeAnswer => ({ status: 200, json: { message: null, errors: null, data } });

/**
 * The default name applies only when the argument is left out. An explicit null stays null, which
 * is how a nameless reward is made.
 */
const reward = (rank: number | null, name: string | null = `Premio ${String(rank)}`) => ({
  id: rank,
  name,
  description: `Descrizione di ${name ?? 'nessuno'}`,
  images: ['https://img.pitvero.test/premio.png'],
  rank,
});

/**
 * The overrides are spread at the top level only: passing `subscription` or `brand` replaces the
 * whole nested object, so a test has to give each nested field it needs.
 */
const tournamentJson = (fields: Record<string, unknown> = {}) => ({
  id: 4,
  name: 'Torneo Premium',
  season: { id: 2026, name: 'Stagione 2026' },
  description: 'Prima riga\nSeconda riga',
  brand: { id: 4, name: 'Vela Blu' },
  partecipants: 12,
  rewards: [reward(1), reward(2), reward(3)],
  regulation: 'https://www.pitvero.it/regolamento/premium/',
  is_started: false,
  is_user_subscribed: false,
  is_free: false,
  subscription: { code: 'PITVERO26', fee: { id: 4, status: false } },
  ...fields,
});

/**
 * Any other path gets a 404, so a page asking for the wrong tournament fails visibly instead of
 * receiving this answer.
 */
function serveTournament(answer: FakeAnswer): void {
  platform.server.responder = (request) =>
    request.path === '/tournaments/4' ? answer : failure(404, 'Indirizzo sconosciuto');
}

/**
 * Returns the stage once the loader is gone, whether loading succeeded or failed, so failure tests
 * can use it as well.
 */
async function openDetails(friendCode: string | null = null) {
  const stage = renderCaller();
  void openPage(stage, PageDestinations.tournamentDetails, { tournamentId: 4, friendCode });
  await screen.findByTestId('tournament-details-page');
  await waitFor(() => {
    expect(loader()).toBeNull();
  });
  return stage;
}

const details = () => within(screen.getByTestId('tournament-details-page'));
const tiles = () => screen.queryAllByTestId('reward-tile');

beforeEach(() => {
  // A status of false lets the rewards show; tests about hidden rewards overwrite it before
  // opening the page.
  SessionStorage.instance().reviewStatus = Object.assign(new ReviewStatusObj(), { status: false });
  serveTournament(ok(tournamentJson()));
});

afterEach(() => {
  vi.restoreAllMocks();
  // The singleton outlives a test, so a value left here would leak into the next one.
  SessionStorage.instance().reviewStatus = null;
});

describe('the rewards layout', () => {
  const rewards = (count: number) =>
    Array.from({ length: count }, (_, index) => Object.assign(new RewardObj(), { rank: index + 1 }));
  const places = (list: readonly { place: number }[]) => list.map((entry) => entry.place);

  it.each([
    [0, [], []],
    [1, [1], []],
    [2, [1, 2], []],
    [3, [1], [2, 3]],
    [4, [1, 2], [3, 4]],
    [5, [1], [2, 3, 4, 5]],
    [6, [1, 2], [3, 4, 5, 6]],
  ])('%i rewards: %j across the width, %j in the grid', (count, wide, grid) => {
    // An odd count puts one reward across the width and an even count two, which leaves an even
    // number for the grid: 5 becomes 1 + 4 and 6 becomes 2 + 4. The order of places is kept.
    const layout = rewardsLayout(rewards(count));
    expect(places(layout.fullWidth)).toEqual(wide);
    expect(places(layout.grid)).toEqual(grid);
  });

  it('takes no list as no rewards', () => {
    expect(rewardsLayout(null)).toEqual({ fullWidth: [], grid: [] });
  });

  it.each([
    [1, 1],
    [210, 1],
    [211, 2],
    [300, 2],
    [420, 2],
    [421, 3],
  ])('a grid %i wide has %i columns', (width, columns) => {
    // The expected counts match the width divided by 210 and rounded up: 210 gives 1, 211 gives 2,
    // 420 still gives 2 and 421 gives 3.
    expect(rewardGridColumns(width)).toBe(columns);
  });

  it.each([
    [-1, ColorsUtilities.customPortage],
    [1, ColorsUtilities.customPortage],
    [2, ColorsUtilities.customRoyalBlue],
    [3, ColorsUtilities.customToryBlue],
    [7, ColorsUtilities.customToryBlue],
  ])('place %i is coloured %s', (place, color) => {
    // Place -1, used for a reward without a rank, shares the colour of first place, and 7 shows
    // that places after the third keep the third's colour.
    expect(rewardPlaceColor(place)).toBe(color);
  });
});

describe('the shared invitation', () => {
  it.each([
    ['Torneo Premium', 'Torneo Premium', ' ed iscriviti al torneo TORNEO PREMIUM.'],
    ['no name', null, ' ed iscriviti al torneo .'],
  ])('with %s', (_case, name, ending) => {
    const link = tournamentInvitationLink(4);
    expect(link).toBe(`${Platform.buildSettings.siteUrl}/invitation/?tournament_id=4`);
    // The name is written in capitals. A missing name becomes empty text, which leaves the space
    // before the full stop.
    expect(tournamentShareText(link, name)).toBe(`Vieni anche tu a giocare con noi.\n\nClicca qui ${link}${ending}`);
  });

  it('shares the text through the share sheet, and says so when it could only be copied', async () => {
    // Makes the fake sheet report a copy instead of a share, the outcome for which the page shows
    // its message.
    platform.shareSheet.outcome = 'copied';
    await openDetails();
    fireEvent.click(screen.getByRole('button', { name: 'Condividi' }));
    expect(await screen.findByText(LINK_COPIED_MESSAGE)).toBeInTheDocument();
    expect(platform.shareSheet.shared).toEqual([tournamentShareText(tournamentInvitationLink(4), 'Torneo Premium')]);
  });

  it('shows nothing when the share fails', async () => {
    platform.shareSheet.failWith = new Error('dismissed');
    await openDetails();
    fireEvent.click(screen.getByRole('button', { name: 'Condividi' }));
    // The log entry is the sign that the failure has been handled; only after it does the absence
    // of a dialog mean anything.
    await waitFor(() => {
      expect(platform.log.entries.some((entry) => entry.startsWith('Tournament share:'))).toBe(true);
    });
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});

describe('the loaded tournament', () => {
  it('shows its information, rewards, join and regulation buttons, asked for by its id', async () => {
    await openDetails();
    expect(platform.server.requests.map((request) => request.path)).toEqual(['/tournaments/4']);
    const page = details();
    expect(page.getByRole('heading', { name: 'Torneo Premium' })).toBeInTheDocument();
    expect(page.getByText('Stagione 2026')).toBeInTheDocument();
    expect(page.getByText(/Prima riga\s+Seconda riga/)).toBeInTheDocument();
    expect(page.getByText('Brand:')).toBeInTheDocument();
    expect(page.getByText('Vela Blu')).toBeInTheDocument();
    expect(page.getByText('Partecipanti:')).toBeInTheDocument();
    expect(page.getByText('12')).toBeInTheDocument();
    expect(tiles().map((tile) => tile.dataset.place)).toEqual(['1', '2', '3']);
    // Three rewards split into one across the width and two in the grid, so the grid holds fewer
    // tiles than the page.
    expect(within(screen.getByTestId('tournament-rewards-grid')).getAllByTestId('reward-tile')).toHaveLength(2);
    expect(page.getByRole('button', { name: 'Iscriviti' })).toBeInTheDocument();
    expect(page.getByRole('button', { name: 'Visualizza regolamento' })).toBeInTheDocument();
  });

  it.each([
    ['no name, season or description', { name: null, season: null, description: null }, ['-']],
    ['a brand with an empty name and no participants', { brand: { id: 1, name: '' }, partecipants: 0 }, []],
  ])('with %s leaves out what it lacks', async (_case, fields, dashes) => {
    serveTournament(ok(tournamentJson(fields)));
    await openDetails();
    const page = details();
    if (dashes.length > 0) {
      expect(page.getByRole('heading', { name: '-' })).toBeInTheDocument();
      // One dash each stands for name, season and description; the heading checked above is among
      // the three.
      expect(page.getAllByText('-')).toHaveLength(3);
    } else {
      // Unlike the missing texts, an empty brand name or zero participants removes the label as
      // well, with no dash in its place.
      expect(page.queryByText('Brand:')).toBeNull();
      expect(page.queryByText('Partecipanti:')).toBeNull();
    }
  });

  it.each([
    ['subscriptions closed', { is_started: true }, null],
    ['already joined', { is_user_subscribed: true }, null],
    ['fee paid', { subscription: { code: null, fee: { id: 4, status: true } } }, 'Crea Squadra'],
    ['fee due', {}, 'Iscriviti'],
  ])('%s: join button %s', async (_case, fields, label) => {
    serveTournament(ok(tournamentJson(fields)));
    await openDetails();
    for (const title of ['Iscriviti', 'Crea Squadra']) {
      // Both titles are checked for each case: the expected one must be present and the other
      // absent, and a null label requires that neither is there.
      expect(details().queryByRole('button', { name: title }) !== null).toBe(title === label);
    }
  });

  it('hides the rewards in review mode, and when the review status is unknown', async () => {
    SessionStorage.instance().reviewStatus = null;
    await openDetails();
    expect(screen.queryByTestId('tournament-rewards')).toBeNull();
    // The missing status affects only the rewards; joining stays possible.
    expect(details().getByRole('button', { name: 'Iscriviti' })).toBeInTheDocument();
  });

  it('has no regulation button for an empty regulation', async () => {
    serveTournament(ok(tournamentJson({ regulation: '' })));
    await openDetails();
    expect(details().queryByRole('button', { name: 'Visualizza regolamento' })).toBeNull();
  });

  it('opens the regulation in the browser', async () => {
    await openDetails();
    fireEvent.click(details().getByRole('button', { name: 'Visualizza regolamento' }));
    await waitFor(() => {
      expect(platform.urlLauncher.launched).toEqual(['https://www.pitvero.it/regolamento/premium/']);
    });
  });
});

describe('a reward', () => {
  it('tile shows its place in the list, its dialog the reward rank, each in its own colour', async () => {
    // The third entry has rank 1, so its place in the list and its own rank differ and the test
    // can tell which one is used.
    serveTournament(ok(tournamentJson({ rewards: [reward(1), reward(2), reward(1, 'Terzo premio'), reward(4)] })));
    await openDetails();
    const third = tiles()[2] as HTMLElement;
    expect(third).toHaveTextContent('3° Posto');
    // The tile's colour follows the list place, here 3.
    expect(third).toHaveStyle({ borderColor: ColorsUtilities.customToryBlue });
    fireEvent.click(third);
    // The dialog is named after the reward's rank, so the tile reading "3° Posto" opens "1°
    // Posto".
    const dialog = await screen.findByRole('alertdialog', { name: '1° Posto' });
    expect(dialog).toHaveTextContent('Terzo premio');
    expect(dialog).toHaveTextContent('Descrizione di Terzo premio');
    // The background sits on the element around the heading, not on the heading itself, and takes
    // the colour of rank 1.
    const rank = within(dialog).getByRole('heading').parentElement as HTMLElement;
    expect(rank).toHaveStyle({ backgroundColor: ColorsUtilities.customPortage });
    fireEvent.click(screen.getByTestId('alert-veil'));
    await waitFor(() => {
      expect(screen.queryByRole('alertdialog')).toBeNull();
    });
  });

  it('without a rank is told as -1 in the first colour; without a name its tile reads "-"', async () => {
    serveTournament(ok(tournamentJson({ rewards: [reward(null, null)] })));
    await openDetails();
    const tile = tiles()[0] as HTMLElement;
    // The tile's text is place and name run together: "1° Posto" from its position in the list,
    // then "-" for the missing name.
    expect(tile).toHaveTextContent('1° Posto-');
    fireEvent.click(tile);
    expect(await screen.findByRole('alertdialog', { name: '-1° Posto' })).toBeInTheDocument();
  });
});

describe('a tournament that cannot be loaded', () => {
  it('shows the server message and no content; share and back still answer', async () => {
    serveTournament(failure(500, 'Torneo non disponibile'));
    const stage = await openDetails();
    await errorAlertWith('Torneo non disponibile');
    expect(screen.queryByRole('heading', { name: 'Torneo Premium' })).toBeNull();
    // The alert is dismissed first, and then the page's own buttons are tried without a loaded
    // tournament.
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    fireEvent.click(screen.getByRole('button', { name: 'Condividi' }));
    expect(platform.shareSheet.shared).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Indietro' }));
    await waitFor(() => {
      // One route left means that the details page was popped and only the caller remains.
      expect(stage.store.routes()).toHaveLength(1);
    });
  });

  it('an answer without the tournament is unexpected', async () => {
    serveTournament(ok(null));
    await openDetails();
    await errorAlertWith('Errore imprevisto.');
  });
});

describe('the join button', () => {
  it("runs the details page's flow with the page's friend code on the loaded tournament", async () => {
    // This spy only watches: the real factory still runs and builds the flow the page uses.
    const made = vi.spyOn(TournamentJoinFlow, 'forTournamentDetails');
    // The tap handler is replaced, so the click is recorded without starting the subscription
    // steps. It is set on the prototype because the page creates its own instance.
    const tapped = vi.spyOn(TournamentJoinFlow.prototype, '_tournamentSubscriptionTapped').mockResolvedValue();
    await openDetails('AMICO7');
    // Checked before the click, since the flow with its friend code is made as the page opens.
    expect(made).toHaveBeenCalledWith(expect.anything(), 'AMICO7');
    fireEvent.click(details().getByRole('button', { name: 'Iscriviti' }));
    expect(tapped).toHaveBeenCalledTimes(1);
    // The second argument of the handler is the tournament; id 4 shows that the loaded one is
    // passed on.
    expect(tapped.mock.calls[0]?.[1].id).toBe(4);
  });
});
