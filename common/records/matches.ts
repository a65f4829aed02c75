import * as v from 'valibot';
import type { GenericSchema } from '../schema';

/**
 * `v.is` that narrows to what the schema reads: the kit's schemas take any input, so `v.is`
 * alone leaves the value's type as it was.
 */
export function matches<T>(schema: GenericSchema<unknown, T>, value: unknown): value is T {
  return v.is(schema, value);
}
