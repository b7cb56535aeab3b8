/*
 * Builds nested JSON test data from small functions that call one another. The deepest path runs
 * from signedTournament through team, championshipTeam, lineUp and player down to realTeam, where
 * the nesting ends. Each call returns newly built objects, so a test can change its copy without
 * touching another's. Values depend only on the arguments, so two calls with the same arguments
 * compare equal.
 */
import type { JsonObject } from '../../../src/models/networks/codec/json';

/**
 * Server-shaped JSON for the records that are stored, copied or converted, with every key filled
 * and deterministic values, so that round trips have something to lose.
 */
export const JsonFixtures = {
  realTeam(id = 7): JsonObject {
    // The declared return type matters on these methods: JsonFixtures is used inside its own
    // initializer, and TypeScript could not infer its type from bodies that refer back to it.
    return {
      id,
      name: `Club ${id}`,
      logo: `https://img.test/clubs/${id}/logo.png`,
      abbreviation: `C${id}`,
      shirt: `https://img.test/clubs/${id}/shirt.png`,
      championship: { id: 1, tag: 'ITA', name: 'Serie A', logo: 'https://img.test/leagues/1.png' },
    };
  },

  // The id reaches only id and name, and the role only role.type; the remaining values are the
  // same for each player. Number pairs such as credits_now 12 and credits 10, or the base scores
  // 6, 6.5 and 7.5, differ so that swapped fields show up in a comparison.
  player(id = 40, role = 'difensore'): JsonObject {
    return {
      id,
      name: `Giocatore ${id}`,
      role: { type: role, image: 'https://img.test/role.png', abbreviation: 'D', text: 'Difensore', probability: 80 },
      credits_now: 12,
      credits: 10,
      is_purchased: true,
      team: JsonFixtures.realTeam(3),
      next_match: { team_home: JsonFixtures.realTeam(3), team_away: JsonFixtures.realTeam(4) },
      stats: {
        match: 20,
        goals: 2,
        goals_conceded: 0,
        monitions: 3,
        expelled: 0,
        average: 6.25,
        fantasy_average: 6.5,
        penalties: { attempts: 1, conceded: 0, scored: 1, saved: 0 },
        assists: 4,
      },
      base_score: 6,
      base_score_live: 6.5,
      base_score_calculated: 7.5,
      events: [{ key: 'goal', value: 1, image: 'https://img.test/goal.png' }],
      is_sell: false,
      match_team_started: true,
    };
  },

  // Uses the same player ids as squad: 17, 40, 41 and 88 in the field lists and 18 as substitute.
  // The lists are not filled to the composition; 3-4-3 names three defenders while difensore holds
  // two.
  lineUp(): JsonObject {
    // Only player 40 is given a bet, so both a text and a null pass through the same field.
    const slot = (order: number, id: number, role: string, bet: string | null = null): JsonObject => ({
      order,
      bet,
      player: JsonFixtures.player(id, role),
    });
    // One substitute list is null while its neighbours are empty, so code that turns one into the
    // other no longer compares equal.
    return {
      module: { id: 3, name: '3-4-3', composition: { goalkeepers: 1, defenders: 3, midfielders: 4, strikers: 3 } },
      portiere: [slot(1, 17, 'portiere')],
      difensore: [slot(1, 40, 'difensore', 'goal'), slot(2, 41, 'difensore')],
      centrocampista: [],
      attaccante: [slot(1, 88, 'attaccante')],
      sostituzione_portiere: [slot(1, 18, 'portiere')],
      sostituzione_difensore: null,
      sostituzione_centrocampista: [],
      sostituzione_attaccante: [],
      next_match: { date: '2026-12-22T18:45:00+01:00' },
    };
  },

  // The line-up does not depend on the id, so the two sides of a match field the same player ids.
  // No next_match is added at this level, which keeps team from nesting without end.
  championshipTeam(id: number): JsonObject {
    return {
      id,
      name: `Squadra ${id}`,
      abbreviation: `S${id}`,
      logo: `https://img.test/teams/${id}/logo.png`,
      shirt: `https://img.test/teams/${id}/shirt.png`,
      is_ghost: false,
      formation: { data: JsonFixtures.lineUp() },
    };
  },

  // The id also becomes that of the home side in next_match, while the away side stays 502 and the
  // links keep 501. Pass something other than 502 if the two sides must differ.
  team(id = 501): JsonObject {
    // The standings add up: 6 wins, 1 draw and 3 defeats make 10 matches, and 6 × 3 + 1 gives 19
    // points.
    return {
      id,
      name: 'I Leoni',
      abbreviation: 'LEO',
      coach: 'Mario Rossi',
      slogan: 'Sempre avanti',
      remaining_changes: 5,
      share_url: 'https://pitvero.test/share/501',
      shirt: 'https://img.test/teams/501/shirt.png',
      logo: 'https://img.test/teams/501/logo.png',
      credits: 37,
      championship_fantasy: {
        id: 77,
        is_ready: true,
        stats: {
          position: 2,
          points: 19,
          total_points: 412.5,
          match_disputed: 10,
          win: 6,
          draw: 1,
          lost: 3,
          goal_scored: 18,
          goal_conceded: 12,
        },
      },
      is_required_review_team: false,
      is_ghost: false,
      next_match: {
        id: 9001,
        is_played: false,
        relax: false,
        team_home: JsonFixtures.championshipTeam(id),
        team_away: JsonFixtures.championshipTeam(502),
        result: { team_home: { goals: 2, points: 72.5 }, team_away: { goals: 1, points: 66 } },
      },
    };
  },

  // Mixes lists of two, one and no players, so the empty case is covered along with the filled
  // ones.
  squad(): JsonObject {
    return {
      portiere: [JsonFixtures.player(17, 'portiere'), JsonFixtures.player(18, 'portiere')],
      difensore: [JsonFixtures.player(40), JsonFixtures.player(41)],
      centrocampista: [],
      attaccante: [JsonFixtures.player(88, 'attaccante')],
    };
  },

  brand(): JsonObject {
    return { id: 4, name: 'Marchio', images: ['https://img.test/brand/1.png', 'https://img.test/brand/2.png'] };
  },

  // Shares id 12, name and brand with signedTournament, but carries season, rewards, regulation
  // and subscription, which that one lacks.
  tournament(): JsonObject {
    return {
      id: 12,
      season: { id: 2026, name: '2026/27' },
      name: 'Torneo Natale',
      description: 'Il torneo delle feste',
      brand: JsonFixtures.brand(),
      partecipants: 128,
      jackpot: 5000,
      rewards: [{ id: 1, name: 'Primo premio', description: 'Una maglia', images: [], rank: 1 }],
      regulation: 'https://pitvero.test/regolamento/12',
      is_user_subscribed: false,
      is_ready: true,
      is_free: false,
      is_started: false,
      is_market_open_tournament: true,
      subscription: {
        code: 'NATALE',
        fee: {
          id: 3,
          price: 10,
          discount: 7.5,
          end_promotion: '2026-12-24',
          type: 'single',
          description: 'Iscrizione',
          max_tournaments: 1,
          status: false,
        },
      },
    };
  },

  // The signed form holds the user's team under fantasy_team, which makes it the deepest fixture
  // here.
  signedTournament(): JsonObject {
    return {
      id: 12,
      name: 'Torneo Natale',
      description: 'Il torneo delle feste',
      brand: JsonFixtures.brand(),
      is_ready: true,
      is_started: false,
      is_free: false,
      is_market_open_tournament: true,
      partecipants: 128,
      jackpot: 5000,
      fantasy_team: JsonFixtures.team(),
    };
  },
};
