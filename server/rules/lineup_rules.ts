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

function isBench(list: LineupList): boolean {
  return list.startsWith('sostituzione_');
}

function startersOf(formation: Formation, role: RoleType): number {
  if (role === 'portiere') return 1;
  if (role === 'difensore') return formation.defenders;
  return role === 'centrocampista' ? formation.midfielders : formation.strikers;
}

/** How many places a list has: the formation's count for the starters, 1/2/2/2 for the bench. */
function placesOf(formation: Formation, list: LineupList): number {
  const role = roleOfList(list);
  return isBench(list) ? SquadShape.bench[role] : startersOf(formation, role);
}

/**
 * The line-up of a PUT …/matches, checked as the editor builds it: sent before the deadline
 * while line-ups are open, by a team of 23; every place of the formation and of the bench of
 * seven filled, numbered from 1 in list order; only players of the squad, in their own role,
 * once each; exactly one bet ("goal" or "assist"), on a starter.
 */
export function readLineup(ctx: DemoContext, team: FantasyTeam, body: BodyReader): Lineup {
  if (!ctx.switches.setFormationAvailable) throw new DemoError(403, Messages.lineupClosed);
  if (!ctx.isBeforeDeadline()) throw new DemoError(403, Messages.lineupDeadlinePassed);
  if (team.squad.length !== SquadShape.size) throw new DemoError(422, Messages.lineupSquadIncomplete);
  const formation = ctx.state.formations.find((entry) => entry.id === body.requiredInt('module'));
  if (formation === undefined) throw new DemoError(422, Messages.moduleUnknown);

  const held = new Set(team.squad.map((entry) => entry.playerId));
  const seen = new Set<number>();
  const slots: LineupSlot[] = [];
  // The starters first: a short formation is the more telling refusal.
  const lists = [...SquadShape.lineupLists.filter((list) => !isBench(list)), ...SquadShape.lineupLists.filter(isBench)];
  for (const list of lists) {
    const role = roleOfList(list);
    const items = body.objects(list);
    let filled = 0;
    items.forEach((item, index) => {
      // Every slot is checked for its kinds, the empty ones too.
      const id = item.requiredInt('id');
      const order = item.requiredInt('order');
      const bet = item.text('bet');
      if (order !== index + 1) throw new DemoError(422, Messages.lineupOrderInvalid);
      if (id === EMPTY_SLOT) {
        if (bet !== null && bet !== '') throw new DemoError(422, Messages.lineupBetInvalid);
        return;
      }
      if (!held.has(id)) throw new DemoError(422, Messages.lineupPlayerNotInSquad);
      if (ctx.player(id).role !== role) throw new DemoError(422, Messages.lineupWrongRole);
      if (seen.has(id)) throw new DemoError(422, Messages.lineupDuplicate);
      seen.add(id);
      filled += 1;
      slots.push({ list, order, playerId: id, bet });
    });
    const places = placesOf(formation, list);
    if (items.length !== places || filled !== places) {
      throw new DemoError(422, isBench(list) ? Messages.lineupBenchInvalid : Messages.lineupStartersIncomplete);
    }
  }

  const bets = slots.filter((slot) => slot.bet !== null && slot.bet !== '');
  const bet = bets[0];
  if (bets.length !== 1 || bet === undefined || !BETS.includes(bet.bet?.toLowerCase() ?? '') || isBench(bet.list)) {
    throw new DemoError(422, Messages.lineupBetInvalid);
  }
  // Kept in the lists' own order, as they are answered.
  slots.sort((a, b) => SquadShape.lineupLists.indexOf(a.list) - SquadShape.lineupLists.indexOf(b.list));
  return {
    moduleId: formation.id,
    slots: slots.map((slot) => ({ ...slot, bet: slot === bet ? (slot.bet?.toLowerCase() ?? null) : null })),
  };
}
