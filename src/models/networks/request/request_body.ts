import type { JsonObject } from '../codec/json';
import { writeFields, type FieldList } from '../codec/record_fields';

interface DescribedBody<B> {
  readonly jsonFields: () => FieldList<B>;
}

/** The base of the request bodies: records that are only ever written. */
export abstract class RequestBody {
  /** Every key of the body, in its order, empty fields as null. */
  toJson(): JsonObject {
    const type = this.constructor as unknown as DescribedBody<this>;
    return writeFields(this, type.jsonFields());
  }
}
