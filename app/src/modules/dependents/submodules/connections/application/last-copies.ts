import type { ValueMap } from '@app/platform/firestore';

/** Each child once, as its last copy, in the order of those last copies. */
export function lastCopies(maps: readonly ValueMap[]): ValueMap[] {
  return maps.filter((map, index) => !maps.slice(index + 1).some((later) => later.id === map.id));
}
