import { ChildRight } from '../../../../common/child-access';
import { distinctIds, linksOnlyTo, NEW_EXPENSE, splitAddsUp } from '../../../../common/records/expense';
import { readAs } from '../../../../common/schema';
import { childRecord } from '../../../../common/store-paths';
import { getOwn, valuesEqual } from '../../../../common/values';
import { childSubCollection, hasChildRight } from '../child-rules';
import type { Predicate, RuleContext, RuleSet } from '../engine';
import { and, isCallerIn, nobody, queryRequires } from '../helpers';
import { callerHolds, isCallersName, rightOn } from './calendar-access';

/** The caller is one of the adults the stored expense names. */
const isNamedViewer: Predicate = (ctx) => {
  const ids = ctx.resource === null ? undefined : getOwn(ctx.resource, 'allViewersIds');
  return ctx.auth !== null && Array.isArray(ids) && ids.includes(ctx.auth.uid);
};

/** Each copy under another child the expense names is absent yet or holds exactly the same. */
function copiesAlike(ctx: RuleContext, childIds: readonly string[]): boolean {
  return childIds.every((childId) => {
    if (childId === ctx.params.dependentId) return true;
    const copy = ctx.get(childRecord(childId, 'expenses', ctx.params.docId));
    return copy === null || (ctx.request !== null && valuesEqual(copy, ctx.request));
  });
}

/**
 * A copy as its creator saves it: in his own name, for children he may change, naming the child
 * it is stored under; he comes first among the adults it names, each of whom sees every one of
 * its children, and `allViewersIds` lists their uids in order. A split adds up to the value, and
 * the files it links are those of its own children.
 */
const isNewExpenseCopy: Predicate = (ctx) => {
  const doc = readAs(NEW_EXPENSE, ctx.request);
  if (ctx.auth === null || doc === null) return false;
  const caller = ctx.auth.uid;
  const children = doc.allChild.map((child) => child.id);
  const viewers = doc.allViewers.map((viewer) => viewer.id);
  if (!children.includes(ctx.params.dependentId) || !distinctIds(doc.allChild) || !distinctIds(doc.allViewers)) return false;
  if (!children.every((id) => callerHolds(ctx, id, ChildRight.MODIFIER))) return false;
  if (!isCallersName(ctx, doc.createdByName) || !isCallersName(ctx, doc.approveExpenseName)) return false;
  if (viewers[0] !== caller || !valuesEqual(doc.allViewersIds, viewers)) return false;
  const others = viewers.slice(1);
  if (!others.every((uid) => children.every((childId) => rightOn(ctx, uid, childId) >= ChildRight.VIEWER))) return false;
  if (!splitAddsUp(doc) || !linksOnlyTo(doc, children)) return false;
  return copiesAlike(ctx, children);
};

/**
 * `dependents/{id}/expenses/{expense}`: one copy of an expense per child it is for. Only the
 * adults it names read and list it, and each list asks for the copies that name the caller.
 * Its creator saves it; every later step (edit, answer, deletion) is a server operation over
 * all of its copies.
 */
export function expenseRules(rules: RuleSet): RuleSet {
  return childSubCollection(rules, 'expenses', {
    read: and(hasChildRight(ChildRight.VIEWER), isNamedViewer),
    query: and(
      hasChildRight(ChildRight.VIEWER),
      queryRequires('allViewersIds', 'array-contains', (ctx) => ctx.auth?.uid),
    ),
    create: and(hasChildRight(ChildRight.MODIFIER), isCallerIn('createdBy'), isNewExpenseCopy),
    update: nobody,
    delete: nobody,
    indexes: [['status'], ['statusExpense']],
  });
}
