import { REQUEST_WAITING } from '../../../../common/calendar-records';
import { ChildRight } from '../../../../common/child-access';
import { childRecord, childRecordRequest, childRecordRequests, userDoc, userRecord } from '../../../../common/store-paths';
import { getOwn, type ValueMap, valuesEqual } from '../../../../common/values';
import { hasChildRight } from '../child-rules';
import { registerCollection } from '../collection-rules';
import type { Predicate, RuleContext, RuleSet } from '../engine';
import { nobody } from '../helpers';
import { callerHolds, isCallersName } from './calendar-access';
import { childIdsOf, isNewRequest, isNewRequestEntry } from './calendar-shapes';

/**
 * The event the request is about: the copy under the request's own child, or, for a child the
 * request adds to the event, a copy under another of its children that the caller may change.
 */
function requestedEvent(ctx: RuleContext, request: ValueMap): ValueMap | null {
  const { dependentId, eventId } = ctx.params;
  const own = ctx.get(childRecord(dependentId, 'calendar', eventId));
  if (own !== null) return own;
  for (const childId of childIdsOf(getOwn(request, 'ids'))) {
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
  if (ctx.auth === null || !isNewRequest(request)) return false;
  const { dependentId, eventId, docId } = ctx.params;
  const caller = ctx.auth.uid;
  const children = childIdsOf(getOwn(request, 'ids'));
  if (getOwn(request, 'eventId') !== eventId || getOwn(request, 'createdById') !== caller) return false;
  if (!isCallersName(ctx, getOwn(request, 'createdByName'))) return false;
  if (![dependentId, ...children].every((childId) => callerHolds(ctx, childId, ChildRight.MODIFIER))) return false;

  const event = requestedEvent(ctx, request);
  if (event === null) return false;
  if (!children.includes(dependentId) && ctx.get(childRecord(dependentId, 'calendar', eventId)) === null) return false;
  const author = getOwn(event, 'createdBy');
  const sendTo = getOwn(request, 'sendTo');
  if (sendTo !== author) return false;
  const waiting = getOwn(request, 'status') === REQUEST_WAITING;
  if (waiting ? sendTo === caller : sendTo !== caller || !isCallersName(ctx, getOwn(request, 'approvedName'))) return false;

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
  if (ctx.auth === null || !isNewRequestEntry(entry)) return false;
  const requestId = getOwn(entry, 'requestId');
  const eventId = getOwn(entry, 'eventId');
  const [firstChild] = childIdsOf(getOwn(entry, 'ids'));
  if (requestId !== ctx.params.docId || typeof eventId !== 'string' || firstChild === undefined) return false;
  if (ctx.exists(userDoc(ctx.params.docId))) return false;
  const request = ctx.get(childRecordRequest(firstChild, 'calendar', eventId, requestId));
  return (
    request !== null &&
    getOwn(request, 'createdById') === ctx.auth.uid &&
    getOwn(request, 'sendTo') === ctx.params.uid &&
    getOwn(request, 'status') === getOwn(entry, 'status') &&
    valuesEqual(getOwn(request, 'ids') ?? null, getOwn(entry, 'ids') ?? null)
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
