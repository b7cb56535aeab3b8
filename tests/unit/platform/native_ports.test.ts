import type * as CameraModule from '@capacitor/camera';
import type * as CoreModule from '@capacitor/core';
import { Capacitor } from '@capacitor/core';
import { MediaType } from '@capacitor/camera';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CameraImagePicker } from '../../../src/platform/camera_image_picker';
import { CapacitorLocalNotifications } from '../../../src/platform/capacitor_local_notifications';
import { FirebasePushMessaging } from '../../../src/platform/firebase_push_messaging';
import type { LocalNotificationRequest } from '../../../src/platform/local_notifications';
import type { PushMessage } from '../../../src/platform/push_messaging';

/** A plugin whose listeners the test calls and whose methods it answers. */
const plugins = vi.hoisted(() => {
  const listened = new Map<string, ((event: unknown) => void)[]>();
  const plugin = <M extends object>(methods: M) => ({
    ...methods,
    addListener: (event: string, listener: (event: unknown) => void) => {
      listened.set(event, [...(listened.get(event) ?? []), listener]);
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
  });
  const emit = (event: string, value: unknown) => {
    for (const listener of listened.get(event) ?? []) listener(value);
  };
  return {
    listened,
    emit,
    messaging: plugin({
      requestPermissions: vi.fn(),
      checkPermissions: vi.fn(),
      getToken: vi.fn(),
    }),
    notifications: plugin({
      listChannels: vi.fn(),
      createChannel: vi.fn(),
      schedule: vi.fn(),
      requestPermissions: vi.fn(),
    }),
    camera: {
      takePhoto: vi.fn<CameraModule.CameraPlugin['takePhoto']>(),
      chooseFromGallery: vi.fn<CameraModule.CameraPlugin['chooseFromGallery']>(),
    },
  };
});

vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof CoreModule>()),
  registerPlugin: () => plugins.messaging,
}));
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: plugins.notifications }));
vi.mock('@capacitor/camera', async (original) => ({
  ...(await original<typeof CameraModule>()),
  Camera: plugins.camera,
}));

beforeEach(() => {
  plugins.listened.clear();
  vi.resetAllMocks();
});

describe('the native push service', () => {
  const tap = (title: string) => {
    plugins.emit('notificationActionPerformed', { actionId: 'tap', notification: { id: title, data: { title } } });
  };

  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['prompt', 'notDetermined'],
    ['prompt-with-rationale', 'notDetermined'],
  ])('reports the permission %s as %s', async (receive, status) => {
    vi.mocked(plugins.messaging.requestPermissions).mockResolvedValue({ receive });
    vi.mocked(plugins.messaging.checkPermissions).mockResolvedValue({ receive });
    const push = new FirebasePushMessaging();
    expect(await push.requestPermission()).toBe(status);
    expect(await push.getNotificationSettings()).toBe(status);
  });

  it('gives no token for an empty one', async () => {
    vi.mocked(plugins.messaging.getToken).mockResolvedValue({ token: '' });
    expect(await new FirebasePushMessaging().getToken()).toBeNull();
  });

  it('reads a foreground push as its data map and the rest of the notification', () => {
    const push = new FirebasePushMessaging();
    const received: PushMessage[] = [];
    push.onMessage((message) => received.push(message));
    plugins.emit('notificationReceived', { notification: { id: '1', title: 'Gol!', data: { common_data: 'c-1' } } });
    plugins.emit('notificationReceived', { notification: { id: '2', data: 'not a map' } });
    expect(received).toEqual([
      { data: { common_data: 'c-1' }, notification: { id: '1', title: 'Gol!' } },
      { data: {}, notification: { id: '2' } },
    ]);
  });

  it('gives the tap that came before the launching push was asked as that push, later taps as opened ones', async () => {
    const push = new FirebasePushMessaging();
    await push.initialize();
    tap('launch');
    expect((await push.getInitialMessage())?.data).toEqual({ title: 'launch' });
    tap('while no listener');
    const opened: unknown[] = [];
    push.onMessageOpenedApp((message) => opened.push(message.data['title']));
    tap('from the background');
    expect(opened).toEqual(['while no listener', 'from the background']);
    expect(plugins.listened.get('notificationActionPerformed')).toHaveLength(1);
  });

  it('has no launching push when no tap came first', async () => {
    const push = new FirebasePushMessaging();
    const opened: unknown[] = [];
    push.onMessageOpenedApp((message) => opened.push(message.data['title']));
    expect(await push.getInitialMessage()).toBeNull();
    tap('from the background');
    expect(opened).toEqual(['from the background']);
  });
});

describe('the native local notifications', () => {
  const request: LocalNotificationRequest = {
    id: 100,
    title: 'Gol!',
    body: 'Rossi segna',
    payload: 'c-1',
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
  const settings = {
    androidSmallIcon: 'ic_notification_small',
    ios: {
      requestAlert: true,
      requestSound: true,
      requestBadge: true,
      presentAlert: true,
      presentSound: true,
      presentBadge: true,
    },
  };
  const scheduled = {
    notifications: [
      {
        id: 100,
        title: 'Gol!',
        body: 'Rossi segna',
        largeBody: '',
        channelId: 'fcm_pitvero_channel',
        smallIcon: 'ic_notification_small',
        autoCancel: true,
        ongoing: false,
        foreground: true,
        extra: { payload: 'c-1' },
      },
    ],
  };

  beforeEach(() => {
    vi.mocked(plugins.notifications.listChannels).mockResolvedValue({ channels: [] });
  });

  it('on Android create the channel when it is missing, once, and schedule the notification', async () => {
    const notifications = new CapacitorLocalNotifications('android');
    await notifications.initialize(settings, () => undefined);
    await notifications.show(request);
    await notifications.show(request);
    expect(plugins.notifications.requestPermissions).not.toHaveBeenCalled();
    expect(plugins.notifications.listChannels).toHaveBeenCalledOnce();
    expect(plugins.notifications.createChannel).toHaveBeenCalledExactlyOnceWith({
      id: 'fcm_pitvero_channel',
      name: 'Pitver Channel Title',
      description: 'Pitvero Channel Description',
      importance: 5,
      vibration: true,
      lights: false,
    });
    expect(plugins.notifications.schedule).toHaveBeenCalledWith(scheduled);
  });

  it('on Android keep a channel that exists', async () => {
    vi.mocked(plugins.notifications.listChannels).mockResolvedValue({
      channels: [{ id: 'fcm_pitvero_channel', name: 'Pitver Channel Title' }],
    });
    await new CapacitorLocalNotifications('android').show(request);
    expect(plugins.notifications.createChannel).not.toHaveBeenCalled();
    expect(plugins.notifications.schedule).toHaveBeenCalledOnce();
  });

  it('on iOS ask for the permissions, leave channels alone, and hand taps their payload', async () => {
    const taps: (string | null)[] = [];
    const notifications = new CapacitorLocalNotifications('ios');
    await notifications.initialize(settings, (payload) => taps.push(payload));
    await notifications.show(request);
    expect(plugins.notifications.requestPermissions).toHaveBeenCalledOnce();
    expect(plugins.notifications.listChannels).not.toHaveBeenCalled();
    expect(plugins.notifications.schedule).toHaveBeenCalledWith(scheduled);
    plugins.emit('localNotificationActionPerformed', { actionId: 'tap', notification: { extra: { payload: 'c-1' } } });
    plugins.emit('localNotificationActionPerformed', { actionId: 'tap', notification: {} });
    expect(taps).toEqual(['c-1', null]);
  });
});

describe('the native image picker', () => {
  const options = { quality: 25, preferRearCamera: true };

  it.each<[string, 'camera' | 'gallery', CameraModule.MediaResult, string]>([
    [
      'a photo, from its web path',
      'camera',
      {
        type: MediaType.Photo,
        saved: false,
        uri: 'file:///data/cache/IMG_0042.jpg',
        webPath: 'http://localhost/_capacitor_file_/data/cache/IMG_0042.jpg',
      },
      'http://localhost/_capacitor_file_/data/cache/IMG_0042.jpg',
    ],
    [
      'a chosen photo without a web path, from its converted file address',
      'gallery',
      { type: MediaType.Photo, saved: false, uri: 'file:///data/media/IMG_0042.jpg' },
      'capacitor://localhost/_capacitor_file_/data/media/IMG_0042.jpg',
    ],
  ])('shows and reads %s, never the file address, and names it after its file', async (_, source, result, shown) => {
    vi.mocked(plugins.camera.takePhoto).mockResolvedValue(result);
    vi.mocked(plugins.camera.chooseFromGallery).mockResolvedValue({ results: [result] });
    // The shell's conversion of a file address into one of its own, as iOS answers it.
    vi.spyOn(Capacitor, 'convertFileSrc').mockImplementation((path) =>
      path.replace('file://', 'capacitor://localhost/_capacitor_file_'),
    );
    const fetched = vi.fn<typeof fetch>().mockResolvedValue(new Response('picture bytes'));
    vi.stubGlobal('fetch', fetched);
    try {
      const picked = await new CameraImagePicker().pickImage({ source, ...options });
      expect([picked?.path, picked?.name]).toEqual([shown, 'IMG_0042.jpg']);
      // The upload sends the picture's bytes, read where the web view can reach them.
      expect(await (await picked?.blob())?.text()).toBe('picture bytes');
      expect(fetched).toHaveBeenCalledWith(shown);
    } finally {
      vi.unstubAllGlobals();
    }
    if (source === 'camera') {
      expect(plugins.camera.takePhoto).toHaveBeenCalledWith({ quality: 25, cameraDirection: 'REAR' });
    }
  });

  it('chooses one photo from the gallery, and gives null when nothing is chosen', async () => {
    vi.mocked(plugins.camera.chooseFromGallery).mockResolvedValue({ results: [] });
    expect(await new CameraImagePicker().pickImage({ source: 'gallery', ...options })).toBeNull();
    expect(plugins.camera.chooseFromGallery).toHaveBeenCalledWith({
      mediaType: 0,
      allowMultipleSelection: false,
      limit: 1,
      quality: 25,
    });
  });

  it.each([
    ['a cancelled photo', 'camera', 'OS-PLUG-CAMR-0006'],
    ['a cancelled choice', 'gallery', 'OS-PLUG-CAMR-0020'],
  ] as const)('gives null for %s and fails with any other error', async (_, source, code) => {
    const cancel = Object.assign(new Error('cancelled'), { code });
    const denied = Object.assign(new Error('denied'), { code: 'OS-PLUG-CAMR-0003' });
    vi.mocked(plugins.camera.takePhoto).mockRejectedValueOnce(cancel).mockRejectedValueOnce(denied);
    vi.mocked(plugins.camera.chooseFromGallery).mockRejectedValueOnce(cancel).mockRejectedValueOnce(denied);
    const picker = new CameraImagePicker();
    expect(await picker.pickImage({ source, ...options })).toBeNull();
    await expect(picker.pickImage({ source, ...options })).rejects.toBe(denied);
  });
});
