/*
 * Turns a fantasy team into the record sent to the client, looking up its league, owner and squad
 * players in `ctx.state` by id. `teamJson` does the assembling; `championshipJson` and `shareUrl`
 * each resolve one nullable id and treat a null id and an id that finds nothing alike.
 */
import type { JsonRecord } from '../core/envelope';
import type { DemoContext } from '../core/demo_context';
import { leagueTable, nextLeagueMatch } from '../rules/league_table';
import type { FantasyTeam } from '../state/demo_state';
import { SITE_URL } from '../seed/tournaments';
import { leagueMatchJson, standingJson } from './league_view';

/** The team's league and its standing (ChampionshipObj); absent until the team is placed in one. */
function championshipJson(ctx: DemoContext, team: FantasyTeam): JsonRecord | null {
  const league = team.leagueId === null ? undefined : ctx.state.leagues.get(team.leagueId);
  if (league === undefined) return null;
  // A league whose table has no row for this team is still sent, with `stats` null.
  const row = leagueTable(league).find((entry) => entry.teamId === team.id);
  return {
    id: league.id,
    is_ready: league.isReady,
    stats: row === undefined ? null : standingJson(row),
  };
}

function shareUrl(ctx: DemoContext, team: FantasyTeam): string {
  const owner = team.ownerId === null ? undefined : ctx.state.users.get(team.ownerId);
  // Without an owner the whole parameter is left out: tournament 7 ends in `?tournament_id=7`, and
  // an owner with code AB12 adds `&friend_code=AB12`.
  const friend = owner === undefined ? '' : `&friend_code=${owner.friendCode}`;
  return `${SITE_URL}/invitation/?tournament_id=${team.tournamentId}${friend}`;
}

/** A fantasy team (TeamObj). */
export function teamJson(ctx: DemoContext, team: FantasyTeam): JsonRecord {
  // One departed player is enough. An entry whose player is not in the map counts as not departed,
  // since `undefined === true` is false.
  const departed = team.squad.some((entry) => ctx.state.players.get(entry.playerId)?.departed === true);
  const next = nextLeagueMatch(ctx.state, team);
  return {
    id: team.id,
    name: team.name,
    abbreviation: team.abbreviation,
    coach: team.coach,
    slogan: team.slogan,
    remaining_changes: team.remainingChanges,
    share_url: shareUrl(ctx, team),
    shirt: team.shirt,
    logo: team.logo,
    credits: team.credits,
    championship_fantasy: championshipJson(ctx, team),
    is_required_review_team: departed,
    is_ghost: team.isGhost,
    next_match: next === null ? null : leagueMatchJson(ctx, next, false),
  };
}
