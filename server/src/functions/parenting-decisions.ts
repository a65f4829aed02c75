import * as v from 'valibot';
import { ChildRight, childRight } from '../../../common/child-access';
import { DECIDE_PARENTING_REQUEST, DECIDE_PARENTING_SCHEDULE, DELETE_PARENTING_SCHEDULE } from '../../../common/operation-names';
import { sameParentingDays } from '../../../common/parenting-days';
import { type ParentingRequest, parentingRequestOf } from '../../../common/records/parenting-request';
import {
  PARENTING_APPROVED,
  PARENTING_DISAPPROVED,
  PARENTING_LIMITS,
  PARENTING_SCHEDULE,
  PARENTING_WAITING,
  type ParentingSchedule,
} from '../../../common/records/parenting-schedule';
import { bool, docId, oneOf, optional, record, text } from '../../../common/schema';
import { childDoc, childRecord, childRecordRequest, userDoc } from '../../../common/store-paths';
import { OperationError } from './operation-error';
import { defineOperation } from './server-operation';
import type { ServerTransaction } from './server-transaction';

const justification = () => optional(text({ max: PARENTING_LIMITS.justification }));

const schedulePath = (childId: string, scheduleId: string) => childRecord(childId, 'parenting', scheduleId);

/**
 * The caller must see the child before anything about its schedules is told: to anyone else a
 * call answers the same whether the schedule exists or not.
 */
function requireViewer(tx: ServerTransaction, uid: string, childId: string, refusal: string): void {
  if (childRight(uid, childId, tx.get(childDoc(childId)), tx.get(userDoc(uid))) < ChildRight.VIEWER) {
    throw new OperationError('permission-denied', refusal);
  }
}

function readSchedule(tx: ServerTransaction, childId: string, scheduleId: string): ParentingSchedule {
  const stored = tx.get(schedulePath(childId, scheduleId));
  if (stored === null) throw new OperationError('not-found', 'The parenting schedule no longer exists');
  const parsed = v.safeParse(PARENTING_SCHEDULE, stored);
  if (!parsed.success) throw new Error(`the parenting schedule ${childId}/${scheduleId} does not have its stored shape`);
  return parsed.output;
}

/** The children whose copy of the schedule (or of a request below it) exists, each once, the called one first. */
function copiesOf(
  tx: ServerTransaction,
  childId: string,
  ids: readonly { id: string }[],
  pathOf: (id: string) => string,
): string[] {
  return [...new Set([childId, ...ids.map((child) => child.id)])].filter((id) => tx.exists(pathOf(id)));
}

/** A refusal carries its reason; nothing else does. */
function checkJustification(refusing: boolean, given: string | undefined): void {
  if (refusing && (given === undefined || given === '')) {
    throw new OperationError('invalid-argument', 'A refusal needs a justification');
  }
  if (!refusing && given !== undefined) throw new OperationError('invalid-argument', 'justification goes only with a refusal');
}

const SCHEDULE_REFUSAL = 'Only the adult a parenting schedule was proposed to decides it';

/**
 * The connection of a waiting proposal accepts it, or refuses it with a justification, on every
 * child's copy at once.
 */
export const parentingScheduleDecision = defineOperation({
  name: DECIDE_PARENTING_SCHEDULE,
  data: record({ childId: docId(), scheduleId: docId(), approve: bool(), justification: justification() }),
  handle({ caller, data, tx }) {
    const { childId, scheduleId, approve } = data;
    requireViewer(tx, caller.uid, childId, SCHEDULE_REFUSAL);
    const schedule = readSchedule(tx, childId, scheduleId);
    if (schedule.connectionId !== caller.uid) throw new OperationError('permission-denied', SCHEDULE_REFUSAL);
    if (schedule.status !== PARENTING_WAITING) {
      throw new OperationError('failed-precondition', 'The parenting schedule was already decided');
    }
    checkJustification(!approve, data.justification);
    const copies = copiesOf(tx, childId, schedule.ids, (id) => schedulePath(id, scheduleId));
    const decision = approve
      ? { status: PARENTING_APPROVED }
      : { status: PARENTING_DISAPPROVED, disapprovalJustification: data.justification ?? '' };
    for (const id of copies) tx.update(schedulePath(id, scheduleId), decision);
    return null;
  },
});

const DELETION_REFUSAL = 'Only the creator of a parenting schedule deletes it';

/**
 * The creator withdraws a proposal still waiting, or deletes a schedule he shares with nobody:
 * every child's copy goes, with the requests kept below it.
 */
export const parentingScheduleDeletion = defineOperation({
  name: DELETE_PARENTING_SCHEDULE,
  data: record({ childId: docId(), scheduleId: docId() }),
  handle({ caller, data, tx }) {
    const { childId, scheduleId } = data;
    requireViewer(tx, caller.uid, childId, DELETION_REFUSAL);
    const schedule = readSchedule(tx, childId, scheduleId);
    if (schedule.createdId !== caller.uid) throw new OperationError('permission-denied', DELETION_REFUSAL);
    const withdrawn = schedule.status === PARENTING_WAITING;
    const unshared = schedule.status === PARENTING_APPROVED && schedule.connectionId === '';
    if (!withdrawn && !unshared) {
      throw new OperationError(
        'failed-precondition',
        'A schedule shared with a connection is deleted through a request the other adult agrees to',
      );
    }
    const copies = copiesOf(tx, childId, schedule.ids, (id) => schedulePath(id, scheduleId));
    const below = copies.flatMap((id) => tx.listBelow(schedulePath(id, scheduleId)));
    for (const path of below) tx.delete(path);
    for (const id of copies) tx.delete(schedulePath(id, scheduleId));
    return null;
  },
});

const REQUEST_REFUSAL = 'Only the adults of a parenting schedule act on its requests';

function readRequest(tx: ServerTransaction, childId: string, scheduleId: string, requestId: string): ParentingRequest {
  const stored = tx.get(childRecordRequest(childId, 'parenting', scheduleId, requestId));
  if (stored === null) throw new OperationError('not-found', 'The request no longer exists');
  const request = parentingRequestOf(stored);
  if (request === null)
    throw new Error(`the parenting request ${childId}/${scheduleId}/${requestId} does not have its stored shape`);
  return request;
}

/** The schedule an approval applies to: still in force, and for a change still holding the days it started from. */
function scheduleToChange(tx: ServerTransaction, childId: string, scheduleId: string, request: ParentingRequest) {
  const schedule = tx.exists(schedulePath(childId, scheduleId)) ? readSchedule(tx, childId, scheduleId) : null;
  if (schedule === null || schedule.status !== PARENTING_APPROVED) {
    throw new OperationError('failed-precondition', 'The parenting schedule is no longer in force');
  }
  if (request.kind === 'change' && !sameParentingDays(schedule.allDates, request.request.oldDates)) {
    throw new OperationError('failed-precondition', 'The parenting schedule changed since the request was sent');
  }
  return schedule;
}

/**
 * A waiting request is approved or refused by the adult it was sent to, or withdrawn by its
 * sender, on every child's copy at once. Approving a change gives every copy of the schedule the
 * requested days, in the requester's name; approving a deletion ends the schedule, keeping its
 * copies for the history with the reason given.
 */
export const parentingRequestDecision = defineOperation({
  name: DECIDE_PARENTING_REQUEST,
  data: record({
    childId: docId(),
    scheduleId: docId(),
    requestId: docId(),
    decision: oneOf('approve', 'refuse', 'withdraw'),
    justification: justification(),
  }),
  handle({ caller, data, tx }) {
    const { childId, scheduleId, requestId, decision } = data;
    const uid = caller.uid;
    requireViewer(tx, uid, childId, REQUEST_REFUSAL);
    const parsed = readRequest(tx, childId, scheduleId, requestId);
    const request = parsed.request;
    const decider = decision === 'withdraw' ? request.createdId : request.sendTo;
    if (decider !== uid || request.scheduleId !== scheduleId) throw new OperationError('permission-denied', REQUEST_REFUSAL);
    if (request.status !== PARENTING_WAITING) throw new OperationError('failed-precondition', 'The request was already decided');
    checkJustification(decision === 'refuse', data.justification);

    const requestPath = (id: string) => childRecordRequest(id, 'parenting', scheduleId, requestId);
    const requestCopies = copiesOf(tx, childId, request.ids, requestPath);
    if (decision === 'withdraw') {
      for (const id of requestCopies) tx.delete(requestPath(id));
      return null;
    }
    if (decision === 'refuse') {
      const refusal = { status: PARENTING_DISAPPROVED, disapprovalJustification: data.justification ?? '' };
      for (const id of requestCopies) tx.update(requestPath(id), refusal);
      return null;
    }

    const schedule = scheduleToChange(tx, childId, scheduleId, parsed);
    const scheduleCopies = copiesOf(tx, childId, schedule.ids, (id) => schedulePath(id, scheduleId));
    const change =
      parsed.kind === 'change'
        ? { allDates: parsed.request.newDates, lastUpdateBy: request.createdName, lastUpdateAt: parsed.request.lastUpdateAt }
        : { status: PARENTING_DISAPPROVED, deletionJustification: request.justification };
    for (const id of requestCopies) tx.update(requestPath(id), { status: PARENTING_APPROVED });
    for (const id of scheduleCopies) tx.update(schedulePath(id, scheduleId), change);
    return null;
  },
});
