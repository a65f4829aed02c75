/*
 * Computes what a document holds after a set, update or delete, without touching storage.
 * applyWrite picks the route: a plain set builds the document from its payload alone, while a
 * merge or an update edits a clone of the earlier document in place, so the caller's copy stays as
 * it was. Transforms are resolved against the value at their field where one is kept, and against
 * nothing inside a value that replaces. All server timestamps of one write share its commit time.
 */
import { invalidArgument, StoreError } from '../../../common/errors';
import { FieldValue } from '../../../common/field-value';
import type { Timestamp } from '../../../common/timestamp';
import { cloneValue, getField, getOwn, isValueMap, setOwn, type Value, type ValueMap, valuesEqual } from '../../../common/values';
import type { WriteMap, WriteValue } from '../../../common/wire-values';

export type DecodedWrite =
  | { type: 'set'; path: string; data: WriteMap; merge: boolean }
  | { type: 'update'; path: string; fields: [string[], WriteValue][] }
  | { type: 'delete'; path: string };

/**
 * A symbol cannot be mistaken for a stored value, so a removal stays distinct from writing null.
 */
const REMOVE = Symbol('remove');
type Resolved = Value | typeof REMOVE;

function isWriteMap(value: WriteValue): value is WriteMap {
  return isValueMap(value) && !(value instanceof FieldValue);
}

function applyTransform(transform: FieldValue, base: Value | undefined, commitTime: Timestamp): Resolved {
  switch (transform.kind) {
    case 'serverTimestamp':
      return commitTime;
    case 'delete':
      return REMOVE;
    case 'increment': {
      const by = transform.operand as number;
      // A base of 5 incremented by 2 gives 7; a missing or non-number base gives 2.
      return typeof base === 'number' ? base + by : by;
    }
    case 'arrayUnion': {
      const result = Array.isArray(base) ? base.map(cloneValue) : [];
      for (const element of transform.operand as Value[]) {
        // Compares with the result so far, so repeats in the operand go in once while repeats
        // already stored stay: [1, 1] with [2, 2] gives [1, 1, 2].
        if (!result.some((existing) => valuesEqual(existing, element))) result.push(cloneValue(element));
      }
      return result;
    }
    case 'arrayRemove': {
      if (!Array.isArray(base)) return [];
      const removed = transform.operand as Value[];
      return base.filter((existing) => !removed.some((r) => valuesEqual(existing, r))).map(cloneValue);
    }
  }
}

/** A value that replaces whatever stood at its place; transforms inside it start from nothing. */
function resolveReplacing(value: WriteValue, commitTime: Timestamp, where: string): Value {
  if (value instanceof FieldValue) {
    const resolved = applyTransform(value, undefined, commitTime);
    // A replacing value starts empty and has no earlier field to remove, so this also refuses
    // deletes in a set without merge.
    if (resolved === REMOVE) throw invalidArgument(`${where}: FieldValue.delete() may only stand at the top level of an update`);
    return resolved;
  }
  if (isWriteMap(value)) {
    const out: ValueMap = {};
    for (const key of Object.keys(value)) setOwn(out, key, resolveReplacing(value[key], commitTime, `${where}.${key}`));
    return out;
  }
  return cloneValue(value as Value);
}

/** Writes a value at a nested field, creating maps on the way and replacing non-maps. */
function setAtPath(target: ValueMap, path: readonly string[], value: Resolved): void {
  let current = target;
  for (let i = 0; i < path.length - 1; i++) {
    const next = getOwn(current, path[i]);
    if (isValueMap(next)) {
      current = next;
    } else {
      // Removing below a missing parent changes nothing; going on would leave empty maps behind.
      if (value === REMOVE) return;
      // Writing 1 at a.b in { a: 5 } drops the 5 and gives { a: { b: 1 } }.
      const created: ValueMap = {};
      setOwn(current, path[i], created);
      current = created;
    }
  }
  const last = path[path.length - 1];
  if (value === REMOVE) delete current[last];
  else setOwn(current, last, value);
}

/** Merges a set({merge: true}) payload: maps merge field by field, everything else replaces. */
function mergeInto(target: ValueMap, data: WriteMap, commitTime: Timestamp): void {
  for (const key of Object.keys(data)) {
    const value = data[key];
    const existing = getOwn(target, key);
    if (value instanceof FieldValue) {
      // Unlike in a replacing value, a delete is allowed here at any depth of maps, as the
      // recursion meets it beside the existing field.
      setAtPath(target, [key], applyTransform(value, existing, commitTime));
    } else if (isWriteMap(value) && Object.keys(value).length > 0) {
      const child: ValueMap = isValueMap(existing) ? existing : {};
      setOwn(target, key, child);
      mergeInto(child, value, commitTime);
    } else {
      // An empty map also lands here, so merging { a: {} } clears what a held.
      setOwn(target, key, resolveReplacing(value, commitTime, key));
    }
  }
}

/** The document after one write, or null when the write deletes it. */
export function applyWrite(before: ValueMap | null, write: DecodedWrite, commitTime: Timestamp): ValueMap | null {
  switch (write.type) {
    case 'delete':
      return null;
    case 'set': {
      if (!write.merge) return resolveReplacing(write.data, commitTime, 'data') as ValueMap;
      const result = before ? cloneValue(before) : {};
      mergeInto(result, write.data, commitTime);
      return result;
    }
    case 'update': {
      if (!before) throw new StoreError('not-found', `No document to update: ${write.path}`);
      const result = cloneValue(before);
      // Fields apply in order to the same result, so a later one sees the earlier: a set to { n: 1
      // }, then a.n incremented by 2, ends at 3.
      for (const [path, value] of write.fields) {
        const resolved =
          value instanceof FieldValue
            ? applyTransform(value, getField(result, path), commitTime)
            : resolveReplacing(value, commitTime, path.join('.'));
        setAtPath(result, path, resolved);
      }
      return result;
    }
  }
}
