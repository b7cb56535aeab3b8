import { App } from '@capacitor/app';
import type { ProcessControl } from './process_control';

/** Android: the process ends at once (the exit code has no meaning there). */
export class AppProcessControl implements ProcessControl {
  exit(): void {
    void App.exitApp();
  }
}
