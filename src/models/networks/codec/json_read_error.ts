/**
 * A JSON value of the wrong kind met by the strict reading. It ends the reading of the whole
 * answer; `path` tells where it was met ("data.fantasy_team.id"), for the developer only.
 */
export class JsonReadError extends Error {
  constructor(
    readonly expected: string,
    readonly found: string,
    readonly path: readonly string[] = [],
  ) {
    super(`${path.length > 0 ? path.join('.') : 'value'}: expected ${expected}, found ${found}`);
    this.name = 'JsonReadError';
  }

  static unexpected(expected: string, value: unknown): JsonReadError {
    return new JsonReadError(expected, JsonReadError.kindOf(value));
  }

  /** The same error as seen from the enclosing object or list. */
  within(segment: string): JsonReadError {
    return new JsonReadError(this.expected, this.found, [segment, ...this.path]);
  }

  private static kindOf(value: unknown): string {
    if (value === null || value === undefined) return 'null';
    if (Array.isArray(value)) return 'an array';
    if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a real';
    if (typeof value === 'object') return 'an object';
    return `a ${typeof value}`;
  }
}
