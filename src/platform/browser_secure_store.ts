import type { KeyValueStore } from './key_value_store';

/**
 * The web build's stand-in for the secure store. A browser has no keychain, so the tokens sit in
 * its local storage under their own prefix: readable by anything running on the page's origin.
 */
export class BrowserSecureStore implements KeyValueStore {
  constructor(
    private readonly storage: Storage = window.localStorage,
    private readonly prefix = 'pitvero.secure.',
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
