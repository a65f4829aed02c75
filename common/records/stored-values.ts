/**
 * Value schemas for stored keys whose current checks set no bound, and the lenient reading of a
 * stored list: the documents already hold such values, so a bound here would lock their owners out.
 */
import * as v from 'valibot';
import type { Entries, GenericSchema, InferOutput, RecordSchema } from '../schema';
import { getOwn, isValueMap, type ValueMap } from '../values';

/** Any text, of any length. */
export function anyText(): GenericSchema<unknown, string> {
  return v.string('must be a text');
}

/** A list of any length, each entry passing `item`. */
export function anyList<T>(item: GenericSchema<unknown, T>): GenericSchema<unknown, T[]> {
  return v.array(item, 'must be a list');
}

/** A map of any keys (its own features read them). */
export function anyMap(): GenericSchema<unknown, ValueMap> {
  return v.custom<ValueMap>(isValueMap, 'must be a map');
}

/** A list that holds nothing. */
export function emptyList(): GenericSchema<unknown, never[]> {
  return v.pipe(v.array(v.never('must be an empty list'), 'must be an empty list'), v.length(0, 'must be an empty list'));
}

/**
 * The entries of a stored list that pass `schema`, as stored; a missing or malformed list has none.
 * Other adults and older app versions write into these lists, so one entry of another shape never
 * makes the rest unreadable. `schema` must not transform what it reads: the entries are the stored ones.
 */
export function entriesPassing<T>(list: unknown, schema: GenericSchema<unknown, T>): (T & ValueMap)[] {
  if (!Array.isArray(list)) return [];
  return list.filter((entry): entry is T & ValueMap => isValueMap(entry) && v.is(schema, entry));
}

/**
 * One key of a stored record, read with that key's schema: undefined when it is absent, null or
 * of another shape, so that one odd key never hides the rest of a document another adult wrote.
 */
export function storedValue<E extends Entries, K extends keyof E & string>(
  doc: ValueMap | null,
  schema: RecordSchema<E>,
  key: K,
): NonNullable<InferOutput<E[K]>> | undefined {
  const value = doc === null ? undefined : getOwn(doc, key);
  if (value === undefined || value === null) return undefined;
  return v.is(schema.entries[key], value) ? (value as NonNullable<InferOutput<E[K]>>) : undefined;
}
