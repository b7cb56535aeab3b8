/*
 * Checks the page that founds a team: the request body, the rule of its confirm button, the
 * founding itself and the ways of closing. `openFounding` renders `JoinCaller`, opens the page
 * from it as a dialog and returns two mocks: `onTeamCreated` for the founded team and `onClosed`
 * for the end of the dialog. `serve` sets the answers to the founding and to the read-back of the
 * new team, and the recorded requests show what was sent and in which order. A few tests call
 * `CreateNewTeamPageState` directly, where the rendered form would get in the way.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TeamObj } from '../../../src/models/networks/response/objects/team_obj';
import { TournamentObj } from '../../../src/models/networks/response/objects/tournament_obj';
import {
  CreateNewTeamPageState,
  TEAM_CREATED_MESSAGE,
  validateTeamItems,
} from '../../../src/pages/create_new_team_page_state';
import { PageDestinations } from '../../../src/pages/page_destinations';
import { DataStorage } from '../../../src/utilities/data_storage';
import { NavigatorUtilities } from '../../../src/utilities/navigator_utilities';
import { usePageContext } from '../../../src/widgets/navigation/page_context';
import { useFakePlatform, type FakeAnswer, type ReceivedRequest } from '../support/fake_platform';
import { pressBack } from '../widgets/page_stage';
import {
  errorAlertWith,
  failure,
  heldAnswer,
  loader,
  renderCaller,
  tap,
  typeInto,
  type AccountStage,
} from './account_pages_support';

const platform = useFakePlatform();

/**
 * Holds tournament id 3, which the tests also give their `TournamentObj`; a founding for another
 * id would get the 404 below.
 */
const FOUNDING_PATH = '/tournaments/3/fantasy_teams';
const ok = (data: unknown, message: string | null = null): FakeAnswer => ({
  status: 200,
  json: { message, errors: null, data },
});
const teamJson = (id: number | null, name: string) => ({ id, name, coach: 'Borvi', slogan: null });

/** The founding answers `created`; the new team, read back, answers `reloaded`. */
function serve(created: FakeAnswer | Promise<FakeAnswer>, reloaded: FakeAnswer = ok(teamJson(31, 'Letta di nuovo'))) {
  // The read-back is named "Letta di nuovo" by default and the founding answer usually "Leoni", so
  // the name that reaches the callback tells which answer it came from. `created` may be a
  // promise, which lets a test hold the founding open.
  platform.server.responder = (request: ReceivedRequest) => {
    if (request.verb === 'POST' && request.path === FOUNDING_PATH) return created;
    if (request.verb === 'GET' && request.path === '/fantasy_teams/31') return reloaded;
    return failure(404, 'Indirizzo sconosciuto');
  };
}

const foundings = () => platform.server.requests.filter((request) => request.path === FOUNDING_PATH);
/**
 * With no founding sent, or one without a body, this parses the text 'null' and gives null, so the
 * expectation fails clearly where parsing undefined would throw.
 */
const sentBody = (index = 0): unknown => JSON.parse(foundings()[index]?.body ?? 'null');
const completeButton = () => screen.getByRole('button', { name: 'Completa Iscrizione' });
const successMessage = (text: string) => screen.findByRole('alertdialog', { name: text });

/**
 * A join flow in small: its button opens the founding page as a dialog over everything, as the
 * join flows do, through the page's destination; the founding callback is recorded.
 */
function JoinCaller(props: {
  readonly tournament: TournamentObj;
  readonly friendCode: string | null;
  readonly onTeamCreated: (team: TeamObj | null) => void;
  readonly onClosed: () => void;
}) {
  const context = usePageContext();
  return (
    <button
      type="button"
      onClick={() => {
        // `onClosed` runs when the dialog's promise resolves, separately from the founding
        // callback. The two mocks can therefore tell "a team was founded" from "the page was
        // closed".
        void NavigatorUtilities.openNewDialog(context, PageDestinations.createNewTeam.element(props)).then(
          props.onClosed,
        );
      }}
    >
      Iscriviti
    </button>
  );
}

interface Founding {
  readonly stage: AccountStage;
  readonly onTeamCreated: ReturnType<typeof vi.fn<(team: TeamObj | null) => void>>;
  readonly onClosed: ReturnType<typeof vi.fn<() => void>>;
}

interface FoundingArgs {
  readonly friendCode?: string | null;
  readonly tournament?: TournamentObj;
}

/**
 * The defaults apply only to values left out, so an explicit null or empty `friendCode` reaches
 * the page as given.
 */
async function openFounding({
  friendCode = null,
  tournament = new TournamentObj({ id: 3, name: 'Coppa Libera' }),
}: FoundingArgs = {}): Promise<Founding> {
  const onTeamCreated = vi.fn<(team: TeamObj | null) => void>();
  const onClosed = vi.fn<() => void>();
  const stage = renderCaller(
    <JoinCaller tournament={tournament} friendCode={friendCode} onTeamCreated={onTeamCreated} onClosed={onClosed} />,
  );
  fireEvent.click(screen.getByRole('button', { name: 'Iscriviti' }));
  await screen.findByTestId('create-new-team-page');
  return { stage, onTeamCreated, onClosed };
}

function fill(name: string, coach: string, slogan = ''): void {
  typeInto('Nome Squadra*', name);
  typeInto('Allenatore*', coach);
  // An empty slogan is not typed at all, whereas one of spaces is, which is how the blank case
  // gets tested through the form.
  if (slogan !== '') typeInto('Slogan', slogan);
}

/** Fills the form, sends it and waits for the success message. */
async function found(message = 'Squadra creata correttamente.'): Promise<HTMLElement> {
  fill('Leoni', 'Borvi');
  fireEvent.click(completeButton());
  return successMessage(message);
}

beforeEach(async () => {
  const storage = DataStorage.instance();
  await storage.setAuthenticationToken('access');
  await storage.setRefreshToken('refresh');
  // The usual answers: a founding with id 31 and a message, followed by a read-back that succeeds.
  // Tests that need others call `serve` again.
  serve(ok(teamJson(31, 'Leoni'), 'Squadra creata correttamente.'));
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the founding body', () => {
  // No page is rendered here: the texts are passed as arguments, and only the resulting body is
  // looked at.
  const state = new CreateNewTeamPageState(new TournamentObj({ id: 3 }), () => undefined, null);

  // Trimming never changes what is sent. A slogan or code that is empty or made of spaces becomes
  // null; ' evviva ' keeps its spaces, and a tab counts as content.
  it.each([
    ['name and coach untrimmed', '', '  Leoni  ', ' Borvi ', '', { name: '  Leoni  ', coach: ' Borvi ' }],
    ['an empty slogan and code', '', 'Leoni', 'Borvi', '', { slogan: null, invitation_code: null }],
    ['a slogan and a code of spaces', '   ', 'Leoni', 'Borvi', '    ', { slogan: null, invitation_code: null }],
    [
      'a slogan and a code kept as typed',
      ' AB12 ',
      'Leoni',
      'Borvi',
      ' evviva ',
      { slogan: ' evviva ', invitation_code: ' AB12 ' },
    ],
    ['a tab is content, not blank', '\t', 'Leoni', 'Borvi', '\t', { slogan: '\t', invitation_code: '\t' }],
  ])('%s', (_case, friendCode, name, coach, slogan, expected) => {
    // The order is code, coach, name, slogan. All are strings, so swapping coach and name would
    // still compile; the rows with different values for the two would fail.
    const json = state._createReqObject(friendCode, coach, name, slogan).toJson();
    // Fixes the key order and shows that the null fields are present in the body, not left out.
    expect(Object.keys(json)).toEqual(['name', 'abbreviation', 'coach', 'slogan', 'invitation_code']);
    expect(json).toMatchObject({ abbreviation: null, ...expected });
  });
});

describe('the rule of the confirm button', () => {
  // Both texts need something other than spaces. '  L  ' passes with a single letter, '   ' fails,
  // and a tab passes because only spaces count as blank.
  it.each([
    ['', '', false],
    ['Leoni', '', false],
    ['', 'Borvi', false],
    ['   ', 'Borvi', false],
    ['Leoni', '     ', false],
    ['  L  ', ' B ', true],
    ['\t', 'Borvi', true],
  ])('name %j, coach %j: %s', (name, coach, valid) => {
    expect(validateTeamItems(name, coach)).toBe(valid);
  });

  it('follows each keystroke in the name and the coach, not the slogan, and a disabled tap sends nothing', async () => {
    await openFounding();
    expect(completeButton()).toBeDisabled();
    typeInto('Nome Squadra*', 'Leoni');
    // The slogan is filled while the coach is still empty, so the button must stay disabled.
    typeInto('Slogan', 'evviva');
    expect(completeButton()).toBeDisabled();
    typeInto('Allenatore*', 'Borvi');
    expect(completeButton()).toBeEnabled();
    // Goes back from valid to blank, which shows that the rule is applied again at each change and
    // not just until it first holds.
    typeInto('Nome Squadra*', '   ');
    expect(completeButton()).toBeDisabled();
    fireEvent.click(completeButton());
    expect(platform.server.requests).toHaveLength(0);
  });

  it('sends the texts with their spaces, and a blank slogan as null', async () => {
    await openFounding();
    fill(' Leoni ', '  Borvi', '   ');
    fireEvent.click(completeButton());
    await successMessage('Squadra creata correttamente.');
    expect(sentBody()).toEqual({
      name: ' Leoni ',
      abbreviation: null,
      coach: '  Borvi',
      slogan: null,
      invitation_code: null,
    });
  });
});

describe('the page', () => {
  it('shows the tournament as its title, the heading and the three fields', async () => {
    await openFounding();
    expect(screen.getByRole('heading', { name: 'Coppa Libera' })).toBeInTheDocument();
    expect(screen.getByText('Crea la tua squadra!')).toBeInTheDocument();
    for (const [label, hint] of [
      ['Nome Squadra*', 'es: Pitvero Team'],
      ['Allenatore*', 'es: Borvi'],
      ['Slogan', 'es: evviva evviva '],
    ] as const) {
      // The attribute is compared exactly, so the space at the end of the slogan's hint matters.
      expect(screen.getByLabelText(label)).toHaveAttribute('placeholder', hint);
    }
  });

  it('has no title when the tournament has no name', async () => {
    await openFounding({ tournament: new TournamentObj({ id: 3 }) });
    // The search is limited to the page, so a heading of the caller behind the dialog cannot
    // affect it.
    expect(within(screen.getByTestId('create-new-team-page')).queryByRole('heading', { level: 1 })).toBeNull();
  });

  it.each([
    ['no code', null],
    ['an empty code', ''],
  ])('shows no friend-code card with %s, and sends null', async (_case, friendCode) => {
    await openFounding({ friendCode });
    expect(screen.queryByText(/Vuoi partecipare ad una lega/)).toBeNull();
    expect(screen.queryByPlaceholderText('Inserisci codice amico')).toBeNull();
    await found();
    expect(sentBody()).toMatchObject({ invitation_code: null });
  });

  it('shows the friend code read-only in its card, and sends it unchanged', async () => {
    await openFounding({ friendCode: 'AB12CD' });
    const card = screen.getByRole('region', { name: 'Codice amico' });
    // Reads `textContent` because it keeps the line breaks, which a text query would collapse to
    // single spaces by default.
    expect(card.textContent).toContain(
      'Vuoi partecipare ad una lega\ncon i tuoi amici?\n\nInserite tutti lo stesso codice amico di un utente già iscritto. In fase di creazione proveremo a generarne una.',
    );
    const field = within(card).getByPlaceholderText('Inserisci codice amico');
    expect(field).toHaveValue('AB12CD');
    expect(field).toHaveAttribute('readonly');
    // The event is fired straight at the field, past the `readonly` attribute that stops a user
    // from typing. The value must still come from the page and stay as it was.
    fireEvent.change(field, { target: { value: 'ALTRO' } });
    expect(field).toHaveValue('AB12CD');
    await found();
    expect(sentBody()).toMatchObject({ invitation_code: 'AB12CD' });
  });
});

describe('the founding', () => {
  it.each([
    [
      'its "OK"',
      () => {
        tap('OK');
      },
    ],
    [
      'the system back',
      (founding: Founding) => {
        pressBack(founding.stage);
      },
    ],
  ])(
    'hands the read-back team to the callback once the message is closed by %s, and founds no second team',
    async (_case, close) => {
      // Both ways of closing the message run through the same body. The "OK" row simply ignores
      // the `founding` argument that the system back needs.
      const founding = await openFounding();
      const message = await found();
      // The loader stays under the message until it is closed.
      expect(loader()).not.toBeNull();
      expect(founding.onTeamCreated).not.toHaveBeenCalled();
      // The team is read back before the message is closed; only the call to `onTeamCreated` waits
      // for the closing.
      expect(platform.server.requests.map((request) => `${request.verb} ${request.path}`)).toEqual([
        `POST ${FOUNDING_PATH}`,
        'GET /fantasy_teams/31',
      ]);

      // `act` applies the renders that either way of closing sets off before the expectations run.
      act(() => {
        close(founding);
      });
      await waitFor(() => {
        expect(founding.onTeamCreated).toHaveBeenCalledOnce();
      });
      expect(message).not.toBeInTheDocument();
      expect(founding.onTeamCreated.mock.calls[0]?.[0]?.name).toBe('Letta di nuovo');
      expect(loader()).toBeNull();

      // This caller leaves the page open: the team is founded, the form sends nothing more.
      expect(completeButton()).toBeDisabled();
      // Valid texts would normally enable the button. Here it must stay disabled, because the team
      // already exists on the server and another tap would found a second one.
      fill('Altri', 'Borvi');
      expect(completeButton()).toBeDisabled();
      fireEvent.click(completeButton());
      // An empty `act` lets pending promise steps finish, so a late second founding would be
      // counted.
      await act(async () => {});
      expect(foundings()).toHaveLength(1);
      expect(founding.onTeamCreated).toHaveBeenCalledOnce();
      // The page does not close itself after a founding; that is left to whoever receives the
      // team.
      expect(founding.onClosed).not.toHaveBeenCalled();
    },
  );

  it('goes away with every page when the callback pops them, as the join flows do', async () => {
    const founding = await openFounding();
    // Pops down to the route at index 0. The dialog goes with the rest, so its promise resolves
    // and `onClosed` is called as well.
    founding.onTeamCreated.mockImplementation(() => {
      founding.stage.context.popUntil((_route, index) => index === 0);
    });
    await found();
    tap('OK');
    await waitFor(() => {
      expect(screen.queryByTestId('create-new-team-page')).toBeNull();
    });
    expect(founding.stage.store.routes()).toHaveLength(1);
    expect(founding.onTeamCreated).toHaveBeenCalledOnce();
    expect(founding.onClosed).toHaveBeenCalledOnce();
  });

  it('says the default message when the server sends none', async () => {
    serve(ok(teamJson(31, 'Leoni')));
    const founding = await openFounding();
    await found(TEAM_CREATED_MESSAGE);
    tap('OK');
    await waitFor(() => {
      expect(founding.onTeamCreated).toHaveBeenCalledOnce();
    });
  });

  // Only a positive id is worth a read-back: null, 0, -4 and a missing team all pass on the
  // founding answer itself, and the single request is the POST.
  it.each([
    ['no id', ok(teamJson(null, 'Senza id')), 'Senza id'],
    ['an id of 0', ok(teamJson(0, 'Zero')), 'Zero'],
    ['a negative id', ok(teamJson(-4, 'Negativa')), 'Negativa'],
    ['no team at all', ok(null), null],
  ])('hands on the answer as it came, without reading it back, for a team with %s', async (_case, answer, name) => {
    serve(answer);
    const founding = await openFounding();
    await found(TEAM_CREATED_MESSAGE);
    tap('OK');
    await waitFor(() => {
      expect(founding.onTeamCreated).toHaveBeenCalledOnce();
    });
    // Turns both "no team" and "no name" into null, so the row without a team can be compared like
    // the others.
    const team = founding.onTeamCreated.mock.calls[0]?.[0] ?? null;
    expect(team?.name ?? null).toBe(name);
    expect(platform.server.requests.map((request) => request.verb)).toEqual(['POST']);
  });

  it('keeps the texts after a refused founding, and founds once it is tried again', async () => {
    serve(failure(409, 'Esiste già una squadra con questo nome nel torneo.'));
    const founding = await openFounding();
    fill('Leoni', 'Borvi');
    fireEvent.click(completeButton());
    await errorAlertWith('Esiste già una squadra con questo nome nel torneo.');
    expect(loader()).toBeNull();
    tap('OK');
    expect(screen.getByLabelText('Nome Squadra*')).toHaveValue('Leoni');
    expect(completeButton()).toBeEnabled();

    // Swapped while the page is open: the next request already gets the new answer, as the retry
    // shows.
    serve(ok(teamJson(31, 'Leoni'), 'Squadra creata correttamente.'));
    fireEvent.click(completeButton());
    await successMessage('Squadra creata correttamente.');
    tap('OK');
    await waitFor(() => {
      expect(founding.onTeamCreated).toHaveBeenCalledOnce();
    });
    // One refused and one accepted founding. A refusal creates no team, so it must not lock the
    // form.
    expect(foundings()).toHaveLength(2);
  });

  it('shows a failed read-back, calls nothing, and cannot found a second team', async () => {
    // The founding succeeds and only the read-back fails. The team exists although the page shows
    // an error, so the button stays disabled, unlike after a refused founding.
    serve(ok(teamJson(31, 'Leoni')), failure(500, 'Squadra non disponibile.'));
    const founding = await openFounding();
    fill('Leoni', 'Borvi');
    fireEvent.click(completeButton());
    await errorAlertWith('Squadra non disponibile.');
    tap('OK');
    expect(loader()).toBeNull();
    expect(completeButton()).toBeDisabled();
    fireEvent.click(completeButton());
    await act(async () => {});
    expect(foundings()).toHaveLength(1);
    expect(founding.onTeamCreated).not.toHaveBeenCalled();
    // The user can still leave.
    tap('Chiudi');
    await waitFor(() => {
      expect(founding.onClosed).toHaveBeenCalledOnce();
    });
  });

  // Calls the state directly, because the guard against double taps must hold even when the button
  // does not stop them.
  it('sends one founding for taps that reach the state while it is on its way, and none after it', async () => {
    const held = heldAnswer();
    serve(held.answer);
    const { context } = renderCaller();
    const onTeamCreated = vi.fn<(team: TeamObj | null) => void>();
    const state = new CreateNewTeamPageState(new TournamentObj({ id: 3 }), onTeamCreated, null);
    // Not awaited, since its answer is held until later; awaiting it here would never end.
    const first = state._createNewTeamTapped(context, '', 'Borvi', 'Leoni', '', 3);
    // This await must return while the first founding is still held. A second request would wait
    // for the same held answer and block the test before `release`.
    await state._createNewTeamTapped(context, '', 'Borvi', 'Leoni', '', 3);
    await waitFor(() => {
      expect(foundings()).toHaveLength(1);
    });
    held.release(ok(teamJson(31, 'Leoni'), 'Squadra creata correttamente.'));
    await successMessage('Squadra creata correttamente.');
    tap('OK');
    // By now the answer is released and the message closed, so the first call can end. The tap
    // after it checks the other half of the rule: once founded, nothing more is sent.
    await first;
    await state._createNewTeamTapped(context, '', 'Borvi', 'Leoni', '', 3);
    expect(foundings()).toHaveLength(1);
    expect(onTeamCreated).toHaveBeenCalledOnce();
    expect(state.page.data.isFounded).toBe(true);
  });

  it('says "Errore imprevisto." for a tournament without id, before any call', async () => {
    // Without an id there is no path to found a team under, so the error must come before any
    // request and leave no loader behind.
    const founding = await openFounding({ tournament: new TournamentObj({ name: 'Senza id' }) });
    fill('Leoni', 'Borvi');
    fireEvent.click(completeButton());
    await errorAlertWith('Errore imprevisto.');
    expect(platform.server.requests).toHaveLength(0);
    expect(loader()).toBeNull();
    expect(founding.onTeamCreated).not.toHaveBeenCalled();
  });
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
      (founding: Founding) => {
        pressBack(founding.stage);
      },
    ],
  ])('%s closes the dialog without calling back', async (_case, close) => {
    const founding = await openFounding();
    // The form is filled in and valid, so the empty request list shows that closing drops the
    // texts and does not send them.
    fill('Leoni', 'Borvi');
    act(() => {
      close(founding);
    });
    await waitFor(() => {
      expect(founding.onClosed).toHaveBeenCalledOnce();
    });
    expect(screen.queryByTestId('create-new-team-page')).toBeNull();
    expect(founding.stage.store.routes()).toHaveLength(1);
    expect(founding.onTeamCreated).not.toHaveBeenCalled();
    expect(platform.server.requests).toHaveLength(0);
  });

  it('stays while the founding is on its way, even at the system back', async () => {
    const held = heldAnswer();
    serve(held.answer);
    const founding = await openFounding();
    fill('Leoni', 'Borvi');
    fireEvent.click(completeButton());
    await waitFor(() => {
      expect(loader()).not.toBeNull();
    });
    // With the founding still unanswered, the back press must do nothing: leaving now would lose
    // the team that is about to be created.
    pressBack(founding.stage);
    expect(screen.getByTestId('create-new-team-page')).toBeInTheDocument();
    held.release(ok(teamJson(31, 'Leoni'), 'Squadra creata correttamente.'));
    await successMessage('Squadra creata correttamente.');
    // The same press now closes the success message, which hands the team on. `onClosed` stays
    // uncalled because the page underneath remains open.
    pressBack(founding.stage);
    await waitFor(() => {
      expect(founding.onTeamCreated).toHaveBeenCalledOnce();
    });
    expect(founding.onClosed).not.toHaveBeenCalled();
  });
});
