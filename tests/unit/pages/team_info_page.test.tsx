/*
 * Tests the page that edits a fantasy team's name, coach and slogan, from its request body up to
 * the home tab that opens it. The fake server answers the reads of one team path from a queue and
 * its PATCH with a fixed answer, while the real storage holds the selected tournament. A typical
 * test sets the answers, pushes the page over a caller, types, taps the save button, then compares
 * three things: the requests sent, the team in storage and the callback to the opener. The setup
 * before each test stores tokens and a selection and serves one team, so a test that needs other
 * answers must call the serving helper again before it opens the page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TeamObj } from '../../../src/models/networks/response/objects/team_obj';
import { UserSignedTournamentObj } from '../../../src/models/networks/response/objects/user_signed_tournament_obj';
import { HomePageState } from '../../../src/pages/home_page_state';
import { PageDestinations } from '../../../src/pages/page_destinations';
import { TEAM_UPDATED_MESSAGE, TeamInfoPageState } from '../../../src/pages/team_info_page_state';
import { DataStorage } from '../../../src/utilities/data_storage';
import { useFakePlatform, type FakeAnswer, type ReceivedRequest } from '../support/fake_platform';
import { pressBack } from '../widgets/page_stage';
import {
  errorAlertWith,
  failure,
  loader,
  openPage,
  renderCaller,
  tap,
  typeInto,
  type AccountStage,
} from './account_pages_support';

const platform = useFakePlatform();

const TEAM_PATH = '/fantasy_teams/5';
/**
 * A successful answer. The message is null unless given, and the page shows that text after a
 * change, so passing one or leaving it out decides which message a test should expect.
 */
const ok = (data: unknown, message: string | null = null): FakeAnswer => ({
  status: 200,
  json: { message, errors: null, data },
});
const teamJson = (fields: Record<string, unknown> = {}) => ({
  id: 5,
  name: 'Leoni',
  coach: 'Borvi',
  slogan: 'Avanti',
  ...fields,
});

/**
 * The team's reads answer `reads` in turn (the last one repeats); its change answers `change`.
 */
function serve(reads: readonly FakeAnswer[], change: FakeAnswer = ok(null, 'Dati della squadra aggiornati.')) {
  // Works on a copy because shift() empties the queue, while the caller's array, such as a row of
  // a test table, stays whole. With reads A and B the first GET gets A and the later ones get B,
  // since the last entry is never removed.
  const queue = [...reads];
  platform.server.responder = (request: ReceivedRequest) => {
    // The path is checked before the verb, so a request to any other address fails with a visible
    // 404 instead of taking an answer meant for the team.
    if (request.path !== TEAM_PATH) return failure(404, 'Indirizzo sconosciuto');
    if (request.verb === 'PATCH') return change;
    // The fallback covers an empty list of reads: queue[0] is then undefined and the answer is a
    // success without data.
    return (queue.length > 1 ? queue.shift() : queue[0]) ?? ok(null);
  };
}

/**
 * The saved name differs from the "Leoni" that the server sends, so a test can tell from the
 * stored name whether the page wrote the team it loaded. Passing null stores a tournament without
 * a team.
 */
async function storeSelection(team: TeamObj | null = new TeamObj({ id: 5, name: 'Nome salvato' })) {
  await DataStorage.instance().setSelectedTournament(
    new UserSignedTournamentObj({ id: 2, name: 'Lega degli Amici', fantasyTeam: team }),
  );
}
/**
 * Gives null both when no tournament is selected and when the selected one has no team.
 */
const storedTeam = async () => (await DataStorage.instance().getSelectedTournament())?.fantasyTeam ?? null;

const saveButton = () => screen.getByRole('button', { name: 'Modifica Informazioni' });
const changes = () => platform.server.requests.filter((request) => request.verb === 'PATCH');
const field = (label: string) => screen.getByLabelText(label);

interface InfoStage {
  readonly stage: AccountStage;
  readonly onTeamUpdated: ReturnType<typeof vi.fn<(team: TeamObj) => void>>;
  readonly popped: ReturnType<typeof vi.fn<() => void>>;
}

/** The page pushed over a caller, as the home tab opens it, and loaded. */
async function openInfo(): Promise<InfoStage> {
  // Both mocks are kept apart on purpose of the assertions: one records the team handed to the
  // opener, the other records that the page left the stack. Several tests need one to happen
  // without the other.
  const onTeamUpdated = vi.fn<(team: TeamObj) => void>();
  const popped = vi.fn<() => void>();
  const stage = renderCaller();
  // The promise settles when the page is popped, so it is not awaited here: waiting for it would
  // block the test while the page is open.
  void openPage(stage, PageDestinations.teamInfo, { teamId: 5, onTeamUpdated }).then(popped);
  await screen.findByTestId('team-info-page');
  // The page is on screen before its team has arrived. Waiting for the loader to go keeps a test
  // from typing into fields that the answer would then fill, and it also holds for a failed read.
  await waitFor(() => {
    expect(loader()).toBeNull();
  });
  return { stage, onTeamUpdated, popped };
}

// Storage is filled before the page opens, because the page reads the selection while loading. The
// single read served here also answers the reload after a change, as the last answer repeats.
beforeEach(async () => {
  const storage = DataStorage.instance();
  await storage.setAuthenticationToken('access');
  await storage.setRefreshToken('refresh');
  await storeSelection();
  serve([ok(teamJson())]);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the information body', () => {
  // The body is built without rendering, so the state gets a team id and a callback that does
  // nothing.
  const state = new TeamInfoPageState(5, () => undefined);

  // Only a slogan that is empty or made of spaces turns into null. Other text goes out as typed: "
  // evviva " keeps its outer spaces, and a tab counts as content. Name and coach are not trimmed
  // either.
  it.each([
    [
      'name and coach untrimmed',
      '  Leoni  ',
      ' Borvi ',
      'Avanti',
      { name: '  Leoni  ', coach: ' Borvi ', slogan: 'Avanti' },
    ],
    ['an empty slogan', 'Leoni', 'Borvi', '', { slogan: null }],
    ['a slogan of spaces', 'Leoni', 'Borvi', '    ', { slogan: null }],
    ['a slogan kept as typed', 'Leoni', 'Borvi', ' evviva ', { slogan: ' evviva ' }],
    ['a tab is content, not blank', 'Leoni', 'Borvi', '\t', { slogan: '\t' }],
  ])('%s, never a short name or an invitation code', (_case, name, coach, slogan, expected) => {
    // The parameters are coach, name, slogan, while the table lists name, coach, slogan. All three
    // are strings, so the compiler would not notice a swap.
    const json = state._createReqObject(coach, name, slogan).toJson();
    // The two fields that this page does not edit are still present in the body, with the value
    // null, and the key order is compared as well.
    expect(Object.keys(json)).toEqual(['name', 'abbreviation', 'coach', 'slogan', 'invitation_code']);
    expect(json).toMatchObject({ abbreviation: null, invitation_code: null, ...expected });
  });
});

describe('the loading', () => {
  it('shows the loaded team under the selected tournament, and keeps the team in the selection at once', async () => {
    await openInfo();
    expect(screen.getByRole('heading', { name: 'Lega degli Amici' })).toBeInTheDocument();
    expect(screen.getByText('Modifica le tue info!')).toBeInTheDocument();
    expect(field('Nome Squadra*')).toHaveValue('Leoni');
    expect(field('Allenatore*')).toHaveValue('Borvi');
    expect(field('Slogan')).toHaveValue('Avanti');
    expect(saveButton()).toBeEnabled();
    // Comparing the whole list proves that loading takes exactly one GET and sends no change.
    expect(platform.server.requests.map((request) => `${request.verb} ${request.path}`)).toEqual([`GET ${TEAM_PATH}`]);
    expect((await storedTeam())?.name).toBe('Leoni');
  });

  it('reads the given team, whatever team the selection holds', async () => {
    // The selection holds team 9 while the page is opened for team 5. The id given to the page
    // wins, and the loaded team 5 then replaces team 9 in the selection.
    await storeSelection(new TeamObj({ id: 9, name: 'Altra squadra' }));
    await openInfo();
    expect(field('Nome Squadra*')).toHaveValue('Leoni');
    expect(await storedTeam()).toMatchObject({ id: 5, name: 'Leoni' });
  });

  it('loads without a title, and stores nothing, when no tournament is selected', async () => {
    // With no selection there is no tournament to keep the team in. The form must still fill, and
    // storage must stay null rather than gain a new selection.
    await DataStorage.instance().setSelectedTournament(null);
    await openInfo();
    expect(screen.queryByRole('heading', { level: 1 })).toBeNull();
    expect(field('Nome Squadra*')).toHaveValue('Leoni');
    expect(await DataStorage.instance().getSelectedTournament()).toBeNull();
  });

  it('shows empty texts for a team without them, and the button disabled', async () => {
    serve([ok(teamJson({ name: null, coach: null, slogan: null }))]);
    await openInfo();
    for (const label of ['Nome Squadra*', 'Allenatore*', 'Slogan']) expect(field(label)).toHaveValue('');
    expect(saveButton()).toBeDisabled();
  });

  // A read can fail in two ways: the server refuses it and its own text is shown, or it succeeds
  // with null data and the page shows its general error.
  it.each([
    ['a refused read', failure(503, 'Servizio non disponibile.'), 'Servizio non disponibile.'],
    ['an answer without the team', ok(null), 'Errore imprevisto.'],
  ])('shows %s, leaves the form empty and the selection as it was', async (_case, answer, message) => {
    serve([answer]);
    await openInfo();
    await errorAlertWith(message);
    tap('OK');
    expect(field('Nome Squadra*')).toHaveValue('');
    expect(saveButton()).toBeDisabled();
    expect((await storedTeam())?.name).toBe('Nome salvato');
    // A failed read does not lock the form. Name and coach are enough to enable the button, as the
    // slogan is still empty here.
    typeInto('Nome Squadra*', 'Leoni');
    typeInto('Allenatore*', 'Borvi');
    expect(saveButton()).toBeEnabled();
  });
});

describe('the button', () => {
  it.each([
    ['a cleared name', 'Nome Squadra*', ''],
    ['a name of spaces', 'Nome Squadra*', '   '],
    ['a cleared coach', 'Allenatore*', ''],
    ['a coach of spaces', 'Allenatore*', '  '],
  ])('is disabled by %s, and a tap then sends nothing', async (_case, label, text) => {
    await openInfo();
    typeInto(label, text);
    expect(saveButton()).toBeDisabled();
    // A click on a disabled button does not reach its handler. The slogan typed next checks that
    // editing another field does not enable the button while name or coach is blank.
    fireEvent.click(saveButton());
    typeInto('Slogan', 'solo lo slogan');
    expect(saveButton()).toBeDisabled();
    expect(changes()).toHaveLength(0);
  });
});

describe('the change', () => {
  it('sends the texts, keeps the reloaded team, and hands it on from the message\'s "OK" only', async () => {
    // The second read differs from the first, so the stored team can be traced to the reload after
    // the PATCH and not to the typed texts: the name is typed with outer spaces but stored without
    // them.
    serve([ok(teamJson()), ok(teamJson({ name: 'Leoni Nuovi', coach: 'Nuovo mister', slogan: null }))]);
    const info = await openInfo();
    typeInto('Nome Squadra*', ' Leoni Nuovi ');
    typeInto('Allenatore*', 'Nuovo mister');
    typeInto('Slogan', '   ');
    fireEvent.click(saveButton());

    await screen.findByRole('alertdialog', { name: 'Dati della squadra aggiornati.' });
    // The loader goes as soon as the message is shown.
    expect(loader()).toBeNull();
    // The fallback text "null" parses to null, so a missing PATCH fails the comparison with a
    // clear difference instead of a parsing error.
    expect(JSON.parse(changes()[0]?.body ?? 'null')).toEqual({
      name: ' Leoni Nuovi ',
      abbreviation: null,
      coach: 'Nuovo mister',
      slogan: null,
      invitation_code: null,
    });
    expect(platform.server.requests.map((request) => request.verb)).toEqual(['GET', 'PATCH', 'GET']);
    expect(await storedTeam()).toMatchObject({ id: 5, name: 'Leoni Nuovi', slogan: null });
    // At this point the team is already saved and stored, yet the opener has not been told: that
    // waits for the tap on "OK".
    expect(info.onTeamUpdated).not.toHaveBeenCalled();

    tap('OK');
    expect(info.onTeamUpdated).toHaveBeenCalledOnce();
    expect(info.onTeamUpdated.mock.calls[0]?.[0]).toMatchObject({ name: 'Leoni Nuovi', coach: 'Nuovo mister' });
    // The page never closes itself: its opener does.
    expect(screen.getByTestId('team-info-page')).toBeInTheDocument();
    expect(info.popped).not.toHaveBeenCalled();
  });

  it('calls nothing when the message is closed by the system back', async () => {
    const info = await openInfo();
    fireEvent.click(saveButton());
    const message = await screen.findByRole('alertdialog', { name: 'Dati della squadra aggiornati.' });
    pressBack(info.stage);
    expect(message).not.toBeInTheDocument();
    // Lets pending promise callbacks run first, so a callback that came slightly late would still
    // be caught by the next check.
    await act(async () => {});
    expect(info.onTeamUpdated).not.toHaveBeenCalled();
    expect(screen.getByTestId('team-info-page')).toBeInTheDocument();
    expect(saveButton()).toBeEnabled();
  });

  it('says its own message when the server sends none', async () => {
    serve([ok(teamJson())], ok(null));
    const info = await openInfo();
    fireEvent.click(saveButton());
    await screen.findByRole('alertdialog', { name: TEAM_UPDATED_MESSAGE });
    tap('OK');
    expect(info.onTeamUpdated).toHaveBeenCalledOnce();
  });

  // In the second case the undefined change selects the default argument of serve, a successful
  // PATCH, so it is the following GET that fails. Even then the stored team stays the one first
  // loaded, "Leoni", and the opener hears nothing.
  it.each([
    {
      case: 'a refused change',
      reads: [ok(teamJson())],
      change: failure(409, 'Esiste già una squadra con questo nome nel torneo.'),
      shown: 'Esiste già una squadra con questo nome nel torneo.',
      calls: ['GET', 'PATCH'],
    },
    {
      case: 'a failed reload',
      reads: [ok(teamJson()), failure(500, 'Squadra non disponibile.')],
      change: undefined,
      shown: 'Squadra non disponibile.',
      calls: ['GET', 'PATCH', 'GET'],
    },
  ])(
    'shows $case, keeps the typed texts and the stored team, and calls nothing',
    async ({ reads, change, shown, calls }) => {
      serve(reads, change);
      const info = await openInfo();
      typeInto('Nome Squadra*', 'Leoni Nuovi');
      fireEvent.click(saveButton());
      await errorAlertWith(shown);
      expect(loader()).toBeNull();
      tap('OK');
      expect(platform.server.requests.map((request) => request.verb)).toEqual(calls);
      expect(field('Nome Squadra*')).toHaveValue('Leoni Nuovi');
      expect((await storedTeam())?.name).toBe('Leoni');
      expect(info.onTeamUpdated).not.toHaveBeenCalled();
    },
  );
});

describe('closing the page', () => {
  it.each([
    [
      'the close button',
      () => {
        tap('Chiudi');
      },
    ],
    [
      'the system back',
      (info: InfoStage) => {
        pressBack(info.stage);
      },
    ],
  ])('%s pops the page without calling back', async (_case, close) => {
    const info = await openInfo();
    typeInto('Nome Squadra*', 'Non salvato');
    act(() => {
      close(info);
    });
    await waitFor(() => {
      expect(info.popped).toHaveBeenCalledOnce();
    });
    // One route is left, the caller, so closing removed this page and nothing below it.
    expect(info.stage.store.routes()).toHaveLength(1);
    expect(info.onTeamUpdated).not.toHaveBeenCalled();
    expect(changes()).toHaveLength(0);
  });
});

describe('from the home tab', () => {
  it("opens for the tab's team; the team given back closes it and becomes the tab's team", async () => {
    serve([ok(teamJson()), ok(teamJson({ name: 'Leoni Nuovi' }))]);
    const stage = renderCaller();
    const home = new HomePageState();
    act(() => {
      home._editTeamInfoTapped(stage.context, new TeamObj({ id: 5, name: 'Leoni' }));
    });
    await screen.findByTestId('team-info-page');
    // Waits for the loaded name instead of the loader, because typing before the answer arrives
    // would be overwritten by it.
    await waitFor(() => {
      expect(field('Nome Squadra*')).toHaveValue('Leoni');
    });
    typeInto('Nome Squadra*', 'Leoni Nuovi');
    fireEvent.click(saveButton());
    await screen.findByRole('alertdialog', { name: 'Dati della squadra aggiornati.' });
    tap('OK');
    // The callback passed by the home state does the closing here, unlike the tests above, where a
    // mock callback leaves the page open after "OK".
    await waitFor(() => {
      expect(screen.queryByTestId('team-info-page')).toBeNull();
    });
    expect(stage.store.routes()).toHaveLength(1);
    expect(home.page.data.team).toMatchObject({ id: 5, name: 'Leoni Nuovi' });
  });
});
