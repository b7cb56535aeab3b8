/*
 * Checks how PlayerTopics keeps push subscriptions in step with a line-up in two places: the topic
 * list the server holds for the user, and the device's subscriptions, recorded in the preferences
 * under DEVICE_KEY. A test seeds both lists, runs one operation and compares the requests, the
 * messaging calls and the stored list that result. The server comes first: a refused request
 * leaves the device alone, whereas a failed device call does not fail the operation and is left
 * for the next change. The general topic comes from the settings in SessionStorage and is kept out
 * of both steps.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BetInfoMatchManagerObj } from '../../../src/models/match_manager/bet_info_match_manager_obj';
import type { PlayerSlots } from '../../../src/models/match_manager/player_slots_match_manager_obj';
import { StartingPlayersMatchManagerObj } from '../../../src/models/match_manager/starting_players_match_manager_obj';
import { SubstitutePlayersMatchManagerObj } from '../../../src/models/match_manager/substitute_players_match_manager_obj';
import { TeamPlayersMatchManagerObj } from '../../../src/models/match_manager/team_players_match_manager_obj';
import { ApplicationSettingsObj } from '../../../src/models/networks/response/objects/application_settings_obj';
import { PlayerObj } from '../../../src/models/networks/response/objects/player_obj';
import { PlayerTopics } from '../../../src/utilities/player_topics';
import { SessionStorage } from '../../../src/utilities/session_storage';
import { Utilities } from '../../../src/utilities/utilities';
import { useFakePlatform, type FakeAnswer, type ReceivedRequest } from '../support/fake_platform';

const GENERAL = 'PitVero_Generale';
const DEVICE_KEY = 'player_topics_key';
const topic = (id: number) => `PitVero_Player_${id}`;

/**
 * A null id becomes an empty slot and keeps its place: slots(11, null, 13) gives three entries,
 * and slots(null) one empty slot rather than an empty row.
 */
function slots(...ids: (number | null)[]): PlayerSlots {
  return ids.map((id) => (id === null ? null : new PlayerObj({ id })));
}

/**
 * Each side is given as goalkeeper, defenders, midfielders, strikers. The bet names player 31 in
 * each line-up built here, and that must add no topic: a line-up of player 1 alone still expects
 * only the topic of 1.
 */
function lineUp(
  starting: [number | null, (number | null)[], (number | null)[], (number | null)[]],
  bench: [number | null, (number | null)[], (number | null)[], (number | null)[]],
): TeamPlayersMatchManagerObj {
  return new TeamPlayersMatchManagerObj({
    starting: new StartingPlayersMatchManagerObj({
      goalkeepers: slots(starting[0]),
      defenders: slots(...starting[1]),
      midfielders: slots(...starting[2]),
      strikers: slots(...starting[3]),
    }),
    substitute: new SubstitutePlayersMatchManagerObj({
      goalkeepers: slots(bench[0]),
      defenders: slots(...bench[1]),
      midfielders: slots(...bench[2]),
      strikers: slots(...bench[3]),
    }),
    betInfo: new BetInfoMatchManagerObj({ type: 'goal', player: new PlayerObj({ id: 31 }) }),
  });
}

/** Eleven starters (3-4-3) and a bench of seven. */
const FULL = lineUp([1, [11, 12, 13], [21, 22, 23, 24], [31, 32, 33]], [2, [14, 15], [25, 26], [34, 35]]);
/**
 * Compared with toEqual, so the order counts: the bench goalkeeper 2 comes after the striker 33,
 * not next to goalkeeper 1.
 */
const FULL_TOPICS = [1, 11, 12, 13, 21, 22, 23, 24, 31, 32, 33, 2, 14, 15, 25, 26, 34, 35].map(topic);

describe('player push topics', () => {
  const platform = useFakePlatform();
  let serverTopics: string[] | null;
  // Keyed by HTTP verb; an entry replaces the normal answer to requests of that verb until the
  // next beforeEach.
  let failing: Partial<Record<string, FakeAnswer>>;

  beforeEach(() => {
    platform.secureStore.entries.set('auth_token_key', 'access-1');
    // SessionStorage is a shared instance and one test below sets its settings to null, so they
    // are set again before each test.
    SessionStorage.instance().applicationSettings = new ApplicationSettingsObj().fromJson({
      notification: { topic: GENERAL },
    });
    SessionStorage.instance().userProfile = null;
    serverTopics = [];
    failing = {};
    // Reads serverTopics and failing when a request arrives, so a test may set them after this
    // hook has run. DELETE and POST do not change serverTopics: a second GET would still give the
    // seeded list.
    platform.server.responder = (request: ReceivedRequest) => {
      const failure = failing[request.verb];
      if (failure !== undefined) return failure;
      const data = request.verb === 'GET' ? { id: 9, topics: serverTopics } : null;
      return { status: 200, json: { message: null, errors: null, data } };
    };
  });

  const requests = () => platform.server.requests.map((request) => `${request.verb} ${request.path}`);
  // The capital T picks out subscribeToTopic and unsubscribeFromTopic; other messaging calls stay
  // out of the comparison.
  const deviceCalls = () => platform.pushMessaging.calls.filter((call) => call.includes('Topic'));
  // An absent key and a stored empty list both read as [] here, so the tests that need the key
  // gone ask entries.has(DEVICE_KEY) instead.
  const deviceList = () => {
    const text = platform.preferences.entries.get(DEVICE_KEY);
    return text === undefined ? [] : (JSON.parse(text) as string[]);
  };
  // Writes only the stored record, not the fake messaging's own set of topics; the record is what
  // the operations work from.
  const followOnDevice = (...topics: string[]) => platform.preferences.entries.set(DEVICE_KEY, JSON.stringify(topics));

  describe('the topic sets', () => {
    it.each<[string, TeamPlayersMatchManagerObj | null, string[]]>([
      ['eleven starters and a full bench: 18, starters by role then the bench', FULL, FULL_TOPICS],
      [
        'an empty slot and a player without id: none for them',
        new TeamPlayersMatchManagerObj({
          starting: new StartingPlayersMatchManagerObj({
            goalkeepers: [new PlayerObj({ name: 'senza id' })],
            defenders: slots(11, null, 13),
          }),
          substitute: new SubstitutePlayersMatchManagerObj({ strikers: slots(null, 35) }),
        }),
        [11, 13, 35].map(topic),
      ],
      ['a line-up without players', new TeamPlayersMatchManagerObj(), []],
      ['no line-up', null, []],
    ])('new topics of %s', (_case, teamPlayers, expected) => {
      // In the case with gaps six slots go in and three topics come out, 11, 13 and 35, with no
      // blank left for the others.
      expect(PlayerTopics.newTopics(teamPlayers)).toEqual(expected);
    });

    it('the topics dropped on the server: all old ones in their order but the general topic', () => {
      // The result is one comma-joined text, the form the DELETE request takes in its query.
      // 'Altro' is dropped as well: the general topic is the exception, not whatever fails to look
      // like a player topic.
      expect(PlayerTopics.unsubscribedTopics([topic(5), GENERAL, 'Altro', topic(6)])).toBe(
        `${topic(5)},Altro,${topic(6)}`,
      );
      expect(PlayerTopics.unsubscribedTopics([GENERAL])).toBe('');
    });

    it('the general topic is the settings\' one, "" without settings', () => {
      expect(PlayerTopics.generalTopic()).toBe(GENERAL);
      SessionStorage.instance().applicationSettings = null;
      expect(PlayerTopics.generalTopic()).toBe('');
    });

    it.each<[string[], string[], string[]]>([
      [['a', 'b', 'c'], ['b'], ['a', 'c']],
      [['a', 'b'], ['c'], ['a', 'b']],
      // One removal takes one entry: a multiset difference.
      [['a', 'b', 'a'], ['a'], ['b', 'a']],
      [['a'], ['a', 'a'], []],
      [[], ['a'], []],
    ])('difference of %j less %j is %j', (from, remove, expected) => {
      // The first equal entry is the one that goes and the rest keep their order: a, b, a less a
      // leaves b, a and not a, b. Removing more copies than there are is no error.
      expect(PlayerTopics.difference(from, remove)).toEqual(expected);
    });
  });

  describe('after a line-up is sent', () => {
    it('brings the server list and the device in line; the general topic is never touched', async () => {
      // The server lists the general topic, a kept player, a former one and another topic;
      // the device follows the kept player, the former one and one the server does not list.
      serverTopics = [GENERAL, topic(11), topic(50), 'Altro'];
      followOnDevice(topic(11), topic(50), topic(60));

      await PlayerTopics.followLineUp(FULL);
      await PlayerTopics.whenSettled();

      // Player 11 is deleted although he stays in the line-up: the DELETE drops the old topics as
      // a whole and the POST then sends all 18, not just the new ones. Their order matters, since
      // a DELETE coming last would take 11 out again.
      expect(requests()).toEqual([
        'GET /users/me',
        `DELETE /users/topic?topics=${topic(11)},${topic(50)},Altro`,
        'POST /users/topic',
      ]);
      expect(JSON.parse(platform.server.requests[2]?.body ?? 'null')).toEqual({ topics: FULL_TOPICS });
      // The profile read by the GET is kept in the session, with the topics as the server listed
      // them before the change.
      expect(SessionStorage.instance().userProfile?.topics).toEqual(serverTopics);

      const subscribed = FULL_TOPICS.filter((name) => name !== topic(11));
      // The device, unlike the server, gets only the differences. 18 topics less the followed 11
      // make 17 subscriptions. Those to leave are the device's own 11, 50, 60 joined with the
      // server's 11, 50, Altro, each name once, less the line-up: 50, 60, Altro.
      expect(deviceCalls()).toEqual([
        ...subscribed.map((name) => `subscribeToTopic ${name}`),
        `unsubscribeFromTopic ${topic(50)}`,
        `unsubscribeFromTopic ${topic(60)}`,
        'unsubscribeFromTopic Altro',
      ]);
      // Player 11 stands second, as in the line-up, although no call was made for him: the stored
      // list follows the line-up's order.
      expect(deviceList()).toEqual(FULL_TOPICS);
    });

    it('a device that kept no list yet leaves what the server listed and follows the whole line-up', async () => {
      serverTopics = [GENERAL, topic(50)];
      const small = lineUp([1, [11], [], []], [null, [], [], []]);

      await PlayerTopics.followLineUp(small);

      // Without a stored list the server's old topics tell what the device may still follow, so 50
      // is left. The general topic was listed too and must not be.
      expect(deviceCalls()).toEqual([
        `subscribeToTopic ${topic(1)}`,
        `subscribeToTopic ${topic(11)}`,
        `unsubscribeFromTopic ${topic(50)}`,
      ]);
      expect(deviceList()).toEqual([topic(1), topic(11)]);
    });

    it('sends no DELETE when the server lists only the general topic, and an empty POST for no players', async () => {
      serverTopics = [GENERAL];
      followOnDevice(topic(1));

      await PlayerTopics.followLineUp(new TeamPlayersMatchManagerObj());

      expect(requests()).toEqual(['GET /users/me', 'POST /users/topic']);
      expect(platform.server.requests[1]?.body).toBe('{"topics":[]}');
      expect(deviceCalls()).toEqual([`unsubscribeFromTopic ${topic(1)}`]);
      // When nothing is followed any more the key is removed, not stored as an empty list.
      expect(platform.preferences.entries.has(DEVICE_KEY)).toBe(false);
    });

    it.each(['GET', 'DELETE', 'POST'])(
      'a refused %s fails the operation and leaves the device as it was',
      async (verb) => {
        // An old topic on the server is needed for the DELETE case: with none to drop no DELETE
        // would be sent, and the operation would not fail.
        serverTopics = [topic(50)];
        followOnDevice(topic(50));
        failing[verb] = { status: 500, json: { message: 'Errore del server', errors: null, data: null } };

        await expect(PlayerTopics.followLineUp(FULL)).rejects.toBeDefined();

        expect(deviceCalls()).toEqual([]);
        expect(deviceList()).toEqual([topic(50)]);
      },
    );

    it('records the device calls that failed, so the next change tries them again', async () => {
      followOnDevice(topic(50));
      // Both the subscription to 1 and the leaving of 50 fail, yet followLineUp still resolves.
      platform.pushMessaging.failWith = new Error('no network');

      await PlayerTopics.followLineUp(lineUp([1, [], [], []], [null, [], [], []]));
      await PlayerTopics.whenSettled();
      // The subscription failed, so the device does not follow the player; the former one it still does.
      expect(deviceList()).toEqual([topic(50)]);

      platform.pushMessaging.failWith = null;
      // Emptied in place, so the calls compared below are those of the second attempt alone.
      platform.pushMessaging.calls.length = 0;
      await PlayerTopics.followLineUp(lineUp([1, [], [], []], [null, [], [], []]));
      await PlayerTopics.whenSettled();
      // The same line-up gives both calls again, because the difference starts from the stored
      // [50] and not from the line-up sent before.
      expect(deviceCalls()).toEqual([`subscribeToTopic ${topic(1)}`, `unsubscribeFromTopic ${topic(50)}`]);
      expect(deviceList()).toEqual([topic(1)]);
    });

    it('reads a device list that is no list of texts as none, and says so in the developer log', async () => {
      // This parses as JSON but is an object, so the shape must be checked as well as the syntax.
      platform.preferences.entries.set(DEVICE_KEY, '{"topics":1}');
      expect(await PlayerTopics.deviceTopics()).toEqual([]);
      expect(platform.log.entries.some((entry) => entry.includes(DEVICE_KEY))).toBe(true);
    });
  });

  describe("the clean-up at the editor's opening", () => {
    it('drops the old topics but the general one on the server, and the device leaves them', async () => {
      serverTopics = [GENERAL, topic(50), 'Altro'];
      followOnDevice(topic(50), topic(60));

      await PlayerTopics.cleanUpOldTopics();

      // The same reading and deleting as for a line-up, but with no POST after it. The device then
      // leaves its own 50 and 60, and Altro, which only the server listed.
      expect(requests()).toEqual(['GET /users/me', `DELETE /users/topic?topics=${topic(50)},Altro`]);
      expect(deviceCalls()).toEqual([
        `unsubscribeFromTopic ${topic(50)}`,
        `unsubscribeFromTopic ${topic(60)}`,
        'unsubscribeFromTopic Altro',
      ]);
      expect(platform.preferences.entries.has(DEVICE_KEY)).toBe(false);
    });
  });

  describe('logout and an ended session', () => {
    it('the device leaves every player topic it follows, with no server call', async () => {
      followOnDevice(topic(1), topic(11));
      // Subscribed but not in the stored list. Leaving goes by that list, so this topic must
      // outlive the logout.
      platform.pushMessaging.topics.add(GENERAL);

      await Utilities.endSession();
      await PlayerTopics.whenSettled();

      expect(deviceCalls()).toEqual([`unsubscribeFromTopic ${topic(1)}`, `unsubscribeFromTopic ${topic(11)}`]);
      expect(platform.server.requests).toEqual([]);
      expect(platform.preferences.entries.has(DEVICE_KEY)).toBe(false);
      expect(platform.pushMessaging.topics.has(GENERAL)).toBe(true);
    });

    it('keeps the topics the device failed to leave, to leave them at the next change', async () => {
      followOnDevice(topic(1));
      platform.pushMessaging.failWith = new Error('no network');

      await Utilities.endSession();
      await PlayerTopics.whenSettled();

      expect(deviceCalls()).toEqual([`unsubscribeFromTopic ${topic(1)}`]);
      // The topic stays recorded because this list is what the next change works from; clearing it
      // here would leave the device subscribed with nothing to say so.
      expect(deviceList()).toEqual([topic(1)]);
    });
  });
});
