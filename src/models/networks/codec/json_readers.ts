import { isJsonObject, type JsonInput } from './json';
import { JsonReadError } from './json_read_error';

/** What can read a record from a JSON object: a record, usually an empty prototype. */
export interface RecordReader<R> {
  fromJson(map: JsonInput): R;
}

// Whole-text matches only: "12abc" is no number, and neither is " 12".
const INTEGER_TEXT = /^[+-]?\d+$/;
const REAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

function readElements<R>(value: unknown[], read: (element: unknown) => R): R[] {
  return value.map((element, index) => {
    try {
      return read(element);
    } catch (error) {
      throw error instanceof JsonReadError ? error.within(String(index)) : error;
    }
  });
}

/**
 * The strict discipline: a value (never null here) of the expected JSON kind is taken unchanged,
 * anything else raises a JsonReadError that ends the reading of the whole answer.
 */
export const StrictReaders = {
  int(value: unknown): number {
    if (typeof value === 'number' && Number.isInteger(value)) return value;
    throw JsonReadError.unexpected('an integer', value);
  },

  /** JSON cannot tell 10 from 10.0, so any finite number is a real. */
  double(value: unknown): number {
    if (typeof value === 'number' && Number.isFinite(value)) return value;
    throw JsonReadError.unexpected('a number', value);
  },

  text(value: unknown): string {
    if (typeof value === 'string') return value;
    throw JsonReadError.unexpected('a string', value);
  },

  bool(value: unknown): boolean {
    if (typeof value === 'boolean') return value;
    throw JsonReadError.unexpected('a boolean', value);
  },

  texts(value: unknown): string[] {
    if (!Array.isArray(value)) throw JsonReadError.unexpected('an array of strings', value);
    return readElements(value, (element) => StrictReaders.text(element));
  },

  record<R>(value: unknown, reader: RecordReader<R>): R {
    if (!isJsonObject(value)) throw JsonReadError.unexpected('an object', value);
    return reader.fromJson(value);
  },

  records<R>(value: unknown, reader: RecordReader<R>): R[] {
    if (!Array.isArray(value)) throw JsonReadError.unexpected('an array of objects', value);
    return readElements(value, (element) => StrictReaders.record(element, reader));
  },
};

/**
 * The lenient discipline, for the few records that tolerate loosely typed server values.
 * None of these raises: the worst case is null (or, for lists, an empty list).
 */
export const LenientReaders = {
  int(value: unknown): number | null {
    if (typeof value === 'number') return Number.isInteger(value) ? value : null;
    if (typeof value === 'string' && INTEGER_TEXT.test(value)) {
      const parsed = Number(value);
      return Number.isSafeInteger(parsed) ? parsed : null;
    }
    return null;
  },

  /** A whole number counts: a fee of 10 is 10, not missing. */
  double(value: unknown): number | null {
    if (typeof value === 'number') return Number.isFinite(value) ? value : null;
    if (typeof value === 'string' && REAL_TEXT.test(value)) {
      const parsed = Number(value);
      return Number.isFinite(parsed) ? parsed : null;
    }
    return null;
  },

  text(value: unknown): string | null {
    return typeof value === 'string' ? value : null;
  },

  /** "0" and "false" (any case) are false, every other text true. */
  bool(value: unknown): boolean | null {
    if (typeof value === 'boolean') return value;
    if (typeof value === 'string') return !(value === '0' || value.toLowerCase() === 'false');
    return null;
  },

  /** A nested record that fails its own strict reading is null; the failure stays here. */
  record<R>(value: unknown, reader: RecordReader<R> | null): R | null {
    if (!isJsonObject(value) || reader === null) return null;
    try {
      return reader.fromJson(value);
    } catch {
      return null;
    }
  },

  /** Not a list (or no reader): an empty list. One bad element: null for the whole list. */
  records<R>(value: unknown, reader: RecordReader<R> | null): R[] | null {
    if (!Array.isArray(value) || reader === null) return [];
    const list: R[] = [];
    for (const element of value) {
      const record = LenientReaders.record(element, reader);
      if (record === null) return null;
      list.push(record);
    }
    return list;
  },
};
