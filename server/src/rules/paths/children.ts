import { ChildRight } from '../../../../common/child-access';
import { DEPENDENTS, userDoc } from '../../../../common/store-paths';
import { getOwn } from '../../../../common/values';
import { hasChildRight } from '../child-rules';
import { registerCollection } from '../collection-rules';
import type { Predicate, RuleSet } from '../engine';
import { and, entryIdIsCaller, isCallerIn, isSignedIn, nobody, or, removesOnlyEntries, unchanged } from '../helpers';
import { leavesRoomForChild, listsChild } from './own-children';

/** In `dependents/{docId}` the document id is the child's id. */
const childRight = (minimum: ChildRight) => hasChildRight(minimum, 'docId');

/** A new child starts seen by its creator alone: one `viewers` entry, his. */
const viewersAreJustCaller: Predicate = (ctx) => {
  const viewers = ctx.request === null ? undefined : getOwn(ctx.request, 'viewers');
  return Array.isArray(viewers) && viewers.length === 1 && entryIdIsCaller(viewers[0], ctx);
};

/** `viewers` stays as it was, or the creator takes adults off it; adults join it only through the server's acceptance of an offer. */
const viewersChangeAllowed: Predicate = or(
  unchanged('viewers'),
  and(
    childRight(ChildRight.CREATOR),
    removesOnlyEntries('viewers', () => true),
  ),
);

/**
 * A child that is gone, asked for by someone whose own document still names it: he learns that
 * it no longer exists (and drops it from his lists) instead of being refused. Anyone else is
 * refused, so the answer tells nobody which ids exist.
 */
const isGoneChildTheCallerLists: Predicate = (ctx) =>
  ctx.resource === null && ctx.auth !== null && listsChild(ctx.get(userDoc(ctx.auth.uid)), ctx.params.docId);

/**
 * `dependents/{id}`: the child, read by its creator and by the adults it is shared with (a
 * `viewers` entry and a received entry that grants a right), changed by its creator and by
 * adults with "Modificar". Nobody changes who created it; only the creator takes adults off
 * `viewers`, and adults join it when the server accepts its creator's offer. A new child is its
 * creator's, within his account's limit of own children. Deleting a child, with all it holds, is a
 * server operation; nobody lists the collection, and server operations find a user's own children
 * by `createdBy`.
 */
export function childRules(rules: RuleSet): RuleSet {
  return registerCollection(rules, DEPENDENTS, {
    read: or(childRight(ChildRight.VIEWER), isGoneChildTheCallerLists),
    create: and(isSignedIn, isCallerIn('createdBy'), viewersAreJustCaller, leavesRoomForChild),
    update: and(childRight(ChildRight.MODIFIER), unchanged('createdBy'), viewersChangeAllowed),
    delete: nobody,
    query: nobody,
    indexes: [['createdBy']],
  });
}
