/*
 * Drives the shared transfer-market manager through its public calls: a batch is opened with a
 * team and a squad, players are released and bought, and the credits, changes, lists and messages
 * are read back. An open batch ignores a further opening, so the hook after each test closes it to
 * keep one test's state out of the next. The helpers supply a default squad of 3, 7, 7 and 6
 * players worth 10 each and a team with 100 credits and 5 changes, and the expected figures are
 * worked out from those defaults.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PLAYER_ROLE } from '../../../src/enumerations/player_role';
import { PlayerObj } from '../../../src/models/networks/response/objects/player_obj';
import { PlayerRoleObj } from '../../../src/models/networks/response/objects/player_role_obj';
import { TeamObj } from '../../../src/models/networks/response/objects/team_obj';
import { TeamPlayersObj } from '../../../src/models/networks/response/objects/team_players_obj';
import { MarketManager } from '../../../src/utilities/market_manager';

type RoleText = 'portiere' | 'difensore' | 'centrocampista' | 'attaccante';

/**
 * Deviations from a default player. An omitted value or role text takes the default, while an
 * explicit null is kept, which is how the tests reach players without a value, a price or a role.
 */
interface PlayerSpec {
  readonly now?: number | null;
  readonly paid?: number | null;
  readonly left?: boolean;
  readonly roleText?: string | null;
}

/**
 * The role text goes through `fromJson` and may disagree with `role`, so a test can offer the
 * manager a player whose role it does not recognise.
 */
function player(id: number | null, role: RoleText, spec: PlayerSpec = {}): PlayerObj {
  return new PlayerObj({
    id,
    name: `Giocatore ${id ?? '-'}`,
    role: new PlayerRoleObj().fromJson({ type: spec.roleText === undefined ? role : spec.roleText }),
    currentMarketValue: spec.now === undefined ? 10 : spec.now,
    purchaseMarketValue: spec.paid === undefined ? 10 : spec.paid,
    hasLeftChampionship: spec.left ?? false,
  });
}

/** A squad of the given size per role, ids from `first`, every player worth 10. */
function squad(counts: readonly [number, number, number, number], first = 1): TeamPlayersObj {
  const texts: RoleText[] = ['portiere', 'difensore', 'centrocampista', 'attaccante'];
  const players = new TeamPlayersObj();
  // The counter runs on across the roles. With 3, 7, 7 and 6 players the goalkeepers are 1 to 3,
  // the defenders 4 to 10, the midfielders 11 to 17 and the strikers 18 to 23; the tests pick
  // players by these numbers.
  let id = first;
  texts.forEach((text, index) => {
    players[text] = Array.from({ length: counts[index] ?? 0 }, () => player(id++, text));
  });
  return players;
}

/**
 * Defaults replace only undefined, so passing null really gives a team without credits, changes or
 * id.
 */
function team(credits: number | null = 100, remainingChanges: number | null = 5, id: number | null = 9): TeamObj {
  return new TeamObj({ id, name: 'Dinamo Cortile', credits, remainingChanges });
}

const noop = () => undefined;

/** The list of a role of a squad made by `squad` (always present). */
function list(players: TeamPlayersObj | null, text: RoleText): PlayerObj[] {
  // Throwing here makes a badly built fixture fail with a readable message and lets callers use
  // the result without null checks.
  const entries = players?.[text];
  if (entries === null || entries === undefined) throw new Error(`no ${text} list`);
  return entries;
}

function entry(players: TeamPlayersObj | null, text: RoleText, index: number): PlayerObj {
  const found = list(players, text)[index];
  if (found === undefined) throw new Error(`no ${text} at ${index}`);
  return found;
}
const ids = (players: readonly PlayerObj[] | null | undefined) => (players ?? []).map((entry) => entry.id);

/**
 * Default arguments are evaluated at each call, so an opening without arguments gets a fresh squad
 * and team. It takes effect only when no batch is open.
 */
function opened(players: TeamPlayersObj = squad([3, 7, 7, 6]), fantasyTeam: TeamObj = team()): MarketManager {
  const manager = MarketManager.instance();
  manager.initialize(fantasyTeam, players);
  return manager;
}

afterEach(() => {
  MarketManager.instance().deleteAll();
});

describe('MarketManager credits and changes', () => {
  it('a release and a purchase move credits and changes; buying back the released player undoes them', () => {
    const players = squad([3, 7, 7, 6]);
    const midfielder = player(14, 'centrocampista', { now: 12 });
    // Index 3 is where id 14 already sits (11, 12, 13, 14), so the squad keeps its ids and only
    // the value changes to 12.
    list(players, 'centrocampista')[3] = midfielder;
    const manager = opened(players);
    const done = vi.fn();

    manager.removePlayerOnTeamPlayers(done, midfielder);
    manager.addPlayerOnTeamPlayers(done, player(500, 'centrocampista', { now: 20 }));
    // 100 + 12 - 20 = 92. The release itself costs no change; the one newcomer does, so 5 becomes
    // 4.
    expect([manager.remainingCredits, manager.remainingChanges]).toEqual([92, 4]);
    expect(done).toHaveBeenLastCalledWith(manager.currentTeam, manager.currentPlayers);
    expect([manager.currentTeam?.credits, manager.currentTeam?.remainingChanges]).toEqual([92, 4]);

    // Drops player 500 and brings 14 back, so the second half starts again from the opening
    // figures.
    manager.restoreRoleStartedPlayers(noop, PLAYER_ROLE.MIDFIELDERS);
    manager.removePlayerOnTeamPlayers(noop, midfielder);
    // A fresh record with the same id is the same player.
    manager.addPlayerOnTeamPlayers(noop, player(14, 'centrocampista', { now: 12 }));
    // The credits go up by 12 and down by 12. Changes are counted against the starting squad, not
    // per operation, so a player who returns costs nothing.
    expect([manager.remainingCredits, manager.remainingChanges]).toEqual([100, 5]);
    expect(manager.validateMarketExit()).toBe(true);
  });

  it('a departed player gives back his price paid and one extra change', () => {
    const players = squad([3, 7, 7, 6]);
    const departed = player(2, 'portiere', { now: 3, paid: 15, left: true });
    list(players, 'portiere')[1] = departed;
    const manager = opened(players);

    manager.removePlayerOnTeamPlayers(noop, departed);
    // The price paid, 15, is returned instead of the current value 3, giving 115. The extra change
    // lifts 5 to 6.
    expect([manager.remainingCredits, manager.remainingChanges, manager.extraChanges]).toEqual([115, 6, 1]);
    manager.addPlayerOnTeamPlayers(noop, player(600, 'portiere', { now: 10 }));
    // 115 - 10 = 105, and the replacement uses up the change gained by the departure.
    expect([manager.remainingCredits, manager.remainingChanges]).toEqual([105, 5]);
    expect(MarketManager.playerValue(departed)).toBe(15);
  });

  it('restoring a role takes back its departed releases (never below 0) and brings back its starting order', () => {
    const players = squad([3, 7, 7, 6]);
    list(players, 'difensore')[0] = player(4, 'difensore', { left: true });
    list(players, 'difensore')[1] = player(5, 'difensore', { left: true });
    const manager = opened(players);

    // The records passed here are new objects; the squad's own entries are found by their id.
    manager.removePlayerOnTeamPlayers(noop, player(4, 'difensore', { left: true }));
    manager.removePlayerOnTeamPlayers(noop, player(5, 'difensore', { left: true }));
    manager.addPlayerOnTeamPlayers(noop, player(700, 'difensore'));
    manager.addPlayerOnTeamPlayers(noop, player(701, 'attaccante'));
    expect(manager.extraChanges).toBe(2);

    manager.restoreRoleStartedPlayers(noop, PLAYER_ROLE.DEFENDERS);
    // Two departed defenders had been released, so restoring the role takes both extra changes
    // back: 2 - 2 = 0.
    expect(manager.extraChanges).toBe(0);
    expect(ids(manager.currentPlayers?.difensore)).toEqual([4, 5, 6, 7, 8, 9, 10]);
    // The striker bought elsewhere still costs his change.
    expect(manager.remainingChanges).toBe(4);
    expect(manager.recoverRestoreRoleStartedPlayersButtonStatus(PLAYER_ROLE.DEFENDERS)).toBe(false);
    expect(manager.recoverRestoreRoleStartedPlayersButtonStatus(PLAYER_ROLE.STRIKERS)).toBe(true);

    manager.extraChanges = 0;
    manager.removePlayerOnTeamPlayers(noop, player(4, 'difensore', { left: true }));
    // The release has just raised the counter to 1. Resetting it by hand means the restore would
    // take 1 from 0, which must stop at 0 and not reach -1.
    manager.extraChanges = 0;
    manager.restoreRoleStartedPlayers(noop, PLAYER_ROLE.DEFENDERS);
    expect(manager.extraChanges).toBe(0);
  });

  // The evaluation is the credits plus the value of the squad. A 24th player joins 23 worth 10
  // each, so the rows give 0 + 230 + 1 = 231, 50 + 230 + 1 = 281 and 0 + 230 + 10 = 240. In the
  // second row the current value of 8 is not used as a fallback for the absent price.
  it.each([
    ['a player without any value counts 1', { now: null, paid: null }, null, 0 + 23 * 10 + 1],
    ['a departed player without price paid counts 1', { now: 8, paid: null, left: true }, 50, 50 + 23 * 10 + 1],
    ['a team without credits counts 0', {}, null, 23 * 10 + 10],
  ] as const)('%s', (_, spec, credits, evaluation) => {
    const players = squad([3, 7, 7, 6]);
    // The player has to be pushed before the opening, because the manager works on copies and
    // would not see a later addition.
    list(players, 'attaccante').push(player(99, 'attaccante', spec));
    const manager = opened(players, team(credits));
    expect(manager.currentTeamEvaluationCredits).toBe(evaluation);
    manager.removePlayerOnTeamPlayers(noop, entry(players, 'attaccante', 6));
    // Selling the added player turns his value into credits: 231 - 230 = 1, 281 - 230 = 51 and 240
    // - 230 = 10.
    expect(manager.remainingCredits).toBe(evaluation - 23 * 10);
  });

  it('opening copies the records: changes never reach the caller or the starting copy', () => {
    const players = squad([3, 7, 7, 6]);
    const fantasyTeam = team();
    const manager = opened(players, fantasyTeam);
    manager.removePlayerOnTeamPlayers(noop, entry(players, 'portiere', 0));
    expect(players.portiere).toHaveLength(3);
    expect(fantasyTeam.credits).toBe(100);
    expect(manager.startedPlayers?.portiere).toHaveLength(3);
    expect(manager.startedTeam?.credits).toBe(100);
    expect(manager.currentTeam?.credits).toBe(110);
    // Compares a player object, not just a list: copied lists holding the same players would still
    // let an edit reach the starting squad.
    expect(manager.startedPlayers?.difensore?.[0]).not.toBe(manager.currentPlayers?.difensore?.[0]);
  });
});

describe('MarketManager validation', () => {
  const squadMessage = (counts: string[]) =>
    'Non è possibile completare i tuoi acquisti. Devi ripristinare i 23 giocatori di partenza:' +
    `\n\u2022 Portieri ${counts[0]}/3\n\u2022 Difensori ${counts[1]}/7` +
    `\n\u2022 Centrocampisti ${counts[2]}/7\n\u2022 Attaccanti ${counts[3]}/6`;

  // The rows fix the order of the checks: squad numbers first, then changes, then credits. The
  // goalkeeper row breaks all three rules and gets the squad message; the row with -3 credits and
  // -1 changes gets the message about changes. Zero is still allowed for both.
  it.each([
    ['a striker too many', [3, 7, 7, 7], team(100, 5), squadMessage(['3', '7', '7', '7'])],
    [
      'a goalkeeper short, changes and credits negative',
      [2, 7, 7, 6],
      team(-5, -1),
      squadMessage(['2', '7', '7', '6']),
    ],
    ['an empty squad', [0, 0, 0, 0], team(), squadMessage(['0', '0', '0', '0'])],
    [
      'changes below 0',
      [3, 7, 7, 6],
      team(-3, -1),
      'Non è possibile completare i tuoi acquisti. Hai esaurito i cambi a tua disposizione',
    ],
    [
      'credits below 0',
      [3, 7, 7, 6],
      team(-1, 0),
      'Non è possibile completare i tuoi acquisti. Hai esaurito i crediti a tua disposizione',
    ],
    ['zero credits and zero changes', [3, 7, 7, 6], team(0, 0), ''],
  ] as const)('%s', (_, counts, fantasyTeam, message) => {
    const manager = opened(squad(counts), fantasyTeam);
    expect(manager.validateMarketChanges()).toBe(message);
  });

  it('counts the squad as it is after the changes', () => {
    const manager = opened();
    // Buying before selling is possible: the squad stands at 8 defenders against 7 until player 4
    // is released, and validation reports this state without blocking it.
    manager.addPlayerOnTeamPlayers(noop, player(800, 'difensore'));
    expect(manager.validateMarketChanges()).toContain('\n\u2022 Difensori 8/7');
    manager.removePlayerOnTeamPlayers(noop, player(4, 'difensore'));
    expect(manager.validateMarketChanges()).toBe('');
  });
});

describe('MarketManager lists and states', () => {
  it('lists sold and bought players over the whole squad, in role order', () => {
    const manager = opened();
    manager.addPlayerOnTeamPlayers(noop, player(901, 'attaccante'));
    manager.removePlayerOnTeamPlayers(noop, player(20, 'attaccante'));
    manager.addPlayerOnTeamPlayers(noop, player(900, 'portiere'));
    manager.removePlayerOnTeamPlayers(noop, player(1, 'portiere'));
    manager.removePlayerOnTeamPlayers(noop, player(11, 'centrocampista'));
    // The releases ran 20, 1, 11, yet the answer follows the roles from goalkeepers to strikers.
    // The purchases below are sorted in the same way, 900 before 901.
    expect(ids(manager.recoverSoldPlayers())).toEqual([1, 11, 20]);
    expect(ids(manager.recoverPurchasedPlayers())).toEqual([900, 901]);
    expect(manager.validateMarketExit()).toBe(false);
  });

  it('a reordered role is unchanged; a player kept under another role is neither sold nor bought', () => {
    const players = squad([3, 7, 7, 6]);
    const manager = opened(players);
    // Reverses the manager's own list in place. The exit check compares who is in the role, not
    // the positions, so nothing counts as changed.
    list(manager.currentPlayers, 'portiere').reverse();
    expect(manager.validateMarketExit()).toBe(true);
    manager.removePlayerOnTeamPlayers(noop, player(4, 'difensore'));
    manager.addPlayerOnTeamPlayers(noop, player(4, 'centrocampista'));
    // Sales and purchases are compared over the whole squad, where id 4 is still present. The
    // new-player mark below looks at the role alone, so the same player counts as new among the
    // midfielders.
    expect([manager.recoverSoldPlayers(), manager.recoverPurchasedPlayers()]).toEqual([[], []]);
    expect(manager.recoverIsNewPlayerStatus(player(4, 'centrocampista'))).toBe(true);
  });

  it('an entry without id matches nothing', () => {
    const players = squad([3, 7, 7, 6]);
    list(players, 'portiere')[0] = player(null, 'portiere');
    const manager = opened(players);
    // Nothing was bought or sold, but a null id does not match even its own copy. The entry
    // therefore appears as both sold and bought, and the batch counts as changed.
    expect(manager.validateMarketExit()).toBe(false);
    expect(ids(manager.recoverSoldPlayers())).toEqual([null]);
    expect(ids(manager.recoverPurchasedPlayers())).toEqual([null]);
    const done = vi.fn();
    manager.addPlayerOnTeamPlayers(done, player(null, 'portiere'));
    expect(manager.currentPlayers?.portiere).toHaveLength(3);
    // A purchase without an id adds nothing, yet the callback still runs, unlike the purchase with
    // an unknown role, which does not call it.
    expect(done).toHaveBeenCalledTimes(1);
    manager.removePlayerOnTeamPlayers(noop, player(null, 'portiere'));
    expect(manager.currentPlayers?.portiere).toHaveLength(3);
    expect(manager.recoverIsNewPlayerStatus(player(null, 'portiere'))).toBe(true);
  });

  it('with no batch open it answers as an empty one and opens only for a team with id', () => {
    const manager = MarketManager.instance();
    expect(manager.validateMarketExit()).toBe(true);
    expect([manager.recoverSoldPlayers(), manager.recoverPurchasedPlayers()]).toEqual([[], []]);
    expect(manager.recoverIsNewPlayerStatus(player(1, 'portiere'))).toBe(true);
    // Both attempts must leave the batch closed: the first team has no id, and the second opening
    // has no squad.
    manager.initialize(team(100, 5, null), squad([3, 7, 7, 6]));
    manager.initialize(team(), null);
    expect([manager.isOpen, manager.currentTeam, manager.currentPlayers]).toEqual([false, null, null]);
  });

  it('a second opening changes nothing, even for another team', () => {
    const manager = opened(squad([3, 7, 7, 6]), team(100, 5, 9));
    manager.removePlayerOnTeamPlayers(noop, player(1, 'portiere'));
    manager.initialize(team(50, 1, 10), squad([1, 1, 1, 1], 100));
    // The first batch survives whole: team 9, two goalkeepers after the sale, and 100 + 10 = 110
    // credits. Nothing of team 10 gets in.
    expect([manager.teamId, manager.currentPlayers?.portiere?.length, manager.remainingCredits]).toEqual([9, 2, 110]);
  });

  it.each([
    ['capitals', 'Portiere', true],
    ['an unknown text', 'allenatore', false],
    ['an empty text', '', false],
    ['no text', null, false],
  ] as const)('a role written with %s', (_, roleText, placed) => {
    const manager = opened();
    const done = vi.fn();
    manager.addPlayerOnTeamPlayers(done, player(950, 'portiere', { roleText }));
    // The squad's own player 1 has not departed. The extra change expected below comes from the
    // flag on the record passed in.
    manager.removePlayerOnTeamPlayers(done, player(1, 'portiere', { roleText, left: true }));
    expect(done).toHaveBeenCalledTimes(placed ? 2 : 0);
    // When the text is recognised, player 1 goes and 950 is appended at the end; otherwise the
    // list keeps its starting content.
    expect(ids(manager.currentPlayers?.portiere)).toEqual(placed ? [2, 3, 950] : [1, 2, 3]);
    expect(manager.extraChanges).toBe(placed ? 1 : 0);
  });

  it('marks new players and the roles that changed', () => {
    const manager = opened();
    manager.addPlayerOnTeamPlayers(noop, player(960, 'difensore'));
    expect(manager.recoverIsNewPlayerStatus(player(960, 'difensore'))).toBe(true);
    expect(manager.recoverIsNewPlayerStatus(player(4, 'difensore'))).toBe(false);
    expect(
      [PLAYER_ROLE.GOALKEEPERS, PLAYER_ROLE.DEFENDERS, PLAYER_ROLE.MIDFIELDERS, PLAYER_ROLE.STRIKERS].map((role) =>
        manager.recoverRestoreRoleStartedPlayersButtonStatus(role),
      ),
    ).toEqual([false, true, false, false]);
    const done = vi.fn();
    // A null role restores nothing, so the 8 defenders stay, but the callback is still run once.
    manager.restoreRoleStartedPlayers(done, null);
    expect(done).toHaveBeenCalledTimes(1);
    expect(manager.currentPlayers?.difensore).toHaveLength(8);
  });

  it('belongs to one fantasy team: another team, or none, drops it', () => {
    const manager = opened();
    manager.discardUnlessTeam(9);
    expect(manager.isOpen).toBe(true);
    manager.discardUnlessTeam(10);
    expect(manager.isOpen).toBe(false);
    // The previous call has closed the batch, so this opening takes effect and the null team has
    // something to drop.
    opened().discardUnlessTeam(null);
    expect([manager.isOpen, manager.extraChanges]).toEqual([false, 0]);
  });

  it('closing drops the records and the extra changes', () => {
    const manager = opened();
    // The departed flag raises the extra changes to 1 first; without it the final check for 0
    // would prove nothing.
    manager.removePlayerOnTeamPlayers(noop, player(1, 'portiere', { left: true }));
    manager.deleteAll();
    expect([manager.startedTeam, manager.currentTeam, manager.startedPlayers, manager.currentPlayers]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect(manager.extraChanges).toBe(0);
  });
});
