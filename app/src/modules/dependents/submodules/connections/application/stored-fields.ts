import type { ValueMap } from '@app/platform/firestore';

/** The maps of a stored list (`connections`, `senders`, `dependents`); anything else reads as none. */
export const mapsOf = (value: unknown): ValueMap[] =>
  Array.isArray(value) ? value.filter((item): item is ValueMap => typeof item === 'object' && item !== null) : [];

export const textOf = (value: unknown): string | null => (typeof value === 'string' ? value : null);
