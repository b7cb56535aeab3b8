/*
 * Checks how the choices of a design become the query of a drawing request, and how catalogue hex
 * texts become colours. DesignQuery.create joins the known parts into pairs, and
 * DesignQuery.address puts that query below the base address for a shirt or a logo.
 * CatalogueColors gives the same hex text in two forms: a number from argbOf and a CSS colour from
 * recoverColor.
 */
import { describe, expect, it } from 'vitest';
import { CatalogueColors } from '../../../src/utilities/catalogue_colors';
import { DesignQuery, type DesignQueryParts } from '../../../src/utilities/design_query';
import { useFakePlatform, FAKE_BASE_URL } from '../support/fake_platform';

useFakePlatform();

/**
 * Rows override a few fields of this complete set, so a difference in the result comes from the
 * override alone.
 */
const FULL: DesignQueryParts = {
  fantasyTeamId: 12,
  modelId: 3,
  sponsorId: 5,
  color1Hex: 'FF0000',
  color2Hex: '00FF00',
  isSaving: false,
};

describe('the design query', () => {
  // Id 0 is left out just like null or undefined. The colours go together: if either is missing or
  // empty, neither is written, as in the last row, where color2Hex is still set and the result is
  // empty. Each pair ends with "&", the last one included.
  it.each<[string, Partial<DesignQueryParts>, string]>([
    ['every part, in order', {}, 'fantasy_teams=12&model=3&brand=5&color1=FF0000&color2=00FF00&'],
    ['the save marker last', { isSaving: true }, 'fantasy_teams=12&model=3&brand=5&color1=FF0000&color2=00FF00&sv=1&'],
    ['no team', { fantasyTeamId: null }, 'model=3&brand=5&color1=FF0000&color2=00FF00&'],
    ['team 0', { fantasyTeamId: 0 }, 'model=3&brand=5&color1=FF0000&color2=00FF00&'],
    ['no model', { modelId: undefined }, 'fantasy_teams=12&brand=5&color1=FF0000&color2=00FF00&'],
    ['model 0', { modelId: 0 }, 'fantasy_teams=12&brand=5&color1=FF0000&color2=00FF00&'],
    ['no sponsor', { sponsorId: null }, 'fantasy_teams=12&model=3&color1=FF0000&color2=00FF00&'],
    ['sponsor 0', { sponsorId: 0 }, 'fantasy_teams=12&model=3&color1=FF0000&color2=00FF00&'],
    ['no first colour: neither', { color1Hex: null }, 'fantasy_teams=12&model=3&brand=5&'],
    ['an empty second colour: neither', { color2Hex: '' }, 'fantasy_teams=12&model=3&brand=5&'],
    ['one colour twice', { color2Hex: 'FF0000' }, 'fantasy_teams=12&model=3&brand=5&color1=FF0000&color2=FF0000&'],
    [
      '"#" colours, encoded so the save marker survives',
      { color1Hex: '#ff0000', color2Hex: '#00FF00', isSaving: true },
      'fantasy_teams=12&model=3&brand=5&color1=%23ff0000&color2=%2300FF00&sv=1&',
    ],
    [
      'a failed catalogue, saving',
      { modelId: null, sponsorId: null, color1Hex: null, color2Hex: null, isSaving: true },
      'fantasy_teams=12&sv=1&',
    ],
    ['nothing known', { fantasyTeamId: null, modelId: null, sponsorId: null, color1Hex: null }, ''],
  ])('%s', (_name, change, expected) => {
    expect(DesignQuery.create({ ...FULL, ...change })).toBe(expected);
  });

  it('keeps every pair of a "#" colour once read back as an address', () => {
    const query = DesignQuery.create({ ...FULL, color1Hex: '#E30613', color2Hex: '#0068A8', isSaving: true });
    const address = new URL(DesignQuery.address('shirt', query));
    // A bare "#" would start the fragment of the address: everything from the first colour on, the
    // second colour and the save marker included, would land in the hash and never reach the
    // server. Encoded as %23 it leaves the hash empty and all six pairs readable.
    expect(address.hash).toBe('');
    expect(Object.fromEntries(address.searchParams)).toEqual({
      fantasy_teams: '12',
      model: '3',
      brand: '5',
      color1: '#E30613',
      color2: '#0068A8',
      sv: '1',
    });
  });

  it.each([
    ['shirt', `${FAKE_BASE_URL}/configurations/generateshirt?model=1&`],
    ['logo', `${FAKE_BASE_URL}/configurations/generatebadge?model=1&`],
  ] as const)('the %s drawing is asked below the base address', (kind, expected) => {
    expect(DesignQuery.address(kind, 'model=1&')).toBe(expected);
  });
});

describe('the colour of a catalogue hex text', () => {
  // Six digits get a full alpha in front, so FF0000 becomes 0xffff0000, while eight digits already
  // carry theirs. Missing or empty text gives 0, but text that is no hex number gives null, so
  // callers can tell the two apart.
  it.each<[string, string | null | undefined, number | null]>([
    ['absent', undefined, 0],
    ['null', null, 0],
    ['empty', '', 0],
    ['six digits', 'FF0000', 0xffff0000],
    ['six digits, lower case', 'ff00aa', 0xffff00aa],
    ['"#" and six digits', '#00ff00', 0xff00ff00],
    ['eight digits keep their alpha', '80112233', 0x80112233],
    ['"#" and eight digits keep their alpha', '#40aabbcc', 0x40aabbcc],
    ['a "#" in the middle stands for FF', '12#34', 0x12ff34],
    ['not a hex number', 'rosso', null],
  ])('%s', (_name, hex, argb) => {
    // The number has to be unsigned: 0xffff0000 is 4294901760, and a signed 32-bit result would be
    // -65536 and fail.
    expect(CatalogueColors.argbOf(hex)).toBe(argb);
  });

  it('draws the same swatch for the same digits in either case, with or without "#"', () => {
    // Equal texts collapse in the Set, so one remaining entry shows that all four spellings agree.
    // Hex 1b is 1 × 16 + 11 = 27.
    const drawn = ['1b1b1b', '1B1B1B', '#1b1b1b', '#1B1B1B'].map((hex) => CatalogueColors.recoverColor(hex));
    expect(new Set(drawn)).toEqual(new Set(['rgba(27, 27, 27, 1)']));
  });

  // The null and the 0 of argbOf both end as fully transparent. Alpha is written as a fraction to
  // three decimals: hex 80 is 128, and 128 / 255 gives 0.502.
  it.each([
    ['', 'rgba(0, 0, 0, 0)'],
    ['rosso', 'rgba(0, 0, 0, 0)'],
    ['80FF0000', 'rgba(255, 0, 0, 0.502)'],
    ['#0068A8', 'rgba(0, 104, 168, 1)'],
  ])('%j is drawn as %s', (hex, css) => {
    expect(CatalogueColors.recoverColor(hex)).toBe(css);
  });
});
