import * as v from 'valibot';
import type { GenericSchema } from './value-schemas';

/**
 * `v.is` that narrows to what the schema reads: the kit's schemas take any input, so `v.is`
 * alone leaves the value's type as it was.
 */
export function matches<T>(schema: GenericSchema<unknown, T>, value: unknown): value is T {
  return v.is(schema, value);
}

/** The value as the schema reads it, or null when the schema refuses it. */
export function readAs<T>(schema: GenericSchema<unknown, T>, value: unknown): T | null {
  const result = v.safeParse(schema, value);
  return result.success ? result.output : null;
}
