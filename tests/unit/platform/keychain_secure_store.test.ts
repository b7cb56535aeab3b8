import { KeychainAccess, StorageError, type SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import type { SecureStoragePluginNative } from '@aparajita/capacitor-secure-storage/dist/esm/base.js';
import { SecureStorageNative } from '@aparajita/capacitor-secure-storage/dist/esm/native.js';
import { CapacitorException } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { KeychainSecureStore } from '../../../src/platform/keychain_secure_store';

interface Entry {
  readonly data: string;
  readonly access: KeychainAccess;
  readonly sync: boolean;
}

/**
 * The plugin's own JavaScript over a stand-in for its native side (the Keychain, the keystore), as
 * the plugin's typings describe that side: what the application would send to the phone is what
 * the test sees.
 */
function phone() {
  const entries = new Map<string, Entry>();
  const failures: { write: CapacitorException | null; read: CapacitorException | null } = { write: null, read: null };
  const bridge: SecureStoragePluginNative = {
    setSynchronizeKeychain: () => Promise.resolve(),
    setDefaultKeychainAccess: () => Promise.resolve(),
    internalGetItem: ({ prefixedKey }) => {
      if (failures.read) return Promise.reject(failures.read);
      // The native sides answer a missing entry with null data.
      return Promise.resolve({ data: entries.get(prefixedKey)?.data ?? (null as unknown as string) });
    },
    internalSetItem: (options) => {
      if (failures.write) return Promise.reject(failures.write);
      const { prefixedKey, data, access, sync } = options as typeof options & { sync: boolean };
      entries.set(prefixedKey, { data, access, sync });
      return Promise.resolve();
    },
    internalRemoveItem: ({ prefixedKey }) => Promise.resolve({ success: entries.delete(prefixedKey) }),
    internalClearItemsWithPrefix: () => Promise.resolve(),
    getPrefixedKeys: ({ prefix }) => Promise.resolve({ keys: [...entries.keys()].filter((k) => k.startsWith(prefix)) }),
  };
  // The plugin hands its native methods to itself through the proxy Capacitor registers.
  const plugin = new SecureStorageNative(bridge as unknown as SecureStoragePlugin);
  return { store: new KeychainSecureStore(plugin), entries, failures };
}

/** How the native sides reject: a Capacitor exception whose code is the plugin's own error kind. */
const osError = (): CapacitorException =>
  Object.assign(new CapacitorException('An OS error occurred (-25308)'), { code: 'osError' });

describe('the native secure store', () => {
  it.each([
    ['a token', 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI0MiJ9.c2lnbmF0dXJh'],
    ['a text shaped as a date', '2026-12-27T01:46:36.000Z'],
    ['a text shaped as a number', '1234'],
    ['a text shaped as JSON', '{"token":"a"}'],
    ['a text with quotes and accents', '"perché" \\ città'],
  ])('reads back %s exactly as written', async (_case, text) => {
    const { store } = phone();
    await store.set('auth_token_key', text);
    await expect(store.get('auth_token_key')).resolves.toBe(text);
  });

  it('keeps each entry on this device only, never synced, readable after the first unlock', async () => {
    const { store, entries } = phone();
    await store.set('refresh_token_key', 'refresh-1');
    const [entry] = [...entries.values()];
    expect(entry).toMatchObject({ access: KeychainAccess.afterFirstUnlockThisDeviceOnly, sync: false });
    expect(KeychainAccess[entry?.access ?? KeychainAccess.whenUnlocked]).toMatch(/ThisDeviceOnly$/);
  });

  it('reads a missing entry as null, removes an entry, and removes a missing one without error', async () => {
    const { store, entries } = phone();
    await expect(store.get('auth_token_key')).resolves.toBeNull();
    await store.set('auth_token_key', 'access-1');
    await store.set('refresh_token_key', 'refresh-1');
    await store.remove('auth_token_key');
    await expect(store.get('auth_token_key')).resolves.toBeNull();
    await expect(store.get('refresh_token_key')).resolves.toBe('refresh-1');
    await expect(store.remove('auth_token_key')).resolves.toBeUndefined();
    expect(entries.size).toBe(1);
  });

  it('fails a write the phone refuses, and keeps what was there', async () => {
    const { store, failures } = phone();
    await store.set('auth_token_key', 'access-1');
    failures.write = osError();
    const written = store.set('auth_token_key', 'access-2');
    await expect(written).rejects.toBeInstanceOf(StorageError);
    await expect(written).rejects.toMatchObject({ code: 'osError' });
    failures.write = null;
    await expect(store.get('auth_token_key')).resolves.toBe('access-1');
  });

  it('fails a read the phone refuses instead of reading it as signed out', async () => {
    const { store, failures } = phone();
    await store.set('auth_token_key', 'access-1');
    failures.read = osError();
    await expect(store.get('auth_token_key')).rejects.toMatchObject({ code: 'osError' });
  });

  it('fails a read of an entry that holds no text', async () => {
    const { store, entries } = phone();
    entries.set('capacitor-storage_auth_token_key', {
      data: '42',
      access: KeychainAccess.afterFirstUnlockThisDeviceOnly,
      sync: false,
    });
    await expect(store.get('auth_token_key')).rejects.toThrow(TypeError);
  });
});
