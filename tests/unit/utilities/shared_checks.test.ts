/*
 * Checks the Utilities functions that load the match days, decide whether a league has started or
 * a market is open, recognise placeholder pictures, and open links or mail. Their input is shared
 * state each test arranges first: the tournament selection stored as JSON in the preferences, the
 * settings in SessionStorage and the days held by ApplicationManager. The market, link and mail
 * functions also take a page context, on which they open a dialog to say no. A refusal resolves
 * and shows a message, whereas a failed market request or a failed launcher rejects; a failed load
 * of the days does neither and gives null or false.
 */
import { act, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../../src/models/networks/codec/json';
import { ApplicationSettingsObj } from '../../../src/models/networks/response/objects/application_settings_obj';
import { Platform } from '../../../src/platform/platform';
import { ApplicationManager } from '../../../src/utilities/application_manager';
import { SessionStorage } from '../../../src/utilities/session_storage';
import {
  CHAMPIONSHIP_MARKET_CLOSED_MESSAGE,
  LINK_UNAVAILABLE_MESSAGE,
  MAIL_UNAVAILABLE_MESSAGE,
  TOURNAMENT_MARKET_CLOSED_MESSAGE,
  Utilities,
} from '../../../src/utilities/utilities';
import { PageNavigator } from '../../../src/widgets/navigation/page_navigator';
import { PageStackStore } from '../../../src/widgets/navigation/page_stack_store';
import { useFakePlatform, type FakeAnswer, type ReceivedRequest } from '../support/fake_platform';

describe('shared checks', () => {
  const platform = useFakePlatform();

  const TOURNAMENT_ID = 7;
  const TEAM_ID = 501;
  const CHAMPIONSHIP_ID = 3;

  // Serves both as part of the stored selection and as a server answer. A null championshipId
  // makes a team without a league, and a null id one that cannot be fetched.
  function teamJson(id: number | null, championshipId: number | null, name = 'Real Pitvero'): JsonObject {
    return {
      id,
      name,
      credits: 250,
      championship_fantasy: championshipId === null ? null : { id: championshipId, is_ready: true },
    };
  }

  // The given fields come last and so override the defaults. The market flag is absent unless a
  // test passes it, and that absence is what makes the tournament check ask the server.
  function storeSelection(fields: JsonObject): void {
    platform.preferences.entries.set(
      'tournament_token_key',
      JSON.stringify({ id: TOURNAMENT_ID, name: 'Torneo', ...fields }),
    );
  }

  // Throws when nothing is stored, so a lost selection fails under its own message and not as a
  // mismatch of fields.
  function storedSelection(): JsonObject {
    const text = platform.preferences.entries.get('tournament_token_key');
    if (text === undefined) throw new Error('no selection stored');
    return JSON.parse(text) as JsonObject;
  }

  // envelope(null) is a successful answer without data, a different case from an error status.
  function envelope(data: unknown): FakeAnswer {
    return { status: 200, json: { message: null, errors: null, data } };
  }

  // A null `played` gives a day without matches, while false gives one match not yet played. Match
  // ids derive from the day: day 2 holds match 20.
  function day(number: number, current: boolean, played: boolean | null = false): JsonObject {
    return {
      day: number,
      is_current_day: current,
      matches: played === null ? [] : [{ id: number * 10, is_played: played }],
    };
  }

  /** Answers by path; anything else fails loudly. */
  function serve(routes: Record<string, () => FakeAnswer>): void {
    // A new call replaces the earlier routes as a whole, and serve({}) makes each request fail
    // with a 500, which is how the tests below stand for a failing server.
    platform.server.responder = (request: ReceivedRequest) =>
      routes[request.path]?.() ?? { status: 500, json: { errors: [{ message: `unexpected ${request.path}` }] } };
  }

  const DAYS_PATH = `/tournaments/${TOURNAMENT_ID}/championships/${CHAMPIONSHIP_ID}/days`;

  // Renders a real navigator, so a dialog opened through the returned context appears both in the
  // store's routes and on the screen. The context is that of the first page.
  function showPages() {
    const store = new PageStackStore(createElement('p', null, 'pagina'));
    render(createElement(PageNavigator, { store, root: null }));
    const first = store.routes()[0];
    if (first === undefined) throw new Error('no first route');
    return { store, context: store.contextFor(first) };
  }

  // Dialogs lie in the same stack as pages, so the filter keeps the first page out of the count
  // and 0 means that no message was opened.
  const dialogs = (store: PageStackStore) => store.routes().filter((route) => route.kind === 'dialog');

  beforeEach(() => {
    // These instances are shared by the tests: days held by one of them would answer the next one
    // without a request and upset its request count.
    const manager = ApplicationManager.instance();
    manager.championshipDays = null;
    manager.currentChampionshipDay = null;
    SessionStorage.instance().applicationSettings = null;
    platform.secureStore.entries.set('auth_token_key', 'access-1');
  });

  describe('the match days of the selected championship', () => {
    it.each([
      ['day 3 is current', [day(1, false), day(2, false), day(3, true), day(4, false), day(5, false)], 3],
      ['no day is current, so the last is', [1, 2, 3, 4, 5].map((n) => day(n, false)), 5],
    ])('loads the days once and holds them: %s', async (_case, days, currentDay) => {
      storeSelection({ fantasy_team: teamJson(TEAM_ID, CHAMPIONSHIP_ID) });
      serve({ [DAYS_PATH]: () => envelope({ list: days }) });

      const loaded = await Utilities.initializeChampionshipDaysInfo();
      expect(loaded?.map((each) => each.day)).toEqual([1, 2, 3, 4, 5]);
      const manager = ApplicationManager.instance();
      // toBe compares identity: the caller and ApplicationManager share one array, so a change
      // made to it by either is seen by the other.
      expect(manager.championshipDays).toBe(loaded);
      expect(manager.currentChampionshipDay?.day).toBe(currentDay);

      // Held from now on: no second request.
      expect(await Utilities.initializeChampionshipDaysInfo()).toBe(loaded);
      expect(platform.server.requests).toHaveLength(1);
    });

    it('answers a held empty list without asking the server', async () => {
      storeSelection({ fantasy_team: teamJson(TEAM_ID, CHAMPIONSHIP_ID) });
      // An empty list counts as loaded and only null leads to a request. A check on the length
      // would ask the server again at each call for a league without days.
      ApplicationManager.instance().championshipDays = [];
      expect(await Utilities.initializeChampionshipDaysInfo()).toEqual([]);
      expect(platform.server.requests).toHaveLength(0);
    });

    it.each([
      ['nothing is selected', null],
      ['the team has no championship', { fantasy_team: teamJson(TEAM_ID, null) }],
      ['the selection has no team', {}],
    ])('gives no days without a request when %s', async (_case, selection) => {
      // A null case leaves the preference unset, whereas {} stores a tournament that has no team;
      // both must end in null.
      if (selection !== null) storeSelection(selection);
      expect(await Utilities.initializeChampionshipDaysInfo()).toBeNull();
      expect(platform.server.requests).toHaveLength(0);
    });

    it('gives no days and holds nothing when the server fails', async () => {
      storeSelection({ fantasy_team: teamJson(TEAM_ID, CHAMPIONSHIP_ID) });
      serve({});
      expect(await Utilities.initializeChampionshipDaysInfo()).toBeNull();
      // Nothing is held after a failure, so a later call can ask the server again. An empty list
      // held here would pass for a league without days.
      expect(ApplicationManager.instance().championshipDays).toBeNull();
    });
  });

  describe('whether the selected league has started', () => {
    // The first match of the first day decides alone. With day 1 unplayed and day 2 played the
    // answer is false, and a first day without matches is not skipped in favour of the second.
    it.each([
      ['its first match is played', true, [day(1, true, true), day(2, false)]],
      ['its first match is not played', false, [day(1, true, false), day(2, false, true)]],
      ['its first match has no played flag', false, [{ day: 1, matches: [{ id: 1 }] }]],
      ['its first day has no matches', false, [day(1, true, null), day(2, false, true)]],
      ['it has no days', false, []],
    ])('when %s: %s', async (_case, expected, days) => {
      storeSelection({ fantasy_team: teamJson(TEAM_ID, CHAMPIONSHIP_ID) });
      serve({ [DAYS_PATH]: () => envelope({ list: days }) });
      expect(await Utilities.isTournamentStarted()).toBe(expected);
      // The check loads the days itself, so callers need not load them beforehand.
      expect(platform.server.requests.map((request) => request.path)).toEqual([DAYS_PATH]);
    });

    it('decides on the held days without asking the server', async () => {
      storeSelection({ fantasy_team: teamJson(TEAM_ID, CHAMPIONSHIP_ID) });
      // The days loaded here are held, so the check that follows must leave the count at this one
      // request.
      serve({ [DAYS_PATH]: () => envelope({ list: [day(1, true, true)] }) });
      await Utilities.initializeChampionshipDaysInfo();
      expect(await Utilities.isTournamentStarted()).toBe(true);
      expect(platform.server.requests).toHaveLength(1);
    });

    it.each([
      [
        'the team belongs to no championship',
        () => {
          storeSelection({ fantasy_team: teamJson(TEAM_ID, null) });
        },
      ],
      ['nothing is selected', () => undefined],
      [
        'the stored selection cannot be read',
        () => {
          // Valid JSON, but a list where an object is expected. The check answers false and does
          // not let the reading error reach its caller.
          platform.preferences.entries.set('tournament_token_key', '[1, 2]');
        },
      ],
    ])('is false when %s', async (_case, arrange) => {
      arrange();
      expect(await Utilities.isTournamentStarted()).toBe(false);
      expect(platform.server.requests).toHaveLength(0);
    });

    it('is false when the days cannot be loaded', async () => {
      storeSelection({ fantasy_team: teamJson(TEAM_ID, CHAMPIONSHIP_ID) });
      serve({});
      // False also covers the unknown: a caller cannot tell a failed load from a league that has
      // not started.
      expect(await Utilities.isTournamentStarted()).toBe(false);
    });
  });

  describe('the market of the selected tournament', () => {
    const DETAILS_PATH = `/tournaments/${TOURNAMENT_ID}`;

    it('is open by the stored flag, without a request or a message', async () => {
      const { store, context } = showPages();
      storeSelection({ is_market_open_tournament: true, fantasy_team: teamJson(TEAM_ID, CHAMPIONSHIP_ID) });
      expect(await Utilities.checkTournamentMarketStarted(context)).toBe(true);
      expect(platform.server.requests).toHaveLength(0);
      expect(dialogs(store)).toHaveLength(0);
    });

    it('is closed by the stored flag: the message, and no request', async () => {
      const { store, context } = showPages();
      storeSelection({ is_market_open_tournament: false });
      let open: boolean | undefined;
      // A refusal opens a dialog, so the call runs inside act to have it rendered before the
      // screen is searched. The answer leaves the callback through `open`.
      await act(async () => {
        open = await Utilities.checkTournamentMarketStarted(context);
      });
      expect(open).toBe(false);
      expect(platform.server.requests).toHaveLength(0);
      expect(dialogs(store)).toHaveLength(1);
      expect(screen.getByText(TOURNAMENT_MARKET_CLOSED_MESSAGE)).toBeInTheDocument();
      // The button is still on the screen after the call has resolved, so the check does not wait
      // for the user to dismiss the message.
      expect(screen.getByRole('button', { name: 'OK' })).toBeInTheDocument();
    });

    it.each([
      [true, 0],
      [false, 1],
    ])(
      'without a stored flag, decides on the fetched one (%s) and stores the fetched tournament with the old team',
      async (fetchedOpen, messages) => {
        const { store, context } = showPages();
        // The flag is left out to force the fetch. The old tournament name and the team's name are
        // there to show which parts the fetched data replaces.
        storeSelection({ name: 'Vecchio nome', fantasy_team: teamJson(TEAM_ID, CHAMPIONSHIP_ID, 'La mia squadra') });
        serve({
          [DETAILS_PATH]: () =>
            envelope({
              id: TOURNAMENT_ID,
              name: 'Nuovo nome',
              partecipants: 24,
              is_market_open_tournament: fetchedOpen,
            }),
        });
        let open: boolean | undefined;
        await act(async () => {
          open = await Utilities.checkTournamentMarketStarted(context);
        });
        expect(open).toBe(fetchedOpen);
        expect(platform.server.requests.map((request) => request.path)).toEqual([DETAILS_PATH]);
        // The details carry no team, so storing them as they came would lose team 501 from the
        // selection. It is carried over, while the name goes from 'Vecchio nome' to 'Nuovo nome'
        // and the fetched flag is stored, ready for the next check.
        expect(storedSelection()).toMatchObject({
          id: TOURNAMENT_ID,
          name: 'Nuovo nome',
          partecipants: 24,
          is_market_open_tournament: fetchedOpen,
          fantasy_team: { id: TEAM_ID, name: 'La mia squadra', championship_fantasy: { id: CHAMPIONSHIP_ID } },
        });
        expect(dialogs(store)).toHaveLength(messages);
      },
    );

    it('counts a fetched tournament without the flag as closed', async () => {
      const { context } = showPages();
      storeSelection({});
      serve({ [DETAILS_PATH]: () => envelope({ id: TOURNAMENT_ID }) });
      let open: boolean | undefined;
      await act(async () => {
        open = await Utilities.checkTournamentMarketStarted(context);
      });
      expect(open).toBe(false);
      expect(screen.getByText(TOURNAMENT_MARKET_CLOSED_MESSAGE)).toBeInTheDocument();
    });

    it('keeps the stored selection when the answer carries no tournament', async () => {
      const { context } = showPages();
      storeSelection({ fantasy_team: teamJson(TEAM_ID, CHAMPIONSHIP_ID) });
      // A success with null data. Storing that would wipe the selection, so the check answers
      // closed and leaves the store as it was.
      serve({ [DETAILS_PATH]: () => envelope(null) });
      await act(async () => {
        expect(await Utilities.checkTournamentMarketStarted(context)).toBe(false);
      });
      expect(storedSelection()).toMatchObject({ id: TOURNAMENT_ID, fantasy_team: { id: TEAM_ID } });
    });

    it('fails, showing nothing, when the details cannot be fetched', async () => {
      const { store, context } = showPages();
      storeSelection({});
      serve({ [DETAILS_PATH]: () => ({ status: 503, json: { errors: [{ message: 'Servizio non disponibile' }] } }) });
      // The rejection carries the server's own message, and no dialog says that the market is
      // closed: a failed request is not an answer about the market.
      await expect(Utilities.checkTournamentMarketStarted(context)).rejects.toMatchObject({
        message: 'Servizio non disponibile',
      });
      expect(dialogs(store)).toHaveLength(0);
    });

    it('is closed, with the message, when nothing is selected', async () => {
      const { store, context } = showPages();
      await act(async () => {
        expect(await Utilities.checkTournamentMarketStarted(context)).toBe(false);
      });
      // Without a selection there is no tournament id to ask about, so the answer must come
      // without a request.
      expect(platform.server.requests).toHaveLength(0);
      expect(dialogs(store)).toHaveLength(1);
    });
  });

  describe('the market of the championship', () => {
    const TEAM_PATH = `/fantasy_teams/${TEAM_ID}`;

    // Sets a whole new settings object, because beforeEach leaves none to change. A null value
    // stands for settings that lack the flag.
    function marketStarted(value: boolean | null): void {
      SessionStorage.instance().applicationSettings = Object.assign(new ApplicationSettingsObj(), {
        marketStart: value,
      });
    }

    it('is open for a team in a league once the market has started', async () => {
      const { store, context } = showPages();
      // Two conditions must hold, a league for the team and a started market. The tests below take
      // away one at a time.
      storeSelection({ fantasy_team: teamJson(TEAM_ID, CHAMPIONSHIP_ID) });
      marketStarted(true);
      expect(await Utilities.checkChampionshipMarketStarted(context)).toBe(true);
      expect(platform.server.requests).toHaveLength(0);
      expect(dialogs(store)).toHaveLength(0);
    });

    it.each([
      ['the market has not started', false],
      ['the settings do not say', null],
    ])('shows the work-in-progress notice when %s', async (_case, started) => {
      const { store, context } = showPages();
      // The team has its league here, so the market flag alone causes the refusal; null counts
      // like false.
      storeSelection({ fantasy_team: teamJson(TEAM_ID, CHAMPIONSHIP_ID) });
      marketStarted(started);
      let open: boolean | undefined;
      await act(async () => {
        open = await Utilities.checkChampionshipMarketStarted(context);
      });
      expect(open).toBe(false);
      expect(dialogs(store)).toHaveLength(1);
      expect(screen.getByText(CHAMPIONSHIP_MARKET_CLOSED_MESSAGE)).toBeInTheDocument();
    });

    it('shows the notice without a request for a team with neither league nor id', async () => {
      const { store, context } = showPages();
      // The market has started, so the missing league is the reason for the refusal, and without a
      // team id there is nothing to fetch to find out more.
      storeSelection({ fantasy_team: teamJson(null, null) });
      marketStarted(true);
      await act(async () => {
        expect(await Utilities.checkChampionshipMarketStarted(context)).toBe(false);
      });
      expect(platform.server.requests).toHaveLength(0);
      expect(dialogs(store)).toHaveLength(1);
      expect(screen.getByText(CHAMPIONSHIP_MARKET_CLOSED_MESSAGE)).toBeInTheDocument();
    });

    it.each([
      ['now in a league', CHAMPIONSHIP_ID, true],
      ['still without a league', null, false],
    ])('refreshes and stores a team without a league: %s', async (_case, fetchedChampionship, expected) => {
      const { store, context } = showPages();
      // A stored team without a league may be out of date, so it is fetched again before the check
      // refuses.
      storeSelection({ name: 'Torneo', fantasy_team: teamJson(TEAM_ID, null, 'Prima') });
      marketStarted(true);
      serve({ [TEAM_PATH]: () => envelope(teamJson(TEAM_ID, fetchedChampionship, 'Dopo')) });
      let open: boolean | undefined;
      await act(async () => {
        open = await Utilities.checkChampionshipMarketStarted(context);
      });
      expect(open).toBe(expected);
      expect(platform.server.requests.map((request) => request.path)).toEqual([TEAM_PATH]);
      // The fetched team is stored in both cases, even when the answer stays no: its name goes
      // from 'Prima' to 'Dopo', while the tournament around it keeps its id and name.
      expect(storedSelection()).toMatchObject({
        id: TOURNAMENT_ID,
        name: 'Torneo',
        fantasy_team: {
          id: TEAM_ID,
          name: 'Dopo',
          championship_fantasy: fetchedChampionship === null ? null : { id: fetchedChampionship },
        },
      });
      expect(dialogs(store)).toHaveLength(expected ? 0 : 1);
    });

    it('fails when the team cannot be fetched', async () => {
      const { store, context } = showPages();
      storeSelection({ fantasy_team: teamJson(TEAM_ID, null) });
      marketStarted(true);
      serve({});
      // The market has started and the team lacks a league, so the outcome hangs on the fetch; its
      // failure reaches the caller instead of turning into false with the notice.
      await expect(Utilities.checkChampionshipMarketStarted(context)).rejects.toBeDefined();
      expect(dialogs(store)).toHaveLength(0);
    });
  });

  describe('placeholder pictures', () => {
    it.each([
      ['', true],
      [null, true],
      ['https://img.test/no-photo.png', true],
      ['https://img.test/no_photo.jpg', true],
      ['https://img.test/placeholder.png', true],
      ['https://img.test/teams/501/logo.png', false],
      ['https://img.test/no-ph.png', false],
      ['https://img.test/PLACEHOLDER.png', false],
    ])('%j → %s', (address, expected) => {
      // Matches a part of the address and minds the case: no-photo, no_photo and placeholder
      // count, PLACEHOLDER and the shortened no-ph do not. A null or empty address counts as a
      // placeholder, so callers need no check of their own for it.
      expect(Utilities.isPlaceholderPhoto(address)).toBe(expected);
    });
  });

  describe('web links', () => {
    it.each([
      ['an address without a scheme gets https', 'www.pitvero.it/regolamento', 'https://www.pitvero.it/regolamento'],
      ['an http address is opened unchanged', 'http://pitvero.it/a?b=1', 'http://pitvero.it/a?b=1'],
      ['an https address is opened unchanged', 'https://pitvero.it', 'https://pitvero.it'],
    ])('%s', async (_case, address, opened) => {
      const { store, context } = showPages();
      await Utilities.openWebUrl(context, address);
      expect(platform.urlLauncher.launched).toEqual([opened]);
      expect(dialogs(store)).toHaveLength(0);
    });

    it('does nothing for an address of spaces', async () => {
      const { store, context } = showPages();
      // A blank address must end the call before the platform is even asked, and silently, unlike
      // the malformed ones below, which show a message.
      const asked = vi.spyOn(platform.urlLauncher, 'canLaunch');
      await Utilities.openWebUrl(context, '   ');
      expect(asked).not.toHaveBeenCalled();
      expect(platform.urlLauncher.launched).toEqual([]);
      expect(dialogs(store)).toHaveLength(0);
    });

    it.each([
      ['a script', 'javascript:alert(1)//http'],
      ['a local file', 'file:///sdcard/http.html'],
      ['a mail address', 'mailto:a@b.it?subject=http'],
      ['an application intent', 'intent://scan/#Intent;scheme=http;end'],
      ['an address that does not parse', 'http//pitvero.it'],
      ['a host with a space', 'pitvero .it'],
    ])('opens nothing for %s and says so', async (_case, address) => {
      const { store, context } = showPages();
      // A platform that would open anything: the refusal must be this application's own.
      vi.spyOn(platform.urlLauncher, 'canLaunch').mockResolvedValue(true);
      const launch = vi.spyOn(platform.urlLauncher, 'launch');
      await act(() => Utilities.openWebUrl(context, address));
      expect(launch).not.toHaveBeenCalled();
      expect(dialogs(store)).toHaveLength(1);
      expect(screen.getByText(LINK_UNAVAILABLE_MESSAGE)).toBeInTheDocument();
      expect(screen.getByRole('button', { name: 'OK' })).toBeInTheDocument();
    });

    it('says so when the platform cannot open the address', async () => {
      const { context } = showPages();
      // The address itself is valid, so the platform's answer alone causes the refusal. The
      // message is the same as for a refused address, and no launch is tried.
      vi.spyOn(platform.urlLauncher, 'canLaunch').mockResolvedValue(false);
      await act(() => Utilities.openWebUrl(context, 'https://pitvero.it'));
      expect(platform.urlLauncher.launched).toEqual([]);
      expect(screen.getByText(LINK_UNAVAILABLE_MESSAGE)).toBeInTheDocument();
    });

    it('fails when the launcher fails', async () => {
      const { context } = showPages();
      // An error raised while launching reaches the caller as it is, unlike a negative answer from
      // canLaunch, which ends in a message.
      vi.spyOn(platform.urlLauncher, 'launch').mockRejectedValue(new Error('no browser'));
      await expect(Utilities.openWebUrl(context, 'https://pitvero.it')).rejects.toThrow('no browser');
    });
  });

  describe('the contact mail', () => {
    // Puts a copy in place of the settings object, so whoever holds the former object keeps its
    // values and the other settings carry over.
    function contactAddress(address: string): void {
      Platform.buildSettings = { ...Platform.buildSettings, contactEmail: address };
    }

    it('opens the mail client on the contact address, without subject or body', async () => {
      const { store, context } = showPages();
      contactAddress('info@pitvero.it');
      await Utilities.openMail(context);
      // The question mark stays although no subject or body follows it, and the comparison is
      // exact: building the address in another way changes this text.
      expect(platform.urlLauncher.launched).toEqual(['mailto:info@pitvero.it?']);
      expect(dialogs(store)).toHaveLength(0);
    });

    it('does nothing without a contact address', async () => {
      const { store, context } = showPages();
      // Spaces alone count as no address and end silently, whereas an address that is present but
      // malformed shows the message in the next test.
      contactAddress('  ');
      await Utilities.openMail(context);
      expect(platform.urlLauncher.launched).toEqual([]);
      expect(dialogs(store)).toHaveLength(0);
    });

    it.each([
      ['the contact address is no e-mail address', 'info-pitvero.it', true],
      ['the platform cannot open mail', 'info@pitvero.it', false],
    ])('says so when %s', async (_case, address, canLaunch) => {
      const { context } = showPages();
      contactAddress(address);
      // In the first case canLaunch is left as it is, so the check of the address must refuse by
      // itself; in the second the address is valid and the platform refuses.
      if (!canLaunch) vi.spyOn(platform.urlLauncher, 'canLaunch').mockResolvedValue(false);
      await act(() => Utilities.openMail(context));
      expect(platform.urlLauncher.launched).toEqual([]);
      expect(screen.getByText(MAIL_UNAVAILABLE_MESSAGE)).toBeInTheDocument();
    });
  });
});
