/*
 * Holds the quick equality check to the same answers as the full ordering, over pairs drawn from
 * one list of sample values.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from './timestamp';
import { compareValues, type Value, type ValueMap, valuesEqual } from './values';

/**
 * Plain assignment to `__proto__` would go to the prototype setter and create no key, so the
 * property is defined explicitly.
 */
function withOwnProto(value: Value): ValueMap {
  const map: ValueMap = {};
  Object.defineProperty(map, '__proto__', { value, writable: true, enumerable: true, configurable: true });
  return map;
}

// Pairs that differ in one way each: kind, length, a key, a nested value, key order only.
const values: Value[] = [
  null,
  false,
  true,
  0,
  -0,
  1,
  1.5,
  '',
  'a',
  'é',
  '\u{1F600}',
  new Timestamp(1, 0),
  new Timestamp(1, 5),
  [],
  [1],
  [1, 2],
  [2, 1],
  [[1], { a: 1 }],
  {},
  { a: 1 },
  { b: 1 },
  { a: 1, b: 2 },
  { b: 2, a: 1 },
  { a: 1, b: 3 },
  { a: { x: [1, null] } },
  { a: { x: [1, false] } },
  withOwnProto(1),
  withOwnProto(2),
];

describe('valuesEqual', () => {
  // Pairs run in both directions and include each value with itself, so a key missing from either
  // side is caught.
  it('agrees with the ordering on every pair', () => {
    for (const a of values) {
      for (const b of values) {
        expect(valuesEqual(a, b), `${JSON.stringify(a)} vs ${JSON.stringify(b)}`).toBe(compareValues(a, b) === 0);
      }
    }
  });
});
