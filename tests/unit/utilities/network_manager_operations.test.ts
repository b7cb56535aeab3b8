/*
 * Runs a table of NetworkManager calls against a fake platform and compares what reached its
 * server with the request written in each row. The table is used three times: with a stored access
 * token, without one, and in a single long run that searches the developer log for secrets. The
 * token rule of a row decides what the first two runs expect, while sent and expected bring the
 * received request and the row into the same shape. Stored tokens, device and server answers are
 * shared state, so a test sets them before it sends.
 */
import { describe, expect, it } from 'vitest';
import { NEW_CATEGORY } from '../../../src/enumerations/new_category';
import { GenericExceptionObj } from '../../../src/models/exceptions/generic_exception_obj';
import { CheckUserNameReqObj } from '../../../src/models/networks/request/check_user_name_req_obj';
import { FirebaseReqObj } from '../../../src/models/networks/request/firebase_req_obj';
import { MarketReqObj } from '../../../src/models/networks/request/market_req_obj';
import { MatchPlayerReqObj } from '../../../src/models/networks/request/match_player_req_obj';
import { MatchPlayersReqObj } from '../../../src/models/networks/request/match_players_req_obj';
import { NewTeamReqObj } from '../../../src/models/networks/request/new_team_req_obj';
import { PlayerReqObj } from '../../../src/models/networks/request/player_req_obj';
import { PredictionReqObj } from '../../../src/models/networks/request/prediction_req_obj';
import { PredictionsReqObj } from '../../../src/models/networks/request/predictions_req_obj';
import { RecoveryPasswordReqObj } from '../../../src/models/networks/request/recovery_password_req_obj';
import type { RequestBody } from '../../../src/models/networks/request/request_body';
import { SignUpReqObj } from '../../../src/models/networks/request/sign_up_req_obj';
import { SubscribeTopicReqObj } from '../../../src/models/networks/request/subscribe_topic_req_obj';
import { UserFavouriteTeamReqObj } from '../../../src/models/networks/request/user_favourite_team_req_obj';
import { UserImageReqObj } from '../../../src/models/networks/request/user_image_req_obj';
import { UserInfoReqObj } from '../../../src/models/networks/request/user_info_req_obj';
import { UserReqObj } from '../../../src/models/networks/request/user_req_obj';
import type { DevicePlatform } from '../../../src/platform/device';
import type { HttpVerb } from '../../../src/platform/http_client';
import { DataStorage } from '../../../src/utilities/data_storage';
import { NetworkManager } from '../../../src/utilities/network_manager';
import { FAKE_API_KEY, FAKE_BASE_URL, useFakePlatform, type ReceivedRequest } from '../support/fake_platform';

/**
 * Assigns onto the given instance and returns that same object, so it keeps its prototype and the
 * methods defined there; a spread copy would lose them. Fields that are left out keep whatever the
 * constructor gave them.
 */
function fill<B extends RequestBody>(body: B, values: Partial<B>): B {
  return Object.assign(body, values);
}

/**
 * These values differ from one another, so the authorization header shows which one was sent and
 * the log test can look for each as a substring. A new value must not occur in ordinary log text
 * such as a path, or that search would report entries that hold no secret.
 */
const ACCESS_TOKEN = 'access-1';
const REFRESH_TOKEN = 'refresh-secret-1';
const CREDENTIALS = 'YW5uYTpwYXJvbGFTZWdyZXRh';
const APPLE_CREDENTIAL = 'YXBwbGUtY3JlZGVuemlhbGUtc2VncmV0YQ';
const FACEBOOK_TOKEN = 'EAAfacebook-token-segreto';
const GOOGLE_ID_TOKEN = 'eyJgoogle-id-token-segreto';
/**
 * Eight characters repeated sixteen times, 128 in all.
 */
const PASSWORD_DIGEST = '9f86d081'.repeat(16);
const DEVICE_TOKEN = 'device-token-secret';

/**
 * With 'required' the call must fail before anything is sent if no token is stored. With 'if held'
 * it sends the stored token or goes without. With 'none' it sends no authorization even when a
 * token is stored. own holds the complete header value, scheme included, that the call must send
 * whether or not a token is stored.
 */
type TokenRule = 'required' | 'if held' | 'none' | { readonly own: string };

/**
 * One call and the request it must produce. path follows the base URL and includes the query. body
 * is compared as text, so key order and spacing count. A null body or mock is an expectation too:
 * the request must not carry one. send receives the manager as an argument because each run
 * creates a new one.
 */
interface Operation {
  readonly name: string;
  readonly token: TokenRule;
  readonly verb: HttpVerb;
  readonly path: string;
  readonly send: (manager: NetworkManager) => Promise<unknown>;
  readonly body: string | null;
  readonly mock: string | null;
  readonly device: DevicePlatform;
}

/**
 * Supplies the common case of no body, no mock header and an android device. more is spread last
 * so that its values replace these defaults.
 */
function row(
  name: string,
  token: TokenRule,
  verb: HttpVerb,
  path: string,
  send: (manager: NetworkManager) => Promise<unknown>,
  more: Partial<Pick<Operation, 'body' | 'mock' | 'device'>> = {},
): Operation {
  return { name, token, verb, path, send, body: null, mock: null, device: 'android', ...more };
}

/**
 * A function and not a constant, so that the create and update rows each send an object of their
 * own.
 */
const newTeam = () => fill(new NewTeamReqObj(), { name: 'Leoni di Trastevere', coach: 'Mario', slogan: 'Avanti' });
/**
 * The two fields that newTeam leaves unset must appear as null instead of being dropped from the
 * text.
 */
const NEW_TEAM_TEXT =
  '{"name":"Leoni di Trastevere","abbreviation":null,"coach":"Mario","slogan":"Avanti","invitation_code":null}';

/**
 * Names must be unique: the log test uses them as map keys, so a repeated name would overwrite the
 * entries of the earlier row, and it looks some of them up by their exact text. Paths are compared
 * literally, down to a trailing & or ?. Page 0 is an edge case that differs by call: getNews,
 * getNotifications, getTipsters and getTournamentRanking then send no page or limit, while
 * getMarketPlayers still sends page=0&limit=40. In topic names the comma stays a separator and the
 * rest is encoded, so Roma&Lazio becomes Roma%26Lazio.
 */
const OPERATIONS: readonly Operation[] = [
  row('credentialsAuthentication', { own: `Basic ${CREDENTIALS}` }, 'GET', '/authentications', (m) =>
    m.credentialsAuthentication(CREDENTIALS),
  ),
  row('appleAuthentication', { own: `Basic ${APPLE_CREDENTIAL}` }, 'GET', '/authentications?provider=apple', (m) =>
    m.appleAuthentication(APPLE_CREDENTIAL),
  ),
  row('facebookAuthentication', { own: `Bearer ${FACEBOOK_TOKEN}` }, 'GET', '/authentications?provider=facebook', (m) =>
    m.facebookAuthentication(FACEBOOK_TOKEN),
  ),
  row(
    'googleAuthentication on android',
    { own: `Bearer ${GOOGLE_ID_TOKEN}` },
    'GET',
    '/authentications?provider=google&os=android',
    (m) => m.googleAuthentication(GOOGLE_ID_TOKEN),
  ),
  row(
    'googleAuthentication on ios',
    { own: `Bearer ${GOOGLE_ID_TOKEN}` },
    'GET',
    '/authentications?provider=google&os=ios',
    (m) => m.googleAuthentication(GOOGLE_ID_TOKEN),
    { device: 'ios' },
  ),
  row(
    'googleAuthentication on the web',
    { own: `Bearer ${GOOGLE_ID_TOKEN}` },
    'GET',
    '/authentications?provider=google&os=android',
    (m) => m.googleAuthentication(GOOGLE_ID_TOKEN),
    { device: 'web' },
  ),
  row(
    'signUp',
    'none',
    'POST',
    '/users/me',
    (m) => m.signUp(fill(new SignUpReqObj(), { email: 'anna@pitvero.test', password: PASSWORD_DIGEST })),
    { body: `{"email":"anna@pitvero.test","password":"${PASSWORD_DIGEST}"}` },
  ),
  row(
    'recoveryPassword',
    'none',
    'PATCH',
    '/users/passwords',
    (m) => m.recoveryPassword(fill(new RecoveryPasswordReqObj(), { email: 'anna@pitvero.test' })),
    { body: '{"email":"anna@pitvero.test"}' },
  ),
  row('applicationSettings', 'none', 'GET', '/settings', (m) => m.applicationSettings()),
  row('checkReviewStatus', 'none', 'GET', '/reviews?device_type=ios&version=57', (m) =>
    m.checkReviewStatus('57', 'ios'),
  ),
  row('getNews of the latest, page 1', 'none', 'GET', '/news?page=1&limit=10&categories=1', (m) =>
    m.getNews(NEW_CATEGORY.LATEST, 1),
  ),
  row('getNews of the market, page 0', 'none', 'GET', '/news?categories=22', (m) => m.getNews(NEW_CATEGORY.MARKET, 0)),
  row('getUserProfile', 'required', 'GET', '/users/me', (m) => m.getUserProfile()),
  row(
    'updateUserProfile',
    'required',
    'PATCH',
    '/users/me',
    (m) =>
      m.updateUserProfile(
        fill(new UserReqObj(), {
          data: fill(new UserInfoReqObj(), {
            name: 'Anna',
            email: 'anna@pitvero.test',
            username: 'anna',
            birthdate: '1990-05-31',
            favouriteTeam: new UserFavouriteTeamReqObj(9),
          }),
        }),
      ),
    {
      body: '{"is_completed":true,"data":{"name":"Anna","email":"anna@pitvero.test","username":"anna","birthdate":"1990-05-31","favourite_team":{"id":9}}}',
    },
  ),
  row(
    'updateUserProfileImage',
    'required',
    'PATCH',
    '/users/me/images',
    (m) => m.updateUserProfileImage(fill(new UserImageReqObj(), { photo: 'iVBORw0KGgo=' })),
    { body: '{"photo":"iVBORw0KGgo="}' },
  ),
  row(
    'checkUserProfileUsername',
    'required',
    'POST',
    '/users/username',
    (m) => m.checkUserProfileUsername(fill(new CheckUserNameReqObj(), { username: 'anna' })),
    { body: '{"username":"anna"}' },
  ),
  row(
    'insertFirebaseToken',
    'required',
    'POST',
    '/tokens/devices',
    (m) => m.insertFirebaseToken(fill(new FirebaseReqObj(), { deviceId: DEVICE_TOKEN, deviceType: 'android' })),
    { body: `{"device_id":"${DEVICE_TOKEN}","device_type":"android"}` },
  ),
  row('deleteFirebaseToken', 'required', 'DELETE', `/tokens/devices/${DEVICE_TOKEN}`, (m) =>
    m.deleteFirebaseToken(DEVICE_TOKEN),
  ),
  row('deleteFirebaseToken of a token to encode', 'required', 'DELETE', '/tokens/devices/a%2Fb%20c', (m) =>
    m.deleteFirebaseToken('a/b c'),
  ),
  row(
    'subscribeTopics',
    'required',
    'POST',
    '/users/topic',
    (m) => m.subscribeTopics(new SubscribeTopicReqObj(['PitVero_Player_40', 'generale'])),
    { body: '{"topics":["PitVero_Player_40","generale"]}' },
  ),
  row('unsubscribeTopics', 'required', 'DELETE', '/users/topic?topics=a,b', (m) => m.unsubscribeTopics('a,b')),
  row(
    'unsubscribeTopics of names to encode',
    'required',
    'DELETE',
    '/users/topic?topics=Serie%20A%2F2026,Roma%26Lazio',
    (m) => m.unsubscribeTopics('Serie A/2026,Roma&Lazio'),
  ),
  row('getRealTeams', 'required', 'GET', '/teams', (m) => m.getRealTeams()),
  row('getUserSignedChampionships', 'required', 'GET', '/users/me/tournaments', (m) => m.getUserSignedChampionships()),
  row(
    'createNewTournamentTeam',
    'required',
    'POST',
    '/tournaments/12/fantasy_teams',
    (m) => m.createNewTournamentTeam(newTeam(), 12),
    { body: NEW_TEAM_TEXT, mock: 'tournament-team-create' },
  ),
  row('getTeamInfo', 'required', 'GET', '/fantasy_teams/501', (m) => m.getTeamInfo(501)),
  row('updateTeamInfo', 'required', 'PATCH', '/fantasy_teams/501', (m) => m.updateTeamInfo(501, newTeam()), {
    body: NEW_TEAM_TEXT,
  }),
  row('getShirtConfigurationInfo', 'required', 'GET', '/configurations/shirts', (m) => m.getShirtConfigurationInfo()),
  row('getLogoConfigurationInfo', 'required', 'GET', '/configurations/logos', (m) => m.getLogoConfigurationInfo()),
  row('saveShirtPreview', 'required', 'GET', '/configurations/generateshirt?fantasy_teams=501&model=2&sv=1&', (m) =>
    m.saveShirtPreview('fantasy_teams=501&model=2&sv=1&'),
  ),
  row(
    'saveLogoPreview',
    'required',
    'GET',
    '/configurations/generatebadge?fantasy_teams=501&shape=4&color=%23aa0000&sv=1&',
    (m) => m.saveLogoPreview('fantasy_teams=501&shape=4&color=%23aa0000&sv=1&'),
  ),
  row('getTeamPlayers', 'required', 'GET', '/fantasy_teams/501/players', (m) => m.getTeamPlayers(501)),
  row(
    'getMarketPlayers with a filter',
    'required',
    'GET',
    '/fantasy_teams/501/seasons/2026/players?min_credits=1&max_credits=99&role=3&page=1&limit=40',
    (m) => m.getMarketPlayers(1, 501, 'min_credits=1&max_credits=99&role=3&', 2026),
    { mock: 'players' },
  ),
  row(
    'getMarketPlayers without a filter',
    'required',
    'GET',
    '/fantasy_teams/501/seasons/2026/players?page=0&limit=40',
    (m) => m.getMarketPlayers(0, 501, '', 2026),
    { mock: 'players' },
  ),
  row('addTeamPlayer', 'required', 'PATCH', '/fantasy_teams/501/players/40', (m) => m.addTeamPlayer(501, 40)),
  row('removeTeamPlayer', 'required', 'PATCH', '/fantasy_teams/501/players/40', (m) => m.removeTeamPlayer(501, 40)),
  row('changeTeamPlayer', 'required', 'PATCH', '/fantasy_teams/501/playersonce/41?id_player_sell=40', (m) =>
    m.changeTeamPlayer(501, 41, 40),
  ),
  row(
    'marketChanges',
    'required',
    'PATCH',
    '/fantasy_teams/501/transfers',
    (m) =>
      m.marketChanges(
        501,
        fill(new MarketReqObj(), { outgoings: [new PlayerReqObj(40)], inbounds: [new PlayerReqObj(41)] }),
      ),
    { body: '{"outgoings":[{"id":40}],"inbounds":[{"id":41}]}' },
  ),
  row('getPlayerDetails', 'required', 'GET', '/fantasy_teams/501/seasons/2026/players/40', (m) =>
    m.getPlayerDetails(40, 2026, 501),
  ),
  row('getModules', 'required', 'GET', '/configurations/modules', (m) => m.getModules()),
  row('getMatchPlayers', 'required', 'GET', '/fantasy_teams/501/matches', (m) => m.getMatchPlayers(501)),
  row(
    'sendMatchPlayers',
    'required',
    'PUT',
    '/fantasy_teams/501/matches',
    (m) =>
      m.sendMatchPlayers(
        fill(new MatchPlayersReqObj(), { module: 3, portiere: [new MatchPlayerReqObj(17, 1, 'goal')] }),
        501,
      ),
    {
      body:
        '{"module":3,"portiere":[{"id":17,"order":1,"bet":"goal"}],"difensore":[],"centrocampista":[],"attaccante":[],' +
        '"sostituzione_portiere":[],"sostituzione_difensore":[],"sostituzione_centrocampista":[],"sostituzione_attaccante":[]}',
    },
  ),
  row('getChampionshipMatches', 'required', 'GET', '/tournaments/12/championships/77/days', (m) =>
    m.getChampionshipMatches(77, 12),
  ),
  row('getChampionshipDayMatches', 'required', 'GET', '/tournaments/12/championships/77/days/9', (m) =>
    m.getChampionshipDayMatches(77, 9, 12),
  ),
  row('getMatchResults', 'required', 'GET', '/matches/9001', (m) => m.getMatchResults(9001)),
  row('getTournamentRanking, page 2', 'required', 'GET', '/tournaments/12/rankings?page=2&limit=20&', (m) =>
    m.getTournamentRanking(2, 12),
  ),
  row('getTournamentRanking, page 0', 'required', 'GET', '/tournaments/12/rankings?', (m) =>
    m.getTournamentRanking(0, 12),
  ),
  row('getChampionshipRanking', 'required', 'GET', '/tournaments/12/championships/77/rankings', (m) =>
    m.getChampionshipRanking(77, 12),
  ),
  row('getRealChampionshipDays', 'required', 'GET', '/seasons/2026/days', (m) => m.getRealChampionshipDays(2026)),
  row('getChampionshipDayPredictions', 'required', 'GET', '/predictions/seasons/2026/days/9?fantasy_team_id=501', (m) =>
    m.getChampionshipDayPredictions(9, 2026, 501),
  ),
  row(
    'createNewPrediction',
    'required',
    'PATCH',
    '/predictions/seasons/2026/days/9',
    (m) =>
      m.createNewPrediction(
        9,
        fill(new PredictionsReqObj(), {
          fantasyTeamId: 501,
          predictions: [fill(new PredictionReqObj(), { id: 9001, value: 'X' })],
        }),
        2026,
      ),
    { body: '{"fantasy_team_id":501,"predictions":[{"id":9001,"value":"X"}]}' },
  ),
  row('getChampionshipOldPredictions', 'required', 'GET', '/predictions/seasons/2026/days?fantasy_team_id=501', (m) =>
    m.getChampionshipOldPredictions(2026, 501),
  ),
  row('getNotifications, page 1', 'required', 'GET', '/notifications?page=1&limit=20', (m) => m.getNotifications(1)),
  row('getNotifications, page 0', 'required', 'GET', '/notifications', (m) => m.getNotifications(0)),
  row('getTournaments', 'if held', 'GET', '/seasons/2026/tournaments', (m) => m.getTournaments(2026)),
  row('getTournamentDetails', 'if held', 'GET', '/tournaments/12', (m) => m.getTournamentDetails(12)),
  row('getTipsters, page 1', 'if held', 'GET', '/bets/rank?page=1&limit=20&', (m) => m.getTipsters(1)),
  row('getTipsters, page 1 of 3', 'if held', 'GET', '/bets/rank?page=1&limit=3&', (m) =>
    m.getTipsters(1, { numOfResults: 3 }),
  ),
  row('getTipsters, page 0', 'if held', 'GET', '/bets/rank?', (m) => m.getTipsters(0)),
  row('getTipsterLastBet', 'if held', 'GET', '/predictions/seasons/2026/days/9?fantasy_team_id=501', (m) =>
    m.getTipsterLastBet(9, 2026, 501),
  ),
];

/**
 * The name is matched exactly, case included, and the first match wins. A missing header gives
 * null and not undefined, because toEqual tells the two apart and the rows use null for absent.
 */
function header(request: ReceivedRequest | undefined, name: string): string | null {
  return request?.headers.find(([key]) => key === name)?.[1] ?? null;
}

/**
 * Accepts undefined so that a request that never arrived shows up as a failed comparison with the
 * row, not as a TypeError.
 */
function sent(request: ReceivedRequest | undefined) {
  return {
    verb: request?.verb,
    url: request?.url,
    body: request?.body,
    authorization: header(request, 'authorization'),
    mock: header(request, 'x-mock-response-name'),
  };
}

/**
 * authorization is a parameter because it depends on the run as well as on the row: for 'if held'
 * it is a Bearer value with a stored token and null without one.
 */
function expected(operation: Operation, authorization: string | null) {
  return {
    verb: operation.verb,
    url: `${FAKE_BASE_URL}${operation.path}`,
    body: operation.body,
    authorization,
    mock: operation.mock,
  };
}

describe('the requests of the server operations', () => {
  const platform = useFakePlatform();
  // The manager is created without arguments, so the token stored here and the device set on the
  // platform reach it as shared state. Both have to be in place before send is called.
  const storage = DataStorage.instance();

  it.each(OPERATIONS)('$name, with a stored token', async (operation) => {
    await storage.setAuthenticationToken(ACCESS_TOKEN);
    // The device changes the request of googleAuthentication: ios gives os=ios, while android and
    // web both give os=android.
    platform.platform = operation.device;
    await operation.send(new NetworkManager());
    const { token } = operation;
    // A token is stored for every row here, so this also proves that a call with its own header
    // doesn't use the stored one and that 'none' sends no header. The two remaining rules expect
    // Bearer access-1.
    const authorization = typeof token === 'object' ? token.own : token === 'none' ? null : `Bearer ${ACCESS_TOKEN}`;
    // Counting first makes a repeated or additional request fail, which a look at the first one
    // alone would miss.
    expect(platform.server.requests).toHaveLength(1);
    expect(sent(platform.server.requests[0])).toEqual(expected(operation, authorization));
  });

  it.each(OPERATIONS)('$name, with no stored token', async (operation) => {
    platform.platform = operation.device;
    // Not awaited yet, because a 'required' row must reject and the promise itself is handed to
    // rejects below.
    const sending = operation.send(new NetworkManager());
    const { token } = operation;
    if (token === 'required') {
      // toStrictEqual compares the type too, so a plain object with the same fields would not
      // pass.
      await expect(sending).rejects.toStrictEqual(new GenericExceptionObj('Errore imprevisto.'));
      // The refusal has to come before the network: the server must have received nothing.
      expect(platform.server.requests).toEqual([]);
    } else {
      await sending;
      expect(platform.server.requests).toHaveLength(1);
      // Without a stored token 'if held' and 'none' expect the same thing, a request with no
      // authorization header.
      expect(sent(platform.server.requests[0])).toEqual(
        expected(operation, typeof token === 'object' ? token.own : null),
      );
    }
  });

  it('buys and releases a player with one and the same request', async () => {
    await storage.setAuthenticationToken(ACCESS_TOKEN);
    await new NetworkManager().addTeamPlayer(501, 40);
    await new NetworkManager().removeTeamPlayer(501, 40);
    const [purchase, release] = platform.server.requests;
    // Needed before the comparison: if nothing had been sent, both would be undefined and toEqual
    // would pass. Here both must be PATCH /fantasy_teams/501/players/40, with equal headers and
    // body as well.
    expect(purchase).toBeDefined();
    expect(release).toEqual(purchase);
  });
});

describe('the developer log of the server operations', () => {
  const platform = useFakePlatform();
  const storage = DataStorage.instance();

  // Tokens that exist only in server answers: issued comes back from sign-in and sign-up, renewed
  // from the token renewal. They differ from the stored pair, so a logged value can be traced to
  // the answer it came from.
  const issued = { access_token: 'issued-access-secret', refresh_token: 'issued-refresh-secret' };
  const renewed = { access_token: 'renewed-access-secret', refresh_token: 'renewed-refresh-secret' };
  // The search at the end of the test knows only these strings, so a credential added to a row or
  // to an answer must be added here too.
  const SECRETS = [
    ACCESS_TOKEN,
    REFRESH_TOKEN,
    CREDENTIALS,
    APPLE_CREDENTIAL,
    FACEBOOK_TOKEN,
    GOOGLE_ID_TOKEN,
    PASSWORD_DIGEST,
    DEVICE_TOKEN,
    FAKE_API_KEY,
    ...Object.values(issued),
    ...Object.values(renewed),
  ];

  // Both tokens are stored because the last part of the test goes through a renewal, after an
  // answer of 401.
  it('keeps every credential out of the log, the token renewal included', async () => {
    await storage.setAuthenticationToken(ACCESS_TOKEN);
    await storage.setRefreshToken(REFRESH_TOKEN);
    // One responder serves the whole table. The verb is part of the condition because /users/me is
    // also the path of reading and updating the profile, and only the POST, which is signUp, is
    // answered with tokens.
    platform.server.responder = ({ verb, path }) =>
      path.startsWith('/authentications') || (verb === 'POST' && path === '/users/me')
        ? { status: 200, json: { message: null, errors: null, data: issued } }
        : { status: 200, json: { message: null, errors: null, data: null } };

    const logged = new Map<string, string[]>();
    for (const operation of OPERATIONS) {
      // The log is one growing list, so its length before the call marks where the entries of this
      // operation begin. Waiting for each call before starting the next keeps their entries from
      // mixing.
      const start = platform.log.entries.length;
      platform.platform = operation.device;
      await operation.send(new NetworkManager());
      logged.set(operation.name, platform.log.entries.slice(start));
    }
    // Three answers for the single getUserProfile call below: the refusal, the new tokens, and the
    // answer to the repeated request. They are queued after the loop so that no row of the table
    // uses them up.
    platform.server.answerInTurn(
      { status: 401, json: { message: null, errors: [{ message: 'Sessione scaduta' }], data: null } },
      { status: 200, json: { message: null, errors: null, data: renewed } },
      { status: 200, json: { message: null, errors: null, data: null } },
    );
    await new NetworkManager().getUserProfile();

    // slice(-3) leaves out the requests of the loop. The PUT between two equal GETs shows that the
    // renewal took place and that the call was then repeated.
    expect(platform.server.requests.slice(-3).map(({ verb, path }) => `${verb} ${path}`)).toEqual([
      'GET /users/me',
      'PUT /authentications',
      'GET /users/me',
    ]);
    // Makes sure that the renewal wrote to the log at all, so that the search for secrets below
    // covers it.
    expect(platform.log.entries).toContain(`Richiesta:\nPUT ${FAKE_BASE_URL}/authentications`);
    for (const operation of OPERATIONS) {
      // Without this an empty log would pass the search for secrets. A name absent from the map
      // gives undefined, which fails here as well.
      expect(logged.get(operation.name)?.filter((entry) => entry.startsWith('Richiesta:\n'))).toHaveLength(1);
    }
    // Matches substrings over the whole log, so a secret inside a URL, a header or a JSON body
    // counts. Comparing the filtered list with an empty one prints the offending entries on
    // failure.
    expect(platform.log.entries.filter((entry) => SECRETS.some((secret) => entry.includes(secret)))).toEqual([]);

    // An unknown name gives an empty list, which the check on the signUp body would accept, so a
    // renamed row must be renamed below too.
    const entriesOf = (name: string) => logged.get(name) ?? [];
    // Only the secret part is replaced: the rest of the path here, and device_type in the body
    // below, must stay readable.
    expect(entriesOf('deleteFirebaseToken')).toContain(`Richiesta:\nDELETE ${FAKE_BASE_URL}/tokens/devices/<redacted>`);
    expect(entriesOf('insertFirebaseToken')).toContain('Body:\n{"device_id":"<redacted>","device_type":"android"}');
    // These calls are answered with the issued tokens, so their answers must not be logged in any
    // form. signUp has to be named because its rule is 'none', while typeof picks out the rows
    // with a header of their own.
    const unanswered = OPERATIONS.filter(({ name, token }) => name === 'signUp' || typeof token === 'object');
    for (const { name } of unanswered) {
      expect(
        entriesOf(name).filter((entry) => entry.startsWith('Risposta:')),
        name,
      ).toEqual([]);
    }
    // The counterpart of the loop above: an ordinary answer is still logged. The later call with
    // the renewal doesn't count, since the map was filled before it.
    expect(entriesOf('getUserProfile').filter((entry) => entry.startsWith('Risposta:'))).toHaveLength(1);
    // The sign-up body holds the password digest and is left out altogether, whereas the recovery
    // body, which holds just an email, is logged as it was sent.
    expect(entriesOf('signUp').filter((entry) => entry.startsWith('Body:'))).toEqual([]);
    expect(entriesOf('recoveryPassword')).toContain('Body:\n{"email":"anna@pitvero.test"}');
  });
});
