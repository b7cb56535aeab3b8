import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserLocalNotifications } from '../../../src/platform/browser_local_notifications';
import { BrowserPushMessaging } from '../../../src/platform/browser_push_messaging';
import { BuildAppInfo } from '../../../src/platform/build_app_info';
import { readBuildSettings } from '../../../src/platform/build_settings';
import { EscapeKeyBack } from '../../../src/platform/escape_key_back';
import { FileInputImagePicker } from '../../../src/platform/file_input_image_picker';
import type { LocalNotificationRequest } from '../../../src/platform/local_notifications';
import type { PushMessaging, PushPermissionRequest } from '../../../src/platform/push_messaging';
import { WindowUrlLauncher } from '../../../src/platform/window_url_launcher';

afterEach(() => {
  // Without this the fake Notification of one case would stay on globalThis, and the later check
  // that no such API exists would fail.
  vi.unstubAllGlobals();
});

/** A browser Notification API whose permission and prompt answer the test gives. */
function stubNotifications(permission: NotificationPermission, prompt: () => Promise<NotificationPermission>) {
  // Filled by the constructor below and returned to the test, so it also shows notifications
  // created after stubNotifications has returned.
  const made: { title: string; options: NotificationOptions | undefined; notification: FakeNotification }[] = [];
  class FakeNotification {
    /**
     * The browser keeps the permission and the prompt on the class itself, hence static members;
     * title, click handler and closing belong to each instance.
     */
    static permission = permission;
    static requestPermission = prompt;
    onclick: (() => void) | null = null;
    closed = false;
    constructor(title: string, options?: NotificationOptions) {
      made.push({ title, options, notification: this });
    }
    close() {
      this.closed = true;
    }
  }
  vi.stubGlobal('Notification', FakeNotification);
  return made;
}

describe('the url launcher', () => {
  it.each([
    ['https://www.pitvero.it/manutenzione', true],
    ['http://pitvero.test/stripe?id_subscription=4', true],
    ['mailto:info@pitvero.it?subject=Pitvero', true],
    ['HTTPS://WWW.PITVERO.IT', true],
    ['tel:+390612345678', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['www.pitvero.it', false],
    ['https://', false],
    ['', false],
  ])('can launch %j: %s', async (url, launchable) => {
    expect(await new WindowUrlLauncher().canLaunch(url)).toBe(launchable);
  });

  it('opens web pages in a new tab, mail addresses in place, and nothing else', async () => {
    const opened: unknown[][] = [];
    const assigned: string[] = [];
    // The launcher accepts a window-like object, so these two recorders replace real navigation;
    // without an argument, as in the table above, it is built with its default.
    const launcher = new WindowUrlLauncher({
      open: (...args: unknown[]) => opened.push(args),
      location: { assign: (url: string) => assigned.push(url) },
    });
    await launcher.launch('https://www.pitvero.it/news');
    await launcher.launch('mailto:info@pitvero.it');
    await launcher.launch('javascript:alert(1)');
    // The "noopener" feature keeps the new page from reaching this one through window.opener. The
    // comparison covers the whole list, so the script address must have opened nothing.
    expect(opened).toEqual([['https://www.pitvero.it/news', '_blank', 'noopener']]);
    expect(assigned).toEqual(['mailto:info@pitvero.it']);
  });
});

describe('the web push service', () => {
  const request: PushPermissionRequest = {
    alert: true,
    badge: false,
    sound: true,
    announcement: false,
    carPlay: false,
    criticalAlert: false,
    provisional: false,
  };

  it.each<[NotificationPermission, string]>([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['default', 'notDetermined'],
  ])('reports the browser permission %s as %s at once, never prompting', async (permission, status) => {
    let prompts = 0;
    // Counting the calls here proves that the adapter reads the static permission instead of
    // asking the user.
    stubNotifications(permission, () => {
      prompts += 1;
      // A prompt nobody answers.
      return new Promise<NotificationPermission>(() => undefined);
    });
    const push: PushMessaging = new BrowserPushMessaging();
    const asked = push.requestPermission(request);
    // The timer resolves with 'pending' after 50 ms. Were the adapter to wait for the unanswered
    // prompt, the race would yield that word and the next line would fail quickly instead of the
    // case hanging.
    const settled = await Promise.race([asked, new Promise((resolve) => setTimeout(resolve, 50, 'pending'))]);
    expect(settled).toBe(status);
    expect(prompts).toBe(0);
    expect(await push.getNotificationSettings()).toBe(status);
  });

  it('reports denied without a Notification API', async () => {
    const push: PushMessaging = new BrowserPushMessaging();
    // States the precondition: the test environment must not supply a Notification API of its own,
    // or the two results below would prove nothing.
    expect('Notification' in globalThis).toBe(false);
    expect(await push.requestPermission(request)).toBe('denied');
    expect(await push.getNotificationSettings()).toBe('denied');
  });

  it('has no token, no launching push and no topics, and never fails; the developer is told of each topic', async () => {
    const entries: string[] = [];
    // The optional callback receives the developer's messages; topic calls still resolve, so
    // callers shared with native builds need no special case for the web.
    const push: PushMessaging = new BrowserPushMessaging((entry) => entries.push(entry));
    await expect(push.initialize()).resolves.toBeUndefined();
    expect(await push.getToken()).toBeNull();
    expect(await push.getInitialMessage()).toBeNull();
    await expect(push.subscribeToTopic('generale')).resolves.toBeUndefined();
    await expect(push.unsubscribeFromTopic('giocatore_7')).resolves.toBeUndefined();
    expect(entries).toEqual([
      'Push topics: generale is not subscribed on the web',
      'Push topics: giocatore_7 is not unsubscribed on the web',
    ]);
  });
});

describe('the web local notifications', () => {
  // The cast allows the platform-specific settings to be left out, as this case compares only the
  // title, body, tag and payload.
  const request = { id: 100, title: 'Gol!', body: 'Rossi segna', payload: 'c-1' } as LocalNotificationRequest;

  it('show a notification tagged with its id once granted; a click hands back its payload', async () => {
    const made = stubNotifications('granted', () => Promise.resolve('granted'));
    const taps: (string | null)[] = [];
    const notifications = new BrowserLocalNotifications();
    await notifications.initialize(null, (payload) => taps.push(payload));
    await notifications.show(request);
    // The numeric id 100 becomes the string tag '100'. Browsers replace a notification that has
    // the same tag, so reusing an id updates the visible one instead of stacking another.
    expect(made.map(({ title, options }) => [title, options])).toEqual([['Gol!', { body: 'Rossi segna', tag: '100' }]]);
    // Calling the handler directly plays the user's click, which must both hand over the payload
    // and close the notification.
    made[0]?.notification.onclick?.();
    expect(taps).toEqual(['c-1']);
    expect(made[0]?.notification.closed).toBe(true);
  });

  it.each<NotificationPermission>(['default', 'denied'])(
    'show nothing while the permission is %s',
    async (permission) => {
      const made = stubNotifications(permission, () => Promise.resolve(permission));
      // No initialize call comes first, so show has to check the permission by itself.
      await new BrowserLocalNotifications().show(request);
      expect(made).toEqual([]);
    },
  );
});

describe('the web system back', () => {
  it('is the Escape key, until the listener is removed', () => {
    const back = new EscapeKeyBack();
    const listener = vi.fn();
    const remove = back.addListener(listener);
    // dispatchEvent runs listeners synchronously, so the counts can be checked straight after each
    // press.
    const press = (init: KeyboardEventInit) => window.dispatchEvent(new KeyboardEvent('keydown', init));
    press({ key: 'Enter' });
    press({ key: 'Escape' });
    // A held key sends repeated keydown events; counting them would go back several steps for a
    // single press.
    press({ key: 'Escape', repeat: true });
    expect(listener).toHaveBeenCalledOnce();
    remove();
    press({ key: 'Escape' });
    expect(listener).toHaveBeenCalledOnce();
  });
});

describe('the web application information', () => {
  it('comes from the build settings read when asked', async () => {
    let settings = readBuildSettings({ VITE_APP_BUNDLE_ID: 'it.pitvero.app', VITE_APP_VERSION: '2.4.0' });
    const info = new BuildAppInfo(() => settings);
    // Reassigned after the construction on purpose: '57' appears in the result only if the
    // callback is run by getInfo and not by the constructor.
    settings = { ...settings, buildNumber: '57' };
    expect(await info.getInfo()).toEqual({
      appName: 'Pitvero',
      packageName: 'it.pitvero.app',
      version: '2.4.0',
      buildNumber: '57',
    });
  });
});

describe('the web image picker', () => {
  function pickWith(choose: (input: HTMLInputElement) => void) {
    const inputs: HTMLInputElement[] = [];
    // A regular function is needed here, since an arrow function would not receive the clicked
    // input as "this". The choice is made inside click, so the picker must be listening for change
    // and cancel before it clicks.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      inputs.push(this);
      choose(this);
    });
    return inputs;
  }

  it('gives the chosen picture from a hidden image input, with capture for the camera', async () => {
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:pitvero/1');
    const file = new File(['png'], 'maglia.png', { type: 'image/png' });
    const inputs = pickWith((input) => {
      // The files property accepts only a FileList by assignment, so an own property with a plain
      // array is defined over the inherited accessor.
      Object.defineProperty(input, 'files', { value: [file] });
      input.dispatchEvent(new Event('change'));
    });
    const picked = await new FileInputImagePicker().pickImage({ source: 'camera', preferRearCamera: true });
    expect(inputs[0]?.outerHTML).toBe('<input type="file" accept="image/*" hidden="" capture="environment">');
    // The temporary input must not remain in the document once the choice is made.
    expect(inputs[0]?.isConnected).toBe(false);
    expect(picked?.path).toBe('blob:pitvero/1');
    expect(picked?.name).toBe('maglia.png');
    // Identity, not equality: the picker hands back the chosen File itself.
    expect(await picked?.blob()).toBe(file);
  });

  it('gives null when the choice is cancelled; the gallery asks for no capture', async () => {
    const inputs = pickWith((input) => input.dispatchEvent(new Event('cancel')));
    // Asks for the rear camera although the source is the gallery, to show that the preference
    // counts for the camera alone.
    expect(await new FileInputImagePicker().pickImage({ source: 'gallery', preferRearCamera: true })).toBeNull();
    expect(inputs[0]?.hasAttribute('capture')).toBe(false);
  });
});
