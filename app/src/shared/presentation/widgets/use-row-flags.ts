import { useCallback, useMemo, useState } from 'react';

export interface RowFlags {
  /** Whether the row of `key` has the flag up. */
  has(key: string): boolean;
  set(key: string, up: boolean): void;
}

/**
 * A flag per row of a windowed list (a card opened in place), kept by the list: a row scrolled out of the
 * window is unmounted, and its own state would be lost with it. The answer is the same object until a flag
 * changes, so that memoised rows are not rendered again for nothing.
 */
export function useRowFlags(): RowFlags {
  const [up, setUp] = useState<ReadonlySet<string>>(() => new Set());
  const set = useCallback((key: string, value: boolean) => {
    setUp((current) => {
      if (current.has(key) === value) return current;
      const next = new Set(current);
      if (value) next.add(key);
      else next.delete(key);
      return next;
    });
  }, []);
  return useMemo(() => ({ has: (key) => up.has(key), set }), [up, set]);
}
