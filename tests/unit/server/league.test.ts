/*
 * Checks the seeded league of the demo server over HTTP: its match days, its single matches and
 * its table. Each test signs in to an app of its own, so the replay posted by one test doesn't
 * reach the others, and the token from that sign-in goes with the later reads. The day list leads
 * to the matches: its ids are used to fetch the full records, whose formations hold the players
 * with their scores and events. The table is then read separately and compared with what the days
 * say.
 */
import { describe, expect, it } from 'vitest';
import { HttpResponse } from '../../../src/models/networks/response/http_response';
import { HttpResponseList } from '../../../src/models/networks/response/http_response_list';
import { ChampionshipDayMatchObj } from '../../../src/models/networks/response/objects/championship_day_match_obj';
import { ChampionshipDayObj } from '../../../src/models/networks/response/objects/championship_day_obj';
import { RankingObj } from '../../../src/models/networks/response/objects/ranking_obj';
import { basic, call, DEMO, newApp, TEAM, type DemoApp } from './demo_requests';

/**
 * The replay request below names this same championship as `league_id: 1`, so the two must change
 * together.
 */
const CLASSIC = '/tournaments/1/championships/1';

/**
 * The token is read through a plain cast, so a refused sign-in with null `data` fails right here
 * with a TypeError.
 */
async function signedIn(): Promise<{ app: DemoApp; token: string }> {
  const app = newApp();
  const answer = await call(app, 'GET', '/authentications', { authorization: basic(`${DEMO.email}:${DEMO.password}`) });
  const token = (answer.json as { data: { access_token: string } }).data.access_token;
  return { app, token };
}

async function days(app: DemoApp, token: string): Promise<ChampionshipDayObj[]> {
  const answer = await call(app, 'GET', `${CLASSIC}/days`, { token });
  expect(answer.status).toBe(200);
  return HttpResponseList.fromJson(ChampionshipDayObj, answer.json).data?.list ?? [];
}

async function matchOf(app: DemoApp, token: string, id: number): Promise<ChampionshipDayMatchObj> {
  const answer = await call(app, 'GET', `/matches/${String(id)}`, { token });
  expect(answer.status).toBe(200);
  const match = HttpResponse.fromJson(ChampionshipDayMatchObj, answer.json).data;
  if (match === null) throw new Error('no match');
  return match;
}

/**
 * Looks on both sides, since the team may play at home or away. A missing day gives undefined, not
 * an error.
 */
const ownMatch = (day: ChampionshipDayObj | undefined) =>
  day?.matches?.find((entry) => entry.teamHome?.id === TEAM.classic || entry.teamAway?.id === TEAM.classic);

/**
 * Joins the four role lists of one side, goalkeepers first, and leaves the bench out. A missing
 * formation or list counts as empty, so callers have to check that they got any players at all.
 */
const starters = (match: ChampionshipDayMatchObj, side: 'teamHome' | 'teamAway') => {
  const data = match[side]?.formation?.data;
  return [
    ...(data?.startingGoalkeepers ?? []),
    ...(data?.startingDefenders ?? []),
    ...(data?.startingMidfielders ?? []),
    ...(data?.startingStrikers ?? []),
  ].map((entry) => entry.player);
};

describe("the demo server's league", () => {
  it('as seeded: three days played, the fourth current and not in play, matches of the ghost team as relax', async () => {
    const { app, token } = await signedIn();
    const list = await days(app, token);
    // Only the first match of each day is sampled for `isPlayed`. The current day is 4, the first
    // one after the three played.
    expect(list.map((day) => [day.day, day.isCurrentDay, day.matches?.[0]?.isPlayed])).toEqual([
      [1, false, true],
      [2, false, true],
      [3, false, true],
      [4, true, false],
      [5, false, false],
      [6, false, false],
      [7, false, false],
    ]);
    for (const day of list) {
      const relax = day.matches?.filter((match) => match.relax === true) ?? [];
      // The exact count matters as much as the ghost check: a second match marked as relax would
      // fail here.
      expect(relax).toHaveLength(1);
      expect(relax.some((match) => match.teamHome?.isGhost === true || match.teamAway?.isGhost === true)).toBe(true);
    }
  });

  it('puts the day after the played ones in play: started players scored, both points still 0', async () => {
    const { app, token } = await signedIn();
    // With three days played, the one put in play is 3 + 1 = 4.
    const replay = await call(app, 'POST', '/demo/championship', {
      body: { played_days: 3, league_id: 1, in_play: true },
    });
    expect(replay.status).toBe(200);
    const list = await days(app, token);
    const current = list.find((day) => day.isCurrentDay === true);
    expect(current?.day).toBe(4);
    // `isPlayed` is also true for a day in play, so it doesn't mean that the match is over. The
    // table further down still counts three matches for each team.
    expect(current?.matches?.every((match) => match.isPlayed === true)).toBe(true);

    const own = ownMatch(current);
    const match = await matchOf(app, token, own?.id ?? 0);
    expect(match.result?.teamHome?.points).toBe(0);
    expect(match.result?.teamAway?.points).toBe(0);
    const players = [...starters(match, 'teamHome'), ...starters(match, 'teamAway')];
    const started = players.filter((player) => player?.currentMatchStarted === true);
    // `every` is true on an empty list, so without this bound the score check below could pass
    // with no player started. The upper bound requires that some players are still waiting.
    expect(started.length).toBeGreaterThan(0);
    expect(started.length).toBeLessThan(players.length);
    expect(started.every((player) => typeof player?.baseScoreCalculated === 'number')).toBe(true);
    expect(
      players
        .filter((player) => player?.currentMatchStarted === false)
        .every((player) => player?.baseScoreCalculated === null),
    ).toBe(true);

    // The table counts only the days played.
    const ranking = await call(app, 'GET', `${CLASSIC}/rankings`, { token });
    const rows = HttpResponseList.fromJson(RankingObj, ranking.json).data?.list ?? [];
    expect(rows.every((row) => row.matchesPlayed === 3)).toBe(true);
  });

  it('gives every event of a played match its icon, and every column of the table a value', async () => {
    const { app, token } = await signedIn();
    const list = await days(app, token);
    // The day list serves only for the ids here. Day 1 is used because it is already played in the
    // seed.
    const matches = await Promise.all((list[0]?.matches ?? []).map((entry) => matchOf(app, token, entry.id ?? 0)));
    const events = matches.flatMap((match) =>
      [...starters(match, 'teamHome'), ...starters(match, 'teamAway')].flatMap(
        (player) => player?.lastMatchEvents ?? [],
      ),
    );
    // Without events the loop below would run zero times and prove nothing.
    expect(events.length).toBeGreaterThan(0);
    // The set requests each icon once, however many events share it. An event without an image
    // becomes an empty string, which fails the pattern.
    for (const image of new Set(events.map((event) => event.image ?? ''))) {
      expect(image).toMatch(/\/images\/events\/[a-z_]+\.svg$/);
      const icon = await app.request(new URL(image).pathname);
      expect(icon.headers.get('content-type')).toContain('image/svg+xml');
    }

    const ranking = await call(app, 'GET', `${CLASSIC}/rankings`, { token });
    const rows = HttpResponseList.fromJson(RankingObj, ranking.json).data?.list ?? [];
    expect(rows).toHaveLength(8);
    for (const row of rows) {
      const columns = [
        row.position,
        row.matchesPlayed,
        row.matchesWin,
        row.matchesDraw,
        row.matchesLost,
        row.goalScored,
        row.goalConceded,
        row.points,
        row.totalPoints,
        row.isMyTeam,
        row.team?.name,
        row.team?.logo,
      ];
      // Only null and undefined count as missing. A team with 0 draws or `isMyTeam` false passes.
      expect(columns.every((value) => value !== null && value !== undefined)).toBe(true);
    }
    expect(rows.filter((row) => row.isMyTeam === true).map((row) => row.team?.id)).toEqual([TEAM.classic]);
  });
});
