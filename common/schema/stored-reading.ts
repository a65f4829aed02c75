import * as v from 'valibot';
import { isValueMap } from '../values';
import type { Entries, GenericSchema, RecordSchema } from './value-schemas';

/** What a reader gets of a stored record: each key of its kind, or null / absent. */
export type StoredReading<E extends Entries> = { [K in keyof E]?: v.InferOutput<E[K]> | null } & Record<string, unknown>;

/**
 * The schema a device reads a stored record with, built from the record's own schema: the same
 * checks on each key, but any key may be absent or null (readers apply the record's defaults)
 * and keys the schema does not know pass through, as older documents keep some. `extra` adds
 * such keys that a reader still reads.
 */
export function readingOf<E extends Entries, X extends Entries = Record<never, never>>(
  schema: RecordSchema<E>,
  extra?: X,
): GenericSchema<unknown, StoredReading<E & X>> {
  const entries: Entries = { ...schema.entries, ...extra };
  const lenient = Object.fromEntries(Object.entries(entries).map(([key, entry]) => [key, v.nullish(entry)]));
  return v.pipe(
    v.custom<Record<string, unknown>>(isValueMap, 'must be a map'),
    v.looseObject(lenient),
  ) as unknown as GenericSchema<unknown, StoredReading<E & X>>;
}
