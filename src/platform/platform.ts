import { ConsoleDeveloperLog, type DeveloperLog } from './developer_log';

/** The platform services the application reaches only through their ports. */
export interface PlatformServices {
  developerLog: DeveloperLog;
}

/**
 * The ports in use. The web implementations are the default; the native start-up and the
 * tests put their own in place.
 */
export const Platform: PlatformServices = {
  developerLog: new ConsoleDeveloperLog(),
};
