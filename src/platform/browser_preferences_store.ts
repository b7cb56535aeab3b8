import type { KeyValueStore } from './key_value_store';

/**
 * The web build's preference store: the browser's local storage, under the prefix the preferences
 * plugin's web side uses, so what one wrote the other reads. Read at once, with no plugin to
 * import before the first value.
 */
export class BrowserPreferencesStore implements KeyValueStore {
  constructor(
    private readonly storage: Storage = window.localStorage,
    private readonly prefix = 'CapacitorStorage.',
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
