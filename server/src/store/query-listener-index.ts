import type { QueryDefinition } from '../../../common/query';
import { getField, type Value } from '../../../common/values';
import type { DocChange } from './stored-doc';

/** What the index needs of a query listener. */
export interface IndexedQuery {
  definition: QueryDefinition;
}

/** A key that two values share exactly when they are equal as a query compares them; null for other kinds. */
function primitiveKey(value: Value | undefined): string | null {
  if (value === null) return 'z';
  switch (typeof value) {
    case 'string':
      return `s${value}`;
    case 'number':
      // Equal numbers print alike, 0 and -0 included.
      return `n${String(value)}`;
    case 'boolean':
      return value ? 't' : 'f';
    default:
      return null;
  }
}

/** The equality filter a listener is filed under: the first `==` with a value of a plain kind. */
function equalityOf(definition: QueryDefinition): { field: string; path: readonly string[]; key: string } | null {
  for (const filter of definition.filters) {
    if (filter.op !== '==') continue;
    const key = primitiveKey(filter.value);
    if (key !== null) return { field: JSON.stringify(filter.field), path: filter.field, key };
  }
  return null;
}

interface CollectionEntry<L> {
  /** Listeners without an indexable equality: every write to the collection reaches them. */
  unfiltered: Set<L>;
  /** Field, then value key, then the listeners that require the field to equal that value. */
  byField: Map<string, { path: readonly string[]; byValue: Map<string, Set<L>> }>;
}

/**
 * Query listeners by collection and equality value, so that a write reaches only the listeners
 * whose result it can enter or leave: a document that equals a listener's value neither before
 * nor after the write was outside its results and stays so.
 */
export class QueryListenerIndex<L extends IndexedQuery> {
  private readonly byCollection = new Map<string, CollectionEntry<L>>();

  add(listener: L): void {
    const collection = listener.definition.collection;
    let entry = this.byCollection.get(collection);
    if (!entry) {
      entry = { unfiltered: new Set(), byField: new Map() };
      this.byCollection.set(collection, entry);
    }
    const equality = equalityOf(listener.definition);
    if (!equality) {
      entry.unfiltered.add(listener);
      return;
    }
    let field = entry.byField.get(equality.field);
    if (!field) {
      field = { path: equality.path, byValue: new Map() };
      entry.byField.set(equality.field, field);
    }
    let listeners = field.byValue.get(equality.key);
    if (!listeners) {
      listeners = new Set();
      field.byValue.set(equality.key, listeners);
    }
    listeners.add(listener);
  }

  remove(listener: L): void {
    const collection = listener.definition.collection;
    const entry = this.byCollection.get(collection);
    if (!entry) return;
    const equality = equalityOf(listener.definition);
    if (!equality) entry.unfiltered.delete(listener);
    else {
      const field = entry.byField.get(equality.field);
      const listeners = field?.byValue.get(equality.key);
      listeners?.delete(listener);
      if (field && listeners?.size === 0) field.byValue.delete(equality.key);
      if (field?.byValue.size === 0) entry.byField.delete(equality.field);
    }
    if (entry.unfiltered.size === 0 && entry.byField.size === 0) this.byCollection.delete(collection);
  }

  /** Calls `reach` for each listener the change can concern; a listener may be reached twice. */
  forChange(change: DocChange, reach: (listener: L) => void): void {
    const entry = this.byCollection.get(change.parent);
    if (!entry) return;
    for (const listener of entry.unfiltered) reach(listener);
    for (const field of entry.byField.values()) {
      for (const doc of [change.before, change.after]) {
        if (!doc) continue;
        const key = primitiveKey(getField(doc.data, field.path));
        if (key === null) continue;
        for (const listener of field.byValue.get(key) ?? []) reach(listener);
      }
    }
  }
}
