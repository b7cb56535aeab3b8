/**
 * How the access tokens behave, for testing the app's session handling:
 * "expire" rejects every access token and every renewal (the session has ended);
 * "renewable" rejects the tokens given by a sign-in, so the first call answers 401 and the
 * renewal then succeeds; "off" is the normal behaviour.
 */
export type SessionExpiryMode = 'off' | 'expire' | 'renewable';

export const SESSION_EXPIRY_MODES: readonly SessionExpiryMode[] = ['off', 'expire', 'renewable'];

export const DEFAULT_DEMO_API_KEY = 'demo-0123456789abcdef01234567-0123456789abcdef0123456789abcdef01';
export const DEFAULT_DEMO_PORT = 8787;

export interface DemoOptions {
  /** The expected "x-api-key"; else DEMO_API_KEY, else the demo key. */
  apiKey?: string;
  /** The address the pictures are served from; else DEMO_PUBLIC_URL, else 127.0.0.1 on DEMO_PORT. */
  publicUrl?: string;
  /** The day the calendar is laid around (played days before it, the current one just after). */
  today?: Date;
  /**
   * The server's present time, against which the line-up deadline is kept. Else the real clock,
   * or, when `today` is given, a clock that starts at `today` and runs on, so that a world laid
   * around a fixed day keeps its deadline ahead however late the tests run.
   */
  now?: () => Date;
  /**
   * The clock the sessions age by; else the real one. Apart from `now`, so that moving the
   * server's time to a deadline leaves the sessions of the test as they are.
   */
  sessionClock?: () => Date;
  sessionExpiry?: SessionExpiryMode;
  reviewMode?: boolean;
  maintenanceMessage?: string;
  marketStart?: boolean;
  setFormationAvailable?: boolean;
  /** Whether the test switches under "/demo" exist; else DEMO_TEST_MODE=1. Off, "/demo" answers 404. */
  testMode?: boolean;
}

export interface DemoSwitches {
  sessionExpiry: SessionExpiryMode;
  reviewMode: boolean;
  maintenanceMessage: string;
  marketStart: boolean;
  setFormationAvailable: boolean;
  /** Added to every API answer, to show the app's loading states. */
  latencyMs: number;
}

export interface ResolvedOptions {
  apiKey: string;
  publicUrl: string;
  today: Date;
  now: () => Date;
  sessionClock: () => Date;
  testMode: boolean;
  switches: DemoSwitches;
}

/** A clock that reads `start` now and runs on with the real one. */
function clockFrom(start: Date): () => Date {
  const offset = start.getTime() - Date.now();
  return () => new Date(Date.now() + offset);
}

function environment(name: string): string | null {
  const value = process.env[name];
  return value === undefined || value.trim() === '' ? null : value.trim();
}

export function resolveOptions(options: DemoOptions = {}): ResolvedOptions {
  const port = environment('DEMO_PORT') ?? String(DEFAULT_DEMO_PORT);
  return {
    apiKey: options.apiKey ?? environment('DEMO_API_KEY') ?? DEFAULT_DEMO_API_KEY,
    publicUrl: (options.publicUrl ?? environment('DEMO_PUBLIC_URL') ?? `http://127.0.0.1:${port}`).replace(/\/+$/, ''),
    today: options.today ?? new Date(),
    now: options.now ?? (options.today === undefined ? () => new Date() : clockFrom(options.today)),
    sessionClock: options.sessionClock ?? (() => new Date()),
    testMode: options.testMode ?? process.env['DEMO_TEST_MODE'] === '1',
    switches: {
      sessionExpiry: options.sessionExpiry ?? 'off',
      reviewMode: options.reviewMode ?? false,
      maintenanceMessage: options.maintenanceMessage ?? '',
      marketStart: options.marketStart ?? true,
      setFormationAvailable: options.setFormationAvailable ?? true,
      latencyMs: 0,
    },
  };
}
