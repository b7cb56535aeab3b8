/*
 * Checks the committed Android and iOS projects as files, without building them, against the
 * Capacitor configuration and the values the scripts compute. Two helpers replay how each
 * platform's build file resolves its settings, so defaults and overrides can be compared with
 * those of the settings script. Project files are parsed while the suites are being collected, so
 * an unreadable one stops the run before any test starts. The configuration is loaded later, in a
 * hook, and may be used only inside test bodies.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import type { CapacitorConfig } from '@capacitor/cli';
import { nativePictures } from '../../../scripts/native_pictures';
import {
  ADMOB_TEST_APP_ID_ANDROID,
  ADMOB_TEST_APP_ID_IOS,
  nativeShellSettings,
} from '../../../scripts/native_shell_settings';
import { parseXml, readPlist, readPng, readText, ROOT, type PlistValue } from './native_files';

const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const RES = 'android/app/src/main/res';
const INFO_PLIST = 'ios/App/App/Info.plist';
const ENTITLEMENTS = 'ios/App/App/App.entitlements';
const PBXPROJ = 'ios/App/App.xcodeproj/project.pbxproj';
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/**
 * With no sources, each setting takes its default. Both build files are held to these same values.
 */
const defaults = nativeShellSettings([]);

let config: CapacitorConfig;
// The import is dynamic because a static one would evaluate the configuration before the variable
// could be removed. An id set on the machine running the tests would then differ from the default
// it is compared with.
beforeAll(async () => {
  const saved = process.env['PITVERO_APP_ID'];
  delete process.env['PITVERO_APP_ID'];
  try {
    config = (await import('../../../capacitor.config')).default;
  } finally {
    // Restored only if it was set: assigning undefined to an environment variable would store the
    // text 'undefined'.
    if (saved !== undefined) process.env['PITVERO_APP_ID'] = saved;
  }
});

/**
 * Looks the attribute up by its name as written, so it relies on the files using the prefix
 * `android`. A missing attribute gives null.
 */
const android = (element: Element, name: string): string | null => element.getAttribute(`android:${name}`);

/**
 * An unknown name gives undefined, which fails the caller's comparison.
 */
function androidString(name: string): string | undefined {
  const strings = parseXml(`${RES}/values/strings.xml`);
  return [...strings.querySelectorAll('string')].find((element) => element.getAttribute('name') === name)?.textContent;
}

/**
 * The settings the Android project's build file ends with when `given` are set (in the environment or
 * the properties file): `nativeSetting('NAME', default)`, a default given as a variable naming an
 * earlier setting (`def appId = nativeSetting(...)`).
 */
function gradleSettings(given: Record<string, string> = {}): Record<string, string> {
  const gradle = readText('android/app/build.gradle');
  const found: Record<string, string> = {};
  const variables: Record<string, string> = {};
  // Matches come in file order, which is what lets a default refer to a variable defined further
  // up. A default is captured either as a quoted literal or as a bare variable name, never both.
  for (const match of gradle.matchAll(/(?:def (\w+) = )?nativeSetting\('(\w+)', (?:'([^']*)'|(\w+))\)/g)) {
    const [, variable, name, literal, reference] = match;
    if (name === undefined) continue;
    // An empty literal is kept, as `??` skips only null and undefined. A variable that was not
    // seen earlier shows up as its name in angle brackets, so the failed comparison tells which
    // one it was.
    const fallback = literal ?? (reference === undefined ? undefined : variables[reference]) ?? `<${reference ?? ''}>`;
    found[name] = given[name] ?? fallback;
    // Stores the final value, not the written default. Given PITVERO_APP_ID as 'it.example.gioco',
    // a later setting whose default is `appId` becomes 'it.example.gioco' as well.
    if (variable !== undefined) variables[variable] = found[name];
  }
  return found;
}

/** The settings the iOS project's xcconfig ends with when `given` are set (on xcodebuild's command line). */
function xcconfigSettings(given: Record<string, string> = {}): Record<string, string> {
  const written: Record<string, string> = {};
  for (const line of readText('ios/App/Pitvero.xcconfig').split('\n')) {
    // Takes only assignments to PITVERO_ names, so comments and includes are skipped. The value
    // may be empty, and a name written twice keeps its last value.
    const match = /^(PITVERO_\w+)\s*=\s*(.*)$/.exec(line.trim());
    if (match?.[1] !== undefined && match[2] !== undefined) written[match[1]] = match[2];
  }
  // The given values are spread last, so they replace the written ones before any reference is
  // resolved.
  const settings = { ...written, ...given };
  // References are resolved against the final values, as Xcode does.
  const resolve = (value: string): string =>
    value.replace(/\$\((\w+)\)/g, (_whole, name: string) => resolve(settings[name] ?? ''));
  // Chains of references are followed to the end, and an unknown name becomes empty text. With
  // PITVERO_SITE_HOST given as 'gioco.example.it', a value written as '$(PITVERO_SITE_HOST)' gives
  // that host. The settings must not refer to each other in a circle, as the recursion would not
  // end.
  return Object.fromEntries(Object.entries(settings).map(([name, value]) => [name, resolve(value)]));
}

describe('the Android shell', () => {
  const manifest = parseXml(MANIFEST);
  const activity = [...manifest.querySelectorAll('activity')].find(
    (element) => android(element, 'name') === '.MainActivity',
  );
  // Without a main activity this is an empty list, so the tests that search it fail on their own
  // assertions and not while the suite is collected.
  const filters = [...(activity?.querySelectorAll('intent-filter') ?? [])];
  // Android combines the `data` elements of one filter, so scheme, host and path may stand on
  // separate elements. The values of one attribute are therefore gathered from them all, leaving
  // out elements without it.
  const dataOf = (filter: Element, name: string): string[] =>
    [...filter.querySelectorAll('data')].map((data) => android(data, name)).filter((value) => value !== null);

  it('keeps the sealed session out of backups', () => {
    const application = manifest.querySelector('application');
    // If the element is missing, null goes on to the comparison and fails it. The value is
    // attribute text, hence 'false' in quotes.
    expect(application && android(application, 'allowBackup')).toBe('false');
  });

  /** The XML resource an attribute of the manifest names ("@xml/name"). */
  const xmlResource = (element: Element | null | undefined, name: string): Document => {
    const reference = element ? android(element, name) : null;
    expect(reference).toMatch(/^@xml\/\w+$/);
    return parseXml(`${RES}/xml/${reference?.slice('@xml/'.length) ?? ''}.xml`);
  };

  // The names starting with `device_` are the same areas in device-protected storage. They are
  // separate domains, so excluding `file` does not cover `device_file`.
  const DATA_DOMAINS = [
    'root',
    'file',
    'database',
    'sharedpref',
    'external',
    'device_root',
    'device_file',
    'device_database',
    'device_sharedpref',
  ];

  // Each section has its own rules, so an exclusion in one does nothing for the other.
  it.each(['cloud-backup', 'device-transfer'])(
    'keeps every domain of its data out of the %s of Android 12 and later',
    (kind) => {
      const rules = xmlResource(manifest.querySelector('application'), 'dataExtractionRules');
      const section = rules.querySelector(`data-extraction-rules > ${kind}`);
      expect(section).not.toBeNull();
      // An `include` would turn the section into a list of what to copy. Without one, everything
      // is copied except what is excluded, so the exclusions below must be complete.
      expect(section?.querySelectorAll('include')).toHaveLength(0);
      // A rule without a path is the whole domain.
      const excluded = [...(section?.querySelectorAll('exclude') ?? [])]
        .filter((rule) => rule.getAttribute('path') === null)
        .map((rule) => rule.getAttribute('domain'));
      // Exact equality of the sorted lists catches a missing domain, an unknown one and a repeated
      // one.
      expect(excluded.sort()).toEqual([...DATA_DOMAINS].sort());
    },
  );

  it('lets its file provider reach only the folders the camera and the in-app browser make files in', () => {
    const provider = [...manifest.querySelectorAll('application > provider')].find(
      (element) => android(element, 'name') === 'androidx.core.content.FileProvider',
    );
    expect(provider && android(provider, 'exported')).toBe('false');
    const paths = xmlResource(provider?.querySelector('meta-data'), 'resource');
    const reachable = [...paths.documentElement.children].map(
      (path) => `${path.tagName} ${path.getAttribute('path') ?? ''}`,
    );
    // The list is exact, so opening one more folder to the provider has to be a deliberate change
    // here too. The path '.' stands for the whole cache folder.
    expect(reachable.sort()).toEqual(['cache-path .', 'external-files-path Pictures/']);
  });

  it('keeps the main activity in portrait', () => {
    expect(activity).toBeDefined();
    expect(activity && android(activity, 'screenOrientation')).toBe('portrait');
  });

  it("opens the site's invitation pages as verified app links on the site host and the link domain", () => {
    const links = filters.find((filter) => dataOf(filter, 'scheme').includes('https'));
    expect(links).toBeDefined();
    // `expect` does not narrow the type, so this return is there for the compiler. The assertion
    // above has already failed if there is no such filter.
    if (!links) return;
    expect(android(links, 'autoVerify')).toBe('true');
    expect(links.querySelector('action')?.getAttribute('android:name')).toBe('android.intent.action.VIEW');
    expect([...links.querySelectorAll('category')].map((category) => android(category, 'name'))).toEqual(
      expect.arrayContaining(['android.intent.category.DEFAULT', 'android.intent.category.BROWSABLE']),
    );
    // The single quotes keep `${linkDomain}` and `${siteHost}` as literal text: the committed
    // manifest holds placeholders, which Gradle fills in at build time.
    expect(dataOf(links, 'host').sort()).toEqual(['${linkDomain}', '${siteHost}']);
    // A single prefix leaves the site's other pages to the browser. Being a prefix, it covers
    // '/invitation/abc' as well.
    expect(dataOf(links, 'pathPrefix')).toEqual(['/invitation']);
  });

  it('opens the application on its own scheme', () => {
    const scheme = filters.find((filter) => dataOf(filter, 'scheme').includes('${appScheme}'));
    expect(scheme).toBeDefined();
    expect(scheme && [...scheme.querySelectorAll('category')].map((category) => android(category, 'name'))).toContain(
      'android.intent.category.BROWSABLE',
    );
  });

  it.each(['android.permission.POST_NOTIFICATIONS', 'android.permission.CAMERA', 'android.permission.INTERNET'])(
    'asks for %s',
    (permission) => {
      const permissions = [...manifest.querySelectorAll('uses-permission')].map((element) => android(element, 'name'));
      expect(permissions).toContain(permission);
    },
  );

  it('gives the pushes shown in the background the small icon and the channel', () => {
    // An entry carries its content either as a resource or as a plain value, so the map takes
    // whichever is there.
    const metaData = new Map(
      [...manifest.querySelectorAll('application > meta-data')].map((element) => [
        android(element, 'name'),
        android(element, 'resource') ?? android(element, 'value'),
      ]),
    );
    expect(metaData.get('com.google.firebase.messaging.default_notification_icon')).toBe(
      '@drawable/ic_notification_small',
    );
    expect(metaData.get('com.google.firebase.messaging.default_notification_channel_id')).toBe(
      '@string/notification_channel_id',
    );
    expect(metaData.get('com.google.android.gms.ads.APPLICATION_ID')).toBe('${admobAppId}');
    expect(androidString('notification_channel_id')).toBe('fcm_pitvero_channel');
    expect(androidString('notification_channel_name')).toBe('Pitver Channel Title');
    expect(androidString('notification_channel_description')).toBe('Pitvero Channel Description');
  });

  // Android uses only the transparency of a status bar icon, so a picture without clear parts
  // would show as a plain block.
  it.each(DENSITIES)('has the small icon in %s, white on transparent as the status bar needs', (density) => {
    const icon = readPng(`${RES}/drawable-${density}/ic_notification_small.png`);
    const pixels = icon.pixels();
    const painted = pixels.filter(([, , , alpha]) => alpha > 0);
    // Some of it is drawn, some is left clear (the ball is cut out), and whatever is drawn is white.
    expect(painted.length).toBeGreaterThan(pixels.length * 0.2);
    // For a picture of 24 by 24, or 576 pixels, the two limits allow from 116 to 518 painted ones.
    // A blank picture and a filled square both fall outside.
    expect(painted.length).toBeLessThan(pixels.length * 0.9);
    // Half-transparent edge pixels count as painted too, and the limit of 240 leaves room for
    // rounding in their colours.
    expect(painted.every(([red, green, blue]) => red > 240 && green > 240 && blue > 240)).toBe(true);
  });

  it('builds with the defaults the settings script computes when nothing is set', () => {
    const gradle = gradleSettings();
    // The comparison is exact, so a setting added to the build file or removed from it fails until
    // the script and this list agree.
    expect(gradle).toEqual({
      PITVERO_APP_ID: defaults.PITVERO_APP_ID,
      PITVERO_BUILD_NUMBER: defaults.PITVERO_BUILD_NUMBER,
      PITVERO_APP_VERSION: defaults.PITVERO_APP_VERSION,
      PITVERO_APP_SCHEME: defaults.PITVERO_APP_SCHEME,
      PITVERO_SITE_HOST: defaults.PITVERO_SITE_HOST,
      PITVERO_LINK_DOMAIN: defaults.PITVERO_LINK_DOMAIN,
      PITVERO_ADMOB_APP_ID_ANDROID: ADMOB_TEST_APP_ID_ANDROID,
    });
    // The id must come from the variable. A literal here would ignore an overridden PITVERO_APP_ID
    // while the settings above still looked right.
    expect(readText('android/app/build.gradle')).toMatch(/applicationId appId\b/);
  });

  it("carries the configuration's name and application id", () => {
    expect(androidString('app_name')).toBe(config.appName);
    expect(androidString('title_activity_main')).toBe(config.appName);
    // The settings script and the Capacitor configuration each state the id, and this is what
    // keeps the two equal.
    expect(defaults.PITVERO_APP_ID).toBe(config.appId);
    expect(readText('android/.gitignore')).toMatch(/^app\/google-services\.json$/m);
  });
});

describe('the iOS shell', () => {
  const info = readPlist(INFO_PLIST);
  const entitlements = readPlist(ENTITLEMENTS);
  const project = readText(PBXPROJ);

  it.each(['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad'])(
    'shows %s in portrait only',
    (key) => {
      expect(info[key]).toEqual(['UIInterfaceOrientationPortrait']);
    },
  );

  it('opens the application on its own scheme, and returns from the sign-in providers on theirs', () => {
    const types = info['CFBundleURLTypes'] as Record<string, PlistValue>[];
    // The schemes of all the URL types are joined in file order. They stay as `$(...)` references,
    // which Xcode replaces from the xcconfig when it builds.
    expect(types.flatMap((type) => type['CFBundleURLSchemes'])).toEqual([
      '$(PITVERO_APP_SCHEME)',
      '$(PITVERO_GOOGLE_IOS_URL_SCHEME)',
      '$(PITVERO_FACEBOOK_URL_SCHEME)',
    ]);
    expect(info['FacebookAppID']).toBe('$(PITVERO_FACEBOOK_APP_ID)');
    expect(info['FacebookClientToken']).toBe('$(PITVERO_FACEBOOK_CLIENT_TOKEN)');
  });

  it("opens the site's links through associated domains on the site host and the link domain", () => {
    expect(entitlements['com.apple.developer.associated-domains']).toEqual([
      'applinks:$(PITVERO_SITE_HOST)',
      'applinks:$(PITVERO_LINK_DOMAIN)',
    ]);
    expect(entitlements['aps-environment']).toBe('$(PITVERO_APS_ENVIRONMENT)');
    // The entitlements count only when the target signs with them.
    expect(project.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)).toHaveLength(2);
  });

  it.each([
    [
      'NSCameraUsageDescription',
      'Pitvero usa la fotocamera per scattare la foto del tuo profilo e per leggere il codice QR di accesso ai tornei.',
    ],
    ['NSPhotoLibraryUsageDescription', "Pitvero accede alla libreria foto per scegliere l'immagine del tuo profilo."],
    ['NSPhotoLibraryAddUsageDescription', 'Pitvero salva nella libreria foto le immagini che scegli di conservare.'],
  ])('explains %s in Italian', (key, text) => {
    expect(info[key]).toBe(text);
  });

  it('wakes for background pushes and carries the advertising application id', () => {
    // Exact equality, so declaring a further background mode fails the test.
    expect(info['UIBackgroundModes']).toEqual(['remote-notification']);
    expect(info['GADApplicationIdentifier']).toBe('$(PITVERO_ADMOB_APP_ID_IOS)');
    expect(info['CFBundleDisplayName']).toBe(config.appName);
  });

  it("holds the workspace pod install completes, so that a Mac's sync leaves it as committed", () => {
    // pod install rewrites the workspace only when one of these two projects is missing from it.
    const workspace = parseXml('ios/App/App.xcworkspace/contents.xcworkspacedata');
    // `group:` locations are relative to the folder that holds the workspace. Both the entries and
    // their order are compared.
    expect([...workspace.querySelectorAll('Workspace > FileRef')].map((ref) => ref.getAttribute('location'))).toEqual([
      'group:App.xcodeproj',
      'group:Pods/Pods.xcodeproj',
    ]);
  });

  it('forwards the push token and background pushes to the messaging plugin', () => {
    // The Swift source is only searched as text: this shows that the names are present, not that
    // the calls run.
    const delegate = readText('ios/App/App/AppDelegate.swift');
    for (const forwarded of [
      'capacitorDidRegisterForRemoteNotifications',
      'capacitorDidFailToRegisterForRemoteNotifications',
      'Notification.Name("didReceiveRemoteNotification")',
    ]) {
      expect(delegate).toContain(forwarded);
    }
  });

  it('builds with the defaults the settings script computes when nothing is set', () => {
    // This setting exists only in the iOS file and has no counterpart in the script's defaults, so
    // it is taken out and checked by itself.
    const { PITVERO_APS_ENVIRONMENT, ...settings } = xcconfigSettings();
    // The reverse case: the Android advertising id is among the defaults but not in the iOS file,
    // so it must leave the expected set for the exact comparison to hold.
    const { PITVERO_ADMOB_APP_ID_ANDROID, ...expected } = defaults;
    expect(PITVERO_ADMOB_APP_ID_ANDROID).toBe(ADMOB_TEST_APP_ID_ANDROID);
    expect(PITVERO_APS_ENVIRONMENT).toBe('production');
    expect(settings).toEqual({ ...expected, PITVERO_ADMOB_APP_ID_IOS: ADMOB_TEST_APP_ID_IOS });
    // The question mark makes the include optional, so a build without the local file still works.
    expect(readText('ios/App/Pitvero.xcconfig')).toContain('#include? "Pitvero.local.xcconfig"');
    expect(project.match(/PRODUCT_BUNDLE_IDENTIFIER = "\$\(PITVERO_APP_ID\)";/g)).toHaveLength(2);
    // This reference is what makes a build configuration read the xcconfig. Without it the
    // `$(PITVERO_...)` names would resolve to nothing. Xcode keeps settings per configuration, so
    // the line has to be there twice.
    expect(project.match(/baseConfigurationReference = \w+ \/\* Pitvero\.xcconfig \*\//g)).toHaveLength(2);
    expect(readText('ios/.gitignore')).toMatch(/^App\/App\/GoogleService-Info\.plist$/m);
  });
});

describe('both shells given a setting straight (the environment, the command line)', () => {
  // The last row guards the other direction: a link domain that is given must not be replaced by
  // the site host it would otherwise follow.
  it.each([
    [
      'the scheme follows the application id',
      { PITVERO_APP_ID: 'it.example.gioco' },
      { PITVERO_APP_SCHEME: 'it.example.gioco' },
    ],
    [
      "the link domain follows the site's host",
      { PITVERO_SITE_HOST: 'gioco.example.it' },
      { PITVERO_LINK_DOMAIN: 'gioco.example.it' },
    ],
    [
      'a link domain of its own is kept',
      { PITVERO_SITE_HOST: 'gioco.example.it', PITVERO_LINK_DOMAIN: 'link.example.it' },
      { PITVERO_SITE_HOST: 'gioco.example.it', PITVERO_LINK_DOMAIN: 'link.example.it' },
    ],
  ])('%s', (_case, given, expected) => {
    // The same input goes through both replays, so the two platforms cannot drift apart in how one
    // setting follows another.
    expect(gradleSettings(given)).toMatchObject(expected);
    expect(xcconfigSettings(given)).toMatchObject(expected);
  });
});

describe("the shells' pictures", () => {
  it('names a small icon the Android project has', () => {
    const smallIcon = config.plugins?.['LocalNotifications']?.['smallIcon'];
    expect(smallIcon).toBe('ic_notification_small');
    for (const density of DENSITIES) {
      // The configuration gives the bare name, and Android chooses the folder by screen density,
      // so the picture has to exist in each of the five.
      expect(existsSync(path.join(ROOT, `${RES}/drawable-${density}/${smallIcon ?? ''}.png`))).toBe(true);
    }
  });

  // The list is computed while tests are collected, giving one test per picture. The file comes
  // first in each pair because the title prints the first value.
  it.each(nativePictures().map((picture) => [picture.file, picture] as const))(
    'has %s at its size',
    (_file, picture) => {
      const png = readPng(picture.file);
      // Needs only the header, so pictures of any colour type can be checked. Asking for `pixels`
      // would throw on those that are not 8-bit RGBA.
      expect([png.width, png.height]).toEqual([picture.width, picture.height]);
    },
  );

  it('gives iOS an opaque app icon', () => {
    // RGB without alpha: the store refuses an icon with an alpha channel.
    expect(readPng('ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png').colourType).toBe(2);
  });
});
