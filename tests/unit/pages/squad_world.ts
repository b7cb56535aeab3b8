/*
 * Supplies the material for market tests: JSON records of players, squads and teams, a stored
 * selection, a scripted server and a fixed answer to whether the championship has started. A test
 * typically stores a selection, chooses the mode, scripts the routes with serve and afterwards
 * counts calls with requestsTo. The market holder is shared by the whole process, so resetMarket
 * has to be called between scenarios.
 */
import { vi } from 'vitest';
import { UserSignedChampionshipObj } from '../../../src/models/networks/response/objects/user_signed_championship_obj';
import { UserSignedTournamentObj } from '../../../src/models/networks/response/objects/user_signed_tournament_obj';
import { DataStorage } from '../../../src/utilities/data_storage';
import { MarketManager } from '../../../src/utilities/market_manager';
import { Utilities } from '../../../src/utilities/utilities';
import type { FakeAnswer, FakePlatform, ReceivedRequest } from '../support/fake_platform';

/** Server-shaped records and a fake server for the squad, the checkout and the replacement. */

export type Json = Record<string, unknown>;

export const ok = (data: unknown, message: string | null = null): FakeAnswer => ({
  status: 200,
  json: { message, errors: null, data },
});

export const failed = (status: number, message: string): FakeAnswer => ({
  status,
  json: { message: null, errors: [{ message }], data: null },
});

export const TEAM_ID = 5;
export const SEASON_ID = 2026;

/**
 * For the two prices, leaving a field out and passing null differ: omitted means 10, while null is
 * sent as null, the case of a player without a value.
 */
export interface PlayerSpec {
  readonly now?: number | null;
  readonly paid?: number | null;
  readonly departed?: boolean;
  readonly purchased?: boolean;
  readonly name?: string;
}

/**
 * Clubs repeat every 20 ids, so players 3 and 23 both belong to club 903, "Club 3".
 */
export function playerJson(id: number, type: string, spec: PlayerSpec = {}): Json {
  return {
    id,
    name: spec.name ?? `Giocatore ${id}`,
    role: { type, text: `${type.charAt(0).toUpperCase()}${type.slice(1)}` },
    team: { id: 900 + (id % 20), name: `Club ${id % 20}` },
    credits_now: spec.now === undefined ? 10 : spec.now,
    credits: spec.paid === undefined ? 10 : spec.paid,
    is_sell: spec.departed ?? false,
    is_purchased: spec.purchased ?? true,
  };
}

const TYPES = ['portiere', 'difensore', 'centrocampista', 'attaccante'] as const;

/** A squad of the given split, ids 1..n in role order, every player worth 10; `patch` edits players by id. */
export function squadJson(split: readonly number[] = [3, 7, 7, 6], patch: Record<number, PlayerSpec> = {}): Json {
  const squad: Json = {};
  // One counter runs through all the roles. With the default split the ids are 1 to 3, 4 to 10, 11
  // to 17 and 18 to 23, and those are the keys a patch must use.
  let id = 1;
  TYPES.forEach((type, index) => {
    squad[type] = Array.from({ length: split[index] ?? 0 }, () => {
      const current = id++;
      return playerJson(current, type, patch[current]);
    });
  });
  return squad;
}

/**
 * The extra fields replace whole entries: passing championship_fantasy drops the default id and
 * stats together.
 */
export function teamJson(extra: Json = {}): Json {
  return {
    id: TEAM_ID,
    name: 'Dinamo Cortile',
    coach: 'Mister Rossi',
    logo: '',
    credits: 100,
    remaining_changes: 5,
    championship_fantasy: { id: 9, stats: { match_disputed: 2, position: 3, points: 4 } },
    ...extra,
  };
}

/**
 * Null stores a tournament without a team; leaving the argument out stores the default one.
 */
export async function storeSelection(team: Json | null = teamJson(), marketOpen: boolean | null = true): Promise<void> {
  const storage = DataStorage.instance();
  await storage.setSelectedTournament(
    new UserSignedTournamentObj().fromJson({
      id: 2,
      name: 'Torneo',
      is_market_open_tournament: marketOpen,
      fantasy_team: team,
    }),
  );
  await storage.setChampionshipInfo(new UserSignedChampionshipObj().fromJson({ id: SEASON_ID, name: 'Serie' }));
}

/** The championship has started (the batch flow) or not (the server flow), as asked afresh each time. */
export function useMode(started: boolean) {
  // The spy stays until the calling test restores its mocks.
  return vi.spyOn(Utilities, 'isTournamentStarted').mockResolvedValue(started);
}

export type Route = (request: ReceivedRequest) => FakeAnswer | Promise<FakeAnswer> | undefined;

/** Answers by "VERB /path" (without the query); unknown addresses get 404. */
export function serve(platform: FakePlatform, routes: Record<string, FakeAnswer | Route>): void {
  // Put directly into the store's entries, so serve signs the user in without having to be
  // awaited.
  platform.secureStore.entries.set(DataStorage.instance().authTokenKey, 'access');
  platform.server.responder = async (request) => {
    const key = `${request.verb} ${request.path.split('?')[0] ?? ''}`;
    const route = routes[key];
    // A route function may return undefined to decline a request, which then gets the same 404 as
    // an unknown address.
    const answer = typeof route === 'function' ? await route(request) : route;
    return answer ?? failed(404, 'Non trovato');
  };
}

export function requestsTo(platform: FakePlatform, verb: string, path: string): ReceivedRequest[] {
  return platform.server.requests.filter(
    (request) => request.verb === verb && (request.path.split('?')[0] ?? '') === path,
  );
}

export function resetMarket(): void {
  MarketManager.instance().deleteAll();
}
