/*
 * Checks what becomes of a push that arrives while the application is in the background, from two
 * sides. The first suite starts the whole application on the fake platform and hands pushes to the
 * handler which that start registered. The second builds the real messaging class over a mocked
 * Capacitor plugin and emits the plugin's events to see which listeners get them. The mock's
 * listeners live in one map shared by the whole module, so each test there clears it before it
 * builds its own instance.
 */
import type * as CoreModule from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { startApplication } from '../../../src/main_steps';
import { FirebasePushMessaging } from '../../../src/platform/firebase_push_messaging';
import type { PushMessage } from '../../../src/platform/push_messaging';
import { useFakePlatform } from '../support/fake_platform';

/** The messaging plugin: the test emits its events. */
const plugin = vi.hoisted(() => {
  const listened = new Map<string, ((event: unknown) => void)[]>();
  return {
    listened,
    emit: (event: string, value: unknown) => {
      // Runs the listeners synchronously, in the order they were added, so a test can assert right
      // after emitting. An event without listeners does nothing.
      for (const listener of listened.get(event) ?? []) listener(value);
    },
    messaging: {
      addListener: (event: string, listener: (event: unknown) => void) => {
        listened.set(event, [...(listened.get(event) ?? []), listener]);
        return Promise.resolve({ remove: () => Promise.resolve() });
      },
    },
  };
});

// Vitest moves this call above the imports, so the factory can use `plugin` only because
// vi.hoisted creates it just as early. The rest of the real module stays in place, and whatever
// name is registered gets the same messaging object.
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof CoreModule>()),
  registerPlugin: () => plugin.messaging,
}));

async function settle(): Promise<void> {
  for (let turn = 0; turn < 10; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('the background push handler at start-up', () => {
  const fake = useFakePlatform();
  const push = (data: Record<string, unknown>): PushMessage => ({ data, notification: {} });

  it('is registered, and shows a push that arrives in the background as the local notification', async () => {
    await startApplication();
    expect(fake.pushMessaging.backgroundHandler).not.toBeNull();
    await fake.pushMessaging.receiveInBackground(push({ title: 'Gol!', body: 'Rossi segna', common_data: 'c-1' }));
    expect(fake.localNotifications.shown.map(({ id, title, body, payload }) => ({ id, title, body, payload }))).toEqual(
      [{ id: 100, title: 'Gol!', body: 'Rossi segna', payload: 'c-1' }],
    );
    // The handler relies on nothing the start did: it initialises the push service again.
    expect(fake.pushMessaging.calls.filter((call) => call === 'initialize')).toHaveLength(2);
  });

  it('keeps the failure of one background push in the developer log, without failing', async () => {
    await startApplication();
    // Set after the start, so that the failure meets the handling of the push and not the start
    // itself.
    fake.pushMessaging.failWith = new Error('no Firebase');
    await expect(fake.pushMessaging.receiveInBackground(push({ title: 'Gol!' }))).resolves.toBeUndefined();
    expect(fake.log.entries).toContain('Background push: Error: no Firebase');
    expect(fake.localNotifications.shown).toEqual([]);
  });
});

describe('the native push service routing received pushes', () => {
  function wired(isActive: boolean) {
    // Without this, an instance built by an earlier test would still be listening, and the count
    // of plugin listeners would be wrong.
    plugin.listened.clear();
    const foreground = { isActive };
    const messaging = new FirebasePushMessaging(foreground);
    const inForeground: unknown[] = [];
    const inBackground: unknown[] = [];
    messaging.onMessage((message) => inForeground.push(message.data['title']));
    messaging.onBackgroundMessage((message) => {
      inBackground.push(message.data['title']);
      return Promise.resolve();
    });
    const receive = (title: string) => {
      plugin.emit('notificationReceived', { notification: { id: title, data: { title } } });
    };
    return { foreground, inForeground, inBackground, receive };
  }

  it('gives a push to the foreground listeners while the application is in the foreground, else to the handler', () => {
    const { foreground, inForeground, inBackground, receive } = wired(true);
    receive('aperta');
    // The messaging object holds this same `foreground` object, so changing the flag here must
    // take effect on the very next push.
    foreground.isActive = false;
    receive('in background');
    foreground.isActive = true;
    receive('di nuovo aperta');
    expect(inForeground).toEqual(['aperta', 'di nuovo aperta']);
    expect(inBackground).toEqual(['in background']);
    // One plugin listener serves both, so no push is shown twice.
    expect(plugin.listened.get('notificationReceived')).toHaveLength(1);
  });

  it('drops a background push when no handler is registered', async () => {
    plugin.listened.clear();
    const messaging = new FirebasePushMessaging({ isActive: false });
    const inForeground: unknown[] = [];
    messaging.onMessage((message) => inForeground.push(message));
    plugin.emit('notificationReceived', { notification: { id: '1', data: { title: 'Gol!' } } });
    // Nothing signals that a push was dropped, so the test lets pending promises and timers run
    // before it asserts that nothing came.
    await settle();
    expect(inForeground).toEqual([]);
  });
});
