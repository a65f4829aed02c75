/*
 * Checks the offset search that picks a windowed list's rows, first on hand-worked cases and then
 * on 300 generated lists against a slow scan of each row. Both sides build on rowOffsets, so the
 * comparison exercises the search and not the summing. The loop counter seeds the generator, so a
 * reported seed rebuilds the same list and view.
 */
import { describe, expect, it } from 'vitest';
import { firstRows, rowOffsets, rowsCrossing } from './windowed-range';

/** The rows that cross [from, to), by looking at each; the nearest row when none does. */
function crossingByEachRow(heights: number[], from: number, to: number) {
  const offsets = rowOffsets(heights);
  // Both comparisons are strict, so a row that only touches the view is out. With three rows of
  // 100 and a view of [100, 200), row 0 ends at 100 and row 2 starts at 200, which leaves row 1.
  const crossing = heights.map((_, i) => i).filter((i) => offsets[i] < to && offsets[i + 1] > from);
  if (heights.length === 0) return { start: 0, end: 0 };
  if (crossing.length === 0) return to <= 0 ? { start: 0, end: 1 } : { start: heights.length - 1, end: heights.length };
  return { start: crossing[0], end: crossing[crossing.length - 1] + 1 };
}

/** A small deterministic generator, so that a failing case can be run again. */
function generator(seed: number) {
  let state = seed;
  return (below: number) => {
    state = (state * 1_103_515_245 + 12_345) % 2 ** 31;
    return state % below;
  };
}

describe('the rows a windowed list renders', () => {
  it.each([
    { name: 'an empty list', heights: [], from: 0, to: 500, rows: { start: 0, end: 0 } },
    { name: 'a view on the first rows', heights: [100, 100, 100, 100], from: 0, to: 150, rows: { start: 0, end: 2 } },
    { name: 'a view that starts where a row ends', heights: [100, 100, 100], from: 100, to: 200, rows: { start: 1, end: 2 } },
    { name: 'a view above the list', heights: [100, 100], from: -900, to: -100, rows: { start: 0, end: 1 } },
    { name: 'a view below the list', heights: [100, 100], from: 500, to: 900, rows: { start: 1, end: 2 } },
    { name: 'a view larger than the list', heights: [50, 70, 30], from: -300, to: 900, rows: { start: 0, end: 3 } },
  ])('$name', ({ heights, from, to, rows }) => {
    expect(rowsCrossing(rowOffsets(heights), from, to)).toEqual(rows);
  });

  it('agrees with a look at each row, for rows of mixed heights and views anywhere', () => {
    for (let seed = 1; seed <= 300; seed++) {
      const next = generator(seed);
      // Gives 0 to 59 rows, each 1 to 300 high, so empty lists occur but rows without height do
      // not.
      const heights = Array.from({ length: next(60) }, () => 1 + next(300));
      const total = heights.reduce((sum, height) => sum + height, 0);
      // Ranges from -300 to total + 299, which puts some views above or below the list.
      const from = next(total + 600) - 300;
      const to = from + 1 + next(1500);
      expect(rowsCrossing(rowOffsets(heights), from, to), `seed ${seed}`).toEqual(crossingByEachRow(heights, from, to));
    }
  });

  it('starts with the first rows, or the last ones for a list read from its end', () => {
    expect(firstRows(100, 30, false)).toEqual({ start: 0, end: 30 });
    expect(firstRows(100, 30, true)).toEqual({ start: 70, end: 100 });
    expect(firstRows(12, 30, true)).toEqual({ start: 0, end: 12 });
  });
});
