import { docComparator, docMatches, type OrderBy, type QueryDefinition } from '../../../common/query';
import type { DocChange, StoredDoc } from './stored-doc';

/**
 * The next result of a limit query from the one it held and a commit's changes, without the
 * store; null when that cannot be known so: a full window that lost a document, or one whose
 * document moved past its last place, has to learn from the store what follows it.
 */
export function advanceLimitWindow(
  definition: QueryDefinition,
  order: OrderBy[],
  held: ReadonlyMap<string, StoredDoc>,
  changes: readonly DocChange[],
): Map<string, StoredDoc> | null {
  const limit = definition.limit;
  if (limit === null) return null;
  const compare = docComparator(order);
  const window = [...held.values()].sort(compare);
  // A window shorter than its limit holds every matching document: nothing lies beyond it.
  const complete = window.length < limit;
  const boundary = window[window.length - 1];
  const candidates = new Map(held);
  for (const change of changes) {
    const wasHeld = candidates.has(change.path) && held.has(change.path);
    const matches = change.after !== null && docMatches(definition, change.after, order);
    if (wasHeld && !complete && (!matches || (change.after && compare(change.after, boundary) > 0))) return null;
    candidates.delete(change.path);
    if (matches && change.after) candidates.set(change.path, change.after);
  }
  const next = new Map<string, StoredDoc>();
  for (const doc of [...candidates.values()].sort(compare).slice(0, limit)) next.set(doc.path, doc);
  return next;
}
