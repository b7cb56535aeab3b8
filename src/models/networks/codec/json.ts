/** A value as JSON.parse gives it and as the record writers produce it. */
export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;

export interface JsonObject {
  [key: string]: JsonValue;
}

/** A decoded JSON object whose values have not been checked yet. */
export type JsonInput = Readonly<Record<string, unknown>>;

/** Anything that writes itself as a JSON object: response records and request bodies. */
export interface JsonWritable {
  toJson(): JsonObject;
}

export function isJsonObject(value: unknown): value is JsonInput {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The value under `key`, or null when the key is missing or holds null.
 * Only own keys count, so "constructor" or "__proto__" never reach Object.prototype.
 */
export function valueAt(map: JsonInput, key: string): unknown {
  if (!Object.prototype.hasOwnProperty.call(map, key)) return null;
  const value = map[key];
  return value === undefined ? null : value;
}
