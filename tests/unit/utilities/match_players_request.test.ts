/*
 * Checks how a line-up and an optional bet become the JSON body of a match players request. lineUp
 * builds a team with holes in it, body passes it through createRequestObj and toJson, and the
 * tests read the plain object that comes out. bets reduces that object to short strings, so the
 * tests about bets need not spell out eight lists. Each lineUp call builds new objects, so a test
 * may alter its team without affecting another.
 */
import { describe, expect, it } from 'vitest';
import { BET_TYPE } from '../../../src/enumerations/bet_type';
import { StartingPlayersMatchManagerObj } from '../../../src/models/match_manager/starting_players_match_manager_obj';
import { SubstitutePlayersMatchManagerObj } from '../../../src/models/match_manager/substitute_players_match_manager_obj';
import { TeamPlayersMatchManagerObj } from '../../../src/models/match_manager/team_players_match_manager_obj';
import { PlayerObj } from '../../../src/models/networks/response/objects/player_obj';
import { TeamModuleObj } from '../../../src/models/networks/response/objects/team_module_obj';
import { MatchPlayersRequest } from '../../../src/utilities/match_players_request';

/**
 * Accepts null to build a player object that has no id, which is a different input from a slot
 * that is itself null.
 */
const p = (id: number | null) => new PlayerObj({ id, name: `Giocatore ${String(id)}` });
/**
 * The order counts: the first test compares it with the key order of the body, and slice(1) and
 * slice(2) rely on module and portiere coming first.
 */
const KEYS = [
  'module',
  'portiere',
  'difensore',
  'centrocampista',
  'attaccante',
  'sostituzione_portiere',
  'sostituzione_difensore',
  'sostituzione_centrocampista',
  'sostituzione_attaccante',
];

/** A 3-4-3 line-up with an empty defender slot in the middle and a spare empty striker slot. */
function lineUp(): TeamPlayersMatchManagerObj {
  // No id occurs twice, starters and bench together, so an id in a result points to one slot.
  return new TeamPlayersMatchManagerObj({
    module: new TeamModuleObj().fromJson({ id: 3, name: '3-4-3' }),
    starting: new StartingPlayersMatchManagerObj({
      goalkeepers: [p(17)],
      defenders: [p(40), null, p(42)],
      midfielders: [p(50), p(51), p(52), p(53)],
      strikers: [p(60), p(61), p(62), null],
    }),
    substitute: new SubstitutePlayersMatchManagerObj({
      goalkeepers: [p(18)],
      defenders: [p(43), p(null)],
      midfielders: [null, p(54)],
      strikers: [p(63), p(88)],
    }),
  });
}

type Entry = { id: number; order: number; bet: string | null };
const body = (betPlayer: PlayerObj | null, betType: BET_TYPE | null, team: TeamPlayersMatchManagerObj | null) =>
  MatchPlayersRequest.createRequestObj(betPlayer, betType, team).toJson() as Record<string, unknown>;
/**
 * Keeps the entries with a bet as key:id:bet, in KEYS order, so an assist on 61 becomes
 * attaccante:61:assist. A bet wrongly put on an empty slot would appear as well, with id -2.
 */
const bets = (json: Record<string, unknown>) =>
  KEYS.slice(1).flatMap((key) =>
    (json[key] as Entry[])
      .filter((entry) => entry.bet !== null)
      .map((entry) => `${key}:${String(entry.id)}:${entry.bet ?? ''}`),
  );

describe('the line-up body', () => {
  it('writes the formation id and eight lists in order, one entry per slot, empty slots counted and sent as -2', () => {
    const json = body(null, null, lineUp());
    // Object.keys turns the key order into part of the check, which toEqual on the object itself
    // would ignore.
    expect(Object.keys(json)).toEqual(KEYS);
    expect(json.module).toBe(3);
    // order counts slots and not players: the hole takes 2, so player 42 stays at 3.
    expect(json.difensore).toEqual([
      { id: 40, order: 1, bet: null },
      { id: -2, order: 2, bet: null },
      { id: 42, order: 3, bet: null },
    ]);
    expect(json.attaccante).toEqual([
      { id: 60, order: 1, bet: null },
      { id: 61, order: 2, bet: null },
      { id: 62, order: 3, bet: null },
      { id: -2, order: 4, bet: null },
    ]);
    // A player without id is sent as an empty slot.
    expect(json.sostituzione_difensore).toEqual([
      { id: 43, order: 1, bet: null },
      { id: -2, order: 2, bet: null },
    ]);
    expect(json.sostituzione_centrocampista).toEqual([
      { id: -2, order: 1, bet: null },
      { id: 54, order: 2, bet: null },
    ]);
    expect(Object.keys((json.portiere as Entry[])[0] ?? {})).toEqual(['id', 'order', 'bet']);
  });

  // The bet player is built apart from the line-up, so a match can't rest on object identity. The
  // rows with a null player or a null id matter because a bare comparison would find null equal to
  // null and put the bet on empty slots.
  it.each<[string, PlayerObj | null, BET_TYPE | null, string[]]>([
    ['a goal on a starter', p(40), BET_TYPE.GOAL, ['difensore:40:goal']],
    ['an assist on a starter', p(61), BET_TYPE.ASSIST, ['attaccante:61:assist']],
    ['matched by id alone, on the bench too', p(88), BET_TYPE.GOAL, ['sostituzione_attaccante:88:goal']],
    ['no bet type: no bet anywhere', p(40), null, []],
    ['no bet player: no bet anywhere, not even on empty slots', null, BET_TYPE.GOAL, []],
    ['a bet player without id matches no id-less slot', p(null), BET_TYPE.GOAL, []],
    ['a bet player no longer in the line-up is sent nowhere', p(99), BET_TYPE.GOAL, []],
  ])('%s', (_case, betPlayer, betType, expected) => {
    expect(bets(body(betPlayer, betType, lineUp()))).toEqual(expected);
  });

  it('puts the bet on every entry of the bet player', () => {
    const team = lineUp();
    // Replaces the whole bench, so that 17 is both the starting and the substitute goalkeeper.
    team.substitute = new SubstitutePlayersMatchManagerObj({ goalkeepers: [p(17)] });
    expect(bets(body(p(17), BET_TYPE.ASSIST, team))).toEqual(['portiere:17:assist', 'sostituzione_portiere:17:assist']);
  });

  it('sends missing lists, and a missing formation, as empty lists and null', () => {
    const team = new TeamPlayersMatchManagerObj({
      starting: new StartingPlayersMatchManagerObj({ goalkeepers: [p(17)] }),
    });
    const json = body(p(17), BET_TYPE.GOAL, team);
    expect(json.module).toBeNull();
    expect(json.portiere).toEqual([{ id: 17, order: 1, bet: 'goal' }]);
    // slice(2) skips module and portiere, which are checked above.
    for (const key of KEYS.slice(2)) expect(json[key]).toEqual([]);
    expect(body(null, null, null)).toEqual(Object.fromEntries(KEYS.map((key) => [key, key === 'module' ? null : []])));
  });
});
