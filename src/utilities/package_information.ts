import type { AppInfo } from '../platform/app_info';
import { Platform } from '../platform/platform';

/** The platform's package information, written to the console as every start does. */
export async function readPackageInformation(): Promise<AppInfo> {
  const info = await Platform.appInfo.getInfo();
  const log = Platform.developerLog;
  log.write(`Application Name: ${info.appName}`);
  log.write(`Package Name: ${info.packageName}`);
  log.write(`Version: ${info.version}`);
  log.write(`Build Number: ${info.buildNumber}`);
  return info;
}
