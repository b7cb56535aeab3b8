/*
 * Checks the smaller platform adapters by calling each one directly and comparing the result with
 * a literal or with a reference implementation. Pure functions (Base64, build settings, device
 * type) are fed tables of inputs, while the developer log is watched through a console spy. The
 * storage cases write to the real window.localStorage, so they need a browser-like test
 * environment, and they read entries back by a second route to prove where the data lies.
 */
import { describe, expect, it, vi } from 'vitest';
import { Base64 } from '../../../src/platform/base64';
import { BrowserConnectivity } from '../../../src/platform/browser_connectivity';
import { readBuildSettings } from '../../../src/platform/build_settings';
import { serverDeviceType } from '../../../src/platform/device';
import { ConsoleDeveloperLog } from '../../../src/platform/developer_log';
import {
  LocalStorageStore,
  WEB_PREFERENCES_PREFIX,
  WEB_SECURE_PREFIX,
} from '../../../src/platform/local_storage_store';
import { FAKE_API_KEY } from '../support/fake_platform';

describe('Base64', () => {
  // The accented row separates bytes from characters: é and à take two bytes each in UTF-8, so the
  // 12 characters of "perché:città" become 14 bytes and 20 Base64 characters, one of them padding.
  it.each([
    ['', ''],
    ['anna@pitvero.it:segreta', 'YW5uYUBwaXR2ZXJvLml0OnNlZ3JldGE='],
    ['perché:città', 'cGVyY2jDqTpjaXR0w6A='],
    ['apple-user:anna@pitvero.it:Anna Rossi', 'YXBwbGUtdXNlcjphbm5hQHBpdHZlcm8uaXQ6QW5uYSBSb3NzaQ=='],
  ])('encodes the UTF-8 bytes of %j', (text, encoded) => {
    expect(Base64.encodeUtf8(text)).toBe(encoded);
  });

  it('encodes a picture larger than one slice like the standard encoder', () => {
    // Since 7919 is odd, the pattern (0, 239, 222, ...) passes through all 256 byte values in
    // every 256 positions. The length leaves a remainder of 1 when divided by 3, so the final
    // padding is exercised too.
    const bytes = Uint8Array.from({ length: 100_003 }, (_, index) => (index * 7919) % 256);
    expect(Base64.encodeBytes(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});

describe('the build settings', () => {
  it('take the values of the build environment', () => {
    const settings = readBuildSettings({
      VITE_API_BASE_URL: 'https://api.pitvero.test/api/v2/',
      VITE_API_KEY: FAKE_API_KEY,
      VITE_SITE_URL: 'https://pitvero.test/',
    });
    // The trailing slash must go, so that paths beginning with a slash can be appended without
    // doubling it.
    expect(settings.apiBaseUrl).toBe('https://api.pitvero.test/api/v2');
    expect(settings.apiKey).toBe(FAKE_API_KEY);
    expect(settings.apiKey).toMatch(/^[a-z]{4}-[0-9a-f]{24}-[0-9a-f]{34}$/);
    expect(settings.siteUrl).toBe('https://pitvero.test');
  });

  it('fall back to the server of the same origin, to no key and to the store pages of the package', () => {
    // toMatchObject compares just the listed fields; settings outside this list may have other
    // defaults without failing here.
    expect(readBuildSettings({})).toMatchObject({
      apiBaseUrl: '/api/v2',
      apiKey: '',
      contactEmail: 'info@pitvero.it',
      storeAndroidUrl: 'https://play.google.com/store/apps/details?id=it.pitvero.app',
      dynamicLinkDomain: 'www.pitvero.it',
    });
    expect(readBuildSettings({ VITE_APP_STORE_ID: '42' }).storeIosUrl).toBe('https://apps.apple.com/app/id42');
  });
});

describe('the device type told to the server', () => {
  // The server is told one of two types, so a web build has to pass as android.
  it.each([
    ['ios', 'ios'],
    ['android', 'android'],
    ['web', 'android'],
  ] as const)('is %s for %s', (platform, type) => {
    expect(serverDeviceType({ platform })).toBe(type);
  });
});

describe('the developer log', () => {
  it('writes to the console in development and nothing in a production build', () => {
    const console = vi.spyOn(globalThis.console, 'log').mockImplementation(() => undefined);
    // The silent instance goes first, because the spy accumulates calls and could no longer show
    // that none was made.
    new ConsoleDeveloperLog(false).write('Richiesta:\nGET /settings');
    expect(console).not.toHaveBeenCalled();
    new ConsoleDeveloperLog(true).write('Richiesta:\nGET /settings');
    expect(console).toHaveBeenCalledWith('Richiesta:\nGET /settings');
  });
});

describe("the web build's token store", () => {
  it('keeps its entries under its own prefix in the browser storage', async () => {
    const store = new LocalStorageStore(WEB_SECURE_PREFIX, window.localStorage);
    await store.set('auth_token_key', 'access-1');
    // Reading the raw storage pins the full key, prefix included; changing the prefix would orphan
    // tokens already stored in browsers.
    expect(window.localStorage.getItem('pitvero.secure.auth_token_key')).toBe('access-1');
    expect(await store.get('auth_token_key')).toBe('access-1');
    await store.remove('auth_token_key');
    expect(await store.get('auth_token_key')).toBeNull();
  });
});

describe("the web build's preferences and network state", () => {
  it('shares its entries with the preferences plugin, whichever writes them', async () => {
    const { Preferences } = await import('@capacitor/preferences');
    const store = new LocalStorageStore(WEB_PREFERENCES_PREFIX, window.localStorage);
    await store.set('championship_token_key', '{"id":40}');
    // Both directions are checked, since a store that merely copied entries at start would pass
    // only one of them.
    expect((await Preferences.get({ key: 'championship_token_key' })).value).toBe('{"id":40}');
    await Preferences.set({ key: 'generic_attempts_key', value: '3' });
    expect(await store.get('generic_attempts_key')).toBe('3');
    await store.remove('generic_attempts_key');
    expect((await Preferences.get({ key: 'generic_attempts_key' })).value).toBeNull();
  });

  it.each([true, false])('reads the online state %s at once', async (onLine) => {
    await expect(new BrowserConnectivity({ onLine }).isConnected()).resolves.toBe(onLine);
  });
});
