/*
 * Renders a footballer as JSON for the different screens. The base record comes from the player
 * and his club, and the extras decide what is added: price paid, ownership, season statistics and
 * the marks of one match. The next match is looked up in the current real day.
 */
import type { Json, JsonRecord } from '../core/envelope';
import type { ImageAddresses } from '../images/image_addresses';
import { CURRENT_REAL_DAY } from '../seed/calendar';
import type { DemoState, Player, PlayerPerformance, RoleType } from '../state/demo_state';
import { clubJsonById } from './club_view';

/**
 * Typed as a full Record over RoleType, so a new role fails to compile until its texts are added.
 */
const ROLE_TEXTS: Readonly<Record<RoleType, { abbreviation: string; text: string }>> = {
  portiere: { abbreviation: 'P', text: 'Portiere' },
  difensore: { abbreviation: 'D', text: 'Difensore' },
  centrocampista: { abbreviation: 'C', text: 'Centrocampista' },
  attaccante: { abbreviation: 'A', text: 'Attaccante' },
};

interface PlayerViewExtras {
  /** The price the asking team paid, when he is in its squad. */
  paid?: number | null;
  /**
   * Independent of paid: passing a price alone leaves is_purchased false.
   */
  isPurchased?: boolean;
  /**
   * Statistics are included unless this is exactly false; leaving it out keeps them.
   */
  withStats?: boolean;
  /**
   * Null and absent are treated alike: the score keys are then missing from the JSON, not set to
   * null.
   */
  performance?: PlayerPerformance | null;
}

/**
 * Null when the current day is not in the state, when the club has no match that day, or when the
 * player has left the championship.
 */
function nextMatchJson(state: DemoState, player: Player): JsonRecord | null {
  const day = state.realDays.find((entry) => entry.day === CURRENT_REAL_DAY);
  // The player's club may be on either side of the match, so both ids are compared.
  const match = day?.matches.find((entry) => entry.homeClubId === player.clubId || entry.awayClubId === player.clubId);
  if (match === undefined || player.departed) return null;
  return { team_home: clubJsonById(state, match.homeClubId), team_away: clubJsonById(state, match.awayClubId) };
}

function performanceJson(images: ImageAddresses, performance: PlayerPerformance): JsonRecord {
  const events: Json[] = performance.events.map((event) => ({
    key: event.key,
    value: event.value,
    image: images.event(event.key),
  }));
  // These keys are spread into the top level of the player's JSON, so their names must not clash
  // with those set there. Both base_score and base_score_live carry the plain vote, which is null
  // for a player who did not play.
  return {
    base_score: performance.vote,
    base_score_live: performance.vote,
    base_score_calculated: performance.calculated,
    events,
    match_team_started: performance.started,
  };
}

/** A footballer (PlayerObj) as the market, the squad, the details and the results show him. */
export function playerJson(
  state: DemoState,
  images: ImageAddresses,
  player: Player,
  extras: PlayerViewExtras = {},
): JsonRecord {
  const role = ROLE_TEXTS[player.role];
  const stats = player.stats;
  // A departed player keeps his club and price here, but his probability is forced to 0, his next
  // match is null and is_sell is true.
  return {
    id: player.id,
    name: player.name,
    role: {
      type: player.role,
      image: images.role(player.role),
      abbreviation: role.abbreviation,
      text: role.text,
      probability: player.departed ? 0 : player.probability,
    },
    credits_now: player.credits,
    credits: extras.paid ?? null,
    is_purchased: extras.isPurchased ?? false,
    team: clubJsonById(state, player.clubId),
    next_match: nextMatchJson(state, player),
    stats:
      extras.withStats === false
        ? null
        : {
            match: stats.match,
            goals: stats.goals,
            goals_conceded: stats.goalsConceded,
            monitions: stats.monitions,
            expelled: stats.expelled,
            average: stats.average,
            fantasy_average: stats.fantasyAverage,
            penalties: { ...stats.penalties },
            assists: stats.assists,
          },
    is_sell: player.departed,
    ...(extras.performance === undefined || extras.performance === null
      ? {}
      : performanceJson(images, extras.performance)),
  };
}
