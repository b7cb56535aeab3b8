/*
 * Checks the lookup that turns a record class into a new empty instance, and the field
 * descriptions those classes carry. The first block covers the outcomes of classByType: an
 * instance, a silent null, or a null with log entries. The second block walks through recordTypes
 * and compares each class's declared fields with its description, then ties lenient fields back to
 * the same list of registered classes.
 */
import { describe, expect, it } from 'vitest';
import { GenericExceptionObj } from '../../../src/models/exceptions/generic_exception_obj';
import { HttpResponseEmpty } from '../../../src/models/networks/response/http_response_empty';
import { HttpResponseError } from '../../../src/models/networks/response/http_response_error';
import { HttpResponseServices } from '../../../src/models/networks/response/http_response_services';
import { TeamObj } from '../../../src/models/networks/response/objects/team_obj';
import { useMemoryDeveloperLog } from '../support/memory_developer_log';
import { recordTypes } from '../support/record_types';

describe('the record registry', () => {
  const log = useMemoryDeveloperLog();

  it('knows the 65 response records, and gives a new empty one of each', () => {
    expect(recordTypes).toHaveLength(65);
    for (const type of recordTypes) {
      const first = HttpResponseServices.classByType(type);
      expect(first, type.name).toBeInstanceOf(type);
      // A second lookup must build another object; a shared instance would let one answer's values
      // leak into the next.
      expect(HttpResponseServices.classByType(type)).not.toBe(first);
      // The fallback to an empty object would pass this check by itself, but a null result has
      // already failed the instance check above.
      expect(
        Object.values(first ?? {}).every((value) => value === null),
        type.name,
      ).toBe(true);
    }
    expect(log.entries).toEqual([]);
  });

  it('gives nothing, silently, for answers without payload', () => {
    expect(HttpResponseServices.classByType(HttpResponseEmpty)).toBeNull();
    expect(log.entries).toEqual([]);
  });

  // The lookup goes by the exact class: LocalTeamObj inherits everything from the registered
  // TeamObj and is still a miss.
  it.each([
    ['HttpResponseError', HttpResponseError],
    ['GenericExceptionObj', GenericExceptionObj],
    ['a subclass of a known record', class LocalTeamObj extends TeamObj {}],
  ] as [string, new () => object][])('logs a miss for %s', (_case, type) => {
    expect(HttpResponseServices.classByType(type)).toBeNull();
    expect(log.entries).toEqual(['\n\n', 'PARSE OBJECT MISSED:', type.name, '\n\n']);
  });

  it('logs the error and gives nothing when looking a type up fails', () => {
    class NamelessObj extends TeamObj {
      /**
       * Reading the class name throws, so the error arises during the lookup itself. classByType
       * must turn it into null and log entries instead of passing it to the caller.
       */
      static override get name(): string {
        throw new Error('no name');
      }
    }
    expect(HttpResponseServices.classByType(NamelessObj)).toBeNull();
    expect(log.entries).toEqual(['\n\n', 'PARSE ERROR:', 'Error: no name', '\n\n']);
  });
});

describe('the record descriptions', () => {
  it('declare the fields in the order the keys are read and written', () => {
    for (const type of recordTypes) {
      const declared = Object.keys(new type());
      // Filtering keeps the declared order, so the comparison below fails when a description lists
      // fields in another order and also when it names a field the class does not declare.
      const described: string[] = type.jsonFields().map((spec) => spec.field as string);
      // A field no reader fills (the prediction's match id) may stand between described ones.
      expect(
        declared.filter((field) => described.includes(field)),
        type.name,
      ).toEqual(described);
      expect(declared.length - described.length, type.name).toBe(type.name === 'PredictionObj' ? 1 : 0);
    }
  });

  it('name only registered records in lenient fields, so reading them is reading through the registry', () => {
    for (const type of recordTypes) {
      for (const spec of type.jsonFields()) {
        // Lenient fields without a record type, such as lenient integers, have nothing to look up
        // and are passed over.
        if (spec.lenient && spec.type) expect(recordTypes).toContain(spec.type());
      }
    }
  });
});
