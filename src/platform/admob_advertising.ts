import { AdMob } from '@capacitor-community/admob';
import type { Advertising } from './advertising';

/** Google's mobile ads SDK of the shells. */
export class AdMobAdvertising implements Advertising {
  async initialize(): Promise<void> {
    await AdMob.initialize();
  }
}
