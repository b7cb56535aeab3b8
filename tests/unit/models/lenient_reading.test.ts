/*
 * Pins what the lenient readers return when a server value is missing, of another kind or
 * malformed. Single values and nested records fall back to null instead of throwing. Lists
 * separate two cases: nothing to read gives an empty list, and one broken element gives null for
 * the whole list. The first two blocks call the readers directly, and the last one checks the same
 * rules through whole records, where a bad field must not take its neighbours down.
 */
import { describe, expect, it } from 'vitest';
import type { JsonInput } from '../../../src/models/networks/codec/json';
import { HttpResponseServices } from '../../../src/models/networks/response/http_response_services';
import { BrandObj } from '../../../src/models/networks/response/objects/brand_obj';
import { SeasonObj } from '../../../src/models/networks/response/objects/season_obj';
import { SubscriptionFeeObj } from '../../../src/models/networks/response/objects/subscription_fee_obj';
import { UserSignedChampionshipObj } from '../../../src/models/networks/response/objects/user_signed_championship_obj';
import { UserSignedTournamentObj } from '../../../src/models/networks/response/objects/user_signed_tournament_obj';
import { HttpResponseError } from '../../../src/models/networks/response/http_response_error';
import { JsonFixtures } from '../support/json_fixtures';
import { useMemoryDeveloperLog } from '../support/memory_developer_log';

/**
 * Puts the value under the key 'v', the key that the reader calls below ask for.
 */
const at = (value: unknown): JsonInput => ({ v: value });

describe('lenient scalar readers', () => {
  // Number texts must match from end to end: '12abc' is null, not 12, and a decimal comma is
  // refused. An integer text too large to be held exactly is null as well. For flags, '0' and
  // 'false' in any case mean false, while the other texts listed, even '' and 'no', mean true; the
  // numbers 0 and 1 give null. The closing 'as const' keeps the reader names literal, so they can
  // index the class.
  it.each([
    ['parseIntValue', 12, 12],
    ['parseIntValue', '12', 12],
    ['parseIntValue', '-3', -3],
    ['parseIntValue', '12.5', null],
    ['parseIntValue', '12abc', null],
    ['parseIntValue', ' 12', null],
    ['parseIntValue', '', null],
    ['parseIntValue', 12.5, null],
    ['parseIntValue', true, null],
    ['parseIntValue', [1], null],
    ['parseIntValue', '99999999999999999999', null],
    ['parseDoubleValue', 7.5, 7.5],
    ['parseDoubleValue', 10, 10],
    ['parseDoubleValue', '7.5', 7.5],
    ['parseDoubleValue', '7', 7],
    ['parseDoubleValue', '7.5e1', 75],
    ['parseDoubleValue', '7,5', null],
    ['parseDoubleValue', '12abc', null],
    ['parseDoubleValue', 'Infinity', null],
    ['parseDoubleValue', false, null],
    ['parseStringValue', 'testo', 'testo'],
    ['parseStringValue', '', ''],
    ['parseStringValue', 12, null],
    ['parseStringValue', { a: 1 }, null],
    ['parseBoolValue', true, true],
    ['parseBoolValue', false, false],
    ['parseBoolValue', '0', false],
    ['parseBoolValue', 'false', false],
    ['parseBoolValue', 'FALSE', false],
    ['parseBoolValue', '1', true],
    ['parseBoolValue', '', true],
    ['parseBoolValue', 'no', true],
    ['parseBoolValue', 0, null],
    ['parseBoolValue', 1, null],
  ] as const)('%s(%j) gives %j', (reader, value, expected) => {
    expect(HttpResponseServices[reader]('v', at(value))).toBe(expected);
  });

  it.each(['parseIntValue', 'parseDoubleValue', 'parseStringValue', 'parseBoolValue'] as const)(
    '%s gives null for the empty key, a missing key and null',
    (reader) => {
      // The map really has an entry under the empty key, and '1' is a text that each of these
      // readers could use. Null here therefore comes from refusing the key, not from a failed
      // lookup.
      expect(HttpResponseServices[reader]('', { '': '1' })).toBeNull();
      expect(HttpResponseServices[reader]('v', {})).toBeNull();
      expect(HttpResponseServices[reader]('v', at(null))).toBeNull();
    },
  );

  // An empty object still inherits 'constructor' and '__proto__' from its prototype. A plain
  // map[key] would find them, and '__proto__' even yields an object that could pass for a nested
  // record.
  it('only looks at own keys', () => {
    expect(HttpResponseServices.parseStringValue('constructor', {})).toBeNull();
    expect(HttpResponseServices.parseObjectValue('__proto__', {}, SeasonObj)).toBeNull();
  });
});

describe('lenient record readers', () => {
  // The unknown-type test compares the entries as a whole, so messages logged by other tests must
  // not remain in it.
  const log = useMemoryDeveloperLog();

  it('reads a nested object through the registry', () => {
    // The expected record is built by calling fromJson directly. The test thus covers finding the
    // right type and handing over the nested map, not how the brand reads its fields.
    expect(HttpResponseServices.parseObjectValue('v', at({ id: 4, name: 'Marchio' }), BrandObj)).toEqual(
      new BrandObj().fromJson({ id: 4, name: 'Marchio' }),
    );
  });

  // The third row is an object, so it passes the kind check and fails only inside the record's own
  // reading. That error is turned into null and does not reach the caller.
  it.each([
    ['a text', 'Marchio'],
    ['a list', [{ id: 4 }]],
    ['an object whose own strict reading fails', { id: 'quattro' }],
  ])('gives null for %s', (_case, value) => {
    expect(HttpResponseServices.parseObjectValue('v', at(value), BrandObj)).toBeNull();
  });

  it('gives null for a type the registry does not know, and logs it', () => {
    expect(HttpResponseServices.parseObjectValue('v', at({ message: 'x' }), HttpResponseError)).toBeNull();
    expect(log.entries).toEqual(['\n\n', 'PARSE OBJECT MISSED:', 'HttpResponseError', '\n\n']);
  });

  // A single bad element discards the good ones too: [{ id: 1 }, 2] gives null, not a list of one
  // season. Callers can therefore tell a broken list from an absent one, but must handle null.
  it.each([
    ['a missing key', {}, []],
    ['a value that is no list', at({ id: 1 }), []],
    ['an empty list', at([]), []],
    ['a list with one element that is no object', at([{ id: 1 }, 2]), null],
    ['a list with one element that fails its reading', at([{ id: 1 }, { id: 'x' }]), null],
  ])('lists: %s', (_case, map, expected) => {
    expect(HttpResponseServices.parseListObjectValue('v', map, SeasonObj)).toEqual(expected);
  });

  it('keeps the server order of a list', () => {
    const list = HttpResponseServices.parseListObjectValue('v', at([{ id: 2 }, { id: 1 }]), SeasonObj);
    expect(list?.map((season) => season.id)).toEqual([2, 1]);
  });
});

describe('the leniently read records', () => {
  it('never fail, whatever kind each value has', () => {
    // One map serves both records, with keys of either and a wrong kind of value under them, such
    // as a text for the tournaments list and a number for the team.
    const nonsense = { id: [], name: 5, year: 2024, tournaments: 'none', brand: 'x', fantasy_team: 3, fee: [] };
    expect(() => new UserSignedChampionshipObj().fromJson(nonsense)).not.toThrow();
    expect(() => new UserSignedTournamentObj().fromJson(nonsense)).not.toThrow();
  });

  // The number is not converted to text. A year sent as 2024 is lost as null, while '2024' is
  // kept.
  it('read a joined championship year only from a text', () => {
    expect(new UserSignedChampionshipObj().fromJson({ year: 2024 }).year).toBeNull();
    expect(new UserSignedChampionshipObj().fromJson({ year: '2024' }).year).toBe('2024');
  });

  it('give an empty list of tournaments when there is none, and none when one is broken', () => {
    expect(new UserSignedChampionshipObj().fromJson({}).tournaments).toEqual([]);
    expect(new UserSignedChampionshipObj().fromJson({ tournaments: {} }).tournaments).toEqual([]);
    expect(new UserSignedChampionshipObj().fromJson({ tournaments: [{ id: 1 }, 'x'] }).tournaments).toBeNull();
  });

  it('read a joined tournament id spelled as text', () => {
    expect(new UserSignedTournamentObj().fromJson({ id: '12' }).id).toBe(12);
  });

  it('keep the tournament when its fantasy team fails the strict reading', () => {
    // The order of the spreads matters: fantasy_team and credits come after them and so replace
    // the valid fixture values. Everything else stays valid, which ties the null team to the
    // credits text alone.
    const signed = new UserSignedTournamentObj().fromJson({
      ...JsonFixtures.signedTournament(),
      fantasy_team: { ...JsonFixtures.team(), credits: 'tanti' },
    });
    expect(signed.fantasyTeam).toBeNull();
    expect(signed.name).toBe('Torneo Natale');
    expect(signed.brand?.images).toHaveLength(2);
  });

  // The price arrives as a whole number and the discount as text, and both end up as numbers. Only
  // the four listed fields are compared.
  it('read a fee of 10 as 10 and a text flag "false" as false', () => {
    const fee = new SubscriptionFeeObj().fromJson({
      price: 10,
      discount: '7.5',
      status: 'false',
      max_tournaments: '2',
    });
    expect(fee).toMatchObject({ price: 10, discount: 7.5, status: false, maxTournaments: 2 });
  });
});
