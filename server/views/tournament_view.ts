/*
 * Describes a tournament in two shapes: `tournamentJson` for a caller who may be signed out or
 * have no team, and `signedTournamentJson` for one whose team is already in hand. Both count
 * participants by walking all the teams in the state. What depends on the caller comes from
 * `teamOfUser` and from the paid-fee set, and a null user gives false for both.
 */
import type { Json, JsonRecord } from '../core/envelope';
import type { DemoContext } from '../core/demo_context';
import type { FantasyTeam, Tournament, User } from '../state/demo_state';
import { teamJson } from './team_view';

export function participants(ctx: DemoContext, tournament: Tournament): number {
  // The count held on the tournament is the base, and each team found in the state is added to it:
  // 100 and three matching teams give 103. Ghost teams are counted too.
  let count = tournament.unmodelledParticipants;
  for (const team of ctx.state.teams.values()) if (team.tournamentId === tournament.id) count += 1;
  return count;
}

export function teamOfUser(ctx: DemoContext, tournamentId: number, user: User | null): FantasyTeam | null {
  if (user === null) return null;
  // The first match ends the search, so a user with two teams in one tournament would be
  // represented by the earlier one in the map.
  for (const team of ctx.state.teams.values()) {
    if (team.tournamentId === tournamentId && team.ownerId === user.id) return team;
  }
  return null;
}

function subscriptionJson(ctx: DemoContext, tournament: Tournament, user: User | null): JsonRecord {
  // Without a fee the record keeps its `code` and sends `fee` as null. The paid status is looked
  // up as user id, colon, fee id: user 5 and fee 2 need the entry `5:2`, so code that fills
  // `paidFees` must build the same key.
  const fee = tournament.feeId === null ? undefined : ctx.state.fees.get(tournament.feeId);
  return {
    code: tournament.code,
    fee:
      fee === undefined
        ? null
        : {
            id: fee.id,
            price: fee.price,
            // The promotional price, sent only while there is one.
            discount: fee.discount > 0 ? fee.discount : null,
            end_promotion: fee.endPromotion,
            type: fee.type,
            description: fee.description,
            max_tournaments: fee.maxTournaments,
            status: user !== null && ctx.state.paidFees.has(`${user.id}:${fee.id}`),
          },
  };
}

/** A tournament (TournamentObj) as the caller sees it: subscription and fee status are the caller's. */
export function tournamentJson(ctx: DemoContext, tournament: Tournament, user: User | null): JsonRecord {
  const rewards: Json[] = tournament.rewards.map((reward) => ({
    id: reward.id,
    name: reward.name,
    description: reward.description,
    images: [reward.image],
    rank: reward.rank,
  }));
  // Being subscribed means having a team here, whether or not the fee is paid.
  return {
    id: tournament.id,
    season: { id: ctx.state.season.id, name: ctx.state.season.name },
    name: tournament.name,
    description: tournament.description,
    brand: { id: tournament.brand.id, name: tournament.brand.name, images: [tournament.brand.image] },
    partecipants: participants(ctx, tournament),
    jackpot: tournament.jackpot,
    rewards,
    regulation: tournament.regulation,
    is_user_subscribed: teamOfUser(ctx, tournament.id, user) !== null,
    is_ready: tournament.isReady,
    is_free: tournament.isFree,
    is_started: tournament.subscriptionsClosed,
    is_market_open_tournament: tournament.marketOpen,
    subscription: subscriptionJson(ctx, tournament, user),
  };
}

/** A joined tournament with the user's team in it (UserSignedTournamentObj). */
export function signedTournamentJson(ctx: DemoContext, tournament: Tournament, team: FantasyTeam): JsonRecord {
  // The team is taken as given: no check is made that it belongs to this tournament.
  return {
    id: tournament.id,
    name: tournament.name,
    description: tournament.description,
    brand: { id: tournament.brand.id, name: tournament.brand.name, images: [tournament.brand.image] },
    is_ready: tournament.isReady,
    is_started: tournament.subscriptionsClosed,
    is_free: tournament.isFree,
    is_market_open_tournament: tournament.marketOpen,
    partecipants: participants(ctx, tournament),
    jackpot: tournament.jackpot,
    fantasy_team: teamJson(ctx, team),
  };
}
