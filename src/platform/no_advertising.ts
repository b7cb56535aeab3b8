import type { Advertising } from './advertising';

/** The web build: no ads are shown on the web, so there is nothing to initialise. */
export class NoAdvertising implements Advertising {
  initialize(): Promise<void> {
    return Promise.resolve();
  }
}
