/*
 * Drives the line-up picker page through its rendered controls and checks what it hands back. Each
 * test mounts the page with two slot lists, starters and bench, plus a squad and a role; it then
 * taps by accessible name and reads the screen or the arguments of a mocked save callback. Slots
 * are compared as player ids by position, so both who is picked and where he sits matter. The page
 * must have appeared before a tap, and an open alert is dismissed before a test goes on to save or
 * leave. The groups cover the place toggles, the content of a player row, and the ways of leaving
 * with or without unsaved changes.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PLAYER_ROLE } from '../../../src/enumerations/player_role';
import { PlayerObj } from '../../../src/models/networks/response/objects/player_obj';
import { TeamPlayersObj } from '../../../src/models/networks/response/objects/team_players_obj';
import {
  FULL_STARTERS_MESSAGE,
  UNSAVED_CHANGES_MESSAGE,
  type RoleSlots,
} from '../../../src/pages/match_choice_players_page_state';
import { PageDestinations } from '../../../src/pages/page_destinations';
import { ColorsUtilities } from '../../../src/utilities/colors';
import { NavigatorUtilities } from '../../../src/utilities/navigator_utilities';
import { useFakePlatform } from '../support/fake_platform';
import { pressBack } from '../widgets/page_stage';
import { errorAlertWith, openPage, renderCaller, tap, type AccountStage } from './account_pages_support';

useFakePlatform();

/**
 * Extra fields are spread last and replace a default whole, with no deep merge: passing role {
 * type: 'portiere' } drops the probability of 70 as well. A null id is allowed on purpose, for the
 * cases about players who cannot be identified.
 */
const player = (id: number | null, name: string, fields: Record<string, unknown> = {}) =>
  new PlayerObj().fromJson({ id, name, role: { type: 'difensore', probability: 70 }, ...fields });

const A = player(1, 'Arbi');
const B = player(2, 'Bosco');
const C = player(3, 'Corvi');
const D = player(4, 'Dondi');
/**
 * fromJson is fed plain data here, so the ready-made players are turned back with toJson first.
 * This default squad has defenders alone, which the empty-role test relies on.
 */
const defenders = new TeamPlayersObj().fromJson({ difensore: [A, B, C, D].map((each) => each.toJson()) });

interface Picker {
  readonly stage: AccountStage;
  readonly saved: ReturnType<typeof vi.fn<(starters: RoleSlots, bench: RoleSlots) => void>>;
}

/**
 * Opens the page from a caller screen and resolves once it is on screen, so a test can tap
 * straight after awaiting it. The mock stands in for the opener's save handler and does nothing
 * itself, in particular it does not close the page.
 */
async function openPicker(
  startingPlayers: (PlayerObj | null)[],
  substitutePlayers: (PlayerObj | null)[],
  { role = PLAYER_ROLE.DEFENDERS, teamPlayers = defenders }: { role?: PLAYER_ROLE; teamPlayers?: TeamPlayersObj } = {},
): Promise<Picker> {
  const saved = vi.fn<(starters: RoleSlots, bench: RoleSlots) => void>();
  const stage = renderCaller();
  // The result of openPage is dropped with void rather than awaited; the sign that the page is
  // ready is its test id, which the next statement waits for.
  void openPage(stage, PageDestinations.matchChoicePlayers, {
    teamPlayers,
    role,
    startingPlayers,
    substitutePlayers,
    onSaveTapped: saved,
  });
  await screen.findByTestId('match-choice-players-page');
  return { stage, saved };
}

/**
 * getByRole throws when no group or more than one has this name, so the players in a test's squad
 * need distinct names.
 */
const row = (name: string) => screen.getByRole('group', { name });
/**
 * The same place labels occur in the rows of several players, so the search has to stay inside one
 * row.
 */
const toggle = (name: string, place: 'Titolare' | 'Panchina 1' | 'Panchina 2') =>
  within(row(name)).getByRole('button', { name: place });
const tapToggle = (name: string, place: 'Titolare' | 'Panchina 1' | 'Panchina 2') => {
  fireEvent.click(toggle(name, place));
};
/**
 * An empty slot and a player without id both come out as null, so expectations cannot tell the two
 * apart. For example [A, null, C] becomes [1, null, 3].
 */
const ids = (slots: RoleSlots) => slots.map((slot) => slot?.id ?? null);

/** The lists the save hands back. */
function savedLists(picker: Picker): { starters: (number | null)[]; bench: (number | null)[] } {
  // Saving goes through the real button, and the latest call is read, so a test may save, tap on
  // and save again. The throw turns a save that never reached the callback into a clear failure.
  tap('Salva');
  const call = picker.saved.mock.lastCall;
  if (call === undefined) throw new Error('nothing saved');
  return { starters: ids(call[0]), bench: ids(call[1]) };
}

afterEach(() => {
  // Puts the spied NavigatorUtilities.open back, so a spy set in one test does not carry over into
  // the next.
  vi.restoreAllMocks();
});

describe('the toggles', () => {
  // Each case starts from the given slots, plays its taps in order and compares the saved ids by
  // position. Take starters [1, 2, 3] and player 2 tapped as "Panchina 2": his slot turns null
  // instead of closing up, giving [1, null, 3], and the bench becomes [null, 2]. With starters [2,
  // 3] full and player 1 on the bench, tapping him as starter raises the alert, yet he is still
  // taken off the bench and ends up in neither list.
  it.each<{
    readonly case: string;
    readonly starters: (PlayerObj | null)[];
    readonly bench: (PlayerObj | null)[];
    readonly taps: readonly [string, 'Titolare' | 'Panchina 1' | 'Panchina 2'][];
    readonly expected: { starters: (number | null)[]; bench: (number | null)[] };
    /**
     * Set when a tap must be refused because the starters are full; left out, the case demands
     * that no alert is showing.
     */
    readonly alert?: boolean;
  }>([
    {
      case: 'a starter fills the first free slot',
      starters: [A, B, null],
      bench: [null, null],
      taps: [['Corvi', 'Titolare']],
      expected: { starters: [1, 2, 3], bench: [null, null] },
    },
    {
      case: 'a slot holding a player without id counts as free',
      starters: [player(null, 'Fantasma'), B],
      bench: [null, null],
      taps: [['Corvi', 'Titolare']],
      expected: { starters: [3, 2], bench: [null, null] },
    },
    {
      case: 'full starters refuse one more and keep their slots',
      starters: [A, B, C],
      bench: [null, null],
      taps: [['Dondi', 'Titolare']],
      expected: { starters: [1, 2, 3], bench: [null, null] },
      alert: true,
    },
    {
      case: 'a bench player tapped as starter moves to the free slot',
      starters: [B, null],
      bench: [A, null],
      taps: [['Arbi', 'Titolare']],
      expected: { starters: [2, 1], bench: [null, null] },
    },
    {
      case: 'with full starters he leaves the bench all the same',
      starters: [B, C],
      bench: [A, null],
      taps: [['Arbi', 'Titolare']],
      expected: { starters: [2, 3], bench: [null, null] },
      alert: true,
    },
    {
      case: 'a new first bench player pushes the old one out of the line-up',
      starters: [null],
      bench: [B, null],
      taps: [['Corvi', 'Panchina 1']],
      expected: { starters: [null], bench: [3, null] },
    },
    {
      case: 'a starter tapped "2" leaves his slot empty in its place',
      starters: [A, B, C],
      bench: [null, null],
      taps: [['Bosco', 'Panchina 2']],
      expected: { starters: [1, null, 3], bench: [null, 2] },
    },
    {
      case: 'moving between the two bench places is one tap',
      starters: [null],
      bench: [A, null],
      taps: [['Arbi', 'Panchina 2']],
      expected: { starters: [null], bench: [null, 1] },
    },
    {
      case: 'a set toggle tapped again clears only that place',
      starters: [A, B],
      bench: [C, D],
      taps: [
        ['Arbi', 'Titolare'],
        ['Dondi', 'Panchina 2'],
      ],
      expected: { starters: [null, 2], bench: [3, null] },
    },
    {
      case: 'a bench place the list lacks changes nothing',
      starters: [null],
      bench: [null],
      taps: [['Arbi', 'Panchina 2']],
      expected: { starters: [null], bench: [null] },
    },
  ])('$case', async ({ starters, bench, taps, expected, alert = false }) => {
    const picker = await openPicker(starters, bench);
    for (const [name, place] of taps) tapToggle(name, place);
    if (alert) {
      await errorAlertWith(FULL_STARTERS_MESSAGE);
      // The alert is closed and seen to be gone before the save button is tapped, since closing
      // may take a moment.
      tap('OK');
      await waitFor(() => {
        expect(screen.queryByRole('alertdialog')).toBeNull();
      });
    } else {
      expect(screen.queryByRole('alertdialog')).toBeNull();
    }
    expect(savedLists(picker)).toEqual(expected);
  });

  it('draws each place as set or not, from the working lists', async () => {
    await openPicker([A, null], [B, C]);
    expect(toggle('Arbi', 'Titolare')).toHaveAttribute('aria-pressed', 'true');
    expect(toggle('Bosco', 'Panchina 1')).toHaveAttribute('aria-pressed', 'true');
    expect(toggle('Corvi', 'Panchina 2')).toHaveAttribute('aria-pressed', 'true');
    expect(toggle('Dondi', 'Titolare')).toHaveAttribute('aria-pressed', 'false');
    // The second starter slot is free, so this tap succeeds and the pressed state must follow
    // without a save.
    tapToggle('Dondi', 'Titolare');
    expect(toggle('Dondi', 'Titolare')).toHaveAttribute('aria-pressed', 'true');
    expect(toggle('Arbi', 'Panchina 1')).toHaveAttribute('aria-pressed', 'false');
  });

  it("hands back the lists given when nothing changed, and never changes the opener's lists", async () => {
    const starters = [A, null, C];
    const bench = [B, null];
    const picker = await openPicker(starters, bench);
    expect(savedLists(picker)).toEqual({ starters: [1, null, 3], bench: [2, null] });
    // Player 4 takes the free middle slot, giving [1, 4, 3]; then player 1 moves to the second
    // bench place, leaving [null, 4, 3] and [2, 1].
    tapToggle('Dondi', 'Titolare');
    tapToggle('Arbi', 'Panchina 2');
    expect(savedLists(picker)).toEqual({ starters: [null, 4, 3], bench: [2, 1] });
    // These are the very arrays passed in. They must still read as before the taps, which would
    // fail if the page edited them in place instead of working on its own lists.
    expect(ids(starters)).toEqual([1, null, 3]);
    expect(ids(bench)).toEqual([2, null]);
  });

  it('offers goalkeepers the starter and the first bench place only', async () => {
    // A defender is put in the squad too, so that the single row found below proves the list is
    // filtered by role.
    const keepers = new TeamPlayersObj().fromJson({
      portiere: [player(7, 'Gatto', { role: { type: 'portiere' } }).toJson()],
      difensore: [A.toJson()],
    });
    await openPicker([null], [null], { role: PLAYER_ROLE.GOALKEEPERS, teamPlayers: keepers });
    expect(screen.getByRole('heading', { name: 'Seleziona Portieri' })).toBeInTheDocument();
    expect(screen.getAllByRole('group')).toHaveLength(1);
    // Comparing the whole list of labels in order also proves that "Panchina 2" is absent, which
    // looking up the expected buttons one by one would not.
    expect(
      within(row('Gatto'))
        .getAllByRole('button')
        .map((button) => button.getAttribute('aria-label')),
    ).toEqual(['Statistiche di Gatto', 'Titolare', 'Panchina 1']);
  });

  it('says so when the squad has nobody for the role', async () => {
    // The default squad holds no strikers, so the list for this role is empty.
    await openPicker([null], [null, null], { role: PLAYER_ROLE.STRIKERS });
    expect(screen.getByText('Non ci sono giocatori da visualizzare')).toBeInTheDocument();
    expect(screen.queryAllByRole('group')).toHaveLength(0);
  });
});

describe('the row', () => {
  // 65 and 66 sit on either side of the colour change, so a shifted comparison fails one of them.
  // A missing probability is written "0.0 %", with a decimal, while whole values such as 65 have
  // none; the bar width takes the same number without the space.
  it.each([
    ['65 is still unlikely', 65, '65 %', ColorsUtilities.customCasablanca, '65%'],
    ['66 is likely', 66, '66 %', ColorsUtilities.customPastelGreen, '66%'],
    ['no probability reads 0.0 % on an empty bar', null, '0.0 %', ColorsUtilities.customCasablanca, '0%'],
  ])('probability: %s', async (_case, probability, text, color, width) => {
    const one = player(9, 'Ivo', { role: { type: 'difensore', probability } });
    await openPicker([null], [null, null], {
      teamPlayers: new TeamPlayersObj().fromJson({ difensore: [one.toJson()] }),
    });
    const meter = screen.getByRole('meter', { name: 'Probabilità di giocare' });
    expect(meter).toHaveAttribute('aria-valuetext', text);
    expect(within(meter).getByText(text)).toBeInTheDocument();
    expect(within(meter).getByTestId('probability-fill')).toHaveStyle({ backgroundColor: color, width });
  });

  // Text given as a string must match the whole element, so the case with an empty away club fails
  // if the home club or a dangling dash were still written after the label.
  it.each([
    ['a whole average gets its decimal point', { stats: { average: 6 } }, 'Media voto: 6.0'],
    ['an average keeps its digits', { stats: { average: 6.25 } }, 'Media voto: 6.25'],
    ['no statistics read 0.0', {}, 'Media voto: 0.0'],
    [
      'both clubs of the next match',
      { next_match: { team_home: { id: 1, name: 'Pisa' }, team_away: { id: 2, name: 'Lucca' } } },
      'Prossima partita: Pisa - Lucca',
    ],
    [
      'an empty away club leaves the label alone',
      { next_match: { team_home: { id: 1, name: 'Pisa' }, team_away: { id: 2, name: '' } } },
      'Prossima partita:',
    ],
  ])('%s', async (_case, fields, text) => {
    const one = player(9, 'Ivo', fields);
    await openPicker([null], [null, null], {
      teamPlayers: new TeamPlayersObj().fromJson({ difensore: [one.toJson()] }),
    });
    expect(within(row('Ivo')).getByText(text)).toBeInTheDocument();
  });

  it('writes the club after the name, or alone between brackets', async () => {
    const named = player(9, 'Ivo', { team: { id: 3, name: 'Pisa' } });
    const nameless = player(10, '', { team: { id: 4, name: 'Lucca' } });
    await openPicker([null], [null, null], {
      teamPlayers: new TeamPlayersObj().fromJson({ difensore: [named.toJson(), nameless.toJson()] }),
    });
    // The anchored patterns demand the exact text, where a plain string would accept a mere part
    // of it. The second row is found by "(Lucca)", so a player with an empty name is labelled by
    // his club.
    expect(row('Ivo').querySelector('.line-up-choice-name')).toHaveTextContent(/^Ivo \(Pisa\)$/);
    expect(row('(Lucca)').querySelector('.line-up-choice-name')).toHaveTextContent(/^\(Lucca\)$/);
  });

  it("opens the player's statistics, and nothing for a player without id", async () => {
    const ghost = player(null, 'Fantasma');
    await openPicker([null], [null, null], {
      teamPlayers: new TeamPlayersObj().fromJson({ difensore: [A.toJson(), ghost.toJson()] }),
    });
    // The spy is set after the page has opened, so it counts just the calls made by the taps
    // below. The player without id goes first, because any earlier call would break the "not
    // called" check.
    const open = vi.spyOn(NavigatorUtilities, 'open');
    tap('Statistiche di Fantasma');
    expect(open).not.toHaveBeenCalled();
    tap('Statistiche di Arbi');
    expect(open).toHaveBeenCalledWith(expect.anything(), PageDestinations.playerDetails, { playerId: 1 });
  });
});

describe('leaving', () => {
  // A function rather than a value, so that waitFor looks at the screen afresh on each try.
  const pickerOpen = () => screen.queryByTestId('match-choice-players-page') !== null;

  it('closes at once without changes, saving nothing', async () => {
    const picker = await openPicker([A], [null, null]);
    tap('Indietro');
    await waitFor(() => {
      expect(pickerOpen()).toBe(false);
    });
    expect(picker.saved).not.toHaveBeenCalled();
  });

  it('asks after a toggle, even one that changed nothing', async () => {
    await openPicker([A], [null, null]);
    // The one starter slot is taken, so the tap is refused and both lists stay as they were.
    // Leaving must still ask: a tap counts as a change whatever its outcome.
    tapToggle('Bosco', 'Titolare');
    await errorAlertWith(FULL_STARTERS_MESSAGE);
    tap('OK');
    await waitFor(() => {
      expect(screen.queryByRole('alertdialog')).toBeNull();
    });
    tap('Indietro');
    const question = await screen.findByRole('alertdialog', { name: 'Attenzione' });
    // The message is checked line by line, so the test does not depend on how the dialog renders
    // its line breaks.
    for (const line of UNSAVED_CHANGES_MESSAGE.split('\n')) expect(question.textContent).toContain(line);
    expect(within(question).getByRole('button', { name: 'SI' })).toBeInTheDocument();
    expect(within(question).getByRole('button', { name: 'NO' })).toBeInTheDocument();
  });

  it('"SI" hands the working lists on, and leaves the closing to the opener', async () => {
    const picker = await openPicker([A, null], [null, null]);
    tapToggle('Corvi', 'Titolare');
    tap('Indietro');
    const question = await screen.findByRole('alertdialog', { name: 'Attenzione' });
    fireEvent.click(within(question).getByRole('button', { name: 'SI' }));
    expect(picker.saved).toHaveBeenCalledTimes(1);
    // Player 3 went into the free second slot, so the unsaved choice [1, 3] is what gets handed
    // on, with the bench still empty.
    expect(picker.saved.mock.lastCall?.map(ids)).toEqual([
      [1, 3],
      [null, null],
    ]);
    await waitFor(() => {
      expect(screen.queryByRole('alertdialog')).toBeNull();
    });
    // The mocked handler closes nothing, so the page must still be there once the question has
    // gone. An opener has to close it itself.
    expect(pickerOpen()).toBe(true);
  });

  it('"NO" closes the page and hands nothing on', async () => {
    const picker = await openPicker([A, null], [null, null]);
    tapToggle('Corvi', 'Titolare');
    tap('Indietro');
    const question = await screen.findByRole('alertdialog', { name: 'Attenzione' });
    fireEvent.click(within(question).getByRole('button', { name: 'NO' }));
    await waitFor(() => {
      expect(pickerOpen()).toBe(false);
    });
    // Checked after the page has gone, so a save made while closing would be noticed too.
    expect(picker.saved).not.toHaveBeenCalled();
  });

  it('the system back closes without the question', async () => {
    const picker = await openPicker([A, null], [null, null]);
    tapToggle('Corvi', 'Titolare');
    // Unlike the page's own "Indietro" button, this way out drops the changed line-up with no
    // question and no save.
    pressBack(picker.stage);
    await waitFor(() => {
      expect(pickerOpen()).toBe(false);
    });
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(picker.saved).not.toHaveBeenCalled();
  });
});
