/*
 * Checks the bookkeeping of squad changes that a read of the team has not yet confirmed, and the
 * squad and credits computed once a change is accepted. The first suite works on one shared
 * instance, cleared before each test, and walks a change from begin through accepted or cancel to
 * settle. The second suite needs no such state: it passes a team, a squad and a player to
 * squadAfterChange and compares what comes back with the input.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PlayerObj } from '../../../src/models/networks/response/objects/player_obj';
import { PlayerRoleObj } from '../../../src/models/networks/response/objects/player_role_obj';
import { TeamObj } from '../../../src/models/networks/response/objects/team_obj';
import { TeamPlayersObj } from '../../../src/models/networks/response/objects/team_players_obj';
import { SquadToggles, squadAfterChange, squadCopyOf } from '../../../src/utilities/squad_toggles';

/**
 * Without the last two arguments the player was bought at his present value and still plays;
 * defender(2, 5, 12, true) is worth 5, cost 12 and has left.
 */
function defender(id: number, now: number, paid = now, left = false): PlayerObj {
  return new PlayerObj({
    id,
    name: `Difensore ${String(id)}`,
    role: new PlayerRoleObj().fromJson({ type: 'difensore' }),
    currentMarketValue: now,
    purchaseMarketValue: paid,
    hasLeftChampionship: left,
  });
}

/**
 * A role list that is null counts as empty.
 */
const ids = (players: readonly PlayerObj[] | null) => (players ?? []).map((player) => player.id);

describe('the changes waiting to be read back', () => {
  const toggles = SquadToggles.instance();

  beforeEach(() => {
    toggles.clear();
  });

  it('holds a player from the request on; a refused request frees him', () => {
    expect(toggles.begin(11, 7)).toBe(true);
    expect(toggles.begin(11, 7)).toBe(false);
    expect(toggles.isUnsettled(11, 7)).toBe(true);
    expect(toggles.isUnsettled(12, 7)).toBe(false);
    toggles.cancel(11, 7);
    expect(toggles.isUnsettled(11, 7)).toBe(false);
    expect(toggles.begin(11, 7)).toBe(true);
  });

  it.each([
    ['a read of the team started after the change', 11, 'after', false],
    ['a read of the team started before the change was accepted', 11, 'before', true],
    ["a read of another team's squad", 12, 'after', true],
  ] as const)('is settled only by %s', (_case, readTeam, when, unsettled) => {
    toggles.begin(11, 7);
    // Two read marks enclose the acceptance. Only the later one, used for team 11 itself, settles
    // the change; the early mark, or a read of team 12, leaves it waiting.
    const early = toggles.readStarted();
    toggles.accepted(11, 7);
    const late = toggles.readStarted();
    toggles.settle(readTeam, when === 'before' ? early : late);
    expect(toggles.isUnsettled(11, 7)).toBe(unsettled);
  });

  it('is never settled while its request runs', () => {
    toggles.begin(11, 7);
    // The read starts after begin, but accepted was not called, so it proves nothing about the
    // change.
    toggles.settle(11, toggles.readStarted());
    expect(toggles.isUnsettled(11, 7)).toBe(true);
  });
});

describe('the squad after an accepted change', () => {
  // The credits below start from 20: buying at 6 leaves 14, releasing player 1 gives 20 + 8 = 28,
  // and the departed player 2 gives 20 + 12 = 32, not 25.
  const team = () => new TeamObj({ id: 11, credits: 20 });
  const players = () => {
    const squad = new TeamPlayersObj();
    squad.difensore = [defender(1, 8), defender(2, 5, 12, true)];
    return squad;
  };

  it('a purchase joins the role at his value now, paid from the credits, on copies', () => {
    const before = players();
    const bought = defender(3, 6);
    const after = squadAfterChange(team(), before, bought, true);
    expect(ids(after.teamPlayers.difensore)).toEqual([1, 2, 3]);
    expect(squadCopyOf(after.teamPlayers, bought)?.purchaseMarketValue).toBe(6);
    expect(after.team.credits).toBe(14);
    expect(ids(before.difensore)).toEqual([1, 2]);
  });

  it.each([
    ['a player gives back his value now', defender(1, 8), [2], 28],
    ['a departed player gives back his price paid', defender(2, 5, 12, true), [1], 32],
  ])('a release: %s', (_case, released, left, credits) => {
    const after = squadAfterChange(team(), players(), released, false);
    expect(ids(after.teamPlayers.difensore)).toEqual(left);
    expect(after.team.credits).toBe(credits);
    expect(squadCopyOf(after.teamPlayers, released)).toBeNull();
  });
});
