import * as fc from 'fast-check';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NEW_CATEGORY } from '../../../src/enumerations/new_category';
import { GenericExceptionObj } from '../../../src/models/exceptions/generic_exception_obj';
import { TokenExpiredExceptionObj } from '../../../src/models/exceptions/token_expired_exception_obj';
import { JsonReadError } from '../../../src/models/networks/codec/json_read_error';
import { FirebaseReqObj } from '../../../src/models/networks/request/firebase_req_obj';
import { MarketReqObj } from '../../../src/models/networks/request/market_req_obj';
import { NewTeamReqObj } from '../../../src/models/networks/request/new_team_req_obj';
import { PlayerReqObj } from '../../../src/models/networks/request/player_req_obj';
import { HttpResponseError } from '../../../src/models/networks/response/http_response_error';
import { FetchHttpClient } from '../../../src/platform/fetch_http_client';
import { Platform } from '../../../src/platform/platform';
import { DataStorage } from '../../../src/utilities/data_storage';
import { NetworkManager, OFFLINE_MESSAGE } from '../../../src/utilities/network_manager';
import {
  FAKE_API_KEY,
  FAKE_BASE_URL,
  useFakePlatform,
  type FakeAnswer,
  type FakePlatform,
  type ReceivedRequest,
} from '../support/fake_platform';

const storage = DataStorage.instance();

const ACCESS = 'accesso-vecchio';
const REFRESH = 'rinnovo-vecchio';
const NEW_ACCESS = 'accesso-nuovo';
const NEW_REFRESH = 'rinnovo-nuovo';
const OLD_TOKENS = { auth_token_key: ACCESS, refresh_token_key: REFRESH };
const NEW_TOKENS = { auth_token_key: NEW_ACCESS, refresh_token_key: NEW_REFRESH };
const EXPIRED_MESSAGE = "Sessione scaduta.\nE' neccessario effettuare nuovamente l'accesso.";

const COMMON_HEADERS: readonly (readonly [string, string])[] = [
  ['content-type', 'application/json'],
  ['accept-language', 'it'],
  ['x-api-key', FAKE_API_KEY],
];

interface ErrorItem {
  readonly message: string;
  readonly type: string;
  readonly stacktrace: null;
}

function item(message: string, type = 'error'): ErrorItem {
  return { message, type, stacktrace: null };
}

function failing(status: number, errors: ErrorItem[] | null): FakeAnswer {
  return { status, json: { message: null, errors, data: null } };
}

function team(id: number): FakeAnswer {
  return { status: 200, json: { message: null, errors: null, data: { id, name: `Squadra ${id}` } } };
}

const UNAUTHORIZED = failing(401, [item('Token scaduto', 'unauthorized')]);

function renewal(accessToken: unknown, refreshToken?: string): FakeAnswer {
  const data =
    refreshToken === undefined
      ? { access_token: accessToken }
      : { access_token: accessToken, refresh_token: refreshToken };
  return { status: 200, json: { message: null, errors: null, data } };
}

const RENEWED = renewal(NEW_ACCESS, NEW_REFRESH);

/** The value an operation fails with; an operation that succeeds fails the test. */
function rejectionOf(operation: Promise<unknown>): Promise<unknown> {
  return operation.then(
    (value) => {
      throw new Error(`expected a failure, got ${JSON.stringify(value)}`);
    },
    (error: unknown) => error,
  );
}

type Failure = readonly [new (...args: never[]) => object, Record<string, unknown>];

const UNEXPECTED: Failure = [GenericExceptionObj, { message: 'Errore imprevisto.' }];
const EXPIRED: Failure = [TokenExpiredExceptionObj, { message: EXPIRED_MESSAGE }];

function serverFailure(error: ErrorItem): Failure {
  return [HttpResponseError, { ...error }];
}

async function expectFailure(operation: Promise<unknown>, [type, fields]: Failure): Promise<void> {
  const error = await rejectionOf(operation);
  expect(error).toBeInstanceOf(type);
  expect(error).toMatchObject(fields);
}

const TEAM = 'GET /fantasy_teams/501';
const RENEW = 'PUT /authentications';

describe('the server pipeline', () => {
  const platform = useFakePlatform();

  /** Like answerInTurn, where an Error stands for a request that gets no answer at all. */
  function serveInTurn(...answers: (FakeAnswer | Error)[]): void {
    const queue = [...answers];
    platform.server.responder = () => {
      const next = queue.shift() ?? { status: 200, json: { data: null } };
      if (next instanceof Error) throw next;
      return next;
    };
  }

  async function storeTokens(access: string | null = ACCESS, refresh: string | null = REFRESH): Promise<void> {
    await storage.setAuthenticationToken(access);
    await storage.setRefreshToken(refresh);
  }

  function storedTokens(): Record<string, string> {
    return Object.fromEntries(platform.secureStore.entries);
  }

  function sent(): string[] {
    return platform.server.requests.map(({ verb, path }) => `${verb} ${path}`);
  }

  function authorizationOf(request: ReceivedRequest | undefined): string | undefined {
    return request?.headers.find(([name]) => name === 'authorization')?.[1];
  }

  describe('the answer of a renewing operation', () => {
    beforeEach(() => storeTokens());

    it.each<[string, FakeAnswer[], Record<string, unknown>, string[]]>([
      ['204, read as an empty envelope', [{ status: 204 }], { message: null, errors: null, data: null }, [TEAM]],
      [
        '200 listing errors',
        [
          {
            status: 200,
            json: { message: 'Squadra letta', errors: [item('Rosa incompleta', 'warning')], data: { id: 501 } },
          },
        ],
        { message: 'Squadra letta', errors: [item('Rosa incompleta', 'warning')], data: { id: 501 } },
        [TEAM],
      ],
      ['299', [{ ...team(501), status: 299 }], { data: { id: 501, name: 'Squadra 501' } }, [TEAM]],
      ['401, then a renewal and 200', [UNAUTHORIZED, RENEWED, team(501)], { data: { id: 501 } }, [TEAM, RENEW, TEAM]],
    ])('succeeds on %s', async (_case, answers, envelope, requests) => {
      platform.server.answerInTurn(...answers);
      const result = await new NetworkManager().getTeamInfo(501);
      expect(result).toMatchObject(envelope);
      expect(sent()).toEqual(requests);
    });

    it.each<[string, (FakeAnswer | Error)[], Failure, string[], Record<string, string>]>([
      ['200 with an empty body', [{ status: 200, text: '' }], [SyntaxError, {}], [TEAM], OLD_TOKENS],
      [
        '500 with an HTML page',
        [{ status: 500, text: '<html><body>Errore interno</body></html>' }],
        [SyntaxError, {}],
        [TEAM],
        OLD_TOKENS,
      ],
      [
        '401 with an HTML page, without renewal',
        [{ status: 401, text: '<html></html>' }],
        [SyntaxError, {}],
        [TEAM],
        OLD_TOKENS,
      ],
      ['200 whose body is a list', [{ status: 200, json: [{ id: 501 }] }], [JsonReadError, {}], [TEAM], OLD_TOKENS],
      [
        '200 whose data has a value of the wrong kind',
        [{ status: 200, json: { data: { id: 'cinquecentouno' } } }],
        [JsonReadError, {}],
        [TEAM],
        OLD_TOKENS,
      ],
      [
        '403 with two errors, by the first',
        [failing(403, [item('Accesso negato', 'forbidden'), item('Squadra altrui')])],
        serverFailure(item('Accesso negato', 'forbidden')),
        [TEAM],
        OLD_TOKENS,
      ],
      ['300 with an error', [failing(300, [item('Spostata')])], serverFailure(item('Spostata')), [TEAM], OLD_TOKENS],
      ['500 without errors', [failing(500, null)], UNEXPECTED, [TEAM], OLD_TOKENS],
      ['422 with an empty error list', [failing(422, [])], UNEXPECTED, [TEAM], OLD_TOKENS],
      [
        '401, renewal, then 401 again, by the second answer',
        [UNAUTHORIZED, RENEWED, failing(401, [item('Utente sospeso', 'suspended')])],
        serverFailure(item('Utente sospeso', 'suspended')),
        [TEAM, RENEW, TEAM],
        NEW_TOKENS,
      ],
      [
        '401, renewal, then 401 without errors',
        [UNAUTHORIZED, RENEWED, failing(401, null)],
        UNEXPECTED,
        [TEAM, RENEW, TEAM],
        NEW_TOKENS,
      ],
      [
        '401 whose renewal is refused',
        [UNAUTHORIZED, failing(401, [item('Rinnovo negato')])],
        EXPIRED,
        [TEAM, RENEW],
        OLD_TOKENS,
      ],
      [
        'a transport error',
        [new TypeError('Failed to fetch')],
        [TypeError, { message: 'Failed to fetch' }],
        [TEAM],
        OLD_TOKENS,
      ],
    ])('fails on %s', async (_case, answers, failure, requests, tokens) => {
      serveInTurn(...answers);
      await expectFailure(new NetworkManager().getTeamInfo(501), failure);
      expect(sent()).toEqual(requests);
      expect(storedTokens()).toEqual(tokens);
    });

    it.each<[string, (state: FakePlatform) => void, Failure]>([
      [
        'without network, before reading the token',
        (state) => {
          state.online = false;
          state.secureStore.entries.clear();
        },
        [HttpResponseError, { message: OFFLINE_MESSAGE }],
      ],
      [
        'without network',
        (state) => {
          state.online = false;
        },
        [HttpResponseError, { message: OFFLINE_MESSAGE }],
      ],
      [
        'without a stored token',
        (state) => {
          state.secureStore.entries.delete('auth_token_key');
        },
        UNEXPECTED,
      ],
      [
        'with an empty stored token',
        (state) => {
          state.secureStore.entries.set('auth_token_key', '');
        },
        UNEXPECTED,
      ],
    ])('fails %s, sending and logging nothing', async (_case, prepare, failure) => {
      prepare(platform);
      await expectFailure(new NetworkManager().getTeamInfo(501), failure);
      expect(platform.server.requests).toEqual([]);
      expect(platform.log.entries).toEqual([]);
    });

    it('renews the tokens with the refresh token, stores the access token first and repeats with it', async () => {
      const writes = vi.spyOn(platform.secureStore, 'set');
      platform.server.answerInTurn(UNAUTHORIZED, RENEWED, team(501));
      await new NetworkManager().getTeamInfo(501);
      const [first, renewing, repeat] = platform.server.requests;
      expect(authorizationOf(first)).toBe(`Bearer ${ACCESS}`);
      expect(renewing).toEqual({
        verb: 'PUT',
        url: `${FAKE_BASE_URL}/authentications`,
        path: '/authentications',
        headers: [
          ['content-type', 'application/json'],
          ['authorization', `Bearer ${REFRESH}`],
        ],
        body: null,
      });
      expect(repeat?.headers).toEqual([...COMMON_HEADERS, ['authorization', `Bearer ${NEW_ACCESS}`]]);
      expect(writes.mock.calls).toEqual([
        ['auth_token_key', NEW_ACCESS],
        ['refresh_token_key', NEW_REFRESH],
      ]);
      expect(storedTokens()).toEqual(NEW_TOKENS);
    });

    it('repeats without a second renewal a call whose 401 comes after the tokens were renewed', async () => {
      let releaseLate = (): void => undefined;
      const late = new Promise<void>((resolve) => {
        releaseLate = resolve;
      });
      platform.server.responder = async (request) => {
        if (request.verb === 'PUT') return RENEWED;
        const id = Number(request.path.split('/').pop());
        if (authorizationOf(request) === `Bearer ${NEW_ACCESS}`) return team(id);
        if (id === 2) await late;
        return UNAUTHORIZED;
      };
      const manager = new NetworkManager();
      const lateCall = manager.getTeamInfo(2);
      expect((await manager.getTeamInfo(1)).data?.id).toBe(1);
      releaseLate();
      expect((await lateCall).data?.id).toBe(2);
      expect(sent().filter((request) => request === RENEW)).toHaveLength(1);
      expect(
        platform.server.requests
          .filter(({ path }) => path === '/fantasy_teams/2')
          .map((request) => authorizationOf(request)),
      ).toEqual([`Bearer ${ACCESS}`, `Bearer ${NEW_ACCESS}`]);
    });

    it.each([2, 10, 50])(
      'renews once for %i concurrent calls meeting 401, whatever the order of the answers',
      async (count) => {
        const ids = Array.from({ length: count }, (_, index) => 100 + index);
        await fc.assert(
          fc.property(fc.scheduler(), async (s) => {
            platform.server.requests.length = 0;
            platform.secureStore.entries.clear();
            await storeTokens();
            platform.server.responder = (request) => {
              const id = Number(request.path.split('/').pop());
              const answer =
                request.verb === 'PUT'
                  ? RENEWED
                  : authorizationOf(request) === `Bearer ${NEW_ACCESS}`
                    ? team(id)
                    : UNAUTHORIZED;
              return s.schedule(Promise.resolve(answer));
            };
            const manager = new NetworkManager();
            const results = await s.waitFor(Promise.all(ids.map((id) => manager.getTeamInfo(id))));
            expect(results.map((result) => result.data?.id)).toEqual(ids);
            expect(sent().filter((request) => request === RENEW)).toHaveLength(1);
            for (const id of ids) {
              const calls = platform.server.requests.filter(({ path }) => path === `/fantasy_teams/${id}`);
              expect(calls.map((request) => authorizationOf(request))).toEqual([
                `Bearer ${ACCESS}`,
                `Bearer ${NEW_ACCESS}`,
              ]);
            }
            expect(storedTokens()).toEqual(NEW_TOKENS);
          }),
          { numRuns: 25 },
        );
      },
    );

    it('gives up on a request without answer after 30 seconds, as on a transport error', async () => {
      vi.useFakeTimers();
      try {
        let requests = 0;
        const hangingFetch: typeof fetch = (_input, init) =>
          new Promise<Response>((_resolve, reject) => {
            requests += 1;
            init?.signal?.addEventListener('abort', () => {
              reject(init.signal?.reason as Error);
            });
          });
        Platform.httpClient = new FetchHttpClient(30_000, hangingFetch);
        let settled = false;
        const outcome = rejectionOf(new NetworkManager().getTeamInfo(501)).finally(() => {
          settled = true;
        });
        await vi.advanceTimersByTimeAsync(29_999);
        expect(settled).toBe(false);
        await vi.advanceTimersByTimeAsync(1);
        expect(await outcome).toMatchObject({ message: 'No answer after 30000 ms' });
        expect(requests).toBe(1);
        expect(platform.log.entries).toEqual([]);
        expect(storedTokens()).toEqual(OLD_TOKENS);
      } finally {
        vi.useRealTimers();
      }
    });
  });

  describe('an operation that never renews', () => {
    beforeEach(() => storeTokens());

    const device = Object.assign(new FirebaseReqObj(), { deviceId: 'fcm-dispositivo-1', deviceType: 'android' });

    it.each<[string, (manager: NetworkManager) => Promise<unknown>, string]>([
      ['getTournaments', (manager) => manager.getTournaments(2026), 'GET /seasons/2026/tournaments'],
      ['getUserSignedChampionships', (manager) => manager.getUserSignedChampionships(), 'GET /users/me/tournaments'],
      ['getNews', (manager) => manager.getNews(NEW_CATEGORY.MARKET, 0), 'GET /news?categories=22'],
      ['insertFirebaseToken', (manager) => manager.insertFirebaseToken(device), 'POST /tokens/devices'],
      [
        'credentialsAuthentication',
        (manager) => manager.credentialsAuthentication('bWFyaW86c2VncmV0bw=='),
        'GET /authentications',
      ],
    ])('%s fails at once on 401 with its error', async (_case, operation, request) => {
      platform.server.answerInTurn(UNAUTHORIZED, RENEWED);
      await expectFailure(operation(new NetworkManager()), serverFailure(item('Token scaduto', 'unauthorized')));
      expect(sent()).toEqual([request]);
      expect(storedTokens()).toEqual(OLD_TOKENS);
    });
  });

  describe('an operation that sends the token if held', () => {
    it('goes without authorization when no token is stored, and a 401 then ends the session', async () => {
      platform.server.answerInTurn(UNAUTHORIZED);
      await expectFailure(new NetworkManager().getTournamentDetails(12), EXPIRED);
      expect(sent()).toEqual(['GET /tournaments/12']);
      expect(platform.server.requests[0]?.headers).toEqual(COMMON_HEADERS);
    });
  });

  describe('the token renewal', () => {
    beforeEach(() => storeTokens());

    it('removes the stored refresh token when the answer brings none', async () => {
      platform.server.answerInTurn(renewal(NEW_ACCESS));
      expect(await new NetworkManager().refreshAuthenticationObj()).toBe(true);
      expect(storedTokens()).toEqual({ auth_token_key: NEW_ACCESS });
    });

    it('joins a renewal in flight instead of sending another', async () => {
      platform.server.answerInTurn(RENEWED, renewal('accesso-terzo', 'rinnovo-terzo'));
      const managers = [new NetworkManager(), new NetworkManager(), new NetworkManager()];
      const results = await Promise.all(managers.map((manager) => manager.refreshAuthenticationObj()));
      expect(results).toEqual([true, true, true]);
      expect(sent()).toEqual([RENEW]);
      expect(storedTokens()).toEqual(NEW_TOKENS);
    });

    it.each<[string, (state: FakePlatform) => void, FakeAnswer | Error | null]>([
      [
        'without a stored refresh token',
        (state) => {
          state.secureStore.entries.delete('refresh_token_key');
        },
        null,
      ],
      ['on 204', () => undefined, { status: 204 }],
      ['on an empty access token', () => undefined, renewal('', NEW_REFRESH)],
      ['on an absent access token', () => undefined, { status: 200, json: { data: { refresh_token: NEW_REFRESH } } }],
      [
        'on an answer without data',
        () => undefined,
        { status: 200, json: { message: null, errors: null, data: null } },
      ],
      ['on 401 bringing tokens', () => undefined, { ...RENEWED, status: 401 }],
      ['on 400', () => undefined, failing(400, [item('Richiesta non valida')])],
      ['on 403 with an HTML page', () => undefined, { status: 403, text: '<html></html>' }],
      ['on 499', () => undefined, failing(499, null)],
    ])('ends the session %s, storing nothing', async (_case, prepare, answer) => {
      prepare(platform);
      const tokensBefore = storedTokens();
      serveInTurn(...(answer === null ? [] : [answer]));
      await expectFailure(new NetworkManager().refreshAuthenticationObj(), EXPIRED);
      expect(sent()).toEqual(answer === null ? [] : [RENEW]);
      expect(storedTokens()).toEqual(tokensBefore);
    });
  });

  describe('a renewal the server refuses', () => {
    beforeEach(() => storeTokens());

    const REFUSED = failing(401, [item('Rinnovo negato')]);

    function wait(ms: number): Promise<void> {
      return new Promise((resolve) => setTimeout(resolve, ms));
    }

    it('is sent once for twenty calls meeting 401 over a few hundred milliseconds, and never again', async () => {
      vi.useFakeTimers();
      try {
        platform.server.responder = async (request) => {
          if (request.verb === 'PUT') {
            await wait(40);
            return REFUSED;
          }
          // The 401s come back 15 ms apart, the last after 285 ms.
          await wait(15 * (Number(request.path.split('/').pop()) % 100));
          return UNAUTHORIZED;
        };
        const manager = new NetworkManager();
        const calls = Array.from({ length: 20 }, (_, index) => rejectionOf(manager.getTeamInfo(100 + index)));
        await vi.advanceTimersByTimeAsync(1_000);
        const afterwards = rejectionOf(manager.getTeamInfo(300));
        await vi.advanceTimersByTimeAsync(1_000);
        for (const error of [...(await Promise.all(calls)), await afterwards]) {
          expect(error).toBeInstanceOf(TokenExpiredExceptionObj);
          expect(error).toMatchObject(EXPIRED[1]);
        }
        expect(sent().filter((request) => request === RENEW)).toHaveLength(1);
        expect(sent().filter((request) => request !== RENEW)).toHaveLength(21);
      } finally {
        vi.useRealTimers();
      }
    });

    it('ends the session of a later call without sending the refused token again', async () => {
      platform.server.answerInTurn(UNAUTHORIZED, REFUSED, UNAUTHORIZED, RENEWED);
      await expectFailure(new NetworkManager().getTeamInfo(501), EXPIRED);
      await expectFailure(new NetworkManager().getTeamInfo(501), EXPIRED);
      expect(sent()).toEqual([TEAM, RENEW, TEAM]);
    });

    it('lets the next session renew: a new refresh token is sent', async () => {
      platform.server.answerInTurn(UNAUTHORIZED, REFUSED, UNAUTHORIZED, RENEWED, team(501));
      await expectFailure(new NetworkManager().getTeamInfo(501), EXPIRED);
      await storeTokens('accesso-altro', 'rinnovo-altro');
      expect((await new NetworkManager().getTeamInfo(501)).data?.id).toBe(501);
      expect(sent()).toEqual([TEAM, RENEW, TEAM, RENEW, TEAM]);
      expect(authorizationOf(platform.server.requests[3])).toBe('Bearer rinnovo-altro');
      expect(storedTokens()).toEqual(NEW_TOKENS);
    });
  });

  describe('a renewal that fails for the network or the server', () => {
    beforeEach(async () => {
      await storeTokens();
      // A fetch that gives up when its request is aborted, as the browser's does.
      Platform.httpClient = new FetchHttpClient(
        30_000,
        (input, init) =>
          new Promise((resolve, reject) => {
            init?.signal?.addEventListener('abort', () => {
              reject(init.signal?.reason as Error);
            });
            platform.server.fetch(input, init).then(resolve, reject);
          }),
      );
    });

    type Outcome = FakeAnswer | Error | 'offline' | 'no answer';

    it.each<[string, Outcome, Failure]>([
      ['no network', 'offline', [HttpResponseError, { message: OFFLINE_MESSAGE }]],
      ['a transport error', new TypeError('Failed to fetch'), [TypeError, { message: 'Failed to fetch' }]],
      ['no answer in 30 seconds', 'no answer', [Error, { message: 'No answer after 30000 ms' }]],
      ['a 502 page', { status: 502, text: '<html><body>Bad Gateway</body></html>' }, [SyntaxError, {}]],
      [
        'a 503 with an error',
        failing(503, [item('Manutenzione in corso')]),
        serverFailure(item('Manutenzione in corso')),
      ],
      ['a 500 without errors', failing(500, null), UNEXPECTED],
      ['a 200 that cannot be read', { status: 200, text: '<html></html>' }, [SyntaxError, {}]],
      ['a 200 with an access token of the wrong kind', renewal(12345, NEW_REFRESH), [JsonReadError, {}]],
    ])(
      'fails the calls that waited with %s, keeps the tokens, and the next call renews',
      async (_case, outcome, failure) => {
        vi.useFakeTimers();
        try {
          // The first two calls meet the failing renewal; later ones a renewal that works.
          let failingRenewal = true;
          let arrived = 0;
          let bothArrived = (): void => undefined;
          const both = new Promise<void>((resolve) => {
            bothArrived = resolve;
          });
          platform.server.responder = async (request) => {
            if (request.verb === 'PUT') {
              if (!failingRenewal) return RENEWED;
              // Offline, no renewal is sent at all.
              if (typeof outcome === 'string') return new Promise<never>(() => undefined);
              if (outcome instanceof Error) throw outcome;
              return outcome;
            }
            if (authorizationOf(request) === `Bearer ${NEW_ACCESS}`) return team(Number(request.path.split('/').pop()));
            // Both calls are out before the first 401 comes back, so they wait on one renewal.
            arrived += 1;
            if (arrived === 2) bothArrived();
            await both;
            if (outcome === 'offline' && failingRenewal) platform.online = false;
            return UNAUTHORIZED;
          };
          const manager = new NetworkManager();
          const calls = [manager.getTeamInfo(1), manager.getTeamInfo(2)].map((call) => rejectionOf(call));
          await vi.advanceTimersByTimeAsync(30_000);
          for (const error of await Promise.all(calls)) {
            expect(error).toBeInstanceOf(failure[0]);
            expect(error).not.toBeInstanceOf(TokenExpiredExceptionObj);
            expect(error).toMatchObject(failure[1]);
          }
          expect(sent()).toEqual(
            outcome === 'offline'
              ? ['GET /fantasy_teams/1', 'GET /fantasy_teams/2']
              : ['GET /fantasy_teams/1', 'GET /fantasy_teams/2', RENEW],
          );
          expect(storedTokens()).toEqual(OLD_TOKENS);

          failingRenewal = false;
          platform.online = true;
          platform.server.requests.length = 0;
          const next = manager.getTeamInfo(3);
          await vi.advanceTimersByTimeAsync(0);
          expect((await next).data?.id).toBe(3);
          expect(sent()).toEqual(['GET /fantasy_teams/3', RENEW, 'GET /fantasy_teams/3']);
          expect(storedTokens()).toEqual(NEW_TOKENS);
        } finally {
          vi.useRealTimers();
        }
      },
    );
  });

  describe('a renewal whose answer comes after its session ended', () => {
    beforeEach(() => storeTokens());

    const OTHER_TOKENS = { auth_token_key: 'accesso-altro', refresh_token_key: 'rinnovo-altro' };

    /** Holds the renewal's answer until released; `received` settles once the renewal is sent. */
    function holdRenewal(answer: FakeAnswer): { received: Promise<void>; release: () => void } {
      let release = (): void => undefined;
      const released = new Promise<void>((resolve) => {
        release = resolve;
      });
      let arrive = (): void => undefined;
      const received = new Promise<void>((resolve) => {
        arrive = resolve;
      });
      platform.server.responder = async (request) => {
        if (request.verb !== 'PUT')
          return authorizationOf(request) === `Bearer ${NEW_ACCESS}` ? team(501) : UNAUTHORIZED;
        arrive();
        await released;
        return answer;
      };
      return { received, release };
    }

    const sessionChanges: [string, () => Promise<void>, Record<string, string>][] = [
      // As the logout does it.
      ['a logout', () => storeTokens(null, null), {}],
      ['another sign-in', () => storeTokens(OTHER_TOKENS.auth_token_key, OTHER_TOKENS.refresh_token_key), OTHER_TOKENS],
    ];

    describe.each(sessionChanges)('after %s', (_change, changeSession, tokensAfter) => {
      it.each<[string, FakeAnswer]>([
        ['new tokens', RENEWED],
        ['a refusal', failing(401, [item('Rinnovo negato')])],
      ])('stores nothing on %s and fails plainly, not as an expired session', async (_answer, answer) => {
        const { received, release } = holdRenewal(answer);
        const outcome = rejectionOf(new NetworkManager().refreshAuthenticationObj());
        await received;
        await changeSession();
        release();
        const error = await outcome;
        expect(error).toBeInstanceOf(GenericExceptionObj);
        expect(error).toMatchObject(UNEXPECTED[1]);
        expect(storedTokens()).toEqual(tokensAfter);
      });

      it('fails every call that joined the renewal, without repeating any', async () => {
        const { received, release } = holdRenewal(RENEWED);
        const manager = new NetworkManager();
        const outcomes = [manager.getTeamInfo(501), manager.getTeamInfo(501)].map((call) => rejectionOf(call));
        await received;
        await changeSession();
        release();
        for (const error of await Promise.all(outcomes)) expect(error).toBeInstanceOf(GenericExceptionObj);
        expect(sent()).toEqual([TEAM, TEAM, RENEW]);
        expect(storedTokens()).toEqual(tokensAfter);
      });
    });
  });

  describe('the headers', () => {
    const authorized = (token: string) => [...COMMON_HEADERS, ['authorization', `Bearer ${token}`] as const];
    const newTeam = Object.assign(new NewTeamReqObj(), { name: 'I Lupi del Tevere', coach: 'Mario Rossi' });

    it.each<[string, string | null, (manager: NetworkManager) => Promise<unknown>, (readonly [string, string])[]]>([
      ['a required token', ACCESS, (manager) => manager.getTeamInfo(501), authorized(ACCESS)],
      ['a required token made of spaces', '   ', (manager) => manager.getTeamInfo(501), [...COMMON_HEADERS]],
      ['a token if held, none stored', null, (manager) => manager.getTournamentDetails(12), [...COMMON_HEADERS]],
      ['a token if held, one stored', ACCESS, (manager) => manager.getTournamentDetails(12), authorized(ACCESS)],
      ['no token, one stored', ACCESS, (manager) => manager.getNews(NEW_CATEGORY.LATEST, 1), [...COMMON_HEADERS]],
      [
        "a sign-in's own",
        ACCESS,
        (manager) => manager.credentialsAuthentication('bWFyaW86c2VncmV0bw=='),
        [
          ['content-type', 'application/json'],
          ['accept-language', 'it'],
          ['authorization', 'Basic bWFyaW86c2VncmV0bw=='],
          ['x-api-key', FAKE_API_KEY],
        ],
      ],
      [
        'the market mock name',
        ACCESS,
        (manager) => manager.getMarketPlayers(1, 5, '', 2026),
        [...authorized(ACCESS), ['x-mock-response-name', 'players']],
      ],
      [
        'the team founding mock name',
        ACCESS,
        (manager) => manager.createNewTournamentTeam(newTeam, 12),
        [...authorized(ACCESS), ['x-mock-response-name', 'tournament-team-create']],
      ],
    ])('are sent in order with %s', async (_case, token, operation, headers) => {
      await storeTokens(token);
      await operation(new NetworkManager());
      expect(platform.server.requests).toHaveLength(1);
      expect(platform.server.requests[0]?.headers).toEqual(headers);
    });

    it('keep the mock name on the repeat after a renewal', async () => {
      await storeTokens();
      platform.server.answerInTurn(UNAUTHORIZED, RENEWED);
      await new NetworkManager().getMarketPlayers(1, 5, '', 2026);
      expect(sent()).toEqual([
        'GET /fantasy_teams/5/seasons/2026/players?page=1&limit=40',
        RENEW,
        'GET /fantasy_teams/5/seasons/2026/players?page=1&limit=40',
      ]);
      expect(platform.server.requests[2]?.headers).toEqual([
        ...authorized(NEW_ACCESS),
        ['x-mock-response-name', 'players'],
      ]);
    });
  });

  describe('the request log', () => {
    beforeEach(() => storeTokens());

    it('shows the request, its body and the answer of an exchange with a body', async () => {
      const answer = '{"message":"Mercato aggiornato","errors":null,"data":null}';
      platform.server.answerInTurn({ status: 200, text: answer });
      const body = Object.assign(new MarketReqObj(), {
        outgoings: [new PlayerReqObj(40)],
        inbounds: [new PlayerReqObj(88)],
      });
      await new NetworkManager().marketChanges(5, body);
      expect(platform.server.requests[0]?.body).toBe('{"outgoings":[{"id":40}],"inbounds":[{"id":88}]}');
      expect(platform.log.entries).toEqual([
        '',
        `Richiesta:\nPATCH ${FAKE_BASE_URL}/fantasy_teams/5/transfers`,
        'Body:\n{"outgoings":[{"id":40}],"inbounds":[{"id":88}]}',
        `Risposta:\n${answer}`,
        '',
      ]);
    });

    it('shows a renewal without its credentials between the two exchanges', async () => {
      const refused = '{"message":null,"errors":[{"message":"Token scaduto"}],"data":null}';
      const accepted = '{"message":null,"errors":null,"data":{"id":501}}';
      platform.server.answerInTurn({ status: 401, text: refused }, RENEWED, { status: 200, text: accepted });
      await new NetworkManager().getTeamInfo(501);
      const request = `Richiesta:\nGET ${FAKE_BASE_URL}/fantasy_teams/501`;
      expect(platform.log.entries).toEqual([
        '',
        request,
        `Risposta:\n${refused}`,
        '',
        '',
        `Richiesta:\nPUT ${FAKE_BASE_URL}/authentications`,
        '',
        '',
        request,
        `Risposta:\n${accepted}`,
        '',
      ]);
    });
  });

  describe('the championship ranking', () => {
    beforeEach(() => storeTokens());

    const RANKING = 'GET /tournaments/12/championships/3/rankings';

    it.each<[string, (FakeAnswer | Error)[], Failure, string[], Record<string, string>]>([
      [
        'a first answer 500 with an error',
        [failing(500, [item('Classifica non disponibile')])],
        UNEXPECTED,
        [RANKING],
        OLD_TOKENS,
      ],
      [
        'a first answer that cannot be read',
        [{ status: 200, text: '<html></html>' }],
        UNEXPECTED,
        [RANKING],
        OLD_TOKENS,
      ],
      ['a transport error', [new TypeError('Failed to fetch')], UNEXPECTED, [RANKING], OLD_TOKENS],
      ['a 401 whose renewal is refused', [UNAUTHORIZED, failing(401, null)], UNEXPECTED, [RANKING, RENEW], OLD_TOKENS],
      [
        'a repeat answering 500 with an error, by that error',
        [UNAUTHORIZED, RENEWED, failing(500, [item('Classifica non disponibile')])],
        serverFailure(item('Classifica non disponibile')),
        [RANKING, RENEW, RANKING],
        NEW_TOKENS,
      ],
      [
        'a repeat without answer, by the transport error',
        [UNAUTHORIZED, RENEWED, new TypeError('Failed to fetch')],
        [TypeError, { message: 'Failed to fetch' }],
        [RANKING, RENEW, RANKING],
        NEW_TOKENS,
      ],
    ])('fails on %s', async (_case, answers, failure, requests, tokens) => {
      serveInTurn(...answers);
      await expectFailure(new NetworkManager().getChampionshipRanking(3, 12), failure);
      expect(sent()).toEqual(requests);
      expect(storedTokens()).toEqual(tokens);
    });

    it('fails without network as every operation does', async () => {
      platform.online = false;
      await expectFailure(new NetworkManager().getChampionshipRanking(3, 12), [
        HttpResponseError,
        { message: OFFLINE_MESSAGE },
      ]);
      expect(platform.server.requests).toEqual([]);
    });
  });
});
