/*
 * Tests the checks that decide whether a build in a given mode may go ahead with the settings it
 * was given. Settings arrive as an ordered list of sources, the environment before the env files,
 * and the first source that holds a name decides its value. One group checks the list of missing
 * names and the message made from it, the next the refusal text or the null that lets the build go
 * on. The last group writes real env files to a temporary folder and passes what is read from them
 * back into the check for missing names.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import {
  missingNativeSettings,
  missingNativeSettingsMessage,
  nativeBuildRefusal,
  readModeEnvFiles,
  type Settings,
} from '../../../scripts/native_build_settings';

const ADDRESS = 'https://api.pitvero.example/api/v2';
const KEY = 'live-0123456789abcdef01234567-0123456789abcdef0123456789abcdef01';
/**
 * The order counts: results are compared with toEqual, so the address has to be reported before
 * the key.
 */
const BOTH = ['VITE_API_BASE_URL', 'VITE_API_KEY'];

describe('the settings a build must be given', () => {
  it.each<[string, string, Settings[], string[]]>([
    ['a native build given nothing', 'native', [{}], BOTH],
    ['a native build given nothing, not even a source', 'native', [], BOTH],
    ['a native build given both by the environment', 'native', [{ VITE_API_BASE_URL: ADDRESS, VITE_API_KEY: KEY }], []],
    ['a native build given only the address', 'native', [{ VITE_API_BASE_URL: ADDRESS }], ['VITE_API_KEY']],
    ['a native build given only the key', 'native', [{ VITE_API_KEY: KEY }], ['VITE_API_BASE_URL']],
    [
      'a native build given one by the environment and one by its env file',
      'native',
      [{ VITE_API_KEY: KEY }, { VITE_API_BASE_URL: ADDRESS }],
      [],
    ],
    ['a native build given blank values', 'native', [{ VITE_API_BASE_URL: '', VITE_API_KEY: '   ' }], BOTH],
    [
      // Vite lets a variable of the environment win even when blank: the build would carry none.
      'a native build whose blank environment value hides its env file',
      'native',
      [{ VITE_API_BASE_URL: '', VITE_API_KEY: KEY }, { VITE_API_BASE_URL: ADDRESS }],
      ['VITE_API_BASE_URL'],
    ],
    ['a native build given other settings only', 'native', [{ VITE_SITE_URL: 'https://www.pitvero.it' }], BOTH],
    ['a web build given nothing', 'production', [{}], []],
    ['a development build given nothing', 'development', [{}], []],
    ['a test build given nothing', 'test', [{}], []],
    ['a mode that only resembles native', 'Native', [{}], []],
  ])('%s lacks %j', (_case, mode, given, missing) => {
    // A value of spaces counts as missing, like an empty one. The lookup stops at the first source
    // that has the name, not at the first useful value: with '' in the environment and a good
    // address in the env file, the address is still reported missing.
    expect(missingNativeSettings(mode, given)).toEqual(missing);
  });

  it.each<[string[], string]>([
    [BOTH, 'VITE_API_BASE_URL and VITE_API_KEY: set them'],
    [['VITE_API_KEY'], 'VITE_API_KEY: set it'],
  ])('names what is missing, %j', (missing, named) => {
    const message = missingNativeSettingsMessage(missing);
    expect(message).toContain(named);
    expect(message).toContain('.env.native');
  });
});

describe('the refusal of a native build', () => {
  // The last column holds fragments that must all occur in the refusal, so its other wording can
  // change without breaking these rows. The final row has two faults at once and expects both in
  // the one text.
  it.each<[string, Settings[], string[]]>([
    [
      'an http:// address',
      [{ VITE_API_BASE_URL: 'http://api.pitvero.example/api/v2', VITE_API_KEY: KEY }],
      ['VITE_API_BASE_URL', 'https://', 'http://api.pitvero.example/api/v2'],
    ],
    [
      'an address on the same origin',
      [{ VITE_API_BASE_URL: '/api/v2', VITE_API_KEY: KEY }],
      ['VITE_API_BASE_URL', 'https://'],
    ],
    [
      'an address with no host',
      [{ VITE_API_BASE_URL: 'https://', VITE_API_KEY: KEY }],
      ['VITE_API_BASE_URL', 'https://'],
    ],
    ['an empty key', [{ VITE_API_BASE_URL: ADDRESS, VITE_API_KEY: '' }], ['VITE_API_KEY']],
    [
      'a blank key in the environment over the key of the env file',
      [{ VITE_API_KEY: ' ' }, { VITE_API_BASE_URL: ADDRESS, VITE_API_KEY: KEY }],
      ['VITE_API_KEY'],
    ],
    [
      'an http:// address and no key',
      [{ VITE_API_BASE_URL: 'http://10.0.2.2:8787/api/v2' }],
      ['VITE_API_KEY', 'VITE_API_BASE_URL to be an https:// address'],
    ],
  ])('stops the build given %s, naming the setting', (_case, given, named) => {
    const refusal = nativeBuildRefusal('native', given);
    expect(refusal).not.toBeNull();
    for (const text of named) expect(refusal).toContain(text);
    // The refusal ends up in build output, so it may quote a wrong address, as the first row
    // expects, but not the key.
    expect(refusal).not.toContain(KEY);
  });

  // These rows must give null. The upper-case address passes because URL schemes and hosts ignore
  // case, and a relative or plain http address is accepted outside the native mode.
  it.each<[string, string, Settings[]]>([
    [
      'a native build given an https:// address and a key',
      'native',
      [{ VITE_API_BASE_URL: ADDRESS, VITE_API_KEY: KEY }],
    ],
    [
      'a native build whose https:// address is upper-case',
      'native',
      [{ VITE_API_BASE_URL: 'HTTPS://API.PITVERO.EXAMPLE/api/v2', VITE_API_KEY: KEY }],
    ],
    ['a web build on the demo server', 'production', [{ VITE_API_BASE_URL: '/api/v2', VITE_API_KEY: '' }]],
    [
      'a development build on an http:// server',
      'development',
      [{ VITE_API_BASE_URL: 'http://127.0.0.1:8787/api/v2' }],
    ],
    ['a test build given nothing', 'test', [{}]],
  ])('lets %s go on', (_case, mode, given) => {
    expect(nativeBuildRefusal(mode, given)).toBeNull();
  });
});

describe('the env files of a mode', () => {
  // Holds the folder of the running test so that afterEach can delete it. There is room for one
  // path: a second folderWith call in the same test would leave the first folder on disk.
  let directory: string | null = null;

  afterEach(() => {
    if (directory !== null) rmSync(directory, { recursive: true, force: true });
    directory = null;
  });

  function folderWith(files: Record<string, string>): string {
    // mkdtempSync adds random characters to the prefix, so test runs side by side do not share a
    // folder.
    directory = mkdtempSync(join(tmpdir(), 'native-settings-'));
    for (const [name, text] of Object.entries(files)) writeFileSync(join(directory, name), text);
    return directory;
  }

  it("are the mode's own files only, never the base .env with the demo values", () => {
    const folder = folderWith({
      '.env': `VITE_API_BASE_URL=/api/v2\nVITE_API_KEY=demo-key\n`,
      '.env.local': 'VITE_API_KEY=local-key\n',
      '.env.native': `# the game's server\nVITE_API_BASE_URL=${ADDRESS}\n`,
      '.env.native.local': `VITE_API_KEY=${KEY}\n`,
    });
    const files = readModeEnvFiles(folder, 'native');
    // One record per file found, `.env.native` before `.env.native.local`. The demo key and the
    // local key are absent, which shows that `.env` and `.env.local` were not read, and the
    // comment line left no entry.
    expect(files).toEqual([{ VITE_API_BASE_URL: ADDRESS }, { VITE_API_KEY: KEY }]);
    expect(missingNativeSettings('native', files)).toEqual([]);
  });

  it('are none when the mode has none, so the demo values of .env do not count', () => {
    const folder = folderWith({ '.env': `VITE_API_BASE_URL=/api/v2\nVITE_API_KEY=demo-key\n` });
    expect(readModeEnvFiles(folder, 'native')).toEqual([]);
    // The empty record takes the place of the environment, which comes before the files.
    expect(missingNativeSettings('native', [{}, ...readModeEnvFiles(folder, 'native')])).toEqual(BOTH);
  });
});
