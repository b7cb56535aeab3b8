import type { JsonRecord } from '../core/envelope';
import type { DemoContext } from '../core/demo_context';
import type { FantasyTeam } from '../state/demo_state';
import { formationJson } from './formation_view';

/**
 * The team's line-up for the next day (MatchPlayersObj). Slots of players no longer in the
 * squad are left out; without a line-up the lists are empty and only the deadline is given.
 */
export function lineupJson(ctx: DemoContext, team: FantasyTeam): JsonRecord {
  const paid = new Map(team.squad.map((entry) => [entry.playerId, entry.paid]));
  const slots = (team.lineup?.slots ?? []).flatMap((slot) => {
    const price = paid.get(slot.playerId);
    return price === undefined ? [] : [{ ...slot, performance: null, paid: price }];
  });
  return formationJson(ctx.state, ctx.images, team.lineup?.moduleId ?? null, slots, ctx.lineupDeadline());
}
