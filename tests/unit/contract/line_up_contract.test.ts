/*
 * Runs the line-up requests of the client against the demo server: reading squads and deadlines,
 * saving, refusals and topic subscriptions. `signIn` supplies a manager, `lineupFrom` turns the
 * squad read from the server into a request body, and the answer goes through `data` or
 * `failureOf`, depending on whether success or refusal is expected. Tokens are kept in the shared
 * `DataStorage`, so the account signed in last is the one in force.
 */
import { describe, expect, it } from 'vitest';
import { Messages } from '../../../server/core/messages';
import { MatchPlayerReqObj } from '../../../src/models/networks/request/match_player_req_obj';
import { MatchPlayersReqObj } from '../../../src/models/networks/request/match_players_req_obj';
import { SubscribeTopicReqObj } from '../../../src/models/networks/request/subscribe_topic_req_obj';
import { HttpResponseError } from '../../../src/models/networks/response/http_response_error';
import type { PlayerObj } from '../../../src/models/networks/response/objects/player_obj';
import type { TeamPlayersObj } from '../../../src/models/networks/response/objects/team_players_obj';
import { DataStorage } from '../../../src/utilities/data_storage';
import { NetworkManager } from '../../../src/utilities/network_manager';
import { DEMO_TODAY, installDemoPlatform } from '../support/demo_platform';

/** What the team tab and the line-up editor read and send, through the client, against the demo server. */

const demo = installDemoPlatform();

const ACCOUNTS = {
  demo: { email: 'demo@pitvero.it', password: 'Pitvero2026!' },
  short: { email: 'rosa@pitvero.it', password: 'Pitvero2026!' },
};
/**
 * Teams 11 and 12 are read with the demo account, 102 with the short-squad account.
 */
const TEAM = { classic: 11, friends: 12, short: 102 };
const GENERAL_TOPIC = 'PitVero_Generale';

/**
 * Turns an answer without data into an immediate error, so a test stops at the request that failed
 * and the callers need no null checks.
 */
function data<T>(answer: { data: T | null }): T {
  if (answer.data === null) throw new Error('the answer has no data');
  return answer.data;
}

/**
 * Signs in and returns a new manager, but the tokens go into shared storage. A second sign-in
 * replaces them for managers created earlier too, so reads for the first account must be finished
 * by then.
 */
async function signIn(account = ACCOUNTS.demo): Promise<NetworkManager> {
  const manager = new NetworkManager();
  const text = Buffer.from(`${account.email}:${account.password}`, 'utf8').toString('base64');
  const tokens = data(await manager.credentialsAuthentication(text));
  await DataStorage.instance().setAuthenticationToken(tokens.accessToken);
  await DataStorage.instance().setRefreshToken(tokens.refreshToken);
  return manager;
}

/**
 * Adds up the four role lists; a list that is null counts as 0.
 */
function squadSize(squad: TeamPlayersObj): number {
  return [squad.portiere, squad.difensore, squad.centrocampista, squad.attaccante].reduce(
    (total, list) => total + (list?.length ?? 0),
    0,
  );
}

/** A 4-4-2 set from the squad as the editor sends it, the bet on the first striker. */
function lineupFrom(squad: TeamPlayersObj): MatchPlayersReqObj {
  // Takes `count` players starting at `from` and numbers them from 1 within their own list. A
  // player without an id is sent as -2, the same id the empty bench place uses below. A list that
  // is too short yields fewer slots instead of an error.
  const pick = (list: PlayerObj[] | null, from: number, count: number) =>
    (list ?? [])
      .slice(from, from + count)
      .map((player, index) => new MatchPlayerReqObj(player.id ?? -2, index + 1, null));
  // The bench begins where the starters end: defenders 0 to 3 start and 4 to 5 sit on the bench.
  // That makes 1 + 4 + 4 + 2 = 11 starters and 1 + 2 + 2 + 2 = 7 substitutes.
  const body = Object.assign(new MatchPlayersReqObj(), {
    module: 1,
    portiere: pick(squad.portiere, 0, 1),
    difensore: pick(squad.difensore, 0, 4),
    centrocampista: pick(squad.centrocampista, 0, 4),
    attaccante: pick(squad.attaccante, 0, 2),
    sostituzionePortiere: pick(squad.portiere, 1, 1),
    sostituzioneDifensore: pick(squad.difensore, 4, 2),
    sostituzioneCentrocampista: pick(squad.centrocampista, 4, 2),
    sostituzioneAttaccante: pick(squad.attaccante, 2, 2),
  });
  const bet = body.attaccante[0];
  if (bet !== undefined) bet.bet = 'assist';
  return body;
}

/**
 * Returns the message of a call that is meant to fail. A call that succeeds becomes null, which
 * fails the `instanceof` check, so an unexpected success cannot pass unnoticed.
 */
async function failureOf(call: Promise<unknown>): Promise<string | null> {
  const failure: unknown = await call.then(
    () => null,
    (error: unknown) => error,
  );
  expect(failure).toBeInstanceOf(HttpResponseError);
  return (failure as HttpResponseError).message;
}

describe('the team tab and the line-up editor against the demo server', () => {
  it('reads open line-ups, a deadline ahead and which team already has a line-up', async () => {
    const m = await signIn();
    expect(data(await m.applicationSettings()).setFormationAvailable).toBe(true);
    const classic = data(await m.getMatchPlayers(TEAM.classic));
    const friends = data(await m.getMatchPlayers(TEAM.friends));
    expect(Date.parse(classic.nextMatchInfo?.date ?? '')).toBeGreaterThan(DEMO_TODAY.getTime());
    // One starting goalkeeper means the classic team already has a line-up; an empty list means
    // the friends team has none yet. The deadline is the same for both.
    expect([classic.startingGoalkeepers?.length, friends.startingGoalkeepers?.length]).toEqual([1, 0]);
    expect(friends.nextMatchInfo?.date).toBe(classic.nextMatchInfo?.date);
  });

  it('gives the demo teams 23 players and the short-squad account 22', async () => {
    const m = await signIn();
    // Both sizes are read before the second sign-in, which replaces the stored tokens.
    const sizes = [
      squadSize(data(await m.getTeamPlayers(TEAM.classic))),
      squadSize(data(await m.getTeamPlayers(TEAM.friends))),
    ];
    const short = await signIn(ACCOUNTS.short);
    expect([...sizes, squadSize(data(await short.getTeamPlayers(TEAM.short)))]).toEqual([23, 23, 22]);
    // With 22 players the save is refused because of the squad, whatever the line-up itself looks
    // like.
    const answer = await failureOf(
      short.sendMatchPlayers(lineupFrom(data(await short.getTeamPlayers(TEAM.short))), TEAM.short),
    );
    expect(answer).toBe('La tua rosa risulta essere incompleta.');
  });

  it('saves a first line-up and reads it back as the editor takes it over', async () => {
    const m = await signIn();
    const body = lineupFrom(data(await m.getTeamPlayers(TEAM.friends)));
    expect((await m.sendMatchPlayers(body, TEAM.friends)).message).toBe(Messages.lineupSaved);
    const saved = data(await m.getMatchPlayers(TEAM.friends));
    expect(saved.module?.name).toBe('4-4-2');
    // Id, order and bet are compared together for each striker, so a bet that came back on another
    // player, or players returned in another order, would fail.
    expect(saved.startingStrikers?.map((slot) => [slot.player?.id, slot.order, slot.bet])).toEqual(
      body.attaccante.map((slot) => [slot.id, slot.order, slot.bet]),
    );
    expect(saved.substituteMidfielders?.map((slot) => slot.player?.id)).toEqual(
      body.sostituzioneCentrocampista.map((slot) => slot.id),
    );
  });

  it.each([
    {
      name: 'a bench with an empty place',
      // Replaces the second bench defender with the empty id -2 and keeps order 2, so the list
      // stays the same length and only the place is empty.
      spoil: (body: MatchPlayersReqObj) => body.sostituzioneDifensore.splice(1, 1, new MatchPlayerReqObj(-2, 2, null)),
      message: Messages.lineupBenchInvalid,
    },
    {
      name: 'the bet moved to the bench',
      // Clears the bet set by `lineupFrom` before placing a new one on the bench, so the body
      // still holds a single bet and only its position is wrong.
      spoil: (body: MatchPlayersReqObj) => {
        for (const slot of body.attaccante) slot.bet = null;
        const bench = body.sostituzioneAttaccante[0];
        if (bench !== undefined) bench.bet = 'goal';
      },
      message: Messages.lineupBetInvalid,
    },
  ])('shows the Italian refusal of $name', async ({ spoil, message }) => {
    const m = await signIn();
    const body = lineupFrom(data(await m.getTeamPlayers(TEAM.classic)));
    spoil(body);
    expect(await failureOf(m.sendMatchPlayers(body, TEAM.classic))).toBe(message);
  });

  it('closes line-ups in the settings and on saving once the clock puts the deadline behind', async () => {
    const m = await signIn();
    // Only the demo server's clock moves. The settings and the save must then both treat the
    // deadline as passed, so a client that ignored the setting would still be refused.
    await demo.demo('/clock', { today: '2026-12-17' });
    expect(data(await m.applicationSettings()).setFormationAvailable).toBe(false);
    const body = lineupFrom(data(await m.getTeamPlayers(TEAM.classic)));
    expect(await failureOf(m.sendMatchPlayers(body, TEAM.classic))).toBe(Messages.lineupDeadlinePassed);
  });

  it('keeps the player topics of the account for the clean-up and the next subscription', async () => {
    const m = await signIn();
    const old = ['PitVero_Player_1', 'PitVero_Player_2'];
    await m.subscribeTopics(new SubscribeTopicReqObj(old));
    // A new line-up: the old player topics go (never the general one), the new ones come.
    await m.unsubscribeTopics(old.join(','));
    await m.subscribeTopics(new SubscribeTopicReqObj(['PitVero_Player_2', 'PitVero_Player_3']));
    // Topic 1 was removed and stays away, topic 2 was removed and then subscribed again and
    // appears once, topic 3 is new. The general topic is present although the test never
    // subscribed to it.
    expect(data(await m.getUserProfile()).topics).toEqual([GENERAL_TOPIC, 'PitVero_Player_2', 'PitVero_Player_3']);
    // Topics belong to the account: the second one sees none of the player topics added by the
    // first.
    const other = await signIn(ACCOUNTS.short);
    expect(data(await other.getUserProfile()).topics).toEqual([GENERAL_TOPIC]);
  });
});
