/*
 * Checks how the demo server stores and reports predictions, reading its answers through the
 * application's own response models, so a change in either the JSON or the parsing shows here. The
 * helpers turn an answer into a list, an error message, a token or the current day, and throw as
 * soon as the expected part is missing. The cases cover sending a day's picks twice, the summaries
 * of past days, and the tipsters' bets on a day still to be played.
 */
import { describe, expect, it } from 'vitest';
import { Messages } from '../../../server/core/messages';
import { HttpResponse } from '../../../src/models/networks/response/http_response';
import { HttpResponseEmpty } from '../../../src/models/networks/response/http_response_empty';
import { HttpResponseList } from '../../../src/models/networks/response/http_response_list';
import { AuthenticationObj } from '../../../src/models/networks/response/objects/authentication_obj';
import { PredictionObj } from '../../../src/models/networks/response/objects/prediction_obj';
import { PredictionSummaryObj } from '../../../src/models/networks/response/objects/prediction_summary_obj';
import { RealChampionshipDayObj } from '../../../src/models/networks/response/objects/real_championship_day_obj';
import { TipsterObj } from '../../../src/models/networks/response/objects/tipster_obj';
import { basic, call, DEMO, newApp, SEASON, TEAM, type Answer, type DemoApp } from './demo_requests';

type Listed<T> = new () => T;

/**
 * Throws with the first 200 characters of the answer when there is no list, so a refused request
 * fails with the server's own words. An empty list is returned as it is.
 */
function listOf<T>(type: Listed<T>, answer: Answer): T[] {
  const list = HttpResponseList.fromJson(type as never, answer.json).data?.list as T[] | null | undefined;
  if (list == null) throw new Error(answer.text.slice(0, 200));
  return list;
}

const errorOf = (answer: Answer) => HttpResponse.fromJson(HttpResponseEmpty, answer.json).errors?.[0]?.message ?? null;

async function signIn(app: DemoApp): Promise<string> {
  const answer = await call(app, 'GET', '/authentications', { authorization: basic(`${DEMO.email}:${DEMO.password}`) });
  const token = HttpResponse.fromJson(AuthenticationObj, answer.json).data?.accessToken;
  if (token == null) throw new Error(answer.text);
  return token;
}

/**
 * Finds the day by its flag, not by a fixed number, and guarantees that the day number is set,
 * since callers build paths from it.
 */
async function currentDay(app: DemoApp, token: string): Promise<RealChampionshipDayObj> {
  const days = listOf(RealChampionshipDayObj, await call(app, 'GET', `/seasons/${SEASON}/days`, { token }));
  const day = days.find((entry) => entry.isCurrentDay === true);
  if (day?.day == null) throw new Error('no current day');
  return day;
}

describe('a day predicted once', () => {
  it('refuses a second sending with an Italian error and keeps the first picks', async () => {
    const app = newApp();
    const token = await signIn(app);
    const day = await currentDay(app, token);
    const path = `/predictions/seasons/${SEASON}/days/${String(day.day)}`;
    // Gives every match of the day the same value, so '1' and '2' make two sendings that differ in
    // each pick and the saved ones can be told apart.
    const picks = (value: string) => ({
      fantasy_team_id: TEAM.classic,
      predictions: (day.matches ?? []).map((match) => ({ id: match.id, value })),
    });
    expect((await call(app, 'PATCH', path, { token, body: picks('1') })).status).toBe(200);

    const again = await call(app, 'PATCH', path, { token, body: picks('2') });
    expect([again.status, errorOf(again)]).toEqual([409, Messages.predictionsAlreadySent]);
    const saved = listOf(PredictionObj, await call(app, 'GET', `${path}?fantasy_team_id=${TEAM.classic}`, { token }));
    // The fallback of -1 can match no length, so a day without a match list fails here.
    expect(saved).toHaveLength(day.matches?.length ?? -1);
    // The set reduces the saved picks to their distinct values: a single '2' from the refused
    // sending would make it differ.
    expect(new Set(saved.map((pick) => pick.prediction))).toEqual(new Set(['1']));
  });
});

describe('the past days', () => {
  it('carry results, guessed counts and credits, and the current day is "non disputata"', async () => {
    const app = newApp();
    const token = await signIn(app);
    const history = listOf(
      PredictionSummaryObj,
      await call(app, 'GET', `/predictions/seasons/${SEASON}/days?fantasy_team_id=${TEAM.classic}`, { token }),
    );
    const played = history.filter((summary) => summary.day?.status === 'disputata');
    // Without this, a history with no played day would skip the loop and check nothing there.
    expect(played.length).toBeGreaterThan(0);
    for (const summary of played) {
      // A missing result fails here, because undefined is not a number, so the fallbacks to 0
      // below cannot hide it.
      expect(summary.result?.guessed).toBeGreaterThanOrEqual(0);
      expect(summary.result?.total).toBeGreaterThanOrEqual(summary.result?.guessed ?? 0);
      // Each guessed match is worth two credits: 3 guessed give 6.
      expect(summary.creditsGained).toBe((summary.result?.guessed ?? 0) * 2);
    }
    // At least one day needs a correct guess, or the credit rule would be tested only as 0 = 0.
    expect(played.some((summary) => (summary.result?.guessed ?? 0) > 0)).toBe(true);
    expect(history.at(-1)?.day?.status).toBe('non disputata');
  });
});

describe("the tipsters' latest bets", () => {
  it('include a day not played yet: its picks carry no outcome and its score counts no match', async () => {
    const app = newApp();
    const tipsters = listOf(TipsterObj, await call(app, 'GET', '/bets/rank?page=1&limit=20&'));
    const token = await signIn(app);
    const current = (await currentDay(app, token)).day;
    const onCurrent = tipsters.filter((tipster) => tipster.lastBet?.day === current);
    expect(onCurrent.length).toBeGreaterThan(0);
    // The list is known not to be empty, so every cannot pass for want of entries.
    expect(onCurrent.every((tipster) => tipster.lastBet?.played === 0 && tipster.lastBet.win === 0)).toBe(true);

    const first = onCurrent[0];
    const picks = listOf(
      PredictionObj,
      await call(
        app,
        'GET',
        `/predictions/seasons/${SEASON}/days/${String(current)}?fantasy_team_id=${String(first?.team?.id)}`,
      ),
    );
    expect(picks.length).toBeGreaterThan(0);
    // The strict comparison rejects an undefined outcome too: the model has to give null.
    expect(picks.every((pick) => pick.predictionResult === null && pick.prediction !== null)).toBe(true);
  });
});
