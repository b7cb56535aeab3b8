/** The values fixed when the application is built; none is configured by the user. */
export interface BuildSettings {
  /** The server's base address, ending in "/api/v2". */
  readonly apiBaseUrl: string;
  /** Sent as "x-api-key"; given by the build environment, never written in the source. */
  readonly apiKey: string;
  /** The web site: invitation and prediction links. */
  readonly siteUrl: string;
  readonly contactEmail: string;
  readonly storeAndroidUrl: string;
  readonly storeIosUrl: string;
  readonly appStoreId: string;
  readonly appBundleId: string;
  readonly adUnitAndroid: string;
  readonly adUnitIos: string;
}

type BuildEnvironment = Readonly<Record<string, string | boolean | undefined>>;

function setting(environment: BuildEnvironment, name: string, fallback = ''): string {
  const value = environment[name];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** Reads the settings from the build environment (the VITE_ variables). */
export function readBuildSettings(environment: BuildEnvironment = import.meta.env): BuildSettings {
  return {
    apiBaseUrl: setting(environment, 'VITE_API_BASE_URL', '/api/v2').replace(/\/+$/, ''),
    apiKey: setting(environment, 'VITE_API_KEY'),
    siteUrl: setting(environment, 'VITE_SITE_URL').replace(/\/+$/, ''),
    contactEmail: setting(environment, 'VITE_CONTACT_EMAIL'),
    storeAndroidUrl: setting(environment, 'VITE_STORE_ANDROID_URL'),
    storeIosUrl: setting(environment, 'VITE_STORE_IOS_URL'),
    appStoreId: setting(environment, 'VITE_APP_STORE_ID'),
    appBundleId: setting(environment, 'VITE_APP_BUNDLE_ID'),
    adUnitAndroid: setting(environment, 'VITE_AD_UNIT_ANDROID'),
    adUnitIos: setting(environment, 'VITE_AD_UNIT_IOS'),
  };
}
