import {
  CALENDAR_LIMITS,
  EVENT_CHANGE_VALUE_KEYS,
  type EventChangeFlag,
  REQUEST_APPROVED,
  REQUEST_DISAPPROVED,
  REQUEST_WAITING,
} from '../../../common/calendar-records';
import { ChildRight } from '../../../common/child-access';
import { DECIDE_EVENT_CHANGE_REQUEST } from '../../../common/operation-names';
import { autoId } from '../../../common/paths';
import { endsBeforeStart, REQUESTED_EVENT } from '../../../common/records/calendar-event';
import { bool, docId, matches, optional, record, text } from '../../../common/schema';
import { childRecord, childRecordRequest, userCollection, userRecord } from '../../../common/store-paths';
import { Timestamp } from '../../../common/timestamp';
import { getOwn, isValueMap, type Value, type ValueMap, valuesEqual } from '../../../common/values';
import { profileName } from '../rules/paths/calendar-access';
import {
  CalendarAccess,
  childReferences,
  distinct,
  isOwnerKinship,
  listAt,
  RescheduleEntries,
  readEventCopies,
  refId,
  reminderBaseOf,
} from './event-copies';
import { OperationError } from './operation-error';
import { defineOperation } from './server-operation';
import type { ServerTransaction } from './server-transaction';

/** Keys of an event copy that the store keeps for itself: its author and each adult's reminder entry. */
const KEPT_KEYS = ['createdBy', 'createdByName', 'datesToNotify'] as const;
/** Keys worked out from the children the change asks for (`changesIds`) and those the adults may still change. */
const CHILDREN_KEYS = ['allChild', 'child'] as const;

/** What moves an event's reminders when it changes. */
const timingOf = (event: ValueMap): Value[] =>
  ['from', 'to', 'recurrenceRule', 'recurrentEndDate'].map((key) => getOwn(event, key) ?? null);

/** The texts of both lists, each once: an approval never brings back an occurrence removed meanwhile. */
function unionOfTexts(...lists: readonly Value[][]): string[] {
  return [...new Set(lists.flat().filter((entry): entry is string => typeof entry === 'string'))];
}

export interface EventChangeDecisionResult {
  status: typeof REQUEST_APPROVED | typeof REQUEST_DISAPPROVED;
  /** Children whose copy took the change, those the change added included. */
  changedChildren: string[];
  /** Children the change took off the event; their copies are gone. */
  removedChildren: string[];
  /** Children whose copy stays as it was: the approver may no longer change their events. */
  unchangedChildren: string[];
  /** A date, a time or the repetition changed: the approver's device schedules his reminders of the event again. */
  remindersChanged: boolean;
}

/** The text form of the event's children: `{id: c1, name: Ana}, {id: c2, name: Bia}`. */
function childText(references: readonly ValueMap[]): string {
  return references
    .map(
      (reference) =>
        `{${Object.entries(reference)
          .map(([key, value]) => `${key}: ${String(value)}`)
          .join(', ')}}`,
    )
    .join(', ');
}

function flagsOf(request: ValueMap): EventChangeFlag[] {
  const changes = getOwn(request, 'changes');
  if (!isValueMap(changes)) return [];
  return (Object.keys(EVENT_CHANGE_VALUE_KEYS) as EventChangeFlag[]).filter((flag) => getOwn(changes, flag) === true);
}

interface Approval {
  /** Fields written to each copy that takes the change (its removed occurrences are merged in per copy). */
  fields: ValueMap;
  base: ValueMap;
  copies: Map<string, ValueMap>;
  changed: string[];
  added: string[];
  removed: string[];
  unchanged: string[];
  timing: boolean;
}

/**
 * What approving asks of the stored event: the requested event, whole, on every copy under a
 * child whose events the approver may change, also children the requester does not see, so that
 * the copies stay alike; only the author, the adults' reminder entries and the occurrences removed
 * meanwhile stay the stored ones. A change of children (when flagged) adds and removes only
 * children both adults may change; the others stay as they are. An event that would end before it
 * starts is refused.
 */
function planApproval(
  tx: ServerTransaction,
  access: CalendarAccess,
  request: ValueMap,
  input: { childId: string; eventId: string },
  approver: string,
): Approval {
  const requester = getOwn(request, 'createdById');
  const requestChildren = childReferences(getOwn(request, 'ids')).map(refId);
  const found = readEventCopies(tx, input.eventId, [input.childId, ...requestChildren], approver);
  const base = found.get(input.childId) ?? found.values().next().value;
  if (base === undefined) throw new OperationError('not-found', 'The event no longer exists');

  const stored = childReferences(getOwn(base, 'allChild'));
  const storedIds = stored.map(refId);
  const copies = readEventCopies(tx, input.eventId, [...found.keys(), ...storedIds], approver);
  const requested = getOwn(request, 'calendarDataRequest');
  if (!matches(REQUESTED_EVENT, requested) || typeof requester !== 'string') {
    throw new Error(`the change request ${input.eventId}/${getOwn(request, 'eventId')} does not have its stored shape`);
  }
  // The approver writes the event wherever she may change it; a child joins or leaves the event only
  // where the requester, who asked for that, may change its events too.
  const approverMay = (childId: string) => access.right(approver, childId) >= ChildRight.MODIFIER;
  const bothMay = (childId: string) => approverMay(childId) && access.right(requester, childId) >= ChildRight.MODIFIER;

  if (endsBeforeStart(requested)) {
    throw new OperationError('invalid-argument', 'The requested event ends before it starts; refuse the request instead');
  }

  // The requested event whole, but for what the store keeps for itself and the children (below).
  const fields: ValueMap = {};
  for (const [key, value] of Object.entries(requested)) {
    if (!(KEPT_KEYS as readonly string[]).includes(key) && !(CHILDREN_KEYS as readonly string[]).includes(key)) {
      fields[key] = value;
    }
  }
  const flags = flagsOf(request);

  let finalIds = storedIds;
  const added: string[] = [];
  if (flags.includes('changesIds')) {
    const wanted = childReferences(getOwn(requested, 'allChild')).filter(
      (reference, i, all) => all.findIndex((other) => refId(other) === refId(reference)) === i,
    );
    const wantedIds = wanted.map(refId);
    const kept: ValueMap[] = [];
    for (const reference of wanted) {
      const id = refId(reference);
      if (storedIds.includes(id)) kept.push(reference);
      else if (bothMay(id) && tx.get(childRecord(id, 'calendar', input.eventId)) === null) {
        kept.push(reference);
        added.push(id);
      }
    }
    kept.push(...stored.filter((reference) => !wantedIds.includes(refId(reference)) && !bothMay(refId(reference))));
    if (kept.length === 0) throw new OperationError('permission-denied', 'The change would leave the event under no child');
    finalIds = kept.map(refId);
    fields.allChild = kept;
    const text = getOwn(requested, 'child');
    fields.child = valuesEqual(kept, wanted) && typeof text === 'string' ? text : childText(kept);
  }

  const removed = storedIds.filter((id) => !finalIds.includes(id) && copies.has(id));
  const changed = finalIds.filter((id) => added.includes(id) || (copies.has(id) && approverMay(id)));
  const unchanged = finalIds.filter((id) => copies.has(id) && !approverMay(id));
  if (changed.length === 0 && removed.length === 0) {
    throw new OperationError(
      'permission-denied',
      'The change can no longer be applied: you may no longer change this event’s children',
    );
  }
  const timing = getOwn(request, 'haveChangeHourAndDate') === true || !valuesEqual(timingOf(base), timingOf(requested));
  return { fields, base, copies, changed, added, removed, unchanged, timing };
}

/** In-app notifications and reschedule entries for the other adults who see the changed children. */
function tellOthers(
  tx: ServerTransaction,
  access: CalendarAccess,
  plan: Approval,
  input: { eventId: string },
  approver: string,
): () => void {
  const sees = (uid: string, childId: string) => access.right(uid, childId) >= ChildRight.VIEWER;
  const copyOf = (childId: string) => plan.copies.get(childId) ?? plan.base;
  const title = getOwn(plan.fields, 'eventName') ?? getOwn(plan.base, 'eventName') ?? '';
  const notices: { uid: string; childId: string }[] = [];
  const reschedule = new RescheduleEntries(access, input.eventId);
  const remaining = [...plan.changed, ...plan.unchanged];

  const reached = distinct([...plan.changed, ...plan.removed].flatMap((childId) => access.viewers(childId).map((v) => v.id)));
  for (const uid of reached) {
    if (uid === approver) continue;
    const tracked = (childId: string) => {
      const viewer = access.viewers(childId).find((v) => v.id === uid);
      return viewer !== undefined && !isOwnerKinship(viewer.kinship) && sees(uid, childId)
        ? reminderBaseOf(copyOf(childId), uid)
        : null;
    };
    for (const childId of plan.changed) {
      if (access.viewers(childId).some((v) => v.id === uid) && sees(uid, childId)) notices.push({ uid, childId });
    }
    const moved = plan.timing ? plan.changed.filter((childId) => tracked(childId) !== null).at(-1) : undefined;
    const gone = remaining.some((childId) => sees(uid, childId))
      ? undefined
      : plan.removed.find((childId) => tracked(childId) !== null);
    const target = moved ?? gone;
    const base = target === undefined ? null : tracked(target);
    if (target !== undefined && base !== null) reschedule.add(uid, target, base);
  }

  return () => {
    const now = Timestamp.now();
    for (const { uid, childId } of notices) {
      tx.set(userRecord(uid, 'notifications', autoId()), {
        child: childId,
        date: now,
        notificationType: 0,
        read: false,
        title,
        id: input.eventId,
        createdBy: approver,
      });
    }
    reschedule.write(tx);
  };
}

/**
 * Decides a change request of a calendar event, for the adult it is addressed to and only while
 * it waits. Approval writes the requested event to the event's copies (their author and reminder
 * entries stay the stored ones), marks every copy of the request and its entry approved in the
 * approver's name, and tells the other adults who see the children; refusal marks them refused
 * with the justification. All of it commits together or not at all.
 */
export const eventChangeDecision = defineOperation({
  name: DECIDE_EVENT_CHANGE_REQUEST,
  data: record({
    childId: docId(),
    eventId: docId(),
    requestId: docId(),
    approve: bool(),
    justification: optional(text({ max: CALENDAR_LIMITS.justification })),
  }),
  handle({ caller, data, tx }): EventChangeDecisionResult {
    const { childId, eventId, requestId, approve } = data;
    const uid = caller.uid;
    if (approve && data.justification !== undefined) {
      throw new OperationError('invalid-argument', 'justification goes only with a refusal');
    }
    const access = new CalendarAccess(tx);
    const request = tx.get(childRecordRequest(childId, 'calendar', eventId, requestId));
    if (request === null) {
      if (access.right(uid, childId) >= ChildRight.VIEWER)
        throw new OperationError('not-found', 'The change request no longer exists');
      throw new OperationError('permission-denied', 'Only the adult a change request is addressed to decides it');
    }
    if (getOwn(request, 'sendTo') !== uid) {
      throw new OperationError('permission-denied', 'Only the adult a change request is addressed to decides it');
    }
    if (getOwn(request, 'status') !== REQUEST_WAITING)
      throw new OperationError('failed-precondition', 'The change request was already decided');

    const name = profileName(access.user(uid));
    const plan = approve ? planApproval(tx, access, request, { childId, eventId }, uid) : null;
    const tell = plan === null ? null : tellOthers(tx, access, plan, { eventId }, uid);

    const eventChildren = plan === null ? [] : childReferences(getOwn(plan.base, 'allChild')).map(refId);
    const requestChildren = distinct([childId, ...childReferences(getOwn(request, 'ids')).map(refId), ...eventChildren]).filter(
      (id) => !plan?.removed.includes(id),
    );
    const requestCopies = requestChildren.filter((id) => {
      const copy = tx.get(childRecordRequest(id, 'calendar', eventId, requestId));
      return (
        copy !== null &&
        getOwn(copy, 'status') === REQUEST_WAITING &&
        getOwn(copy, 'sendTo') === uid &&
        getOwn(copy, 'createdById') === getOwn(request, 'createdById')
      );
    });
    const entries = tx
      .query(userCollection(uid, 'requests'), { where: [['requestId', '==', requestId]] })
      .filter((entry) => getOwn(entry.data, 'status') === REQUEST_WAITING);
    const below = plan === null ? [] : plan.removed.flatMap((id) => tx.listBelow(childRecord(id, 'calendar', eventId)));

    const status = approve ? REQUEST_APPROVED : REQUEST_DISAPPROVED;
    const decision: Record<string, Value> = approve
      ? { status, approvedName: name }
      : { status, disapprovalName: name, disapprovalJustification: data.justification ?? '' };
    for (const id of requestCopies) tx.update(childRecordRequest(id, 'calendar', eventId, requestId), decision);
    for (const entry of entries) tx.update(entry.path, { status });

    if (plan !== null && tell !== null) {
      const removedOccurrences = (copy: ValueMap) =>
        unionOfTexts(listAt(copy, 'recurrenceExceptionDates'), listAt(plan.fields, 'recurrenceExceptionDates'));
      for (const id of plan.changed) {
        const path = childRecord(id, 'calendar', eventId);
        const copy = plan.copies.get(id) ?? plan.base;
        const fields = { ...plan.fields, recurrenceExceptionDates: removedOccurrences(copy) };
        if (plan.added.includes(id)) tx.set(path, { ...plan.base, ...fields });
        else tx.update(path, fields);
      }
      for (const path of below) tx.delete(path);
      for (const id of plan.removed) tx.delete(childRecord(id, 'calendar', eventId));
      tell();
    }
    return {
      status,
      changedChildren: plan?.changed ?? [],
      removedChildren: plan?.removed ?? [],
      unchangedChildren: plan?.unchanged ?? [],
      remindersChanged: plan?.timing ?? false,
    };
  },
});

export { DECIDE_EVENT_CHANGE_REQUEST };
