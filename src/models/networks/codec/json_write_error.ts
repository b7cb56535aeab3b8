/**
 * A record field holding a value its JSON kind cannot write, which the strict reading would
 * refuse at the next read of the written text. `path` names the keys down to the value
 * ("fantasy_team.credits"), `field` the record field that holds it; for the developer only.
 */
export class JsonWriteError extends Error {
  constructor(
    readonly field: string,
    readonly expected: string,
    readonly found: string,
    readonly path: readonly string[] = [],
  ) {
    super(`${path.length > 0 ? path.join('.') : 'value'} (field ${field}): expected ${expected}, found ${found}`);
    this.name = 'JsonWriteError';
  }

  static unexpected(field: string, expected: string, value: unknown): JsonWriteError {
    return new JsonWriteError(field, expected, JsonWriteError.kindOf(value));
  }

  /** The same error as seen from the enclosing record or list. */
  within(segment: string): JsonWriteError {
    return new JsonWriteError(this.field, this.expected, this.found, [segment, ...this.path]);
  }

  private static kindOf(value: unknown): string {
    if (Array.isArray(value)) return 'an array';
    if (typeof value === 'number') {
      if (Number.isNaN(value)) return 'NaN';
      if (!Number.isFinite(value)) return String(value);
      return Number.isInteger(value) ? 'an integer' : 'a real';
    }
    if (value === null) return 'null';
    if (typeof value === 'object') return 'an object';
    return `a ${typeof value}`;
  }
}
