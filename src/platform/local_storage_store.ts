import type { KeyValueStore } from './key_value_store';

/**
 * The web build's preference store: the prefix the preferences plugin's web side uses, so what one
 * wrote the other reads. Read at once, with no plugin to import before the first value.
 */
export const WEB_PREFERENCES_PREFIX = 'CapacitorStorage.';

/**
 * The web build's stand-in for the secure store. A browser has no keychain, so the tokens sit in
 * its local storage under their own prefix: readable by anything running on the page's origin.
 */
export const WEB_SECURE_PREFIX = 'pitvero.secure.';

/** The browser's local storage, each entry under `prefix` (the stored names must not change). */
export class LocalStorageStore implements KeyValueStore {
  constructor(
    private readonly prefix: string,
    private readonly storage: Storage = window.localStorage,
  ) {}

  get(key: string): Promise<string | null> {
    return Promise.resolve(this.storage.getItem(this.prefix + key));
  }

  set(key: string, value: string): Promise<void> {
    this.storage.setItem(this.prefix + key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.storage.removeItem(this.prefix + key);
    return Promise.resolve();
  }
}
