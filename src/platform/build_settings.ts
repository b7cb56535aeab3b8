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
  /** The domain invitation links are built on; without a link service the long link is shared. */
  readonly dynamicLinkDomain: string;
  /** The version and build number of a web build (the native shells report their own). */
  readonly appVersion: string;
  readonly buildNumber: string;
  /**
   * The sign-in providers' client identifiers, given by the build environment like the API key;
   * empty when a build has none (the web build's demo sign-in needs none).
   * Google's web client id serves Android and is the audience of the ID token on iOS too.
   */
  readonly googleWebClientId: string;
  readonly googleIosClientId: string;
  readonly facebookAppId: string;
  /** Facebook's client token, which its Android SDK needs beside the app id. */
  readonly facebookClientToken: string;
  readonly appleServiceId: string;
}

type BuildEnvironment = Readonly<Record<string, string | boolean | undefined>>;

function setting(environment: BuildEnvironment, name: string, fallback = ''): string {
  const value = environment[name];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** Reads the settings from the build environment (the VITE_ variables). */
export function readBuildSettings(environment: BuildEnvironment = import.meta.env): BuildSettings {
  const appBundleId = setting(environment, 'VITE_APP_BUNDLE_ID', 'it.pitvero.app');
  const appStoreId = setting(environment, 'VITE_APP_STORE_ID', '6450000000');
  const siteUrl = setting(environment, 'VITE_SITE_URL', 'https://www.pitvero.it').replace(/\/+$/, '');
  return {
    apiBaseUrl: setting(environment, 'VITE_API_BASE_URL', '/api/v2').replace(/\/+$/, ''),
    apiKey: setting(environment, 'VITE_API_KEY'),
    siteUrl,
    contactEmail: setting(environment, 'VITE_CONTACT_EMAIL', 'info@pitvero.it'),
    storeAndroidUrl: setting(
      environment,
      'VITE_STORE_ANDROID_URL',
      `https://play.google.com/store/apps/details?id=${appBundleId}`,
    ),
    storeIosUrl: setting(environment, 'VITE_STORE_IOS_URL', `https://apps.apple.com/app/id${appStoreId}`),
    appStoreId,
    appBundleId,
    adUnitAndroid: setting(environment, 'VITE_AD_UNIT_ANDROID'),
    adUnitIos: setting(environment, 'VITE_AD_UNIT_IOS'),
    dynamicLinkDomain: setting(environment, 'VITE_DYNAMIC_LINK_DOMAIN', new URL(siteUrl).host),
    appVersion: setting(environment, 'VITE_APP_VERSION', __APP_VERSION__),
    buildNumber: setting(environment, 'VITE_BUILD_NUMBER', '1'),
    googleWebClientId: setting(environment, 'VITE_GOOGLE_WEB_CLIENT_ID'),
    googleIosClientId: setting(environment, 'VITE_GOOGLE_IOS_CLIENT_ID'),
    facebookAppId: setting(environment, 'VITE_FACEBOOK_APP_ID'),
    facebookClientToken: setting(environment, 'VITE_FACEBOOK_CLIENT_TOKEN'),
    appleServiceId: setting(environment, 'VITE_APPLE_SERVICE_ID'),
  };
}
