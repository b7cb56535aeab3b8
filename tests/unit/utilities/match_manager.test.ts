/*
 * Checks the manager of the local line-up, which is kept as one JSON text under a single
 * preferences key. Tests place a text in the fake platform's entries, call the manager, and then
 * compare the line-up it answers, the raw text left behind, or both. Creating an empty line-up
 * needs nothing stored, whereas changing the formation or the bet starts from the stored line-up
 * and fails without one. The helpers build formations, players and slot lists from bare numbers,
 * so the expected results can be written as lists of ids.
 */
import { describe, expect, it } from 'vitest';
import { GenericExceptionObj } from '../../../src/models/exceptions/generic_exception_obj';
import { BetInfoMatchManagerObj } from '../../../src/models/match_manager/bet_info_match_manager_obj';
import type { PlayerSlots } from '../../../src/models/match_manager/player_slots_match_manager_obj';
import { StartingPlayersMatchManagerObj } from '../../../src/models/match_manager/starting_players_match_manager_obj';
import { SubstitutePlayersMatchManagerObj } from '../../../src/models/match_manager/substitute_players_match_manager_obj';
import { TeamPlayersMatchManagerObj } from '../../../src/models/match_manager/team_players_match_manager_obj';
import { JsonReadError } from '../../../src/models/networks/codec/json_read_error';
import { PlayerObj } from '../../../src/models/networks/response/objects/player_obj';
import { TeamModuleObj } from '../../../src/models/networks/response/objects/team_module_obj';
import { MatchManager } from '../../../src/utilities/match_manager';
import { useFakePlatform } from '../support/fake_platform';
import { JsonFixtures } from '../support/json_fixtures';

/**
 * Spelled out here so that a change of the key in the manager, which would leave line-ups already
 * stored unread, makes these tests fail.
 */
const KEY = 'match_team_players_key';

/**
 * The order is goalkeepers, defenders, midfielders, strikers. A null entry is a count that is
 * absent; null for the whole tuple is a formation without a composition.
 */
type Counts = [number | null, number | null, number | null, number | null] | null;

function module(name: string, counts: Counts, id = 1): TeamModuleObj {
  const composition =
    counts === null
      ? null
      : { goalkeepers: counts[0], defenders: counts[1], midfielders: counts[2], strikers: counts[3] };
  return new TeamModuleObj().fromJson({ id, name, composition });
}

function player(id: number): PlayerObj {
  return new PlayerObj({ id, name: `Giocatore ${id}` });
}

/** Slots from ids: null is an empty slot. */
function slots(...ids: (number | null)[]): PlayerSlots {
  return ids.map((id) => (id === null ? null : player(id)));
}

function ids(list: PlayerSlots | null | undefined): (number | null)[] | null {
  // An absent list stays null and differs from an empty one, which gives []. An empty slot inside
  // a list becomes a null id.
  return list === null || list === undefined ? null : list.map((slot) => slot?.id ?? null);
}

function lengths(record: StartingPlayersMatchManagerObj | SubstitutePlayersMatchManagerObj | null) {
  // Gives null for an absent list and 0 for an empty one, so the two cannot be confused in an
  // expectation.
  return [record?.goalkeepers, record?.defenders, record?.midfielders, record?.strikers].map((list) =>
    list === null || list === undefined ? null : list.length,
  );
}

/** A 3-4-3 line-up with every starter and the bench filled, the bet on the third striker. */
function fullLineUp343(): TeamPlayersMatchManagerObj {
  // Builds new objects on each call, so a test may keep one as its reference. The tens digit of an
  // id tells the role: 1 and 2 are goalkeepers, 11 to 15 defenders, 21 to 26 midfielders and 31 to
  // 35 strikers, with the starters numbered before the bench.
  return new TeamPlayersMatchManagerObj({
    module: module('3-4-3', [1, 3, 4, 3], 3),
    starting: new StartingPlayersMatchManagerObj({
      goalkeepers: slots(1),
      defenders: slots(11, 12, 13),
      midfielders: slots(21, 22, 23, 24),
      strikers: slots(31, 32, 33),
    }),
    substitute: new SubstitutePlayersMatchManagerObj({
      goalkeepers: slots(2),
      defenders: slots(14, 15),
      midfielders: slots(25, 26),
      strikers: slots(34, 35),
    }),
    betInfo: new BetInfoMatchManagerObj({ type: 'goal', player: player(33) }),
  });
}

describe('the local line-up store', () => {
  const platform = useFakePlatform();
  const manager = MatchManager.instance();

  const stored = () => platform.preferences.entries.get(KEY);
  // Writes the text straight into the entries without going through the manager's own save, so a
  // fault in saving cannot disturb tests about reading or changing.
  const store = (teamPlayers: TeamPlayersMatchManagerObj) =>
    platform.preferences.entries.set(KEY, JSON.stringify(teamPlayers.toJson()));

  it('is one manager for the whole process', () => {
    expect(MatchManager.instance()).toBe(manager);
  });

  describe('an empty line-up for a formation', () => {
    // Outfield starters follow the formation, with an absent or negative count taken as 0. The
    // bench has a fixed size that does not depend on the formation.
    it.each<[string, Counts, (number | null)[]]>([
      ['3-4-3', [1, 3, 4, 3], [1, 3, 4, 3]],
      ['5-3-2', [1, 5, 3, 2], [1, 5, 3, 2]],
      // One goalkeeper slot whatever the formation counts.
      ['no goalkeeper counted', [0, 4, 4, 2], [1, 4, 4, 2]],
      ['two goalkeepers counted', [2, 4, 4, 2], [1, 4, 4, 2]],
      ['missing and negative counts', [1, null, -2, 3], [1, 0, 0, 3]],
      ['no composition', null, [1, 0, 0, 0]],
    ])('%s: starters %j, a bench of 1/2/2/2, no bet; stored and answered', async (name, counts, starters) => {
      const formation = module(name, counts);
      const lineUp = await manager.initializeEmptyTeamPlayers(formation);

      expect(lineUp.module).toBe(formation);
      expect(lengths(lineUp.starting)).toEqual(starters);
      expect(lengths(lineUp.substitute)).toEqual([1, 2, 2, 2]);
      // Gathers the slots of both records, 11 + 7 = 18 for a 3-4-3. The fallbacks to an empty list
      // would hide an absent one, and `every` is true for an empty array, so the length checks
      // above are what prove the slots exist.
      const allSlots = [lineUp.starting, lineUp.substitute].flatMap((record) => [
        ...(record?.goalkeepers ?? []),
        ...(record?.defenders ?? []),
        ...(record?.midfielders ?? []),
        ...(record?.strikers ?? []),
      ]);
      expect(allSlots.every((slot) => slot === null)).toBe(true);
      expect(lineUp.betInfo).toEqual(new BetInfoMatchManagerObj());
      // The answered line-up and the one read back from the store must agree, otherwise the caller
      // would go on with something that was not saved.
      expect(await manager.recoverTeamPlayers()).toEqual(lineUp);
    });

    it('replaces whatever was stored', async () => {
      store(fullLineUp343());
      await manager.initializeEmptyTeamPlayers(module('4-4-2', [1, 4, 4, 2]));
      // Four empty slots remain: neither players 11 to 13 nor the old count of three defenders
      // survives.
      expect(ids((await manager.recoverTeamPlayers())?.starting?.defenders)).toEqual([null, null, null, null]);
    });
  });

  describe('the stored text', () => {
    it('is the compact JSON of the empty line-up, keys in their fixed order', async () => {
      await manager.initializeEmptyTeamPlayers(module('4-4-2', [1, 4, 4, 2], 5));
      // Compared as raw text, so key order and the absence of spaces count too. Empty slots are
      // written as null, which keeps the position of each slot and the length of the list.
      expect(stored()).toBe(
        '{"module":{"id":5,"name":"4-4-2","composition":{"goalkeepers":1,"defenders":4,"midfielders":4,"strikers":2}},' +
          '"starting":{"goalkeepers":[null],"defenders":[null,null,null,null],"midfielders":[null,null,null,null],"strikers":[null,null]},' +
          '"substitute":{"goalkeepers":[null],"defenders":[null,null],"midfielders":[null,null],"strikers":[null,null]},' +
          '"bet_info":{"type":null,"player":null}}',
      );
    });

    it('writes every absent part as null, all four keys always there', async () => {
      await manager.saveTeamPlayers(new TeamPlayersMatchManagerObj());
      expect(stored()).toBe('{"module":null,"starting":null,"substitute":null,"bet_info":null}');
      // An empty list and an absent list are different in the text: the strikers become [] while
      // the three lists not given become null.
      await manager.saveTeamPlayers(
        new TeamPlayersMatchManagerObj({ starting: new StartingPlayersMatchManagerObj({ strikers: [] }) }),
      );
      expect(stored()).toBe(
        '{"module":null,"starting":{"goalkeepers":null,"defenders":null,"midfielders":null,"strikers":[]},' +
          '"substitute":null,"bet_info":null}',
      );
    });

    it('reads back a text written by an earlier run, and writes it again unchanged', async () => {
      const fielded = JsonFixtures.player(40);
      // The text holds an empty slot, an empty list and an absent list side by side. Each has to
      // come through reading and saving as what it was.
      const text = JSON.stringify({
        module: { id: 3, name: '3-4-3', composition: { goalkeepers: 1, defenders: 3, midfielders: 4, strikers: 3 } },
        starting: { goalkeepers: [null], defenders: [fielded, null, null], midfielders: [], strikers: null },
        substitute: { goalkeepers: [null], defenders: [null, null], midfielders: [null, null], strikers: [null, null] },
        bet_info: { type: '', player: fielded },
      });
      platform.preferences.entries.set(KEY, text);

      const lineUp = await manager.recoverTeamPlayers();
      expect(ids(lineUp?.starting?.defenders)).toEqual([40, null, null]);
      expect(lineUp?.starting?.defenders?.[0]?.stats?.assists).toBe(4);
      expect(lineUp?.starting?.strikers).toBeNull();
      // An empty bet type stays an empty text: the editor reads it as no type.
      expect(lineUp?.betInfo?.type).toBe('');
      // Compares the order of the player's keys as well as their names, since a different order
      // would change the text when it is saved again.
      expect(Object.keys(lineUp?.betInfo?.player?.toJson() ?? {})).toEqual(Object.keys(fielded));

      // The fallback only satisfies the type. If nothing had been read, an empty line-up would be
      // saved and the text comparison below would fail.
      expect(await manager.saveTeamPlayers(lineUp ?? new TeamPlayersMatchManagerObj())).toBe(true);
      expect(stored()).toBe(text);
    });

    it('ignores unknown keys and reads a missing key as an absent part', async () => {
      platform.preferences.entries.set(KEY, '{"version":3,"starting":{"strikers":[null]}}');
      const lineUp = await manager.recoverTeamPlayers();
      expect(lineUp).toEqual(
        new TeamPlayersMatchManagerObj({ starting: new StartingPlayersMatchManagerObj({ strikers: [null] }) }),
      );
    });

    it.each([
      ['nothing stored', undefined],
      ['an empty text', ''],
    ])('%s: no line-up, and neither validation passes', async (_case, text) => {
      // For the undefined row nothing is written, so the key itself is absent. Both rows must read
      // as no line-up, not as a corrupt text.
      if (text !== undefined) platform.preferences.entries.set(KEY, text);
      expect(await manager.recoverTeamPlayers()).toBeNull();
      // With no line-up at all the answer is false. This differs from a stored line-up without a
      // formation, or without a bench, which passes.
      expect(await manager.validateStartingPlayers()).toBe(false);
      expect(await manager.validateSubstitutePlayers()).toBe(false);
    });

    it('is removed by the deletion', async () => {
      store(fullLineUp343());
      expect(await manager.deleteTeamPlayers()).toBe(true);
      // The key has to disappear from the entries; reading null alone would also be satisfied by a
      // key left with an empty text.
      expect(platform.preferences.entries.has(KEY)).toBe(false);
      expect(await manager.recoverTeamPlayers()).toBeNull();
    });
  });

  describe('a corrupt stored text', () => {
    // The faults sit at different depths: text that does not parse, a root that is not an object,
    // then wrong types in the formation, a slot list, a slot, a player and the bet.
    const corrupt: [string, string][] = [
      ['no JSON', '{"module":'],
      ['a list', '[]'],
      ['a text', '"4-4-2"'],
      ['a formation given as a text', '{"module":"4-4-2"}'],
      ['a slot list given as a text', '{"starting":{"defenders":"11,12"}}'],
      ['a slot holding a number', '{"substitute":{"strikers":[null,34]}}'],
      ['a player of the wrong shape', '{"starting":{"goalkeepers":[{"id":"uno"}]}}'],
      ['a bet type given as a number', '{"bet_info":{"type":3,"player":null}}'],
    ];

    it.each(corrupt)('%s: every reading operation fails with a reading error, the text stays', async (_case, text) => {
      platform.preferences.entries.set(KEY, text);
      // Kept as functions so that an operation starts only when the loop reaches it. Started
      // together, the rejections not yet awaited could be reported as unhandled.
      const operations = [
        () => manager.recoverTeamPlayers(),
        () => manager.validateStartingPlayers(),
        () => manager.validateSubstitutePlayers(),
        () => manager.changeTeamPlayersModule(module('4-4-2', [1, 4, 4, 2])),
        () => manager.changeBetInfo(player(1), 'goal'),
      ];
      for (const operation of operations) await expect(operation()).rejects.toBeInstanceOf(JsonReadError);
      // The last two operations would normally write. They have to fail while reading, before
      // anything in the store is replaced.
      expect(stored()).toBe(text);
    });

    it('is replaced by a new empty line-up, which then reads', async () => {
      platform.preferences.entries.set(KEY, 'not json');
      // Creating an empty line-up must not depend on reading the old text, because this is how the
      // store becomes usable again after corruption.
      await manager.initializeEmptyTeamPlayers(module('4-4-2', [1, 4, 4, 2]));
      expect(lengths((await manager.recoverTeamPlayers())?.starting ?? null)).toEqual([1, 4, 4, 2]);
    });

    it('a failing store fails the operation with its own error', async () => {
      const broken = new Error('store unavailable');
      platform.preferences.failWith = broken;
      // `toBe` asks for the same error object, so a failure of the store must not be wrapped or
      // turned into a reading error.
      await expect(manager.recoverTeamPlayers()).rejects.toBe(broken);
      await expect(manager.initializeEmptyTeamPlayers(module('4-4-2', [1, 4, 4, 2]))).rejects.toBe(broken);
    });
  });

  describe('a formation change', () => {
    it('from 3-4-3 to 4-4-2: a defender slot added at the end, the last striker dropped; the rest kept', async () => {
      const before = fullLineUp343();
      store(before);
      const formation = module('4-4-2', [1, 4, 4, 2], 4);

      // The change works on the difference between the two formations: defenders 4 - 3 = +1,
      // midfielders 4 - 4 = 0, strikers 2 - 3 = -1. Slots are added and dropped at the end of a
      // list, so the remaining players keep their positions.
      const lineUp = await manager.changeTeamPlayersModule(formation);

      expect(lineUp.module).toBe(formation);
      expect(ids(lineUp.starting?.defenders)).toEqual([11, 12, 13, null]);
      expect(ids(lineUp.starting?.midfielders)).toEqual([21, 22, 23, 24]);
      expect(ids(lineUp.starting?.strikers)).toEqual([31, 32]);
      expect(ids(lineUp.starting?.goalkeepers)).toEqual([1]);
      // The bench has the same size for any formation, so a change leaves it as it was.
      expect(lineUp.substitute).toEqual(before.substitute);
      // The dropped striker stays the bet player here: the editor decides what a lost bet means.
      expect(lineUp.betInfo).toEqual(new BetInfoMatchManagerObj({ type: 'goal', player: player(33) }));
      expect(await manager.recoverTeamPlayers()).toEqual(lineUp);
    });

    // For 5-3-2 the defenders gain two empty slots, and midfielder 24 and striker 33 fall off the
    // end. For 3-5-2 the midfielders gain one slot and only striker 33 is dropped.
    it.each<[string, Counts, (number | null)[][]]>([
      [
        'the same outfield counts',
        [1, 3, 4, 3],
        [
          [11, 12, 13],
          [21, 22, 23, 24],
          [31, 32, 33],
        ],
      ],
      [
        '5-3-2',
        [1, 5, 3, 2],
        [
          [11, 12, 13, null, null],
          [21, 22, 23],
          [31, 32],
        ],
      ],
      [
        '3-5-2',
        [1, 3, 5, 2],
        [
          [11, 12, 13],
          [21, 22, 23, 24, null],
          [31, 32],
        ],
      ],
    ])('to %s', async (name, counts, [defenders, midfielders, strikers]) => {
      store(fullLineUp343());
      const lineUp = await manager.changeTeamPlayersModule(module(name, counts, 9));
      expect(lineUp.module?.name).toBe(name);
      expect([lineUp.starting?.defenders, lineUp.starting?.midfielders, lineUp.starting?.strikers].map(ids)).toEqual([
        defenders,
        midfielders,
        strikers,
      ]);
    });

    it('changes lists by the two counts only, whatever their lengths and filled slots', async () => {
      store(
        new TeamPlayersMatchManagerObj({
          module: module('3-4-3', [1, 3, 4, 3]),
          starting: new StartingPlayersMatchManagerObj({
            // Longer and shorter than the formation counts, as a server's line-up may be.
            defenders: slots(11, null, 13, 14, 15),
            midfielders: slots(21),
            strikers: null,
          }),
        }),
      );
      // Going from 3-4-3 to 4-5-1 gives the differences +1, +1 and -2. They are applied to the
      // lists as they stand, whatever the formation says about their length.
      const lineUp = await manager.changeTeamPlayersModule(module('4-5-1', [1, 4, 5, 1]));
      // Five slots plus one make six, although the new formation counts four defenders. The list
      // is not cut to fit, so players 14 and 15 are not lost.
      expect(ids(lineUp.starting?.defenders)).toEqual([11, null, 13, 14, 15, null]);
      expect(ids(lineUp.starting?.midfielders)).toEqual([21, null]);
      // Two slots to drop from an absent list: it is left empty.
      expect(ids(lineUp.starting?.strikers)).toEqual([]);
      // The goalkeepers take no part in a change, so an absent list stays absent. The bet is
      // treated differently: an absent one comes back as an empty bet record.
      expect(lineUp.starting?.goalkeepers).toBeNull();
      expect(lineUp.betInfo).toEqual(new BetInfoMatchManagerObj());
    });

    it('sizes the lists to the new formation when the stored one has no counts', async () => {
      store(
        new TeamPlayersMatchManagerObj({
          module: module('senza', null),
          starting: new StartingPlayersMatchManagerObj({ defenders: slots(11, 12), strikers: slots(31, 32, 33) }),
        }),
      );
      // Without old counts there is no difference to apply, so each outfield list is brought to
      // the new count: two defenders are padded to 4, the absent midfielders become 4 empty slots,
      // and three strikers are cut to 2.
      const lineUp = await manager.changeTeamPlayersModule(module('4-4-2', [1, 4, 4, 2]));
      expect([lineUp.starting?.defenders, lineUp.starting?.midfielders, lineUp.starting?.strikers].map(ids)).toEqual([
        [11, 12, null, null],
        [null, null, null, null],
        [31, 32],
      ]);
    });

    // A change is stricter than creating an empty line-up, which takes an absent or negative count
    // as 0. Here the composition must exist and its defender, midfielder and striker counts must
    // be above 0.
    it.each<[string, Counts]>([
      ['no composition', null],
      ['no defender count', [1, null, 4, 2]],
      ['no midfielders', [1, 4, 0, 6]],
      ['a negative striker count', [1, 6, 5, -1]],
    ])('to a formation with %s fails with "Errore imprevisto." and keeps the stored text', async (name, counts) => {
      store(fullLineUp343());
      const before = stored();
      await expect(manager.changeTeamPlayersModule(module(name, counts))).rejects.toEqual(
        new GenericExceptionObj('Errore imprevisto.'),
      );
      // The refusal must come before the write, so the user's line-up survives an unusable
      // formation.
      expect(stored()).toBe(before);
    });

    it('with nothing stored fails with "Errore imprevisto." and writes nothing', async () => {
      await expect(manager.changeTeamPlayersModule(module('4-4-2', [1, 4, 4, 2]))).rejects.toBeInstanceOf(
        GenericExceptionObj,
      );
      // Checks that the key is still absent: a failed change must not leave an incomplete line-up
      // that later readings would accept.
      expect(platform.preferences.entries.has(KEY)).toBe(false);
    });
  });

  describe('a bet change', () => {
    // Player and type are independent: either may be null, and an empty type is kept as given. The
    // manager does not judge whether the pair makes a usable bet.
    it.each<[string, PlayerObj | null, string | null]>([
      ['a player and a type', player(21), 'assist'],
      ['a type without a player', null, 'goal'],
      ['a player with an empty type', player(11), ''],
      ['neither', null, null],
    ])('to %s replaces only the bet', async (_case, betPlayer, type) => {
      const before = fullLineUp343();
      store(before);
      const lineUp = await manager.changeBetInfo(betPlayer, type);
      expect(lineUp.betInfo).toEqual(new BetInfoMatchManagerObj({ type, player: betPlayer }));
      // The manager answers with objects rebuilt from the stored text, so the untouched parts are
      // compared by content and not by identity.
      expect(lineUp.module).toEqual(before.module);
      expect(lineUp.starting).toEqual(before.starting);
      expect(lineUp.substitute).toEqual(before.substitute);
      expect(await manager.recoverTeamPlayers()).toEqual(lineUp);
    });

    it('with nothing stored fails with "Errore imprevisto." and writes nothing', async () => {
      await expect(manager.changeBetInfo(player(1), 'goal')).rejects.toEqual(new GenericExceptionObj());
      expect(platform.preferences.entries.has(KEY)).toBe(false);
    });
  });

  describe('the validations', () => {
    // Leaving a list out of `starting` makes it absent, while null for the whole argument leaves
    // out the starters record itself.
    function lineUp(counts: Counts, starting: Partial<Record<string, PlayerSlots | null>> | null) {
      return new TeamPlayersMatchManagerObj({
        module: module('m', counts),
        starting: starting === null ? null : new StartingPlayersMatchManagerObj(starting),
      });
    }

    // For each role only as many slots as the formation counts are checked, from the start of the
    // list. With two defenders counted, 11, 12, null, null passes because the last two slots are
    // never looked at, while 11, null fails. A list shorter than its count or absent fails as
    // well. The goalkeeper count is taken as it stands, so 0 lets an empty goalkeeper slot pass.
    it.each<[string, TeamPlayersMatchManagerObj, boolean]>([
      ['a full 3-4-3', fullLineUp343(), true],
      [
        'an empty defender slot',
        lineUp([1, 2, 1, 1], {
          goalkeepers: slots(1),
          defenders: slots(11, null),
          midfielders: slots(21),
          strikers: slots(31),
        }),
        false,
      ],
      [
        'a list longer than its count, filled up to it',
        lineUp([1, 2, 1, 1], {
          goalkeepers: slots(1),
          defenders: slots(11, 12, null, null),
          midfielders: slots(21, null),
          strikers: slots(31),
        }),
        true,
      ],
      [
        'a list shorter than its count',
        lineUp([1, 3, 1, 1], {
          goalkeepers: slots(1),
          defenders: slots(11, 12),
          midfielders: slots(21),
          strikers: slots(31),
        }),
        false,
      ],
      [
        'no goalkeeper counted and an empty goalkeeper slot',
        lineUp([0, 1, 1, 1], {
          goalkeepers: slots(null),
          defenders: slots(11),
          midfielders: slots(21),
          strikers: slots(31),
        }),
        true,
      ],
      [
        'an empty goalkeeper slot counted',
        lineUp([1, 1, 1, 1], {
          goalkeepers: slots(null),
          defenders: slots(11),
          midfielders: slots(21),
          strikers: slots(31),
        }),
        false,
      ],
      [
        'a missing striker list',
        lineUp([1, 1, 1, 1], { goalkeepers: slots(1), defenders: slots(11), midfielders: slots(21) }),
        false,
      ],
      ['no starters record', lineUp([1, 1, 1, 1], null), false],
      ['no formation: nothing is counted', lineUp(null, null), true],
    ])('starters with %s: %s', async (_case, teamPlayers, valid) => {
      store(teamPlayers);
      expect(await manager.validateStartingPlayers()).toBe(valid);
    });

    it('the empty line-up of a formation is not valid until its starters are filled', async () => {
      // Creates eleven empty starting slots and seven on the bench, so both validations have
      // something to refuse.
      await manager.initializeEmptyTeamPlayers(module('3-4-3', [1, 3, 4, 3]));
      expect(await manager.validateStartingPlayers()).toBe(false);
      expect(await manager.validateSubstitutePlayers()).toBe(false);
    });

    // The bench is not measured against any count: a single empty slot makes it invalid, as in 25,
    // null. An empty list, an absent list or an absent record holds no empty slot and therefore
    // passes.
    it.each<[string, SubstitutePlayersMatchManagerObj | null, boolean]>([
      ['a full bench', fullLineUp343().substitute, true],
      [
        'full lists of any lengths',
        new SubstitutePlayersMatchManagerObj({
          goalkeepers: slots(2, 3),
          defenders: slots(14),
          midfielders: [],
          strikers: slots(34, 35, 36),
        }),
        true,
      ],
      [
        'one empty slot',
        new SubstitutePlayersMatchManagerObj({
          goalkeepers: slots(2),
          defenders: slots(14, 15),
          midfielders: slots(25, null),
          strikers: slots(34, 35),
        }),
        false,
      ],
      ['no lists at all', new SubstitutePlayersMatchManagerObj(), true],
      ['no bench record', null, true],
    ])('the bench with %s: %s', async (_case, substitute, valid) => {
      // Stored without a formation or starters, which shows that the bench is judged by its own
      // lists alone.
      store(new TeamPlayersMatchManagerObj({ substitute }));
      expect(await manager.validateSubstitutePlayers()).toBe(valid);
    });
  });
});
