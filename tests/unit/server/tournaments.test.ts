/*
 * Checks that the demo server's seeded tournaments cover the situations the application has to
 * show, and that the classic ranking is paged correctly. Answers pass through the application's
 * response models, and the tournaments are gathered into a map by id that the cases search or look
 * up. The same season list is read with the demo user's token and without one, since the
 * subscription state depends on who asks.
 */
import { describe, expect, it } from 'vitest';
import { HttpResponse } from '../../../src/models/networks/response/http_response';
import { HttpResponseList } from '../../../src/models/networks/response/http_response_list';
import type { ResponseType } from '../../../src/models/networks/response/http_response_services';
import { AuthenticationObj } from '../../../src/models/networks/response/objects/authentication_obj';
import { RankingObj } from '../../../src/models/networks/response/objects/ranking_obj';
import { TournamentObj } from '../../../src/models/networks/response/objects/tournament_obj';
import { basic, call, DEMO, newApp, SEASON, TEAM, type DemoApp } from './demo_requests';

async function demoToken(app: DemoApp): Promise<string> {
  const answer = await call(app, 'GET', '/authentications', { authorization: basic(`${DEMO.email}:${DEMO.password}`) });
  const token = HttpResponse.fromJson(AuthenticationObj, answer.json).data?.accessToken ?? null;
  if (token === null) throw new Error('no token');
  return token;
}

/**
 * Throws with the start of the JSON when the list is absent, while an empty list is a valid
 * result: the ranking loop below relies on it to stop.
 */
function listOf<T>(type: ResponseType<T>, json: unknown): T[] {
  const list = HttpResponseList.fromJson(type, json).data?.list ?? null;
  if (list === null) throw new Error(`no list in ${JSON.stringify(json).slice(0, 200)}`);
  return list;
}

/** The season's tournaments as the demo user sees them, by id. */
async function seasonTournaments(app: DemoApp, token: string | null): Promise<Map<number, TournamentObj>> {
  const answer = await call(app, 'GET', `/seasons/${SEASON}/tournaments`, { token });
  // Tournaments without an id would share the key -1 and replace one another.
  return new Map(listOf(TournamentObj, answer.json).map((tournament) => [tournament.id ?? -1, tournament]));
}

describe('the seeded tournaments', () => {
  // Each row pairs a title with a condition that one single tournament must meet in full. The
  // comparisons with true let a null flag count as not set.
  it.each([
    [
      'free and open',
      (t: TournamentObj) => t.isFree === true && t.areSubscriptionClosed !== true && t.isUserSubscribed !== true,
    ],
    [
      'coded, paid, with a promotional price',
      (t: TournamentObj) =>
        (t.subscription?.code ?? '') !== '' &&
        t.isFree !== true &&
        (t.subscription?.fee?.discount ?? 0) > 0 &&
        t.isUserSubscribed !== true,
    ],
    [
      'paid without code or promotion',
      (t: TournamentObj) =>
        t.isFree !== true &&
        (t.subscription?.code ?? '') === '' &&
        t.subscription?.fee?.discount == null &&
        t.subscription?.fee?.id != null,
    ],
    ['already joined', (t: TournamentObj) => t.isUserSubscribed === true],
    ['closed to subscriptions', (t: TournamentObj) => t.areSubscriptionClosed === true],
    ['with more than 20 participants', (t: TournamentObj) => (t.participants ?? 0) > 20],
    ['with five rewards', (t: TournamentObj) => (t.rewards?.length ?? 0) === 5],
  ])('hold one %s for the demo user', async (_case, holds) => {
    const app = newApp();
    const tournaments = await seasonTournaments(app, await demoToken(app));
    // One match is enough; more tournaments of the same kind do no harm.
    expect([...tournaments.values()].some(holds)).toBe(true);
  });

  it('signed out, show every tournament open to joining, each fee unpaid', async () => {
    const tournaments = [...(await seasonTournaments(newApp(), null)).values()];
    // Compares with false itself, so a null flag fails. An empty list would pass this check and
    // the next, but not the lookup of tournament 2 after them.
    expect(tournaments.every((tournament) => tournament.isUserSubscribed === false)).toBe(true);
    // Free tournaments may have no fee at all, so anything but true is accepted.
    expect(tournaments.every((tournament) => tournament.subscription?.fee?.status !== true)).toBe(true);
    // The whole-price tournament the demo user belongs to is still there to join for everyone else.
    expect(tournaments.find((tournament) => tournament.id === 2)?.subscription?.fee).toMatchObject({
      price: 3,
      discount: null,
    });
  });
});

describe('the ranking of the classic tournament', () => {
  it('comes in pages of 20 until an empty one, with only the demo team marked as the caller', async () => {
    const app = newApp();
    const token = await demoToken(app);
    const pages: RankingObj[][] = [];
    // Before the first request there is no last page, so the loop starts. It ends after an empty
    // page, here the fourth, and the limit of nine requests stops it if none ever comes.
    for (let page = 1; pages.at(-1)?.length !== 0 && page < 10; page++) {
      const answer = await call(app, 'GET', `/tournaments/1/rankings?page=${page}&limit=20&`, { token });
      pages.push(listOf(RankingObj, answer.json));
    }
    // The empty page is kept in the list, so the end of the ranking is checked too: 20 + 20 + 5
    // gives 45 rows.
    expect(pages.map((rows) => rows.length)).toEqual([20, 20, 5, 0]);
    const rows = pages.flat();
    // Positions must run from 1 without gaps or ties across the page borders: row 21, the first of
    // page two, has position 21.
    expect(rows.map((row) => row.position)).toEqual(rows.map((_row, index) => index + 1));
    // Comparing the whole filtered list proves both that the demo team is marked and that no other
    // is.
    expect(rows.filter((row) => row.isMyTeam === true).map((row) => row.team?.id)).toEqual([TEAM.classic]);
    const participants = (await seasonTournaments(app, token)).get(1)?.participants;
    // The participants count shown with the tournament has to agree with the rows ranked, 45 here.
    expect(participants).toBe(rows.length);
  });

  it('is refused without a session', async () => {
    // No token is passed, unlike the season list above, which also answers signed-out callers.
    const answer = await call(newApp(), 'GET', '/tournaments/1/rankings?page=1&limit=20&');
    expect(answer.status).toBe(401);
  });
});
