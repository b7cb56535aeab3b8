/*
 * Exercises the page that shows a season's tournaments as a carousel of cards: its loading, what a
 * card displays, the info icon and the join button. The setup puts season 2026 into the shared
 * session settings and serves three open, free tournaments under that season's path; the two
 * belong together, since any other path gets a 404. A test that needs other data calls
 * serveTournaments again before openTournaments, because opening the page triggers the request.
 * The join tests partly run the real TournamentJoinFlow and partly stub it on its prototype.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApplicationSettingsObj } from '../../../src/models/networks/response/objects/application_settings_obj';
import { TournamentObj } from '../../../src/models/networks/response/objects/tournament_obj';
import { PageDestinations } from '../../../src/pages/page_destinations';
import { NavigatorUtilities } from '../../../src/utilities/navigator_utilities';
import { SessionStorage } from '../../../src/utilities/session_storage';
import { TournamentJoinFlow } from '../../../src/utilities/tournament_join_flow';
import { useFakePlatform, type FakeAnswer } from '../support/fake_platform';
import { errorAlertWith, loader, openPage, renderCaller } from './account_pages_support';
import { failure, listOf, ok } from './content_pages_support';

const platform = useFakePlatform();

/**
 * The defaults describe a free tournament that has not started and that the user has not joined,
 * which is the state in which a card offers "Iscriviti". Overrides are shallow, so a test that
 * passes subscription replaces it whole.
 */
const tournament = (id: number | null, fields: Record<string, unknown> = {}) => ({
  id,
  name: `Torneo ${String(id)}`,
  partecipants: 12,
  is_started: false,
  is_user_subscribed: false,
  is_free: true,
  subscription: { code: null, fee: null },
  ...fields,
});

function serveTournaments(answer: FakeAnswer): void {
  platform.server.responder = (request) =>
    request.path === '/seasons/2026/tournaments' ? answer : failure(404, 'Indirizzo sconosciuto');
}

async function openTournaments() {
  const stage = renderCaller();
  void openPage(stage, PageDestinations.tournaments, {});
  await screen.findByTestId('tournaments-page');
  // The page's element can be there while the data is still loading, so the helper also waits for
  // the loader to go. This holds for failed loads too, which lets the error cases use the same
  // helper.
  await waitFor(() => {
    expect(loader()).toBeNull();
  });
  return stage;
}

const cards = () => screen.queryAllByTestId('tournament-card');
/**
 * Looks the card up anew at each call, so a check made after a re-render does not hold on to an
 * old element.
 */
const card = (index: number) => within(cards()[index] as HTMLElement);

beforeEach(() => {
  SessionStorage.instance().applicationSettings = new ApplicationSettingsObj().fromJson({
    championship: { last_season: 2026 },
  });
  serveTournaments(listOf([tournament(1), tournament(2), tournament(3)]));
});

afterEach(() => {
  // The session storage is one shared instance, so the season would otherwise stay set for
  // whatever runs next. Restoring the mocks gives the navigator and the join flow their real
  // methods back.
  SessionStorage.instance().applicationSettings = null;
  vi.restoreAllMocks();
});

describe('the loading', () => {
  it("shows one card a tournament, in the server's order, under the banner", async () => {
    await openTournaments();
    expect(platform.server.requests.map((request) => request.path)).toEqual(['/seasons/2026/tournaments']);
    expect(screen.getByRole('img', { name: 'Pitvero' })).toBeInTheDocument();
    expect(cards().map((element) => element.getAttribute('aria-label'))).toEqual(['Torneo 1', 'Torneo 2', 'Torneo 3']);
  });

  it('an empty list shows the banner, no carousel and no message', async () => {
    serveTournaments(listOf([]));
    await openTournaments();
    expect(screen.getByRole('img', { name: 'Pitvero' })).toBeInTheDocument();
    // An empty list is a valid answer: the banner stays and no alert opens, unlike the error cases
    // below, where the banner is missing as well.
    expect(screen.queryByRole('region', { name: 'Tornei' })).toBeNull();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  // The last column is the expected number of requests. Without a season no path can be built, so
  // nothing is asked, although a tournament is ready to be served. A successful answer whose data
  // is null counts as an unexpected error, while a failed call shows the server's own message.
  it.each([
    ['no season in the settings', null, listOf([tournament(1)]), 'Errore imprevisto.', 0],
    ['an answer without a list', 2026, ok(null), 'Errore imprevisto.', 1],
    ['a failed call', 2026, failure(500, 'Tornei non disponibili'), 'Tornei non disponibili', 1],
  ])('%s: the error alert and an empty body', async (_case, season, answer, message, calls) => {
    // Overrides the season from the setup, and must do so before the page opens and reads it.
    SessionStorage.instance().applicationSettings =
      season === null ? null : new ApplicationSettingsObj().fromJson({ championship: { last_season: season } });
    serveTournaments(answer);
    await openTournaments();
    await errorAlertWith(message);
    expect(platform.server.requests).toHaveLength(calls);
    expect(screen.queryByRole('img', { name: 'Pitvero' })).toBeNull();
  });
});

describe('a card', () => {
  it.each([
    ['no participants', { partecipants: null }, null],
    ['0 participants', { partecipants: 0 }, null],
    ['1 participant', { partecipants: 1 }, '1 partecipanti'],
    ['37 participants', { partecipants: 37 }, '37 partecipanti'],
  ])('with %s', async (_case, fields, line) => {
    serveTournaments(listOf([tournament(1, fields)]));
    await openTournaments();
    // The name and the line run together in the card's text: for 37 participants the expected text
    // is "Torneo 137 partecipanti". A string matches anywhere in the text, so the null cases need
    // the separate absence check that follows.
    expect(cards()[0]).toHaveTextContent(line === null ? /^Torneo 1/ : `Torneo 1${line}`);
    if (line === null) expect(card(0).queryByText(/partecipanti/)).toBeNull();
  });

  it('without a name reads "-"', async () => {
    serveTournaments(listOf([tournament(1, { name: null })]));
    await openTournaments();
    expect(card(0).getByRole('heading', { name: '-' })).toBeInTheDocument();
  });

  // The order of precedence shows in the third case: a started tournament offers no button even
  // though its fee is paid. Joining hides the button too, and only then does the fee status choose
  // between the two labels.
  it.each([
    ['taking entries', {}, 'Iscriviti'],
    ['with the fee paid', { subscription: { code: null, fee: { id: 3, status: true } } }, 'Crea Squadra'],
    ['closed, even with the fee paid', { is_started: true, subscription: { fee: { id: 3, status: true } } }, null],
    ['already joined', { is_user_subscribed: true }, null],
  ])('%s: join button %s', async (_case, fields, label) => {
    serveTournaments(listOf([tournament(1, fields)]));
    await openTournaments();
    for (const title of ['Iscriviti', 'Crea Squadra']) {
      // Checks both labels on each card, so the wrong button fails the test as surely as a missing
      // one. With a null label neither may be present.
      expect(card(0).queryByRole('button', { name: title }) !== null).toBe(title === label);
    }
  });

  it('has no arrow when alone', async () => {
    serveTournaments(listOf([tournament(1)]));
    await openTournaments();
    expect(card(0).queryByRole('button', { name: /Torneo (precedente|successivo)/ })).toBeNull();
  });

  it('has a left arrow on all but the first and a right arrow on all but the last', async () => {
    await openTournaments();
    // Collects for each card the names of the arrows it has, so a superfluous arrow fails as well
    // as a missing one.
    const arrows = [0, 1, 2].map((index) =>
      ['Torneo precedente', 'Torneo successivo'].filter((name) => card(index).queryByRole('button', { name }) !== null),
    );
    expect(arrows).toEqual([['Torneo successivo'], ['Torneo precedente', 'Torneo successivo'], ['Torneo precedente']]);
    fireEvent.click(card(0).getByRole('button', { name: 'Torneo successivo' }));
    expect(screen.getByRole('region', { name: 'Tornei' })).toHaveAttribute('data-current-index', '1');
    // The carousel stands at 1 by now, and the left arrow of the card at index 2 leads to 1 again.
    // An arrow thus goes to the neighbour of its own card (2 - 1), not to the one before the
    // current index, which would be 0.
    fireEvent.click(card(2).getByRole('button', { name: 'Torneo precedente' }));
    expect(screen.getByRole('region', { name: 'Tornei' })).toHaveAttribute('data-current-index', '1');
  });
});

describe('the info icon', () => {
  it('opens the details of a tournament with an id, without a friend code, under its route name', async () => {
    await openTournaments();
    // Stubbed only after the list is open, so the single thing recorded is the tap and no details
    // page is built.
    const open = vi.spyOn(NavigatorUtilities, 'open').mockResolvedValue(undefined);
    fireEvent.click(card(1).getByRole('button', { name: 'Dettagli del torneo' }));
    // The second card holds tournament 2. The route name is compared letter by letter, so its
    // spelling here has to match the one the page passes.
    expect(open).toHaveBeenCalledWith(
      expect.anything(),
      PageDestinations.tournamentDetails,
      { tournamentId: 2, friendCode: null },
      { pageSettingName: 'torunament_details_page' },
    );
  });

  // Only a positive id can be opened; zero, a negative number and null are all treated as no id.
  it.each([[0], [-4], [null]])('does nothing for the id %s', async (id) => {
    serveTournaments(listOf([tournament(id)]));
    await openTournaments();
    const open = vi.spyOn(NavigatorUtilities, 'open');
    fireEvent.click(card(0).getByRole('button', { name: 'Dettagli del torneo' }));
    expect(open).not.toHaveBeenCalled();
  });
});

describe('the join button', () => {
  // The setup of these tests stores no tokens, so this runs without a session. The real flow is
  // used, and the request list shows that the founding page is reached without a further call.
  it('with no session stored, never offers the sign-in: a free tournament goes to the founding at once', async () => {
    await openTournaments();
    fireEvent.click(card(0).getByRole('button', { name: 'Iscriviti' }));
    expect(await screen.findByTestId('create-new-team-page')).toBeInTheDocument();
    expect(screen.queryByTestId('sign-in-page')).toBeNull();
    expect(platform.server.requests.map((request) => request.path)).toEqual(['/seasons/2026/tournaments']);
  });

  it("runs the list's own flow, without sign-in, on the card's tournament as listed", async () => {
    // This spy lets the real factory run and only records the flow it returns. The tap is stubbed
    // on the prototype, so that flow stops there and opens nothing.
    const made = vi.spyOn(TournamentJoinFlow, 'forTournamentsList');
    const tapped = vi.spyOn(TournamentJoinFlow.prototype, '_tournamentSubscriptionTapped').mockResolvedValue();
    await openTournaments();
    fireEvent.click(card(2).getByRole('button', { name: 'Iscriviti' }));
    expect(made).toHaveBeenCalledTimes(1);
    const flow = made.mock.results[0]?.value as TournamentJoinFlow;
    expect(flow.settings).toMatchObject({ returnRoute: 'torunaments_page', offersSignIn: false, friendCode: null });
    // The second argument of the tap is the tournament; the card at index 2 must hand over id 3,
    // not the first or the current one.
    expect(tapped.mock.calls[0]?.[1].id).toBe(3);
  });

  it('once a run has learnt that the fee was paid, the card says "Crea Squadra"', async () => {
    const due = (status: boolean) =>
      tournament(1, { is_free: false, subscription: { code: 'X', fee: { id: 5, status } } });
    serveTournaments(listOf([due(false), tournament(2)]));
    vi.spyOn(TournamentJoinFlow.prototype, '_tournamentSubscriptionTapped').mockResolvedValue();
    // The run is stubbed to finish at once, and latestOf stands for what it learnt: the same
    // tournament with its fee status turned from false to true.
    vi.spyOn(TournamentJoinFlow.prototype, 'latestOf').mockReturnValue(new TournamentObj().fromJson(due(true)));
    await openTournaments();
    fireEvent.click(card(0).getByRole('button', { name: 'Iscriviti' }));
    expect(await card(0).findByRole('button', { name: 'Crea Squadra' })).toBeInTheDocument();
    // The stub would give the paid tournament for any card, so this shows that only the tapped
    // card is updated.
    expect(card(1).getByRole('button', { name: 'Iscriviti' })).toBeInTheDocument();
  });
});
