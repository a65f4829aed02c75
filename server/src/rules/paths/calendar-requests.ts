import { REQUEST_WAITING } from '../../../../common/calendar-records';
import { ChildRight } from '../../../../common/child-access';
import { childIdsOf } from '../../../../common/records/calendar-event';
import { NEW_CHANGE_REQUEST, type NewChangeRequest, REQUEST_ENTRY } from '../../../../common/records/calendar-request';
import { matches } from '../../../../common/schema';
import { childRecord, childRecordRequest, childRecordRequests, userDoc, userRecord } from '../../../../common/store-paths';
import { getOwn, type ValueMap, valuesEqual } from '../../../../common/values';
import { hasChildRight } from '../child-rules';
import { registerCollection } from '../collection-rules';
import type { Predicate, RuleContext, RuleSet } from '../engine';
import { nobody } from '../helpers';
import { callerHolds, isCallersName } from './calendar-access';

/**
 * The event the request is about: the copy under the request's own child, or, for a child the
 * request adds to the event, a copy under another of its children that the caller may change.
 */
function requestedEvent(ctx: RuleContext, request: NewChangeRequest): ValueMap | null {
  const { dependentId, eventId } = ctx.params;
  const own = ctx.get(childRecord(dependentId, 'calendar', eventId));
  if (own !== null) return own;
  for (const { id: childId } of request.ids) {
    if (childId === dependentId) continue;
    const copy = ctx.get(childRecord(childId, 'calendar', eventId));
    if (copy !== null) return copy;
  }
  return null;
}

/**
 * A copy of a change request, written once by the adult who asks: in his name, for an event of
 * children he may change, addressed to the event's author. Waiting when someone else asks; the
 * author's own edit is recorded already approved, in his name. Copies of one request under
 * several children are identical.
 */
const isNewRequestCopy: Predicate = (ctx) => {
  const request = ctx.request;
  if (ctx.auth === null || !matches(NEW_CHANGE_REQUEST, request)) return false;
  const { dependentId, eventId, docId } = ctx.params;
  const caller = ctx.auth.uid;
  const children = childIdsOf(request.ids);
  if (request.eventId !== eventId || request.createdById !== caller) return false;
  if (!isCallersName(ctx, request.createdByName)) return false;
  if (![dependentId, ...children].every((childId) => callerHolds(ctx, childId, ChildRight.MODIFIER))) return false;

  const event = requestedEvent(ctx, request);
  if (event === null) return false;
  if (!children.includes(dependentId) && ctx.get(childRecord(dependentId, 'calendar', eventId)) === null) return false;
  const author = getOwn(event, 'createdBy');
  const { sendTo } = request;
  if (sendTo !== author) return false;
  if (request.status === REQUEST_WAITING ? sendTo === caller : sendTo !== caller || !isCallersName(ctx, request.approvedName)) {
    return false;
  }

  return children.every((childId) => {
    if (childId === dependentId) return true;
    const sibling = ctx.get(childRecordRequest(childId, 'calendar', eventId, docId));
    return sibling === null || valuesEqual(sibling, request);
  });
};

/**
 * The entry that tells the deciding adult of a request: added by the request's author right
 * after its copies, under the request's own id (one entry per request), pointing at the copy
 * under the request's first child. An id that names a user is refused: an entry under such an id
 * would pass for that user's share request.
 */
const isNewRequestEntryOfCaller: Predicate = (ctx) => {
  const entry = ctx.request;
  if (ctx.auth === null || !matches(REQUEST_ENTRY, entry)) return false;
  const { requestId, eventId } = entry;
  const [firstChild] = childIdsOf(entry.ids);
  if (requestId !== ctx.params.docId || firstChild === undefined) return false;
  if (ctx.exists(userDoc(ctx.params.docId))) return false;
  const request = ctx.get(childRecordRequest(firstChild, 'calendar', eventId, requestId));
  return (
    request !== null &&
    getOwn(request, 'createdById') === ctx.auth.uid &&
    getOwn(request, 'sendTo') === ctx.params.uid &&
    getOwn(request, 'status') === entry.status &&
    valuesEqual(getOwn(request, 'ids') ?? null, entry.ids)
  );
};

/**
 * `dependents/{id}/calendar/{event}/requests/{request}`: the change requests of an event, read
 * and listed by the child's viewers (its history shows every request, whoever made it). Nobody
 * changes or removes one from the app: decisions and the deletion of an event are server
 * operations. `users/{uid}/requests` gains the entries of requests addressed to the user.
 */
export function calendarRequestRules(rules: RuleSet): RuleSet {
  registerCollection(rules, childRecordRequests('{dependentId}', 'calendar', '{eventId}'), {
    read: hasChildRight(ChildRight.VIEWER),
    query: hasChildRight(ChildRight.VIEWER),
    create: isNewRequestCopy,
    update: nobody,
    delete: nobody,
  });
  return rules.allow('create', userRecord('{uid}', 'requests', '{docId}'), isNewRequestEntryOfCaller);
}
