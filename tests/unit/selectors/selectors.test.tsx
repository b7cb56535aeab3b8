/*
 * Tests the five selector dialogs, which show a title over one row per item and hand the tapped
 * item to a callback. Each test renders a stage with one page, opens a selector over it as a
 * second route, and then reads the rows or closes the dialog by a row, the veil or the system
 * back. The route count of the stage's store tells whether the selector is still up: two while it
 * is open, one after it has closed. Tables of cases run the same expectations over the whole
 * family, so a new selector is covered by adding its rows to them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { BET_TYPE } from '../../../src/enumerations/bet_type';
import { PLAYER_ROLE } from '../../../src/enumerations/player_role';
import { PlayerObj } from '../../../src/models/networks/response/objects/player_obj';
import { RealTeamObj } from '../../../src/models/networks/response/objects/real_team_obj';
import { TeamModuleObj } from '../../../src/models/networks/response/objects/team_module_obj';
import { BetTypeSelector } from '../../../src/selectors/bet_type_selector';
import { ClubSelector } from '../../../src/selectors/club_selector';
import { ModuleSelector } from '../../../src/selectors/module_selector';
import { PlayerRoleSelector } from '../../../src/selectors/player_role_selector';
import { PlayerSelector } from '../../../src/selectors/player_selector';
import { useFakePlatform } from '../support/fake_platform';
import { openDialog, pressBack, renderStage } from '../widgets/page_stage';

/**
 * Takes null for the id and the name because the labels depend on which of the two is absent.
 */
function club(id: number | null, name: string | null): RealTeamObj {
  const record = new RealTeamObj();
  record.id = id;
  record.name = name;
  return record;
}

function formation(id: number | null, name: string | null): TeamModuleObj {
  const record = new TeamModuleObj();
  record.id = id;
  record.name = name;
  return record;
}

const player = (id: number | null, name: string | null) => new PlayerObj({ id, name });

/**
 * A function rather than a constant, since the dialog is a new element each time one is opened.
 * getByRole also throws when there is no dialog or more than one.
 */
const dialog = () => screen.getByRole('dialog');
/**
 * The queryAll form gives an empty array when there are no rows, where getAll would throw and the
 * tests of empty lists could not count to zero.
 */
const rows = () => within(dialog()).queryAllByRole('button');
const rowTexts = () => rows().map((row) => row.textContent);
const rowsArea = () => screen.getByTestId('selector-rows');

/** A member of the family opened over some items, with the callback it was given. */
type Opening = (callback: (item: unknown) => void) => ReactElement;

describe('what the selectors show', () => {
  useFakePlatform();

  const atalanta = club(1, 'Atalanta');
  const nameless = club(3, null);
  // `shown` fixes the labelling rule: an absent item, or one whose id is null, reads "Tutti"
  // whatever its name, while an item with an id but no name gives an empty label.
  const cases: { name: string; view: Opening; title: string; shown: string[] }[] = [
    {
      name: 'ClubSelector',
      // Four items give four rows, two of them reading "Tutti": the absent club and the one
      // without an id. Neither is merged or dropped, so row positions match list positions.
      view: (callback) => (
        <ClubSelector clubs={[null, atalanta, club(null, 'Bologna'), nameless]} onItemTapped={callback} />
      ),
      title: 'Seleziona una squadra',
      shown: ['Tutti', 'Atalanta', 'Tutti', ''],
    },
    {
      name: 'PlayerRoleSelector',
      view: (callback) => (
        <PlayerRoleSelector
          playerRoles={[
            null,
            PLAYER_ROLE.GOALKEEPERS,
            PLAYER_ROLE.DEFENDERS,
            PLAYER_ROLE.MIDFIELDERS,
            PLAYER_ROLE.STRIKERS,
          ]}
          onItemTapped={callback}
        />
      ),
      title: 'Seleziona un ruolo',
      shown: ['Tutti', 'Portieri', 'Difensori', 'Centrocampisti', 'Attaccanti'],
    },
    {
      name: 'ModuleSelector',
      // Formation names are shown in upper case, which changes 'tre-cinque-due' and leaves '4-4-2'
      // as it is.
      view: (callback) => (
        <ModuleSelector
          modules={[formation(1, '4-4-2'), null, formation(2, 'tre-cinque-due'), formation(3, null)]}
          onItemTapped={callback}
        />
      ),
      title: 'Seleziona un modulo',
      shown: ['4-4-2', 'Tutti', 'TRE-CINQUE-DUE', ''],
    },
    {
      name: 'PlayerSelector',
      view: (callback) => (
        <PlayerSelector
          players={[player(7, 'Rossi'), null, player(null, 'Bianchi'), player(9, null)]}
          onItemTapped={callback}
        />
      ),
      title: 'Seleziona un giocatore',
      shown: ['Rossi', 'Tutti', 'Tutti', ''],
    },
    {
      name: 'BetTypeSelector',
      view: (callback) => <BetTypeSelector betTypes={[BET_TYPE.GOAL, BET_TYPE.ASSIST]} onItemTapped={callback} />,
      title: 'Seleziona il tipo di scommessa',
      shown: ['Goal', 'Assist'],
    },
    {
      name: 'BetTypeSelector in the order given',
      // The same two types as the case above, swapped, to prove that the order comes from the
      // caller and not from the enumeration.
      view: (callback) => <BetTypeSelector betTypes={[BET_TYPE.ASSIST, BET_TYPE.GOAL]} onItemTapped={callback} />,
      title: 'Seleziona il tipo di scommessa',
      shown: ['Assist', 'Goal'],
    },
  ];

  it.each(cases)('$name: its title over one row per item, in order', ({ view, title, shown }) => {
    // The promise of openDialog settles when the dialog closes, which does not happen in this
    // test, so it is dropped with void instead of awaited.
    void openDialog(
      renderStage(),
      view(() => undefined),
    );
    expect(screen.getByRole('dialog', { name: title })).toBeInTheDocument();
    const texts = [...dialog().querySelectorAll('.kit-text')].map((node) => node.textContent);
    // Reading every text node of the dialog proves that nothing is shown besides the title and the
    // rows; the next line proves that each label belongs to a button.
    expect(texts).toEqual([title, ...shown]);
    expect(rowTexts()).toEqual(shown);
  });

  // A null list and an empty one must look the same: no rows and no error.
  it.each([
    { name: 'ClubSelector without a list', view: <ClubSelector clubs={null} onItemTapped={vi.fn()} /> },
    { name: 'ClubSelector with no clubs', view: <ClubSelector clubs={[]} onItemTapped={vi.fn()} /> },
    {
      name: 'PlayerRoleSelector without a list',
      view: <PlayerRoleSelector playerRoles={null} onItemTapped={vi.fn()} />,
    },
    { name: 'ModuleSelector with no formations', view: <ModuleSelector modules={[]} onItemTapped={vi.fn()} /> },
    { name: 'PlayerSelector with no players', view: <PlayerSelector players={[]} onItemTapped={vi.fn()} /> },
    { name: 'BetTypeSelector with no types', view: <BetTypeSelector betTypes={[]} onItemTapped={vi.fn()} /> },
  ])('$name: the title over an empty area of 120 px', ({ view }) => {
    void openDialog(renderStage(), view);
    expect(dialog().querySelectorAll('.kit-text')).toHaveLength(1);
    expect(rows()).toHaveLength(0);
    // The area keeps its lowest height even with no items, the same as for one or two.
    expect(rowsArea()).toHaveStyle({ height: '120px' });
  });

  it('lets the title and the rows run to two lines, then cuts them with an ellipsis', () => {
    const long = 'Associazione Sportiva Dilettantistica Polisportiva Comunale di Montecchio Emilia';
    void openDialog(renderStage(), <ClubSelector clubs={[club(1, long)]} onItemTapped={vi.fn()} />);
    // The title and the row label follow the same rule, so both go through the same expectations.
    // The line count is passed to the style sheet as a custom property.
    for (const text of [screen.getByText('Seleziona una squadra'), screen.getByText(long)]) {
      expect(text).toHaveClass('kit-text-lines', 'kit-text-ellipsis');
      expect(text).toHaveStyle({ '--kit-lines': '2' });
    }
  });
});

describe('the rows area', () => {
  useFakePlatform();

  // The height grows by 40 px for every two items, from 120 px up to a ceiling of 240 px. Five
  // items count as three pairs, 80 + 3 × 40 = 200; twenty would need 480 and stop at 240.
  it.each([
    { count: 1, height: 120 },
    { count: 2, height: 120 },
    { count: 3, height: 160 },
    { count: 4, height: 160 },
    { count: 5, height: 200 },
    { count: 6, height: 200 },
    { count: 7, height: 240 },
    { count: 8, height: 240 },
    { count: 20, height: 240 },
  ])('is $height px high for $count item(s), with every row inside it', ({ count, height }) => {
    const clubs = Array.from({ length: count }, (_, index) => club(index + 1, `Club ${index + 1}`));
    void openDialog(renderStage(), <ClubSelector clubs={clubs} onItemTapped={vi.fn()} />);
    expect(rowsArea()).toHaveStyle({ height: `${height}px` });
    // Beyond the ceiling the rows are still all rendered: twenty items give twenty buttons in an
    // area of 240 px.
    expect(within(rowsArea()).getAllByRole('button')).toHaveLength(count);
  });

  it('depends on the number of items alone, absent ones included', () => {
    const stage = renderStage();
    void openDialog(stage, <PlayerSelector players={[null, null, null]} onItemTapped={vi.fn()} />);
    expect(rowsArea()).toHaveStyle({ height: '160px' });
    // The first dialog has to go before the second opens, or the lookup of the rows area would
    // find two and throw. The act call lets React finish removing it.
    act(() => void stage.store.pop());
    void openDialog(stage, <PlayerRoleSelector playerRoles={[null, null, null, null, null]} onItemTapped={vi.fn()} />);
    expect(rowsArea()).toHaveStyle({ height: '200px' });
  });
});

describe('how the selectors answer and close', () => {
  useFakePlatform();

  // These records are shared by the cases below and compared by identity, so the selectors must
  // hand back the very object they were given.
  const allClub = club(null, 'Bologna');
  const inter = club(4, 'Inter');
  const lowerCase = formation(5, 'quattro-tre-tre');
  const unnamed = player(null, 'Bianchi');
  const verdi = player(8, 'Verdi');
  // `row` is the position in the list passed to the selector, and `item` is what the callback must
  // receive for it.
  const taps: { name: string; view: Opening; row: number; item: unknown }[] = [
    {
      name: 'ClubSelector, the absent item',
      view: (callback) => <ClubSelector clubs={[null, inter]} onItemTapped={callback} />,
      row: 0,
      item: null,
    },
    {
      name: 'ClubSelector, a club',
      view: (callback) => <ClubSelector clubs={[null, allClub, inter]} onItemTapped={callback} />,
      row: 2,
      item: inter,
    },
    {
      name: 'ClubSelector, a named club without id shown as "Tutti"',
      // This row reads "Tutti" just like the absent item above it, yet the callback must get the
      // club and not null: the label does not decide the answer.
      view: (callback) => <ClubSelector clubs={[null, allClub, inter]} onItemTapped={callback} />,
      row: 1,
      item: allClub,
    },
    {
      name: 'PlayerRoleSelector, the absent item',
      view: (callback) => <PlayerRoleSelector playerRoles={[null, PLAYER_ROLE.GOALKEEPERS]} onItemTapped={callback} />,
      row: 0,
      item: null,
    },
    {
      name: 'PlayerRoleSelector, a role',
      view: (callback) => (
        <PlayerRoleSelector
          playerRoles={[null, PLAYER_ROLE.GOALKEEPERS, PLAYER_ROLE.DEFENDERS, PLAYER_ROLE.MIDFIELDERS]}
          onItemTapped={callback}
        />
      ),
      row: 2,
      item: PLAYER_ROLE.DEFENDERS,
    },
    {
      name: 'ModuleSelector, a formation named in lower case',
      view: (callback) => <ModuleSelector modules={[formation(1, '4-4-2'), lowerCase]} onItemTapped={callback} />,
      row: 1,
      item: lowerCase,
    },
    {
      name: 'ModuleSelector, the absent item',
      view: (callback) => <ModuleSelector modules={[lowerCase, null]} onItemTapped={callback} />,
      row: 1,
      item: null,
    },
    {
      name: 'PlayerSelector, a named player without id shown as "Tutti"',
      // Same rule for players: rows 1 and 2 both read "Tutti", but one answers the player and the
      // other null.
      view: (callback) => <PlayerSelector players={[verdi, unnamed, null]} onItemTapped={callback} />,
      row: 1,
      item: unnamed,
    },
    {
      name: 'PlayerSelector, an empty slot',
      view: (callback) => <PlayerSelector players={[verdi, unnamed, null]} onItemTapped={callback} />,
      row: 2,
      item: null,
    },
    {
      name: 'PlayerSelector, a player',
      view: (callback) => <PlayerSelector players={[verdi, unnamed, null]} onItemTapped={callback} />,
      row: 0,
      item: verdi,
    },
    {
      name: 'BetTypeSelector, a type',
      view: (callback) => <BetTypeSelector betTypes={[BET_TYPE.GOAL, BET_TYPE.ASSIST]} onItemTapped={callback} />,
      row: 1,
      item: BET_TYPE.ASSIST,
    },
  ];

  it.each(taps)('$name: calls back once with that item, then closes', async ({ view, row, item }) => {
    const stage = renderStage();
    const routesWhenCalled: number[] = [];
    // Notes the number of routes at the moment of the call, because after the click the selector
    // is already gone and the order could no longer be seen.
    const callback = vi.fn(() => {
      routesWhenCalled.push(stage.store.routes().length);
    });
    const result = openDialog(stage, view(callback));
    fireEvent.click(rows()[row] as HTMLElement);
    expect(callback).toHaveBeenCalledTimes(1);
    // The opener hears of the choice while the selector is still up.
    expect(routesWhenCalled).toEqual([2]);
    // The first check pins the argument list to exactly one item. The second asks for the same
    // object, since toEqual would also accept a copy.
    expect(callback.mock.calls[0]).toEqual([item]);
    expect((callback.mock.calls[0] as unknown[])[0]).toBe(item);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('page')).toBeInTheDocument();
    expect(stage.store.routes()).toHaveLength(1);
    // The choice travels through the callback alone; the dialog's own result is undefined, just as
    // when it is dismissed.
    await expect(result).resolves.toBeUndefined();
  });

  it('hands over the formation as it came, its name still in lower case', () => {
    const chosen = vi.fn();
    void openDialog(renderStage(), <ModuleSelector modules={[lowerCase]} onItemTapped={chosen} />);
    // The row is found by its upper-case name, so the change of case is in the text itself and not
    // merely in the styling.
    fireEvent.click(screen.getByRole('button', { name: 'QUATTRO-TRE-TRE' }));
    expect(chosen).toHaveBeenCalledWith(lowerCase);
    // Checked apart because the mock keeps a reference: had the selector rewritten the name on the
    // record, the comparison above would still match the object with itself.
    expect(lowerCase.name).toBe('quattro-tre-tre');
  });

  it('answers once when a row is tapped twice, or two rows, before the selector is gone', () => {
    const stage = renderStage();
    const callback = vi.fn();
    void openDialog(stage, <ClubSelector clubs={[null, inter]} onItemTapped={callback} />);
    const [first, second] = rows();
    // All three clicks sit in one act call, so React does not get to remove the rows between them.
    // The selector itself has to ignore the later taps; disappearing from the page would come too
    // late.
    act(() => {
      first?.click();
      first?.click();
      second?.click();
    });
    expect(callback).toHaveBeenCalledTimes(1);
    // The first tap wins: row 0 is the absent item, so the answer is null and the club in row 1 is
    // not reported.
    expect(callback).toHaveBeenCalledWith(null);
    expect(stage.store.routes()).toHaveLength(1);
  });

  it('closes only itself when the choice opened something over it', () => {
    const stage = renderStage();
    void openDialog(
      stage,
      <ClubSelector
        clubs={[inter]}
        onItemTapped={() => {
          // Runs while the selector is still open, so for a moment the stack is page, selector,
          // next. Popping the top route would close the new page instead; the selector has to take
          // out its own route, which leaves two.
          void stage.context.push(<p>next</p>);
        }}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Inter' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(stage.store.routes()).toHaveLength(2);
    expect(screen.getByText('next')).toBeInTheDocument();
  });

  // Includes a selector without a list, since dismissal must also work when there is no row to
  // tap.
  const members: [string, Opening][] = [
    ['ClubSelector', (callback) => <ClubSelector clubs={[null, inter]} onItemTapped={callback} />],
    ['ClubSelector without a list', (callback) => <ClubSelector clubs={null} onItemTapped={callback} />],
    [
      'PlayerRoleSelector',
      (callback) => <PlayerRoleSelector playerRoles={[null, PLAYER_ROLE.STRIKERS]} onItemTapped={callback} />,
    ],
    ['ModuleSelector', (callback) => <ModuleSelector modules={[lowerCase]} onItemTapped={callback} />],
    ['PlayerSelector', (callback) => <PlayerSelector players={[verdi, null]} onItemTapped={callback} />],
    [
      'BetTypeSelector',
      (callback) => <BetTypeSelector betTypes={[BET_TYPE.GOAL, BET_TYPE.ASSIST]} onItemTapped={callback} />,
    ],
  ];

  it.each(members)('%s: a tap on the card stays, a tap on the veil closes without an answer', async (_name, view) => {
    const stage = renderStage();
    const callback = vi.fn();
    const result = openDialog(stage, view(callback));
    // Clicks bubble up through the DOM, so a tap on the card or between the rows must not be taken
    // for a tap on the veil. The two routes below show that the selector stayed open.
    fireEvent.click(dialog());
    fireEvent.click(rowsArea());
    expect(stage.store.routes()).toHaveLength(2);
    fireEvent.click(screen.getByTestId('selector-veil'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(stage.store.routes()).toHaveLength(1);
    // Awaiting the result also proves that a dismissed dialog does not leave its opener waiting.
    await expect(result).resolves.toBeUndefined();
    expect(callback).not.toHaveBeenCalled();
  });

  it.each(members)('%s: the system back closes it without an answer', async (_name, view) => {
    const stage = renderStage();
    const callback = vi.fn();
    const result = openDialog(stage, view(callback));
    // Closes through the platform's back instead of a click, and must end in the same state as the
    // veil: one route, an undefined result and no call.
    pressBack(stage);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(stage.store.routes()).toHaveLength(1);
    await expect(result).resolves.toBeUndefined();
    // A back that arrives afterwards belongs to the page below and answers nothing either.
    pressBack(stage);
    expect(callback).not.toHaveBeenCalled();
  });
});
