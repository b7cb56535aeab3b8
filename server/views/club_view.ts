/*
 * Turns a real club into the JSON sent to the app, from the record itself or from its id. The
 * championship block is filled from the season in the state, so it is alike for all clubs.
 */
import type { JsonRecord } from '../core/envelope';
import type { Club, DemoState } from '../state/demo_state';

/** A real club (RealTeamObj). */
export function clubJson(state: DemoState, club: Club): JsonRecord {
  return {
    id: club.id,
    name: club.name,
    logo: club.logo,
    abbreviation: club.abbreviation,
    shirt: club.shirt,
    championship: {
      id: 1,
      tag: 'ITA',
      name: state.season.championshipName,
      logo: state.season.championshipLogo,
    },
  };
}

export function clubJsonById(state: DemoState, clubId: number): JsonRecord | null {
  // An unknown id gives null instead of an error, so callers must accept a missing club.
  const club = state.clubs.find((entry) => entry.id === clubId);
  return club === undefined ? null : clubJson(state, club);
}
