// @vitest-environment node
import { createHash } from 'node:crypto';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { MarketReqObj } from '../../../src/models/networks/request/market_req_obj';
import { MatchPlayerReqObj } from '../../../src/models/networks/request/match_player_req_obj';
import { MatchPlayersReqObj } from '../../../src/models/networks/request/match_players_req_obj';
import { PlayerReqObj } from '../../../src/models/networks/request/player_req_obj';
import { PredictionReqObj } from '../../../src/models/networks/request/prediction_req_obj';
import { PredictionsReqObj } from '../../../src/models/networks/request/predictions_req_obj';
import { SignUpReqObj } from '../../../src/models/networks/request/sign_up_req_obj';
import { HttpResponse } from '../../../src/models/networks/response/http_response';
import { HttpResponseEmpty } from '../../../src/models/networks/response/http_response_empty';
import { HttpResponseList } from '../../../src/models/networks/response/http_response_list';
import type { ResponseType } from '../../../src/models/networks/response/http_response_services';
import { ApplicationSettingsObj } from '../../../src/models/networks/response/objects/application_settings_obj';
import { AuthenticationObj } from '../../../src/models/networks/response/objects/authentication_obj';
import { ChampionshipDayMatchObj } from '../../../src/models/networks/response/objects/championship_day_match_obj';
import { ChampionshipDayObj } from '../../../src/models/networks/response/objects/championship_day_obj';
import { LogoConfigurationObj } from '../../../src/models/networks/response/objects/logo_configuration_obj';
import type { MatchPlayerObj } from '../../../src/models/networks/response/objects/match_player_obj';
import { MatchPlayersObj } from '../../../src/models/networks/response/objects/match_players_obj';
import { NewObj } from '../../../src/models/networks/response/objects/new_obj';
import { NotificationObj } from '../../../src/models/networks/response/objects/notification_obj';
import { PlayerObj } from '../../../src/models/networks/response/objects/player_obj';
import { PredictionObj } from '../../../src/models/networks/response/objects/prediction_obj';
import { PredictionSummaryObj } from '../../../src/models/networks/response/objects/prediction_summary_obj';
import { RankingObj } from '../../../src/models/networks/response/objects/ranking_obj';
import { RealChampionshipDayObj } from '../../../src/models/networks/response/objects/real_championship_day_obj';
import { RealTeamObj } from '../../../src/models/networks/response/objects/real_team_obj';
import { ReviewStatusObj } from '../../../src/models/networks/response/objects/review_status_obj';
import { ShirtConfigurationObj } from '../../../src/models/networks/response/objects/shirt_configuration_obj';
import { TeamModuleObj } from '../../../src/models/networks/response/objects/team_module_obj';
import { TeamObj } from '../../../src/models/networks/response/objects/team_obj';
import { TeamPlayersObj } from '../../../src/models/networks/response/objects/team_players_obj';
import { TipsterObj } from '../../../src/models/networks/response/objects/tipster_obj';
import { TournamentObj } from '../../../src/models/networks/response/objects/tournament_obj';
import { UserObj } from '../../../src/models/networks/response/objects/user_obj';
import { UserSignedChampionshipObj } from '../../../src/models/networks/response/objects/user_signed_championship_obj';
import { UsernameStatusObj } from '../../../src/models/networks/response/objects/username_status_obj';
import { Messages } from '../../../server/core/messages';
import { API, basic, call, DEMO, newApp, SEASON, TEAM, TODAY, type Answer, type DemoApp } from './demo_requests';

// The records only reach the platform for its developer log; the browser ports cannot load under Node.
vi.mock('../../../src/platform/platform', () => ({ Platform: { developerLog: { write: () => undefined } } }));

/**
 * The tournament id goes into the paths and the fee id into the payment page's query. They are
 * equal in the seeded data but name different records, so they must not be swapped or merged.
 */
const PREMIUM = { tournament: 4, fee: 4 };

/**
 * Both fields are plain strings, whereas the client record may hold null in either. The check in
 * signIn is what makes the narrower type hold.
 */
interface Tokens {
  accessToken: string;
  refreshToken: string;
}

/**
 * Signs in with the demo account unless told otherwise; passing only an e-mail keeps the demo
 * password. It fails at once on any status but 200 or on a missing token, so callers can use both
 * tokens without checking them.
 */
async function signIn(app: DemoApp, email = DEMO.email, password = DEMO.password): Promise<Tokens> {
  const answer = await call(app, 'GET', '/authentications', { authorization: basic(`${email}:${password}`) });
  expect(answer.status).toBe(200);
  const tokens = HttpResponse.fromJson(AuthenticationObj, answer.json).data;
  if (tokens?.accessToken == null || tokens.refreshToken == null) throw new Error('no tokens');
  return { accessToken: tokens.accessToken, refreshToken: tokens.refreshToken };
}

/** The answer's record as the app reads it: strictly, a value of the wrong kind fails the whole answer. */
function read<T>(type: ResponseType<T>, answer: Pick<Answer, 'json'>): T {
  // Only the JSON part of an answer is needed, which lets the switch tests pass a bare object
  // holding it. When the record is missing, the first 200 characters of the body go into the error
  // to show what came back instead.
  const data = HttpResponse.fromJson(type, answer.json).data;
  if (data === null) throw new Error(`no data in ${JSON.stringify(answer.json).slice(0, 200)}`);
  return data;
}

/**
 * An empty list is a valid result and is returned as it is; only a missing one throws. That
 * difference matters to the paging tests, which rely on the last page being present and empty.
 */
function readList<T>(type: ResponseType<T>, answer: Pick<Answer, 'json'>): T[] {
  const list = HttpResponseList.fromJson(type, answer.json).data?.list ?? null;
  if (list === null) throw new Error(`no list in ${JSON.stringify(answer.json).slice(0, 200)}`);
  return list;
}

/** The first error as the app shows it. */
function errorOf(answer: Pick<Answer, 'json'>): string | null {
  // Gives null when the envelope carries no error. Tests can therefore compare status and error as
  // one pair, [200, null] for success, and a failure prints the server's message next to its
  // status.
  return HttpResponse.fromJson(HttpResponseEmpty, answer.json).errors?.[0]?.message ?? null;
}

/**
 * Lower-case hexadecimal SHA-512 of the UTF-8 text, the form in which the sign-up body carries the
 * password. Signing in sends the password itself.
 */
function sha512(text: string): string {
  return createHash('sha512').update(text, 'utf8').digest('hex');
}

// These cases share one app, one session and one match id, set up once before them. They must stay
// read-only: a request that changed the squad, the line-up or the session would alter what the
// later cases see.
describe('answers read strictly by the client records', () => {
  let app: DemoApp;
  let token: string;
  let matchId: number;

  // The match id is looked up from the first match of the first day of league 1, so no generated
  // id is written into the tests. Should the lookup find nothing, it becomes 0 and the results
  // case fails on its own request.
  beforeAll(async () => {
    app = newApp();
    token = (await signIn(app)).accessToken;
    const days = readList(ChampionshipDayObj, await call(app, 'GET', '/tournaments/1/championships/1/days', { token }));
    matchId = days[0]?.matches?.[0]?.id ?? 0;
  });

  // The path is a function because the table of cases is built while the tests are being
  // collected, before beforeAll has run. A plain string would freeze matchId while it is still
  // undefined.
  interface ReadCase {
    name: string;
    path: () => string;
    anonymous?: boolean;
    verify: (answer: Answer) => void;
  }

  // Builds a case for an answer holding one record. The record's type is used up inside verify,
  // which only exposes Answer, so cases about different records fit in the same ReadCase array. A
  // fixed path is wrapped in a function to match the late ones.
  function single<T>(name: string, path: string | (() => string), type: ResponseType<T>, check: (data: T) => void) {
    return {
      name,
      path: typeof path === 'string' ? () => path : path,
      verify: (answer: Answer) => {
        check(read(type, answer));
      },
    };
  }

  // The counterpart of single for answers holding a list. The declared return type lets its result
  // be spread into a larger literal, as the signed-out cases do to add their anonymous flag.
  function many<T>(name: string, path: string, type: ResponseType<T>, check: (list: T[]) => void): ReadCase {
    return {
      name,
      path: () => path,
      verify: (answer) => {
        check(readList(type, answer));
      },
    };
  }

  // Each check runs only after the strict read has succeeded, so a case covers two things: every
  // field the record declares has an acceptable kind, and the few values checked here are the
  // seeded ones.
  const cases: ReadCase[] = [
    single('settings', '/settings', ApplicationSettingsObj, (settings) => {
      expect(settings.championship?.lastSeason).toBe(SEASON);
      expect(settings.maintenance?.message).toBe('');
      expect(settings.version?.ios?.expedited).toBe(0);
      // Compared as an ordered list, so swapping the two links fails as well as renaming one.
      expect(settings.links?.map((link) => link.label)).toEqual(['privacy', 'termini e condizioni']);
      expect([settings.marketStart, settings.setFormationAvailable]).toEqual([true, true]);
    }),
    single('review status', '/reviews?device_type=android&version=1', ReviewStatusObj, (review) => {
      expect(review.status).toBe(false);
    }),
    single('profile', '/users/me', UserObj, (user) => {
      expect([user.isCompleted, user.data?.username, user.data?.email]).toEqual([true, 'demo', DEMO.email]);
      expect(user.data?.friendCode).toMatch(/\S/);
      expect(user.data?.favouriteTeam?.name).toBeTruthy();
    }),
    // Read leniently by the client: a bad team would silently become null, so it is asked for.
    many('joined championships', '/users/me/tournaments', UserSignedChampionshipObj, ([championship]) => {
      // The championship's id is the season number itself, the same value that goes into the
      // /seasons paths, while the year is the label to be shown.
      expect([championship?.id, championship?.name, championship?.year]).toEqual([SEASON, 'Serie A', '2026/27']);
      expect(championship?.tournaments?.map((tournament) => tournament.fantasyTeam?.id)).toEqual([
        TEAM.classic,
        TEAM.friends,
      ]);
      // The classic team's league has three days behind it in the seeded world. The real
      // calendar's current day 4 and the replay test's three fully played days rest on the same
      // starting point.
      expect(championship?.tournaments?.[0]?.fantasyTeam?.championship?.stats?.matchesPlayed).toBe(3);
    }),
    many('tournaments', `/seasons/${SEASON}/tournaments`, TournamentObj, (tournaments) => {
      const premium = tournaments.find((tournament) => tournament.id === PREMIUM.tournament);
      expect(premium?.subscription?.code).toBe('PITVERO26');
      // The fee starts unpaid. The payment test relies on this to be refused first, and then
      // expects the same flag to turn true.
      expect([premium?.subscription?.fee?.id, premium?.subscription?.fee?.status]).toEqual([PREMIUM.fee, false]);
      expect(tournaments.some((tournament) => tournament.areSubscriptionClosed === true)).toBe(true);
      expect(
        tournaments.some((tournament) => tournament.isFree === true && tournament.isUserSubscribed === false),
      ).toBe(true);
      expect(tournaments.every((tournament) => (tournament.rewards?.[0]?.images?.length ?? 0) > 0)).toBe(true);
    }),
    single('tournament', '/tournaments/1', TournamentObj, (tournament) => {
      expect([tournament.isUserSubscribed, tournament.isMarketOpen, tournament.participants]).toEqual([true, true, 45]);
    }),
    single('team', `/fantasy_teams/${TEAM.classic}`, TeamObj, (team) => {
      // Positions count from 1, so 0 or null here would mean that the team was not found in its
      // ranking.
      expect(team.championship?.stats?.position).toBeGreaterThan(0);
      expect(team.nextMatch?.isPlayed).toBe(false);
      // A team without a saved design shows a placeholder picture. The designer test later checks
      // that this word disappears from the address once a design is saved.
      expect(team.logo).toContain('placeholder');
      expect(team.credits).toBeGreaterThanOrEqual(0);
    }),
    single('squad', `/fantasy_teams/${TEAM.classic}/players`, TeamPlayersObj, (squad) => {
      // The full quota for each role, 3 + 7 + 7 + 6 = 23 players. The transfer tests count from
      // these numbers, so a squad seeded short would break them too.
      expect(
        [squad.portiere, squad.difensore, squad.centrocampista, squad.attaccante].map((list) => list?.length),
      ).toEqual([3, 7, 7, 6]);
      expect(
        squad.attaccante?.every((player) => player.isPurchased === true && player.purchaseMarketValue !== null),
      ).toBe(true);
    }),
    many(
      'market page',
      `/fantasy_teams/${TEAM.classic}/seasons/${SEASON}/players?page=1&limit=40`,
      PlayerObj,
      (page) => {
        // A full page shows that the limit was honoured and that the market holds at least this
        // many players. The next check shows that owned players stay in the list, marked as
        // purchased, rather than being left out.
        expect(page).toHaveLength(40);
        expect(page.some((player) => player.isPurchased === true)).toBe(true);
      },
    ),
    single('player details', `/fantasy_teams/${TEAM.classic}/seasons/${SEASON}/players/101`, PlayerObj, (player) => {
      expect(player.stats?.penalties).not.toBeNull();
      expect(player.role?.type).toBe('portiere');
      expect(player.nextMatch?.teamHome?.id).toBeGreaterThan(0);
    }),
    single('line-up', `/fantasy_teams/${TEAM.classic}/matches`, MatchPlayersObj, (lineup) => {
      expect(lineup.module?.name).toBe('3-4-3');
      expect(lineup.startingStrikers?.length).toBe(3);
      expect(lineup.substituteDefenders?.length).toBe(2);
      // A missing date is parsed as an empty string and gives NaN, which is greater than nothing,
      // so the check fails then as well as on a date in the past.
      expect(Date.parse(lineup.nextMatchInfo?.date ?? '')).toBeGreaterThan(TODAY.getTime());
    }),
    single('empty line-up', `/fantasy_teams/${TEAM.friends}/matches`, MatchPlayersObj, (lineup) => {
      // The friends' team has no line-up saved yet: the formation is null, but the places come as
      // an empty list and not as null. The next match is given all the same, since the editor
      // needs its date before the first save.
      expect([lineup.module, lineup.startingGoalkeepers]).toEqual([null, []]);
      expect(lineup.nextMatchInfo?.date).toMatch(/^\d{4}-\d{2}-\d{2}T/);
    }),
    many('formations', '/configurations/modules', TeamModuleObj, (formations) => {
      // Id 3 is the 3-4-3 seen in the seeded line-up, and 1 + 3 + 4 + 3 makes eleven. The line-up
      // test switches to id 2, which is the 4-3-3.
      expect(formations.find((formation) => formation.id === 3)?.composition?.toJson()).toEqual({
        goalkeepers: 1,
        defenders: 3,
        midfielders: 4,
        strikers: 3,
      });
    }),
    many('clubs', '/teams', RealTeamObj, (clubs) => {
      expect(clubs).toHaveLength(20);
    }),
    many('match days', '/tournaments/1/championships/1/days', ChampionshipDayObj, (days) => {
      // Exactly one day may be current: none or two would both fail.
      expect(days.filter((day) => day.isCurrentDay === true)).toHaveLength(1);
      expect(days[0]?.matches?.[0]?.isPlayed).toBe(true);
      expect(days.some((day) => day.matches?.some((match) => match.teamAway?.isGhost === true))).toBe(true);
    }),
    single('match day', '/tournaments/2/championships/2/days/1', ChampionshipDayObj, (day) => {
      // League 2 has not started, so its first day is the current one and still unplayed, the
      // opposite of league 1. The replay test turns both situations round.
      expect([day.isCurrentDay, day.matches?.[0]?.isPlayed]).toEqual([true, false]);
    }),
    single(
      'match results',
      () => `/matches/${matchId}`,
      ChampionshipDayMatchObj,
      (match) => {
        const starters = match.teamHome?.formation?.data?.startingStrikers ?? [];
        expect(starters.length).toBeGreaterThan(0);
        // Only null is refused here, because a calculated score of 0 is a legitimate result.
        expect(starters[0]?.player?.baseScoreCalculated).not.toBeNull();
        expect(match.teamAway?.formation?.data?.startingGoalkeepers?.[0]?.player?.currentMatchStarted).toBe(true);
        expect(match.result?.teamHome?.points).toBeGreaterThan(0);
      },
    ),
    many('tournament ranking', '/tournaments/1/rankings?page=1&limit=20&', RankingObj, (rows) => {
      // Twenty consecutive positions starting at 1 rule out gaps, shared places and a page that
      // starts at the wrong offset.
      expect(rows.map((row) => row.position)).toEqual(Array.from({ length: 20 }, (_, index) => index + 1));
    }),
    many('league ranking', '/tournaments/1/championships/1/rankings', RankingObj, (rows) => {
      // Comparing the filtered ids with a one-element list checks two things together: one row
      // only is marked as the user's, and it is the classic team's.
      expect(rows.filter((row) => row.isMyTeam === true).map((row) => row.team?.id)).toEqual([TEAM.classic]);
    }),
    many('real days', `/seasons/${SEASON}/days`, RealChampionshipDayObj, (days) => {
      // Three real days are over and the fourth is the coming one. The prediction tests depend on
      // it: day 4 accepts picks and day 1 refuses them.
      expect(days.filter((day) => day.isCurrentDay === true).map((day) => day.day)).toEqual([4]);
      expect(days[0]?.matches?.[0]?.result?.teamHome?.goals).not.toBeNull();
    }),
    many(
      'predictions',
      `/predictions/seasons/${SEASON}/days/1?fantasy_team_id=${TEAM.classic}`,
      PredictionObj,
      (list) => {
        expect(list).toHaveLength(10);
        // Day 1 has been played, so each prediction must carry the real outcome. For a day still
        // to come the same field is null, as the prediction test shows.
        expect(list.every((prediction) => ['1', 'X', '2'].includes(prediction.predictionResult ?? ''))).toBe(true);
      },
    ),
    many(
      'past predictions',
      `/predictions/seasons/${SEASON}/days?fantasy_team_id=${TEAM.classic}`,
      PredictionSummaryObj,
      (list) => {
        // One summary is for a day not played and at least one is for a day the user skipped, so
        // the client gets to show both states.
        expect(list.filter((summary) => summary.day?.status === 'non disputata')).toHaveLength(1);
        expect(list.some((summary) => summary.isPredictionInserted === false)).toBe(true);
      },
    ),
    many('tipsters', '/bets/rank?page=1&limit=20&', TipsterObj, (list) => {
      expect(list).toHaveLength(20);
      // Day 3 is the last one played, so the leading tipster's latest bet has to belong to it and
      // not to the current day 4.
      expect(list[0]?.lastBet?.day).toBe(3);
    }),
    {
      ...many(
        'tipster picks, signed out',
        `/predictions/seasons/${SEASON}/days/3?fantasy_team_id=101`,
        PredictionObj,
        (list) => {
          // The pick list of a fantasy team is readable without a session; ten entries match the
          // ten matches that twenty clubs play in a day.
          expect(list).toHaveLength(10);
        },
      ),
      anonymous: true,
    },
    {
      ...many('news, signed out', '/news?page=1&limit=10&categories=1', NewObj, (list) => {
        expect(list).toHaveLength(10);
        // Titles must arrive with their entities still encoded, for instance an apostrophe as
        // &#39;, because decoding them is left to the reader of the answer.
        expect(list.some((item) => /&(egrave|#39);/.test(item.title ?? ''))).toBe(true);
      }),
      anonymous: true,
    },
    many('notifications', '/notifications?page=1&limit=20', NotificationObj, (list) => {
      // Every date on the first page must parse. The one undated notification is on page 2, so
      // moving it forward in the seed would break this case.
      expect(list.every((item) => item.type === 'global' && !Number.isNaN(Date.parse(item.date ?? '')))).toBe(true);
    }),
    single('shirt catalogue', '/configurations/shirts', ShirtConfigurationObj, (catalogue) => {
      expect([catalogue.models?.length, catalogue.brands?.length]).toEqual([5, 4]);
      // Colours come as six upper-case digits without a hash, the same form the design routes take
      // in their query. The hash appears only in the drawn picture.
      expect(catalogue.colors?.every((colour) => /^[0-9A-F]{6}$/.test(colour.hex ?? ''))).toBe(true);
    }),
    single('logo catalogue', '/configurations/logos', LogoConfigurationObj, (catalogue) => {
      expect(catalogue.models?.length).toBeGreaterThan(0);
    }),
  ];

  // The path is computed here, when beforeAll has already filled in the match id. Anonymous cases
  // pass null as the token, which shows that the route answers without a session.
  it.each(cases)('$name', async ({ path, anonymous, verify }) => {
    const answer = await call(app, 'GET', path(), { token: anonymous === true ? null : token });
    expect(answer.status).toBe(200);
    verify(answer);
  });

  it('answers every failure with an envelope whose first error is Italian', async () => {
    // Three different causes of failure: a team that belongs to someone else, an unknown path, and
    // a private route without a token. All must come back in the usual envelope, because the
    // client reads its messages only from there.
    const answers = await Promise.all([
      call(app, 'GET', '/fantasy_teams/101', { token }),
      call(app, 'GET', '/nothing/here', { token }),
      call(app, 'GET', '/users/me'),
    ]);
    expect(answers.map((answer) => [answer.status, errorOf(answer)])).toEqual([
      [403, 'Questa squadra non appartiene al tuo account.'],
      [404, 'Risorsa non trovata.'],
      [401, "Devi effettuare l'accesso per continuare."],
    ]);
  });
});

// Each of these tests builds its own app, since they create accounts, rotate tokens and expire
// sessions, and none of that may leak into the next one.
describe('accounts and sessions', () => {
  it('signs up with the digest and signs in with the password itself', async () => {
    const app = newApp();
    // The body holds the digest, while the sign-in below sends the plain password. Both have to
    // lead to the same account, so storing or comparing the wrong form on the server makes this
    // test fail.
    const body = Object.assign(new SignUpReqObj(), { email: 'anna@pitvero.it', password: sha512('Segreta!1') });
    const signUp = await call(app, 'POST', '/users/me', { body: body.toJson() });
    expect(read(AuthenticationObj, signUp).accessToken).toMatch(/\S{20,}/);

    const { accessToken } = await signIn(app, 'anna@pitvero.it', 'Segreta!1');
    const profile = read(UserObj, await call(app, 'GET', '/users/me', { token: accessToken }));
    // A new account knows its e-mail but is not complete yet. Completing it is a separate request,
    // exercised in the username test.
    expect([profile.isCompleted, profile.data?.email]).toEqual([false, 'anna@pitvero.it']);

    // Differs from the right password only in its first letter, so it also shows that the
    // comparison respects case.
    const wrong = await call(app, 'GET', '/authentications', { authorization: basic('anna@pitvero.it:segreta!1') });
    const again = await call(app, 'POST', '/users/me', { body: body.toJson() });
    expect([wrong.status, errorOf(wrong)]).toEqual([401, 'E-mail o password non corretti.']);
    // The same body sent a second time is a conflict on the e-mail address and must not create a
    // second account.
    expect(again.status).toBe(409);
  });

  it.each([
    ['apple', '/authentications?provider=apple', basic('001234.abcd:mario@esempio.test:Mario Rossi')],
    ['google', '/authentications?provider=google&os=android', 'Bearer google-id-token-di-prova'],
    ['facebook', '/authentications?provider=facebook', 'Bearer facebook-token-di-prova'],
  ])('signs in with %s, the same credential reaching the same new account', async (_provider, path, authorization) => {
    const app = newApp();
    const ids: (number | null)[] = [];
    // Two full sign-ins with the same credential. If each one created a fresh account, the two
    // profile ids would differ.
    for (let attempt = 0; attempt < 2; attempt++) {
      const token = read(AuthenticationObj, await call(app, 'GET', path, { authorization })).accessToken;
      ids.push(read(UserObj, await call(app, 'GET', '/users/me', { token })).id);
    }
    // The lower bound also rejects null, so the comparison that follows cannot succeed merely
    // because both profiles lack an id.
    expect(ids[0]).toBeGreaterThan(2);
    expect(ids[1]).toBe(ids[0]);
  });

  it('renews without the key, rotating both tokens', async () => {
    const app = newApp();
    const first = await signIn(app);
    // The refresh token travels where the access token usually does, and the API key is left out
    // on purpose: renewal is one of the requests that must work without it.
    const renewal = await call(app, 'PUT', '/authentications', { token: first.refreshToken, key: null });
    const second = read(AuthenticationObj, renewal);
    expect(second.accessToken).not.toBe(first.accessToken);
    expect(second.refreshToken).not.toBe(first.refreshToken);

    // After a renewal only the new pair counts. The old access token and the old refresh token
    // must both be refused, otherwise a replaced session would stay usable.
    const statuses = await Promise.all([
      call(app, 'GET', '/users/me', { token: second.accessToken }),
      call(app, 'GET', '/users/me', { token: first.accessToken }),
      call(app, 'PUT', '/authentications', { token: first.refreshToken, key: null }),
    ]);
    expect(statuses.map((answer) => answer.status)).toEqual([200, 401, 401]);
  });

  // In this mode renewal fails along with the ordinary request, so the client has no way back but
  // a new sign-in. In the renewable mode tested below, only the access token is refused.
  it('ends the session while the switch says "expire", and lets it work again when "off"', async () => {
    const app = newApp();
    const tokens = await signIn(app);
    await call(app, 'POST', '/demo/session-expiry', { body: { mode: 'expire' } });
    const profile = await call(app, 'GET', '/users/me', { token: tokens.accessToken });
    const renewal = await call(app, 'PUT', '/authentications', { token: tokens.refreshToken, key: null });
    expect([profile.status, renewal.status]).toEqual([401, 401]);

    await call(app, 'POST', '/demo/session-expiry', { body: { mode: 'off' } });
    // The very same access token is accepted again, so the switch must suspend sessions without
    // deleting them.
    expect((await call(app, 'GET', '/users/me', { token: tokens.accessToken })).status).toBe(200);
  });

  it.each([
    [
      'the route',
      async (app: DemoApp) => {
        await call(app, 'POST', '/demo/session-expiry', { body: { mode: 'renewable' } });
      },
    ],
    ['the option', null],
  ])('answers 401 once and then renews normally, switched by %s', async (_by, switchOn) => {
    // A null switchOn means that the mode is given when the app is built; otherwise it is set
    // through the route after the sign-in. In the first case the tokens are issued with the mode
    // already on, and their first use must still be refused.
    const app = newApp(switchOn === null ? { sessionExpiry: 'renewable' } : {});
    const tokens = await signIn(app);
    if (switchOn !== null) await switchOn(app);
    expect((await call(app, 'GET', '/users/me', { token: tokens.accessToken })).status).toBe(401);
    const renewed = read(
      AuthenticationObj,
      await call(app, 'PUT', '/authentications', { token: tokens.refreshToken, key: null }),
    );
    // The renewed token works although the mode was never switched off, so the expiry must not
    // strike again after a renewal. Otherwise the client would renew for ever.
    expect((await call(app, 'GET', '/users/me', { token: renewed.accessToken })).status).toBe(200);
  });

  it('checks the API key everywhere but the renewal and the design previews', async () => {
    const app = newApp();
    const { accessToken } = await signIn(app);
    // A missing key and a wrong one are told apart: 401 with one message when there is none, 403
    // with another when it is not accepted, even if the session is valid.
    const missing = await call(app, 'GET', '/settings', { key: null });
    const wrong = await call(app, 'GET', '/users/me', { token: accessToken, key: 'sbagliata' });
    // The preview still carries the session token and goes without the key only. It answers with
    // the drawing itself and not with an envelope, so the checks below read its type and text
    // instead of a record.
    const preview = await call(
      app,
      'GET',
      '/configurations/generateshirt?fantasy_teams=11&model=2&brand=1&color1=E30613&color2=FFFFFF&',
      {
        token: accessToken,
        key: null,
      },
    );
    expect([missing.status, errorOf(missing)]).toEqual([401, 'Chiave API mancante.']);
    expect([wrong.status, errorOf(wrong)]).toEqual([403, 'Chiave API non valida.']);
    expect([preview.status, preview.type]).toEqual([200, 'image/svg+xml; charset=utf-8']);
    expect(preview.text).toContain('#E30613');
  });

  it('answers "if held" routes anonymously without a valid token and per user with one', async () => {
    const app = newApp();
    const { accessToken } = await signIn(app);
    // Only the flag that depends on the user is compared. An unknown token must count as no token,
    // giving false, and not end in a 401 as it does on private routes.
    const subscribed = async (token: string | null) =>
      read(TournamentObj, await call(app, 'GET', '/tournaments/1', { token })).isUserSubscribed;
    expect([await subscribed(accessToken), await subscribed(null), await subscribed('sconosciuto')]).toEqual([
      true,
      false,
      false,
    ]);
  });

  it('accepts a free username and the own one, refuses one taken by someone else', async () => {
    const app = newApp();
    // A second account, reached with the demo password. It is needed because the demo user already
    // owns the name "demo", which would then count as the user's own.
    const { accessToken } = await signIn(app, 'nuovo@pitvero.it');
    const valid = async (username: string) =>
      read(UsernameStatusObj, await call(app, 'POST', '/users/username', { token: accessToken, body: { username } }))
        .isValid;
    // Asking does not reserve the name: it becomes the user's only with the profile update below.
    expect([await valid('libero2026'), await valid('demo')]).toEqual([true, false]);

    const complete = {
      is_completed: true,
      data: {
        name: 'Nuovo',
        email: 'nuovo@pitvero.it',
        username: 'libero2026',
        birthdate: '2000-02-29',
        favourite_team: { id: 9 },
      },
    };
    expect((await call(app, 'PATCH', '/users/me', { token: accessToken, body: complete })).status).toBe(200);
    // The name is now taken, but by the user who asks. Refusing it would keep anyone from saving
    // the profile again without changing username.
    expect(await valid('libero2026')).toBe(true);
    const profile = read(UserObj, await call(app, 'GET', '/users/me', { token: accessToken }));
    // The birth date is a real leap day, 2000 being divisible by 400, and must come back unchanged
    // rather than shifted by a time zone or rejected.
    expect([profile.isCompleted, profile.data?.favouriteTeam?.id, profile.data?.birthdate]).toEqual([
      true,
      9,
      '2000-02-29',
    ]);
  });
});

describe('squad and market', () => {
  async function squadOf(app: DemoApp, token: string, teamId: number): Promise<TeamPlayersObj> {
    return read(TeamPlayersObj, await call(app, 'GET', `/fantasy_teams/${teamId}/players`, { token }));
  }

  async function teamOf(app: DemoApp, token: string, teamId: number): Promise<TeamObj> {
    return read(TeamObj, await call(app, 'GET', `/fantasy_teams/${teamId}`, { token }));
  }

  // The filter is put straight in front of "page=", so it must be empty or end with "&". The list
  // is the one seen by the friends' team, whose purchases decide which players are marked as
  // owned.
  async function market(app: DemoApp, token: string, filter: string, page = 1): Promise<PlayerObj[]> {
    const path = `/fantasy_teams/${TEAM.friends}/seasons/${SEASON}/players?${filter}page=${page}&limit=40`;
    return readList(PlayerObj, await call(app, 'GET', path, { token }));
  }

  // One PATCH on a player works as a toggle: it releases him if the team holds him and buys him
  // otherwise. The test sends the identical request twice and expects to end where it began.
  it('releases a held player and buys him back through the same request', async () => {
    const app = newApp();
    const { accessToken: token } = await signIn(app);
    const before = await teamOf(app, token, TEAM.friends);
    const striker = (await squadOf(app, token, TEAM.friends)).attaccante?.[0];
    const path = `/fantasy_teams/${TEAM.friends}/players/${striker?.id ?? 0}`;

    expect((await call(app, 'PATCH', path, { token })).status).toBe(200);
    const released = await teamOf(app, token, TEAM.friends);
    // A release pays the current market value, not the price once paid. That is why buying him
    // back straight away restores the credits exactly.
    expect(released.credits).toBe((before.credits ?? 0) + (striker?.currentMarketValue ?? 0));
    expect((await squadOf(app, token, TEAM.friends)).attaccante).toHaveLength(5);
    // Narrowed by role and encoded name so that a single player is left, listed again and no
    // longer marked as owned. The name is encoded because it may contain spaces or accents.
    const listed = await market(app, token, `role=4&name=${encodeURIComponent(striker?.name ?? '')}&`);
    expect(listed.map((player) => [player.id, player.isPurchased])).toEqual([[striker?.id, false]]);

    expect((await call(app, 'PATCH', path, { token })).status).toBe(200);
    expect((await teamOf(app, token, TEAM.friends)).credits).toBe(before.credits);
    expect((await squadOf(app, token, TEAM.friends)).attaccante).toHaveLength(6);
  });

  it.each([
    ['a fourth goalkeeper', 'role=3&', 422, 'Hai già 3 portieri: la rosa non ne ammette altri.'],
    [
      'a player who left the championship, to be released',
      null,
      422,
      'Il giocatore ha lasciato il campionato: puoi solo sostituirlo con un altro giocatore dello stesso ruolo.',
    ],
  ])('refuses %s with an Italian message', async (_case, filter, status, message) => {
    const app = newApp();
    const { accessToken: token } = await signIn(app);
    const squad = await squadOf(app, token, TEAM.friends);
    // The friends' squad is seeded with a defender who has left the championship. The replacement
    // test below depends on him too.
    const departed = squad.difensore?.find((player) => player.hasLeftChampionship === true);
    // A null filter picks the departed player the team holds, so the request is a release. With a
    // filter it picks the first player not owned, so the request is a purchase: role=3 gives a
    // goalkeeper the full squad has no place for.
    const target =
      filter === null ? departed : (await market(app, token, filter)).find((player) => player.isPurchased === false);
    const answer = await call(app, 'PATCH', `/fantasy_teams/${TEAM.friends}/players/${target?.id ?? 0}`, { token });
    expect([answer.status, errorOf(answer)]).toEqual([status, message]);
  });

  it('refuses a purchase beyond the credits, never going below zero', async () => {
    const app = newApp();
    const { accessToken: token } = await signIn(app);
    const founding = { name: 'Spendaccioni', abbreviation: null, coach: null, slogan: null, invitation_code: null };
    // A team founded for this test starts without players, so each request below is a purchase and
    // never the release of someone already held.
    const teamId = read(TeamObj, await call(app, 'POST', '/tournaments/3/fantasy_teams', { token, body: founding })).id;
    // The dearest players come first, so the credits run out while the squad still has room.
    const path = `/fantasy_teams/${teamId ?? 0}/seasons/${SEASON}/players?sort[key]=credits&sort[order]=desc&page=1&limit=40`;
    const refusals = new Set<string | null>();
    // The purchases go one at a time because each depends on the credits left by the one before.
    // Sending them together would make the outcome depend on their order of arrival.
    for (const player of readList(PlayerObj, await call(app, 'GET', path, { token }))) {
      const answer = await call(app, 'PATCH', `/fantasy_teams/${teamId ?? 0}/players/${player.id ?? 0}`, { token });
      // Refusals are gathered without stopping, since some may be about a role that is already
      // full. The set only has to contain the one about credits.
      if (answer.status !== 200) refusals.add(errorOf(answer));
    }
    expect(refusals).toContain("Crediti insufficienti per completare l'acquisto.");
    expect(
      read(TeamObj, await call(app, 'GET', `/fantasy_teams/${teamId ?? 0}`, { token })).credits,
    ).toBeGreaterThanOrEqual(0);
  });

  it('replaces a departed player in one step, without a change', async () => {
    const app = newApp();
    const { accessToken: token } = await signIn(app);
    const before = await teamOf(app, token, TEAM.friends);
    const departed = (await squadOf(app, token, TEAM.friends)).difensore?.find((player) => player.hasLeftChampionship);
    // Defenders sorted from the cheapest, so the first one not owned is the least likely to exceed
    // the credits. He must share the departed player's role, the only kind of replacement allowed.
    const candidate = (await market(app, token, 'role=2&sort[key]=credits&sort[order]=asc&')).find(
      (player) => !player.isPurchased,
    );
    // The player to buy is in the path and the one to give up in the query. Both go in one
    // request, because a departed player cannot simply be released first.
    const path = `/fantasy_teams/${TEAM.friends}/playersonce/${candidate?.id ?? 0}?id_player_sell=${departed?.id ?? 0}`;
    const answer = await call(app, 'PATCH', path, { token });
    expect([answer.status, HttpResponse.fromJson(HttpResponseEmpty, answer.json).message]).toEqual([
      200,
      'Sostituzione avvenuta correttamente.',
    ]);
    const after = await teamOf(app, token, TEAM.friends);
    // The squad no longer holds a departed player, so the request to review it has to disappear.
    expect(after.isRequiredTeamReview).toBe(false);
    expect(after.remainingChanges).toBe(before.remainingChanges);
    // A departed player is refunded at the price paid for him, unlike an ordinary release, which
    // pays the current value. If he cost 12 and the new one is worth 5, the credits rise by 7.
    expect(after.credits).toBe(
      (before.credits ?? 0) + (departed?.purchaseMarketValue ?? 0) - (candidate?.currentMarketValue ?? 0),
    );
  });

  it('checks out a batch of transfers within the credits and the changes', async () => {
    const app = newApp();
    const { accessToken: token } = await signIn(app);
    const before = await teamOf(app, token, TEAM.classic);
    const released = (await squadOf(app, token, TEAM.classic)).difensore?.[0];
    const path = `/fantasy_teams/${TEAM.classic}/seasons/${SEASON}/players?role=2&sort[key]=credits&sort[order]=asc&page=1&limit=40`;
    const bought = readList(PlayerObj, await call(app, 'GET', path, { token })).find((player) => !player.isPurchased);
    // One defender out and one in, so the squad keeps its 7 and the batch can be accepted. The
    // request objects turn themselves into the wire format with toJson.
    const batch = Object.assign(new MarketReqObj(), {
      outgoings: [new PlayerReqObj(released?.id ?? 0)],
      inbounds: [new PlayerReqObj(bought?.id ?? 0)],
    });
    const answer = await call(app, 'PATCH', `/fantasy_teams/${TEAM.classic}/transfers`, {
      token,
      body: batch.toJson(),
    });
    expect(answer.status).toBe(200);
    const after = await teamOf(app, token, TEAM.classic);
    // A swap uses up one change for the pair, not one for each of the two players.
    expect(after.remainingChanges).toBe((before.remainingChanges ?? 0) - 1);
    // In a batch the outgoing player is worth his current market value, as in a single release.
    expect(after.credits).toBe(
      (before.credits ?? 0) + (released?.currentMarketValue ?? 0) - (bought?.currentMarketValue ?? 0),
    );
  });

  it.each([
    {
      leaving: 'an incomplete squad',
      // Two defenders leave and one arrives: 7 - 2 + 1 = 6, which is the "Difensori 6/7" in the
      // message. The other roles are untouched and stay complete.
      batch: (defenders: number[], cheap: number[]) => ({
        outgoings: defenders.slice(0, 2),
        inbounds: cheap.slice(0, 1),
      }),
      message:
        'Non è possibile completare i tuoi acquisti. Devi ripristinare i 23 giocatori di partenza:' +
        '\n• Portieri 3/3\n• Difensori 6/7\n• Centrocampisti 7/7\n• Attaccanti 6/6',
    },
    {
      leaving: 'fewer changes than purchases',
      // Six out and six in leave the squad at 7 defenders, so its size cannot be the reason for
      // the refusal; what remains is the number of changes.
      batch: (defenders: number[], cheap: number[]) => ({
        outgoings: defenders.slice(0, 6),
        inbounds: cheap.slice(0, 6),
      }),
      message: 'Non è possibile completare i tuoi acquisti. Hai esaurito i cambi a tua disposizione',
    },
  ])('refuses a batch leaving $leaving', async ({ batch, message }) => {
    const app = newApp();
    const { accessToken: token } = await signIn(app);
    const defenders = ((await squadOf(app, token, TEAM.classic)).difensore ?? []).map((player) => player.id ?? 0);
    // Candidates cost at most 5 credits each, so six of them cost at most 30 and money should not
    // get in the way of the rule under test.
    const path = `/fantasy_teams/${TEAM.classic}/seasons/${SEASON}/players?role=2&max_credits=5&page=1&limit=40`;
    const cheap = readList(PlayerObj, await call(app, 'GET', path, { token }))
      .filter((player) => player.isPurchased === false)
      .map((player) => player.id ?? 0);
    const { outgoings, inbounds } = batch(defenders, cheap);
    const body = Object.assign(new MarketReqObj(), {
      outgoings: outgoings.map((id) => new PlayerReqObj(id)),
      inbounds: inbounds.map((id) => new PlayerReqObj(id)),
    });
    // Guards the test's own data: with fewer than six candidates the second batch would be shorter
    // than intended and might be refused for another reason.
    expect(cheap.length).toBeGreaterThanOrEqual(6);
    const answer = await call(app, 'PATCH', `/fantasy_teams/${TEAM.classic}/transfers`, { token, body: body.toJson() });
    expect([answer.status, errorOf(answer)]).toEqual([422, message]);
  });

  // These tests only read the market, so they can share one app and one session. A purchase made
  // here would change the lists of the others.
  describe('market filters', () => {
    let app: DemoApp;
    let token: string;
    beforeAll(async () => {
      app = newApp();
      token = (await signIn(app)).accessToken;
    });

    // The role codes follow neither the pitch nor the order of the squad: 3 is the goalkeeper and
    // 1 the midfielder. The table pins the mapping that the client's filter depends on.
    it.each([
      ['3', 'portiere'],
      ['2', 'difensore'],
      ['1', 'centrocampista'],
      ['4', 'attaccante'],
    ])('role=%s lists only the %s', async (code, role) => {
      const list = await market(app, token, `min_credits=1&max_credits=99&role=${code}&`);
      expect(list.length).toBeGreaterThan(0);
      // Comparing sets of roles proves that the list holds this role and nothing else, however
      // many players it has.
      expect(new Set(list.map((player) => player.role?.type))).toEqual(new Set([role]));
    });

    it.each([
      [
        'min_credits=10&max_credits=20&',
        (player: PlayerObj) => (player.currentMarketValue ?? 0) >= 10 && (player.currentMarketValue ?? 0) <= 20,
      ],
      ['team_id=14&', (player: PlayerObj) => player.team?.id === 14],
      // Typed with an accent or not, in any case: "Nicolò" is found by "NICOLO".
      [`name=${encodeURIComponent('NICOLO')}&`, (player: PlayerObj) => player.name?.startsWith('Nicolò') === true],
    ])('%s keeps only the matching players', async (filter, matches) => {
      const list = await market(app, token, filter);
      // Needed because every() is true for an empty list: a filter that found nobody would
      // otherwise pass.
      expect(list.length).toBeGreaterThan(0);
      expect(list.every(matches)).toBe(true);
    });

    it.each([
      ['asc', 1],
      ['desc', -1],
    ])('sorts by price, %s', async (order, direction) => {
      const prices = (await market(app, token, `sort[key]=credits&sort[order]=${order}&`)).map(
        (player) => player.currentMarketValue ?? 0,
      );
      // The copy matters, because sort works in place and would otherwise compare the array with
      // itself. Only prices are compared, so players of equal price may come in any order.
      expect(prices).toEqual([...prices].sort((a, b) => direction * (a - b)));
    });

    it('pages by forty, never lists departed players, and ends with an empty page', async () => {
      const pages: PlayerObj[][] = [];
      // On the first turn there is no last page, so its length is undefined and the loop starts;
      // it ends once an empty page has been added. Only the server's empty page stops it.
      for (let page = 1; pages.at(-1)?.length !== 0; page++) pages.push(await market(app, token, '', page));
      const all = pages.flat();
      // Leaves out the last two pages, the empty one and the one before it, which may be partly
      // filled. With 130 players the sizes are 40, 40, 40, 10 and 0, and the first three are
      // checked.
      expect(pages.slice(0, -2).every((page) => page.length === 40)).toBe(true);
      expect(all.length).toBeGreaterThanOrEqual(120);
      // No id may appear twice, so neighbouring pages do not overlap.
      expect(new Set(all.map((player) => player.id)).size).toBe(all.length);
      expect(all.some((player) => player.hasLeftChampionship === true)).toBe(false);
    });
  });
});

describe('line-up', () => {
  /** The line-up as the editor sends it back: every slot by id, order and bet. */
  function bodyOf(lineup: MatchPlayersObj): MatchPlayersReqObj {
    // A place without a player is sent with the id -2, the value the refusal case below uses for
    // an empty starter. Missing lists become empty ones, so a team without a line-up still gives a
    // complete body.
    const slots = (list: MatchPlayerObj[] | null) =>
      (list ?? []).map((slot) => new MatchPlayerReqObj(slot.player?.id ?? -2, slot.order ?? 0, slot.bet));
    // The starting and bench lists of the answer carry English names and the request Italian ones.
    // Each pair has to be matched by role here, since a swap would send players in the wrong role.
    return Object.assign(new MatchPlayersReqObj(), {
      module: lineup.module?.id ?? null,
      portiere: slots(lineup.startingGoalkeepers),
      difensore: slots(lineup.startingDefenders),
      centrocampista: slots(lineup.startingMidfielders),
      attaccante: slots(lineup.startingStrikers),
      sostituzionePortiere: slots(lineup.substituteGoalkeepers),
      sostituzioneDifensore: slots(lineup.substituteDefenders),
      sostituzioneCentrocampista: slots(lineup.substituteMidfielders),
      sostituzioneAttaccante: slots(lineup.substituteStrikers),
    });
  }

  const path = `/fantasy_teams/${TEAM.classic}/matches`;

  it('takes back the line-up it gave, with another formation and bet', async () => {
    const app = newApp();
    const { accessToken: token } = await signIn(app);
    const lineup = read(MatchPlayersObj, await call(app, 'GET', path, { token }));
    const body = bodyOf(lineup);
    // 3-4-3 to 4-3-3: a bench defender starts, a starting midfielder takes a bench place.
    const midfielder = body.centrocampista.pop();
    // Takes the first defender off the bench; the number of starters stays at eleven because a
    // midfielder has just been removed.
    const defender = body.sostituzioneDifensore.shift();
    body.module = 2;
    // He becomes the fourth starting defender, so he gets order 4 and no bet.
    if (defender !== undefined) body.difensore.push(new MatchPlayerReqObj(defender.id, 4, null));
    // The bench keeps its two defenders: a spare one of the squad takes the place left.
    const fielded = new Set([...body.difensore, ...body.sostituzioneDifensore].map((slot) => slot.id));
    // Looks for a defender neither starting nor on the bench. With 4 starters and 1 substitute, 5
    // of the squad's 7 are in use, so two are left to choose from. The set is built after the
    // moves above, or it would miss the promoted player's new place.
    const spare = read(
      TeamPlayersObj,
      await call(app, 'GET', `/fantasy_teams/${TEAM.classic}/players`, { token }),
    ).difensore?.find((player) => !fielded.has(player.id ?? 0));
    // The remaining substitute is renumbered to 1, because the one before him has left, and the
    // spare defender follows as 2. Without this the bench would keep a gap in its order.
    body.sostituzioneDifensore = [
      ...body.sostituzioneDifensore.map((slot) => new MatchPlayerReqObj(slot.id, 1, null)),
      new MatchPlayerReqObj(spare?.id ?? -2, 2, null),
    ];
    // The removed midfielder replaces the second one on the bench and takes his order 2, so the
    // bench keeps its size.
    body.sostituzioneCentrocampista.splice(1, 1, new MatchPlayerReqObj(midfielder?.id ?? -2, 2, null));
    // The seeded bet sits on a striker. It is cleared before another is placed on a defender, so
    // that the line-up carries a single bet.
    for (const slot of body.attaccante) slot.bet = null;
    const first = body.difensore[0];
    if (first !== undefined) first.bet = 'assist';

    const answer = await call(app, 'PUT', path, { token, body: body.toJson() });
    // Pairing the status with the error text makes a refusal print which line-up rule was broken.
    expect([answer.status, errorOf(answer)]).toEqual([200, null]);
    const saved = read(MatchPlayersObj, await call(app, 'GET', path, { token }));
    expect(saved.module?.name).toBe('4-3-3');
    // Ids are compared in sequence, so the server must keep the order of the starters and not only
    // their names.
    expect(saved.startingDefenders?.map((slot) => slot.player?.id)).toEqual(body.difensore.map((slot) => slot.id));
    expect(saved.startingDefenders?.[0]?.bet).toBe('assist');
  });

  it.each([
    [
      'a player twice',
      (body: MatchPlayersReqObj) =>
        body.sostituzioneAttaccante.splice(0, 1, new MatchPlayerReqObj(body.attaccante[0]?.id ?? 0, 1, null)),
      'Un giocatore non può comparire più volte nella formazione.',
    ],
    [
      'no bet',
      (body: MatchPlayersReqObj) => {
        // Clearing the strikers alone is enough to leave the line-up without a bet, because the
        // seeded one is on a striker.
        for (const slot of body.attaccante) slot.bet = null;
      },
      'Devi scegliere una scommessa (goal o assist) su uno dei titolari.',
    ],
    [
      'an empty starter place',
      (body: MatchPlayersReqObj) => body.difensore.splice(0, 1, new MatchPlayerReqObj(-2, 1, null)),
      'La formazione non rispetta il modulo scelto: completa tutti i titolari.',
    ],
    [
      'a goalkeeper among the strikers',
      (body: MatchPlayersReqObj) =>
        body.attaccante.splice(1, 1, new MatchPlayerReqObj(body.sostituzionePortiere[0]?.id ?? 0, 2, null)),
      'Un giocatore è stato schierato in un ruolo diverso dal suo.',
    ],
  ])('refuses %s', async (_case, spoil, message) => {
    const app = newApp();
    const { accessToken: token } = await signIn(app);
    const body = bodyOf(read(MatchPlayersObj, await call(app, 'GET', path, { token })));
    // Each spoiler changes the body in place and aims at one rule. The goalkeeper, for example,
    // replaces the second striker and keeps order 2, so the formation still counts three strikers
    // and only the role is wrong. The exact message shows which rule refused.
    spoil(body);
    const answer = await call(app, 'PUT', path, { token, body: body.toJson() });
    expect([answer.status, errorOf(answer)]).toEqual([422, message]);
  });
});

describe('predictions', () => {
  it('lists none for the coming day until they are sent, then the ones sent', async () => {
    const app = newApp();
    const { accessToken: token } = await signIn(app);
    const path = `/predictions/seasons/${SEASON}/days/4`;
    const query = `?fantasy_team_id=${TEAM.friends}`;
    // The friends' team has no picks for day 4, and that must read as an empty list and not as an
    // error.
    expect(readList(PredictionObj, await call(app, 'GET', path + query, { token }))).toEqual([]);

    const day = readList(RealChampionshipDayObj, await call(app, 'GET', `/seasons/${SEASON}/days`, { token })).find(
      (entry) => entry.isCurrentDay === true,
    );
    // Only three of the day's matches get a pick, one for each possible value, which shows that a
    // partial set is accepted. The ids come from the calendar because they are generated by the
    // seed.
    const picks = (day?.matches ?? [])
      .slice(0, 3)
      .map((match, index) => Object.assign(new PredictionReqObj(), { id: match.id, value: ['1', 'X', '2'][index] }));
    const body = Object.assign(new PredictionsReqObj(), { fantasyTeamId: TEAM.friends, predictions: picks });
    expect((await call(app, 'PATCH', path, { token, body: body.toJson() })).status).toBe(200);

    const sent = readList(PredictionObj, await call(app, 'GET', path + query, { token }));
    // The picks come back in the order sent, with null as the real result because the matches are
    // still to be played.
    expect(sent.map((prediction) => [prediction.id, prediction.prediction, prediction.predictionResult])).toEqual(
      picks.map((pick) => [pick.id, pick.value, null]),
    );
  });

  it('refuses picks for a day already played', async () => {
    const app = newApp();
    const { accessToken: token } = await signIn(app);
    const day = readList(RealChampionshipDayObj, await call(app, 'GET', `/seasons/${SEASON}/days`, { token }))[0];
    // Day 1 is over, so the match and the value are plausible and only the date of the day can
    // cause the refusal.
    const body = { fantasy_team_id: TEAM.classic, predictions: [{ id: day?.matches?.[0]?.id ?? 0, value: '1' }] };
    const answer = await call(app, 'PATCH', `/predictions/seasons/${SEASON}/days/1`, { token, body });
    expect([answer.status, errorOf(answer)]).toEqual([
      422,
      'La giornata è già iniziata: non è più possibile inserire pronostici.',
    ]);
  });
});

describe('paged lists', () => {
  it.each([
    [
      'tournament ranking',
      (page: number) => `/tournaments/1/rankings?page=${page}&limit=20&`,
      '/tournaments/1/rankings?',
      RankingObj,
    ],
    ['tipsters', (page: number) => `/bets/rank?page=${page}&limit=20&`, '/bets/rank?', TipsterObj],
    ['news', (page: number) => `/news?page=${page}&limit=10&categories=22`, '/news?categories=22', NewObj],
    ['notifications', (page: number) => `/notifications?page=${page}&limit=20`, '/notifications', NotificationObj],
  ] as const)('%s: pages end with an empty list and add up to the whole', async (_name, pagePath, wholePath, type) => {
    const app = newApp();
    const { accessToken: token } = await signIn(app);
    const pages: unknown[][] = [];
    // Goes on until an empty page arrives. The limit of 20 keeps a route that ignores its page
    // number from looping for ever; the check on the last page then reports it.
    for (let page = 1; pages.at(-1)?.length !== 0 && page < 20; page++) {
      // The table mixes several record types, so the list is read as unknown: only lengths are
      // compared here, while the record still checks each item strictly.
      pages.push(readList<unknown>(type, await call(app, 'GET', pagePath(page), { token })));
    }
    const whole = readList<unknown>(type, await call(app, 'GET', wholePath, { token }));
    // At least two pages with content plus the empty one, otherwise the case would not exercise
    // paging at all.
    expect(pages.length).toBeGreaterThan(2);
    expect(pages.at(-1)).toEqual([]);
    // The address without page and limit returns the complete list. Equal totals mean that paging
    // neither loses nor repeats entries.
    expect(pages.flat()).toHaveLength(whole.length);
  });
});

describe('designers', () => {
  it.each([
    [
      'shirt',
      'generateshirt',
      'fantasy_teams=11&model=3&brand=2&color1=00A752&color2=1B1B1B&',
      (team: TeamObj) => team.shirt,
    ],
    ['logo', 'generatebadge', 'fantasy_teams=11&model=2&color1=00A752&color2=1B1B1B&', (team: TeamObj) => team.logo],
  ])('saves the %s as a picture address that loads without headers', async (_name, route, design, pictureOf) => {
    const app = newApp();
    const { accessToken: token } = await signIn(app);
    // With sv=1 the design is stored for the team and the answer is JSON; without it the same kind
    // of route returns a preview picture.
    const saved = await call(app, 'GET', `/configurations/${route}?${design}sv=1&`, { token });
    expect([saved.status, saved.type]).toEqual([200, 'application/json']);

    const picture = pictureOf(read(TeamObj, await call(app, 'GET', `/fantasy_teams/${TEAM.classic}`, { token }))) ?? '';
    expect(picture).toMatch(/^http:\/\/demo\.test\//);
    expect(picture).not.toContain('placeholder');
    // The address is absolute, so the host is cut off to ask the app directly. No key or token is
    // sent, because an image element cannot add headers, and the picture must load like that.
    const image = await app.request(picture.replace('http://demo.test', ''));
    expect([image.status, image.headers.get('content-type')]).toEqual([200, 'image/svg+xml; charset=utf-8']);
    // Finding the chosen colour in the drawing shows that the saved design is served and not a
    // generic picture.
    expect(await image.text()).toContain('#00A752');
  });
});

describe('fees and founding', () => {
  it('asks for the fee, takes it on the payment page, then founds the team', async () => {
    const app = newApp();
    const { accessToken: token } = await signIn(app);
    const founding = { name: 'Premium FC', abbreviation: null, coach: 'Giulia', slogan: null, invitation_code: null };
    const path = `/tournaments/${PREMIUM.tournament}/fantasy_teams`;
    const unpaid = await call(app, 'POST', path, { token, body: founding });
    expect([unpaid.status, errorOf(unpaid)]).toEqual([403, 'Per iscriverti devi prima pagare la quota di iscrizione.']);

    // The payment page is opened as an ordinary page and cannot carry headers, so the token
    // travels in the query, encoded because it may hold reserved characters.
    const page = await app.request(`/stripe?id_subscription=${PREMIUM.fee}&auth=${encodeURIComponent(token)}`);
    // Follows the page's own link to the success address instead of building one. If none is
    // found, the empty string makes the next request fail its check.
    const pay = /href="([^"]*success[^"]*)"/.exec(await page.text())?.[1] ?? '';
    expect(page.status).toBe(200);
    // In the HTML the ampersands of the link are escaped as &amp;. They are turned back here, as a
    // browser would do, or the parameters after the first would be lost.
    expect((await app.request(pay.replaceAll('&amp;', '&'))).status).toBe(200);
    const fee = read(TournamentObj, await call(app, 'GET', `/tournaments/${PREMIUM.tournament}`, { token }))
      .subscription?.fee;
    expect(fee?.status).toBe(true);

    const team = read(TeamObj, await call(app, 'POST', path, { token, body: founding }));
    expect(team.id).toBeGreaterThan(0);
    // A team just founded has no league yet, a placeholder shirt and the full 500 credits.
    expect([team.championship, team.shirt?.includes('placeholder'), team.credits]).toEqual([null, true, 500]);
    const joined = readList(UserSignedChampionshipObj, await call(app, 'GET', '/users/me/tournaments', { token }));
    expect(joined[0]?.tournaments?.map((tournament) => tournament.id)).toContain(PREMIUM.tournament);
    // Paying once does not allow a second team: the same founding request is now a conflict.
    expect((await call(app, 'POST', path, { token, body: founding })).status).toBe(409);
  });
});

describe('test switches', () => {
  it.each([
    {
      name: 'review mode',
      route: '/demo/review-mode',
      body: { enabled: true },
      path: '/reviews?device_type=ios&version=7',
      // Takes raw JSON rather than an Answer, so cases read through a client record and the one
      // read by a cast can share the same shape.
      valueOf: (json: unknown) => read(ReviewStatusObj, { json }).status,
      expected: true,
    },
    {
      name: 'the maintenance message',
      route: '/demo/maintenance',
      body: { message: 'Torniamo presto!' },
      path: '/settings',
      valueOf: (json: unknown) => read(ApplicationSettingsObj, { json }).maintenance?.message,
      expected: 'Torniamo presto!',
    },
    {
      name: 'closed line-ups',
      route: '/demo/market',
      body: { set_formation_available: false },
      path: '/settings',
      valueOf: (json: unknown) => read(ApplicationSettingsObj, { json }).setFormationAvailable,
      expected: false,
    },
    {
      name: 'a closed market in one tournament',
      route: '/demo/market',
      body: { is_market_open_tournament: false, tournament_id: 2 },
      path: '/seasons/2026/tournaments',
      // The values follow the order of the tournaments: the second is closed by the switch, while
      // the fifth is expected to be closed although the switch does not name it. Listing all five
      // shows that the others are left alone.
      valueOf: (json: unknown) => readList(TournamentObj, { json }).map((tournament) => tournament.isMarketOpen),
      expected: [true, false, true, true, false],
    },
    {
      name: 'a slow server',
      route: '/demo/latency',
      body: { ms: 5 },
      path: '/demo',
      // The listing of the switches is read with a plain cast, so its fields are not checked the
      // way those of a client record are.
      valueOf: (json: unknown) => (json as { data: { switches: { latency_ms: number } } }).data.switches.latency_ms,
      expected: 5,
    },
  ])('switches on $name, undone by the reset', async ({ route, body, path, valueOf, expected }) => {
    const app = newApp();
    // The starting value is read from the running app and not written down, so the last check
    // holds the reset to exactly what was there before.
    const before = valueOf((await call(app, 'GET', path)).json);
    await call(app, 'POST', route, { body });
    expect(valueOf((await call(app, 'GET', path)).json)).toEqual(expected);
    await call(app, 'POST', '/demo/reset');
    expect(valueOf((await call(app, 'GET', path)).json)).toEqual(before);
  });

  describe('only in test mode', () => {
    // The variable belongs to the whole process, so it is restored after each case or it would
    // switch the mode for the tests that follow.
    afterEach(() => {
      vi.unstubAllEnvs();
    });

    it.each([
      { option: undefined, environment: '', on: false },
      { option: undefined, environment: '1', on: true },
      { option: false, environment: '1', on: false },
      { option: true, environment: '', on: true },
    ])('has them with the option $option and DEMO_TEST_MODE "$environment": $on', async (mode) => {
      // Set before the app is built, so that the value is already in place when the app chooses
      // its mode.
      vi.stubEnv('DEMO_TEST_MODE', mode.environment);
      const app = newApp({ testMode: mode.option });
      const listing = await call(app, 'GET', '/demo');
      const reset = await call(app, 'POST', '/demo/reset');
      // An explicit option wins in both directions; only when it is undefined does the variable
      // decide. Switched off, the routes answer 404 like any unknown path and so do not reveal
      // that they exist.
      expect([listing.status, reset.status]).toEqual(mode.on ? [200, 200] : [404, 404]);
      if (!mode.on) expect(errorOf(listing)).toBe('Risorsa non trovata.');
      expect((await call(app, 'GET', '/settings')).status).toBe(200);
    });
  });

  it('fails a route with the status asked for, as many times as asked, in an Italian envelope', async () => {
    const app = newApp();
    const { accessToken: token } = await signIn(app);
    // The method is written in lower case and must still match a GET, while the path is the full
    // one with the API prefix. No message is given, so the server has to supply its own for a 503.
    await call(app, 'POST', '/demo/fail', { body: { method: 'get', path: '/api/v2/users/me', status: 503, times: 2 } });
    const answers: Answer[] = [];
    // One request after another, because the rule counts them: the first two use it up and the
    // third must get through.
    for (let attempt = 0; attempt < 3; attempt++) answers.push(await call(app, 'GET', '/users/me', { token }));
    const unavailable = 'Il servizio non è al momento disponibile. Riprova più tardi.';
    expect(answers.map((answer) => [answer.status, errorOf(answer)])).toEqual([
      [503, unavailable],
      [503, unavailable],
      [200, null],
    ]);
    // Another verb on the same path and another path are untouched.
    const others = await Promise.all([
      call(app, 'PATCH', '/users/me', { token, body: {} }),
      call(app, 'GET', '/settings'),
    ]);
    // The rule was for GET on one path, so a PATCH on that path and a GET elsewhere answer
    // normally.
    expect(others.map((answer) => answer.status)).toEqual([200, 200]);
  });

  it.each([
    ['cleared', { clear: true }, '/demo/fail'],
    ['reset', undefined, '/demo/reset'],
  ])('fails a prefix of routes on every verb, even without key or token, until %s', async (_by, body, route) => {
    const app = newApp();
    // The star as method covers every verb, and the one at the end of the path covers whatever
    // follows it. Without a count the rule stays until it is cleared.
    const rule = { method: '*', path: '/api/v2/fantasy_teams/*', status: 500, message: 'Guasto di prova.' };
    await call(app, 'POST', '/demo/fail', { body: rule });
    // One request lacks the key and all three lack a token. They still get the forced 500, so the
    // rule has to act before those checks.
    const failing = await Promise.all([
      call(app, 'GET', `/fantasy_teams/${TEAM.classic}`, { key: null }),
      call(app, 'PATCH', `/fantasy_teams/${TEAM.friends}/players/1`),
      call(app, 'GET', `/fantasy_teams/${TEAM.classic}`),
    ]);
    expect(failing.map((answer) => [answer.status, errorOf(answer)])).toEqual(
      Array.from({ length: 3 }, () => [500, 'Guasto di prova.']),
    );
    expect((await call(app, 'GET', '/settings')).status).toBe(200);

    await call(app, 'POST', route, { body });
    const after = await call(app, 'GET', `/fantasy_teams/${TEAM.classic}`);
    // The ordinary refusal for a missing token is back, which proves that the rule is gone and
    // that the checks behind it are at work again.
    expect([after.status, errorOf(after)]).toEqual([401, Messages.tokenMissing]);
  });

  it('delays every API answer by the latency asked for, and no longer once it is 0', async () => {
    const app = newApp();
    await call(app, 'POST', '/demo/latency', { body: { ms: 80 } });
    // Only setTimeout is replaced, so promises and other timers run as usual and the test does not
    // really wait 80 ms.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      let answered = false;
      const pending = call(app, 'GET', '/settings').then((answer) => {
        answered = true;
        return answer;
      });
      // At 79 ms nothing may have arrived and one more millisecond must release the answer, which
      // pins the delay to exactly 80.
      await vi.advanceTimersByTimeAsync(79);
      expect(answered).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect((await pending).status).toBe(200);

      // Nobody advances the fake clock from here on, so an answer that still waited on a timer
      // would never arrive and the test would time out.
      await call(app, 'POST', '/demo/latency', { body: { ms: 0 } });
      expect((await call(app, 'GET', '/settings')).status).toBe(200);
    } finally {
      // In the finally block, so that a failed check cannot leave the following tests with a
      // frozen clock.
      vi.useRealTimers();
    }
  });

  it('replays a league up to the days asked for, starting or unstarting it for the rules too', async () => {
    const app = newApp();
    const { accessToken: token } = await signIn(app);
    // In the two leagues used here the tournament and the championship have the same number, so
    // one argument fills both places in the path.
    const firstMatchPlayed = async (league: number) =>
      readList(
        ChampionshipDayObj,
        await call(app, 'GET', `/tournaments/${league}/championships/${league}/days`, { token }),
      )[0]?.matches?.[0]?.isPlayed;
    const team = async (id: number) => read(TeamObj, await call(app, 'GET', `/fantasy_teams/${id}`, { token }));
    expect([await firstMatchPlayed(1), await firstMatchPlayed(2)]).toEqual([true, false]);

    // The two leagues swap their situations: the first goes back to its start and the second is
    // moved two days on. Each call names its league, so one must not affect the other.
    await call(app, 'POST', '/demo/championship', { body: { played_days: 0, league_id: 1 } });
    await call(app, 'POST', '/demo/championship', { body: { played_days: 2, league_id: 2 } });
    expect([await firstMatchPlayed(1), await firstMatchPlayed(2)]).toEqual([false, true]);
    // The team statistics have to follow the replay, otherwise calendar and ranking would tell
    // different stories.
    expect([
      (await team(TEAM.classic)).championship?.stats?.matchesPlayed,
      (await team(TEAM.friends)).championship?.stats?.matchesPlayed,
    ]).toEqual([0, 2]);

    // Once the friends' league has started, buying back a released player costs a change.
    const changes = (await team(TEAM.friends)).remainingChanges ?? 0;
    const striker = read(TeamPlayersObj, await call(app, 'GET', `/fantasy_teams/${TEAM.friends}/players`, { token }))
      .attaccante?.[0];
    // The same toggle as in the squad test: the first call releases the striker and the second
    // buys him back.
    const toggle = `/fantasy_teams/${TEAM.friends}/players/${striker?.id ?? 0}`;
    expect((await call(app, 'PATCH', toggle, { token })).status).toBe(200);
    expect((await call(app, 'PATCH', toggle, { token })).status).toBe(200);
    // The two requests together cost one change, not two.
    expect((await team(TEAM.friends)).remainingChanges).toBe(changes - 1);

    await call(app, 'POST', '/demo/reset');
    // The reset has closed the earlier session, so the old token would now get a 401.
    const again = (await signIn(app)).accessToken;
    const days = readList(
      ChampionshipDayObj,
      await call(app, 'GET', '/tournaments/1/championships/1/days', { token: again }),
    );
    // Three fully played days are the seeded state, so the reset undoes the replay as well as the
    // switches.
    expect(days.filter((day) => day.matches?.every((match) => match.isPlayed === true))).toHaveLength(3);
  });

  it('lays the world around the day the clock is set to, keeping the session, until the reset', async () => {
    const app = newApp();
    const { accessToken: token } = await signIn(app);
    // Takes the token as an argument because the last call needs a new one: moving the clock keeps
    // the session, while the reset ends it.
    const deadline = async (tokenNow: string) =>
      read(MatchPlayersObj, await call(app, 'GET', `/fantasy_teams/${TEAM.classic}/matches`, { token: tokenNow }))
        .nextMatchInfo?.date;
    expect(await deadline(token)).toBe('2026-12-23T18:45:00Z');
    await call(app, 'POST', '/demo/clock', { body: { today: '2027-03-01' } });
    // The coming match follows the new date, two days after it at the same hour, so the world is
    // laid out again and not merely read with another clock.
    expect(await deadline(token)).toBe('2027-03-03T18:45:00Z');
    await call(app, 'POST', '/demo/reset');
    expect(await deadline((await signIn(app)).accessToken)).toBe('2026-12-23T18:45:00Z');
  });

  it('refuses the market of a closed tournament, the others staying open', async () => {
    const app = newApp();
    const { accessToken: token } = await signIn(app);
    await call(app, 'POST', '/demo/market', { body: { is_market_open_tournament: false, tournament_id: 2 } });
    // Picks the first goalkeeper the team holds, so each request is a release and needs neither
    // credits nor a free place. Only the state of the market can make the two answers differ.
    const squad = async (id: number) =>
      read(TeamPlayersObj, await call(app, 'GET', `/fantasy_teams/${id}/players`, { token })).portiere?.[0]?.id ?? 0;
    const closed = await call(app, 'PATCH', `/fantasy_teams/${TEAM.friends}/players/${await squad(TEAM.friends)}`, {
      token,
    });
    const open = await call(app, 'PATCH', `/fantasy_teams/${TEAM.classic}/players/${await squad(TEAM.classic)}`, {
      token,
    });
    expect([closed.status, errorOf(closed), open.status]).toEqual([403, 'Il mercato risulta essere chiuso.', 200]);
  });

  it.each([
    ['/demo/fail', { method: 'FETCH', path: '/api/v2/settings', status: 500 }, 422, 'method'],
    ['/demo/fail', { method: 'GET', path: '/settings', status: 500 }, 422, 'path'],
    ['/demo/fail', { method: 'GET', path: '/api/v2/settings', status: 200 }, 422, 'status'],
    ['/demo/fail', { method: 'GET', path: '/api/v2/settings', status: '500' }, 422, 'status'],
    ['/demo/fail', { method: 'GET', path: '/api/v2/settings', status: 500, times: 0 }, 422, 'times'],
    ['/demo/latency', { ms: -1 }, 422, 'ms'],
    ['/demo/championship', { played_days: 8 }, 422, 'played_days'],
    ['/demo/championship', { played_days: 1, league_id: 99 }, 404, null],
    ['/demo/clock', { today: 'domani' }, 422, 'today'],
    ['/demo/market', { is_market_open_tournament: false, tournament_id: 99 }, 404, null],
  ])('%s refuses %j', async (route, body, status, key) => {
    const app = newApp();
    // The listing of the switches is kept as text and compared again at the end, so a refused
    // request must not leave even part of its values behind.
    const before = (await call(app, 'GET', '/demo')).text;
    const answer = await call(app, 'POST', route, { body });
    expect(answer.status).toBe(status);
    // A bad field is named in the message with a 422. The two cases without a key send valid
    // fields with an id that does not exist, so they expect a 404 and a message ending in "non
    // trovato." or "non trovata.".
    if (key !== null) expect(errorOf(answer)).toBe(Messages.fieldInvalid(key));
    else expect(errorOf(answer)).toMatch(/non trovat[ao]\.$/);
    expect((await call(app, 'GET', '/demo')).text).toBe(before);
  });

  it('restores the seeded squads on reset and closes every session', async () => {
    const app = newApp();
    const { accessToken: token } = await signIn(app);
    // Returns the raw text, so that the squads are compared down to prices and order and not only
    // by player.
    const squad = async (tokenNow: string | null | undefined) =>
      (await call(app, 'GET', `/fantasy_teams/${TEAM.friends}/players`, { token: tokenNow })).text;
    const seeded = await squad(token);
    const striker = read(TeamPlayersObj, { json: JSON.parse(seeded) }).attaccante?.[0];
    await call(app, 'PATCH', `/fantasy_teams/${TEAM.friends}/players/${striker?.id ?? 0}`, { token });
    // Makes sure that the release really changed the squad; without this the last comparison would
    // prove nothing about the reset.
    expect(await squad(token)).not.toBe(seeded);

    await call(app, 'POST', '/demo/reset');
    expect((await call(app, 'GET', '/users/me', { token })).status).toBe(401);
    // A new sign-in is needed because the reset closed the session, as the line above checks. The
    // text must then equal the seeded one exactly.
    expect(await squad((await signIn(app)).accessToken)).toBe(seeded);
  });
});

describe('the server as a whole', () => {
  it('seeds the same world for the same day', async () => {
    // Two separate apps are filled and read in parallel. Ids, scores and prices must therefore
    // come out of the seed alone, without random values or state shared between the apps.
    const answers = await Promise.all(
      [newApp(), newApp()].map(async (app) => {
        const { accessToken: token } = await signIn(app);
        const paths = [
          '/tournaments/1/rankings?',
          `/fantasy_teams/${TEAM.classic}/players`,
          '/bets/rank?',
          `/seasons/${SEASON}/days`,
        ];
        return Promise.all(paths.map(async (path) => (await call(app, 'GET', path, { token })).text));
      }),
    );
    expect(answers[0]).toEqual(answers[1]);
  });

  it.each([
    ['http://127.0.0.1:5173', 'http://127.0.0.1:5173'],
    ['http://localhost:4173', 'http://localhost:4173'],
    ['https://esempio.test', null],
  ])('answers the preflight of %s', async (origin, allowed) => {
    // Sent straight to the app and without a key, since a browser puts none on a preflight. A
    // server that asked for it here would block the client before its real request.
    const response = await newApp().request(`${API}/settings`, {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'x-api-key' },
    });
    // A local origin is echoed back with its own port, whatever that is. For any other the header
    // is absent, read as null, and the browser then refuses the call.
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed);
  });
});
