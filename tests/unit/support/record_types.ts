/*
 * Gathers the response record classes by loading the modules of their folder eagerly, so a new
 * module joins the list without being registered by hand.
 */
import type { FieldList } from '../../../src/models/networks/codec/record_fields';
import type { HttpResponseInterface } from '../../../src/models/networks/response/http_response_interface';

/**
 * Describes the class itself, not an instance: constructible without arguments, with jsonFields as
 * a static function.
 */
export interface RecordType {
  new (): HttpResponseInterface;
  readonly name: string;
  readonly jsonFields: () => FieldList<unknown>;
}

/** Every response record class, one per module of the records folder. */
export const recordTypes: readonly RecordType[] = Object.values(
  import.meta.glob<Record<string, RecordType>>('../../../src/models/networks/response/objects/*.ts', { eager: true }),
).flatMap((module) => Object.values(module));
