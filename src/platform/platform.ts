import { Capacitor } from '@capacitor/core';
import { BrowserSecureStore } from './browser_secure_store';
import { readBuildSettings, type BuildSettings } from './build_settings';
import type { Connectivity } from './connectivity';
import type { Device, DevicePlatform } from './device';
import { ConsoleDeveloperLog, type DeveloperLog } from './developer_log';
import { FetchHttpClient } from './fetch_http_client';
import type { HttpClient } from './http_client';
import type { KeyValueStore } from './key_value_store';
import { KeychainSecureStore } from './keychain_secure_store';
import { NativeHttpClient } from './native_http_client';
import { NetworkConnectivity } from './network_connectivity';
import { PreferencesStore } from './preferences_store';

/** The platform services the application reaches only through their ports. */
export interface PlatformServices {
  developerLog: DeveloperLog;
  httpClient: HttpClient;
  connectivity: Connectivity;
  preferences: KeyValueStore;
  secureStore: KeyValueStore;
  device: Device;
  buildSettings: BuildSettings;
}

const native = Capacitor.isNativePlatform();

/**
 * The ports in use: the native implementations inside the shells, the web ones in a browser.
 * Tests put in-memory ones in place.
 */
export const Platform: PlatformServices = {
  developerLog: new ConsoleDeveloperLog(),
  httpClient: native ? new NativeHttpClient() : new FetchHttpClient(),
  connectivity: new NetworkConnectivity(),
  preferences: new PreferencesStore(),
  secureStore: native ? new KeychainSecureStore() : new BrowserSecureStore(),
  device: { platform: Capacitor.getPlatform() as DevicePlatform },
  buildSettings: readBuildSettings(),
};
