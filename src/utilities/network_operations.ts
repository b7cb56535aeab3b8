/**
 * Every request the server client can send, one row each, grouped by the server's resources.
 * A row is the operation's arguments turned into a request: verb, path below the base address
 * (ids and query joined as text), answer reader, token rule, renewal rule, and the few extras a
 * request has of its own (a body, a mock answer name, what the log leaves out). The pipeline in
 * `NetworkManager` runs every row alike.
 */
import type { NEW_CATEGORY } from '../enumerations/new_category';
import type { CheckUserNameReqObj } from '../models/networks/request/check_user_name_req_obj';
import type { FirebaseReqObj } from '../models/networks/request/firebase_req_obj';
import type { MarketReqObj } from '../models/networks/request/market_req_obj';
import type { MatchPlayersReqObj } from '../models/networks/request/match_players_req_obj';
import type { NewTeamReqObj } from '../models/networks/request/new_team_req_obj';
import type { PredictionsReqObj } from '../models/networks/request/predictions_req_obj';
import type { RecoveryPasswordReqObj } from '../models/networks/request/recovery_password_req_obj';
import type { RequestBody } from '../models/networks/request/request_body';
import type { SignUpReqObj } from '../models/networks/request/sign_up_req_obj';
import type { SubscribeTopicReqObj } from '../models/networks/request/subscribe_topic_req_obj';
import type { UserImageReqObj } from '../models/networks/request/user_image_req_obj';
import type { UserReqObj } from '../models/networks/request/user_req_obj';
import { HttpResponse } from '../models/networks/response/http_response';
import { HttpResponseEmpty } from '../models/networks/response/http_response_empty';
import type { HttpResponseError } from '../models/networks/response/http_response_error';
import { HttpResponseList } from '../models/networks/response/http_response_list';
import type { ResponseType } from '../models/networks/response/http_response_services';
import { ApplicationSettingsObj } from '../models/networks/response/objects/application_settings_obj';
import { AuthenticationObj } from '../models/networks/response/objects/authentication_obj';
import { ChampionshipDayMatchObj } from '../models/networks/response/objects/championship_day_match_obj';
import { ChampionshipDayObj } from '../models/networks/response/objects/championship_day_obj';
import { LogoConfigurationObj } from '../models/networks/response/objects/logo_configuration_obj';
import { MatchPlayersObj } from '../models/networks/response/objects/match_players_obj';
import { NewObj } from '../models/networks/response/objects/new_obj';
import { NotificationObj } from '../models/networks/response/objects/notification_obj';
import { PlayerObj } from '../models/networks/response/objects/player_obj';
import { PredictionObj } from '../models/networks/response/objects/prediction_obj';
import { PredictionSummaryObj } from '../models/networks/response/objects/prediction_summary_obj';
import { RankingObj } from '../models/networks/response/objects/ranking_obj';
import { RealChampionshipDayObj } from '../models/networks/response/objects/real_championship_day_obj';
import { RealTeamObj } from '../models/networks/response/objects/real_team_obj';
import { ReviewStatusObj } from '../models/networks/response/objects/review_status_obj';
import { ShirtConfigurationObj } from '../models/networks/response/objects/shirt_configuration_obj';
import { TeamModuleObj } from '../models/networks/response/objects/team_module_obj';
import { TeamObj } from '../models/networks/response/objects/team_obj';
import { TeamPlayersObj } from '../models/networks/response/objects/team_players_obj';
import { TipsterObj } from '../models/networks/response/objects/tipster_obj';
import { TournamentObj } from '../models/networks/response/objects/tournament_obj';
import { UserObj } from '../models/networks/response/objects/user_obj';
import { UserSignedChampionshipObj } from '../models/networks/response/objects/user_signed_championship_obj';
import { UsernameStatusObj } from '../models/networks/response/objects/username_status_obj';
import { serverDeviceType } from '../platform/device';
import type { HttpVerb } from '../platform/http_client';
import { Platform } from '../platform/platform';

/** Page size of the notifications and of the tournament ranking. */
export const PAGE_LIMIT = 20;
export const NEWS_PAGE_LIMIT = 10;
export const PLAYERS_PAGE_LIMIT = 40;

/** `required`: none stored fails before sending; `ifHeld`: sent when stored; `none`: never sent. */
export type TokenRule = 'required' | 'ifHeld' | 'none';
/** `once`: a 401 on the first try renews the tokens and repeats the request once. */
export type RenewalRule = 'once' | 'none';

export interface Envelope {
  errors: HttpResponseError[] | null;
}

export interface Answer<E extends Envelope> {
  read(json: unknown): E;
  empty(): E;
}

/** One request, as a row describes it. */
export interface Call<E extends Envelope> {
  readonly verb: HttpVerb;
  /** Below the base address, query included. */
  readonly path: string;
  readonly answer: Answer<E>;
  /** Whose token goes in "authorization"; `own` is a sign-in's ready-made header. */
  readonly token: TokenRule | { readonly own: string };
  readonly renewal: RenewalRule;
  readonly body?: RequestBody;
  readonly mockResponse?: string;
  /** The body as the log shows it: left out, or with its credentials hidden. */
  readonly logBody?: 'omit' | ((text: string) => string);
  readonly logAnswer?: boolean;
  readonly logPath?: string;
  /** Every failure from the sending to the end of the first answer is "Errore imprevisto.". */
  readonly firstTryFailsPlainly?: boolean;
}

type Extras = Omit<Call<Envelope>, 'verb' | 'path' | 'answer' | 'token' | 'renewal'>;

function single<T>(type: ResponseType<T>): Answer<HttpResponse<T>> {
  return { read: (json) => HttpResponse.fromJson(type, json), empty: () => new HttpResponse<T>() };
}

function list<T>(type: ResponseType<T>): Answer<HttpResponseList<T>> {
  return { read: (json) => HttpResponseList.fromJson(type, json), empty: () => new HttpResponseList<T>() };
}

const EMPTY = single(HttpResponseEmpty);

/** A row's request builder for one verb: path, answer, token rule, renewal rule, extras. */
function verb(method: HttpVerb) {
  return <E extends Envelope>(
    path: string,
    answer: Answer<E>,
    token: Call<E>['token'],
    renewal: RenewalRule,
    extras: Extras = {},
  ): Call<E> => ({ verb: method, path, answer, token, renewal, ...extras });
}

const GET = verb('GET');
const POST = verb('POST');
const PUT = verb('PUT');
const PATCH = verb('PATCH');
const DELETE = verb('DELETE');

/** A sign-in: its own authorization, and an answer that carries tokens, so it is never logged. */
function signIn(path: string, authorization: string): Call<HttpResponse<AuthenticationObj>> {
  return GET(path, single(AuthenticationObj), { own: authorization }, 'none', { logAnswer: false });
}

/** "page=P&limit=L&" for a page above 0, else nothing. */
function paging(page: number, limit: number): string {
  return page > 0 ? `page=${page}&limit=${limit}&` : '';
}

/** Outside texts in an address keep their meaning: each is percent-encoded; separators stay. */
function encodeTopics(topics: string): string {
  return topics.split(',').map(encodeURIComponent).join(',');
}

/** What stands in the log in place of a device token. */
const REDACTED = '<redacted>';

function redactDeviceId(text: string): string {
  const json = JSON.parse(text) as Record<string, unknown>;
  return JSON.stringify({ ...json, device_id: json['device_id'] === null ? null : REDACTED });
}

/** Sign-ins, sign-up, profile, push tokens and topics, settings, review status, clubs. */
export const ACCOUNT = {
  credentialsAuthentication: (credentials: string) => signIn('/authentications', `Basic ${credentials}`),
  appleAuthentication: (credential: string) => signIn('/authentications?provider=apple', `Basic ${credential}`),
  facebookAuthentication: (token: string) => signIn('/authentications?provider=facebook', `Bearer ${token}`),
  googleAuthentication: (idToken: string) =>
    signIn(`/authentications?provider=google&os=${serverDeviceType(Platform.device)}`, `Bearer ${idToken}`),
  signUp: (body: SignUpReqObj) =>
    POST('/users/me', single(AuthenticationObj), 'none', 'none', { body, logBody: 'omit', logAnswer: false }),
  recoveryPassword: (body: RecoveryPasswordReqObj) => PATCH('/users/passwords', EMPTY, 'none', 'none', { body }),
  getUserProfile: () => GET('/users/me', single(UserObj), 'required', 'once'),
  updateUserProfile: (body: UserReqObj) => PATCH('/users/me', EMPTY, 'required', 'once', { body }),
  updateUserProfileImage: (body: UserImageReqObj) => PATCH('/users/me/images', EMPTY, 'required', 'once', { body }),
  checkUserProfileUsername: (body: CheckUserNameReqObj) =>
    POST('/users/username', single(UsernameStatusObj), 'required', 'once', { body }),
  subscribeTopics: (body: SubscribeTopicReqObj) => POST('/users/topic', EMPTY, 'required', 'once', { body }),
  unsubscribeTopics: (topics: string) =>
    DELETE(`/users/topic?topics=${encodeTopics(topics)}`, EMPTY, 'required', 'once'),
  insertFirebaseToken: (body: FirebaseReqObj) =>
    POST('/tokens/devices', EMPTY, 'required', 'none', { body, logBody: redactDeviceId }),
  deleteFirebaseToken: (deviceToken: string) =>
    DELETE(`/tokens/devices/${encodeURIComponent(deviceToken)}`, EMPTY, 'required', 'none', {
      logPath: `/tokens/devices/${REDACTED}`,
    }),
  applicationSettings: () => GET('/settings', single(ApplicationSettingsObj), 'none', 'none'),
  checkReviewStatus: (version: string, deviceType: string) =>
    GET(
      `/reviews?device_type=${encodeURIComponent(deviceType)}&version=${encodeURIComponent(version)}`,
      single(ReviewStatusObj),
      'none',
      'none',
    ),
  getRealTeams: () => GET('/teams', list(RealTeamObj), 'required', 'once'),
};

/** Seasons' tournaments, tournaments and the user's championships. */
export const TOURNAMENTS = {
  getTournaments: (season: number) => GET(`/seasons/${season}/tournaments`, list(TournamentObj), 'ifHeld', 'none'),
  getTournamentDetails: (tournament: number) =>
    GET(`/tournaments/${tournament}`, single(TournamentObj), 'ifHeld', 'once'),
  getUserSignedChampionships: () => GET('/users/me/tournaments', list(UserSignedChampionshipObj), 'required', 'none'),
  createNewTournamentTeam: (body: NewTeamReqObj, tournament: number) =>
    POST(`/tournaments/${tournament}/fantasy_teams`, single(TeamObj), 'required', 'once', {
      body,
      mockResponse: 'tournament-team-create',
    }),
};

/** A fantasy team: its record, squad, market and line-up. */
export const FANTASY_TEAMS = {
  getTeamInfo: (team: number) => GET(`/fantasy_teams/${team}`, single(TeamObj), 'required', 'once'),
  updateTeamInfo: (team: number, body: NewTeamReqObj) =>
    PATCH(`/fantasy_teams/${team}`, EMPTY, 'required', 'once', { body }),
  getTeamPlayers: (team: number) => GET(`/fantasy_teams/${team}/players`, single(TeamPlayersObj), 'required', 'once'),
  /** `filter`: pairs each followed by "&" (values already percent-encoded by its builder), or "". */
  getMarketPlayers: (page: number, team: number, filter: string, season: number) =>
    GET(
      `/fantasy_teams/${team}/seasons/${season}/players?${filter}page=${page}&limit=${PLAYERS_PAGE_LIMIT}`,
      list(PlayerObj),
      'required',
      'once',
      { mockResponse: 'players' },
    ),
  /** The same request buys and releases: the server tells the two apart by the squad. */
  changeSquad: (team: number, player: number) =>
    PATCH(`/fantasy_teams/${team}/players/${player}`, EMPTY, 'required', 'once'),
  changeTeamPlayer: (team: number, bought: number, released: number) =>
    PATCH(`/fantasy_teams/${team}/playersonce/${bought}?id_player_sell=${released}`, EMPTY, 'required', 'once'),
  marketChanges: (team: number, body: MarketReqObj) =>
    PATCH(`/fantasy_teams/${team}/transfers`, EMPTY, 'required', 'once', { body }),
  getPlayerDetails: (player: number, season: number, team: number) =>
    GET(`/fantasy_teams/${team}/seasons/${season}/players/${player}`, single(PlayerObj), 'required', 'once'),
  getMatchPlayers: (team: number) => GET(`/fantasy_teams/${team}/matches`, single(MatchPlayersObj), 'required', 'once'),
  sendMatchPlayers: (body: MatchPlayersReqObj, team: number) =>
    PUT(`/fantasy_teams/${team}/matches`, EMPTY, 'required', 'once', { body }),
};

/** The line-up modules and the shirt and logo designers. */
export const CONFIGURATIONS = {
  getModules: () => GET('/configurations/modules', list(TeamModuleObj), 'required', 'once'),
  getShirtConfigurationInfo: () => GET('/configurations/shirts', single(ShirtConfigurationObj), 'required', 'once'),
  getLogoConfigurationInfo: () => GET('/configurations/logos', single(LogoConfigurationObj), 'required', 'once'),
  /** `query`: pairs of key, "=" and value, each followed by "&", ending in "sv=1&". */
  saveShirtPreview: (query: string) => GET(`/configurations/generateshirt?${query}`, EMPTY, 'required', 'once'),
  saveLogoPreview: (query: string) => GET(`/configurations/generatebadge?${query}`, EMPTY, 'required', 'once'),
};

const championship = (championship: number, tournament: number) =>
  `/tournaments/${tournament}/championships/${championship}`;

/** A tournament's championships, their days, matches and rankings, and the real football days. */
export const CHAMPIONSHIPS = {
  getChampionshipMatches: (championshipId: number, tournament: number) =>
    GET(`${championship(championshipId, tournament)}/days`, list(ChampionshipDayObj), 'required', 'once'),
  getChampionshipDayMatches: (championshipId: number, day: number, tournament: number) =>
    GET(`${championship(championshipId, tournament)}/days/${day}`, single(ChampionshipDayObj), 'required', 'once'),
  getMatchResults: (match: number) => GET(`/matches/${match}`, single(ChampionshipDayMatchObj), 'required', 'once'),
  getTournamentRanking: (page: number, tournament: number) =>
    GET(`/tournaments/${tournament}/rankings?${paging(page, PAGE_LIMIT)}`, list(RankingObj), 'required', 'once'),
  /** Never ends the session: any failure up to the first answer is "Errore imprevisto.". */
  getChampionshipRanking: (championshipId: number, tournament: number) =>
    GET(`${championship(championshipId, tournament)}/rankings`, list(RankingObj), 'required', 'once', {
      firstTryFailsPlainly: true,
    }),
  getRealChampionshipDays: (season: number) =>
    GET(`/seasons/${season}/days`, list(RealChampionshipDayObj), 'required', 'once'),
};

const dayPredictions = (day: number, season: number, team: number) =>
  `/predictions/seasons/${season}/days/${day}?fantasy_team_id=${team}`;

/** The prediction game, its tipsters, the news and the notifications. */
export const PREDICTIONS = {
  getChampionshipDayPredictions: (day: number, season: number, team: number) =>
    GET(dayPredictions(day, season, team), list(PredictionObj), 'required', 'once'),
  /** A tipster's predictions of a day: the request of the user's own, readable signed out. */
  getTipsterLastBet: (day: number, season: number, team: number) =>
    GET(dayPredictions(day, season, team), list(PredictionObj), 'ifHeld', 'once'),
  createNewPrediction: (day: number, body: PredictionsReqObj, season: number) =>
    PATCH(`/predictions/seasons/${season}/days/${day}`, EMPTY, 'required', 'once', { body }),
  getChampionshipOldPredictions: (season: number, team: number) =>
    GET(`/predictions/seasons/${season}/days?fantasy_team_id=${team}`, list(PredictionSummaryObj), 'required', 'once'),
  getTipsters: (page: number, numOfResults: number) =>
    GET(`/bets/rank?${paging(page, numOfResults)}`, list(TipsterObj), 'ifHeld', 'once'),
  getNews: (category: NEW_CATEGORY, page: number) =>
    GET(`/news?${paging(page, NEWS_PAGE_LIMIT)}categories=${category.categoryId}`, list(NewObj), 'none', 'none'),
  getNotifications: (page: number) =>
    GET(
      `/notifications${page > 0 ? `?page=${page}&limit=${PAGE_LIMIT}` : ''}`,
      list(NotificationObj),
      'required',
      'once',
    ),
};
