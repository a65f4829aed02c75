import { ChildRight } from '../../../../common/child-access';
import { type ParentingRequest, parentingRequestOf } from '../../../../common/records/parenting-request';
import {
  NEW_PARENTING_SCHEDULE,
  PARENTING_APPROVED,
  PARENTING_SCHEDULE,
  PARENTING_WAITING,
  type ParentingChild,
  type ParentingSchedule,
} from '../../../../common/records/parenting-schedule';
import { readAs } from '../../../../common/schema';
import { childRecord, childRecordRequest, childRecordRequests, userDoc } from '../../../../common/store-paths';
import { type ValueMap, valuesEqual } from '../../../../common/values';
import { childSubCollection, hasChildRight } from '../child-rules';
import { registerCollection } from '../collection-rules';
import type { Predicate, RuleContext, RuleSet } from '../engine';
import { and, changesOnly, isCallerIn, nobody } from '../helpers';
import { callerHolds, isCallersName, profileName, rightOn } from './calendar-access';

/** The value as the schema reads it, or null when the schema refuses it. */
const childIdsOf = (children: readonly ParentingChild[]) => children.map((child) => child.id);

/** Each copy under another child the document names is absent yet or holds exactly the same. */
function copiesAlike(ctx: RuleContext, doc: ValueMap, children: readonly string[], copyAt: (childId: string) => string): boolean {
  return children.every((childId) => {
    if (childId === ctx.params.dependentId) return true;
    const copy = ctx.get(copyAt(childId));
    return copy === null || valuesEqual(copy, doc);
  });
}

/**
 * A proposal as its creator saves it: in his own name, for children he may change, naming the
 * child it is stored under. With a connection it waits for that adult, who sees every one of the
 * children and is named as his profile names him; without one it is approved at once.
 */
const isNewSchedule: Predicate = (ctx) => {
  const doc = readAs(NEW_PARENTING_SCHEDULE, ctx.request);
  if (ctx.auth === null || ctx.request === null || doc === null) return false;
  const caller = ctx.auth.uid;
  const children = childIdsOf(doc.ids);
  const connection = doc.connectionId;
  if (!children.includes(ctx.params.dependentId) || !children.every((id) => callerHolds(ctx, id, ChildRight.MODIFIER))) {
    return false;
  }
  if (!isCallersName(ctx, doc.createdName) || doc.disapprovalJustification !== '') return false;
  if (!valuesEqual(doc.idsConnection, [caller, connection])) return false;
  if (connection === '') {
    if (doc.status !== PARENTING_APPROVED || doc.connectionName !== '') return false;
  } else {
    if (connection === caller || doc.status !== PARENTING_WAITING) return false;
    if (!children.every((id) => rightOn(ctx, connection, id) >= ChildRight.VIEWER)) return false;
    if (doc.connectionName !== profileName(ctx.get(userDoc(connection)))) return false;
  }
  return copiesAlike(ctx, ctx.request, children, (id) => childRecord(id, 'parenting', ctx.params.docId));
};

/** The creator of a schedule without connection sets its days himself, recorded in his name. */
const isDirectEdit: Predicate = (ctx) => {
  const stored = ctx.resource;
  const doc = readAs(PARENTING_SCHEDULE, ctx.request);
  if (stored === null || doc === null) return false;
  return (
    stored.connectionId === '' &&
    stored.status === PARENTING_APPROVED &&
    doc.lastUpdateBy !== undefined &&
    doc.lastUpdateAt !== undefined &&
    isCallersName(ctx, doc.lastUpdateBy)
  );
};

/**
 * `dependents/{id}/parenting/{schedule}`: one copy of a schedule per child it covers, read and
 * listed by the child's viewers. Decisions and deletions are server operations; the only change
 * from the app is the creator's own edit of the days of a schedule nobody else shares.
 */
function scheduleRules(rules: RuleSet): RuleSet {
  return childSubCollection(rules, 'parenting', {
    read: hasChildRight(ChildRight.VIEWER),
    query: hasChildRight(ChildRight.VIEWER),
    create: and(hasChildRight(ChildRight.MODIFIER), isCallerIn('createdId'), isNewSchedule),
    update: and(
      hasChildRight(ChildRight.MODIFIER),
      isCallerIn('createdId'),
      changesOnly('allDates', 'lastUpdateBy', 'lastUpdateAt'),
      isDirectEdit,
    ),
    delete: nobody,
    indexes: [['status']],
  });
}

/** A request as its sender writes it: waiting, with no decision in it yet. */
function isUndecided(request: ParentingRequest): boolean {
  const { status, disapprovalJustification } = request.request;
  if (status !== PARENTING_WAITING || disapprovalJustification !== '') return false;
  return request.kind === 'change' || (request.request.disapprovalDate === null && request.request.disapprovalname === null);
}

/** The schedule's adult who is not `uid`, with the name the schedule gives him. */
function otherAdult(schedule: ParentingSchedule, uid: string): { id: string; name: string } {
  return uid === schedule.createdId
    ? { id: schedule.connectionId, name: schedule.connectionName }
    : { id: schedule.createdId, name: schedule.createdName };
}

/**
 * A copy of a change or deletion request, sent by one of the approved schedule's two adults in
 * his own name to the other one, for the schedule's own children; a change starts from the days
 * the schedule holds. Copies of one request under several children are identical.
 */
const isNewRequestCopy: Predicate = (ctx) => {
  const doc = ctx.request;
  const parsed = doc === null ? null : parentingRequestOf(doc);
  if (ctx.auth === null || doc === null || parsed === null || !isUndecided(parsed)) return false;
  const { dependentId, scheduleId, docId } = ctx.params;
  const stored = readAs(PARENTING_SCHEDULE, ctx.get(childRecord(dependentId, 'parenting', scheduleId)));
  if (stored === null || stored.status !== PARENTING_APPROVED) return false;
  const caller = ctx.auth.uid;
  const request = parsed.request;
  if (request.createdId !== caller || (caller !== stored.createdId && caller !== stored.connectionId)) return false;
  if (request.scheduleId !== scheduleId || !valuesEqual(request.ids, stored.ids)) return false;
  const other = otherAdult(stored, caller);
  if (request.sendTo !== other.id || request.selectedId !== other.id || request.selectedName !== other.name) return false;
  if (!isCallersName(ctx, request.createdName)) return false;
  if (parsed.kind === 'change' && !valuesEqual(parsed.request.oldDates, stored.allDates)) return false;
  return copiesAlike(ctx, doc, childIdsOf(request.ids), (id) => childRecordRequest(id, 'parenting', scheduleId, docId));
};

/**
 * `dependents/{id}/parenting/{schedule}/requests/{request}`: the change and deletion requests of
 * a schedule, read and listed by the child's viewers (its history shows them all). Nobody changes
 * or removes one from the app: decisions and withdrawals are server operations.
 */
function requestRules(rules: RuleSet): RuleSet {
  return registerCollection(rules, childRecordRequests('{dependentId}', 'parenting', '{scheduleId}'), {
    read: hasChildRight(ChildRight.VIEWER),
    query: hasChildRight(ChildRight.VIEWER),
    create: and(hasChildRight(ChildRight.VIEWER), isNewRequestCopy),
    update: nobody,
    delete: nobody,
    indexes: [['status']],
  });
}

/** The parenting schedules of a child and their requests. */
export function parentingRules(rules: RuleSet): RuleSet {
  scheduleRules(rules);
  return requestRules(rules);
}
