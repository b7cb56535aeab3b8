/**
 * A native build carries its server address and API key inside the shell, so both must be given
 * for it: the base `.env` holds the demo server's, which serve the web and test builds only. The
 * address must be an https:// one: a shell's web view would send the key and the session's tokens
 * in clear to any other.
 */
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseEnv } from 'node:util';

export const NATIVE_MODE = 'native';

/** What a native build cannot do without. */
export const NATIVE_REQUIRED_SETTINGS = ['VITE_API_BASE_URL', 'VITE_API_KEY'] as const;

export type Settings = Readonly<Record<string, string | undefined>>;

/**
 * The value `name` takes in the build, from `given` in the order Vite lets them win (the
 * environment, then `.env.<mode>.local`, then `.env.<mode>`): the first source that holds the name
 * decides, even with a blank value, as Vite's own reading does.
 */
function settingValue(given: readonly Settings[], name: string): string {
  return (given.find((source) => source[name] !== undefined)?.[name] ?? '').trim();
}

/**
 * The required settings a build of `mode` lacks, in their order: none but for a native build.
 * `given` are the sources that count, the environment and the mode's own env files, in the order
 * they win; a blank value is no value.
 */
export function missingNativeSettings(mode: string, given: readonly Settings[]): string[] {
  if (mode !== NATIVE_MODE) return [];
  return NATIVE_REQUIRED_SETTINGS.filter((name) => settingValue(given, name) === '');
}

/** Why the build stops, for whoever runs it. */
export function missingNativeSettingsMessage(missing: readonly string[]): string {
  return (
    `The native build needs ${missing.join(' and ')}: set ${missing.length > 1 ? 'them' : 'it'} in the ` +
    `environment or in .env.${NATIVE_MODE} (or .env.${NATIVE_MODE}.local). The demo server's values in .env ` +
    'serve the web and test builds only.'
  );
}

function isHttpsAddress(value: string): boolean {
  try {
    const address = new URL(value);
    return address.protocol === 'https:' && address.hostname !== '';
  } catch {
    return false;
  }
}

/**
 * Why a build of `mode` must not go on, naming each setting at fault (the key's value is never
 * written out); null when nothing stops it, as for every build but the native one.
 */
export function nativeBuildRefusal(mode: string, given: readonly Settings[]): string | null {
  if (mode !== NATIVE_MODE) return null;
  const reasons: string[] = [];
  const missing = missingNativeSettings(mode, given);
  if (missing.length > 0) reasons.push(missingNativeSettingsMessage(missing));
  const address = settingValue(given, 'VITE_API_BASE_URL');
  if (address !== '' && !isHttpsAddress(address)) {
    reasons.push(
      `The native build needs VITE_API_BASE_URL to be an https:// address, not "${address}": the ` +
        'shell sends the API key and the session tokens to it.',
    );
  }
  return reasons.length > 0 ? reasons.join('\n') : null;
}

/** The settings of the mode's own env files in `directory` (".env.<mode>", then ".env.<mode>.local"). */
export function readModeEnvFiles(directory: string, mode: string): Settings[] {
  return [`.env.${mode}`, `.env.${mode}.local`]
    .map((name) => resolve(directory, name))
    .filter((path) => existsSync(path))
    .map((path) => parseEnv(readFileSync(path, 'utf8')));
}
