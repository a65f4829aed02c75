// Which rows of a long list to render: those that cross the screen, give or take a margin, found from the
// rows' heights (measured where a row has been on show, estimated elsewhere).

export interface RowRange {
  /** The first row rendered. */
  start: number;
  /** One past the last row rendered. */
  end: number;
}

/** `offsets[i]` is where row i starts, `offsets[n]` where the list ends; one entry more than there are rows. */
export function rowOffsets(heights: readonly number[]): number[] {
  const offsets = new Array<number>(heights.length + 1);
  offsets[0] = 0;
  for (let i = 0; i < heights.length; i++) offsets[i + 1] = offsets[i] + heights[i];
  return offsets;
}

/** The first row that ends below `y`, or the row count when none does. */
function firstEndingBelow(offsets: readonly number[], y: number): number {
  let low = 0;
  let high = offsets.length - 1;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (offsets[middle + 1] > y) high = middle;
    else low = middle + 1;
  }
  return low;
}

/**
 * The rows that cross [from, to), in the list's own coordinates (0 at its top). A view past either end of the
 * list still renders the row nearest to it, so that the list never renders nothing while it has rows.
 */
export function rowsCrossing(offsets: readonly number[], from: number, to: number): RowRange {
  const count = offsets.length - 1;
  if (count <= 0) return { start: 0, end: 0 };
  const start = Math.min(firstEndingBelow(offsets, from), count - 1);
  let end = firstEndingBelow(offsets, to);
  if (end < count && offsets[end] < to) end++;
  return { start, end: Math.max(end, start + 1) };
}

/** The rows rendered before anything is laid out: the first ones, or the last ones for a list read from its end. */
export function firstRows(count: number, rows: number, fromEnd: boolean): RowRange {
  return fromEnd ? { start: Math.max(0, count - rows), end: count } : { start: 0, end: Math.min(count, rows) };
}
