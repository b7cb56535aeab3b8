/*
 * Tests the scripts that prepare and check the native shells: the settings computed from
 * environment sources and written for each platform, the ignore rules, the comparison of shell
 * folders before and after a sync, and the pictures derived from the application icon. Most cases
 * feed small values written in the tables and check the result or the error. The listing suite
 * works on real files in a temporary folder, removed after each test. The picture suite reads the
 * committed icon, so a change to that drawing can fail it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { isIgnored, parseIgnoreFile } from '../../../scripts/ignore_rules';
import { emblemOf, monochromeEmblemOf } from '../../../scripts/native_pictures';
import {
  FACEBOOK_URL_SCHEME_UNSET,
  GOOGLE_URL_SCHEME_UNSET,
  gradleProperties,
  nativeShellSettings,
  xcconfig,
} from '../../../scripts/native_shell_settings';
import { differences, listShells } from '../../../scripts/shell_listing';
import { readText } from './native_files';

describe('nativeShellSettings', () => {
  // Each row gives a title, the argument list of sources in order of precedence, and the settings
  // expected. In the blank case, the first source holds only spaces and is passed over, so
  // 'it.example.store' wins over the later 'it.other'.
  it.each([
    [
      'a site address gives both hosts',
      [{ VITE_SITE_URL: 'https://gioco.example.it/' }],
      { PITVERO_SITE_HOST: 'gioco.example.it', PITVERO_LINK_DOMAIN: 'gioco.example.it' },
    ],
    [
      'a link domain given as an address keeps only its host',
      [{ VITE_DYNAMIC_LINK_DOMAIN: 'https://link.example.it/' }],
      { PITVERO_SITE_HOST: 'www.pitvero.it', PITVERO_LINK_DOMAIN: 'link.example.it' },
    ],
    [
      'the scheme follows the application id unless the store id is given',
      [{ PITVERO_APP_ID: 'it.example.gioco' }],
      { PITVERO_APP_ID: 'it.example.gioco', PITVERO_APP_SCHEME: 'it.example.gioco' },
    ],
    [
      'the first source naming a setting wins, blanks count as unset',
      [{ VITE_APP_BUNDLE_ID: '  ' }, { VITE_APP_BUNDLE_ID: 'it.example.store' }, { VITE_APP_BUNDLE_ID: 'it.other' }],
      { PITVERO_APP_SCHEME: 'it.example.store' },
    ],
    [
      'real advertising ids replace the test ones',
      [{ PITVERO_ADMOB_APP_ID_ANDROID: 'ca-app-pub-1~2', PITVERO_ADMOB_APP_ID_IOS: 'ca-app-pub-1~3' }],
      { PITVERO_ADMOB_APP_ID_ANDROID: 'ca-app-pub-1~2', PITVERO_ADMOB_APP_ID_IOS: 'ca-app-pub-1~3' },
    ],
    [
      'without sign-in ids the providers get schemes nobody opens',
      [{}],
      {
        PITVERO_GOOGLE_IOS_URL_SCHEME: GOOGLE_URL_SCHEME_UNSET,
        PITVERO_FACEBOOK_APP_ID: '',
        PITVERO_FACEBOOK_URL_SCHEME: FACEBOOK_URL_SCHEME_UNSET,
      },
    ],
    [
      'the sign-in ids give the schemes the providers return on',
      [{ VITE_GOOGLE_IOS_CLIENT_ID: '123-abc.apps.googleusercontent.com', VITE_FACEBOOK_APP_ID: '4567' }],
      {
        PITVERO_GOOGLE_IOS_URL_SCHEME: 'com.googleusercontent.apps.123-abc',
        PITVERO_FACEBOOK_APP_ID: '4567',
        PITVERO_FACEBOOK_URL_SCHEME: 'fb4567',
      },
    ],
  ])('%s', (_case, sources, expected) => {
    // Compares only the settings a row names, so a new setting does not break the other rows. The
    // Google scheme is the client id with its parts reversed: '123-abc.apps.googleusercontent.com'
    // gives 'com.googleusercontent.apps.123-abc'. The Facebook scheme is 'fb' followed by the id.
    expect(nativeShellSettings(sources)).toMatchObject(expected);
  });

  it('writes each shell only the settings it reads, in a form its file keeps whole', () => {
    const settings = nativeShellSettings([{ VITE_SITE_URL: 'https://gioco.example.it' }]);
    const properties = gradleProperties(settings);
    const ios = xcconfig(settings);
    // The line break in the expected text proves that the value ends there, with nothing after the
    // host.
    expect(properties).toContain('PITVERO_SITE_HOST=gioco.example.it\n');
    expect(properties).not.toMatch(/_IOS|FACEBOOK|GOOGLE/);
    expect(ios).toContain('PITVERO_SITE_HOST = gioco.example.it\n');
    // In an xcconfig file `//` starts a comment, so a value holding a full address would be cut
    // short there.
    expect(ios).not.toMatch(/ANDROID|\/\//);
  });

  // The patterns look for the name of the setting at fault, so the error must tell which variable
  // to correct and not just that one is wrong.
  it.each([
    ['a scheme a manifest cannot carry', { VITE_APP_BUNDLE_ID: 'it.pitvero/app' }, /VITE_APP_BUNDLE_ID/],
    ['a host with a path', { VITE_DYNAMIC_LINK_DOMAIN: 'link.example.it/inviti' }, /VITE_DYNAMIC_LINK_DOMAIN/],
    ['an application id with one part', { PITVERO_APP_ID: 'pitvero' }, /PITVERO_APP_ID/],
    ['an advertising unit instead of an application id', { PITVERO_ADMOB_APP_ID_IOS: 'ca-app-pub-1/2' }, /ADMOB/],
    ['a build number that is not a number', { VITE_BUILD_NUMBER: '1a' }, /VITE_BUILD_NUMBER/],
    ['a web client id given as the iOS one', { VITE_GOOGLE_IOS_CLIENT_ID: '123-abc' }, /VITE_GOOGLE_IOS_CLIENT_ID/],
    ['a Facebook app id that is not a number', { VITE_FACEBOOK_APP_ID: 'fb123' }, /VITE_FACEBOOK_APP_ID/],
  ])('stops on %s', (_case, source, message) => {
    expect(() => nativeShellSettings([source])).toThrow(message);
  });
});

describe('the ignore rules', () => {
  // Each call names the folder its patterns are relative to. The outer files come first, because a
  // later matching rule overrides an earlier one and the inner file must have the last word.
  const rules = [
    ...parseIgnoreFile('', 'node_modules/\n*.log\n'),
    ...parseIgnoreFile('android', '# built\nbuild/\n*.apk\napp/src/main/assets/public\n'),
    ...parseIgnoreFile('android/app', '/build/*\n!/build/.npmkeep\n'),
  ];

  // The columns are the path, whether it is a folder, and whether it is ignored.
  // 'android/app/src/main/assets/public' is ignored because its pattern contains a slash and so
  // counts from `android`, while '*.apk' has none and matches at any depth.
  it.each([
    ['android/app/build', true, true],
    ['android/build.gradle', false, false],
    ['android/app/outputs/app-release.apk', false, true],
    ['android/app/src/main/assets/public', true, true],
    // Anchored to its own folder: the same path elsewhere is kept.
    ['android/public', true, false],
    ['android/lib/app/src/main/assets/public', true, false],
    // A folders-only rule leaves a file of that name alone.
    ['android/build', false, false],
    ['android/sync.log', false, true],
    ['android/app/.gitignore', false, false],
  ])('%s (folder %s) is ignored: %s', (file, folder, ignored) => {
    expect(isIgnored(file, folder, rules)).toBe(ignored);
  });

  it('lets a later rule take a file back', () => {
    // Both files match the first pattern, and only Info.plist matches the second. With the lines
    // swapped, '*.plist' would come last and ignore both.
    const negating = parseIgnoreFile('ios', '*.plist\n!Info.plist\n');
    expect(isIgnored('ios/App/Info.plist', false, negating)).toBe(false);
    expect(isIgnored('ios/App/Other.plist', false, negating)).toBe(true);
  });
});

describe('listShells and differences', () => {
  // Shared with `write` and the clean-up, so each test must set it before it writes or lists
  // anything.
  let root = '';
  afterEach(() => {
    rmSync(root, { recursive: true, force: true });
  });

  function write(file: string, text: string): void {
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), text);
  }

  it('lists what is committed and names what a sync changed', () => {
    root = mkdtempSync(path.join(tmpdir(), 'shells-'));
    // This file stands outside both listed folders yet applies inside them: it is what keeps
    // ios/App/sync.log out of the list.
    write('.gitignore', '*.log\n');
    write('android/.gitignore', 'build/\ngenerated.json\n');
    write('android/app/build.gradle', 'one');
    write('android/app/build/output.apk', 'built');
    write('android/generated.json', '{}');
    write('android/settings.gradle', 'plugins');
    write('ios/App/Podfile', 'pods');
    write('ios/App/sync.log', 'log');
    // Taken before the files are touched. The old contents are gone from the disk by the time of
    // the comparison, so this listing must itself carry enough to notice a rewrite.
    const before = listShells(root, ['android', 'ios']);
    // Sorted, so that the order in which folders are read does not matter. Of the eight files
    // written, the root's own ignore file lies outside the shells and three are ignored: the
    // package under build/, generated.json and the log.
    expect([...before.keys()].sort()).toEqual([
      'android/.gitignore',
      'android/app/build.gradle',
      'android/settings.gradle',
      'ios/App/Podfile',
    ]);

    // What a sync of an added plugin does: rewrite one file, add another; ignored files do not count.
    write('android/settings.gradle', 'plugins and one more');
    write('ios/App/Plugins.swift', 'new');
    write('android/generated.json', '{"changed": true}');
    rmSync(path.join(root, 'ios/App/Podfile'));
    // The expected lines run in path order, not grouped by kind of change. generated.json changed
    // too, but it is ignored in both listings and must not appear.
    expect(differences(before, listShells(root, ['android', 'ios']))).toEqual([
      'changed  android/settings.gradle',
      'added    ios/App/Plugins.swift',
      'removed  ios/App/Podfile',
    ]);
    expect(differences(before, before)).toEqual([]);
  });

  it('refuses a shell that is not there', () => {
    root = mkdtempSync(path.join(tmpdir(), 'shells-'));
    // The temporary folder exists but is empty, so a missing shell has to raise an error and not
    // pass for one without files.
    expect(() => listShells(root, ['android'])).toThrow(/android\/ is missing/);
  });
});

describe('the pictures drawn from the application icon', () => {
  const appIcon = readText('assets/images/ic_app_icon.svg');

  it('drops only the background square for the emblem', () => {
    const emblem = emblemOf(appIcon);
    expect(emblem).not.toContain('#052C53');
    // Compares the opening tags in their order, so losing, adding or moving any path or circle
    // fails, while the background square may go.
    expect(emblem.match(/<(path|circle)\b/g)).toEqual(appIcon.match(/<(path|circle)\b/g));
  });

  it('turns the emblem into a white shape with the ball cut out', () => {
    const monochrome = monochromeEmblemOf(appIcon);
    expect(monochrome).toMatch(/<mask id="emblem">/);
    // Fills are compared in document order. In an SVG mask white keeps what it covers and black
    // cuts it out, so swapping two colours would change the shape.
    expect([...monochrome.matchAll(/fill="([^"]+)"/g)].map((match) => match[1])).toEqual([
      '#FFFFFF',
      '#000000',
      '#FFFFFF',
      '#FFFFFF',
    ]);
  });

  // The drawings are the real icon with one value altered. `replace` with a string changes only
  // the first occurrence, so a single unknown colour must be enough to stop the script.
  it.each([
    ['a drawing without its background square', appIcon.replace('fill="#052C53"', 'fill="#FF0000"'), /square/],
    ['a colour the small icon does not know', appIcon.replace('#5970D9', '#123456'), /#123456/],
  ])('stops on %s', (_case, drawing, message) => {
    expect(() => monochromeEmblemOf(drawing)).toThrow(message);
  });
});
