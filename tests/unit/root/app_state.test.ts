/*
 * Drives the application root and its start sequence against a fake platform, then reads the
 * outcome from the requests the fake server received, the stored tokens, the calls to the push
 * service and the developer log. Token registration is awaited directly, whereas start() launches
 * its chains without waiting, so those cases call settle() before they look. Together the cases
 * fix the order of the steps and which failures are swallowed: those of pushes and ads during
 * running are logged, but a failing push service stops startApplication.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppState } from '../../../src/app_state';
import { startApplication } from '../../../src/main_steps';
import type { DevicePlatform } from '../../../src/platform/device';
import { DataStorage } from '../../../src/utilities/data_storage';
import { LocalPushNotification } from '../../../src/utilities/local_push_notification';
import { useFakePlatform, type FakeServer, type Responder } from '../support/fake_platform';

const ACCESS_TOKEN = 'access-secret-1';
const OLD_TOKEN = 'device-token-old';
const NEW_TOKEN = 'device-token-new';

/** Lets every chain started without waiting run to its end (the fake server answers at once). */
async function settle(): Promise<void> {
  // Each zero timer yields a full turn of the event loop, in which pending promise callbacks run.
  // Twenty turns leave room for chains that themselves wait on several timers; a chain needing
  // more would be observed half done.
  for (let turn = 0; turn < 20; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** The requests as "VERB /path body". */
function received(server: FakeServer): string[] {
  // Flattening each request to one string lets a single toEqual check number, order, address and
  // body together. A DELETE without a body ends at its path.
  return server.requests.map(({ verb, path, body }) => `${verb} ${path}${body === null ? '' : ` ${body}`}`);
}

/**
 * The JSON is spelled out as text, so the order of the two fields counts as well.
 */
const insertOf = (token: string, type = 'android') =>
  `POST /tokens/devices {"device_id":"${token}","device_type":"${type}"}`;
const deleteOf = (token: string) => `DELETE /tokens/devices/${token}`;

/**
 * Fails just the given verb and answers the others with success, so one half of the delete and
 * insert pair can break while the other works.
 */
const failing =
  (verb: string): Responder =>
  (request) =>
    request.verb === verb
      ? { status: 500, json: { errors: [{ message: 'Errore del server', type: null, stacktrace: null }] } }
      : { status: 200, json: { data: null } };

describe("the root's notifications", () => {
  const fake = useFakePlatform();

  describe('registering the push token', () => {
    // A stored token is withdrawn before the new one is inserted, even if both are equal, and the
    // new one is stored only after its insert succeeds. With OLD stored and a failing POST, the
    // requests are DELETE OLD and POST NEW, and OLD stays stored; the next attempt would therefore
    // begin with DELETE OLD again. A failing DELETE does not hold back the insert.
    it.each<{
      name: string;
      access: string | null;
      stored: string | null;
      token: string;
      platform?: DevicePlatform;
      responder?: Responder;
      requests: string[];
      storedAfter: string | null;
    }>([
      { name: 'no access token', access: null, stored: null, token: NEW_TOKEN, requests: [], storedAfter: null },
      {
        name: 'an empty access token',
        access: '',
        stored: OLD_TOKEN,
        token: NEW_TOKEN,
        requests: [],
        storedAfter: OLD_TOKEN,
      },
      {
        name: 'the first start',
        access: ACCESS_TOKEN,
        stored: null,
        token: NEW_TOKEN,
        requests: [insertOf(NEW_TOKEN)],
        storedAfter: NEW_TOKEN,
      },
      {
        name: 'the same token at the next start',
        access: ACCESS_TOKEN,
        stored: NEW_TOKEN,
        token: NEW_TOKEN,
        requests: [deleteOf(NEW_TOKEN), insertOf(NEW_TOKEN)],
        storedAfter: NEW_TOKEN,
      },
      {
        name: 'a renewed token: the old one is withdrawn',
        access: ACCESS_TOKEN,
        stored: OLD_TOKEN,
        token: NEW_TOKEN,
        requests: [deleteOf(OLD_TOKEN), insertOf(NEW_TOKEN)],
        storedAfter: NEW_TOKEN,
      },
      {
        name: 'a renewed token on iOS',
        access: ACCESS_TOKEN,
        stored: OLD_TOKEN,
        token: NEW_TOKEN,
        platform: 'ios',
        requests: [deleteOf(OLD_TOKEN), insertOf(NEW_TOKEN, 'ios')],
        storedAfter: NEW_TOKEN,
      },
      {
        name: 'a failed insert: the stored token stays',
        access: ACCESS_TOKEN,
        stored: OLD_TOKEN,
        token: NEW_TOKEN,
        responder: failing('POST'),
        requests: [deleteOf(OLD_TOKEN), insertOf(NEW_TOKEN)],
        storedAfter: OLD_TOKEN,
      },
      {
        name: 'a failed delete: the insert is still made',
        access: ACCESS_TOKEN,
        stored: OLD_TOKEN,
        token: NEW_TOKEN,
        responder: failing('DELETE'),
        requests: [deleteOf(OLD_TOKEN), insertOf(NEW_TOKEN)],
        storedAfter: NEW_TOKEN,
      },
    ])('$name', async ({ access, stored, token, platform, responder, requests, storedAfter }) => {
      // Null leaves the entry absent, while an empty string is really stored, so that both forms
      // of "not signed in" are covered.
      if (access !== null) fake.secureStore.entries.set('auth_token_key', access);
      if (stored !== null) fake.preferences.entries.set('firebase_token_key', stored);
      if (platform !== undefined) fake.platform = platform;
      if (responder !== undefined) fake.server.responder = responder;
      await new AppState(new LocalPushNotification()).updateTokenRequest(token);
      expect(received(fake.server)).toEqual(requests);
      // The stored token is read through DataStorage, the way the application reads it, and not
      // from the fake's entries.
      expect(await DataStorage.instance().getFirebaseToken()).toBe(storedAfter);
    });

    it('swallows a transport failure and a broken store, leaving the stored token', async () => {
      fake.secureStore.entries.set('auth_token_key', ACCESS_TOKEN);
      fake.preferences.entries.set('firebase_token_key', OLD_TOKEN);
      // A rejected promise stands for a lost connection, unlike the 500 answers above, which are
      // completed responses.
      fake.server.responder = () => Promise.reject(new TypeError('Failed to fetch'));
      const state = new AppState(new LocalPushNotification());
      await expect(state.updateTokenRequest(NEW_TOKEN)).resolves.toBeUndefined();
      expect(fake.preferences.entries.get('firebase_token_key')).toBe(OLD_TOKEN);
      // The server keeps rejecting; the preferences now fail in addition, and the call must still
      // resolve.
      fake.preferences.failWith = new Error('store unavailable');
      await expect(state.updateTokenRequest(NEW_TOKEN)).resolves.toBeUndefined();
    });
  });

  describe('the set-up steps of the root', () => {
    const message = {
      data: { title: 'Gol!', body: 'Rossi segna', common_data: 'c-1' },
      notification: { title: 'Gol!', body: 'Rossi segna' },
    };

    it('start the local notifications, the pushes and the token in order, none waiting, once', () => {
      const state = new AppState(new LocalPushNotification());
      state.start();
      // The second call must add nothing: duplicate listeners would handle each push twice.
      state.start();
      expect(fake.localNotifications.initializations).toHaveLength(1);
      // Checked without settle(), so all five calls must have been made synchronously. Had start()
      // awaited the launching message, the listeners would be missing from the list at this point.
      expect(fake.pushMessaging.calls).toEqual([
        'getInitialMessage',
        'onMessage',
        'onMessageOpenedApp',
        'getToken',
        'onTokenRefresh',
      ]);
    });

    it('log and handle the push that launched the application', async () => {
      fake.pushMessaging.initialMessage = message;
      const state = new AppState(new LocalPushNotification());
      // The spy leaves the real method in place and only counts; it is set before start() so that
      // the launching push cannot slip past it.
      const handled = vi.spyOn(state, 'handleRemoteNotificationData');
      state.start();
      await settle();
      expect(fake.log.entries).toEqual(['\n\ngetInitialMessage']);
      expect(handled).toHaveBeenCalledOnce();
      // The system has already displayed a push that launched the application, so a local
      // notification would repeat it.
      expect(fake.localNotifications.shown).toEqual([]);
    });

    it('show a push received in the foreground as the local notification, after four log entries', async () => {
      new AppState(new LocalPushNotification()).start();
      // Lets the start-up chains finish first, so that what follows comes from the received push
      // alone.
      await settle();
      fake.pushMessaging.receive(message);
      await settle();
      expect(fake.log.entries).toEqual([
        '\n\nonMessage',
        '{"title":"Gol!","body":"Rossi segna","common_data":"c-1"}',
        '{"title":"Gol!","body":"Rossi segna"}',
        '\n\n',
      ]);
      // Only the four fields taken from the push are compared; the payload is its common_data,
      // later handed back by a tap.
      expect(fake.localNotifications.shown.map(({ id, title, body, payload }) => [id, title, body, payload])).toEqual([
        [100, 'Gol!', 'Rossi segna', 'c-1'],
      ]);
    });

    it('log a push that opened the application and a tap on a notification, opening nothing', async () => {
      const state = new AppState(new LocalPushNotification());
      const handled = vi.spyOn(state, 'handleRemoteNotificationData');
      state.start();
      await settle();
      fake.pushMessaging.open(message);
      fake.localNotifications.tap('c-1');
      // One call for two events: the opened push goes through this method, the tap does not.
      expect(handled).toHaveBeenCalledOnce();
      expect(fake.log.entries).toEqual(['\n\nonMessageOpenedApp', '\n\n', 'c-1', '\n\n']);
      expect(fake.localNotifications.shown).toEqual([]);
    });

    // An empty string is treated like null. The access token is present, so the missing push token
    // is the only reason for sending nothing.
    it.each([null, ''])('send no token at start when the service gives %j, but send a renewed one', async (token) => {
      fake.secureStore.entries.set('auth_token_key', ACCESS_TOKEN);
      fake.pushMessaging.token = token;
      new AppState(new LocalPushNotification()).start();
      await settle();
      expect(received(fake.server)).toEqual([]);
      expect(fake.log.entries).not.toContain('FIREBASE TOKEN');
      fake.pushMessaging.renewToken(NEW_TOKEN);
      await settle();
      // No DELETE comes first, because nothing was stored at start.
      expect(received(fake.server)).toEqual([insertOf(NEW_TOKEN)]);
      expect(fake.preferences.entries.get('firebase_token_key')).toBe(NEW_TOKEN);
    });

    it('register the token at start, logging it redacted: no entry holds the token', async () => {
      fake.secureStore.entries.set('auth_token_key', ACCESS_TOKEN);
      fake.pushMessaging.token = NEW_TOKEN;
      new AppState(new LocalPushNotification()).start();
      await settle();
      expect(received(fake.server)).toEqual([insertOf(NEW_TOKEN)]);
      // The slice leaves room for later entries, whose number does not matter here; the next check
      // still searches all of them for both tokens.
      expect(fake.log.entries.slice(0, 4)).toEqual(['\n\n', 'FIREBASE TOKEN', '<redacted>', '\n\n']);
      expect(fake.log.entries.filter((entry) => entry.includes(NEW_TOKEN) || entry.includes(ACCESS_TOKEN))).toEqual([]);
    });

    it('go on when the push service fails, and keep the failures in the developer log', async () => {
      fake.pushMessaging.failWith = new Error('no Firebase');
      new AppState(new LocalPushNotification()).start();
      await settle();
      expect(fake.localNotifications.initializations).toHaveLength(1);
      // The same line twice: the steps run as separate chains, so the failure of one does not
      // prevent the next from being tried, and each reports for itself.
      expect(fake.log.entries).toEqual(['Push set-up: Error: no Firebase', 'Push set-up: Error: no Firebase']);
    });
  });

  describe('the start of the application', () => {
    it('initialises the push service, then sets the foreground presentation, and does not wait for the ads', async () => {
      // This promise never settles, so awaiting the advertising service would make the case run
      // into its timeout.
      fake.advertising.answer = () => new Promise(() => undefined);
      await startApplication();
      expect(fake.pushMessaging.calls).toEqual(['initialize', 'setForegroundPresentationOptions']);
      expect(fake.pushMessaging.presentationOptions).toEqual([{ alert: true, badge: true, sound: true }]);
      expect(fake.advertising.initializations).toBe(1);
    });

    it('fails with the push service, before any ad is started', async () => {
      fake.pushMessaging.failWith = new Error('no Firebase');
      // The rejection reaches the caller, unlike in AppState.start(), where the same failure ends
      // in the log.
      await expect(startApplication()).rejects.toThrow('no Firebase');
      expect(fake.pushMessaging.calls).toEqual(['initialize']);
      expect(fake.advertising.initializations).toBe(0);
    });

    it('does not fail with the advertising service', async () => {
      fake.advertising.answer = () => Promise.reject(new Error('no ads SDK'));
      await startApplication();
      // The start has already returned when the advertising failure arrives, so the log entry
      // needs these extra turns.
      await settle();
      expect(fake.log.entries).toEqual(['Advertising: Error: no ads SDK']);
    });
  });
});
