/*
 * Exercises the line-up editor end to end: the page is opened on a fake platform whose server
 * answers by route, and the tests act through the drawn controls. What the page did is then read
 * from three places: the screen, the requests the server received, and the line-up kept in
 * preferences. Server answers must be set before the page opens, since opening is what loads the
 * formations, squad and saved line-up. The cases follow the editor from loading, through
 * formation, role and bet changes, to the save and the topic updates after it.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TeamObj } from '../../../src/models/networks/response/objects/team_obj';
import { UserSignedTournamentObj } from '../../../src/models/networks/response/objects/user_signed_tournament_obj';
import { ApplicationSettingsObj } from '../../../src/models/networks/response/objects/application_settings_obj';
import { LINE_UP_SAVED_MESSAGE } from '../../../src/pages/match_players_page_state';
import { PageDestinations } from '../../../src/pages/page_destinations';
import { DataStorage } from '../../../src/utilities/data_storage';
import { MatchManager } from '../../../src/utilities/match_manager';
import { NavigatorUtilities } from '../../../src/utilities/navigator_utilities';
import { SessionStorage } from '../../../src/utilities/session_storage';
import { useFakePlatform, type FakeAnswer, type ReceivedRequest } from '../support/fake_platform';
import { errorAlertWith, failure, loader, openPage, renderCaller, tap } from './account_pages_support';

const platform = useFakePlatform();

/**
 * The envelope of a successful answer. The message stays null unless a test passes one, which
 * matters for the save, where a message from the server replaces the built-in confirmation.
 */
const ok = (data: unknown, message: string | null = null): FakeAnswer => ({
  status: 200,
  json: { message, errors: null, data },
});

/**
 * The club is derived from the id, so a slot label can be predicted: id 11 gives the club "Club
 * 11" and the slot label "Dani, Club 11".
 */
const player = (id: number, name: string, type: string) => ({
  id,
  name,
  role: { type, probability: 80 },
  team: { id: 100 + id, name: `Club ${String(id)}` },
});
/**
 * Ids are grouped by role: 1 and 2 for goalkeepers, from 11 for defenders, from 21 for
 * midfielders, from 31 for strikers. A list of ids in an assertion can therefore be read back as
 * roles.
 */
const GATTI = player(1, 'Gatti', 'portiere');
const GUIDI = player(2, 'Guidi', 'portiere');
const DANI = player(11, 'Dani', 'difensore');
const DODO = player(12, 'Dodo', 'difensore');
const DUCA = player(13, 'Duca', 'difensore');
const DIMA = player(14, 'Dima', 'difensore');
const MORI = player(21, 'Mori', 'centrocampista');
const MASI = player(22, 'Masi', 'centrocampista');
const MELE = player(23, 'Mele', 'centrocampista');
const MINO = player(24, 'Mino', 'centrocampista');
const SALA = player(31, 'Sala', 'attaccante');
const SOLE = player(32, 'Sole', 'attaccante');
const SIVO = player(33, 'Sivo', 'attaccante');
const GK = [GATTI, GUIDI];
const DF = [DANI, DODO, DUCA, DIMA];
const MF = [MORI, MASI, MELE, MINO];
const ST = [SALA, SOLE, SIVO];
/**
 * The squad the server returns. A line-up entry whose player is not listed here, such as ids 98
 * and 99 in the tests below, is shown by the page as an empty slot.
 */
const SQUAD = { portiere: GK, difensore: DF, centrocampista: MF, attaccante: ST };

/**
 * The two formations differ by one defender traded for one midfielder, so switching from the first
 * to the second drops the second defender and opens a midfield slot. The order matters: the first
 * one is what an empty or cleared line-up starts on.
 */
const MODULES = [
  { id: 1, name: 'dd-c-a', composition: { goalkeepers: 1, defenders: 2, midfielders: 1, strikers: 1 } },
  { id: 2, name: 'd-cc-a', composition: { goalkeepers: 1, defenders: 1, midfielders: 2, strikers: 1 } },
];

type Entry = { readonly player: ReturnType<typeof player>; readonly bet?: string };
/**
 * Order counts from 1 and follows the argument order, and a missing bet becomes an explicit null.
 * Dani followed by Dodo with 'GOAL' gives order 1 with bet null, then order 2 with bet 'GOAL'.
 */
const entries = (...list: Entry[]) =>
  list.map(({ player: one, bet }, index) => ({ order: index + 1, bet: bet ?? null, player: one }));

/** A complete line-up on the first formation: Dodo, the second defender, carries the goal bet. */
function serverLineUp(overrides: Record<string, unknown> = {}) {
  // The overrides are spread last and replace a whole list, without merging into it. A test that
  // changes one defender must therefore pass the full list of defenders, including the bet if it
  // is to survive.
  return {
    module: MODULES[0],
    portiere: entries({ player: GATTI }),
    difensore: entries({ player: DANI }, { player: DODO, bet: 'GOAL' }),
    centrocampista: entries({ player: MORI }),
    attaccante: entries({ player: SALA }),
    sostituzione_portiere: entries({ player: GUIDI }),
    sostituzione_difensore: entries({ player: DUCA }, { player: DIMA }),
    sostituzione_centrocampista: entries({ player: MASI }, { player: MELE }),
    sostituzione_attaccante: entries({ player: SOLE }, { player: SIVO }),
    ...overrides,
  };
}

const GENERAL = 'PitVero_Generale';

/**
 * Installs a new responder, replacing the previous one. Defaults apply to undefined options only,
 * so passing a null line-up really answers with null data.
 */
function serve({
  lineUp = serverLineUp(),
  saveAnswer = ok(null),
  topics = [GENERAL, 'PitVero_Player_77'],
}: { lineUp?: unknown; saveAnswer?: FakeAnswer; topics?: string[] } = {}) {
  platform.server.responder = (request: ReceivedRequest) => {
    // The query is cut off before matching, so that 'DELETE /users/topic?topics=...' still reaches
    // its case whatever topics it names.
    const route = `${request.verb} ${request.path.split('?')[0] ?? ''}`;
    switch (route) {
      case 'GET /configurations/modules':
        return ok({ list: MODULES });
      case 'GET /fantasy_teams/5/players':
        return ok(SQUAD);
      case 'GET /fantasy_teams/5/matches':
        return ok(lineUp);
      case 'PUT /fantasy_teams/5/matches':
        return saveAnswer;
      case 'GET /users/me':
        return ok({ topics, data: { username: 'mario', email: 'm@x.it' } });
      case 'DELETE /users/topic':
      case 'POST /users/topic':
        return ok(null);
      default:
        // A route without a case is answered with an error, so a request the tests did not foresee
        // does not pass for a success.
        return failure(404, 'Indirizzo sconosciuto');
    }
  };
}

/**
 * Keeps the query string and the order of arrival. Comparing the whole list therefore checks the
 * sequence of calls, the topics deleted, and that nothing else was sent.
 */
const routes = () => platform.server.requests.map((request) => `${request.verb} ${request.path}`);
const saveButton = () => screen.getByRole('button', { name: 'Salva formazione' });
const field = (hint: string) => screen.getByLabelText(hint);
/**
 * Returns null for a card that is not drawn instead of throwing, because several tests assert its
 * absence.
 */
const card = (title: string) => screen.queryByRole('region', { name: title });
/**
 * Reads what the page wrote to preferences. With nothing stored this returns null in spite of the
 * cast, so reading bet_info from it throws; inside waitFor that just means another attempt.
 */
const storedLineUp = () =>
  JSON.parse(platform.preferences.entries.get('match_team_players_key') ?? 'null') as {
    bet_info: { type: string | null; player: { id: number } | null } | null;
    starting: Record<string, ({ id: number } | null)[]>;
  };

/**
 * Opens the page above a caller and returns once the loader has gone, so the assertions that
 * follow see the loaded state. The promise of openPage is deliberately left unawaited, as the
 * tests still have to work on the open page.
 */
async function openEditor() {
  const onSaved = vi.fn<() => void>();
  const stage = renderCaller();
  void openPage(stage, PageDestinations.matchPlayers, { onSaved });
  await screen.findByTestId('match-players-page');
  await waitFor(() => {
    expect(loader()).toBeNull();
  });
  return { stage, onSaved };
}

/** Opens the field's selector and taps the row with that text. */
async function choose(hint: string, row: string) {
  // Waits for the dialog to appear and again for it to go. Without the second wait, a following
  // call could find the old dialog and tap a row in the wrong selector.
  fireEvent.click(field(hint));
  const dialog = await screen.findByRole('dialog');
  fireEvent.click(within(dialog).getByRole('button', { name: row }));
  await waitFor(() => {
    expect(screen.queryByRole('dialog')).toBeNull();
  });
}

const section = (label: string) => screen.getByRole('region', { name: label });
/**
 * Lists the slots of a section in drawing order by their accessible names. The section's own
 * 'Seleziona' button is filtered out by its text; an empty slot remains in the list as 'Posto
 * libero', so gaps and positions can be asserted.
 */
const slotNames = (label: string) =>
  within(section(label))
    .queryAllByRole('button')
    .filter((button) => button.textContent !== 'Seleziona')
    .map((button) => button.getAttribute('aria-label'));

// Signs the user in and selects a tournament whose fantasy team has id 5, the id in the served
// routes. Tests that need other answers call serve again before opening the page.
beforeEach(async () => {
  const storage = DataStorage.instance();
  await storage.setAuthenticationToken('access');
  await storage.setRefreshToken('refresh');
  await storage.setSelectedTournament(
    new UserSignedTournamentObj({ id: 2, name: 'Lega', fantasyTeam: new TeamObj({ id: 5, name: 'Leoni' }) }),
  );
  // Makes GENERAL the application's own topic. It is also among the user's topics, so the tests
  // can show that it is kept while 'PitVero_Player_77' is deleted.
  SessionStorage.instance().applicationSettings = new ApplicationSettingsObj().fromJson({
    notification: { topic: GENERAL },
  });
  serve();
});

afterEach(() => {
  // The session storage is one shared instance, so its settings would otherwise carry over into
  // the next test.
  SessionStorage.instance().applicationSettings = null;
  vi.restoreAllMocks();
});

describe('the opening', () => {
  it('takes over a complete server line-up, with its bet, and lets it be saved as it is', async () => {
    await openEditor();
    expect(field('Modulo')).toHaveValue('DD-C-A');
    expect(slotNames('Titolari: Difensori')).toEqual(['Dani, Club 11', 'Dodo, Club 12']);
    expect(slotNames('Panchina: Attaccanti')).toEqual(['Sole, Club 32', 'Sivo, Club 33']);
    expect(field('Assist / Goal')).toHaveValue('Goal');
    expect(field('Giocatore')).toHaveValue('Dodo');
    await waitFor(() => {
      expect(saveButton()).toBeEnabled();
    });
    // The server sent 'GOAL' in capitals, while the stored bet type is 'goal'.
    expect(storedLineUp().bet_info).toMatchObject({ type: 'goal', player: { id: 12 } });
    // A complete line-up leaves the user's topics alone.
    expect(routes()).not.toContain('GET /users/me');
  });

  it('starts empty on the first formation when a list is empty, and drops the former player topics', async () => {
    // One empty list, here the bench goalkeeper, is enough to discard the whole line-up: the
    // defenders that did arrive are shown as free slots too.
    serve({ lineUp: serverLineUp({ sostituzione_portiere: [] }) });
    await openEditor();
    expect(field('Modulo')).toHaveValue('DD-C-A');
    expect(slotNames('Titolari: Difensori')).toEqual(['Posto libero', 'Posto libero']);
    expect(slotNames('Panchina: Portieri')).toEqual(['Posto libero']);
    expect(card('Scommessa')).toBeNull();
    expect(saveButton()).toBeDisabled();
    // The user's topics are read and the leftover player topic removed during opening, after the
    // three loads. GENERAL is absent from the deletion.
    expect(routes()).toEqual([
      'GET /configurations/modules',
      'GET /fantasy_teams/5/players',
      'GET /fantasy_teams/5/matches',
      'GET /users/me',
      'DELETE /users/topic?topics=PitVero_Player_77',
    ]);
  });

  it('shows a slot whose player left the squad as empty, and drops a bet on him', async () => {
    const gone = player(99, 'Via', 'difensore');
    // Unlike an empty list, a player missing from the squad costs only his own slot: Dani stays,
    // and Dodo's former place becomes free. The bet was on the missing player, so it goes with
    // him.
    serve({ lineUp: serverLineUp({ difensore: entries({ player: DANI }, { player: gone, bet: 'assist' }) }) });
    await openEditor();
    expect(slotNames('Titolari: Difensori')).toEqual(['Dani, Club 11', 'Posto libero']);
    expect(card('Scommessa')).toBeNull();
    expect(saveButton()).toBeDisabled();
  });

  it.each([
    ['no selected tournament', null],
    ['a fantasy team without id', new UserSignedTournamentObj({ id: 2, fantasyTeam: new TeamObj({ name: 'Leoni' }) })],
  ])('says "Errore imprevisto." with %s, never a silent dead button', async (_case, selection) => {
    // Both cases leave the page without a fantasy team id. It has to stop before the first
    // request, which is why even the formations, whose route needs no id, are not asked for.
    await DataStorage.instance().setSelectedTournament(selection);
    await openEditor();
    await errorAlertWith('Errore imprevisto.');
    expect(card('Schema')).not.toBeNull();
    expect(card('Titolari')).toBeNull();
    expect(saveButton()).toBeDisabled();
    expect(routes()).toEqual([]);
  });

  it('recovers from an empty list of formations with "Errore imprevisto."', async () => {
    serve({ lineUp: null });
    // The current responder is handed to the outer function before the assignment takes place, so
    // inner is the one serve installed. Reading platform.server.responder inside the wrapper
    // instead would make it call itself without end.
    platform.server.responder = ((inner) => (request: ReceivedRequest) =>
      request.path === '/configurations/modules' ? ok({ list: [] }) : inner(request))(platform.server.responder);
    await openEditor();
    await errorAlertWith('Errore imprevisto.');
    expect(card('Titolari')).toBeNull();
  });
});

describe('the bet stays on a filled starter', () => {
  it('a formation change that drops the bet player clears the bet until a new one is chosen', async () => {
    await openEditor();
    await waitFor(() => {
      expect(saveButton()).toBeEnabled();
    });
    // Dodo is the second defender: one defender only drops him.
    await choose('Modulo', 'D-CC-A');
    // The bet type survives the formation change and only its player is cleared, so the user has
    // one field to fill in again instead of two.
    await waitFor(() => {
      expect(storedLineUp().bet_info).toEqual({ type: 'goal', player: null });
    });
    expect(field('Modulo')).toHaveValue('D-CC-A');
    expect(slotNames('Titolari: Difensori')).toEqual(['Dani, Club 11']);
    expect(saveButton()).toBeDisabled();
    // The new midfield slot is empty: complete it, then choose a new bet player.
    fireEvent.click(within(section('Titolari: Centrocampisti')).getByRole('button', { name: 'Seleziona' }));
    await screen.findByTestId('match-choice-players-page');
    // Masi sat in the first bench slot, so promoting him leaves a gap there. Mino fills it in the
    // same step; otherwise the bench would be incomplete and the save would stay disabled for a
    // reason unrelated to the bet.
    fireEvent.click(within(screen.getByRole('group', { name: 'Masi' })).getByRole('button', { name: 'Titolare' }));
    fireEvent.click(within(screen.getByRole('group', { name: 'Mino' })).getByRole('button', { name: 'Panchina 1' }));
    tap('Salva');
    await waitFor(() => {
      expect(screen.queryByTestId('match-choice-players-page')).toBeNull();
    });
    await waitFor(() => {
      expect(slotNames('Titolari: Centrocampisti')).toEqual(['Mori, Club 21', 'Masi, Club 22']);
    });
    // Complete again, but without its bet player until one is chosen.
    expect(field('Assist / Goal')).toHaveValue('Goal');
    expect(field('Giocatore')).toHaveValue('');
    expect(saveButton()).toBeDisabled();
    // Masi has just become a starter, so he can be chosen for the bet. This is the last missing
    // piece, and the save is enabled after it.
    await choose('Giocatore', 'Masi');
    await waitFor(() => {
      expect(saveButton()).toBeEnabled();
    });
    expect(storedLineUp().bet_info).toMatchObject({ type: 'goal', player: { id: 22 } });
  });

  it('a role edit that moves the bet player to the bench clears the bet', async () => {
    await openEditor();
    await waitFor(() => {
      expect(saveButton()).toBeEnabled();
    });
    fireEvent.click(within(section('Panchina: Difensori')).getByRole('button', { name: 'Seleziona' }));
    await screen.findByTestId('match-choice-players-page');
    // A swap within one role: Dodo, who carries the bet, takes Duca's bench place and Duca starts
    // instead. The line-up stays complete, so the disabled save can be put down to the lost bet
    // player.
    fireEvent.click(within(screen.getByRole('group', { name: 'Dodo' })).getByRole('button', { name: 'Panchina 1' }));
    fireEvent.click(within(screen.getByRole('group', { name: 'Duca' })).getByRole('button', { name: 'Titolare' }));
    tap('Salva');
    await waitFor(() => {
      expect(field('Giocatore')).toHaveValue('');
    });
    expect(slotNames('Titolari: Difensori')).toEqual(['Dani, Club 11', 'Duca, Club 13']);
    expect(slotNames('Panchina: Difensori')).toEqual(['Dodo, Club 12', 'Dima, Club 14']);
    expect(saveButton()).toBeDisabled();
    expect(storedLineUp().bet_info?.player).toBeNull();
  });

  it('a server bet on a bench player is not kept', async () => {
    // The bet is moved from the starter Dodo to Duca on the bench. As in a role edit, the type is
    // kept and the player is dropped, so the field shows 'Assist' beside an empty player.
    serve({
      lineUp: serverLineUp({
        difensore: entries({ player: DANI }, { player: DODO }),
        sostituzione_difensore: entries({ player: DUCA, bet: 'assist' }, { player: DIMA }),
      }),
    });
    await openEditor();
    await waitFor(() => {
      expect(field('Assist / Goal')).toHaveValue('Assist');
    });
    expect(field('Giocatore')).toHaveValue('');
    expect(saveButton()).toBeDisabled();
  });

  it('clearing starts again from an empty line-up on the first formation, with no bet', async () => {
    await openEditor();
    // Moves to the second formation first, so that the return to 'DD-C-A' shows a real reset and
    // not a value that never changed.
    await choose('Modulo', 'D-CC-A');
    tap('Cancella formazione');
    await waitFor(() => {
      expect(field('Modulo')).toHaveValue('DD-C-A');
    });
    expect(slotNames('Titolari: Difensori')).toEqual(['Posto libero', 'Posto libero']);
    expect(card('Scommessa')).toBeNull();
    expect(saveButton()).toBeDisabled();
    // Clearing resets the bet type as well, whereas a formation change that loses the bet player
    // keeps it.
    expect(storedLineUp().bet_info).toEqual({ type: null, player: null });
    // The cleared line-up is written to preferences but not sent to the server.
    expect(routes().filter((route) => route.startsWith('PUT'))).toEqual([]);
  });
});

describe('the choices', () => {
  it('choosing the formation shown, or the bet type set, stores nothing', async () => {
    await openEditor();
    await waitFor(() => {
      expect(saveButton()).toBeEnabled();
    });
    const manager = MatchManager.instance();
    // The spies are set once the page has loaded, so calls made while opening do not count. They
    // still run the real methods, which is why the later change of bet type reaches the
    // preferences.
    const moduleChange = vi.spyOn(manager, 'changeTeamPlayersModule');
    const betChange = vi.spyOn(manager, 'changeBetInfo');
    await choose('Modulo', 'DD-C-A');
    await choose('Assist / Goal', 'Goal');
    await choose('Giocatore', 'Dodo');
    expect(moduleChange).not.toHaveBeenCalled();
    expect(betChange).not.toHaveBeenCalled();
    // A real change after the three idle ones shows that the spy does see the page's calls, so its
    // earlier silence means something. The bet player is passed along unchanged.
    await choose('Assist / Goal', 'Assist');
    await waitFor(() => {
      expect(field('Assist / Goal')).toHaveValue('Assist');
    });
    expect(betChange).toHaveBeenCalledWith(expect.objectContaining({ id: 12 }), 'assist');
    expect(storedLineUp().bet_info).toMatchObject({ type: 'assist', player: { id: 12 } });
  });

  it("a tapped slot opens its player's statistics, an empty slot nothing", async () => {
    // Id 98 is not in the squad, so the only striker slot is drawn empty and can be tapped without
    // a player behind it.
    serve({ lineUp: serverLineUp({ attaccante: entries({ player: player(98, 'Via', 'attaccante') }) }) });
    await openEditor();
    const open = vi.spyOn(NavigatorUtilities, 'open');
    fireEvent.click(within(section('Titolari: Attaccanti')).getByRole('button', { name: 'Posto libero' }));
    expect(open).not.toHaveBeenCalled();
    fireEvent.click(within(section('Titolari: Difensori')).getByRole('button', { name: 'Dodo, Club 12' }));
    expect(open).toHaveBeenCalledWith(expect.anything(), PageDestinations.playerDetails, { playerId: 12 });
  });
});

describe('the enabling of "Salva formazione"', () => {
  // The last column says whether the bet card is shown. It depends on the starters alone: a gap on
  // the bench leaves it visible, a gap among the starters hides it. With no bet in the line-up the
  // card is shown but the save stays disabled.
  it.each([
    [
      'an empty bench slot',
      { sostituzione_attaccante: entries({ player: SOLE }, { player: player(98, 'Via', 'attaccante') }) },
      true,
    ],
    [
      'an empty starter slot hides the bet too',
      { attaccante: entries({ player: player(98, 'Via', 'attaccante') }) },
      false,
    ],
    ['no bet at all', { difensore: entries({ player: DANI }, { player: DODO }) }, true],
  ])('stays disabled with %s', async (_case, overrides, betShown) => {
    serve({ lineUp: serverLineUp(overrides) });
    await openEditor();
    await waitFor(() => {
      expect(card('Scommessa') !== null).toBe(betShown);
    });
    expect(saveButton()).toBeDisabled();
  });
});

describe('the save', () => {
  // Leaves the editor with a save just started. The recorded requests are emptied right before the
  // tap, so routes() begins with the PUT and the body of the save is at index 0.
  async function openAndSave(options: Parameters<typeof serve>[0] = {}) {
    serve(options);
    const editor = await openEditor();
    await waitFor(() => {
      expect(saveButton()).toBeEnabled();
    });
    platform.server.requests.length = 0;
    fireEvent.click(saveButton());
    return editor;
  }

  it('sends the line-up, brings the topics in line, then confirms; "OK" calls back once and closes', async () => {
    const { onSaved } = await openAndSave();
    const message = await screen.findByRole('alertdialog');
    // The message is compared line by line, so the check does not depend on how the dialog draws
    // its line breaks.
    for (const line of LINE_UP_SAVED_MESSAGE.split('\n').filter((text) => text !== ''))
      expect(message.textContent).toContain(line);
    expect(routes()).toEqual([
      'PUT /fantasy_teams/5/matches',
      'GET /users/me',
      'DELETE /users/topic?topics=PitVero_Player_77',
      'POST /users/topic',
    ]);
    const body = JSON.parse(platform.server.requests[0]?.body ?? '{}') as Record<string, unknown>;
    // The formation is sent as its id alone, and players are reduced to id, order and bet. A
    // player without a bet is sent with an explicit null.
    expect(body.module).toBe(1);
    expect(body.difensore).toEqual([
      { id: 11, order: 1, bet: null },
      { id: 12, order: 2, bet: 'goal' },
    ]);
    expect(body.sostituzione_difensore).toEqual([
      { id: 13, order: 1, bet: null },
      { id: 14, order: 2, bet: null },
    ]);
    // The fourth request is the POST. Its topics list the starters first in role order (1, 11, 12,
    // 21, 31) and then the bench in the same order, twelve in total.
    expect(JSON.parse(platform.server.requests[3]?.body ?? '{}')).toEqual({
      topics: [1, 11, 12, 21, 31, 2, 13, 14, 22, 23, 32, 33].map((id) => `PitVero_Player_${String(id)}`),
    });
    // The confirmation alone must not notify the caller; the callback belongs to the tap on 'OK',
    // which also closes the page.
    expect(onSaved).not.toHaveBeenCalled();
    tap('OK');
    await waitFor(() => {
      expect(screen.queryByTestId('match-players-page')).toBeNull();
    });
    expect(onSaved).toHaveBeenCalledTimes(1);
  });

  it("shows the server's own message when it sends one", async () => {
    await openAndSave({ saveAnswer: ok(null, 'Formazione ricevuta.') });
    const message = await screen.findByRole('alertdialog');
    expect(message).toHaveTextContent('Formazione ricevuta.');
  });

  it('a refused save is shown, and the page stays with nothing called back', async () => {
    const { onSaved } = await openAndSave({ saveAnswer: failure(422, 'Formazione non valida.') });
    await errorAlertWith('Formazione non valida.');
    // A refusal ends the sequence at the PUT: the topics are neither read nor changed, so they
    // keep matching the line-up the server still holds.
    expect(routes()).toEqual(['PUT /fantasy_teams/5/matches']);
    expect(onSaved).not.toHaveBeenCalled();
    expect(screen.getByTestId('match-players-page')).toBeInTheDocument();
  });

  it('a save without a fantasy team id says "Errore imprevisto." and sends nothing', async () => {
    serve();
    const { onSaved } = await openEditor();
    await waitFor(() => {
      expect(saveButton()).toBeEnabled();
    });
    // The selection is removed after the page has loaded and the save is enabled, so the failure
    // comes from the save looking up the team again, not from the opening.
    await DataStorage.instance().setSelectedTournament(null);
    platform.server.requests.length = 0;
    fireEvent.click(saveButton());
    await errorAlertWith('Errore imprevisto.');
    expect(routes()).toEqual([]);
    expect(onSaved).not.toHaveBeenCalled();
    // The loader has to go even when the save stops early, or the page would stay blocked behind
    // it.
    await waitFor(() => {
      expect(loader()).toBeNull();
    });
  });
});
