// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { MatchPlayerReqObj } from '../../../src/models/networks/request/match_player_req_obj';
import { MatchPlayersReqObj } from '../../../src/models/networks/request/match_players_req_obj';
import { NewTeamReqObj } from '../../../src/models/networks/request/new_team_req_obj';
import { PredictionReqObj } from '../../../src/models/networks/request/prediction_req_obj';
import { PredictionsReqObj } from '../../../src/models/networks/request/predictions_req_obj';
import { SignUpReqObj } from '../../../src/models/networks/request/sign_up_req_obj';
import { UserReqObj } from '../../../src/models/networks/request/user_req_obj';
import { HttpResponse } from '../../../src/models/networks/response/http_response';
import { HttpResponseList } from '../../../src/models/networks/response/http_response_list';
import type { ResponseType } from '../../../src/models/networks/response/http_response_services';
import { ApplicationSettingsObj } from '../../../src/models/networks/response/objects/application_settings_obj';
import { AuthenticationObj } from '../../../src/models/networks/response/objects/authentication_obj';
import { ChampionshipDayObj } from '../../../src/models/networks/response/objects/championship_day_obj';
import { MatchPlayersObj } from '../../../src/models/networks/response/objects/match_players_obj';
import { PlayerObj } from '../../../src/models/networks/response/objects/player_obj';
import { PredictionObj } from '../../../src/models/networks/response/objects/prediction_obj';
import { RankingObj } from '../../../src/models/networks/response/objects/ranking_obj';
import { RealChampionshipDayObj } from '../../../src/models/networks/response/objects/real_championship_day_obj';
import { TeamModuleObj } from '../../../src/models/networks/response/objects/team_module_obj';
import { TeamObj } from '../../../src/models/networks/response/objects/team_obj';
import { TeamPlayersObj } from '../../../src/models/networks/response/objects/team_players_obj';
import { TournamentObj } from '../../../src/models/networks/response/objects/tournament_obj';
import { UserSignedChampionshipObj } from '../../../src/models/networks/response/objects/user_signed_championship_obj';
import { basic, call, DEMO, newApp, SEASON, TEAM, type Answer, type DemoApp } from './demo_requests';

// The records only reach the platform for its developer log; the browser ports cannot load under Node.
vi.mock('../../../src/platform/platform', () => ({ Platform: { developerLog: { write: () => undefined } } }));

/**
 * A player new to the demo, from the sign-up to the first match day, with the requests and the
 * readings of the app: the team founded in the free cup is placed in a league of the season, so
 * the market, the line-up, the predictions and the league answer as they do for a placed team.
 */

const FREE_CUP = 3;
/**
 * These two are championship ids, compared with the league a new team is placed in, whereas
 * FREE_CUP is a tournament id used in request paths.
 */
const CLASSIC_LEAGUE = 1;
const FRIENDS_LEAGUE = 2;
/** The market filter's role codes, in the squad's role order, with each role's quota. */
const ROLES = [
  { key: 'portiere', code: 3, quota: 3 },
  { key: 'difensore', code: 2, quota: 7 },
  { key: 'centrocampista', code: 1, quota: 7 },
  { key: 'attaccante', code: 4, quota: 6 },
] as const;
/**
 * Taken from ROLES, so the records keyed by role stop compiling if a role is added there without a
 * number here.
 */
type RoleKey = (typeof ROLES)[number]['key'];
/**
 * Bench places by role, seven in total. Together with the starters they must fit the quota: seven
 * defenders less two on the bench leave at most five to start.
 */
const BENCH: Record<RoleKey, number> = { portiere: 1, difensore: 2, centrocampista: 2, attaccante: 2 };

/**
 * Parses the answer with the app's own response records, so a field the app could not read shows
 * up here too. The status is checked first, with the start of the body as the failure text, and
 * the throw narrows the type for callers.
 */
function read<T>(type: ResponseType<T>, answer: Answer): T {
  expect(answer.status, answer.text.slice(0, 300)).toBe(200);
  const data = HttpResponse.fromJson(type, answer.json).data;
  if (data === null) throw new Error(`no data in ${answer.text.slice(0, 200)}`);
  return data;
}

/**
 * A missing `data` and a missing `list` both end in the error, while an empty list is returned as
 * it is, since some callers expect one.
 */
function readList<T>(type: ResponseType<T>, answer: Answer): T[] {
  expect(answer.status, answer.text.slice(0, 300)).toBe(200);
  const list = HttpResponseList.fromJson(type, answer.json).data?.list ?? null;
  if (list === null) throw new Error(`no list in ${answer.text.slice(0, 200)}`);
  return list;
}

/**
 * The text sits in a different place by status: below 300 it is the top-level `message`, otherwise
 * that of the first entry in `errors`. Anything but a string gives null, so a comparison with the
 * expected sentence fails plainly.
 */
function messageOf(answer: Answer): string | null {
  const body = answer.json as { message?: unknown; errors?: { message?: unknown }[] | null } | null;
  const text = answer.status < 300 ? body?.message : body?.errors?.[0]?.message;
  return typeof text === 'string' ? text : null;
}

/** A new account by the sign-up, its profile completed as the completion page sends it. */
async function signUp(app: DemoApp, email: string, username: string): Promise<string> {
  // The password travels as its SHA-512 digest, 128 hex digits, not as the typed text.
  const digest = createHash('sha512').update('Segreta 2026', 'utf8').digest('hex');
  const body = Object.assign(new SignUpReqObj(), { email, password: digest });
  const token = read(AuthenticationObj, await call(app, 'POST', '/users/me', { body: body.toJson() })).accessToken;
  if (token === null) throw new Error('no token');
  const profile = new UserReqObj();
  // The fields go into the nested `data` of the request object. Accounts made here share the
  // display name, while e-mail and username come from the caller and tell them apart.
  Object.assign(profile.data, { name: 'Giocatore Nuovo', email, username });
  expect((await call(app, 'PATCH', '/users/me', { token, body: profile.toJson() })).status).toBe(200);
  return token;
}

/**
 * Uses the account a new app already has, so its seeded teams can be read before and after new
 * players join.
 */
async function demoToken(app: DemoApp): Promise<string> {
  const answer = await call(app, 'GET', '/authentications', { authorization: basic(`${DEMO.email}:${DEMO.password}`) });
  const token = read(AuthenticationObj, answer).accessToken;
  if (token === null) throw new Error('no token');
  return token;
}

/**
 * Returns the team as the founding request answers it. Its championship may be null, as for the
 * demo account below, so callers that need a league must check or go through idOf.
 */
async function found(app: DemoApp, token: string, name: string, tournament = FREE_CUP): Promise<TeamObj> {
  const body = Object.assign(new NewTeamReqObj(), { name, coach: 'Mister Prova', slogan: null });
  return read(
    TeamObj,
    await call(app, 'POST', `/tournaments/${tournament}/fantasy_teams`, { token, body: body.toJson() }),
  );
}

/**
 * The loose comparison catches null and undefined but lets an id of 0 through. It also accepts a
 * missing record, so an empty market page fails with "no id" rather than putting "undefined" into
 * a path.
 */
function idOf(record: { id: number | null } | null | undefined): number {
  if (record?.id == null) throw new Error('no id');
  return record.id;
}

/**
 * Asks again every time, because a TeamObj read earlier does not follow later purchases or a
 * replayed league.
 */
async function teamOf(app: DemoApp, token: string, teamId: number): Promise<TeamObj> {
  return read(TeamObj, await call(app, 'GET', `/fantasy_teams/${teamId}`, { token }));
}

/**
 * Sent without a token. The count can be null by its type, hence the `?? 0` where callers add to
 * it.
 */
async function participantsOf(app: DemoApp, tournament = FREE_CUP): Promise<number | null> {
  return read(TournamentObj, await call(app, 'GET', `/tournaments/${tournament}`)).participants;
}

/** A page of the market as the list asks for it, cheapest first. */
async function marketPage(app: DemoApp, token: string, teamId: number, role: number, page = 1): Promise<PlayerObj[]> {
  // Players already bought stay in the list with isPurchased set, so callers filter them out
  // before taking the first row.
  const filter = `min_credits=1&max_credits=99&role=${role}&sort[key]=credits&sort[order]=asc&`;
  const path = `/fantasy_teams/${teamId}/seasons/${SEASON}/players?${filter}page=${page}&limit=40`;
  return readList(PlayerObj, await call(app, 'GET', path, { token }));
}

/** The league's days and table as the league tab and its ranking read them. */
async function leagueOf(app: DemoApp, token: string, team: TeamObj, tournament = FREE_CUP) {
  // The path needs the team's championship: a team still waiting for a league stops here with "no
  // id" before any request is sent.
  const league = `/tournaments/${tournament}/championships/${idOf(team.championship)}`;
  return {
    days: readList(ChampionshipDayObj, await call(app, 'GET', `${league}/days`, { token })),
    table: readList(RankingObj, await call(app, 'GET', `${league}/rankings`, { token })),
  };
}

/** The line-up the editor sends: the formation's starters and the bench of seven, the bet on the first striker. */
function lineupOf(module: TeamModuleObj, squad: TeamPlayersObj): MatchPlayersReqObj {
  const composition = module.composition;
  // The goalkeeper is fixed at one and the other roles follow the formation. A missing composition
  // counts as zero starters, which ends in the striker error further down instead of an incomplete
  // line-up being sent.
  const starters: Record<RoleKey, number> = {
    portiere: 1,
    difensore: composition?.defenders ?? 0,
    centrocampista: composition?.midfielders ?? 0,
    attaccante: composition?.strikers ?? 0,
  };
  const body = Object.assign(new MatchPlayersReqObj(), { module: module.id });
  for (const { key } of ROLES) {
    // The squad's order decides who plays. With four defenders to start, the first four of seven
    // are starters, the next two sit on the bench and the seventh is left out.
    const held = (squad[key] ?? []).map(idOf);
    // Positions start at 1 and begin again for each group, since the index is that of the slice
    // being mapped: the first defender on the bench has position 1, like the first starter.
    const slot = (id: number, index: number) => new MatchPlayerReqObj(id, index + 1, null);
    body[key] = held.slice(0, starters[key]).map(slot);
    // Builds the bench field from the role, for example "difensore" gives "sostituzioneDifensore".
    // The cast names one of the four fields so that the computed string is accepted as a key.
    const bench = `sostituzione${key.charAt(0).toUpperCase()}${key.slice(1)}` as 'sostituzionePortiere';
    body[bench] = held.slice(starters[key], starters[key] + BENCH[key]).map(slot);
  }
  // Must follow the loop, which fills the strikers in its last round. The slot is changed in
  // place, so the bet is already part of the body returned.
  const striker = body.attaccante[0];
  if (striker === undefined) throw new Error('no striker to bet on');
  striker.bet = 'goal';
  return body;
}

describe('a new player', () => {
  // One long case on a single app, where later steps live on earlier ones: the purchases make the
  // squad, the squad makes the line-up, and the team id runs through every path.
  it('signs up, founds a team in the free cup and plays its first match day', async () => {
    const app = newApp();
    // Read before the team is founded, so the later check measures a rise of exactly one without
    // depending on how many teams the seed holds.
    const participants = await participantsOf(app);
    const token = await signUp(app, 'nuovo.giocatore@pitvero.it', 'nuovogiocatore');

    // The free cup, joined by founding a team: placed at once in a league not yet started.
    const cup = read(TournamentObj, await call(app, 'GET', `/tournaments/${FREE_CUP}`, { token }));
    // Has to come before the founding, since the account counts as not subscribed until it owns a
    // team in the cup.
    expect([cup.isFree, cup.areSubscriptionClosed, cup.isUserSubscribed, cup.isMarketOpen]).toEqual([
      true,
      false,
      false,
      true,
    ]);
    const founded = await found(app, token, 'I Debuttanti');
    // `expect.any(Number)` refuses null, so the founding answer itself must already name the
    // league.
    expect(founded.championship?.id).toEqual(expect.any(Number));
    expect([founded.credits, founded.championship?.isReady]).toEqual([500, true]);
    expect(await participantsOf(app)).toBe((participants ?? 0) + 1);
    const teamId = idOf(founded);
    const joined = readList(UserSignedChampionshipObj, await call(app, 'GET', '/users/me/tournaments', { token }));
    // Flattened over the seasons, the list must hold exactly one pair: this cup with the team just
    // founded, and no other tournament.
    expect(joined.flatMap((season) => season.tournaments ?? []).map((t) => [t.id, t.fantasyTeam?.id])).toEqual([
      [FREE_CUP, teamId],
    ]);

    // The league tab: seven days of eight teams, none played, the first current; a table at zero.
    const { days, table } = await leagueOf(app, token, founded);
    // Compares day number, current flag and match count at once: the first row is [1, true, 4] and
    // the last [7, false, 4]. Four matches seat eight teams, and seven days are what it takes to
    // meet seven opponents once.
    expect(days.map((day) => [day.day, day.isCurrentDay, day.matches?.length])).toEqual(
      [1, 2, 3, 4, 5, 6, 7].map((day) => [day, day === 1, 4]),
    );
    expect(days.flatMap((day) => day.matches ?? []).some((match) => match.isPlayed === true)).toBe(false);
    for (const day of days) {
      // Eight sides with eight different ids mean that no team plays twice on the same day.
      const sides = (day.matches ?? []).flatMap((match) => [match.teamHome?.id, match.teamAway?.id]);
      expect(new Set(sides).size).toBe(8);
      expect(sides).toContain(teamId);
    }
    // Positions run from 1 to 8 without sharing, even though every team is level on zero points.
    expect(table.map((row) => row.position)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(table.every((row) => row.points === 0 && row.matchesPlayed === 0)).toBe(true);
    // Exactly one row may carry the flag, and it must be the new team's.
    expect(table.filter((row) => row.isMyTeam === true).map((row) => row.team?.id)).toEqual([teamId]);
    expect(new Set(table.map((row) => row.team?.name)).size).toBe(8);
    expect((await teamOf(app, token, teamId)).nextMatch).not.toBeNull();

    // The market before the league starts: one purchase at a time, from every player of a role.
    const settings = read(ApplicationSettingsObj, await call(app, 'GET', '/settings'));
    expect([settings.marketStart, settings.setFormationAvailable]).toEqual([true, true]);
    // A balance kept by the test, starting from the 500 checked above. After each purchase the
    // player's market value, read before buying, is taken off and the server's figure must match
    // to the credit.
    let credits = 500;
    for (const { code } of ROLES) {
      const [player] = (await marketPage(app, token, teamId, code)).filter((entry) => entry.isPurchased === false);
      const bought = await call(app, 'PATCH', `/fantasy_teams/${teamId}/players/${idOf(player)}`, { token });
      expect([bought.status, messageOf(bought)]).toEqual([200, `${player?.name ?? ''} è entrato nella tua rosa.`]);
      credits -= player?.currentMarketValue ?? 0;
      expect((await teamOf(app, token, teamId)).credits).toBe(credits);
    }
    const firstFour = read(TeamPlayersObj, await call(app, 'GET', `/fantasy_teams/${teamId}/players`, { token }));
    // One player in each role, which the next loop counts on when it starts from one.
    expect(ROLES.map(({ key }) => firstFour[key]?.length)).toEqual([1, 1, 1, 1]);

    // The rest of the 23, the cheapest of each role; no change is spent before the league starts.
    for (const { code, quota } of ROLES) {
      // Starts at 1 for the player already held: three goalkeepers need two more purchases. They
      // run one after another, because each choice depends on the flags left by the purchase
      // before it.
      for (let held = 1; held < quota; held++) {
        const [player] = (await marketPage(app, token, teamId, code)).filter((entry) => entry.isPurchased === false);
        expect((await call(app, 'PATCH', `/fantasy_teams/${teamId}/players/${idOf(player)}`, { token })).status).toBe(
          200,
        );
      }
      // With the quota reached, one more free player of the same role is tried. The expected text
      // ends in a space after the number, so a quota of 3 cannot match a message about 30.
      const full = (await marketPage(app, token, teamId, code)).find((entry) => entry.isPurchased === false);
      const refused = await call(app, 'PATCH', `/fantasy_teams/${teamId}/players/${idOf(full)}`, { token });
      expect([refused.status, messageOf(refused)]).toEqual([
        422,
        expect.stringMatching(new RegExp(`^Hai già ${quota} `)),
      ]);
    }
    const squad = read(TeamPlayersObj, await call(app, 'GET', `/fantasy_teams/${teamId}/players`, { token }));
    expect(ROLES.map(({ key }) => squad[key]?.length)).toEqual([3, 7, 7, 6]);
    const team = await teamOf(app, token, teamId);
    expect(team.credits).toBeGreaterThanOrEqual(0);
    expect(team.remainingChanges).toBe(founded.remainingChanges);

    // The line-up of the first day, on the first formation, then read back as the editor does.
    const empty = read(MatchPlayersObj, await call(app, 'GET', `/fantasy_teams/${teamId}/matches`, { token }));
    // Before any line-up is saved the answer holds an empty list, not null, and already tells the
    // date of the next match.
    expect(empty.startingGoalkeepers).toEqual([]);
    expect(empty.nextMatchInfo?.date).toMatch(/^\d{4}-\d{2}-\d{2}T/);
    const [module] = readList(TeamModuleObj, await call(app, 'GET', '/configurations/modules', { token }));
    if (module === undefined) throw new Error('no formation');
    const lineup = lineupOf(module, squad);
    const saved = await call(app, 'PUT', `/fantasy_teams/${teamId}/matches`, { token, body: lineup.toJson() });
    expect([saved.status, messageOf(saved)]).toEqual([200, 'Formazione inserita correttamente.']);
    const held = read(MatchPlayersObj, await call(app, 'GET', `/fantasy_teams/${teamId}/matches`, { token }));
    // The strikers come back in the order they were sent, so the order of the slots is part of
    // what is kept.
    expect([held.module?.id, held.startingStrikers?.map((slot) => slot.player?.id)]).toEqual([
      module.id,
      lineup.attaccante.map((slot) => slot.id),
    ]);

    // The predictions of the coming real day, read back as sent.
    const realDays = readList(RealChampionshipDayObj, await call(app, 'GET', `/seasons/${SEASON}/days`, { token }));
    // These are the days of the real championship, not of the league checked above. If none were
    // current, the picks would be empty and the length check below would fail.
    const current = realDays.find((day) => day.isCurrentDay === true);
    // The values go round by index: matches 0, 1 and 2 get "1", "X" and "2", and match 3 gets "1"
    // again. The fallback is there for the type, as the remainder stays within the array.
    const picks = (current?.matches ?? []).map((match, index) =>
      Object.assign(new PredictionReqObj(), { id: idOf(match), value: ['1', 'X', '2'][index % 3] ?? '1' }),
    );
    expect(picks.length).toBeGreaterThan(0);
    // Saving and reading share this path, but the team is named in the body when saving and in the
    // query when reading.
    const path = `/predictions/seasons/${SEASON}/days/${current?.day ?? 0}`;
    const body = Object.assign(new PredictionsReqObj(), { fantasyTeamId: teamId, predictions: picks });
    const sent = await call(app, 'PATCH', path, { token, body: body.toJson() });
    expect([sent.status, messageOf(sent)]).toEqual([200, 'Pronostici inseriti correttamente.']);
    const back = readList(PredictionObj, await call(app, 'GET', `${path}?fantasy_team_id=${teamId}`, { token }));
    expect(back.map((pick) => [pick.id, pick.prediction])).toEqual(picks.map((pick) => [pick.id, pick.value]));
  });

  it('shares the league with the next new player, while the seeded leagues and the demo account stay as they were', async () => {
    const app = newApp();
    const demo = await demoToken(app);
    // The seeded leagues as the demo account sees them, taken before anyone new joins. The two
    // readings can run together because they change nothing.
    const seeded = await Promise.all(
      [
        { id: TEAM.classic, tournament: 1 },
        { id: TEAM.friends, tournament: 2 },
      ].map(async ({ id, tournament }) => leagueOf(app, demo, await teamOf(app, demo, id), tournament)),
    );
    const participants = await participantsOf(app);

    const first = await found(app, await signUp(app, 'primo@pitvero.it', 'primo'), 'I Primi');
    const secondToken = await signUp(app, 'secondo@pitvero.it', 'secondo');
    const second = await found(app, secondToken, 'I Secondi');
    // Both new teams must land in the same league, and the next line makes sure it is not one of
    // the two seeded ones.
    expect(second.championship?.id).toBe(first.championship?.id);
    expect([CLASSIC_LEAGUE, FRIENDS_LEAGUE]).not.toContain(first.championship?.id);
    expect(await participantsOf(app)).toBe((participants ?? 0) + 2);
    const { table } = await leagueOf(app, secondToken, second);
    expect(table.map((row) => row.team?.id)).toEqual(expect.arrayContaining([idOf(first), idOf(second)]));
    // Still eight rows: the second newcomer takes a seat in the table instead of adding a ninth.
    expect(table).toHaveLength(8);

    // A name a stand-in of the league holds is taken, as any other team's of the tournament.
    const standIn = table.find((row) => ![idOf(first), idOf(second)].includes(row.team?.id ?? 0))?.team?.name ?? '';
    // A third account has no team in the cup yet, which leaves the name as the reason for the
    // refusal.
    const third = await signUp(app, 'terzo@pitvero.it', 'terzo');
    const taken = await call(app, 'POST', `/tournaments/${FREE_CUP}/fantasy_teams`, {
      token: third,
      body: { name: standIn, abbreviation: null, coach: null, slogan: null, invitation_code: null },
    });
    expect([taken.status, messageOf(taken)]).toEqual([409, 'Esiste già una squadra con questo nome nel torneo.']);

    // The demo account's new team waits for its league, as the notice card shows.
    expect((await found(app, demo, 'Nuovi Arrivati')).championship).toBeNull();
    // The same readings as at the start, repeated after three foundings, one of them by the demo
    // account itself, and compared in full.
    const after = await Promise.all(
      [
        { id: TEAM.classic, tournament: 1 },
        { id: TEAM.friends, tournament: 2 },
      ].map(async ({ id, tournament }) => leagueOf(app, demo, await teamOf(app, demo, id), tournament)),
    );
    expect(after).toEqual(seeded);
  });

  it('opens a league of its own in each tournament, and the championship switch replays it with the others', async () => {
    const app = newApp();
    const token = await signUp(app, 'viaggiatore@pitvero.it', 'viaggiatore');
    const cup = await found(app, token, 'Coppisti');
    // Goes before the founding in tournament 2, whose number it carries. The token travels in the
    // query, so it is encoded to survive characters with a meaning in an address.
    await app.request('/stripe/success?id_subscription=2&auth=' + encodeURIComponent(token));
    const friends = await found(app, token, 'Amici Nuovi', 2);
    expect(friends.championship?.id).not.toBe(cup.championship?.id);
    expect([CLASSIC_LEAGUE, FRIENDS_LEAGUE]).not.toContain(friends.championship?.id);

    expect((await call(app, 'POST', '/demo/championship', { body: { played_days: 2 } })).status).toBe(200);
    // The team is read again so that the path uses the league it has after the replay.
    const { days, table } = await leagueOf(app, token, await teamOf(app, token, idOf(cup)));
    expect(days.map((day) => (day.matches ?? []).every((match) => match.isPlayed === true))).toEqual([
      true,
      true,
      false,
      false,
      false,
      false,
      false,
    ]);
    // A team plays once a day, so two played days give every row two matches.
    expect(table.every((row) => row.matchesPlayed === 2)).toBe(true);
    expect((await teamOf(app, token, idOf(cup))).championship?.id).toBe(cup.championship?.id);

    // Started, the league seats nobody more: the next new player opens another.
    const late = await found(app, await signUp(app, 'ritardo@pitvero.it', 'ritardo'), 'In Ritardo');
    expect(late.championship?.id).not.toBe(cup.championship?.id);
  });
});
