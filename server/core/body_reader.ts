/*
 * Turns a request's JSON text into a reader that is queried key by key. Typed reads share one
 * lookup, which treats an absent key and an explicit null alike, then check the kind of value
 * without converting it. Nested objects and list items come back as readers carrying their dotted
 * path from the root, so a refusal deep in the body names the full key.
 */
import type { Context } from 'hono';
import { DemoError } from './demo_error';
import { Messages } from './messages';

type Raw = Readonly<Record<string, unknown>>;

function isObject(value: unknown): value is Raw {
  // typeof also gives 'object' for null and for arrays, so both are ruled out by hand.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Typed access to a JSON object of a request body. A missing key reads as null; a value of
 * the wrong kind is rejected with 422 naming the key, as a real validation layer would.
 */
export class BodyReader {
  private constructor(
    private readonly raw: Raw,
    private readonly path: string,
  ) {}

  /** The body of the request as an object; anything else is a 400. */
  static async of(c: Context): Promise<BodyReader> {
    const text = await c.req.text();
    let parsed: unknown;
    try {
      // Empty text makes JSON.parse throw, so a request without a body is a 400 too.
      parsed = JSON.parse(text);
    } catch {
      throw new DemoError(400, Messages.bodyInvalid);
    }
    if (!isObject(parsed)) throw new DemoError(400, Messages.bodyInvalid);
    return new BodyReader(parsed, '');
  }

  static from(raw: Raw, path = ''): BodyReader {
    return new BodyReader(raw, path);
  }

  has(key: string): boolean {
    return this.value(key) !== null;
  }

  text(key: string): string | null {
    const value = this.value(key);
    if (value === null) return null;
    if (typeof value !== 'string') throw this.invalid(key);
    return value;
  }

  requiredText(key: string): string {
    const value = this.text(key);
    // Only an absent or null value counts as missing; an empty string passes.
    if (value === null) throw new DemoError(422, Messages.fieldMissing(this.name(key)));
    return value;
  }

  int(key: string): number | null {
    const value = this.value(key);
    if (value === null) return null;
    // "3" and 1.5 are refused, 3.0 reads as 3; negatives pass, so callers check the range.
    if (typeof value !== 'number' || !Number.isInteger(value)) throw this.invalid(key);
    return value;
  }

  requiredInt(key: string): number {
    const value = this.int(key);
    if (value === null) throw new DemoError(422, Messages.fieldMissing(this.name(key)));
    return value;
  }

  bool(key: string): boolean | null {
    const value = this.value(key);
    if (value === null) return null;
    if (typeof value !== 'boolean') throw this.invalid(key);
    return value;
  }

  object(key: string): BodyReader | null {
    const value = this.value(key);
    if (value === null) return null;
    if (!isObject(value)) throw this.invalid(key);
    return new BodyReader(value, this.name(key));
  }

  texts(key: string): string[] | null {
    const value = this.value(key);
    if (value === null) return null;
    // One item of another kind refuses the whole list, under the list's key without an index.
    if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) throw this.invalid(key);
    return value;
  }

  /** A list of objects; a missing list reads as empty. */
  objects(key: string): BodyReader[] {
    const value = this.value(key);
    if (value === null) return [];
    if (!Array.isArray(value)) throw this.invalid(key);
    return value.map((item: unknown, index) => {
      // invalid() adds the path itself, so it takes the bare key, while the new reader needs the
      // full one: under "a", item 2 of "b" is "a.b.2" in both.
      if (!isObject(item)) throw this.invalid(`${key}.${index}`);
      return new BodyReader(item, `${this.name(key)}.${index}`);
    });
  }

  private value(key: string): unknown {
    // Own keys only: a plain lookup of "toString" would find the inherited function.
    if (!Object.prototype.hasOwnProperty.call(this.raw, key)) return null;
    // ?? keeps false, 0 and '' as real values.
    return this.raw[key] ?? null;
  }

  private name(key: string): string {
    return this.path === '' ? key : `${this.path}.${key}`;
  }

  private invalid(key: string): DemoError {
    return new DemoError(422, Messages.fieldInvalid(this.name(key)));
  }
}
