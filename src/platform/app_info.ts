export interface AppInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

/** The name, package and version of the running build. */
export interface AppInfoSource {
  getInfo(): Promise<AppInfo>;
}
