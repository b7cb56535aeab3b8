import type { TeamPlayersMatchManagerObj } from '../models/match_manager/team_players_match_manager_obj';
import { SLOT_ROLES } from '../models/match_manager/player_slots_match_manager_obj';
import { SubscribeTopicReqObj } from '../models/networks/request/subscribe_topic_req_obj';
import type { PlayerObj } from '../models/networks/response/objects/player_obj';
import { Platform } from '../platform/platform';
import { NetworkManager } from './network_manager';
import { SessionStorage } from './session_storage';

/** Whether a device call succeeded; started at once, its failure is an answer, never a rejection. */
function succeeds(call: () => Promise<void>): Promise<boolean> {
  try {
    return call().then(
      () => true,
      () => false,
    );
  } catch {
    return Promise.resolve(false);
  }
}

/**
 * The push topics of the players of a line-up, kept in line on the server (the user's topic list)
 * and on this device (its own messaging subscriptions).
 *
 * The device keeps its own list of the player topics it subscribed, since the server's list is
 * the account's and may differ from what this device follows (another device, a former account,
 * a subscription that failed). Only that list decides what the device leaves. The general topic of
 * the application is never dropped or left here.
 */
export class PlayerTopics {
  static readonly topicPrefix = 'PitVero_Player_';
  static readonly deviceTopicsKey = 'player_topics_key';

  /** The device's bookkeeping still running after the last operation: outcomes of the calls. */
  private static pending: Promise<void> = Promise.resolve();

  static topicOf(player: PlayerObj | null | undefined): string | null {
    const id = player?.id ?? null;
    return id === null ? null : `${PlayerTopics.topicPrefix}${id}`;
  }

  /** The topics of a line-up: the starters by role, then the bench by role, each in slot order. */
  static newTopics(teamPlayers: TeamPlayersMatchManagerObj | null): string[] {
    const topics: string[] = [];
    for (const slots of [teamPlayers?.starting, teamPlayers?.substitute]) {
      for (const role of SLOT_ROLES) {
        for (const player of slots?.[role] ?? []) {
          const topic = PlayerTopics.topicOf(player);
          if (topic !== null) topics.push(topic);
        }
      }
    }
    return topics;
  }

  /** The application-wide topic of the settings; "" when none is held. */
  static generalTopic(): string {
    return SessionStorage.instance().applicationSettings?.notification?.topic ?? '';
  }

  /** The user's topics on the server, fetched again; the fetched profile replaces the held one. */
  static async recoverOldTopics(): Promise<string[]> {
    const answer = await new NetworkManager().getUserProfile();
    SessionStorage.instance().userProfile = answer.data;
    return [...(answer.data?.topics ?? [])];
  }

  /** The topics to drop from the server's list, joined by ",": all but the general topic. */
  static unsubscribedTopics(oldTopics: readonly string[]): string {
    const general = PlayerTopics.generalTopic();
    return oldTopics.filter((topic) => topic !== general).join(',');
  }

  /** Drops the old topics (but the general one) from the server's list; nothing is sent when none is left. */
  static async deleteAllOldTopics(oldTopics: readonly string[]): Promise<void> {
    const topics = PlayerTopics.unsubscribedTopics(oldTopics);
    if (topics !== '') await new NetworkManager().unsubscribeTopics(topics);
  }

  static subscribedTopicsReqObj(newTopics: readonly string[]): SubscribeTopicReqObj {
    return new SubscribeTopicReqObj(newTopics);
  }

  /** Adds the new topics to the server's list; sent even when there are none. */
  static async addAllNewTopics(newTopics: readonly string[]): Promise<void> {
    await new NetworkManager().subscribeTopics(PlayerTopics.subscribedTopicsReqObj(newTopics));
  }

  /** `from` less, for each entry of `remove` in turn, its first equal entry. */
  static difference(from: readonly string[], remove: readonly string[]): string[] {
    const left = [...from];
    for (const topic of remove) {
      const index = left.indexOf(topic);
      if (index >= 0) left.splice(index, 1);
    }
    return left;
  }

  /** The player topics this device has subscribed, as it recorded them. */
  static async deviceTopics(): Promise<string[]> {
    const text = await Platform.preferences.get(PlayerTopics.deviceTopicsKey);
    if (text === null || text === '') return [];
    try {
      const json: unknown = JSON.parse(text);
      if (Array.isArray(json) && json.every((topic) => typeof topic === 'string')) return json;
    } catch {
      // Read as no list, below.
    }
    Platform.developerLog.write(`Player topics: ${PlayerTopics.deviceTopicsKey} holds no list of topics`);
    return [];
  }

  /**
   * The whole follow-up of a sent line-up: the server's list is replaced by the line-up's topics,
   * then the device follows them. A failure of a server call is the failure of this operation.
   */
  static async followLineUp(teamPlayers: TeamPlayersMatchManagerObj | null): Promise<void> {
    const newTopics = PlayerTopics.newTopics(teamPlayers);
    const oldTopics = await PlayerTopics.recoverOldTopics();
    await PlayerTopics.deleteAllOldTopics(oldTopics);
    await PlayerTopics.addAllNewTopics(newTopics);
    await PlayerTopics.followOnDevice(newTopics, oldTopics);
  }

  /**
   * The clean-up when the server holds no complete line-up: the old topics (but the general one)
   * leave the server's list, and the device leaves them and every player topic it follows.
   */
  static async cleanUpOldTopics(): Promise<void> {
    const oldTopics = await PlayerTopics.recoverOldTopics();
    await PlayerTopics.deleteAllOldTopics(oldTopics);
    await PlayerTopics.followOnDevice([], oldTopics);
  }

  /**
   * The device subscribes to the topics of the line-up it does not follow yet, and leaves every
   * topic it follows, or the server listed, that the line-up has not. Resolves once the calls are
   * started and the device's list is written; their outcomes are looked at later (`whenSettled`).
   */
  static async followOnDevice(newTopics: readonly string[], oldTopics: readonly string[]): Promise<void> {
    const general = PlayerTopics.generalTopic();
    const wanted = newTopics.filter((topic) => topic !== general);
    const followed = await PlayerTopics.deviceTopics();
    // The server's list counts too: a device that kept no list yet may follow what it holds.
    const known = [...followed, ...PlayerTopics.difference(oldTopics, followed)];
    const toSubscribe = PlayerTopics.difference(wanted, followed);
    const toUnsubscribe = PlayerTopics.difference(known, wanted).filter((topic) => topic !== general);
    await PlayerTopics.changeDevice(toSubscribe, toUnsubscribe, wanted);
  }

  /** Logout or an ended session: the device leaves every player topic it follows. No server call. */
  static async leaveDevice(): Promise<void> {
    const general = PlayerTopics.generalTopic();
    const followed = (await PlayerTopics.deviceTopics()).filter((topic) => topic !== general);
    await PlayerTopics.changeDevice([], followed, []);
  }

  /** Resolves when the outcomes of the device calls started so far are recorded. */
  static whenSettled(): Promise<void> {
    return PlayerTopics.pending;
  }

  /**
   * Starts the calls one after the other without waiting for them, and records `expected` as the
   * device's list. A call that fails is recorded once it answers: a subscription that failed leaves
   * the list, an unsubscription that failed stays in it, so the next change tries it again.
   */
  private static async changeDevice(
    toSubscribe: readonly string[],
    toUnsubscribe: readonly string[],
    expected: readonly string[],
  ): Promise<void> {
    const push = Platform.pushMessaging;
    const calls = [
      ...toSubscribe.map((topic) => ({ topic, subscribed: true, done: succeeds(() => push.subscribeToTopic(topic)) })),
      ...toUnsubscribe.map((topic) => ({
        topic,
        subscribed: false,
        done: succeeds(() => push.unsubscribeFromTopic(topic)),
      })),
    ];
    await PlayerTopics.writeDeviceTopics(expected);
    const settling = PlayerTopics.pending.then(async () => {
      const outcomes = await Promise.all(calls.map((call) => call.done));
      const failed = calls.filter((_call, index) => outcomes[index] === false);
      if (failed.length === 0) return;
      let list = await PlayerTopics.deviceTopics();
      for (const call of failed) {
        if (call.subscribed) list = PlayerTopics.difference(list, [call.topic]);
        else if (!list.includes(call.topic)) list.push(call.topic);
      }
      await PlayerTopics.writeDeviceTopics(list);
    });
    PlayerTopics.pending = settling.catch((error: unknown) => {
      Platform.developerLog.write(`Player topics: the device's list was not updated (${String(error)})`);
    });
  }

  private static async writeDeviceTopics(topics: readonly string[]): Promise<void> {
    if (topics.length === 0) await Platform.preferences.remove(PlayerTopics.deviceTopicsKey);
    else await Platform.preferences.set(PlayerTopics.deviceTopicsKey, JSON.stringify(topics));
  }
}
