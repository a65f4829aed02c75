import { ChildRight } from '../../../../common/child-access';
import { CONTACT, contactViewerIds } from '../../../../common/records/contact';
import { readAs } from '../../../../common/schema';
import { childRecord } from '../../../../common/store-paths';
import { getOwn, type Value, valuesEqual } from '../../../../common/values';
import { childSubCollection, hasChildRight } from '../child-rules';
import type { Predicate, RuleContext, RuleSet } from '../engine';
import { and, isCallerIn, or, queryRequires, unchanged } from '../helpers';
import { rightOn } from './calendar-access';

/** The stored contact names no viewers, or names the caller among those who see it. */
const isShownToCaller: Predicate = (ctx) => {
  if (ctx.auth === null || ctx.resource === null) return false;
  if (getOwn(ctx.resource, 'visibleToAll') === true) return true;
  const ids = getOwn(ctx.resource, 'viewerIds');
  return Array.isArray(ids) && ids.includes(ctx.auth.uid);
};

function distinct(entries: readonly { id: string }[]): boolean {
  return new Set(entries.map((entry) => entry.id)).size === entries.length;
}

/**
 * Each copy under another child the contact names is absent, already holds what is written, or (while an
 * edit rewrites the copies one by one) still holds what this copy held before it.
 */
function copiesAlike(ctx: RuleContext, childIds: readonly string[]): boolean {
  const before: Value | null = ctx.resource;
  return childIds.every((childId) => {
    if (childId === ctx.params.dependentId) return true;
    const copy = ctx.get(childRecord(childId, 'contacts', ctx.params.docId));
    if (copy === null) return true;
    return (ctx.request !== null && valuesEqual(copy, ctx.request)) || (before !== null && valuesEqual(copy, before));
  });
}

/**
 * A copy as the editor writes it: bounded texts, naming the child it is stored under, every viewer able
 * to see each of its children, the filter keys agreeing with its viewers, and its other copies alike.
 */
const isContactCopy: Predicate = (ctx) => {
  const doc = readAs(CONTACT, ctx.request);
  if (doc === null) return false;
  const children = doc.allChild.map((child) => child.id);
  if (!children.includes(ctx.params.dependentId) || !distinct(doc.allChild) || !distinct(doc.viewers)) return false;
  if (!valuesEqual(doc.viewerIds, contactViewerIds(doc.createdBy, doc.viewers))) return false;
  if (doc.visibleToAll !== (doc.viewers.length === 0)) return false;
  const seeAll = doc.viewers.every((viewer) => children.every((child) => rightOn(ctx, viewer.id, child) >= ChildRight.VIEWER));
  return seeAll && copiesAlike(ctx, children);
};

/**
 * `dependents/{id}/contacts/{contact}`: one copy of a contact per child it belongs to. Those who see the
 * child read the contacts that name them, or that name nobody, and each list asks for one of the two;
 * its author, holding "Modificar" or the child itself, writes and deletes it.
 */
export function contactRules(rules: RuleSet): RuleSet {
  return childSubCollection(rules, 'contacts', {
    read: and(hasChildRight(ChildRight.VIEWER), isShownToCaller),
    query: and(
      hasChildRight(ChildRight.VIEWER),
      or(
        queryRequires('viewerIds', 'array-contains', (ctx) => ctx.auth?.uid),
        queryRequires('visibleToAll', '==', () => true),
      ),
    ),
    create: and(hasChildRight(ChildRight.MODIFIER), isCallerIn('createdBy'), isContactCopy),
    update: and(hasChildRight(ChildRight.MODIFIER), isCallerIn('createdBy'), unchanged('createdBy'), isContactCopy),
    delete: and(hasChildRight(ChildRight.MODIFIER), isCallerIn('createdBy')),
    indexes: [['visibleToAll']],
  });
}
