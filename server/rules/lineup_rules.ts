import type { BodyReader } from '../core/body_reader';
import type { DemoContext } from '../core/demo_context';
import { DemoError } from '../core/demo_error';
import { Messages } from '../core/messages';
import type { FantasyTeam, Formation, Lineup, LineupList, LineupSlot, RoleType } from '../state/demo_state';
import { SquadShape } from './squad_shape';

/** The slot id of an empty place in a line-up. */
const EMPTY_SLOT = -2;
const BETS = ['goal', 'assist'];

function roleOfList(list: LineupList): RoleType {
  return list.replace('sostituzione_', '') as RoleType;
}

function startersOf(formation: Formation, role: RoleType): number {
  if (role === 'portiere') return 1;
  if (role === 'difensore') return formation.defenders;
  return role === 'centrocampista' ? formation.midfielders : formation.strikers;
}

/**
 * The line-up of a PUT …/matches, checked against the squad and the formation: every starter
 * place filled, at most a goalkeeper and two players a role on the bench, nobody twice, players
 * in their own role, and exactly one bet ("goal" or "assist") on a starter.
 */
export function readLineup(ctx: DemoContext, team: FantasyTeam, body: BodyReader): Lineup {
  if (!ctx.switches.setFormationAvailable) throw new DemoError(403, Messages.lineupClosed);
  if (team.squad.length !== SquadShape.size) throw new DemoError(422, Messages.lineupSquadIncomplete);
  const formation = ctx.state.formations.find((entry) => entry.id === body.requiredInt('module'));
  if (formation === undefined) throw new DemoError(422, Messages.moduleUnknown);

  const held = new Set(team.squad.map((entry) => entry.playerId));
  const seen = new Set<number>();
  const slots: LineupSlot[] = [];
  for (const list of SquadShape.lineupLists) {
    const role = roleOfList(list);
    const filled: LineupSlot[] = [];
    for (const item of body.objects(list)) {
      // Every slot is checked for its kinds, the empty ones too.
      const id = item.requiredInt('id');
      const order = item.requiredInt('order');
      const bet = item.text('bet');
      if (id === EMPTY_SLOT) continue;
      if (!held.has(id)) throw new DemoError(422, Messages.lineupPlayerNotInSquad);
      if (ctx.player(id).role !== role) throw new DemoError(422, Messages.lineupWrongRole);
      if (seen.has(id)) throw new DemoError(422, Messages.lineupDuplicate);
      seen.add(id);
      filled.push({ list, order, playerId: id, bet });
    }
    const isBench = list.startsWith('sostituzione_');
    if (!isBench && filled.length !== startersOf(formation, role)) {
      throw new DemoError(422, Messages.lineupStartersIncomplete);
    }
    if (isBench && filled.length > SquadShape.bench[role]) throw new DemoError(422, Messages.lineupBenchInvalid);
    slots.push(...filled);
  }

  const bets = slots.filter((slot) => slot.bet !== null && slot.bet !== '');
  const bet = bets[0];
  if (
    bets.length !== 1 ||
    bet === undefined ||
    !BETS.includes(bet.bet?.toLowerCase() ?? '') ||
    bet.list.startsWith('sostituzione_')
  ) {
    throw new DemoError(422, Messages.lineupBetInvalid);
  }
  return {
    moduleId: formation.id,
    slots: slots.map((slot) => ({ ...slot, bet: slot === bet ? (slot.bet?.toLowerCase() ?? null) : null })),
  };
}
