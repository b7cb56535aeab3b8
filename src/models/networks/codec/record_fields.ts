/**
 * One declarative description per record: which field reads which key, of what JSON kind, under
 * which discipline. `readFields` and `writeFields` are the only readers and writers of records, so
 * every record follows the same strict, lenient and writing rules.
 */
import { isJsonObject, valueAt, type JsonInput, type JsonObject, type JsonValue, type JsonWritable } from './json';
import { JsonReadError } from './json_read_error';
import { JsonWriteError } from './json_write_error';
import { LenientReaders, StrictReaders, type RecordReader } from './json_readers';

export type FieldKind = 'int' | 'double' | 'text' | 'bool' | 'texts' | 'record' | 'records';

/** A record as the codec sees it: made empty, then read from or written to JSON. */
export interface CodecRecord extends JsonWritable {
  fromJson(map: JsonInput): unknown;
}

// Request bodies take constructor arguments; the codec only ever makes response records empty.
export type RecordClass<R> = new (...args: never[]) => R;

export interface FieldSpec<T> {
  readonly field: keyof T & string;
  readonly key: string;
  readonly kind: FieldKind;
  readonly lenient: boolean;
  /** The element record of 'record' and 'records' fields. */
  readonly type: (() => RecordClass<JsonWritable>) | null;
}

export type FieldList<T> = readonly FieldSpec<T>[];

/** The data fields of a record, without its operations. */
export type RecordData<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

/** Keys of T whose field holds a V, or nothing. */
type ValueKeys<T, V> = {
  [K in keyof T]-?: [T[K]] extends [V | null] ? ([V] extends [NonNullable<T[K]>] ? K : never) : never;
}[keyof T] &
  string;

// Request bodies nest bodies that are only written, so a nested record needs only a writer.
type RecordKeys<T> = {
  [K in keyof T]-?: [NonNullable<T[K]>] extends [JsonWritable] ? ([T[K]] extends [null] ? never : K) : never;
}[keyof T] &
  string;

type RecordListKeys<T> = {
  [K in keyof T]-?: [NonNullable<T[K]>] extends [readonly JsonWritable[]] ? K : never;
}[keyof T] &
  string;

type Element<L> = L extends readonly (infer E)[] ? E : never;

// The builders' signatures check the record type against the field; the list keeps it untyped.
function anyRecordType(type: () => RecordClass<unknown>): () => RecordClass<JsonWritable> {
  return type as () => RecordClass<JsonWritable>;
}

function snakeCase(field: string): string {
  return field.replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`);
}

/** Builds field descriptions; the key defaults to the snake case of the field's name. */
export class FieldsBuilder<T> {
  int(field: ValueKeys<T, number>, key?: string): FieldSpec<T> {
    return this.spec(field, key, 'int', false);
  }

  double(field: ValueKeys<T, number>, key?: string): FieldSpec<T> {
    return this.spec(field, key, 'double', false);
  }

  text(field: ValueKeys<T, string>, key?: string): FieldSpec<T> {
    return this.spec(field, key, 'text', false);
  }

  bool(field: ValueKeys<T, boolean>, key?: string): FieldSpec<T> {
    return this.spec(field, key, 'bool', false);
  }

  texts(field: ValueKeys<T, string[]>, key?: string): FieldSpec<T> {
    return this.spec(field, key, 'texts', false);
  }

  record<K extends RecordKeys<T>>(field: K, type: () => RecordClass<NonNullable<T[K]>>, key?: string): FieldSpec<T> {
    return this.spec(field, key, 'record', false, anyRecordType(type));
  }

  records<K extends RecordListKeys<T>>(
    field: K,
    type: () => RecordClass<Element<NonNullable<T[K]>>>,
    key?: string,
  ): FieldSpec<T> {
    return this.spec(field, key, 'records', false, anyRecordType(type));
  }

  lenientInt(field: ValueKeys<T, number>, key?: string): FieldSpec<T> {
    return this.spec(field, key, 'int', true);
  }

  lenientDouble(field: ValueKeys<T, number>, key?: string): FieldSpec<T> {
    return this.spec(field, key, 'double', true);
  }

  lenientText(field: ValueKeys<T, string>, key?: string): FieldSpec<T> {
    return this.spec(field, key, 'text', true);
  }

  lenientBool(field: ValueKeys<T, boolean>, key?: string): FieldSpec<T> {
    return this.spec(field, key, 'bool', true);
  }

  lenientRecord<K extends RecordKeys<T>>(
    field: K,
    type: () => RecordClass<NonNullable<T[K]>>,
    key?: string,
  ): FieldSpec<T> {
    return this.spec(field, key, 'record', true, anyRecordType(type));
  }

  lenientRecords<K extends RecordListKeys<T>>(
    field: K,
    type: () => RecordClass<Element<NonNullable<T[K]>>>,
    key?: string,
  ): FieldSpec<T> {
    return this.spec(field, key, 'records', true, anyRecordType(type));
  }

  private spec(
    field: keyof T & string,
    key: string | undefined,
    kind: FieldKind,
    lenient: boolean,
    type: (() => RecordClass<JsonWritable>) | null = null,
  ): FieldSpec<T> {
    return Object.freeze({ field, key: key ?? snakeCase(field), kind, lenient, type });
  }
}

/**
 * The field list of a record, built on first use: nested record classes are named through
 * thunks, so records may refer to each other whatever order their modules load in.
 */
export function describeFields<T>(build: (fields: FieldsBuilder<T>) => FieldSpec<T>[]): () => FieldList<T> {
  let list: FieldList<T> | null = null;
  return () => (list ??= Object.freeze(build(new FieldsBuilder<T>())));
}

function prototypeOf<T>(spec: FieldSpec<T>): RecordReader<unknown> {
  if (spec.type === null) throw new Error(`${spec.field} has no record type`);
  const prototype = new (spec.type())() as Partial<CodecRecord>;
  if (typeof prototype.fromJson !== 'function') throw new Error(`${spec.field} cannot be read`);
  return prototype as CodecRecord;
}

function readStrict<T>(spec: FieldSpec<T>, value: unknown): unknown {
  switch (spec.kind) {
    case 'int':
      return StrictReaders.int(value);
    case 'double':
      return StrictReaders.double(value);
    case 'text':
      return StrictReaders.text(value);
    case 'bool':
      return StrictReaders.bool(value);
    case 'texts':
      return StrictReaders.texts(value);
    case 'record':
      return StrictReaders.record(value, prototypeOf(spec));
    case 'records':
      return StrictReaders.records(value, prototypeOf(spec));
  }
}

/** Lenient records name only registered record classes, so a fresh instance is the registry's prototype. */
function readLenient<T>(spec: FieldSpec<T>, value: unknown): unknown {
  switch (spec.kind) {
    case 'int':
      return LenientReaders.int(value);
    case 'double':
      return LenientReaders.double(value);
    case 'text':
      return LenientReaders.text(value);
    case 'bool':
      return LenientReaders.bool(value);
    case 'texts':
      return null;
    case 'record':
      return LenientReaders.record(value, prototypeOf(spec));
    case 'records':
      return LenientReaders.records(value, prototypeOf(spec));
  }
}

/** The strict reading of one key: null when missing or null, else `read` of its value. */
export function readKey<V>(map: JsonInput, key: string, read: (value: unknown) => V): V | null {
  const value = valueAt(map, key);
  if (value === null) return null;
  try {
    return read(value);
  } catch (error) {
    throw error instanceof JsonReadError ? error.within(key) : error;
  }
}

function readField<T>(spec: FieldSpec<T>, map: JsonInput): unknown {
  if (spec.lenient) return readLenient(spec, valueAt(map, spec.key));
  return readKey(map, spec.key, (value) => readStrict(spec, value));
}

/** Fills `target` from `map`, key by key in the list's order. */
export function readFields<T>(target: T, fields: FieldList<T>, map: unknown): T {
  if (!isJsonObject(map)) throw JsonReadError.unexpected('an object', map);
  const record = target as Record<string, unknown>;
  for (const spec of fields) record[spec.field] = readField(spec, map);
  return target;
}

function isWritable(value: unknown): value is JsonWritable {
  return typeof value === 'object' && value !== null && typeof (value as Partial<JsonWritable>).toJson === 'function';
}

/** Each element by `write`; a refused one is named by its index. */
function writeElements(values: readonly unknown[], write: (element: unknown) => JsonValue): JsonValue[] {
  return values.map((element, index) => {
    try {
      return write(element);
    } catch (error) {
      throw error instanceof JsonWriteError ? error.within(String(index)) : error;
    }
  });
}

/**
 * The JSON of one field's value. A value the field's kind cannot hold is refused here, when
 * written, rather than by the strict reading of the stored text later. Nested records are
 * written by their own writers, which check their own fields.
 */
function writeField<T>(spec: FieldSpec<T>, value: unknown): JsonValue {
  if (value === null || value === undefined) return null;
  const refuse = (expected: string, found: unknown = value) => JsonWriteError.unexpected(spec.field, expected, found);
  switch (spec.kind) {
    case 'int':
      if (typeof value === 'number' && Number.isInteger(value)) return value;
      throw refuse('an integer');
    case 'double':
      if (typeof value === 'number' && Number.isFinite(value)) return value;
      throw refuse('a finite number');
    case 'text':
      if (typeof value === 'string') return value;
      throw refuse('a string');
    case 'bool':
      if (typeof value === 'boolean') return value;
      throw refuse('a boolean');
    case 'texts':
      if (!Array.isArray(value)) throw refuse('an array of strings');
      return writeElements(value, (element) => {
        if (typeof element === 'string') return element;
        throw refuse('a string', element);
      });
    case 'record':
      if (isWritable(value)) return value.toJson();
      throw refuse('a record');
    case 'records':
      if (!Array.isArray(value)) throw refuse('an array of records');
      return writeElements(value, (element) => {
        if (isWritable(element)) return element.toJson();
        throw refuse('a record', element);
      });
  }
}

/** Every key of the list, in its order; an absent field is written as null. */
export function writeFields<T>(source: T, fields: FieldList<T>): JsonObject {
  const record = source as Record<string, unknown>;
  const json: JsonObject = {};
  for (const spec of fields) {
    try {
      json[spec.key] = writeField(spec, record[spec.field]);
    } catch (error) {
      throw error instanceof JsonWriteError ? error.within(spec.key) : error;
    }
  }
  return json;
}
