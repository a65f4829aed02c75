import type { Value, ValueMap } from '../../../platform/firestore';

/** A child as events and change requests name it. */
export type ChildReference = {
  id: string;
  name: string;
};

/** The child references of a stored list (`allChild`, `ids`): entries without a text `id` are left out. */
export function childReferencesOf(value: Value | undefined): ChildReference[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry) => {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return [];
    const { id, name } = entry as ValueMap;
    return typeof id === 'string' ? [{ id, name: typeof name === 'string' ? name : '' }] : [];
  });
}

/** "{id: c1, name: Ana}": a reference's pairs in its own key order, as an event's `child` text holds it. */
export function childReferenceText(reference: Readonly<Record<string, Value>>): string {
  const pairs = Object.entries(reference).map(([key, value]) => `${key}: ${String(value)}`);
  return `{${pairs.join(', ')}}`;
}

/** The `child` text of an event: each reference's text, joined by a comma and a blank. */
export function childReferencesText(references: readonly Readonly<Record<string, Value>>[]): string {
  return references.map(childReferenceText).join(', ');
}
