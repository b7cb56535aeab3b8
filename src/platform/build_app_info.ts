import type { AppInfo, AppInfoSource } from './app_info';
import type { BuildSettings } from './build_settings';

/** The web build has no package: its version and build number are settings of the build. */
export class BuildAppInfo implements AppInfoSource {
  constructor(private readonly settings: () => BuildSettings) {}

  getInfo(): Promise<AppInfo> {
    const { appBundleId, appVersion, buildNumber } = this.settings();
    return Promise.resolve({ appName: 'Pitvero', packageName: appBundleId, version: appVersion, buildNumber });
  }
}
