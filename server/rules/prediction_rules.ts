import type { BodyReader } from '../core/body_reader';
import type { DemoContext } from '../core/demo_context';
import { DemoError } from '../core/demo_error';
import { Messages } from '../core/messages';
import { predictionKey } from '../seed/predictions';
import type { Pick, RealDay, User } from '../state/demo_state';

const VALUES = ['1', 'X', '2'];

/**
 * The picks of a PATCH …/days/{day} for the caller's team: only for a day not yet begun, each
 * on a match of that day. A team predicts a day once: a second sending is refused and the first
 * picks stay.
 */
export function savePredictions(ctx: DemoContext, user: User, day: RealDay, body: BodyReader): void {
  if (!ctx.lineupsOpen()) throw new DemoError(403, Messages.predictionsUnavailable);
  const team = ctx.ownTeam(user, body.requiredInt('fantasy_team_id'));
  const currentDay = ctx.state.realDays.find((entry) => !entry.played)?.day ?? Number.POSITIVE_INFINITY;
  if (day.played || day.day < currentDay) throw new DemoError(422, Messages.predictionsClosed);
  if ((ctx.state.predictions.get(predictionKey(team.id, day.day)) ?? []).length > 0) {
    throw new DemoError(409, Messages.predictionsAlreadySent);
  }
  const items = body.objects('predictions');
  if (items.length === 0) throw new DemoError(422, Messages.predictionsEmpty);
  const picks: Pick[] = [];
  for (const item of items) {
    const matchId = item.requiredInt('id');
    const value = item.requiredText('value').toUpperCase();
    if (!day.matches.some((match) => match.id === matchId)) throw new DemoError(422, Messages.predictionMatchUnknown);
    if (picks.some((pick) => pick.matchId === matchId)) throw new DemoError(422, Messages.predictionDuplicate);
    if (!VALUES.includes(value)) throw new DemoError(422, Messages.predictionValueInvalid);
    picks.push({ matchId, value });
  }
  const order = day.matches.map((match) => match.id);
  picks.sort((a, b) => order.indexOf(a.matchId) - order.indexOf(b.matchId));
  ctx.state.predictions.set(predictionKey(team.id, day.day), picks);
}
