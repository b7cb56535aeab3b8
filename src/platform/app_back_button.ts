import { App } from '@capacitor/app';
import type { SystemBack } from './system_back';

/** Android's back button and gesture; with a listener registered the shell no longer closes itself. */
export class AppBackButton implements SystemBack {
  addListener(listener: () => void): () => void {
    const handle = App.addListener('backButton', () => {
      listener();
    });
    return () => {
      void handle.then((registered) => registered.remove());
    };
  }
}
