/**
 * The build settings the native shells carry in their own projects (the application id, the link
 * hosts, the custom scheme, the advertising application ids, the version), computed from the same
 * sources as the native web build: the environment, then `.env.native.local`, then `.env.native`.
 *
 * Run `npx tsx scripts/native_shell_settings.ts` before building a shell with settings of its own:
 * it writes android/native_settings.properties and ios/App/Pitvero.local.xcconfig (neither is
 * committed). Without them the shells build with the defaults written in their projects.
 */
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { NATIVE_MODE, readModeEnvFiles, type Settings } from './native_build_settings';

export interface NativeShellSettings {
  /** The package name / bundle id (`PITVERO_APP_ID`, as capacitor.config.ts reads it). */
  readonly PITVERO_APP_ID: string;
  /** The custom scheme: the application's store id, which is the same application id. */
  readonly PITVERO_APP_SCHEME: string;
  /** The host of the web site, on which invitation links are built. */
  readonly PITVERO_SITE_HOST: string;
  /** The domain of invitation links (the site's host unless told). */
  readonly PITVERO_LINK_DOMAIN: string;
  readonly PITVERO_ADMOB_APP_ID_ANDROID: string;
  readonly PITVERO_ADMOB_APP_ID_IOS: string;
  readonly PITVERO_APP_VERSION: string;
  readonly PITVERO_BUILD_NUMBER: string;
  /** iOS: Google's sign-in returns on the iOS client id reversed. */
  readonly PITVERO_GOOGLE_IOS_URL_SCHEME: string;
  /** iOS: Facebook's SDK reads its application from the property list; empty when the build has none. */
  readonly PITVERO_FACEBOOK_APP_ID: string;
  readonly PITVERO_FACEBOOK_CLIENT_TOKEN: string;
  readonly PITVERO_FACEBOOK_URL_SCHEME: string;
}

/** Google's sample application ids, which show test ads only. */
export const ADMOB_TEST_APP_ID_ANDROID = 'ca-app-pub-3940256099942544~3347511713';
export const ADMOB_TEST_APP_ID_IOS = 'ca-app-pub-3940256099942544~1458002511';

const DEFAULT_APP_ID = 'it.pitvero.app';
const DEFAULT_SITE_URL = 'https://www.pitvero.it';
const DEFAULT_VERSION = '0.1.0';

/** A host name, or a value that cannot reach a native project's files unchanged. */
const HOST = /^[A-Za-z0-9](?:[A-Za-z0-9.-]*[A-Za-z0-9])?$/;
const APP_ID = /^[A-Za-z][A-Za-z0-9_]*(?:\.[A-Za-z][A-Za-z0-9_]*)+$/;
const ADMOB_APP_ID = /^ca-app-pub-\d+~\d+$/;
const VERSION = /^\d+(?:\.\d+){0,2}$/;
const BUILD_NUMBER = /^\d+$/;
const GOOGLE_IOS_CLIENT_ID = /^([A-Za-z0-9-]+)\.apps\.googleusercontent\.com$/;
const FACEBOOK_APP_ID = /^\d+$/;
const FACEBOOK_CLIENT_TOKEN = /^[A-Za-z0-9]+$/;

/**
 * The URL schemes of a build without Google's or Facebook's ids: schemes nobody opens, so that the
 * property list never claims a scheme of another application (a bare "fb" would).
 */
export const GOOGLE_URL_SCHEME_UNSET = 'com.googleusercontent.apps.unset';
export const FACEBOOK_URL_SCHEME_UNSET = 'fbunset';

function first(sources: readonly Settings[], name: string): string | undefined {
  for (const source of sources) {
    const value = (source[name] ?? '').trim();
    if (value !== '') return value;
  }
  return undefined;
}

function checked(name: string, value: string, pattern: RegExp): string {
  if (!pattern.test(value)) throw new Error(`${name} is not valid for a native project: "${value}"`);
  return value;
}

/** The host of a link domain given as a host or as an address. */
function hostOf(name: string, value: string): string {
  const host = /^[a-z]+:\/\//i.test(value) ? new URL(value).host : value.replace(/\/+$/, '');
  return checked(name, host, HOST);
}

/** Google's iOS client id reversed: "123-abc.apps.googleusercontent.com" returns on "com.googleusercontent.apps.123-abc". */
function googleUrlScheme(clientId: string): string {
  const name = GOOGLE_IOS_CLIENT_ID.exec(clientId)?.[1];
  if (name === undefined) throw new Error(`VITE_GOOGLE_IOS_CLIENT_ID is not an iOS client id: "${clientId}"`);
  return `com.googleusercontent.apps.${name}`;
}

/**
 * The shells' settings from `sources`, the first source naming a setting winning. A value that a
 * manifest, a property list or an xcconfig would read differently (a scheme with a slash, a host
 * with a path) stops the build instead of producing a shell that silently ignores links.
 */
export function nativeShellSettings(sources: readonly Settings[]): NativeShellSettings {
  const appId = checked('PITVERO_APP_ID', first(sources, 'PITVERO_APP_ID') ?? DEFAULT_APP_ID, APP_ID);
  const siteHost = hostOf('VITE_SITE_URL', first(sources, 'VITE_SITE_URL') ?? DEFAULT_SITE_URL);
  const linkDomain = first(sources, 'VITE_DYNAMIC_LINK_DOMAIN');
  const googleIosClientId = first(sources, 'VITE_GOOGLE_IOS_CLIENT_ID');
  const facebookAppId = first(sources, 'VITE_FACEBOOK_APP_ID');
  const facebookClientToken = first(sources, 'VITE_FACEBOOK_CLIENT_TOKEN');
  return {
    PITVERO_APP_ID: appId,
    PITVERO_APP_SCHEME: checked('VITE_APP_BUNDLE_ID', first(sources, 'VITE_APP_BUNDLE_ID') ?? appId, APP_ID),
    PITVERO_SITE_HOST: siteHost,
    PITVERO_LINK_DOMAIN: linkDomain === undefined ? siteHost : hostOf('VITE_DYNAMIC_LINK_DOMAIN', linkDomain),
    PITVERO_ADMOB_APP_ID_ANDROID: checked(
      'PITVERO_ADMOB_APP_ID_ANDROID',
      first(sources, 'PITVERO_ADMOB_APP_ID_ANDROID') ?? ADMOB_TEST_APP_ID_ANDROID,
      ADMOB_APP_ID,
    ),
    PITVERO_ADMOB_APP_ID_IOS: checked(
      'PITVERO_ADMOB_APP_ID_IOS',
      first(sources, 'PITVERO_ADMOB_APP_ID_IOS') ?? ADMOB_TEST_APP_ID_IOS,
      ADMOB_APP_ID,
    ),
    PITVERO_APP_VERSION: checked('VITE_APP_VERSION', first(sources, 'VITE_APP_VERSION') ?? DEFAULT_VERSION, VERSION),
    PITVERO_BUILD_NUMBER: checked('VITE_BUILD_NUMBER', first(sources, 'VITE_BUILD_NUMBER') ?? '1', BUILD_NUMBER),
    PITVERO_GOOGLE_IOS_URL_SCHEME:
      googleIosClientId === undefined ? GOOGLE_URL_SCHEME_UNSET : googleUrlScheme(googleIosClientId),
    PITVERO_FACEBOOK_APP_ID:
      facebookAppId === undefined ? '' : checked('VITE_FACEBOOK_APP_ID', facebookAppId, FACEBOOK_APP_ID),
    PITVERO_FACEBOOK_CLIENT_TOKEN:
      facebookClientToken === undefined
        ? ''
        : checked('VITE_FACEBOOK_CLIENT_TOKEN', facebookClientToken, FACEBOOK_CLIENT_TOKEN),
    PITVERO_FACEBOOK_URL_SCHEME: facebookAppId === undefined ? FACEBOOK_URL_SCHEME_UNSET : `fb${facebookAppId}`,
  };
}

/** The settings only the iOS shell reads (Android's sign-in takes its ids at run time). */
const IOS_ONLY: readonly (keyof NativeShellSettings)[] = [
  'PITVERO_ADMOB_APP_ID_IOS',
  'PITVERO_GOOGLE_IOS_URL_SCHEME',
  'PITVERO_FACEBOOK_APP_ID',
  'PITVERO_FACEBOOK_CLIENT_TOKEN',
  'PITVERO_FACEBOOK_URL_SCHEME',
];

/** The Gradle properties file the Android project reads (one `name=value` a line). */
export function gradleProperties(settings: NativeShellSettings): string {
  return Object.entries(settings)
    .filter(([name]) => !IOS_ONLY.includes(name as keyof NativeShellSettings))
    .map(([name, value]) => `${name}=${value}\n`)
    .join('');
}

/** The xcconfig the iOS project includes; no value holds "//", which would start a comment there. */
export function xcconfig(settings: NativeShellSettings): string {
  return Object.entries(settings)
    .filter(([name]) => name !== 'PITVERO_ADMOB_APP_ID_ANDROID')
    .map(([name, value]) => `${name} = ${value}\n`)
    .join('');
}

if (process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
  const settings = nativeShellSettings([process.env, ...readModeEnvFiles(root, NATIVE_MODE).reverse()]);
  writeFileSync(resolve(root, 'android/native_settings.properties'), gradleProperties(settings));
  writeFileSync(resolve(root, 'ios/App/Pitvero.local.xcconfig'), xcconfig(settings));
  process.stdout.write(gradleProperties(settings));
}
