/**
 * The only road to the game's server. Every operation is one row of the table in
 * `network_operations.ts`, run by one pipeline, in this order:
 *  1. connectivity: no network fails at once, before any token is read;
 *  2. the access token, by the row's rule (required, if held, none, or its own header);
 *  3. address, 4. headers, 5. body;
 *  6. send (the HTTP client gives up after 30 seconds);
 *  7. log the exchange, credentials left out;
 *  8. 204 is an empty envelope; 9. any other body must be a JSON object read by the envelope;
 * 10. 200-299 succeeds, errors or not;
 * 11. otherwise, for rows that renew: 401 renews the tokens once and repeats the request once;
 *     everything else fails with the envelope's first error, or "Errore imprevisto.".
 * Concurrent renewals are joined: one PUT /authentications serves every call that met 401 meanwhile.
 * Only the server's refusal of a renewal ends the session; a refused refresh token is sent once.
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
import type { SignUpReqObj } from '../models/networks/request/sign_up_req_obj';
import type { SubscribeTopicReqObj } from '../models/networks/request/subscribe_topic_req_obj';
import type { UserImageReqObj } from '../models/networks/request/user_image_req_obj';
import type { UserReqObj } from '../models/networks/request/user_req_obj';
import { HttpResponse } from '../models/networks/response/http_response';
import { HttpResponseError } from '../models/networks/response/http_response_error';
import { AuthenticationObj } from '../models/networks/response/objects/authentication_obj';
import type { KeyValueStore } from '../platform/key_value_store';
import { Platform } from '../platform/platform';
import { DataStorage } from './data_storage';
import {
  ACCOUNT,
  CHAMPIONSHIPS,
  CONFIGURATIONS,
  FANTASY_TEAMS,
  NEWS_PAGE_LIMIT,
  PAGE_LIMIT,
  PLAYERS_PAGE_LIMIT,
  PREDICTIONS,
  TOURNAMENTS,
  type Call,
  type Envelope,
} from './network_operations';

export const OFFLINE_MESSAGE =
  'La richiesta dei dati al server è fallita. Il dispositivo non risulta essere collegato ad una rete dati';

function firstError(errors: HttpResponseError[] | null): HttpResponseError | GenericExceptionObj {
  return errors?.[0] ?? new GenericExceptionObj();
}

function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

type RenewalOutcome =
  | { readonly accessToken: string; readonly refreshToken: string | null }
  | { readonly refused: true }
  | { readonly failed: unknown };

/** What a renewal's answer says: new tokens, a refusal, or a failure of the server. */
function renewalOutcome(status: number, body: string): RenewalOutcome {
  if (status === 204 || (status >= 400 && status <= 499)) return { refused: true };
  let envelope: HttpResponse<AuthenticationObj>;
  try {
    envelope = HttpResponse.fromJson(AuthenticationObj, JSON.parse(body));
  } catch (error) {
    return { failed: error };
  }
  if (!isSuccess(status)) return { failed: firstError(envelope.errors) };
  const accessToken = envelope.data?.accessToken ?? null;
  if (accessToken === null || accessToken === '') return { refused: true };
  return { accessToken, refreshToken: envelope.data?.refreshToken ?? null };
}

/** The server client. Stateless: make one for each call. */
export class NetworkManager {
  /** Page size of the notifications and of the tournament ranking. */
  readonly pageLimit = PAGE_LIMIT;
  readonly newsPageLimit = NEWS_PAGE_LIMIT;
  readonly playersPageLimit = PLAYERS_PAGE_LIMIT;

  /** The renewal in flight, shared by every instance, so overlapping 401s renew once. */
  private static renewal: Promise<boolean> | null = null;
  /** The refresh token the server refused, by the store that holds it (one store per process). */
  private static readonly refused = new WeakMap<KeyValueStore, string>();

  // Account, device and settings.
  credentialsAuthentication(credentials: string) {
    return this.run(ACCOUNT.credentialsAuthentication(credentials));
  }
  appleAuthentication(credential: string) {
    return this.run(ACCOUNT.appleAuthentication(credential));
  }
  facebookAuthentication(accessToken: string) {
    return this.run(ACCOUNT.facebookAuthentication(accessToken));
  }
  googleAuthentication(idToken: string) {
    return this.run(ACCOUNT.googleAuthentication(idToken));
  }
  signUp(body: SignUpReqObj) {
    return this.run(ACCOUNT.signUp(body));
  }
  recoveryPassword(body: RecoveryPasswordReqObj) {
    return this.run(ACCOUNT.recoveryPassword(body));
  }
  getUserProfile() {
    return this.run(ACCOUNT.getUserProfile());
  }
  updateUserProfile(body: UserReqObj) {
    return this.run(ACCOUNT.updateUserProfile(body));
  }
  updateUserProfileImage(body: UserImageReqObj) {
    return this.run(ACCOUNT.updateUserProfileImage(body));
  }
  checkUserProfileUsername(body: CheckUserNameReqObj) {
    return this.run(ACCOUNT.checkUserProfileUsername(body));
  }
  insertFirebaseToken(body: FirebaseReqObj) {
    return this.run(ACCOUNT.insertFirebaseToken(body));
  }
  deleteFirebaseToken(deviceToken: string) {
    return this.run(ACCOUNT.deleteFirebaseToken(deviceToken));
  }
  subscribeTopics(body: SubscribeTopicReqObj) {
    return this.run(ACCOUNT.subscribeTopics(body));
  }
  /** `topics`: the topic names joined by ",". */
  unsubscribeTopics(topics: string) {
    return this.run(ACCOUNT.unsubscribeTopics(topics));
  }
  applicationSettings() {
    return this.run(ACCOUNT.applicationSettings());
  }
  checkReviewStatus(version: string, deviceType: string) {
    return this.run(ACCOUNT.checkReviewStatus(version, deviceType));
  }
  getRealTeams() {
    return this.run(ACCOUNT.getRealTeams());
  }

  // Tournaments, teams, market, line-up and designs.
  getTournaments(seasonId: number) {
    return this.run(TOURNAMENTS.getTournaments(seasonId));
  }
  getTournamentDetails(tournamentId: number) {
    return this.run(TOURNAMENTS.getTournamentDetails(tournamentId));
  }
  getUserSignedChampionships() {
    return this.run(TOURNAMENTS.getUserSignedChampionships());
  }
  createNewTournamentTeam(body: NewTeamReqObj, tournamentId: number) {
    return this.run(TOURNAMENTS.createNewTournamentTeam(body, tournamentId));
  }
  getTeamInfo(teamId: number) {
    return this.run(FANTASY_TEAMS.getTeamInfo(teamId));
  }
  updateTeamInfo(teamId: number, body: NewTeamReqObj) {
    return this.run(FANTASY_TEAMS.updateTeamInfo(teamId, body));
  }
  getShirtConfigurationInfo() {
    return this.run(CONFIGURATIONS.getShirtConfigurationInfo());
  }
  getLogoConfigurationInfo() {
    return this.run(CONFIGURATIONS.getLogoConfigurationInfo());
  }
  saveShirtPreview(designQuery: string) {
    return this.run(CONFIGURATIONS.saveShirtPreview(designQuery));
  }
  saveLogoPreview(designQuery: string) {
    return this.run(CONFIGURATIONS.saveLogoPreview(designQuery));
  }
  getTeamPlayers(teamId: number) {
    return this.run(FANTASY_TEAMS.getTeamPlayers(teamId));
  }
  getMarketPlayers(page: number, teamId: number, marketFilter: string, seasonId: number) {
    return this.run(FANTASY_TEAMS.getMarketPlayers(page, teamId, marketFilter, seasonId));
  }
  addTeamPlayer(teamId: number, playerId: number) {
    return this.run(FANTASY_TEAMS.changeSquad(teamId, playerId));
  }
  removeTeamPlayer(teamId: number, playerId: number) {
    return this.run(FANTASY_TEAMS.changeSquad(teamId, playerId));
  }
  changeTeamPlayer(teamId: number, boughtPlayerId: number, releasedPlayerId: number) {
    return this.run(FANTASY_TEAMS.changeTeamPlayer(teamId, boughtPlayerId, releasedPlayerId));
  }
  marketChanges(teamId: number, body: MarketReqObj) {
    return this.run(FANTASY_TEAMS.marketChanges(teamId, body));
  }
  getPlayerDetails(playerId: number, seasonId: number, teamId: number) {
    return this.run(FANTASY_TEAMS.getPlayerDetails(playerId, seasonId, teamId));
  }
  getModules() {
    return this.run(CONFIGURATIONS.getModules());
  }
  getMatchPlayers(teamId: number) {
    return this.run(FANTASY_TEAMS.getMatchPlayers(teamId));
  }
  sendMatchPlayers(body: MatchPlayersReqObj, teamId: number) {
    return this.run(FANTASY_TEAMS.sendMatchPlayers(body, teamId));
  }

  // Championships, rankings, predictions, tipsters, news and notifications.
  getChampionshipMatches(championshipId: number, tournamentId: number) {
    return this.run(CHAMPIONSHIPS.getChampionshipMatches(championshipId, tournamentId));
  }
  getChampionshipDayMatches(championshipId: number, day: number, tournamentId: number) {
    return this.run(CHAMPIONSHIPS.getChampionshipDayMatches(championshipId, day, tournamentId));
  }
  getMatchResults(matchId: number) {
    return this.run(CHAMPIONSHIPS.getMatchResults(matchId));
  }
  getTournamentRanking(page: number, tournamentId: number) {
    return this.run(CHAMPIONSHIPS.getTournamentRanking(page, tournamentId));
  }
  getChampionshipRanking(championshipId: number, tournamentId: number) {
    return this.run(CHAMPIONSHIPS.getChampionshipRanking(championshipId, tournamentId));
  }
  getRealChampionshipDays(seasonId: number) {
    return this.run(CHAMPIONSHIPS.getRealChampionshipDays(seasonId));
  }
  getChampionshipDayPredictions(day: number, seasonId: number, fantasyTeamId: number) {
    return this.run(PREDICTIONS.getChampionshipDayPredictions(day, seasonId, fantasyTeamId));
  }
  createNewPrediction(day: number, body: PredictionsReqObj, seasonId: number) {
    return this.run(PREDICTIONS.createNewPrediction(day, body, seasonId));
  }
  getChampionshipOldPredictions(seasonId: number, fantasyTeamId: number) {
    return this.run(PREDICTIONS.getChampionshipOldPredictions(seasonId, fantasyTeamId));
  }
  getTipsters(page: number, { numOfResults = 20 }: { numOfResults?: number } = {}) {
    return this.run(PREDICTIONS.getTipsters(page, numOfResults));
  }
  getTipsterLastBet(day: number, seasonId: number, fantasyTeamId: number) {
    return this.run(PREDICTIONS.getTipsterLastBet(day, seasonId, fantasyTeamId));
  }
  getNews(category: NEW_CATEGORY, page: number) {
    return this.run(PREDICTIONS.getNews(category, page));
  }
  getNotifications(page: number) {
    return this.run(PREDICTIONS.getNotifications(page));
  }

  // The token renewal.

  /**
   * Renews the session's tokens with the refresh token: true once the new ones are stored. Only
   * the server's refusal (400-499, or an answer without a new access token) ends the session, with
   * a TokenExpiredExceptionObj, and that refresh token is never sent again. A failure of the network
   * or of the server (no answer, 5xx, an answer that cannot be read) is the failure itself: the
   * tokens stay and the next call renews again. A renewal already in flight is joined, not
   * repeated. A renewal that outlives its session (a logout, or another sign-in meanwhile) stores
   * nothing and fails with a GenericExceptionObj, so the newer session is left as it is.
   */
  refreshAuthenticationObj(): Promise<boolean> {
    NetworkManager.renewal ??= this.renewTokens().finally(() => {
      NetworkManager.renewal = null;
    });
    return NetworkManager.renewal;
  }

  private async renewTokens(): Promise<boolean> {
    const storage = DataStorage.instance();
    const store = Platform.secureStore;
    const address = `${Platform.buildSettings.apiBaseUrl}/authentications`;
    if (!(await Platform.connectivity.isConnected())) throw new HttpResponseError(OFFLINE_MESSAGE);
    const refreshToken = await storage.getRefreshToken();
    if (refreshToken === null || NetworkManager.refused.get(store) === refreshToken) {
      throw new TokenExpiredExceptionObj();
    }
    let outcome: RenewalOutcome;
    try {
      const answer = await Platform.httpClient.send({
        verb: 'PUT',
        address: address,
        headers: { 'content-type': 'application/json', authorization: `Bearer ${refreshToken}` },
      });
      this.log('', `Richiesta:\nPUT ${address}`, '');
      outcome = renewalOutcome(answer.status, answer.body);
    } catch (error) {
      outcome = { failed: error };
    }
    if ('refused' in outcome) NetworkManager.refused.set(store, refreshToken);
    // The session may have ended, or another taken its place, while the answer was on its way.
    // Then these tokens are not its own, and an expired session would end the newer one.
    let stored: string | null;
    try {
      stored = await storage.getRefreshToken();
    } catch {
      throw new TokenExpiredExceptionObj();
    }
    if (stored !== refreshToken) throw new GenericExceptionObj();
    if ('failed' in outcome) throw outcome.failed;
    if ('refused' in outcome) throw new TokenExpiredExceptionObj();
    try {
      await storage.setAuthenticationToken(outcome.accessToken);
      await storage.setRefreshToken(outcome.refreshToken);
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

  private async run<E extends Envelope>(call: Call<E>, isRepeat = false): Promise<E> {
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

    const firstTry = !isRepeat && call.renewal === 'once';
    const exchange = async (): Promise<{ envelope: E } | { repeat: true }> => {
      const answer = await Platform.httpClient.send({
        verb: call.verb,
        address: `${Platform.buildSettings.apiBaseUrl}${call.path}`,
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
    return 'envelope' in outcome ? outcome.envelope : this.run(call, true);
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

  private logExchange<E extends Envelope>(call: Call<E>, body: string | undefined, answer: string): void {
    const entries = ['', `Richiesta:\n${call.verb} ${Platform.buildSettings.apiBaseUrl}${call.logPath ?? call.path}`];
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
