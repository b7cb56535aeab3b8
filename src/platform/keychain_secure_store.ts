import { KeychainAccess, SecureStorage, type SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import type { KeyValueStore } from './key_value_store';

/**
 * The session's tokens in the platform's store for secrets: the iOS Keychain, and on Android
 * SharedPreferences encrypted with AES-GCM under a key the Android keystore holds. Every failure of
 * the plugin (the keystore or the Keychain refusing) rejects the call: nothing falls back to a
 * weaker store and no write is reported done that was not.
 *
 * On iOS the entries are this device's only (never in a backup restored elsewhere, never synced with
 * iCloud), readable from the first unlock after a start: a push or a timer that wakes the
 * application behind a locked screen must still find the session, or it would read as signed out.
 */
export class KeychainSecureStore implements KeyValueStore {
  static readonly ACCESS = KeychainAccess.afterFirstUnlockThisDeviceOnly;

  constructor(private readonly plugin: SecureStoragePlugin = SecureStorage) {}

  async get(key: string): Promise<string | null> {
    // No date conversion and no iCloud: the text comes back as it was written.
    const value = await this.plugin.get(key, false, false);
    if (value === null || typeof value === 'string') return value;
    throw new TypeError(`The secure store holds no text under ${key}`);
  }

  async set(key: string, value: string): Promise<void> {
    await this.plugin.set(key, value, false, false, KeychainSecureStore.ACCESS);
  }

  async remove(key: string): Promise<void> {
    // A missing entry is no error: the plugin answers false for it.
    await this.plugin.remove(key, false);
  }
}
