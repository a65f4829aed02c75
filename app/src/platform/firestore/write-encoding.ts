/*
 * Turns the arguments of set, update and delete into the wire writes that references, batches and
 * transactions commit. Nothing is sent from here; malformed arguments throw before a write exists.
 */
import { invalidArgument } from '../../../../common/errors';
import { FieldValue } from '../../../../common/field-value';
import { parseFieldPath } from '../../../../common/paths';
import type { WireWrite } from '../../../../common/protocol';
import { encodeMap, encodeValue } from '../../../../common/wire-values';

/** Data written with set(), add() and batch or transaction writes. */
export type DocumentData = { [field: string]: unknown };
/** Data of update(): keys are dotted field paths. */
export type UpdateData = { [fieldPath: string]: unknown };

export interface SetOptions {
  merge?: boolean;
}

export function encodeSet(path: string, data: DocumentData, options?: SetOptions): WireWrite {
  const merge = options?.merge === true;
  // A merging set encodes its values in the same mode as update(), a replacing one in 'set' mode.
  return { type: 'set', path, merge, data: encodeMap(data, merge ? 'update' : 'set') };
}

/** update(data) or update(field, value, field, value, ...). */
export function encodeUpdate(path: string, dataOrField: UpdateData | string, rest: unknown[]): WireWrite {
  const entries: [string, unknown][] = [];
  if (typeof dataOrField === 'string') {
    // The first field arrives separately, so `rest` starts with its value and must have odd
    // length: update('a', 1, 'b', 2) gives rest = [1, 'b', 2]. The loop then starts at 1 and reads
    // the pair 'b', 2.
    if (rest.length % 2 !== 1) throw invalidArgument('update(field, value, ...) needs a value for every field');
    entries.push([dataOrField, rest[0]]);
    for (let i = 1; i < rest.length; i += 2) {
      if (typeof rest[i] !== 'string') throw invalidArgument('update(field, value, ...): field paths must be text');
      entries.push([rest[i] as string, rest[i + 1]]);
    }
  } else {
    // Arrays need their own check because typeof reports them as 'object' too.
    if (typeof dataOrField !== 'object' || dataOrField === null || Array.isArray(dataOrField)) {
      throw invalidArgument('update() takes an object of field paths and values');
    }
    entries.push(...Object.entries(dataOrField));
  }
  if (entries.length === 0) throw invalidArgument('update() needs at least one field');
  const fields = entries.map(([field, value]): [string[], ReturnType<typeof encodeValue>] => {
    const segments = parseFieldPath(field);
    // The path as the caller wrote it goes along as the label for the value.
    return [segments, encodeValue(value, 'update', field)];
  });
  return { type: 'update', path, fields };
}

export function encodeDelete(path: string): WireWrite {
  return { type: 'delete', path };
}

export { FieldValue };
