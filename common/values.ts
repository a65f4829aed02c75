import { Timestamp } from './timestamp';

/** A value the store can hold in a document field. */
export type Value = null | boolean | number | string | Timestamp | Value[] | ValueMap;
export interface ValueMap {
  [key: string]: Value;
}

export function isValueMap(value: unknown): value is ValueMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Timestamp);
}

/** Sets an own property, so that a key such as "__proto__" stays an ordinary key. */
export function setOwn<T>(target: Record<string, T>, key: string, value: T): void {
  if (key === '__proto__') Object.defineProperty(target, key, { value, writable: true, enumerable: true, configurable: true });
  else target[key] = value;
}

export function getOwn<T>(source: Record<string, T>, key: string): T | undefined {
  return Object.hasOwn(source, key) ? source[key] : undefined;
}

/** Order of value kinds when values of different kinds are sorted. */
function typeOrder(value: Value): number {
  if (value === null) return 0;
  switch (typeof value) {
    case 'boolean':
      return 1;
    case 'number':
      return 2;
    case 'string':
      return 4;
  }
  if (value instanceof Timestamp) return 3;
  if (Array.isArray(value)) return 5;
  return 6;
}

export function sameKind(a: Value, b: Value): boolean {
  return typeOrder(a) === typeOrder(b);
}

/**
 * Compares strings by Unicode code point (the order of their UTF-8 bytes), which differs
 * from JavaScript's UTF-16 order only where a surrogate pair meets a character above U+E000.
 */
export function compareStrings(a: string, b: string): number {
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i++) {
    const x = a.charCodeAt(i);
    const y = b.charCodeAt(i);
    if (x === y) continue;
    const xSurrogate = x >= 0xd800 && x <= 0xdfff;
    const ySurrogate = y >= 0xd800 && y <= 0xdfff;
    if (xSurrogate !== ySurrogate) return xSurrogate ? 1 : -1;
    return x < y ? -1 : 1;
  }
  return a.length === b.length ? 0 : a.length < b.length ? -1 : 1;
}

export function compareValues(a: Value, b: Value): number {
  const kindA = typeOrder(a);
  const kindB = typeOrder(b);
  if (kindA !== kindB) return kindA < kindB ? -1 : 1;
  switch (kindA) {
    case 0:
      return 0;
    case 1:
      return a === b ? 0 : a ? 1 : -1;
    case 2:
      return (a as number) === (b as number) ? 0 : (a as number) < (b as number) ? -1 : 1;
    case 3:
      return (a as Timestamp).compareTo(b as Timestamp);
    case 4:
      return compareStrings(a as string, b as string);
    case 5: {
      const x = a as Value[];
      const y = b as Value[];
      for (let i = 0; i < Math.min(x.length, y.length); i++) {
        const c = compareValues(x[i], y[i]);
        if (c !== 0) return c;
      }
      return Math.sign(x.length - y.length);
    }
    default: {
      const x = a as ValueMap;
      const y = b as ValueMap;
      const keysX = Object.keys(x).sort(compareStrings);
      const keysY = Object.keys(y).sort(compareStrings);
      for (let i = 0; i < Math.min(keysX.length, keysY.length); i++) {
        const k = compareStrings(keysX[i], keysY[i]);
        if (k !== 0) return k;
        const c = compareValues(x[keysX[i]], y[keysY[i]]);
        if (c !== 0) return c;
      }
      return Math.sign(keysX.length - keysY.length);
    }
  }
}

/** Whether two values compare as equal; the same answer as `compareValues(a, b) === 0`, without sorting keys. */
export function valuesEqual(a: Value, b: Value): boolean {
  if (a === b) return true;
  const kind = typeOrder(a);
  if (kind !== typeOrder(b)) return false;
  switch (kind) {
    case 3:
      return (a as Timestamp).compareTo(b as Timestamp) === 0;
    case 5: {
      const x = a as Value[];
      const y = b as Value[];
      if (x.length !== y.length) return false;
      for (let i = 0; i < x.length; i++) if (!valuesEqual(x[i], y[i])) return false;
      return true;
    }
    case 6: {
      const x = a as ValueMap;
      const y = b as ValueMap;
      let count = 0;
      for (const key in x) {
        if (!Object.hasOwn(x, key)) continue;
        if (!Object.hasOwn(y, key) || !valuesEqual(x[key], y[key])) return false;
        count++;
      }
      for (const key in y) if (Object.hasOwn(y, key)) count--;
      return count === 0;
    }
    default:
      // null, booleans, numbers and strings are equal only when identical (0 and -0 are).
      return false;
  }
}

/** Reads a nested field; undefined when any step is missing or not a map. */
export function getField(data: ValueMap, path: readonly string[]): Value | undefined {
  let current: Value = data;
  for (const segment of path) {
    if (!isValueMap(current)) return undefined;
    const next: Value | undefined = getOwn(current, segment);
    if (next === undefined) return undefined;
    current = next;
  }
  return current;
}

export function cloneValue<T extends Value>(value: T): T {
  if (Array.isArray(value)) return value.map(cloneValue) as T;
  if (isValueMap(value)) {
    const copy: ValueMap = {};
    for (const key of Object.keys(value)) setOwn(copy, key, cloneValue(value[key]));
    return copy as T;
  }
  return value;
}
