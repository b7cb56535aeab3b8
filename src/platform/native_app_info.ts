/*
 * Asks Capacitor's App plugin for the application's details and renames its fields to those of
 * `AppInfo`.
 */
import { App } from '@capacitor/app';
import type { AppInfo, AppInfoSource } from './app_info';

/** What the shell's package declares. */
export class NativeAppInfo implements AppInfoSource {
  async getInfo(): Promise<AppInfo> {
    const { name, id, version, build } = await App.getInfo();
    return { appName: name, packageName: id, version, buildNumber: build };
  }
}
