/**
 * A native build carries its server address and API key inside the shell, so both must be given
 * for it: the base `.env` holds the demo server's, which serve the web and test builds only.
 */
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseEnv } from 'node:util';

export const NATIVE_MODE = 'native';

/** What a native build cannot do without. */
export const NATIVE_REQUIRED_SETTINGS = ['VITE_API_BASE_URL', 'VITE_API_KEY'] as const;

export type Settings = Readonly<Record<string, string | undefined>>;

/**
 * The required settings a build of `mode` lacks, in their order: none but for a native build.
 * `given` are the sources that count, the environment and the mode's own env files; a blank
 * value is no value.
 */
export function missingNativeSettings(mode: string, given: readonly Settings[]): string[] {
  if (mode !== NATIVE_MODE) return [];
  return NATIVE_REQUIRED_SETTINGS.filter((name) => !given.some((source) => (source[name] ?? '').trim() !== ''));
}

/** Why the build stops, for whoever runs it. */
export function missingNativeSettingsMessage(missing: readonly string[]): string {
  return (
    `The native build needs ${missing.join(' and ')}: set ${missing.length > 1 ? 'them' : 'it'} in the ` +
    `environment or in .env.${NATIVE_MODE} (or .env.${NATIVE_MODE}.local). The demo server's values in .env ` +
    'serve the web and test builds only.'
  );
}

/** The settings of the mode's own env files in `directory` (".env.<mode>", then ".env.<mode>.local"). */
export function readModeEnvFiles(directory: string, mode: string): Settings[] {
  return [`.env.${mode}`, `.env.${mode}.local`]
    .map((name) => resolve(directory, name))
    .filter((path) => existsSync(path))
    .map((path) => parseEnv(readFileSync(path, 'utf8')));
}
