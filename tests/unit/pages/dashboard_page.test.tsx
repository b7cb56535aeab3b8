import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApplicationSettingsObj } from '../../../src/models/networks/response/objects/application_settings_obj';
import { NewObj } from '../../../src/models/networks/response/objects/new_obj';
import { DashboardPage } from '../../../src/pages/dashboard_page';
import { PageDestinations } from '../../../src/pages/page_destinations';
import { DataStorage } from '../../../src/utilities/data_storage';
import { ImagesUtilities } from '../../../src/utilities/images';
import { NavigatorUtilities } from '../../../src/utilities/navigator_utilities';
import { SessionStorage } from '../../../src/utilities/session_storage';
import { PageNavigator } from '../../../src/widgets/navigation/page_navigator';
import { PageStackStore } from '../../../src/widgets/navigation/page_stack_store';
import { useFakePlatform, type FakeAnswer, type FakePlatform, type ReceivedRequest } from '../support/fake_platform';

/** The fake ports of the running test, set by the suite below. */
let platform: FakePlatform;

const SEASON = 2026;
const TOURNAMENTS_PATH = `/seasons/${SEASON}/tournaments`;
const NEWS_PATH = '/news?page=1&limit=10&categories=1';
/**
 * The responder compares whole strings, query included, so the closing "&" is part of the match;
 * without it the request would be answered 404 and the tipsters block would be missing.
 */
const TIPSTERS_PATH = '/bets/rank?page=1&limit=3&';

type Json = Record<string, unknown>;

/**
 * The envelope of a successful answer: the list sits under data.list. An empty list is still a
 * valid answer, unlike NO_LIST.
 */
function listAnswer(list: Json[]): FakeAnswer {
  return { status: 200, json: { message: null, errors: null, data: { list } } };
}

/**
 * Status 200 but no data, for the cases where the call succeeds and the content is unusable.
 */
const NO_LIST: FakeAnswer = { status: 200, json: { message: null, errors: null, data: null } };

/**
 * The text goes into errors, from where the page takes what its alert shows; message stays null.
 */
function failure(status: number, message: string): FakeAnswer {
  return { status, json: { message: null, errors: [{ message }], data: null } };
}

/**
 * The extra fields are spread last, so they add to the defaults or override them. A null id is
 * kept in the record, and the name then reads "Torneo senza id".
 */
function tournament(id: number | null, fields: Json = {}): Json {
  return { id, name: `Torneo ${id ?? 'senza id'}`, description: `Descrizione ${id ?? '-'}`, ...fields };
}

/**
 * Leaving shirt out gives a generated address, while an explicit null is kept, because default
 * parameters apply to undefined only. Position doubles as the team's id.
 */
function tipster(position: number, shirt: string | null = `https://img.test/shirts/${position}.png`): Json {
  return { position, team: { id: position, name: `Squadra ${position}`, shirt } };
}

/**
 * As with tipster, null stays null and stands for a missing title or text.
 */
function newsItem(id: number, title: string | null = `Notizia ${id}`, text: string | null = `Testo ${id}`): Json {
  return { id, title, text };
}

/**
 * Tournaments may also be a function returning a promise, which lets a test hold the first answer
 * back and look at the page while it loads.
 */
interface Answers {
  readonly tournaments?: FakeAnswer | (() => Promise<FakeAnswer>);
  readonly news?: FakeAnswer;
  readonly tipsters?: FakeAnswer;
}

/** The dashboard's three addresses; any other request is answered 404 and shows in `requests`. */
function serve(answers: Answers = {}): void {
  // Reads answers at request time. The ?? falls back to a one-item list only when an answer was
  // not given, so an empty list passed by a test is served as it is.
  platform.server.responder = (request: ReceivedRequest) => {
    if (request.path === TOURNAMENTS_PATH) {
      const answer = answers.tournaments ?? listAnswer([tournament(1)]);
      return typeof answer === 'function' ? answer() : answer;
    }
    if (request.path === NEWS_PATH) return answers.news ?? listAnswer([newsItem(1)]);
    if (request.path === TIPSTERS_PATH) return answers.tipsters ?? listAnswer([tipster(1)]);
    return failure(404, 'Indirizzo sconosciuto');
  };
}

/**
 * In order of arrival, so comparing it with an array checks order, number and addresses at once.
 */
const requestedPaths = () => platform.server.requests.map((request) => request.path);

function useSeason(season: number | null): void {
  // A null season still yields a settings object, only without last_season. Having no settings at
  // all is a different case, set up directly by the test that needs it.
  SessionStorage.instance().applicationSettings = new ApplicationSettingsObj().fromJson({
    championship: season === null ? {} : { last_season: season },
  });
}

/** The dashboard as the start-up puts it: the first route, named "dashboard_page". */
function renderDashboard() {
  // The store is returned so that tests can read the route stack or pop a page.
  const store = new PageStackStore(<DashboardPage />, 'dashboard_page');
  const view = render(<PageNavigator store={store} root={null} />);
  return { store, unmount: view.unmount };
}

/** Waits, on real timers, until the first load has ended. */
async function loaded(): Promise<void> {
  await vi.waitFor(() => {
    expect(screen.queryByRole('progressbar', { name: 'Caricamento' })).toBeNull();
  });
}

/** A swipe that settled on a page: the browser scrolled the view, then reported the scroll's end. */
function swipeTo(view: HTMLElement, index: number, pageWidth = 300): void {
  // jsdom computes no layout, so width and offset are defined by hand before the event is sent.
  // The offset is index times width: page 2 of a 300 pixel view sits at 600.
  Object.defineProperty(view, 'clientWidth', { configurable: true, value: pageWidth });
  Object.defineProperty(view, 'scrollLeft', { configurable: true, writable: true, value: index * pageWidth });
  // Wrapped in act so that the state change caused by the event is rendered before the caller's
  // next check.
  act(() => {
    fireEvent(view, new Event('scrollend'));
  });
}

const tournamentsBlock = () => screen.getByTestId('dashboard-tournaments');
const newsBlock = () => screen.getByTestId('dashboard-news');
const pageView = (block: HTMLElement) => within(block).getByRole('region');

/**
 * Spies on the page openings. The pages the dashboard opens come later: each opening pushes, as
 * NavigatorUtilities.open would, a stand-in that shows its destination's name.
 */
function pushOpenedPages() {
  return vi.spyOn(NavigatorUtilities, 'open').mockImplementation((context, destination, _args, setting = {}) =>
    context.push(<p>{`page ${destination.name}`}</p>, {
      name: setting.pageSettingName ?? null,
      transition: 'platform',
    }),
  );
}

/** The context of the dashboard's own route, the one every opening starts from. */
const dashboardRoute: unknown = expect.objectContaining({ name: 'dashboard_page' });
/**
 * Matches any context whose route is named "dashboard_page", without comparing the rest of the
 * object.
 */
const fromDashboard: unknown = expect.objectContaining({ route: dashboardRoute });

describe('DashboardPage', () => {
  // Assigned while the suite is being collected, so it is set before any hook or test body runs.
  platform = useFakePlatform();

  beforeEach(() => {
    // Defaults for a normal load. Calling either helper again in a test replaces them, provided it
    // happens before the render.
    useSeason(SEASON);
    serve();
  });

  afterEach(() => {
    // SessionStorage is a singleton that outlives a test, so the settings are cleared for the next
    // one.
    SessionStorage.instance().applicationSettings = null;
    // Ends the fake clock of the carousel tests even when one of them fails midway; the loaded
    // helper needs real timers.
    vi.useRealTimers();
  });

  describe('the first load', () => {
    it('reads the token, then loads tournaments, news and tipsters one after the other, and shows them', async () => {
      // A do-nothing function until the request arrives; then the promise's executor puts the real
      // resolver here.
      let answerTournaments: (answer: FakeAnswer) => void = () => undefined;
      serve({
        tournaments: () =>
          new Promise<FakeAnswer>((resolve) => {
            answerTournaments = resolve;
          }),
      });
      renderDashboard();
      // Waiting for the request guarantees that answerTournaments is the real resolver by the time
      // it is called. The exact match also shows that news and tipsters are not asked while
      // tournaments is pending.
      await vi.waitFor(() => {
        expect(requestedPaths()).toEqual([TOURNAMENTS_PATH]);
      });
      // While loading: the loader, no top-bar button, an empty body.
      expect(screen.getByRole('progressbar', { name: 'Caricamento' })).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: 'Accedi' })).toBeNull();
      expect(screen.queryByRole('button', { name: 'Profilo' })).toBeNull();
      expect(screen.queryByText('I nostri tornei')).toBeNull();

      answerTournaments(listAnswer([tournament(1)]));
      await loaded();
      // The two later requests appear only after the held answer was released, which proves the
      // sequence.
      expect(requestedPaths()).toEqual([TOURNAMENTS_PATH, NEWS_PATH, TIPSTERS_PATH]);
      expect(within(tournamentsBlock()).getByText('Torneo 1')).toBeInTheDocument();
      expect(within(screen.getByTestId('dashboard-best-tipsters')).getByText('Squadra 1')).toBeInTheDocument();
      // The news block loads its own code after the first screen.
      expect(within(await screen.findByTestId('dashboard-news')).getByText('Notizia 1')).toBeInTheDocument();
      expect(screen.getByRole('button', { name: 'Accedi' })).toBeInTheDocument();
      expect(screen.queryByRole('alertdialog')).toBeNull();
    });

    // Without a season the tournaments address cannot be built, hence no calls; in the other rows
    // the single call is the tournaments one. A server error shows its own text, an unusable
    // answer the generic one.
    it.each([
      { case: 'settings without a season', season: null, answer: undefined, message: 'Errore imprevisto.', calls: 0 },
      {
        case: 'a failed tournaments call',
        season: SEASON,
        answer: failure(503, 'Servizio non disponibile.'),
        message: 'Servizio non disponibile.',
        calls: 1,
      },
      {
        case: 'a tournaments answer without a list',
        season: SEASON,
        answer: NO_LIST,
        message: 'Errore imprevisto.',
        calls: 1,
      },
    ])(
      '$case: the error alert, an empty body, no news or tipsters asked',
      async ({ season, answer, message, calls }) => {
        useSeason(season);
        // In the first row answer is undefined, so the default list would be served, but no
        // request ever gets that far.
        serve({ tournaments: answer });
        renderDashboard();
        const alert = await screen.findByRole('alertdialog');
        expect(within(alert).getByText(message)).toBeInTheDocument();
        expect(platform.server.requests).toHaveLength(calls);
        expect(screen.queryByTestId('dashboard-tournaments')).toBeNull();
        expect(screen.queryByTestId('dashboard-news')).toBeNull();
        // The top bar still follows the stored token.
        expect(screen.getByRole('button', { name: 'Accedi' })).toBeInTheDocument();
        // Dismissing the alert leaves the page as it is: nothing is loaded again.
        fireEvent.click(within(alert).getByRole('button', { name: 'OK' }));
        expect(screen.queryByRole('alertdialog')).toBeNull();
        expect(platform.server.requests).toHaveLength(calls);
      },
    );

    it('loads once when development mounts the page twice', async () => {
      // StrictMode in development runs mount effects, their cleanup and the effects again. A load
      // started without a guard would therefore show each address twice in the list compared
      // below.
      const store = new PageStackStore(<DashboardPage />, 'dashboard_page');
      render(
        <StrictMode>
          <PageNavigator store={store} root={null} />
        </StrictMode>,
      );
      await loaded();
      expect(requestedPaths()).toEqual([TOURNAMENTS_PATH, NEWS_PATH, TIPSTERS_PATH]);
      expect(within(tournamentsBlock()).getByText('Torneo 1')).toBeInTheDocument();
    });

    it('without any settings fails the same way and sends nothing', async () => {
      // Here the settings object itself is null, whereas the table above has one that lacks the
      // season.
      SessionStorage.instance().applicationSettings = null;
      renderDashboard();
      expect(within(await screen.findByRole('alertdialog')).getByText('Errore imprevisto.')).toBeInTheDocument();
      expect(platform.server.requests).toHaveLength(0);
    });

    // News and tipsters are optional: a failure in either must not stop the other or raise an
    // alert. An empty tipster list hides its block just as a failure does.
    it.each([
      { case: 'the news call fails', answers: { news: failure(500, 'Guasto') }, news: false, tipsters: true },
      { case: 'the news answer has no list', answers: { news: NO_LIST }, news: false, tipsters: true },
      { case: 'the tipsters call fails', answers: { tipsters: failure(500, 'Guasto') }, news: true, tipsters: false },
      { case: 'the tipsters answer has no list', answers: { tipsters: NO_LIST }, news: true, tipsters: false },
      { case: 'the tipster list is empty', answers: { tipsters: listAnswer([]) }, news: true, tipsters: false },
    ])('$case: that block is left out, the rest shown, nothing reported', async ({ answers, news, tipsters }) => {
      serve(answers);
      renderDashboard();
      await loaded();
      // All three addresses appear in each row, so a failed news call does not prevent the
      // tipsters call after it.
      expect(requestedPaths()).toEqual([TOURNAMENTS_PATH, NEWS_PATH, TIPSTERS_PATH]);
      expect(tournamentsBlock()).toBeInTheDocument();
      // The frame's alert would come 250 ms after the load; the news block's code is loaded by then.
      await new Promise((resolve) => setTimeout(resolve, 300));
      // Compares presence with the expected flag, so one line serves the rows that show the block
      // and those that leave it out.
      expect(screen.queryByTestId('dashboard-news') !== null).toBe(news);
      expect(screen.queryByTestId('dashboard-best-tipsters') !== null).toBe(tipsters);
      expect(screen.queryByRole('alertdialog')).toBeNull();
    });

    it('leaves the tournaments block out for an empty season, keeping the others', async () => {
      // An empty list is a success and the load goes on; a missing list, in the table above, stops
      // it with an alert.
      serve({ tournaments: listAnswer([]) });
      renderDashboard();
      await loaded();
      expect(screen.queryByTestId('dashboard-tournaments')).toBeNull();
      expect(screen.getByTestId('dashboard-best-tipsters')).toBeInTheDocument();
      expect(newsBlock()).toBeInTheDocument();
    });
  });

  describe('the top bar', () => {
    // The callbacks of the non-modal sign-in do nothing: any function stands for them.
    const anyCallback: unknown = expect.any(Function);
    it.each([
      {
        stored: null,
        button: 'Accedi',
        destination: PageDestinations.signIn,
        args: { isModal: false, onSignIn: anyCallback, onSignUp: anyCallback },
      },
      {
        stored: '',
        button: 'Accedi',
        destination: PageDestinations.signIn,
        args: { isModal: false, onSignIn: anyCallback, onSignUp: anyCallback },
      },
      {
        stored: 'abc123',
        button: 'Profilo',
        destination: PageDestinations.userProfile,
        args: { frameKey: null, isMainPageTab: false },
      },
    ])(
      'with the stored token $stored shows "$button", which opens its page',
      async ({ stored, button, destination, args }) => {
        // Written before rendering, because the button is chosen from the stored token. The null
        // row writes nothing and so tests a storage that was never filled.
        if (stored !== null) await DataStorage.instance().setAuthenticationToken(stored);
        const open = pushOpenedPages();
        const { store } = renderDashboard();
        await loaded();
        // The two buttons exclude each other, so the opposite one must be absent.
        expect(screen.queryByRole('button', { name: button === 'Accedi' ? 'Profilo' : 'Accedi' })).toBeNull();
        fireEvent.click(screen.getByRole('button', { name: button }));
        // No route name: the flows never pop back to it.
        expect(open).toHaveBeenCalledExactlyOnceWith(fromDashboard, destination, args);
        expect(screen.getByText(`page ${destination.name}`)).toBeInTheDocument();
        expect(store.routes().map((route) => route.name)).toEqual(['dashboard_page', null]);
      },
    );

    it('"Accedi" pushes the sign-in page itself, with its providers', async () => {
      const { store } = renderDashboard();
      await loaded();
      fireEvent.click(screen.getByRole('button', { name: 'Accedi' }));
      expect(await screen.findByRole('button', { name: 'Accedi con Google' })).toBeInTheDocument();
      expect(store.routes().map((route) => route.name)).toEqual(['dashboard_page', null]);
    });
  });

  describe('the tournament carousel', () => {
    const paid = { subscription: { fee: { status: true } } };
    const unpaid = { subscription: { fee: { status: false } } };

    // The fee decides the wording: "Crea Squadra" when paid, "Iscriviti" when unpaid or not
    // recorded. Being subscribed already, or a started tournament, removes the button altogether;
    // the joined row has a paid fee too, which shows that the subscription flag wins.
    it.each([
      { case: 'an open tournament without a fee record', fields: {}, label: 'Iscriviti' },
      { case: 'an open tournament with an unpaid fee', fields: unpaid, label: 'Iscriviti' },
      { case: 'an open tournament with a paid fee', fields: paid, label: 'Crea Squadra' },
      { case: 'a joined tournament', fields: { ...paid, is_user_subscribed: true }, label: null },
      { case: 'a tournament with closed subscriptions', fields: { is_started: true }, label: null },
      { case: 'flags false', fields: { is_user_subscribed: false, is_started: false }, label: 'Iscriviti' },
    ])('$case: join button $label', async ({ fields, label }) => {
      serve({ tournaments: listAnswer([tournament(4, fields)]) });
      renderDashboard();
      await loaded();
      const block = tournamentsBlock();
      // queryAll returns an empty list where getBy would throw, so "no button" can be compared
      // like any other result, and a duplicate button would fail the test.
      const buttons = within(block).queryAllByRole('button', { name: /Iscriviti|Crea Squadra/ });
      expect(buttons.map((button) => button.textContent)).toEqual(label === null ? [] : [label]);
    });

    it('follows the page swiped to: button, label and dots', async () => {
      // Three tournaments with different outcomes, so each swipe has to change the button: none
      // for the started one, then "Crea Squadra", then "Iscriviti".
      serve({
        tournaments: listAnswer([tournament(1, { is_started: true }), tournament(2, paid), tournament(3, unpaid)]),
      });
      renderDashboard();
      await loaded();
      const block = tournamentsBlock();
      // Both helpers query again at each call, because the elements may be replaced after a swipe.
      const dots = () => within(block).getByRole('group', { name: /Pagina/ });
      const joinLabel = () =>
        within(block)
          .queryAllByRole('button', { name: /Iscriviti|Crea Squadra/ })
          .map((button) => button.textContent);
      expect(dots()).toHaveAccessibleName('Pagina 1 di 3');
      expect(dots().querySelectorAll('.kit-page-dot')).toHaveLength(3);
      expect(joinLabel()).toEqual([]);

      // Sets the offset to 300 on a 300 pixel wide view, which is index 1 and is announced as
      // "Pagina 2 di 3".
      swipeTo(pageView(block), 1);
      expect(dots()).toHaveAccessibleName('Pagina 2 di 3');
      expect(joinLabel()).toEqual(['Crea Squadra']);
      swipeTo(pageView(block), 2);
      expect(joinLabel()).toEqual(['Iscriviti']);
      // The attribute counts from 0 while the accessible name counts from 1, so the third page is
      // "2" here.
      expect(block).toHaveAttribute('data-current-index', '2');
    });

    it('shows no dots for a single tournament', async () => {
      renderDashboard();
      await loaded();
      expect(within(tournamentsBlock()).queryByRole('group', { name: /Pagina/ })).toBeNull();
    });

    // Only a positive id opens the details; zero, a negative number and null leave the tap without
    // effect.
    it.each([
      { id: 7, opens: true },
      { id: 0, opens: false },
      { id: -3, opens: false },
      { id: null, opens: false },
    ])('the info icon of tournament $id opens its details: $opens', async ({ id, opens }) => {
      serve({ tournaments: listAnswer([tournament(id)]) });
      const open = pushOpenedPages();
      const { store } = renderDashboard();
      await loaded();
      fireEvent.click(screen.getByRole('button', { name: 'Dettagli del torneo' }));
      // The expected tournamentId can be written as 7 because that is the only row that opens.
      if (opens) {
        expect(open).toHaveBeenCalledExactlyOnceWith(
          fromDashboard,
          PageDestinations.tournamentDetails,
          { tournamentId: 7, friendCode: '' },
          { pageSettingName: 'torunament_details_page' },
        );
        expect(screen.getByText('page tournament details')).toBeInTheDocument();
        // The route name is compared letter for letter, as it is passed in pageSettingName.
        expect(store.routes().map((route) => route.name)).toEqual(['dashboard_page', 'torunament_details_page']);
      } else {
        expect(open).not.toHaveBeenCalled();
        expect(store.routes()).toHaveLength(1);
      }
    });

    it('the join button starts the join flow: signed out, the modal sign-in; without an id nothing', async () => {
      serve({ tournaments: listAnswer([tournament(5), tournament(null)]) });
      // Resolves to undefined and pushes nothing, so the dashboard stays on top and its second
      // page can still be swiped to and tapped.
      const open = vi.spyOn(NavigatorUtilities, 'open').mockResolvedValue(undefined);
      renderDashboard();
      await loaded();
      const block = tournamentsBlock();
      fireEvent.click(within(block).getByRole('button', { name: 'Iscriviti' }));
      // The join flow reaches the opening asynchronously, so the call is waited for.
      await waitFor(() => {
        expect(open).toHaveBeenCalledTimes(1);
      });
      const [, destination, args] = open.mock.calls[0] ?? [];
      expect(destination).toBe(PageDestinations.signIn);
      expect((args as { isModal: boolean }).isModal).toBe(true);
      // Moves to the tournament with a null id, whose button is shown but must not start the flow.
      swipeTo(pageView(block), 1);
      fireEvent.click(within(block).getByRole('button', { name: 'Iscriviti' }));
      // Gives promise callbacks already queued a turn, so that an opening started by the second
      // tap would have a chance to be counted.
      await act(() => Promise.resolve());
      expect(open).toHaveBeenCalledTimes(1);
    });
  });

  describe('the best tipsters', () => {
    it('puts the tipsters on the podium by place, a missing place left empty', async () => {
      // Two tipsters for three places: the third must show no "3°" label.
      serve({ tipsters: listAnswer([tipster(1), tipster(2)]) });
      renderDashboard();
      await loaded();
      const block = screen.getByTestId('dashboard-best-tipsters');
      expect(within(block).getByText('The best of Tipster')).toBeInTheDocument();
      expect(within(block).getByText('Scopri e segui i migliori tipster di Pitvero')).toBeInTheDocument();
      expect(within(block).getByLabelText('1° Squadra 1')).toBeInTheDocument();
      expect(within(block).getByLabelText('2° Squadra 2')).toBeInTheDocument();
      expect(within(block).queryByText('3°')).toBeNull();
    });

    it('shows the placeholder shirt when the shirt cannot be loaded or has no address', async () => {
      // One tipster has an address and one has none, so the two ways to the placeholder are tested
      // side by side.
      serve({ tipsters: listAnswer([tipster(1), tipster(2, null)]) });
      renderDashboard();
      await loaded();
      const pictures = () =>
        Array.from(screen.getByTestId('dashboard-best-tipsters').querySelectorAll('img')).map((image) =>
          image.getAttribute('src'),
        );
      // Before any error only the tipster without an address has the placeholder.
      expect(pictures()).toEqual(['https://img.test/shirts/1.png', ImagesUtilities.placeholderShirtModel]);
      const first = screen.getByTestId('dashboard-best-tipsters').querySelector('img');
      if (first === null) throw new Error('no shirt');
      // jsdom does not fetch images by default, so the failed load is simulated by sending the
      // error event.
      fireEvent.error(first);
      expect(pictures()).toEqual([ImagesUtilities.placeholderShirtModel, ImagesUtilities.placeholderShirtModel]);
    });

    it('"Vedi tutte" opens the tipster ranking', async () => {
      const open = pushOpenedPages();
      renderDashboard();
      await loaded();
      fireEvent.click(
        within(screen.getByTestId('dashboard-best-tipsters')).getByRole('button', { name: 'Vedi tutte' }),
      );
      expect(open).toHaveBeenCalledExactlyOnceWith(fromDashboard, PageDestinations.tipsters, {});
      expect(screen.getByText('page tipster ranking')).toBeInTheDocument();
    });
  });

  describe('the news carousel', () => {
    // Entities are decoded but the result is rendered as text. "&amp;" becomes "&", while "<b>"
    // stays visible as four-sided text would in any paragraph: no element is created from it.
    it('decodes HTML entities and shows any markup as text, "-" for what is missing', async () => {
      serve({
        news: listAnswer([
          newsItem(
            1,
            'Juve &amp; Milan <b>derby</b>',
            'Citt&agrave; &quot;in festa&quot; &#8211; <img src=x onerror=alert(1)>',
          ),
          newsItem(2, null, null),
        ]),
      });
      renderDashboard();
      await loaded();
      const block = newsBlock();
      expect(within(block).getByText('Juve & Milan <b>derby</b>')).toBeInTheDocument();
      expect(within(block).getByText('Città "in festa" – <img src=x onerror=alert(1)>')).toBeInTheDocument();
      // The text check alone could not exclude an element elsewhere in the block, so the absence
      // of a real b element is checked too.
      expect(block.querySelector('b')).toBeNull();
      // The partner banner is the only picture.
      expect(Array.from(block.querySelectorAll('img')).map((image) => image.getAttribute('src'))).toEqual([
        ImagesUtilities.rovalisportaBanner,
      ]);
      // Two dashes: the title and the text of the second item, both null.
      expect(within(block).getAllByText('-')).toHaveLength(2);
    });

    it('opens the tapped article and, from "Vedi tutte", the news list', async () => {
      serve({ news: listAnswer([newsItem(1), newsItem(2)]) });
      const open = pushOpenedPages();
      const { store } = renderDashboard();
      await loaded();
      fireEvent.click(within(newsBlock()).getByText('Notizia 2'));
      // Compares only id and title, enough to prove that the tapped item was passed and not the
      // first one.
      const tapped: unknown = expect.objectContaining({ id: 2, title: 'Notizia 2' });
      expect(open).toHaveBeenCalledExactlyOnceWith(fromDashboard, PageDestinations.newDetails, { news: tapped });
      // The page must hand over a NewObj instance, not the plain JSON the server sent.
      const newsRecord: unknown = expect.any(NewObj);
      expect(open.mock.calls[0]?.[2]).toEqual({ news: newsRecord });
      expect(screen.getByText('page news article')).toBeInTheDocument();
      act(() => {
        store.pop();
      });
      fireEvent.click(within(newsBlock()).getByRole('button', { name: 'Vedi tutte' }));
      expect(open).toHaveBeenCalledTimes(2);
      expect(open).toHaveBeenLastCalledWith(fromDashboard, PageDestinations.news, { frameKey: null });
      expect(screen.getByText('page news list')).toBeInTheDocument();
    });
  });

  describe('the news carousel timer', () => {
    // The interval starts when the carousel appears, so the clock is faked from the start and the
    // load (promises and the fake server) is let through by real turns that move no fake time.
    const realSetTimeout = globalThis.setTimeout;

    // Starts the fake clock before rendering, so the carousel's interval is created on it, then
    // lets the load finish without moving that clock. The tests can therefore count from zero fake
    // milliseconds.
    async function loadOnFakeClock(items: number) {
      vi.useFakeTimers({
        toFake: [
          'setTimeout',
          'clearTimeout',
          'setInterval',
          'clearInterval',
          'requestAnimationFrame',
          'cancelAnimationFrame',
        ],
      });
      serve({ news: listAnswer(Array.from({ length: items }, (_, index) => newsItem(index + 1))) });
      const view = renderDashboard();
      // Stops as soon as the news block exists, or after 50 real pauses of 5 ms, so a load that
      // never ends cannot loop forever.
      for (let turn = 0; turn < 50 && screen.queryByTestId('dashboard-news') === null; turn += 1) {
        await act(() => new Promise((resolve) => realSetTimeout(resolve, 5)));
      }
      // Reports a load that did not finish here, before a timing check could fail for that reason.
      expect(newsBlock()).toBeInTheDocument();
      return view;
    }

    // The zero-based page the carousel holds as current, read from the DOM at each call.
    const shownIndex = () => Number(newsBlock().getAttribute('data-current-index'));

    // Moves the fake clock inside act, so state changes made by the timers are rendered when it
    // returns.
    function wait(ms: number) {
      act(() => {
        vi.advanceTimersByTime(ms);
      });
    }

    it('turns every seventh second: items 1, 2, 3, 1, each page drawn when it is reached', async () => {
      await loadOnFakeClock(3);
      const seen = [shownIndex()];
      // Finds the page by its label, which counts from 1: index 0 is "1 di 3". The button's
      // textContent joins title and text without a space, hence "Notizia 1Testo 1" below.
      const shownArticle = () =>
        within(within(newsBlock()).getByRole('group', { name: `${shownIndex() + 1} di 3` })).getByRole('button')
          .textContent;
      const articles = [shownArticle()];
      for (let turn = 0; turn < 3; turn += 1) {
        // One millisecond short of seven seconds must change nothing; the next millisecond must
        // turn the page. This pins the moment from both sides.
        wait(6999);
        expect(shownIndex()).toBe(seen.at(-1));
        wait(1);
        seen.push(shownIndex());
        articles.push(shownArticle());
      }
      // After the last index, 2, the carousel returns to 0.
      expect(seen).toEqual([0, 1, 2, 0]);
      expect(articles).toEqual(['Notizia 1Testo 1', 'Notizia 2Testo 2', 'Notizia 3Testo 3', 'Notizia 1Testo 1']);
    });

    it('slides to the next page in 500 ms', async () => {
      await loadOnFakeClock(3);
      const view = pageView(newsBlock());
      // The slide needs a width to compute its target: page 1 of a 300 pixel view is at 300.
      Object.defineProperty(view, 'clientWidth', { configurable: true, value: 300 });
      Object.defineProperty(view, 'scrollLeft', { configurable: true, writable: true, value: 0 });
      wait(7000);
      // Halfway through the slide the offset must lie strictly between start and target, which
      // rules out a jump.
      wait(250);
      expect(view.scrollLeft).toBeGreaterThan(0);
      expect(view.scrollLeft).toBeLessThan(300);
      // Brings the total to 550 ms, a little past the 500 ms slide, so its last frame has run.
      wait(300);
      expect(view.scrollLeft).toBe(300);
    });

    it('does not delay the next turn after a swipe: it goes on from the page chosen', async () => {
      await loadOnFakeClock(3);
      wait(7000);
      expect(shownIndex()).toBe(1);
      // The sum 4000 + 2999 + 1 is 7000 ms from the previous turn. The swipe in between chooses
      // the page but does not restart the count, so the turn goes from index 2 to 0.
      wait(4000);
      swipeTo(pageView(newsBlock()), 2);
      expect(shownIndex()).toBe(2);
      wait(2999);
      expect(shownIndex()).toBe(2);
      wait(1);
      expect(shownIndex()).toBe(0);
    });

    it('stays on a single item', async () => {
      await loadOnFakeClock(1);
      // Long enough for three turns of a carousel with several items.
      wait(21_000);
      expect(shownIndex()).toBe(0);
    });

    it('stops when the dashboard goes, and a new dashboard counts from the start', async () => {
      const first = await loadOnFakeClock(3);
      // Leaves the first carousel five seconds into its count. If that count survived, the new
      // dashboard would turn after two seconds instead of seven.
      wait(5000);
      // The news carousel's one-second interval is the only timer left running.
      expect(vi.getTimerCount()).toBe(1);
      first.unmount();
      // Unmounting has to clear the interval, otherwise it would keep firing for a page that no
      // longer exists.
      expect(vi.getTimerCount()).toBe(0);

      await loadOnFakeClock(3);
      wait(6999);
      expect(shownIndex()).toBe(0);
      wait(1);
      expect(shownIndex()).toBe(1);
    });
  });

  describe('invitation links', () => {
    it('a link received while the dashboard is shown opens its tournament', async () => {
      const open = pushOpenedPages();
      const { store } = renderDashboard();
      await loaded();
      // Receiving the link opens a page, which changes the rendered stack, so it runs inside act.
      act(() => {
        platform.appLinks.receive('https://pitvero.test/invito?tournament_id=12&friend_code=AB12');
      });
      // The two query values become the arguments: tournament_id arrives as the number 12,
      // friend_code stays text. The details icon opens the same destination with an empty
      // friendCode.
      expect(open).toHaveBeenCalledExactlyOnceWith(
        fromDashboard,
        PageDestinations.tournamentDetails,
        { tournamentId: 12, friendCode: 'AB12' },
        { pageSettingName: 'torunament_details_page' },
      );
      expect(screen.getByText('page tournament details')).toBeInTheDocument();
      expect(store.routes().map((route) => route.name)).toEqual(['dashboard_page', 'torunament_details_page']);
    });
  });
});
