import { App } from '@capacitor/app';

/** Whether the application is in the foreground, kept up to date from the App plugin's state changes. */
export interface ForegroundState {
  readonly isActive: boolean;
}

/**
 * The shells' foreground state, read synchronously where a push is routed. The web view runs only
 * once the application has been opened, so it starts active; the plugin's own answer corrects that.
 */
export class AppForeground implements ForegroundState {
  isActive = true;
  private changed = false;

  constructor() {
    void App.addListener('appStateChange', ({ isActive }) => {
      this.changed = true;
      this.isActive = isActive;
    }).catch(() => undefined);
    void Promise.resolve()
      .then(() => App.getState())
      .then(({ isActive }) => {
        // A change reported meanwhile is newer than this answer.
        if (!this.changed) this.isActive = isActive;
      })
      .catch(() => undefined);
  }
}
