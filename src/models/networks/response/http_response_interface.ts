import type { JsonInput, JsonObject } from '../codec/json';
import { readFields, writeFields, type FieldList } from '../codec/record_fields';

interface DescribedClass<R> {
  new (): R;
  readonly jsonFields: () => FieldList<R>;
}

/**
 * The base of every response record. A subclass declares its fields (all null when made) and
 * a static `jsonFields` description; reading and writing follow from it.
 */
export abstract class HttpResponseInterface {
  /** A new record of the receiver's class read from `map`; the receiver is only a prototype. */
  fromJson(map: JsonInput): this {
    const type = this.constructor as DescribedClass<this>;
    return readFields(new type(), type.jsonFields(), map);
  }

  /** Every key of the record, in its order, absent values as null. */
  toJson(): JsonObject {
    const type = this.constructor as DescribedClass<this>;
    return writeFields(this, type.jsonFields());
  }

  /** For the records that take their fields as named arguments; undefined leaves a field absent. */
  protected assignFields(init: object): void {
    for (const [name, value] of Object.entries(init)) {
      if (value !== undefined) (this as Record<string, unknown>)[name] = value;
    }
  }
}
