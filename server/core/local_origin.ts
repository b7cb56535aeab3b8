const LOCAL_ORIGIN = /^(https?|capacitor|ionic):\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

/** The origin itself when it is this machine's (a dev server on any port, the native shells), else null. */
export function localOrigin(origin: string): string | null {
  return LOCAL_ORIGIN.test(origin) ? origin : null;
}
