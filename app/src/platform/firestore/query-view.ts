/*
 * Keeps a live query's documents in two forms: a map by path for finding differences, and a sorted
 * list for order and positions. `apply` builds the next map, compares versions with the old one,
 * then replays the differences on a copy of the list. Both fields are replaced at the end, so the
 * comparison sees the previous state throughout.
 */
import type { WireDoc } from '../../../../common/protocol';
import { docComparator, effectiveOrder, type QueryDefinition } from '../../../../common/query';
import { ClientDoc } from './client-doc';

export interface ViewChange {
  type: 'added' | 'modified' | 'removed';
  doc: ClientDoc;
  oldIndex: number;
  newIndex: number;
}

/**
 * The client's copy of a live query's results: applies the backend's snapshots, keeps the
 * documents in query order and works out each snapshot's changes with their positions.
 */
export class QueryView {
  private docs = new Map<string, ClientDoc>();
  private sorted: ClientDoc[] = [];
  private readonly compare: (a: ClientDoc, b: ClientDoc) => number;
  private started = false;

  constructor(definition: QueryDefinition) {
    this.compare = docComparator(effectiveOrder(definition));
  }

  get current(): readonly ClientDoc[] {
    return this.sorted;
  }

  /** Applies a snapshot; null when it changed nothing this view had already shown. */
  apply(reset: boolean, incoming: readonly WireDoc[], removedPaths: readonly string[]): ViewChange[] | null {
    // A reset carries the whole result, so a known document absent from `incoming` counts as
    // removed; otherwise the snapshot is a delta on a copy of the map.
    const next = reset ? new Map<string, ClientDoc>() : new Map(this.docs);
    for (const wire of incoming) next.set(wire.path, new ClientDoc(wire));
    for (const path of removedPaths) next.delete(path);

    const removed: ClientDoc[] = [];
    const added: ClientDoc[] = [];
    const modified: ClientDoc[] = [];
    for (const [path, doc] of this.docs) if (!next.has(path)) removed.push(doc);
    for (const [path, doc] of next) {
      const before = this.docs.get(path);
      if (!before) added.push(doc);
      else if (before.version !== doc.version) modified.push(doc);
    }
    const first = !this.started;
    this.started = true;
    // The first snapshot passes even when empty, returning an empty list, so a listener learns
    // that the query matched nothing.
    if (!first && removed.length + added.length + modified.length === 0) return null;

    // Positions follow the order removals, additions, modifications, each in query order.
    const running = [...this.sorted];
    const changes: ViewChange[] = [];
    removed.sort(this.compare);
    added.sort(this.compare);
    modified.sort(this.compare);
    for (const doc of removed) {
      const oldIndex = running.findIndex((d) => d.path === doc.path);
      running.splice(oldIndex, 1);
      changes.push({ type: 'removed', doc, oldIndex, newIndex: -1 });
    }
    for (const doc of added) {
      const newIndex = this.insert(running, doc);
      changes.push({ type: 'added', doc, oldIndex: -1, newIndex });
    }
    for (const doc of modified) {
      // Matched by path because the list still holds the older object for this document.
      const oldIndex = running.findIndex((d) => d.path === doc.path);
      running.splice(oldIndex, 1);
      const newIndex = this.insert(running, doc);
      changes.push({ type: 'modified', doc, oldIndex, newIndex });
    }
    this.docs = next;
    // An unchanged document keeps its earlier object here even when a reset decoded it again into
    // the map.
    this.sorted = running;
    return changes;
  }

  /**
   * Binary search for the first position whose document does not sort before `doc`; the list must
   * already be sorted. With keys 10, 20, 40, inserting 30 checks 20, then 40, and returns 2.
   */
  private insert(list: ClientDoc[], doc: ClientDoc): number {
    let low = 0;
    let high = list.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (this.compare(list[middle], doc) < 0) low = middle + 1;
      else high = middle;
    }
    list.splice(low, 0, doc);
    return low;
  }
}
