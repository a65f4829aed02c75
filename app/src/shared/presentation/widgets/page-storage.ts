import { useCallback, useContext } from 'react';
import { RouteContext, type StackEntry } from '../../../core/navigation';

// Values kept per page, so that an element that leaves the screen and comes back (a row scrolled out of a
// list) finds its state again. They go with the page's entry.
const storages = new WeakMap<StackEntry, Map<string, unknown>>();
// For elements drawn outside any page.
const detached = new Map<string, unknown>();

function storageOf(entry: StackEntry | null): Map<string, unknown> {
  if (!entry) return detached;
  let storage = storages.get(entry);
  if (!storage) {
    storage = new Map();
    storages.set(entry, storage);
  }
  return storage;
}

/** Reads and writes the value kept under `key` on the page the component is drawn in. No key keeps nothing. */
export function usePageStorage<T>(key: string | undefined): { read(): T | undefined; write(value: T): void } {
  const entry = useContext(RouteContext);
  const read = useCallback(() => (key === undefined ? undefined : (storageOf(entry).get(key) as T | undefined)), [entry, key]);
  const write = useCallback(
    (value: T) => {
      if (key !== undefined) storageOf(entry).set(key, value);
    },
    [entry, key],
  );
  return { read, write };
}
