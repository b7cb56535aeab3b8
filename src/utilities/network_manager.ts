/**
 * The only road to the game's server. Every operation runs one pipeline, in this order:
 *  1. connectivity: no network fails at once, before any token is read;
 *  2. the access token, by the operation's rule (required, if held, none, or its own header);
 *  3. address, 4. headers, 5. body;
 *  6. send (the HTTP client gives up after 30 seconds);
 *  7. log the exchange, credentials left out;
 *  8. 204 is an empty envelope; 9. any other body must be a JSON object read by the envelope;
 * 10. 200-299 succeeds, errors or not;
 * 11. otherwise, for operations that renew: 401 renews the tokens once and repeats the operation
 *     once; everything else fails with the envelope's first error, or "Errore imprevisto.".
 * Concurrent renewals are joined: one PUT /authentications serves every call that met 401 meanwhile.
 */
import type { NEW_CATEGORY } from '../enumerations/new_category';
import { GenericExceptionObj } from '../models/exceptions/generic_exception_obj';
import { TokenExpiredExceptionObj } from '../models/exceptions/token_expired_exception_obj';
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
import { HttpResponseError } from '../models/networks/response/http_response_error';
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
import { DataStorage } from './data_storage';

export const OFFLINE_MESSAGE =
  'La richiesta dei dati al server è fallita. Il dispositivo non risulta essere collegato ad una rete dati';

/** What stands in the log in place of a device token. */
const REDACTED = '<redacted>';

type TokenRule = 'required' | 'ifHeld' | 'none';

interface Envelope {
  errors: HttpResponseError[] | null;
}

interface Call<E extends Envelope> {
  readonly verb: HttpVerb;
  readonly address: string;
  readonly answer: Answer<E>;
  /** Whose token goes in "authorization"; `own` is a sign-in's ready-made header. */
  readonly token: TokenRule | { readonly own: string };
  readonly renewal: 'once' | 'none';
  readonly body?: RequestBody;
  readonly mockResponse?: string;
  /** The body as the log shows it: left out, or with its credentials hidden. */
  readonly logBody?: 'omit' | ((text: string) => string);
  readonly logAnswer?: boolean;
  readonly logAddress?: string;
  /** Every failure from the sending to the end of the first answer is "Errore imprevisto.". */
  readonly firstTryFailsPlainly?: boolean;
}

interface Answer<E> {
  read(json: unknown): E;
  empty(): E;
}

function single<T>(type: ResponseType<T>): Answer<HttpResponse<T>> {
  return { read: (json) => HttpResponse.fromJson(type, json), empty: () => new HttpResponse<T>() };
}

function list<T>(type: ResponseType<T>): Answer<HttpResponseList<T>> {
  return { read: (json) => HttpResponseList.fromJson(type, json), empty: () => new HttpResponseList<T>() };
}

const EMPTY = single(HttpResponseEmpty);

function firstError(errors: HttpResponseError[] | null): HttpResponseError | GenericExceptionObj {
  return errors?.[0] ?? new GenericExceptionObj();
}

function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

/** Outside texts in an address keep their meaning: each is percent-encoded; separators stay. */
function encodeTopics(topics: string): string {
  return topics.split(',').map(encodeURIComponent).join(',');
}

interface Options {
  isAlreadyExecuted?: boolean;
}

/** The server client. Stateless: make one for each call. */
export class NetworkManager {
  /** Page size of the notifications and of the tournament ranking. */
  readonly pageLimit = 20;
  readonly newsPageLimit = 10;
  readonly playersPageLimit = 40;

  /** The renewal in flight, shared by every instance, so overlapping 401s renew once. */
  private static renewal: Promise<boolean> | null = null;

  private readonly base = Platform.buildSettings.apiBaseUrl;

  // Resource addresses.
  private get _authentications() {
    return `${this.base}/authentications`;
  }
  private get _authenticationsApple() {
    return `${this.base}/authentications?provider=apple`;
  }
  private get _authenticationsFacebook() {
    return `${this.base}/authentications?provider=facebook`;
  }
  private get _authenticationsGoogle() {
    return `${this.base}/authentications?provider=google`;
  }
  private get _users() {
    return `${this.base}/users`;
  }
  private get _usersProfile() {
    return `${this._users}/me`;
  }
  private get _usersTournaments() {
    return `${this._usersProfile}/tournaments`;
  }
  private get _signUp() {
    return `${this.base}/users/me`;
  }
  private get _usersImageUpdate() {
    return `${this.base}/users/me/images`;
  }
  private get _usersCheckUsername() {
    return `${this.base}/users/username`;
  }
  private get _usersTopics() {
    return `${this.base}/users/topic`;
  }
  private get _recoveryPassword() {
    return `${this.base}/users/passwords`;
  }
  private get _seasons() {
    return `${this.base}/seasons`;
  }
  private get _tournaments() {
    return `${this.base}/tournaments`;
  }
  private get _fantasyTeam() {
    return `${this.base}/fantasy_teams`;
  }
  private get _matches() {
    return `${this.base}/matches`;
  }
  private get _realTeams() {
    return `${this.base}/teams`;
  }
  private get _news() {
    return `${this.base}/news`;
  }
  private get _notifications() {
    return `${this.base}/notifications`;
  }
  private get _predictions() {
    return `${this.base}/predictions`;
  }
  private get _tipsters() {
    return `${this.base}/bets/rank`;
  }
  private get _configuration() {
    return `${this.base}/configurations`;
  }
  private get _configurationModules() {
    return `${this._configuration}/modules`;
  }
  private get _configurationShirts() {
    return `${this.base}/configurations/shirts`;
  }
  private get _configurationLogos() {
    return `${this.base}/configurations/logos`;
  }
  private get _configurationPreviewShirt() {
    return `${this.base}/configurations/generateshirt`;
  }
  private get _configurationPreviewLogo() {
    return `${this.base}/configurations/generatebadge`;
  }
  private get _applicationSettings() {
    return `${this.base}/settings`;
  }
  private get _checkReviews() {
    return `${this.base}/reviews`;
  }
  private get _firebaseToken() {
    return `${this.base}/tokens/devices`;
  }

  // Account, device and settings.

  credentialsAuthentication(credentials: string): Promise<HttpResponse<AuthenticationObj>> {
    return this.signIn(this._authentications, `Basic ${credentials}`);
  }

  appleAuthentication(credential: string): Promise<HttpResponse<AuthenticationObj>> {
    return this.signIn(this._authenticationsApple, `Basic ${credential}`);
  }

  facebookAuthentication(accessToken: string): Promise<HttpResponse<AuthenticationObj>> {
    return this.signIn(this._authenticationsFacebook, `Bearer ${accessToken}`);
  }

  googleAuthentication(idToken: string): Promise<HttpResponse<AuthenticationObj>> {
    const address = `${this._authenticationsGoogle}&os=${serverDeviceType(Platform.device)}`;
    return this.signIn(address, `Bearer ${idToken}`);
  }

  signUp(body: SignUpReqObj): Promise<HttpResponse<AuthenticationObj>> {
    return this.run({
      verb: 'POST',
      address: this._signUp,
      answer: single(AuthenticationObj),
      token: 'none',
      renewal: 'none',
      body,
      logBody: 'omit',
      logAnswer: false,
    });
  }

  recoveryPassword(body: RecoveryPasswordReqObj): Promise<HttpResponse<HttpResponseEmpty>> {
    return this.run({
      verb: 'PATCH',
      address: this._recoveryPassword,
      answer: EMPTY,
      token: 'none',
      renewal: 'none',
      body,
    });
  }

  getUserProfile(): Promise<HttpResponse<UserObj>> {
    return this.run({
      verb: 'GET',
      address: this._usersProfile,
      answer: single(UserObj),
      token: 'required',
      renewal: 'once',
    });
  }

  updateUserProfile(body: UserReqObj, options: Options = {}): Promise<HttpResponse<HttpResponseEmpty>> {
    return this.run(
      { verb: 'PATCH', address: this._usersProfile, answer: EMPTY, token: 'required', renewal: 'once', body },
      options,
    );
  }

  updateUserProfileImage(body: UserImageReqObj, options: Options = {}): Promise<HttpResponse<HttpResponseEmpty>> {
    return this.run(
      { verb: 'PATCH', address: this._usersImageUpdate, answer: EMPTY, token: 'required', renewal: 'once', body },
      options,
    );
  }

  checkUserProfileUsername(body: CheckUserNameReqObj, options: Options = {}): Promise<HttpResponse<UsernameStatusObj>> {
    return this.run(
      {
        verb: 'POST',
        address: this._usersCheckUsername,
        answer: single(UsernameStatusObj),
        token: 'required',
        renewal: 'once',
        body,
      },
      options,
    );
  }

  insertFirebaseToken(body: FirebaseReqObj): Promise<HttpResponse<HttpResponseEmpty>> {
    return this.run({
      verb: 'POST',
      address: this._firebaseToken,
      answer: EMPTY,
      token: 'required',
      renewal: 'none',
      body,
      logBody: (text) => {
        const json = JSON.parse(text) as Record<string, unknown>;
        return JSON.stringify({ ...json, device_id: json['device_id'] === null ? null : REDACTED });
      },
    });
  }

  deleteFirebaseToken(deviceToken: string): Promise<HttpResponse<HttpResponseEmpty>> {
    return this.run({
      verb: 'DELETE',
      address: `${this._firebaseToken}/${encodeURIComponent(deviceToken)}`,
      answer: EMPTY,
      token: 'required',
      renewal: 'none',
      logAddress: `${this._firebaseToken}/${REDACTED}`,
    });
  }

  subscribeTopics(body: SubscribeTopicReqObj, options: Options = {}): Promise<HttpResponse<HttpResponseEmpty>> {
    return this.run(
      { verb: 'POST', address: this._usersTopics, answer: EMPTY, token: 'required', renewal: 'once', body },
      options,
    );
  }

  /** `topics`: the topic names joined by ",". */
  unsubscribeTopics(topics: string, options: Options = {}): Promise<HttpResponse<HttpResponseEmpty>> {
    return this.run(
      {
        verb: 'DELETE',
        address: `${this._usersTopics}?topics=${encodeTopics(topics)}`,
        answer: EMPTY,
        token: 'required',
        renewal: 'once',
      },
      options,
    );
  }

  applicationSettings(): Promise<HttpResponse<ApplicationSettingsObj>> {
    return this.run({
      verb: 'GET',
      address: this._applicationSettings,
      answer: single(ApplicationSettingsObj),
      token: 'none',
      renewal: 'none',
    });
  }

  checkReviewStatus(version: string, deviceType: string): Promise<HttpResponse<ReviewStatusObj>> {
    return this.run({
      verb: 'GET',
      address: `${this._checkReviews}?device_type=${encodeURIComponent(deviceType)}&version=${encodeURIComponent(version)}`,
      answer: single(ReviewStatusObj),
      token: 'none',
      renewal: 'none',
    });
  }

  getRealTeams(options: Options = {}): Promise<HttpResponseList<RealTeamObj>> {
    return this.run(
      { verb: 'GET', address: this._realTeams, answer: list(RealTeamObj), token: 'required', renewal: 'once' },
      options,
    );
  }

  // Tournaments, teams, market, line-up and designs.

  getTournaments(seasonId: number): Promise<HttpResponseList<TournamentObj>> {
    return this.run({
      verb: 'GET',
      address: `${this._seasons}/${seasonId}/tournaments`,
      answer: list(TournamentObj),
      token: 'ifHeld',
      renewal: 'none',
    });
  }

  getTournamentDetails(tournamentId: number, options: Options = {}): Promise<HttpResponse<TournamentObj>> {
    return this.run(
      {
        verb: 'GET',
        address: `${this._tournaments}/${tournamentId}`,
        answer: single(TournamentObj),
        token: 'ifHeld',
        renewal: 'once',
      },
      options,
    );
  }

  getUserSignedChampionships(): Promise<HttpResponseList<UserSignedChampionshipObj>> {
    return this.run({
      verb: 'GET',
      address: this._usersTournaments,
      answer: list(UserSignedChampionshipObj),
      token: 'required',
      renewal: 'none',
    });
  }

  createNewTournamentTeam(
    body: NewTeamReqObj,
    tournamentId: number,
    options: Options = {},
  ): Promise<HttpResponse<TeamObj>> {
    return this.run(
      {
        verb: 'POST',
        address: `${this._tournaments}/${tournamentId}/fantasy_teams`,
        answer: single(TeamObj),
        token: 'required',
        renewal: 'once',
        body,
        mockResponse: 'tournament-team-create',
      },
      options,
    );
  }

  getTeamInfo(teamId: number, options: Options = {}): Promise<HttpResponse<TeamObj>> {
    return this.run(
      {
        verb: 'GET',
        address: `${this._fantasyTeam}/${teamId}`,
        answer: single(TeamObj),
        token: 'required',
        renewal: 'once',
      },
      options,
    );
  }

  updateTeamInfo(teamId: number, body: NewTeamReqObj, options: Options = {}): Promise<HttpResponse<HttpResponseEmpty>> {
    return this.run(
      {
        verb: 'PATCH',
        address: `${this._fantasyTeam}/${teamId}`,
        answer: EMPTY,
        token: 'required',
        renewal: 'once',
        body,
      },
      options,
    );
  }

  getShirtConfigurationInfo(options: Options = {}): Promise<HttpResponse<ShirtConfigurationObj>> {
    return this.run(
      {
        verb: 'GET',
        address: this._configurationShirts,
        answer: single(ShirtConfigurationObj),
        token: 'required',
        renewal: 'once',
      },
      options,
    );
  }

  getLogoConfigurationInfo(options: Options = {}): Promise<HttpResponse<LogoConfigurationObj>> {
    return this.run(
      {
        verb: 'GET',
        address: this._configurationLogos,
        answer: single(LogoConfigurationObj),
        token: 'required',
        renewal: 'once',
      },
      options,
    );
  }

  /** `designQuery`: pairs of key, "=" and value, each followed by "&", ending in "sv=1&". */
  saveShirtPreview(designQuery: string, options: Options = {}): Promise<HttpResponse<HttpResponseEmpty>> {
    return this.run(
      {
        verb: 'GET',
        address: `${this._configurationPreviewShirt}?${designQuery}`,
        answer: EMPTY,
        token: 'required',
        renewal: 'once',
      },
      options,
    );
  }

  saveLogoPreview(designQuery: string, options: Options = {}): Promise<HttpResponse<HttpResponseEmpty>> {
    return this.run(
      {
        verb: 'GET',
        address: `${this._configurationPreviewLogo}?${designQuery}`,
        answer: EMPTY,
        token: 'required',
        renewal: 'once',
      },
      options,
    );
  }

  getTeamPlayers(teamId: number, options: Options = {}): Promise<HttpResponse<TeamPlayersObj>> {
    return this.run(
      {
        verb: 'GET',
        address: `${this._fantasyTeam}/${teamId}/players`,
        answer: single(TeamPlayersObj),
        token: 'required',
        renewal: 'once',
      },
      options,
    );
  }

  /** `marketFilter`: pairs each followed by "&" (values already percent-encoded by its builder), or "". */
  getMarketPlayers(
    page: number,
    teamId: number,
    marketFilter: string,
    seasonId: number,
    options: Options = {},
  ): Promise<HttpResponseList<PlayerObj>> {
    const paging = `page=${page}&limit=${this.playersPageLimit}`;
    return this.run(
      {
        verb: 'GET',
        address: `${this._fantasyTeam}/${teamId}/seasons/${seasonId}/players?${marketFilter}${paging}`,
        answer: list(PlayerObj),
        token: 'required',
        renewal: 'once',
        mockResponse: 'players',
      },
      options,
    );
  }

  addTeamPlayer(teamId: number, playerId: number, options: Options = {}): Promise<HttpResponse<HttpResponseEmpty>> {
    return this.changeSquad(teamId, playerId, options);
  }

  /** The same request as a purchase: the server tells the two apart by the squad. */
  removeTeamPlayer(teamId: number, playerId: number, options: Options = {}): Promise<HttpResponse<HttpResponseEmpty>> {
    return this.changeSquad(teamId, playerId, options);
  }

  changeTeamPlayer(
    teamId: number,
    boughtPlayerId: number,
    releasedPlayerId: number,
    options: Options = {},
  ): Promise<HttpResponse<HttpResponseEmpty>> {
    return this.run(
      {
        verb: 'PATCH',
        address: `${this._fantasyTeam}/${teamId}/playersonce/${boughtPlayerId}?id_player_sell=${releasedPlayerId}`,
        answer: EMPTY,
        token: 'required',
        renewal: 'once',
      },
      options,
    );
  }

  marketChanges(teamId: number, body: MarketReqObj, options: Options = {}): Promise<HttpResponse<HttpResponseEmpty>> {
    return this.run(
      {
        verb: 'PATCH',
        address: `${this._fantasyTeam}/${teamId}/transfers`,
        answer: EMPTY,
        token: 'required',
        renewal: 'once',
        body,
      },
      options,
    );
  }

  getPlayerDetails(
    playerId: number,
    seasonId: number,
    teamId: number,
    options: Options = {},
  ): Promise<HttpResponse<PlayerObj>> {
    return this.run(
      {
        verb: 'GET',
        address: `${this._fantasyTeam}/${teamId}/seasons/${seasonId}/players/${playerId}`,
        answer: single(PlayerObj),
        token: 'required',
        renewal: 'once',
      },
      options,
    );
  }

  getModules(options: Options = {}): Promise<HttpResponseList<TeamModuleObj>> {
    return this.run(
      {
        verb: 'GET',
        address: this._configurationModules,
        answer: list(TeamModuleObj),
        token: 'required',
        renewal: 'once',
      },
      options,
    );
  }

  getMatchPlayers(teamId: number, options: Options = {}): Promise<HttpResponse<MatchPlayersObj>> {
    return this.run(
      {
        verb: 'GET',
        address: `${this._fantasyTeam}/${teamId}/matches`,
        answer: single(MatchPlayersObj),
        token: 'required',
        renewal: 'once',
      },
      options,
    );
  }

  sendMatchPlayers(
    body: MatchPlayersReqObj,
    teamId: number,
    options: Options = {},
  ): Promise<HttpResponse<HttpResponseEmpty>> {
    return this.run(
      {
        verb: 'PUT',
        address: `${this._fantasyTeam}/${teamId}/matches`,
        answer: EMPTY,
        token: 'required',
        renewal: 'once',
        body,
      },
      options,
    );
  }

  // Championships, rankings, predictions, tipsters, news and notifications.

  getChampionshipMatches(
    championshipId: number,
    tournamentId: number,
    options: Options = {},
  ): Promise<HttpResponseList<ChampionshipDayObj>> {
    return this.run(
      {
        verb: 'GET',
        address: `${this.championshipAddress(championshipId, tournamentId)}/days`,
        answer: list(ChampionshipDayObj),
        token: 'required',
        renewal: 'once',
      },
      options,
    );
  }

  getChampionshipDayMatches(
    championshipId: number,
    day: number,
    tournamentId: number,
    options: Options = {},
  ): Promise<HttpResponse<ChampionshipDayObj>> {
    return this.run(
      {
        verb: 'GET',
        address: `${this.championshipAddress(championshipId, tournamentId)}/days/${day}`,
        answer: single(ChampionshipDayObj),
        token: 'required',
        renewal: 'once',
      },
      options,
    );
  }

  getMatchResults(matchId: number, options: Options = {}): Promise<HttpResponse<ChampionshipDayMatchObj>> {
    return this.run(
      {
        verb: 'GET',
        address: `${this._matches}/${matchId}`,
        answer: single(ChampionshipDayMatchObj),
        token: 'required',
        renewal: 'once',
      },
      options,
    );
  }

  getTournamentRanking(
    page: number,
    tournamentId: number,
    options: Options = {},
  ): Promise<HttpResponseList<RankingObj>> {
    return this.run(
      {
        verb: 'GET',
        address: `${this._tournaments}/${tournamentId}/rankings?${this.paging(page, this.pageLimit)}`,
        answer: list(RankingObj),
        token: 'required',
        renewal: 'once',
      },
      options,
    );
  }

  /** Never ends the session: any failure up to the first answer is "Errore imprevisto.". */
  getChampionshipRanking(
    championshipId: number,
    tournamentId: number,
    options: Options = {},
  ): Promise<HttpResponseList<RankingObj>> {
    return this.run(
      {
        verb: 'GET',
        address: `${this.championshipAddress(championshipId, tournamentId)}/rankings`,
        answer: list(RankingObj),
        token: 'required',
        renewal: 'once',
        firstTryFailsPlainly: true,
      },
      options,
    );
  }

  getRealChampionshipDays(seasonId: number, options: Options = {}): Promise<HttpResponseList<RealChampionshipDayObj>> {
    return this.run(
      {
        verb: 'GET',
        address: `${this._seasons}/${seasonId}/days`,
        answer: list(RealChampionshipDayObj),
        token: 'required',
        renewal: 'once',
      },
      options,
    );
  }

  getChampionshipDayPredictions(
    day: number,
    seasonId: number,
    fantasyTeamId: number,
    options: Options = {},
  ): Promise<HttpResponseList<PredictionObj>> {
    return this.dayPredictions(day, seasonId, fantasyTeamId, 'required', options);
  }

  createNewPrediction(
    day: number,
    body: PredictionsReqObj,
    seasonId: number,
    options: Options = {},
  ): Promise<HttpResponse<HttpResponseEmpty>> {
    return this.run(
      {
        verb: 'PATCH',
        address: `${this._predictions}/seasons/${seasonId}/days/${day}`,
        answer: EMPTY,
        token: 'required',
        renewal: 'once',
        body,
      },
      options,
    );
  }

  getChampionshipOldPredictions(
    seasonId: number,
    fantasyTeamId: number,
    options: Options = {},
  ): Promise<HttpResponseList<PredictionSummaryObj>> {
    return this.run(
      {
        verb: 'GET',
        address: `${this._predictions}/seasons/${seasonId}/days?fantasy_team_id=${fantasyTeamId}`,
        answer: list(PredictionSummaryObj),
        token: 'required',
        renewal: 'once',
      },
      options,
    );
  }

  getTipsters(
    page: number,
    { numOfResults = 20, ...options }: Options & { numOfResults?: number } = {},
  ): Promise<HttpResponseList<TipsterObj>> {
    return this.run(
      {
        verb: 'GET',
        address: `${this._tipsters}?${this.paging(page, numOfResults)}`,
        answer: list(TipsterObj),
        token: 'ifHeld',
        renewal: 'once',
      },
      options,
    );
  }

  /** A tipster's predictions of a day: the request of the user's own, readable signed out. */
  getTipsterLastBet(
    day: number,
    seasonId: number,
    fantasyTeamId: number,
    options: Options = {},
  ): Promise<HttpResponseList<PredictionObj>> {
    return this.dayPredictions(day, seasonId, fantasyTeamId, 'ifHeld', options);
  }

  getNews(category: NEW_CATEGORY, page: number): Promise<HttpResponseList<NewObj>> {
    return this.run({
      verb: 'GET',
      address: `${this._news}?${this.paging(page, this.newsPageLimit)}categories=${category.categoryId}`,
      answer: list(NewObj),
      token: 'none',
      renewal: 'none',
    });
  }

  getNotifications(page: number, options: Options = {}): Promise<HttpResponseList<NotificationObj>> {
    const query = page > 0 ? `?page=${page}&limit=${this.pageLimit}` : '';
    return this.run(
      {
        verb: 'GET',
        address: `${this._notifications}${query}`,
        answer: list(NotificationObj),
        token: 'required',
        renewal: 'once',
      },
      options,
    );
  }

  // The token renewal.

  /**
   * Renews the session's tokens with the refresh token: true once the new ones are stored, else
   * a TokenExpiredExceptionObj. A renewal already in flight is joined, not repeated. A renewal
   * that outlives its session (a logout, or another sign-in meanwhile) stores nothing and fails
   * with a GenericExceptionObj, so the newer session is left as it is.
   */
  refreshAuthenticationObj(): Promise<boolean> {
    NetworkManager.renewal ??= this.renewTokens().finally(() => {
      NetworkManager.renewal = null;
    });
    return NetworkManager.renewal;
  }

  private async renewTokens(): Promise<boolean> {
    const storage = DataStorage.instance();
    if (!(await Platform.connectivity.isConnected())) throw new TokenExpiredExceptionObj();
    const refreshToken = await storage.getRefreshToken();
    if (refreshToken === null) throw new TokenExpiredExceptionObj();
    let renewed: { accessToken: string; refreshToken: string | null } | null = null;
    try {
      const answer = await Platform.httpClient.send({
        verb: 'PUT',
        address: this._authentications,
        headers: { 'content-type': 'application/json', authorization: `Bearer ${refreshToken}` },
      });
      this.log('', `Richiesta:\nPUT ${this._authentications}`, '');
      if (answer.status !== 204) {
        const envelope = HttpResponse.fromJson(AuthenticationObj, JSON.parse(answer.body));
        const accessToken = envelope.data?.accessToken ?? null;
        if (isSuccess(answer.status) && accessToken !== null && accessToken !== '') {
          renewed = { accessToken, refreshToken: envelope.data?.refreshToken ?? null };
        }
      }
    } catch {
      // No answer, or one that cannot be read: no new tokens.
    }
    // The session may have ended, or another taken its place, while the answer was on its way.
    // Then these tokens are not its own, and an expired session would end the newer one.
    let stored: string | null;
    try {
      stored = await storage.getRefreshToken();
    } catch {
      throw new TokenExpiredExceptionObj();
    }
    if (stored !== refreshToken) throw new GenericExceptionObj();
    if (renewed === null) throw new TokenExpiredExceptionObj();
    try {
      await storage.setAuthenticationToken(renewed.accessToken);
      await storage.setRefreshToken(renewed.refreshToken);
    } catch {
      throw new TokenExpiredExceptionObj();
    }
    return true;
  }

  // The pipeline.

  /** The common headers, in the order they are sent. */
  private _requestHeaders(token: string | null, xMockResponse?: string): Record<string, string> {
    const headers: Record<string, string> = {
      'content-type': 'application/json',
      'accept-language': 'it',
      'x-api-key': Platform.buildSettings.apiKey,
    };
    if (token !== null && token.replaceAll(' ', '') !== '') headers['authorization'] = `Bearer ${token}`;
    if (xMockResponse !== undefined && xMockResponse !== '') headers['x-mock-response-name'] = xMockResponse;
    return headers;
  }

  /**
   * After a failed first try: 401 renews the tokens, any other status fails with the first error.
   * A 401 met while a renewal runs joins it; one met after another call has already renewed the
   * token this request carried repeats at once with the new token.
   */
  private async _handleRequestError(
    errors: HttpResponseError[] | null,
    status: number,
    sentToken: string | null,
  ): Promise<boolean> {
    if (status !== 401) throw firstError(errors);
    if (NetworkManager.renewal !== null) return NetworkManager.renewal;
    const storedToken = await DataStorage.instance().getAuthenticationToken();
    // Another call may have started a renewal while the token was being read.
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition
    if (NetworkManager.renewal !== null) return NetworkManager.renewal;
    if (storedToken !== null && storedToken !== sentToken) return true;
    return this.refreshAuthenticationObj();
  }

  private async run<E extends Envelope>(call: Call<E>, { isAlreadyExecuted = false }: Options = {}): Promise<E> {
    if (!(await Platform.connectivity.isConnected())) throw new HttpResponseError(OFFLINE_MESSAGE);

    let token: string | null = null;
    if (call.token === 'required') {
      token = await DataStorage.instance().getAuthenticationToken();
      if (token === null) throw new GenericExceptionObj();
    } else if (call.token === 'ifHeld') {
      token = await DataStorage.instance().getAuthenticationToken();
    }

    const headers =
      typeof call.token === 'object'
        ? this.signInHeaders(call.token.own)
        : this._requestHeaders(token, call.mockResponse);
    const body = call.body === undefined ? undefined : JSON.stringify(call.body.toJson());

    const firstTry = !isAlreadyExecuted && call.renewal === 'once';
    const exchange = async (): Promise<{ envelope: E } | { repeat: true }> => {
      const answer = await Platform.httpClient.send({
        verb: call.verb,
        address: call.address,
        headers,
        ...(body === undefined ? {} : { body }),
      });
      this.logExchange(call, body, answer.body);
      if (answer.status === 204) return { envelope: call.answer.empty() };
      const envelope = call.answer.read(JSON.parse(answer.body));
      if (isSuccess(answer.status)) return { envelope };
      if (!firstTry) throw firstError(envelope.errors);
      await this._handleRequestError(envelope.errors, answer.status, token);
      return { repeat: true };
    };

    let outcome: { envelope: E } | { repeat: true };
    if (firstTry && call.firstTryFailsPlainly === true) {
      try {
        outcome = await exchange();
      } catch {
        throw new GenericExceptionObj();
      }
    } else {
      outcome = await exchange();
    }
    // The repeat is a call of its own: its failures reach the caller as they are.
    return 'envelope' in outcome ? outcome.envelope : this.run(call, { isAlreadyExecuted: true });
  }

  private signIn(address: string, authorization: string): Promise<HttpResponse<AuthenticationObj>> {
    return this.run({
      verb: 'GET',
      address,
      answer: single(AuthenticationObj),
      token: { own: authorization },
      renewal: 'none',
      logAnswer: false,
    });
  }

  /** A sign-in's own headers, in their order. */
  private signInHeaders(authorization: string): Record<string, string> {
    return {
      'content-type': 'application/json',
      'accept-language': 'it',
      authorization,
      'x-api-key': Platform.buildSettings.apiKey,
    };
  }

  private changeSquad(teamId: number, playerId: number, options: Options): Promise<HttpResponse<HttpResponseEmpty>> {
    return this.run(
      {
        verb: 'PATCH',
        address: `${this._fantasyTeam}/${teamId}/players/${playerId}`,
        answer: EMPTY,
        token: 'required',
        renewal: 'once',
      },
      options,
    );
  }

  private dayPredictions(
    day: number,
    seasonId: number,
    fantasyTeamId: number,
    token: TokenRule,
    options: Options,
  ): Promise<HttpResponseList<PredictionObj>> {
    return this.run(
      {
        verb: 'GET',
        address: `${this._predictions}/seasons/${seasonId}/days/${day}?fantasy_team_id=${fantasyTeamId}`,
        answer: list(PredictionObj),
        token,
        renewal: 'once',
      },
      options,
    );
  }

  private championshipAddress(championshipId: number, tournamentId: number): string {
    return `${this._tournaments}/${tournamentId}/championships/${championshipId}`;
  }

  /** "page=P&limit=L&" for a page above 0, else nothing. */
  private paging(page: number, limit: number): string {
    return page > 0 ? `page=${page}&limit=${limit}&` : '';
  }

  private logExchange<E extends Envelope>(call: Call<E>, body: string | undefined, answer: string): void {
    const entries = ['', `Richiesta:\n${call.verb} ${call.logAddress ?? call.address}`];
    if (body !== undefined && call.logBody !== 'omit') {
      entries.push(`Body:\n${call.logBody === undefined ? body : call.logBody(body)}`);
    }
    if (call.logAnswer !== false) entries.push(`Risposta:\n${answer}`);
    entries.push('');
    this.log(...entries);
  }

  private log(...entries: string[]): void {
    for (const entry of entries) Platform.developerLog.write(entry);
  }
}
