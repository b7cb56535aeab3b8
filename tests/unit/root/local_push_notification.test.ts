/*
 * Follows a push from its raw data to the local notification on screen, both through
 * LocalPushNotification directly and through the background handler. Every case works on the same
 * fake platform object, which records notifications shown, initialisations and log entries. The
 * cases establish that malformed data still yields a notification, with empty texts and a log line
 * for each problem, and that the notification service is obtained and initialised lazily by
 * whichever call comes first.
 */
import { describe, expect, it } from 'vitest';
import { firebaseMessagingBackgroundHandler } from '../../../src/background_push_handler';
import type { DevicePlatform } from '../../../src/platform/device';
import type { LocalNotificationRequest } from '../../../src/platform/local_notifications';
import { Platform } from '../../../src/platform/platform';
import type { PushMessage } from '../../../src/platform/push_messaging';
import { LocalPushNotification } from '../../../src/utilities/local_push_notification';
import { FakeLocalNotifications, useFakePlatform } from '../support/fake_platform';

/**
 * The notification part defaults to null, since the texts are expected to come from the data
 * alone.
 */
function push(data: Record<string, unknown>, notification: unknown = null): PushMessage {
  return { data, notification };
}

/**
 * Builds the complete expected request. Only the three texts vary; id, channel and presentation
 * settings are constant, and both platform blocks are present whatever the device.
 */
function shownAs(title: string, body: string, payload: string): LocalNotificationRequest {
  return {
    id: 100,
    title,
    body,
    payload,
    android: {
      channelId: 'fcm_pitvero_channel',
      channelName: 'Pitver Channel Title',
      channelDescription: 'Pitvero Channel Description',
      importance: 'max',
      priority: 'high',
      showBadge: true,
      playSound: true,
      enableVibration: true,
      enableLights: false,
      styleBigText: '',
      ticker: 'ticker',
      autoCancel: true,
      ongoing: false,
      showWhen: true,
      smallIcon: 'ic_notification_small',
    },
    ios: { presentAlert: true, presentBadge: true, presentSound: true },
  };
}

/**
 * Shared by rows that expect the same line twice, once for the title and once for the body, as
 * each is looked up separately.
 */
const NO_ALERT = 'The push has no "alert".';
const ALERT_NO_MAP = `The push's "alert" is not a map.`;

describe('the notifications of pushes', () => {
  const fake = useFakePlatform();

  describe('the local notification of a push', () => {
    // On Android and the web the title and body are read from the top level of the data, on iOS
    // from its "alert" map, while common_data is at the top level everywhere. For { alert: 'Gol!',
    // common_data: 'c-1' } on iOS, both texts become empty with one log line each, and the payload
    // is still 'c-1'. Absent values and values of the wrong type are logged differently.
    it.each<[string, DevicePlatform, Record<string, unknown>, LocalNotificationRequest, string[]]>([
      [
        'Android with title, body and common data',
        'android',
        { title: 'Gol!', body: 'Rossi segna al 90°', common_data: '{"id":7}' },
        shownAs('Gol!', 'Rossi segna al 90°', '{"id":7}'),
        [],
      ],
      [
        'Android without body',
        'android',
        { title: 'Formazione', common_data: 'c-1' },
        shownAs('Formazione', '', 'c-1'),
        ['The push has no "body".'],
      ],
      [
        'Android without common data',
        'android',
        { title: 'Gol!', body: 'Rossi' },
        shownAs('Gol!', 'Rossi', ''),
        ['The push has no "common_data".'],
      ],
      [
        'Android with values that are no texts',
        'android',
        { title: 5, body: null, common_data: { id: 7 } },
        shownAs('', '', ''),
        [
          `The push's "title" is not a text.`,
          `The push's "body" is not a text.`,
          `The push's "common_data" is not a text.`,
        ],
      ],
      [
        'the web build, read like Android',
        'web',
        { title: 'Gol!', body: 'Rossi', common_data: 'c-1' },
        shownAs('Gol!', 'Rossi', 'c-1'),
        [],
      ],
      [
        'iOS with its texts under "alert"',
        'ios',
        { alert: { title: 'Gol!', body: 'Rossi' }, common_data: 'c-1', title: 'ignored' },
        shownAs('Gol!', 'Rossi', 'c-1'),
        [],
      ],
      [
        'iOS with its texts only outside "alert"',
        'ios',
        { title: 'Gol!', body: 'Rossi', common_data: 'c-1' },
        shownAs('', '', 'c-1'),
        [NO_ALERT, NO_ALERT],
      ],
      [
        'iOS whose "alert" is not a map',
        'ios',
        { alert: 'Gol!', common_data: 'c-1' },
        shownAs('', '', 'c-1'),
        [ALERT_NO_MAP, ALERT_NO_MAP],
      ],
      [
        'iOS with a title that is no text and no common data',
        'ios',
        { alert: { title: ['Gol!'], body: 'Rossi' } },
        shownAs('', 'Rossi', ''),
        [`The push's "alert.title" is not a text.`, 'The push has no "common_data".'],
      ],
    ])('%s', async (_, platform, data, expected, logged) => {
      // Set before show, which has to read its texts according to the current platform.
      fake.platform = platform;
      // The title in the notification part is a decoy: it appears in no expected result, so a
      // fallback to it would fail the row.
      await new LocalPushNotification().show(push(data, { title: 'from the notification part' }));
      expect(fake.localNotifications.shown).toEqual([expected]);
      expect(fake.log.entries).toEqual(logged);
    });

    it('replaces the previous one: two pushes in a row leave one on screen', async () => {
      const notification = new LocalPushNotification();
      await notification.show(push({ title: 'Primo', body: 'a', common_data: '1' }));
      await notification.show(push({ title: 'Secondo', body: 'b', common_data: '2' }));
      // Both carry id 100, and that is what makes the second replace the first; distinct ids would
      // pile up on screen.
      expect(fake.localNotifications.shown.map(({ id }) => id)).toEqual([100, 100]);
      expect(fake.localNotifications.onScreen).toEqual([shownAs('Secondo', 'b', '2')]);
    });
  });

  describe('the local-notification handle', () => {
    it('is initialised once, with the settings, whoever comes first; taps reach the last given callback', async () => {
      const notification = new LocalPushNotification();
      // Shown before initialize is called, so show must initialise the service itself, at a moment
      // when there is no tap callback yet.
      await notification.show(push({ title: 'Gol!', body: 'Rossi', common_data: 'c-1' }));
      const taps: (string | null)[] = [];
      // The service is already initialised, so this call may only exchange the callback, not run
      // the initialisation again.
      await notification.initialize((payload) => taps.push(payload));
      await notification.show(push({ title: 'Gol!', body: 'Rossi', common_data: 'c-2' }));
      expect(fake.localNotifications.initializations).toEqual([
        {
          androidSmallIcon: 'ic_notification_small',
          ios: {
            requestAlert: true,
            requestSound: true,
            requestBadge: true,
            presentAlert: true,
            presentSound: true,
            presentBadge: true,
          },
        },
      ]);
      // Were the callback fixed at the first initialisation, this tap would be lost, because show
      // had none to give.
      fake.localNotifications.tap('c-2');
      expect(taps).toEqual(['c-2']);
    });

    it('keeps the service it obtained first', async () => {
      const notification = new LocalPushNotification();
      await notification.show(push({ title: 'Primo', body: 'a', common_data: '1' }));
      const later = new FakeLocalNotifications();
      // Swapped after the first use: the instance must hold on to the service it initialised, as
      // the new one has not been initialised.
      Platform.localNotifications = later;
      await notification.show(push({ title: 'Secondo', body: 'b', common_data: '2' }));
      expect(fake.localNotifications.shown).toHaveLength(2);
      expect(later.shown).toEqual([]);
    });

    it('is initialised again by the next caller after a failed initialisation', async () => {
      const notification = new LocalPushNotification();
      fake.localNotifications.failWith = new Error('no permission store');
      await expect(notification.initialize(() => undefined)).rejects.toThrow('no permission store');
      // Healing the service between the calls shows that the failed attempt is not remembered as
      // done; otherwise show would repeat the old error or use an uninitialised service.
      fake.localNotifications.failWith = null;
      await notification.show(push({ title: 'Gol!', body: 'Rossi', common_data: 'c-1' }));
      // The failed attempt counts too, so two means one failure and one successful repeat.
      expect(fake.localNotifications.initializations).toHaveLength(2);
      expect(fake.localNotifications.shown).toHaveLength(1);
    });
  });

  describe('the background push handler', () => {
    it('initialises the push service, logs the data and shows the same notification', async () => {
      // The handler is given its own notification object and works without AppState, since nothing
      // else has been set up when a push arrives in the background.
      await firebaseMessagingBackgroundHandler(
        push({ title: 'Gol!', body: 'Rossi', common_data: 'c-1' }),
        new LocalPushNotification(),
      );
      // The handler initialises the push service itself and does not rely on the application's
      // start having done so.
      expect(fake.pushMessaging.calls).toEqual(['initialize']);
      expect(fake.log.entries).toEqual([
        '\n\nNOTIFICATION LOG',
        '{"title":"Gol!","body":"Rossi","common_data":"c-1"}',
        '\n\n',
      ]);
      expect(fake.localNotifications.shown).toEqual([shownAs('Gol!', 'Rossi', 'c-1')]);
    });

    it('ends with the failure of the push service and shows nothing', async () => {
      fake.pushMessaging.failWith = new Error('no Firebase');
      await expect(
        firebaseMessagingBackgroundHandler(push({ title: 'Gol!' }), new LocalPushNotification()),
      ).rejects.toThrow('no Firebase');
      // The push is usable, so an empty list means that the failure came before the notification
      // was attempted.
      expect(fake.localNotifications.shown).toEqual([]);
    });
  });
});
