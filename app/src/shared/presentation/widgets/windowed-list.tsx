import { type ReactNode, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { firstRows, type RowRange, rowOffsets, rowsCrossing } from './windowed-range';

/** How far above and below the screen rows are rendered, in screen heights: what a flick uncovers first. */
const MARGIN = 0.5;
/** Rows rendered before the list is laid out, at least: enough to fill a small screen. */
const FIRST_ROWS = 10;
const NO_ROWS: RowRange = { start: 0, end: 0 };

export interface WindowedListProps<T> {
  items: readonly T[];
  /** A key per item, stable across loads: it keeps the item's measured height. */
  keyOf(item: T, index: number): string;
  renderItem(item: T, index: number): ReactNode;
  /** The height of a row not yet measured, its gap included, in pixels. */
  estimatedHeight: number;
  /** Pixels between rows. */
  gap?: number;
  /** A conversation shows its last rows first, in a column that scrolls from the bottom. */
  fromEnd?: boolean;
}

/**
 * A long list that renders only the rows on the screen and half a screen's height above and below them, with
 * spaces of the height of the rest; it follows any scroll of the page, whichever element scrolls. Rows keep
 * their order and look: each is rendered as it would be in the full list, with the gap under it.
 */
export function WindowedList<T>({ items, keyOf, renderItem, estimatedHeight, gap = 0, fromEnd = false }: WindowedListProps<T>) {
  const container = useRef<HTMLDivElement>(null);
  const heights = useRef(new Map<string, number>());
  const [measured, setMeasured] = useState(0);
  const [range, setRange] = useState<RowRange | null>(null);

  const keys = useMemo(() => items.map((item, index) => keyOf(item, index)), [items, keyOf]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: `measured` counts the changes of the heights' map
  const offsets = useMemo(
    () => rowOffsets(keys.map((key) => heights.current.get(key) ?? estimatedHeight)),
    [keys, measured, estimatedHeight],
  );

  const count = items.length;
  // Where nothing is laid out, as many rows as the screen and its margins hold at their estimated height.
  const first = Math.max(FIRST_ROWS, Math.ceil((window.innerHeight * (1 + 2 * MARGIN)) / estimatedHeight));

  const place = useCallback(() => {
    const element = container.current;
    if (!element) return;
    const box = element.getBoundingClientRect();
    const margin = window.innerHeight * MARGIN;
    // Nothing is laid out (a hidden page, a test's document): the first rows.
    const next =
      box.height === 0 && box.top === 0
        ? firstRows(count, first, fromEnd)
        : rowsCrossing(offsets, -box.top - margin, window.innerHeight + margin - box.top);
    setRange((current) => (current && current.start === next.start && current.end === next.end ? current : next));
  }, [offsets, count, first, fromEnd]);

  useLayoutEffect(place, [place]);

  useEffect(() => {
    let frame = 0;
    const follow = () => {
      if (frame === 0)
        frame = requestAnimationFrame(() => {
          frame = 0;
          place();
        });
    };
    document.addEventListener('scroll', follow, { capture: true, passive: true });
    window.addEventListener('resize', follow);
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('scroll', follow, { capture: true });
      window.removeEventListener('resize', follow);
    };
  }, [place]);

  // One observer for every rendered row: a row that grows (a card opened in place) moves those under it.
  const observer = useMemo(
    () =>
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver((entries) => {
            let changed = false;
            for (const entry of entries) {
              const key = (entry.target as HTMLElement).dataset.rowKey;
              const height = (entry.target as HTMLElement).offsetHeight;
              if (key === undefined || height === 0 || heights.current.get(key) === height) continue;
              heights.current.set(key, height);
              changed = true;
            }
            if (changed) setMeasured((count) => count + 1);
          }),
    [],
  );
  useEffect(() => () => observer?.disconnect(), [observer]);
  const observe = useCallback(
    (element: HTMLDivElement | null) => {
      if (!element || !observer) return;
      observer.observe(element);
      return () => observer.unobserve(element);
    },
    [observer],
  );

  // The first render draws no row: the layout effect then finds those on the screen before anything is
  // painted, so that a list opened with its data renders each of those rows once, and no others.
  const shown = range ?? NO_ROWS;
  const start = Math.min(shown.start, count);
  const end = Math.min(Math.max(shown.end, start), count);
  return (
    <div ref={container}>
      <div aria-hidden style={{ height: offsets[start] }} />
      {items.slice(start, end).map((item, offset) => {
        const index = start + offset;
        return (
          <div key={keys[index]} ref={observe} data-row-key={keys[index]} style={{ paddingBottom: index < count - 1 ? gap : 0 }}>
            {renderItem(item, index)}
          </div>
        );
      })}
      <div aria-hidden style={{ height: offsets[count] - offsets[end] }} />
    </div>
  );
}
