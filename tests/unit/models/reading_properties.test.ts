/*
 * Checks reading and writing of each listed record type against generated JSON instead of fixed
 * examples. The generators are built from the type's own field list, so a new field is covered
 * without editing this code. Most generated values have the right kind, so that many maps get past
 * strict reading, and the rest probe the failures. Three properties run per type: reading fails
 * only with a reading error, a written record reads back the same, and the response envelopes hold
 * to the same error rule. A last property feeds odd keys and values to the lenient readers.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { JsonObject, JsonValue } from '../../../src/models/networks/codec/json';
import { JsonReadError } from '../../../src/models/networks/codec/json_read_error';
import type { FieldSpec } from '../../../src/models/networks/codec/record_fields';
import { HttpResponse } from '../../../src/models/networks/response/http_response';
import { HttpResponseList } from '../../../src/models/networks/response/http_response_list';
import { HttpResponseServices } from '../../../src/models/networks/response/http_response_services';
import { useMemoryDeveloperLog } from '../support/memory_developer_log';
import { recordTypes, type RecordType } from '../support/record_types';

/**
 * The depth limit keeps the stray values small, since one may be generated for each field of a
 * record.
 */
const anyJson = fc.jsonValue({ maxDepth: 2 }) as fc.Arbitrary<JsonValue>;

/** A value for one field: mostly of the right kind, sometimes anything at all. */
function valueFor(spec: FieldSpec<unknown>, depth: number): fc.Arbitrary<JsonValue> {
  // The record type sits behind a function and is looked up only here. Fields without one get
  // null, and then the two record cases below fall back to constants.
  const nested = spec.type ? (spec.type() as unknown as RecordType) : null;
  const right: fc.Arbitrary<JsonValue> = (() => {
    switch (spec.kind) {
      case 'int':
        return fc.oneof(fc.integer(), fc.integer().map(String));
      case 'double':
        // NaN and the infinities are kept out of the plain numbers because JSON can't spell them;
        // JSON.stringify would turn them into null. The text branch has no such limit, so 'NaN'
        // and 'Infinity' can occur as texts.
        return fc.oneof(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true }), fc.float().map(String));
      case 'text':
        return fc.string();
      case 'bool':
        return fc.oneof(fc.boolean(), fc.constantFrom('0', 'false', '1', 'true'));
      case 'texts':
        return fc.array(fc.string(), { maxLength: 3 });
      case 'record':
        // Nested generators are built at once, not on demand, so the falling depth is what ends
        // the recursion when record types contain each other. At depth 0 a nested record is null
        // and a list is empty.
        return nested && depth > 0 ? mapFor(nested, depth - 1) : fc.constant(null);
      case 'records':
        return nested && depth > 0 ? fc.array(mapFor(nested, depth - 1), { maxLength: 2 }) : fc.constant([]);
    }
  })();
  // With weights 4, 1 and 1, about two values in three come from the matching generator.
  return fc.oneof(
    { weight: 4, arbitrary: right },
    { weight: 1, arbitrary: anyJson },
    { weight: 1, arbitrary: fc.constant(null) },
  );
}

/** A JSON object shaped like the record: its keys, any of them missing. */
function mapFor(type: RecordType, depth = 3): fc.Arbitrary<JsonObject> {
  const fields = type.jsonFields() as readonly FieldSpec<unknown>[];
  return fc.record(Object.fromEntries(fields.map((spec) => [spec.key, valueFor(spec, depth)])), {
    requiredKeys: [],
  }) as fc.Arbitrary<JsonObject>;
}

/**
 * The written map as it reads back: a lenient list that could not be read is written as null and,
 * like a missing list, reads back empty. Nothing else may change.
 */
function afterStorage(type: RecordType, json: JsonObject): JsonObject {
  // Works on a shallow copy, so the written map stays as it was. Assigning to an existing key
  // keeps its place, which matters because the results are compared as JSON text.
  const result: JsonObject = { ...json };
  for (const spec of type.jsonFields() as readonly FieldSpec<unknown>[]) {
    const value = json[spec.key];
    const nested = spec.type ? (spec.type() as unknown as RecordType) : null;
    // Only lenient lists change: { tournaments: null } becomes { tournaments: [] } for such a
    // field. For a strict list the null stays and has to come back as null.
    if (spec.kind === 'records' && spec.lenient && value === null) result[spec.key] = [];
    else if (nested && spec.kind === 'record' && value !== null && value !== undefined) {
      // The same change can sit deeper down, so nested records and list elements are converted by
      // their own field lists.
      result[spec.key] = afterStorage(nested, value as JsonObject);
    } else if (nested && spec.kind === 'records' && Array.isArray(value)) {
      result[spec.key] = value.map((element) => afterStorage(nested, element as JsonObject));
    }
  }
  return result;
}

/** Reading succeeds or fails with a reading error; any other failure is a fault. */
function readOrReadingError<R>(read: () => R): R | null {
  try {
    return read();
  } catch (error) {
    // Rethrowing lets something like a TypeError fail the property, and fast-check then reports
    // the input that caused it. A reading error becomes null, which callers take as nothing to
    // compare.
    if (!(error instanceof JsonReadError)) throw error;
    return null;
  }
}

// Each type is paired with its name, so the name fills the suite title and the class itself
// reaches the tests.
describe.each(recordTypes.map((type) => [type.name, type] as const))('%s', (_name, type) => {
  useMemoryDeveloperLog();

  it('reads arbitrary JSON or fails with a reading error', async () => {
    await fc.assert(
      fc.property(fc.oneof(mapFor(type), fc.dictionary(fc.string(), anyJson)), (map) => {
        readOrReadingError(() => new type().fromJson(map));
      }),
      { numRuns: 60 },
    );
  });

  it('reads back what it wrote, through the stored text, unchanged', async () => {
    await fc.assert(
      fc.property(mapFor(type), (map) => {
        const record = readOrReadingError(() => new type().fromJson(map));
        // A refused map has nothing to write back, so the run ends here and counts as passed.
        if (record === null) return;
        const written = record.toJson();
        // Going through real text matters: keys holding undefined disappear, just as they would in
        // storage.
        const again = new type().fromJson(JSON.parse(JSON.stringify(written)) as JsonObject);
        // Comparing texts makes key order count as well. An undefined field and a missing one look
        // alike, and -0 prints as 0 on both sides.
        expect(JSON.stringify(again.toJson())).toBe(JSON.stringify(afterStorage(type, written)));
      }),
      { numRuns: 60 },
    );
  });

  it('lies inside envelopes that read arbitrary answers or fail with a reading error', async () => {
    // Three shapes of answer: anything at all, an envelope with any of its parts missing, and a
    // data object holding a list of record-shaped maps. Depth 1 keeps the nested records small.
    const answer = fc.oneof(
      anyJson,
      fc.record(
        { message: fc.oneof(fc.string(), anyJson), errors: anyJson, data: fc.oneof(mapFor(type, 1), anyJson) },
        { requiredKeys: [] },
      ),
      fc.record({ data: fc.record({ list: fc.array(mapFor(type, 1), { maxLength: 2 }) }) }),
    );
    await fc.assert(
      fc.property(answer, (json) => {
        // Each envelope has its own wrapper, so a reading error in the first does not keep the
        // second from being tried on the same answer.
        readOrReadingError(() => HttpResponse.fromJson(type, json));
        readOrReadingError(() => HttpResponseList.fromJson(type, json));
      }),
      { numRuns: 40 },
    );
  });
});

describe('the lenient readers', () => {
  it('never fail, whatever key and map they are given', async () => {
    // The arrow functions give all readers one (key, map) signature, so a single loop can run
    // them. The two record readers are added for the first eight types only, which limits the work
    // in each of the 200 runs.
    const readers = [
      (key: string, map: JsonObject) => HttpResponseServices.parseIntValue(key, map),
      (key: string, map: JsonObject) => HttpResponseServices.parseDoubleValue(key, map),
      (key: string, map: JsonObject) => HttpResponseServices.parseStringValue(key, map),
      (key: string, map: JsonObject) => HttpResponseServices.parseBoolValue(key, map),
      ...recordTypes
        .slice(0, 8)
        .flatMap((type) => [
          (key: string, map: JsonObject) => HttpResponseServices.parseObjectValue(key, map, type),
          (key: string, map: JsonObject) => HttpResponseServices.parseListObjectValue(key, map, type),
        ]),
    ];
    // The generated maps never hold '__proto__' as a key of their own, so asking for it tests the
    // inherited property. The empty key can be present and must still cause no failure.
    await fc.assert(
      fc.property(
        fc.constantFrom('', 'id', 'v', '__proto__'),
        fc.dictionary(fc.constantFrom('', 'id', 'v'), anyJson),
        (key, map) => {
          for (const read of readers) expect(() => read(key, map)).not.toThrow();
        },
      ),
      { numRuns: 200 },
    );
  });
});
