import type { DemoContext } from '../core/demo_context';
import { DemoError } from '../core/demo_error';
import { Messages } from '../core/messages';
import type { FantasyTeam, Player, RoleType, SquadEntry } from '../state/demo_state';
import { isLeagueStarted } from './league_table';
import { SquadShape } from './squad_shape';

const ROLE_TITLES: Readonly<Record<RoleType, string>> = {
  portiere: 'portieri',
  difensore: 'difensori',
  centrocampista: 'centrocampisti',
  attaccante: 'attaccanti',
};

function roleCounts(ctx: DemoContext, squad: readonly SquadEntry[]): Record<RoleType, number> {
  const counts: Record<RoleType, number> = { portiere: 0, difensore: 0, centrocampista: 0, attaccante: 0 };
  for (const entry of squad) {
    const player = ctx.state.players.get(entry.playerId);
    if (player !== undefined) counts[player.role] += 1;
  }
  return counts;
}

/** What a release gives back: the price paid for a player who left the championship, else today's price. */
function releaseValue(player: Player, entry: SquadEntry): number {
  return player.departed ? entry.paid : player.credits;
}

function checkMarketOpen(ctx: DemoContext, team: FantasyTeam): void {
  if (!ctx.tournament(team.tournamentId).marketOpen) throw new DemoError(403, Messages.marketClosed);
}

/** Keeps the squad in role order, each role in the order of purchase. */
function sortSquad(ctx: DemoContext, squad: SquadEntry[]): SquadEntry[] {
  const rank = (entry: SquadEntry): number =>
    SquadShape.roles.indexOf(ctx.state.players.get(entry.playerId)?.role ?? 'portiere');
  return squad
    .map((entry, index) => ({ entry, index }))
    .sort((a, b) => rank(a.entry) - rank(b.entry) || a.index - b.index)
    .map(({ entry }) => entry);
}

/**
 * The single purchase or release of the market before the league starts (one address for both):
 * a held player is released, any other bought. Purchases cost a change once the league has begun.
 */
export function toggleSquadPlayer(ctx: DemoContext, team: FantasyTeam, player: Player): string {
  checkMarketOpen(ctx, team);
  const held = team.squad.find((entry) => entry.playerId === player.id);
  if (held !== undefined) {
    if (player.departed) throw new DemoError(422, Messages.departedOnlySwap);
    team.squad = team.squad.filter((entry) => entry !== held);
    team.credits += releaseValue(player, held);
    return Messages.playerReleased(player.name);
  }
  if (player.departed) throw new DemoError(422, Messages.playerDeparted);
  const quota = SquadShape.quotas[player.role];
  if (roleCounts(ctx, team.squad)[player.role] >= quota) {
    throw new DemoError(422, Messages.roleFull(ROLE_TITLES[player.role], quota));
  }
  if (team.credits < player.credits) throw new DemoError(422, Messages.creditsShort);
  const costsChange = isLeagueStarted(ctx.state, team);
  if (costsChange && team.remainingChanges < 1) throw new DemoError(422, Messages.changesOver);
  team.squad = sortSquad(ctx, [...team.squad, { playerId: player.id, paid: player.credits }]);
  team.credits -= player.credits;
  if (costsChange) team.remainingChanges -= 1;
  return Messages.playerBought(player.name);
}

/**
 * A replacement in one step, for players who left the championship: same role, the release's
 * value counts towards the price, and replacing a departed player costs no change.
 */
export function swapSquadPlayer(ctx: DemoContext, team: FantasyTeam, bought: Player, released: Player): string {
  checkMarketOpen(ctx, team);
  const index = team.squad.findIndex((entry) => entry.playerId === released.id);
  const held = team.squad[index];
  if (held === undefined) throw new DemoError(422, Messages.sellNotInSquad);
  if (team.squad.some((entry) => entry.playerId === bought.id)) throw new DemoError(409, Messages.buyAlreadyInSquad);
  if (bought.departed) throw new DemoError(422, Messages.playerDeparted);
  if (bought.role !== released.role) throw new DemoError(422, Messages.swapRoleMismatch);
  const available = team.credits + releaseValue(released, held);
  if (bought.credits > available) throw new DemoError(422, Messages.creditsShort);
  const changeCost = !released.departed && isLeagueStarted(ctx.state, team) ? 1 : 0;
  if (changeCost > team.remainingChanges) throw new DemoError(422, Messages.changesOver);
  team.squad = team.squad.map((entry, position) =>
    position === index ? { playerId: bought.id, paid: bought.credits } : entry,
  );
  team.credits = available - bought.credits;
  team.remainingChanges -= changeCost;
  return Messages.swapDone;
}

/**
 * The checkout of the market once the league has started: every release and purchase at once.
 * The result must be a complete squad within the credits and the changes; each purchase costs a
 * change and each departed player released gives one back.
 */
export function applyTransfers(
  ctx: DemoContext,
  team: FantasyTeam,
  outgoingIds: number[],
  inboundIds: number[],
): string {
  checkMarketOpen(ctx, team);
  const all = [...outgoingIds, ...inboundIds];
  if (new Set(all).size !== all.length) throw new DemoError(422, Messages.transfersDuplicate);
  const outgoing = outgoingIds.map((id) => {
    const entry = team.squad.find((held) => held.playerId === id);
    if (entry === undefined) throw new DemoError(422, Messages.sellNotInSquad);
    return { entry, player: ctx.player(id) };
  });
  const inbound = inboundIds.map((id) => {
    const player = ctx.player(id);
    if (team.squad.some((held) => held.playerId === id)) throw new DemoError(409, Messages.buyAlreadyInSquad);
    if (player.departed) throw new DemoError(422, Messages.playerDeparted);
    return player;
  });
  const squad = [
    ...team.squad.filter((entry) => !outgoingIds.includes(entry.playerId)),
    ...inbound.map((player) => ({ playerId: player.id, paid: player.credits })),
  ];
  const counts = roleCounts(ctx, squad);
  if (SquadShape.roles.some((role) => counts[role] !== SquadShape.quotas[role])) {
    throw new DemoError(
      422,
      Messages.transfersIncomplete(counts.portiere, counts.difensore, counts.centrocampista, counts.attaccante),
    );
  }
  const changes = team.remainingChanges - inbound.length + outgoing.filter(({ player }) => player.departed).length;
  if (changes < 0) throw new DemoError(422, Messages.transfersChangesOver);
  const credits =
    team.credits +
    outgoing.reduce((total, { entry, player }) => total + releaseValue(player, entry), 0) -
    inbound.reduce((total, player) => total + player.credits, 0);
  if (credits < 0) throw new DemoError(422, Messages.transfersCreditsOver);
  team.squad = sortSquad(ctx, squad);
  team.remainingChanges = changes;
  team.credits = credits;
  return Messages.transfersDone;
}
