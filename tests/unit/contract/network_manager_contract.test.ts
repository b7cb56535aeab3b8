/*
 * Runs NetworkManager against a demo server in the same process and checks that what one call
 * writes, a later call reads. A table holds one row per client operation; each row gets a manager
 * wrapped in a Proxy that notes the members read, and the test then asks that the row's own name
 * is among them. The later suites chain several calls to check transfers, line-ups, predictions,
 * session renewal, error texts and the account pages. The session lives in DataStorage, not in a
 * manager, so tokens kept through one NetworkManager serve the next. Calls that need a session
 * must therefore come after the tokens have been stored.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { Messages } from '../../../server/core/messages';
import { NEW_CATEGORY } from '../../../src/enumerations/new_category';
import { TokenExpiredExceptionObj } from '../../../src/models/exceptions/token_expired_exception_obj';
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
import { SignUpReqObj } from '../../../src/models/networks/request/sign_up_req_obj';
import { SubscribeTopicReqObj } from '../../../src/models/networks/request/subscribe_topic_req_obj';
import { UserFavouriteTeamReqObj } from '../../../src/models/networks/request/user_favourite_team_req_obj';
import { UserImageReqObj } from '../../../src/models/networks/request/user_image_req_obj';
import { UserInfoReqObj } from '../../../src/models/networks/request/user_info_req_obj';
import { UserReqObj } from '../../../src/models/networks/request/user_req_obj';
import type { HttpResponse } from '../../../src/models/networks/response/http_response';
import { HttpResponseError } from '../../../src/models/networks/response/http_response_error';
import type { MatchPlayerObj } from '../../../src/models/networks/response/objects/match_player_obj';
import type { MatchPlayersObj } from '../../../src/models/networks/response/objects/match_players_obj';
import type { PlayerObj } from '../../../src/models/networks/response/objects/player_obj';
import { DataStorage } from '../../../src/utilities/data_storage';
import { NetworkManager } from '../../../src/utilities/network_manager';
import { installDemoPlatform } from '../support/demo_platform';

/** The client of the app against the demo server, in process: what one writes, the other reads. */

const demo = installDemoPlatform();

/**
 * The account signIn falls back to. The profile row expects it to have id 1, and the team and
 * tournament ids below belong to it.
 */
const DEMO = { email: 'demo@pitvero.it', password: 'Pitvero2026!' };
/**
 * The keys line up across the three tables: team 11 plays in league 1 of tournament 1, team 12 in
 * league 2 of tournament 2. Mixing keys would pair a team with a league it is not in.
 */
const TEAM = { classic: 11, friends: 12 };
const LEAGUE = { classic: 1, friends: 2 };
/**
 * The demo account starts subscribed to the first two alone, which leaves the free cup open for
 * rows that create a team and the premium one for the unpaid fee.
 */
const TOURNAMENT = { classic: 1, friends: 2, freeCup: 3, premium: 4 };
const SEASON = 2026;
/**
 * A day of the real championship. Fantasy leagues count their own days: at the same moment the
 * classic league is on its day 4 and the friends league on its day 1.
 */
const CURRENT_DAY = 4;
const TIPSTER_TEAM = 101;
const GENERAL_TOPIC = 'PitVero_Generale';
/** The start of the current day, two days after the demo's today. */
const DEADLINE = '2026-12-23T18:45:00Z';

/**
 * Ties each row's name to a member of the client at compile time, so renaming a method breaks the
 * table's types instead of leaving a stale title.
 */
type Operation = keyof NetworkManager;

/**
 * Credentials and the Apple identity are colon-joined texts that travel encoded this way; UTF-8 is
 * fixed so that accented letters give the same bytes everywhere.
 */
function base64(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64');
}

/**
 * Gives the lowercase hex digest, 128 characters. Sign-up bodies carry it as the password, while
 * signIn encodes the password itself, so the two forms must not be swapped.
 */
function sha512(text: string): string {
  return createHash('sha512').update(text, 'utf8').digest('hex');
}

/** The data of an answer, which these calls must carry. */
function data<T>(answer: { data: T | null }): T {
  // Throwing, rather than asserting, also narrows the type, so callers get T without a null check.
  if (answer.data === null) throw new Error('the answer has no data');
  return answer.data;
}

/**
 * A null list reads as empty, while null data still throws. Since `every` holds on an empty array,
 * a check built on it needs a length check beside it.
 */
function list<T>(answer: { data: { list: T[] | null } | null }): T[] {
  return data(answer).list ?? [];
}

/** Signs in with the e-mail credentials and keeps the tokens, as the sign-in page does. */
async function signIn(manager: NetworkManager, email = DEMO.email, password = DEMO.password): Promise<void> {
  // Signing in again overwrites the stored pair, so later calls run as the new account; the
  // profile completion test uses this to move from a new account to the demo one.
  await keepTokens(manager.credentialsAuthentication(base64(`${email}:${password}`)));
}

/**
 * Takes the pending answer so a sign-in call can be passed straight in. Both tokens must be at
 * least 20 characters without spaces, which also rules out null, before either is stored; storing
 * both matters because a renewal needs the refresh token later.
 */
async function keepTokens(answer: Promise<HttpResponse<{ accessToken: string | null; refreshToken: string | null }>>) {
  const tokens = data(await answer);
  expect(tokens.accessToken).toMatch(/^\S{20,}$/);
  expect(tokens.refreshToken).toMatch(/^\S{20,}$/);
  await DataStorage.instance().setAuthenticationToken(tokens.accessToken);
  await DataStorage.instance().setRefreshToken(tokens.refreshToken);
}

/**
 * The order is access token, then refresh token; the renewal tests compare the positions 0 and 1
 * before and after.
 */
async function storedTokens(): Promise<(string | null)[]> {
  const storage = DataStorage.instance();
  return [await storage.getAuthenticationToken(), await storage.getRefreshToken()];
}

/**
 * Reads from the server at each call, so a test calls it again after a transfer instead of
 * trusting the groups it already holds.
 */
async function squad(manager: NetworkManager, teamId: number) {
  return data(await manager.getTeamPlayers(teamId));
}

/** The cheapest players of a role the team does not hold (role codes: 3, 2, 1, 4). */
async function unheld(manager: NetworkManager, teamId: number, roleCode: number): Promise<PlayerObj[]> {
  // Ascending price puts the cheapest first, which keeps a purchase within the team's credits as
  // far as possible. Only page 1 is read and held players are dropped afterwards, so the result
  // may be shorter than a page or even empty; callers then pass undefined to playerId, which
  // throws.
  const filter = `min_credits=1&max_credits=99&role=${roleCode}&sort[key]=credits&sort[order]=asc&`;
  return list(await manager.getMarketPlayers(1, teamId, filter, SEASON)).filter((player) => !player.isPurchased);
}

/**
 * Accepts null and undefined so that optional chains and destructured first items can go in
 * directly. A missing player stops the test here rather than sending a meaningless id to the
 * server.
 */
function playerId(player: PlayerObj | null | undefined): number {
  if (typeof player?.id !== 'number') throw new Error('a player without id');
  return player.id;
}

/** The line-up as the editor sends it back: every slot by id, order and bet. */
function lineupBody(lineup: MatchPlayersObj): MatchPlayersReqObj {
  // A null group becomes an empty one. A slot without a player is sent with id -2 and one without
  // an order with 0, while the bet passes through as it is, null included.
  const slots = (entries: MatchPlayerObj[] | null) =>
    (entries ?? []).map((slot) => new MatchPlayerReqObj(slot.player?.id ?? -2, slot.order ?? 0, slot.bet));
  // Assigning onto an instance keeps the request class and whatever fields it sets itself. The
  // names change language on the way: starting groups go under the plain role names and bench
  // groups under those with the sostituzione prefix, so each pair must stay matched by role.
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

/**
 * Looks the current day up instead of fixing match ids. If no day is current the result is an
 * empty array, not an error.
 */
async function currentDayPicks(manager: NetworkManager): Promise<PredictionReqObj[]> {
  const day = list(await manager.getRealChampionshipDays(SEASON)).find((entry) => entry.isCurrentDay === true);
  // The first three matches get 1, X and 2 in that order, so each outcome is sent once. The slice
  // also keeps the index within the three values.
  return (day?.matches ?? [])
    .slice(0, 3)
    .map((match, index) => Object.assign(new PredictionReqObj(), { id: match.id, value: ['1', 'X', '2'][index] }));
}

/** A manager that notes which of its members were used, so that each row proves it called its operation. */
function recordingManager(): { manager: NetworkManager; used: Set<string> } {
  // One set per manager, so the members noted for one row cannot satisfy the check of another.
  const used = new Set<string>();
  // The trap fires when a member is read, not when its call succeeds. Methods called on the proxy
  // also have it as `this`, so members they use internally are noted too; that is why the test
  // asks for containment and not for equality. For the same reason, #private fields in
  // NetworkManager would throw when reached this way.
  const manager = new Proxy(new NetworkManager(), {
    get(target, key, receiver) {
      // Symbol keys are left out because the set is compared with operation names, which are
      // strings.
      if (typeof key === 'string') used.add(key);
      return Reflect.get(target, key, receiver) as unknown;
    },
  });
  return { manager, used };
}

/**
 * A row carries its own assertions in run and reports failure by rejecting. Its name serves both
 * as the test title and as the member that must have been used.
 */
interface Row {
  readonly name: Operation;
  /** Runs without a session. */
  readonly signedOut?: boolean;
  readonly run: (manager: NetworkManager) => Promise<void>;
}

/**
 * Expected values describe the demo data before any write, such as 23 players in the classic
 * squad. A row that needs a changed state makes the change itself, so it does not lean on what an
 * earlier row did.
 */
const OPERATIONS: readonly Row[] = [
  // Account, device and settings.
  {
    name: 'credentialsAuthentication',
    signedOut: true,
    run: async (m) => {
      const tokens = data(await m.credentialsAuthentication(base64(`${DEMO.email}:${DEMO.password}`)));
      expect(tokens.accessToken).toMatch(/^\S{20,}$/);
      expect(tokens.refreshToken).toMatch(/^\S{20,}$/);
      // One string handed out for both roles would pass the two patterns above, hence the separate
      // comparison.
      expect(tokens.accessToken).not.toBe(tokens.refreshToken);
    },
  },
  {
    name: 'appleAuthentication',
    signedOut: true,
    run: async (m) => {
      // The identity is made of three parts: an id, an e-mail and a name. The last two come back
      // in the profile, which shows that the server filled the account from them. The tokens must
      // be kept first, because this row starts without a session.
      await keepTokens(m.appleAuthentication(base64('001234.abcd:mario@esempio.test:Mario Rossi')));
      const user = data(await m.getUserProfile());
      expect([user.isCompleted, user.data?.email, user.data?.name]).toEqual([
        false,
        'mario@esempio.test',
        'Mario Rossi',
      ]);
    },
  },
  {
    name: 'facebookAuthentication',
    signedOut: true,
    run: async (m) => {
      await keepTokens(m.facebookAuthentication('facebook-token-di-prova'));
      const user = data(await m.getUserProfile());
      // Nothing in this token supplies an e-mail, so the account has null there until its owner
      // completes the profile.
      expect([user.isCompleted, user.data?.email]).toEqual([false, null]);
      // An id above 2 shows that the token did not land on the demo account, whose id is 1.
      expect(user.id).toBeGreaterThan(2);
    },
  },
  {
    name: 'googleAuthentication',
    signedOut: true,
    run: async (m) => {
      await keepTokens(m.googleAuthentication('google-id-token-di-prova'));
      const user = data(await m.getUserProfile());
      expect(user.isCompleted).toBe(false);
      expect(user.id).toBeGreaterThan(2);
    },
  },
  {
    name: 'signUp',
    signedOut: true,
    run: async (m) => {
      const body = Object.assign(new SignUpReqObj(), { email: 'anna@pitvero.it', password: sha512('Segreta!1') });
      await keepTokens(m.signUp(body));
      // The sign-up sent the digest; the sign-in sends the password itself.
      await signIn(m, 'anna@pitvero.it', 'Segreta!1');
      // The second sign-in replaced the tokens from the sign-up, so this profile is the one
      // reached by the plain password. It matches only if the digest sent before and the password
      // sent now lead to the same account.
      expect(data(await m.getUserProfile()).data?.email).toBe('anna@pitvero.it');
    },
  },
  {
    name: 'recoveryPassword',
    signedOut: true,
    run: async (m) => {
      const answer = await m.recoveryPassword(Object.assign(new RecoveryPasswordReqObj(), { email: DEMO.email }));
      expect([answer.message, answer.errors]).toEqual([Messages.recoverySent, null]);
    },
  },
  {
    name: 'getUserProfile',
    run: async (m) => {
      const user = data(await m.getUserProfile());
      expect([user.id, user.isCompleted, user.isEnabled]).toEqual([1, true, true]);
      expect([user.data?.username, user.data?.email, user.data?.friendCode]).toEqual(['demo', DEMO.email, 'DEMO2026']);
      expect(user.topics).toContain(GENERAL_TOPIC);
      expect(user.data?.favouriteTeam?.id).toBe(14);
    },
  },
  {
    name: 'updateUserProfile',
    run: async (m) => {
      // The account's own username is sent again and accepted. The same name sent from another
      // account is refused in the last suite, so the server compares owners and not just names.
      const info = Object.assign(new UserInfoReqObj(), {
        name: 'Giulia Nuova',
        email: DEMO.email,
        username: 'demo',
        birthdate: '1994-05-15',
        favouriteTeam: new UserFavouriteTeamReqObj(9),
      });
      const answer = await m.updateUserProfile(Object.assign(new UserReqObj(), { data: info }));
      expect(answer.message).toBe(Messages.profileSaved);
      const user = data(await m.getUserProfile());
      // The favourite team starts as 14, so reading 9 cannot be the old value.
      expect([user.data?.name, user.data?.birthdate, user.data?.favouriteTeam?.id]).toEqual([
        'Giulia Nuova',
        '1994-05-15',
        9,
      ]);
    },
  },
  {
    name: 'updateUserProfileImage',
    run: async (m) => {
      const before = data(await m.getUserProfile()).data?.photo;
      // A dozen bytes rather than a whole picture; the row expects the server to accept them.
      const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]).toString('base64');
      const answer = await m.updateUserProfileImage(Object.assign(new UserImageReqObj(), { photo: png }));
      expect(answer.message).toBe(Messages.profileSaved);
      const after = data(await m.getUserProfile()).data?.photo;
      // Saving must give the photo a different address, not merely new content behind the same
      // one.
      expect(after).not.toBe(before);
      expect(after).not.toContain('placeholder');
    },
  },
  {
    name: 'checkUserProfileUsername',
    run: async (m) => {
      // Unwraps the answer to a plain boolean. The three calls in the array below are awaited one
      // after the other.
      const valid = async (username: string) =>
        data(await m.checkUserProfileUsername(Object.assign(new CheckUserNameReqObj(), { username }))).isValid;
      // A free name and the account's own name are both valid, while a blank one is not.
      expect([await valid('libero2026'), await valid('demo'), await valid(' ')]).toEqual([true, true, false]);
    },
  },
  {
    name: 'insertFirebaseToken',
    run: async (m) => {
      const body = Object.assign(new FirebaseReqObj(), { deviceId: 'push-token-1', deviceType: 'android' });
      expect((await m.insertFirebaseToken(body)).message).toBe(Messages.deviceSaved);
    },
  },
  {
    name: 'deleteFirebaseToken',
    run: async (m) => {
      // The row does not register the token first, so it checks the confirmation alone.
      expect((await m.deleteFirebaseToken('push-token-1')).message).toBe(Messages.deviceRemoved);
    },
  },
  {
    name: 'subscribeTopics',
    run: async (m) => {
      const answer = await m.subscribeTopics(new SubscribeTopicReqObj(['PitVero_Player_101', 'PitVero_Player_102']));
      expect(answer.message).toBe(Messages.topicsSaved);
      // Exact equality shows that subscribing adds to the topics already held, keeps them in front
      // and follows the order of the request.
      expect(data(await m.getUserProfile()).topics).toEqual([
        GENERAL_TOPIC,
        'PitVero_Player_101',
        'PitVero_Player_102',
      ]);
    },
  },
  {
    name: 'unsubscribeTopics',
    run: async (m) => {
      // Topics to drop travel as one comma-separated text. The player topic is not among those the
      // account starts with, so naming it must neither fail nor disturb the rest.
      expect((await m.unsubscribeTopics(`${GENERAL_TOPIC},PitVero_Player_7`)).message).toBe(Messages.topicsSaved);
      expect(data(await m.getUserProfile()).topics).toEqual([]);
    },
  },
  {
    name: 'applicationSettings',
    signedOut: true,
    run: async (m) => {
      const settings = data(await m.applicationSettings());
      expect(settings.championship?.lastSeason).toBe(SEASON);
      expect([settings.maintenance?.message, settings.version?.android?.expedited]).toEqual(['', 0]);
      // The market and the line-ups start open, which the transfer and line-up rows rely on. The
      // closed line-ups case later switches the second flag off for itself.
      expect([settings.marketStart, settings.setFormationAvailable]).toEqual([true, true]);
      expect(settings.notification?.topic).toBe(GENERAL_TOPIC);
    },
  },
  {
    name: 'checkReviewStatus',
    signedOut: true,
    run: async (m) => {
      expect(data(await m.checkReviewStatus('1', 'android')).status).toBe(false);
    },
  },
  {
    name: 'getRealTeams',
    run: async (m) => {
      const clubs = list(await m.getRealTeams());
      expect(clubs).toHaveLength(20);
      // Twenty entries could still repeat a club; twenty distinct ids cannot.
      expect(new Set(clubs.map((club) => club.id)).size).toBe(20);
      expect(clubs.every((club) => club.name !== null && club.logo !== null)).toBe(true);
    },
  },

  // Tournaments, teams, market, line-up and designs.
  {
    name: 'getTournaments',
    run: async (m) => {
      const tournaments = list(await m.getTournaments(SEASON));
      // Five tournaments are listed, one more than the constants name, whether or not the user has
      // joined them.
      expect(tournaments.map((tournament) => tournament.id)).toEqual([1, 2, 3, 4, 5]);
      expect(
        tournaments.filter((tournament) => tournament.isUserSubscribed).map((tournament) => tournament.id),
      ).toEqual([TOURNAMENT.classic, TOURNAMENT.friends]);
    },
  },
  {
    name: 'getTournamentDetails',
    run: async (m) => {
      // Shows the state before payment: there is a fee with its own id, its status is false and
      // the user is not subscribed.
      const premium = data(await m.getTournamentDetails(TOURNAMENT.premium));
      expect([premium.id, premium.isUserSubscribed, premium.isFree]).toEqual([TOURNAMENT.premium, false, false]);
      expect([premium.subscription?.code, premium.subscription?.fee?.id, premium.subscription?.fee?.status]).toEqual([
        'PITVERO26',
        4,
        false,
      ]);
    },
  },
  {
    name: 'getUserSignedChampionships',
    run: async (m) => {
      // The rest pattern makes sure there is exactly one championship. Its id is the season number
      // 2026, while the year is the label 2026/27.
      const [championship, ...others] = list(await m.getUserSignedChampionships());
      expect(others).toEqual([]);
      expect([championship?.id, championship?.year]).toEqual([SEASON, '2026/27']);
      expect(championship?.tournaments?.map((tournament) => tournament.fantasyTeam?.id)).toEqual([
        TEAM.classic,
        TEAM.friends,
      ]);
    },
  },
  {
    name: 'createNewTournamentTeam',
    run: async (m) => {
      const body = Object.assign(new NewTeamReqObj(), {
        name: 'Leoni di Trastevere',
        coach: 'Mario',
        slogan: 'Avanti',
      });
      // The free cup is used because the demo account has no team there yet.
      const answer = await m.createNewTournamentTeam(body, TOURNAMENT.freeCup);
      const team = data(answer);
      expect(answer.message).toBe(Messages.teamCreated);
      expect(team.id).toBeGreaterThan(0);
      // A new team starts with 500 credits and belongs to no championship, so code that reads its
      // league must cope with null.
      expect([team.name, team.coach, team.credits, team.championship]).toEqual([
        'Leoni di Trastevere',
        'Mario',
        500,
        null,
      ]);
      // Creating the team is also what subscribes the user; no separate call is made.
      expect(data(await m.getTournamentDetails(TOURNAMENT.freeCup)).isUserSubscribed).toBe(true);
    },
  },
  {
    name: 'getTeamInfo',
    run: async (m) => {
      const team = data(await m.getTeamInfo(TEAM.classic));
      // Three matches played agrees with the classic league being on day 4.
      expect([team.id, team.championship?.id, team.championship?.stats?.matchesPlayed]).toEqual([
        TEAM.classic,
        LEAGUE.classic,
        3,
      ]);
      expect(team.nextMatch?.isPlayed).toBe(false);
      expect(team.credits).toBeGreaterThanOrEqual(0);
    },
  },
  {
    name: 'updateTeamInfo',
    run: async (m) => {
      const body = Object.assign(new NewTeamReqObj(), { name: 'Amici Nuovi', coach: 'Giulia', slogan: ' ' });
      expect((await m.updateTeamInfo(TEAM.friends, body)).message).toBe(Messages.teamSaved);
      const team = data(await m.getTeamInfo(TEAM.friends));
      // The blank slogan was sent as a single space and comes back as null, so blank text counts
      // as none.
      expect([team.name, team.coach, team.slogan]).toEqual(['Amici Nuovi', 'Giulia', null]);
    },
  },
  {
    name: 'getShirtConfigurationInfo',
    run: async (m) => {
      const catalogue = data(await m.getShirtConfigurationInfo());
      expect([catalogue.models?.length, catalogue.brands?.length]).toEqual([5, 4]);
      // Colours are six uppercase hex digits without a leading hash, the form the design strings
      // below use, as in 00A752. A missing list gives undefined here and fails the check too.
      expect(catalogue.colors?.every((colour) => /^[0-9A-F]{6}$/.test(colour.hex ?? ''))).toBe(true);
    },
  },
  {
    name: 'getLogoConfigurationInfo',
    run: async (m) => {
      const catalogue = data(await m.getLogoConfigurationInfo());
      expect(catalogue.models?.length).toBeGreaterThan(0);
      expect(catalogue.colors?.length).toBeGreaterThan(1);
    },
  },
  {
    name: 'saveShirtPreview',
    run: async (m) => {
      // The design is a query string that names its team in fantasy_teams, so the call takes no
      // separate team argument.
      const design = `fantasy_teams=${TEAM.classic}&model=3&brand=2&color1=00A752&color2=1B1B1B&sv=1&`;
      expect((await m.saveShirtPreview(design)).message).toBe(Messages.shirtSaved);
      // The confirmation alone would not show that the team changed; reading it again must give a
      // shirt that is no longer the placeholder.
      expect(data(await m.getTeamInfo(TEAM.classic)).shirt).not.toContain('placeholder');
    },
  },
  {
    name: 'saveLogoPreview',
    run: async (m) => {
      const design = `fantasy_teams=${TEAM.classic}&model=2&color1=00A752&color2=1B1B1B&sv=1&`;
      expect((await m.saveLogoPreview(design)).message).toBe(Messages.logoSaved);
      expect(data(await m.getTeamInfo(TEAM.classic)).logo).not.toContain('placeholder');
    },
  },
  {
    name: 'getTeamPlayers',
    run: async (m) => {
      const players = await squad(m, TEAM.classic);
      const roles = [players.portiere, players.difensore, players.centrocampista, players.attaccante];
      // In order goalkeepers, defenders, midfielders and strikers: 3 + 7 + 7 + 6 = 23 players. A
      // missing group shows up here as undefined.
      expect(roles.map((role) => role?.length)).toEqual([3, 7, 7, 6]);
      expect(roles.flat().every((player) => player?.isPurchased === true)).toBe(true);
    },
  },
  {
    name: 'getMarketPlayers',
    run: async (m) => {
      // Role 4 stands for the strikers, as the attaccante check below confirms, and both price
      // limits are inclusive.
      const filter = 'min_credits=5&max_credits=30&role=4&sort[key]=credits&sort[order]=asc&';
      const page = list(await m.getMarketPlayers(1, TEAM.friends, filter, SEASON));
      // A player without a price counts as 0 and so fails the check for at least 5, instead of
      // slipping through.
      const prices = page.map((player) => player.currentMarketValue ?? 0);
      expect(page.length).toBeGreaterThan(0);
      expect(page.length).toBeLessThanOrEqual(40);
      expect(new Set(page.map((player) => player.role?.type))).toEqual(new Set(['attaccante']));
      // The copy is needed because sort works in place: without it the prices would be reordered
      // first and then compared with themselves.
      expect(prices).toEqual([...prices].sort((a, b) => a - b));
      expect(prices.every((price) => price >= 5 && price <= 30)).toBe(true);
    },
  },
  {
    name: 'addTeamPlayer',
    run: async (m) => {
      // Buying into a team made for this row gives it 500 fresh credits and leaves the two
      // standing teams as they are.
      const teamId = data(
        await m.createNewTournamentTeam(
          Object.assign(new NewTeamReqObj(), { name: 'Nuovi Arrivi' }),
          TOURNAMENT.freeCup,
        ),
      ).id;
      if (teamId === null) throw new Error('no team');
      const [goalkeeper] = await unheld(m, teamId, 3);
      const answer = await m.addTeamPlayer(teamId, playerId(goalkeeper));
      // The confirmation contains the player's name. The empty fallback serves the types, since
      // playerId has already thrown if there was no goalkeeper.
      expect(answer.message).toBe(Messages.playerBought(goalkeeper?.name ?? ''));
    },
  },
  {
    name: 'removeTeamPlayer',
    run: async (m) => {
      const striker = (await squad(m, TEAM.friends)).attaccante?.[0];
      const answer = await m.removeTeamPlayer(TEAM.friends, playerId(striker));
      expect(answer.message).toBe(Messages.playerReleased(striker?.name ?? ''));
    },
  },
  {
    name: 'changeTeamPlayer',
    run: async (m) => {
      // The friends team holds a defender who is no longer in the championship, and he is the one
      // swapped out. If the demo data lost him, playerId would throw before any request for the
      // swap.
      const departed = (await squad(m, TEAM.friends)).difensore?.find((player) => player.hasLeftChampionship === true);
      const [candidate] = await unheld(m, TEAM.friends, 2);
      // The incoming player comes before the outgoing one; reversing them would ask to buy a
      // player the team already holds.
      const answer = await m.changeTeamPlayer(TEAM.friends, playerId(candidate), playerId(departed));
      expect(answer.message).toBe(Messages.swapDone);
    },
  },
  {
    name: 'marketChanges',
    run: async (m) => {
      const released = (await squad(m, TEAM.classic)).difensore?.[0];
      // Role code 2 matches the defender released above, so the batch keeps the number of players
      // in each role.
      const [bought] = await unheld(m, TEAM.classic, 2);
      const batch = Object.assign(new MarketReqObj(), {
        outgoings: [new PlayerReqObj(playerId(released))],
        inbounds: [new PlayerReqObj(playerId(bought))],
      });
      expect((await m.marketChanges(TEAM.classic, batch)).message).toBe(Messages.transfersDone);
    },
  },
  {
    name: 'getPlayerDetails',
    run: async (m) => {
      const player = data(await m.getPlayerDetails(101, SEASON, TEAM.classic));
      expect([player.id, player.role?.type]).toEqual([101, 'portiere']);
      expect(player.stats?.penalties).not.toBeNull();
      // The next match depends on the real club of the player, so the home side must be a known
      // team.
      expect(player.nextMatch?.teamHome?.id).toBeGreaterThan(0);
    },
  },
  {
    name: 'getModules',
    run: async (m) => {
      const formations = list(await m.getModules());
      expect(formations.find((formation) => formation.id === 3)?.name).toBe('3-4-3');
      for (const { composition } of formations) {
        const { goalkeepers, defenders, midfielders, strikers } = composition ?? {};
        // A formation has to field eleven: 3-4-3 counts 1 + 3 + 4 + 3 = 11. A missing composition
        // adds up to 0 and fails.
        expect((goalkeepers ?? 0) + (defenders ?? 0) + (midfielders ?? 0) + (strikers ?? 0)).toBe(11);
      }
    },
  },
  {
    name: 'getMatchPlayers',
    run: async (m) => {
      const lineup = data(await m.getMatchPlayers(TEAM.classic));
      expect(lineup.module?.name).toBe('3-4-3');
      // Three starting strikers follow from 3-4-3; the two bench defenders are the number the
      // line-up test below has to preserve.
      expect([lineup.startingStrikers?.length, lineup.substituteDefenders?.length]).toEqual([3, 2]);
      expect(lineup.nextMatchInfo?.date).toBe(DEADLINE);
    },
  },
  {
    name: 'sendMatchPlayers',
    run: async (m) => {
      // The line-up goes back just as it was read. A body with nothing but a module is refused as
      // incomplete further down, so acceptance here depends on lineupBody filling the groups.
      const body = lineupBody(data(await m.getMatchPlayers(TEAM.classic)));
      expect((await m.sendMatchPlayers(body, TEAM.classic)).message).toBe(Messages.lineupSaved);
    },
  },

  // Championships, rankings, predictions, tipsters, news and notifications.
  {
    name: 'getChampionshipMatches',
    run: async (m) => {
      const days = list(await m.getChampionshipMatches(LEAGUE.classic, TOURNAMENT.classic));
      expect(days).toHaveLength(7);
      expect(days.filter((day) => day.isCurrentDay).map((day) => day.day)).toEqual([4]);
      expect(days[0]?.matches?.[0]?.isPlayed).toBe(true);
    },
  },
  {
    name: 'getChampionshipDayMatches',
    run: async (m) => {
      // The friends league is on its first day, not yet played, while the classic league is on its
      // fourth. The day passed is therefore the league's own number.
      const day = data(await m.getChampionshipDayMatches(LEAGUE.friends, 1, TOURNAMENT.friends));
      expect([day.day, day.isCurrentDay, day.matches?.[0]?.isPlayed]).toEqual([1, true, false]);
    },
  },
  {
    name: 'getMatchResults',
    run: async (m) => {
      const days = list(await m.getChampionshipMatches(LEAGUE.classic, TOURNAMENT.classic));
      // The id is looked up rather than fixed. The first day has been played, so the match has
      // line-ups and points to read.
      const matchId = days[0]?.matches?.[0]?.id ?? 0;
      const match = data(await m.getMatchResults(matchId));
      expect([match.id, match.isPlayed]).toEqual([matchId, true]);
      expect(match.teamHome?.formation?.data?.startingStrikers?.length).toBeGreaterThan(0);
      expect(match.result?.teamHome?.points).toBeGreaterThan(0);
    },
  },
  {
    name: 'getTournamentRanking',
    run: async (m) => {
      const page = list(await m.getTournamentRanking(1, TOURNAMENT.classic));
      // Page 1 holds 20 rows, whereas page 0 asks for the whole ranking. The whole is needed below
      // because the user's team may stand beyond the first page.
      const whole = list(await m.getTournamentRanking(0, TOURNAMENT.classic));
      expect(page.map((row) => row.position)).toEqual(Array.from({ length: 20 }, (_, index) => index + 1));
      expect(whole.length).toBeGreaterThan(20);
      expect(whole.filter((row) => row.isMyTeam).map((row) => row.team?.id)).toEqual([TEAM.classic]);
    },
  },
  {
    name: 'getChampionshipRanking',
    run: async (m) => {
      const rows = list(await m.getChampionshipRanking(LEAGUE.classic, TOURNAMENT.classic));
      // Positions run from 1 without gaps or ties, in the order the rows arrive.
      expect(rows.map((row) => row.position)).toEqual(rows.map((_, index) => index + 1));
      expect(rows.filter((row) => row.isMyTeam).map((row) => row.team?.id)).toEqual([TEAM.classic]);
    },
  },
  {
    name: 'getRealChampionshipDays',
    run: async (m) => {
      const days = list(await m.getRealChampionshipDays(SEASON));
      expect(days).toHaveLength(8);
      expect(days.filter((day) => day.isCurrentDay).map((day) => day.day)).toEqual([CURRENT_DAY]);
      expect(days[0]?.matches?.[0]?.result?.teamHome?.goals).not.toBeNull();
    },
  },
  {
    name: 'getChampionshipDayPredictions',
    run: async (m) => {
      // Day 1 is over, so each pick carries a result. For the coming day the same field is null,
      // as the predictions test below shows.
      const picks = list(await m.getChampionshipDayPredictions(1, SEASON, TEAM.classic));
      expect(picks).toHaveLength(10);
      expect(picks.every((pick) => ['1', 'X', '2'].includes(pick.predictionResult ?? ''))).toBe(true);
    },
  },
  {
    name: 'createNewPrediction',
    run: async (m) => {
      // The team goes in the body, while the day and the season are arguments. The friends team is
      // used because it has no picks yet for the current day.
      const body = Object.assign(new PredictionsReqObj(), {
        fantasyTeamId: TEAM.friends,
        predictions: await currentDayPicks(m),
      });
      expect((await m.createNewPrediction(CURRENT_DAY, body, SEASON)).message).toBe(Messages.predictionsSaved);
    },
  },
  {
    name: 'getChampionshipOldPredictions',
    run: async (m) => {
      const summaries = list(await m.getChampionshipOldPredictions(SEASON, TEAM.classic));
      // The history covers days 1 to 4: three already played and the coming one, which is the
      // single entry still marked as not played.
      expect(summaries).toHaveLength(CURRENT_DAY);
      expect(summaries.filter((summary) => summary.day?.status === 'non disputata')).toHaveLength(1);
    },
  },
  {
    name: 'getTipsters',
    signedOut: true,
    run: async (m) => {
      const tipsters = list(await m.getTipsters(1));
      expect(tipsters.map((row) => row.position)).toEqual(Array.from({ length: 20 }, (_, index) => index + 1));
      // The loose comparison rejects undefined as well as null, which matters because the chain
      // yields undefined when there is no team.
      expect(tipsters.every((row) => row.team?.id != null)).toBe(true);
      // The last bet is the last played day's, or the coming day's for a tipster who has already bet on it.
      expect(new Set(tipsters.map((row) => row.lastBet?.day))).toEqual(new Set([3, 4]));
    },
  },
  {
    name: 'getTipsterLastBet',
    signedOut: true,
    run: async (m) => {
      // Day 3 is the last one played. The row runs without a session and asks for a team that is
      // not the demo account's, so these picks are open to everyone.
      const picks = list(await m.getTipsterLastBet(3, SEASON, TIPSTER_TEAM));
      expect(picks).toHaveLength(10);
      expect(picks.every((pick) => pick.teamHome?.id !== null && pick.prediction !== null)).toBe(true);
    },
  },
  {
    name: 'getNews',
    signedOut: true,
    run: async (m) => {
      const news = list(await m.getNews(NEW_CATEGORY.LATEST, 1));
      expect(news).toHaveLength(10);
      expect(news.every((item) => item.id !== null && item.title !== null && item.link !== null)).toBe(true);
    },
  },
  {
    name: 'getNotifications',
    run: async (m) => {
      const notifications = list(await m.getNotifications(1));
      expect(notifications.length).toBeGreaterThan(0);
      expect(notifications.length).toBeLessThanOrEqual(20);
      // A missing date falls back to a text that Date.parse turns into NaN, so it fails like a
      // malformed one.
      expect(notifications.every((item) => item.type === 'global' && !Number.isNaN(Date.parse(item.date ?? '')))).toBe(
        true,
      );
    },
  },
];

describe('every operation of the client, against the demo server', () => {
  it('covers the fifty operations once each', () => {
    const names = OPERATIONS.map((row) => row.name);
    // Counts distinct names, so a row for a new operation means raising this number.
    expect(new Set(names).size).toBe(50);
    // The type of a row's name admits any public member. This makes sure at run time that each is
    // a method on the prototype, which a function held in an instance field would not be.
    expect(names.every((name) => typeof NetworkManager.prototype[name] === 'function')).toBe(true);
  });

  it.each(OPERATIONS)('$name answers what the client reads', async ({ name, signedOut, run }) => {
    // A separate manager signs in so that its own call is not noted in `used`. The recording
    // manager then finds the tokens in DataStorage.
    if (signedOut !== true) await signIn(new NetworkManager());
    const { manager, used } = recordingManager();
    await run(manager);
    expect(used).toContain(name);
  });
});

describe('state changes seen by the next read', () => {
  it('releases a player and buys him back through the same toggle', async () => {
    const m = new NetworkManager();
    await signIn(m);
    // Credits are read before the release because both later checks are relative to them.
    const credits = data(await m.getTeamInfo(TEAM.friends)).credits ?? 0;
    const striker = (await squad(m, TEAM.friends)).attaccante?.[0];
    const id = playerId(striker);

    await m.removeTeamPlayer(TEAM.friends, id);
    expect((await squad(m, TEAM.friends)).attaccante?.map(playerId)).not.toContain(id);
    // The team gets back the player's current market value. With 40 credits and a value of 12, it
    // has 52 after the release and 40 again after the purchase.
    expect(data(await m.getTeamInfo(TEAM.friends)).credits).toBe(credits + (striker?.currentMarketValue ?? 0));
    // Searching by name finds him wherever he would stand in the full list. Encoding keeps spaces
    // and accents in a name from breaking the query.
    const listed = list(
      await m.getMarketPlayers(1, TEAM.friends, `name=${encodeURIComponent(striker?.name ?? '')}&`, SEASON),
    );
    // One pair means the name matched nobody else, and false means he is back on the market.
    expect(listed.map((player) => [player.id, player.isPurchased])).toEqual([[id, false]]);

    await m.addTeamPlayer(TEAM.friends, id);
    expect((await squad(m, TEAM.friends)).attaccante?.map(playerId)).toContain(id);
    // The price paid equals the sum refunded, so a release followed by a purchase costs nothing.
    expect(data(await m.getTeamInfo(TEAM.friends)).credits).toBe(credits);
  });

  it('checks out a batch of transfers: the squad, the credits and the changes follow', async () => {
    const m = new NetworkManager();
    await signIn(m);
    // Credits and remaining changes must be read before the batch, since the checks at the end
    // measure the difference.
    const before = data(await m.getTeamInfo(TEAM.classic));
    const released = (await squad(m, TEAM.classic)).difensore?.[0];
    const [bought] = await unheld(m, TEAM.classic, 2);
    const batch = Object.assign(new MarketReqObj(), {
      outgoings: [new PlayerReqObj(playerId(released))],
      inbounds: [new PlayerReqObj(playerId(bought))],
    });
    await m.marketChanges(TEAM.classic, batch);

    const defenders = (await squad(m, TEAM.classic)).difensore?.map(playerId) ?? [];
    // Seven defenders before and seven after: one left and one came.
    expect(defenders).toHaveLength(7);
    expect(defenders).toContain(playerId(bought));
    expect(defenders).not.toContain(playerId(released));
    const after = data(await m.getTeamInfo(TEAM.classic));
    // One player out and one in count as a single change, not two.
    expect(after.remainingChanges).toBe((before.remainingChanges ?? 0) - 1);
    // The sale adds and the purchase subtracts in the same checkout: 100 credits, 20 for the
    // player released and 5 for the one bought leave 115.
    expect(after.credits).toBe(
      (before.credits ?? 0) + (released?.currentMarketValue ?? 0) - (bought?.currentMarketValue ?? 0),
    );
  });

  it('saves a line-up with another formation and bet, read back as sent', async () => {
    const m = new NetworkManager();
    await signIn(m);
    const body = lineupBody(data(await m.getMatchPlayers(TEAM.classic)));
    // 3-4-3 to 4-3-3: a bench defender starts, a starting midfielder goes to the bench.
    const midfielder = body.centrocampista.pop();
    // Takes the first of the two bench defenders, which leaves one on the bench and a free place
    // for the spare.
    const defender = body.sostituzioneDifensore.shift();
    // Module 2 is 4-3-3, as the name read back below confirms. It has to change together with the
    // groups, so that the formation and the number of starters agree.
    body.module = 2;
    // He becomes the fourth defender, with order 4 after the three already there.
    body.difensore.push(new MatchPlayerReqObj(defender?.id ?? -2, 4, null));
    // The bench keeps its two defenders: a spare one of the squad takes the place left.
    const fielded = new Set([...body.difensore, ...body.sostituzioneDifensore].map((slot) => slot.id));
    // Four starters and one bench defender make five of the squad's seven, so two are free and the
    // first of them is taken. Picking one already in the line-up would list him twice.
    const spare = (await squad(m, TEAM.classic)).difensore?.find((player) => !fielded.has(player.id ?? 0));
    // The defender left on the bench moves up to order 1 and the spare follows with order 2, so
    // the orders stay consecutive.
    body.sostituzioneDifensore = [
      ...body.sostituzioneDifensore.map((slot) => new MatchPlayerReqObj(slot.id, 1, null)),
      new MatchPlayerReqObj(spare?.id ?? -2, 2, null),
    ];
    // The former starter replaces the second bench midfielder, who drops out of the line-up; the
    // bench keeps its size and order 2 stays in use.
    body.sostituzioneCentrocampista.splice(1, 1, new MatchPlayerReqObj(midfielder?.id ?? -2, 2, null));
    // The strikers' bets are cleared before one is placed on a defender, so the bet visibly moves
    // from one role to another.
    for (const slot of body.attaccante) slot.bet = null;
    const first = body.difensore[0];
    if (first !== undefined) first.bet = 'assist';
    await m.sendMatchPlayers(body, TEAM.classic);

    const saved = data(await m.getMatchPlayers(TEAM.classic));
    expect(saved.module?.name).toBe('4-3-3');
    // The ids must match in sequence, which shows that the order of the slots survives the save.
    expect(saved.startingDefenders?.map((slot) => slot.player?.id)).toEqual(body.difensore.map((slot) => slot.id));
    // The bet stays on the first defender, and the one brought in from the bench arrives with
    // none.
    expect(saved.startingDefenders?.map((slot) => slot.bet)).toEqual(['assist', null, null, null]);
    expect(saved.startingStrikers?.every((slot) => slot.bet === null)).toBe(true);
  });

  it('saves predictions for the coming day, listed afterwards and counted in the history', async () => {
    const m = new NetworkManager();
    await signIn(m);
    // The check needs an empty start, otherwise the picks listed later might not be those sent
    // here.
    expect(list(await m.getChampionshipDayPredictions(CURRENT_DAY, SEASON, TEAM.friends))).toEqual([]);
    const picks = await currentDayPicks(m);
    await m.createNewPrediction(
      CURRENT_DAY,
      Object.assign(new PredictionsReqObj(), { fantasyTeamId: TEAM.friends, predictions: picks }),
      SEASON,
    );

    const sent = list(await m.getChampionshipDayPredictions(CURRENT_DAY, SEASON, TEAM.friends));
    // Each pick comes back as its id, the value sent and a null result, for example the first
    // match with 1 and null, because the day has not been played.
    expect(sent.map((pick) => [pick.id, pick.prediction, pick.predictionResult])).toEqual(
      picks.map((pick) => [pick.id, pick.value, null]),
    );
    const history = list(await m.getChampionshipOldPredictions(SEASON, TEAM.friends));
    // Saving three picks is enough for the history to mark the day as predicted.
    expect(history.find((summary) => summary.number === CURRENT_DAY)?.isPredictionInserted).toBe(true);
  });
});

describe('sessions and failures', () => {
  it('renews a session the server no longer accepts, repeats the call and keeps the new tokens', async () => {
    const m = new NetworkManager();
    await signIn(m);
    const before = await storedTokens();
    // In this mode the server refuses the access token but still accepts the refresh token, as the
    // requests below show.
    await demo.demo('/session-expiry', { mode: 'renewable' });
    // Marks the end of the log after the sign-in, so the slice below holds just what the next call
    // causes.
    const sent = demo.requests.length;

    expect(data(await m.getUserProfile()).id).toBe(1);
    // The refused call, the renewal and the same call again: the caller sees one successful answer
    // and no sign of the 401.
    expect(demo.requests.slice(sent)).toEqual(['GET /users/me', 'PUT /authentications', 'GET /users/me']);
    const after = await storedTokens();
    expect(after[0]).not.toBe(before[0]);
    // The refresh token is replaced too, so a client that stored just the new access token would
    // be left with an outdated pair.
    expect(after[1]).not.toBe(before[1]);
    expect(after.every((token) => token !== null && token !== '')).toBe(true);
  });

  it('joins the renewals of calls that meet 401 together into one', async () => {
    const m = new NetworkManager();
    await signIn(m);
    await demo.demo('/session-expiry', { mode: 'renewable' });
    // The three calls start together, so all of them go out with the token the server no longer
    // accepts.
    const [team, players, formations] = await Promise.all([
      m.getTeamInfo(TEAM.classic),
      m.getTeamPlayers(TEAM.classic),
      m.getModules(),
    ]);
    expect([data(team).id, data(players).portiere?.length, list(formations).length > 0]).toEqual([
      TEAM.classic,
      3,
      true,
    ]);
    // Without joining, each call could send its own renewal. The count runs over the whole log, so
    // the log must hold no renewal from before this test.
    expect(demo.requests.filter((request) => request === 'PUT /authentications')).toHaveLength(1);
  });

  it('renews after a single 401 of a route even while the tokens are valid', async () => {
    const m = new NetworkManager();
    await signIn(m);
    const before = await storedTokens();
    // The failure applies once, so the repeated call gets through. The path is the full one with
    // its prefix, unlike the shorter form in the request log, and ends in the id of the classic
    // team.
    await demo.demo('/fail', { method: 'GET', path: '/api/v2/fantasy_teams/11', status: 401, times: 1 });
    expect(data(await m.getTeamInfo(TEAM.classic)).id).toBe(TEAM.classic);
    // The old token was still good, so the client renews on the status of the answer and not on
    // its own view of expiry.
    expect((await storedTokens())[0]).not.toBe(before[0]);
  });

  it('surfaces an ended session as the token-expired failure', async () => {
    const m = new NetworkManager();
    await signIn(m);
    // Here the renewal is refused as well, which leaves the client nothing to retry with.
    await demo.demo('/session-expiry', { mode: 'expire' });
    await expect(m.getUserProfile()).rejects.toBeInstanceOf(TokenExpiredExceptionObj);
    // The log ends with the failed renewal: the original call is not repeated after it.
    expect(demo.requests.slice(-2)).toEqual(['GET /users/me', 'PUT /authentications']);
  });

  it.each([
    {
      name: 'a failure asked of the server',
      prepare: () => demo.demo('/fail', { method: 'GET', path: '/api/v2/fantasy_teams/11', status: 503 }),
      call: (m: NetworkManager) => m.getTeamInfo(TEAM.classic),
      message: 'Il servizio non è al momento disponibile. Riprova più tardi.',
    },
    {
      name: 'an unknown team',
      // Nothing to set up; a resolved promise keeps the same shape, so the shared body can await
      // each case alike.
      prepare: () => Promise.resolve(),
      call: (m: NetworkManager) => m.getTeamInfo(999),
      message: Messages.teamNotFound,
    },
    {
      name: 'a line-up that is not complete',
      prepare: () => Promise.resolve(),
      // The body has a formation but no players, so the starters are missing.
      call: (m: NetworkManager) =>
        m.sendMatchPlayers(Object.assign(new MatchPlayersReqObj(), { module: 3 }), TEAM.classic),
      message: Messages.lineupStartersIncomplete,
    },
    {
      name: 'closed line-ups',
      prepare: () => demo.demo('/market', { set_formation_available: false }),
      // The same incomplete body as in the case before, yet the answer is that line-ups are
      // closed: the server checks this before it looks at the players.
      call: (m: NetworkManager) =>
        m.sendMatchPlayers(Object.assign(new MatchPlayersReqObj(), { module: 3 }), TEAM.classic),
      message: Messages.lineupClosed,
    },
  ])('fails with the Italian text of the server for $name', async ({ prepare, call, message }) => {
    const m = new NetworkManager();
    await signIn(m);
    await prepare();
    // Both outcomes become a value: success gives null, which then fails the instance check, so a
    // call that wrongly succeeds cannot pass unnoticed.
    const failure: unknown = await call(m).then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(HttpResponseError);
    expect((failure as HttpResponseError).message).toBe(message);
  });
});

describe('the account pages against the demo server', () => {
  // The picture test uploads these bytes and expects them back unchanged, served as a JPEG.
  const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01]);

  it.each([
    {
      provider: 'Apple',
      // The name fills all three parts of the identity, so different names give different accounts
      // and the same name gives the same one.
      signIn: (m: NetworkManager, name: string) =>
        m.appleAuthentication(base64(`demo-apple-${name}:${name}@privaterelay.demo:${name}`)),
    },
    { provider: 'Google', signIn: (m: NetworkManager, name: string) => m.googleAuthentication(`demo-google-${name}`) },
    {
      provider: 'Facebook',
      signIn: (m: NetworkManager, name: string) => m.facebookAuthentication(`demo-facebook-${name}`),
    },
  ])('$provider: a demo account name reaches its own account each time, to complete', async ({ signIn: enter }) => {
    const m = new NetworkManager();
    // Entering replaces the stored tokens, so the profile is that of the last name entered. The
    // calls must run one after the other; in parallel they would overwrite each other's session.
    const accountOf = async (name: string) => {
      await keepTokens(enter(m, name));
      return data(await m.getUserProfile());
    };
    const anna = await accountOf('anna');
    const marco = await accountOf('marco');
    expect([anna.isCompleted, marco.isCompleted]).toEqual([false, false]);
    expect(marco.id).not.toBe(anna.id);
    // The first name enters again after the second one: the same id shows that the account was
    // found and not created anew.
    expect((await accountOf('anna')).id).toBe(anna.id);
  });

  it('signs up, completes the profile as the completion page sends it and reads it back', async () => {
    const m = new NetworkManager();
    await keepTokens(
      m.signUp(Object.assign(new SignUpReqObj(), { email: 'anna@pitvero.it', password: sha512('Segreta!1') })),
    );
    // Signing up gives a usable session at once, but the account stays incomplete until the
    // profile is saved.
    expect(data(await m.getUserProfile()).isCompleted).toBe(false);
    // A function, because the same name is checked twice: free now, and taken once the profile
    // holds it.
    const check = (username: string) =>
      m.checkUserProfileUsername(Object.assign(new CheckUserNameReqObj(), { username }));
    expect(data(await check('annarossi')).isValid).toBe(true);

    const info = Object.assign(new UserInfoReqObj(), {
      name: 'Anna Rossi',
      email: 'anna@pitvero.it',
      username: 'annarossi',
      birthdate: '1994-03-07',
      favouriteTeam: new UserFavouriteTeamReqObj(9),
    });
    // The body itself carries the completed flag, which the plain profile update in the table
    // leaves unset.
    await m.updateUserProfile(Object.assign(new UserReqObj(), { isCompleted: true, data: info }));
    const user = data(await m.getUserProfile());
    expect([user.isCompleted, user.data?.name, user.data?.username, user.data?.birthdate]).toEqual([
      true,
      'Anna Rossi',
      'annarossi',
      '1994-03-07',
    ]);
    expect(user.data?.favouriteTeam?.id).toBe(9);

    // The session changes to the demo account on purpose: an account's own name counts as valid,
    // so just another account can see it as taken.
    await signIn(m);
    expect(data(await check('annarossi')).isValid).toBe(false);
  });

  it("uploads a picture that the profile's address then serves", async () => {
    const m = new NetworkManager();
    // Another account of the demo data, with the same default password.
    await signIn(m, 'nuovo@pitvero.it');
    await m.updateUserProfileImage(
      Object.assign(new UserImageReqObj(), { photo: Buffer.from(JPEG).toString('base64') }),
    );
    // The photo must be an absolute address; URL throws on a missing or relative one.
    const address = new URL(data(await m.getUserProfile()).data?.photo ?? '');
    // Just the path and the query go to the server object, which answers in process, so no network
    // request is made.
    const served = await demo.app.request(`${address.pathname}${address.search}`);
    expect([address.origin, served.status, served.headers.get('content-type')]).toEqual([
      'http://demo.test',
      200,
      'image/jpeg',
    ]);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(JPEG);
  });

  it.each([
    {
      name: 'a sign-up with a registered e-mail',
      signedIn: false,
      // The password differs from the registered one, so the refusal rests on the e-mail alone.
      call: (m: NetworkManager) =>
        m.signUp(Object.assign(new SignUpReqObj(), { email: DEMO.email, password: sha512('Altra!2') })),
      message: Messages.emailTaken,
    },
    {
      name: 'a wrong password',
      signedIn: false,
      // Differs from the right password in the case of its first letter, so passwords are compared
      // with case.
      call: (m: NetworkManager) => m.credentialsAuthentication(base64(`${DEMO.email}:pitvero2026!`)),
      message: 'E-mail o password non corretti.',
    },
    {
      name: 'the recovery of an unknown e-mail',
      signedIn: false,
      call: (m: NetworkManager) =>
        m.recoveryPassword(Object.assign(new RecoveryPasswordReqObj(), { email: 'nessuno@pitvero.it' })),
      message: Messages.emailUnknown,
    },
    {
      name: 'a picture that is not Base64',
      signedIn: true,
      // Percent signs are outside the Base64 alphabet, so the text is refused before it could
      // count as a picture.
      call: (m: NetworkManager) => m.updateUserProfileImage(Object.assign(new UserImageReqObj(), { photo: '%%%' })),
      message: Messages.photoInvalid,
    },
    {
      name: 'the username of another account',
      signedIn: true,
      // The name belongs to the demo account while the session is another's. This is the
      // counterpart of the table row in which the owner sends it again.
      call: (m: NetworkManager) =>
        m.updateUserProfile(
          Object.assign(new UserReqObj(), {
            data: Object.assign(new UserInfoReqObj(), { email: 'nuovo@pitvero.it', username: 'demo', birthdate: '' }),
          }),
        ),
      message: Messages.usernameTaken,
    },
  ])('fails $name with the Italian text of the server', async ({ signedIn, call, message }) => {
    const m = new NetworkManager();
    // The profile cases need a session; sign-up, sign-in and recovery must fail with the same kind
    // of error without one.
    if (signedIn) await signIn(m, 'nuovo@pitvero.it');
    const failure: unknown = await call(m).then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(HttpResponseError);
    expect((failure as HttpResponseError).message).toBe(message);
  });
});
