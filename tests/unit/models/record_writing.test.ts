/*
 * Checks how records turn into JSON maps with toJson and come back with fromJson. The first blocks
 * use the app's own records: key order, round trips through JSON text, conversion between the two
 * tournament types, and copies that stay independent of their source. The Sample class then serves
 * two tables, one of values the writer must refuse with a JsonWriteError and one of values it must
 * accept. The last block carries the refusal into DataStorage on a fake platform, where a
 * beforeEach stores a valid selection that has to survive each failed write.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../src/models/networks/codec/json';
import { JsonWriteError } from '../../../src/models/networks/codec/json_write_error';
import { describeFields } from '../../../src/models/networks/codec/record_fields';
import { HttpResponseInterface } from '../../../src/models/networks/response/http_response_interface';
import { NewTeamReqObj } from '../../../src/models/networks/request/new_team_req_obj';
import { PlayerObj } from '../../../src/models/networks/response/objects/player_obj';
import { TeamObj } from '../../../src/models/networks/response/objects/team_obj';
import { TeamPlayersObj } from '../../../src/models/networks/response/objects/team_players_obj';
import { TournamentObj } from '../../../src/models/networks/response/objects/tournament_obj';
import { UserSignedChampionshipObj } from '../../../src/models/networks/response/objects/user_signed_championship_obj';
import { UserSignedTournamentObj } from '../../../src/models/networks/response/objects/user_signed_tournament_obj';
import { DataStorage } from '../../../src/utilities/data_storage';
import { useFakePlatform } from '../support/fake_platform';
import { JsonFixtures } from '../support/json_fixtures';

/** What storage does: the JSON text of the written map, read back. */
const throughText = (map: JsonObject): JsonObject => JSON.parse(JSON.stringify(map)) as JsonObject;

describe('writing records', () => {
  it('writes every key of a team, in order, absent fields as null', () => {
    const json = new TeamObj({ id: 5, name: 'Leoni' }).toJson();
    // Object.keys lists these names in the order they were inserted and toEqual compares arrays by
    // position, so a key that moves, goes missing or is added fails here. Only id and name were
    // given to the constructor; the other twelve keys must still be written.
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'abbreviation',
      'coach',
      'slogan',
      'remaining_changes',
      'share_url',
      'shirt',
      'logo',
      'credits',
      'championship_fantasy',
      'is_required_review_team',
      'is_ghost',
      'next_match',
    ]);
    // A field left unset is written as an explicit null instead of being dropped. toMatchObject
    // looks at the listed keys alone, which is enough because the full key list was compared
    // above.
    expect(json).toMatchObject({ id: 5, name: 'Leoni', coach: null, championship_fantasy: null, next_match: null });
  });

  it('writes the fifteen player keys, the events as a list of maps', () => {
    const json = new PlayerObj().fromJson(JsonFixtures.player()).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'role',
      'credits_now',
      'credits',
      'is_purchased',
      'team',
      'next_match',
      'stats',
      'base_score',
      'base_score_live',
      'base_score_calculated',
      'events',
      'is_sell',
      'match_team_started',
    ]);
    // The key events belongs to the property lastMatchEvents, just as base_score below belongs to
    // lastMatchBaseScore, so these lines also pin the key names that differ from the property
    // names.
    expect(json['events']).toEqual([{ key: 'goal', value: 1, image: 'https://img.test/goal.png' }]);
    expect(json['base_score']).toBe(6);
  });

  it.each([
    ['a fantasy team', TeamObj, JsonFixtures.team()],
    ['a squad', TeamPlayersObj, JsonFixtures.squad()],
    ['a player', PlayerObj, JsonFixtures.player()],
    ['a joined tournament', UserSignedTournamentObj, JsonFixtures.signedTournament()],
    ['a tournament', TournamentObj, JsonFixtures.tournament()],
  ])('reads %s back unchanged from its written text', (_record, type, json) => {
    // One fixture object serves both expectations of a case, so the reading must leave the map it
    // was given unchanged for the second comparison to mean anything.
    const record = new type().fromJson(json);
    expect(new type().fromJson(throughText(record.toJson()))).toEqual(record);
    // This holds only while each fixture spells out the keys its record writes, nulls included: an
    // unset field is written as null, and toEqual tells null from a missing key. A field added to
    // one of these records therefore needs its key in the fixture as well.
    expect(throughText(record.toJson())).toEqual(json);
  });

  it('stores a selected championship and reads it back with the same values', () => {
    const championship = new UserSignedChampionshipObj().fromJson({
      id: 3,
      name: 'Serie A',
      year: '2026',
      tournaments: [JsonFixtures.signedTournament(), { id: 13, name: 'Secondo', fantasy_team: null }],
    });
    // The selection passes through real JSON text, so a value that JSON cannot carry would show up
    // as a difference after the parse.
    const stored = JSON.stringify(championship.toJson());
    const restored = new UserSignedChampionshipObj().fromJson(JSON.parse(stored) as JsonObject);
    expect(restored).toEqual(championship);
    // The second tournament was given only three keys. Its description is absent after the first
    // reading, goes into the text as null and returns as null, not as undefined.
    expect(restored.tournaments?.[1]?.description).toBeNull();
    expect(Object.keys(championship.toJson())).toEqual(['id', 'name', 'year', 'tournaments']);
  });
});

describe('converting tournaments', () => {
  // The const assertion keeps the names as literal types, so that indexing a tournament with them
  // type-checks in the loop below.
  const shared = [
    'id',
    'name',
    'description',
    'brand',
    'participants',
    'jackpot',
    'isStarted',
    'areSubscriptionClosed',
    'isFree',
    'isMarketOpen',
  ] as const;

  it('keeps the ten shared fields from a tournament to a joined one and back, and loses the rest', () => {
    const tournament = new TournamentObj().fromJson(JsonFixtures.tournament());
    // Conversion is one type's toJson fed to the other's fromJson. Keys the target does not know
    // are ignored, and fields whose key the source did not write stay null, which is why
    // fantasyTeam is null here.
    const signed = new UserSignedTournamentObj().fromJson(tournament.toJson());
    expect(signed.fantasyTeam).toBeNull();
    const back = new TournamentObj().fromJson(signed.toJson());
    for (const field of shared) expect(back[field]).toEqual(tournament[field]);
    // The joined type has no place for these five, so its map lacks them and the second reading
    // leaves them null even when the first tournament had values.
    expect(back).toMatchObject({
      season: null,
      rewards: null,
      regulation: null,
      isUserSubscribed: null,
      subscription: null,
    });
  });

  it('makes new brand records, shared with neither side', () => {
    const tournament = new TournamentObj().fromJson(JsonFixtures.tournament());
    const signed = new UserSignedTournamentObj().fromJson(tournament.toJson());
    expect(signed.brand).toEqual(tournament.brand);
    // Equality alone would also pass if both tournaments held the same brand object; the identity
    // check shows that the reading built a second one.
    expect(signed.brand).not.toBe(tournament.brand);
  });

  it('drops the fantasy team on the way from a joined tournament to a tournament', () => {
    const signed = new UserSignedTournamentObj().fromJson(JsonFixtures.signedTournament());
    const tournament = new TournamentObj().fromJson(signed.toJson());
    // The property must not exist at all; a fantasyTeam set to null would still fail this
    // expectation.
    expect(tournament).not.toHaveProperty('fantasyTeam');
    // The two flags have different values, so a key mapping that disagreed between the two types
    // would show up as exchanged results.
    expect(tournament.isStarted).toBe(true);
    expect(tournament.areSubscriptionClosed).toBe(false);
  });
});

describe('copies of the team and the squad', () => {
  it('share nothing with the record they were taken from', () => {
    const team = new TeamObj().fromJson(JsonFixtures.team());
    const copy = new TeamObj().fromJson(team.toJson());
    expect(copy).toEqual(team);
    // One change is made at the top level and one two records down, because a shallow copy would
    // pass the first check and fail the second.
    copy.credits = 0;
    // The condition satisfies the nullable types and cannot hide a skipped change: the copy equals
    // the team, and the last line requires the team's points to be 19, so the statistics exist in
    // both.
    if (copy.championship?.stats) copy.championship.stats.points = 0;
    expect(team.credits).toBe(37);
    expect(team.championship?.stats?.points).toBe(19);
  });

  it('keep the players of each role in order', () => {
    const squad = new TeamPlayersObj().fromJson(JsonFixtures.squad());
    const copy = new TeamPlayersObj().fromJson(squad.toJson());
    expect(copy.portiere?.map((player) => player.id)).toEqual([17, 18]);
    // Removing a player tests the list itself, while the change to the penalties below tests a
    // record nested inside a listed player. The original must keep two goalkeepers and one scored
    // penalty.
    copy.portiere?.pop();
    const penalties = copy.difensore?.[0]?.stats?.penalties;
    if (penalties) penalties.scored = 9;
    expect(squad.portiere).toHaveLength(2);
    expect(squad.difensore?.[0]?.stats?.penalties?.scored).toBe(1);
    // An empty role comes through the copy as an empty list, not as null.
    expect(copy.centrocampista).toEqual([]);
  });
});

/** One field of every kind, strict and lenient, nesting itself. */
class Sample extends HttpResponseInterface {
  count: number | null = null;
  looseCount: number | null = null;
  score: number | null = null;
  name: string | null = null;
  active: boolean | null = null;
  tags: string[] | null = null;
  child: Sample | null = null;
  children: Sample[] | null = null;

  /**
   * The descriptions name properties, while the written keys are in snake case: looseCount becomes
   * loose_count. The record kinds take a function that gives the type, so the type is looked up
   * when it is needed and Sample can name itself.
   */
  static readonly jsonFields = describeFields<Sample>((f) => [
    f.int('count'),
    f.lenientInt('looseCount'),
    f.double('score'),
    f.text('name'),
    f.bool('active'),
    f.texts('tags'),
    f.record('child', () => Sample),
    f.records('children', () => Sample),
  ]);
}

/**
 * The loose parameter type lets values of the wrong kind past the compiler, which the refusal
 * table depends on. Fields that are not passed keep their initial null.
 */
function sample(fields: Record<string, unknown>): Sample {
  return Object.assign(new Sample(), fields);
}

/** The error `write` throws; writing without one fails the test. */
function writeErrorOf(write: () => unknown): JsonWriteError {
  try {
    write();
  } catch (error) {
    expect(error).toBeInstanceOf(JsonWriteError);
    return error as JsonWriteError;
  }
  // This stands after the try block on purpose. Thrown inside it, the error would land in the
  // catch and be reported as an error of the wrong class instead of with this message.
  throw new Error('expected the writing to be refused');
}

describe('writing a value of the wrong kind', () => {
  // The last two columns differ in kind. The path is made of JSON keys and zero-based list
  // positions from the outermost record, while the field is the property name in the record that
  // holds the bad value: a numeric name in the second child gives children.1.name and name.
  // Leniency does not extend to writing, so 0.5 in looseCount is refused just as 2.5 is in count.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['a real in an int field', { count: 2.5 }, 'count', 'count'],
    ['a numeric text in an int field', { count: '3' }, 'count', 'count'],
    ['NaN in an int field', { count: Number.NaN }, 'count', 'count'],
    ['a real in a lenient int field', { looseCount: 0.5 }, 'loose_count', 'looseCount'],
    ['NaN in a double field', { score: Number.NaN }, 'score', 'score'],
    ['Infinity in a double field', { score: Number.POSITIVE_INFINITY }, 'score', 'score'],
    ['-Infinity in a double field', { score: Number.NEGATIVE_INFINITY }, 'score', 'score'],
    ['a text in a double field', { score: '2.5' }, 'score', 'score'],
    ['a number in a text field', { name: 42 }, 'name', 'name'],
    ['a list in a text field', { name: ['Leoni'] }, 'name', 'name'],
    ['a text in a bool field', { active: 'true' }, 'active', 'active'],
    ['a number in a bool field', { active: 1 }, 'active', 'active'],
    ['a text in a texts field', { tags: 'serie-a' }, 'tags', 'tags'],
    ['a number among texts', { tags: ['serie-a', 3] }, 'tags.1', 'tags'],
    ['null among texts', { tags: [null] }, 'tags.0', 'tags'],
    ['a plain object in a record field', { child: { count: 1 } }, 'child', 'child'],
    ['a list in a record field', { child: [sample({})] }, 'child', 'child'],
    ['a wrong kind inside a nested record', { child: sample({ count: 1.5 }) }, 'child.count', 'count'],
    [
      'a wrong kind two records down',
      { child: sample({ child: sample({ tags: [true] }) }) },
      'child.child.tags.0',
      'tags',
    ],
    ['a record in a records field', { children: sample({}) }, 'children', 'children'],
    ['a plain object among records', { children: [sample({}), { name: 'x' }] }, 'children.1', 'children'],
    ['a wrong kind inside a listed record', { children: [sample({}), sample({ name: 7 })] }, 'children.1.name', 'name'],
  ])('refuses %s, naming where it is', (_case, fields, path, field) => {
    const error = writeErrorOf(() => sample(fields).toJson());
    // Joining the parts lets the table write paths as plain text, whether list positions are kept
    // as numbers or as strings.
    expect(error.path.join('.')).toBe(path);
    expect(error.field).toBe(field);
    expect(error.message).toContain(path);
  });

  it.each<[string, Record<string, unknown>, JsonObject]>([
    ['an integer, a whole double and an empty text', { count: -3, score: 2, name: '' }, { count: -3, score: 2 }],
    ['a real double and false', { score: 2.5, active: false }, { score: 2.5, active: false }],
    ['an integer in a lenient int field', { looseCount: 7 }, { loose_count: 7 }],
    ['texts, empty and not', { tags: ['a', ''] }, { tags: ['a', ''] }],
    ['no children', { children: [] }, { children: [] }],
    [
      'nested records',
      { child: sample({ count: 1 }), children: [sample({ name: 'x' })] },
      { child: { count: 1, name: null }, children: [{ name: 'x', child: null }] },
    ],
  ])('still writes %s, and the strict reading takes it back', (_case, fields, expected) => {
    const record = sample(fields);
    const json = record.toJson();
    // The expected maps are partial: keys they leave out, such as tags in the nested case, are not
    // compared here.
    expect(json).toMatchObject(expected);
    // Reading the text and writing it again must give the same map, so whatever the writer accepts
    // the reader has to accept too, including an empty list and a whole number in a double field.
    expect(new Sample().fromJson(throughText(json)).toJson()).toEqual(json);
  });

  it('refuses a request body of the wrong kind, also through its own writer', () => {
    // Object.assign gets the number 5 into a text field without a compiler error, in the same way
    // as the sample helper does.
    const body = Object.assign(new NewTeamReqObj(), { name: 'Leoni', coach: 5 });
    expect(writeErrorOf(() => body.toJson()).path).toEqual(['coach']);
  });
});

describe('storing a selected tournament of the wrong kind', () => {
  const platform = useFakePlatform();
  const storage = DataStorage.instance();
  const KEY = storage.tournamentTokenKey;
  let stored: UserSignedTournamentObj;

  // Each case starts from a valid stored selection, so there is something that a refused write
  // could damage.
  beforeEach(async () => {
    stored = new UserSignedTournamentObj().fromJson(JsonFixtures.signedTournament());
    await storage.setSelectedTournament(stored);
  });

  // The third column holds functions because the table is built while the tests are collected,
  // before beforeEach has given stored a value. The first maker calls stored.toJson() and would
  // fail if it ran that early.
  it.each<[string, () => UserSignedTournamentObj, string]>([
    [
      'a real count of participants',
      () => Object.assign(new UserSignedTournamentObj().fromJson(stored.toJson()), { id: 13, participants: 2.5 }),
      'partecipants',
    ],
    ['a numeric name', () => new UserSignedTournamentObj({ id: 13, name: 13 as never }), 'name'],
    [
      "a wrong kind in the tournament's fantasy team",
      () => new UserSignedTournamentObj({ id: 13, fantasyTeam: new TeamObj({ id: 5, credits: Number.NaN }) }),
      'fantasy_team.credits',
    ],
  ])('is refused for %s, and the stored selection stays readable and unchanged', async (_case, make, path) => {
    const textBefore = platform.preferences.entries.get(KEY);
    // Both outcomes become a plain value: a refusal gives its reason, and a write that went
    // through gives null, which fails the instance check below.
    const error = await storage.setSelectedTournament(make()).then(
      () => null,
      (reason: unknown) => reason,
    );
    expect(error).toBeInstanceOf(JsonWriteError);
    expect((error as JsonWriteError).path.join('.')).toBe(path);
    // The same text under the key shows that the refusal came before the preference was replaced.
    expect(platform.preferences.entries.get(KEY)).toBe(textBefore);
    // The text comparison would also pass if the key held nothing before and after, so the
    // selection is read back through the storage as well.
    expect(await storage.getSelectedTournament()).toEqual(stored);
  });
});
