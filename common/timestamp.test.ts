/*
 * Covers conversion from milliseconds and back, ordering, and the ranges the constructor enforces,
 * with times before the epoch included.
 */
import { describe, expect, test } from 'vitest';
import { Timestamp } from './timestamp';

describe('Timestamp', () => {
  // Nanoseconds count forward even for negative times: -1500 ms floors to -2 s, and the 500 ms
  // left over become 500,000,000 ns.
  test.each([
    [0, 0, 0],
    [1_700_000_000_123, 1_700_000_000, 123_000_000],
    [-1, -1, 999_000_000],
    [-1500, -2, 500_000_000],
  ])('fromMillis(%d) is %d s + %d ns and converts back', (millis, seconds, nanoseconds) => {
    const t = Timestamp.fromMillis(millis);
    expect([t.seconds, t.nanoseconds]).toEqual([seconds, nanoseconds]);
    expect(t.toMillis()).toBe(millis);
    expect(t.toDate().getTime()).toBe(millis);
  });

  // The list is in ascending order, so comparing neighbours is enough; `<` goes through `valueOf`,
  // while `compareTo` works on the fields.
  test('values compare in time order, so < and > work on timestamps', () => {
    const times = [new Timestamp(-5, 1), new Timestamp(0, 0), new Timestamp(0, 999), new Timestamp(10, 0)];
    for (let i = 1; i < times.length; i++) {
      expect(times[i - 1] < times[i]).toBe(true);
      expect(times[i - 1].compareTo(times[i])).toBe(-1);
    }
    expect(new Timestamp(3, 4).isEqual(new Timestamp(3, 4))).toBe(true);
    expect(new Timestamp(3, 4).isEqual(new Timestamp(3, 5))).toBe(false);
  });

  // The last row is one second past the largest accepted value.
  test.each([
    [1.5, 0],
    [0, -1],
    [0, 1_000_000_000],
    [253402300800, 0],
  ])('new Timestamp(%d, %d) is refused', (seconds, nanoseconds) => {
    expect(() => new Timestamp(seconds, nanoseconds)).toThrow(/out of range/);
  });
});
