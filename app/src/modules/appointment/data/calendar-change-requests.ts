import type { Firestore, Transaction, ValueMap } from '@app/platform/firestore';
import { REQUEST_APPROVED } from '@common/calendar-records';
import type { ChangeRequestMap, RequestEntryMap } from '@common/records/calendar-request';
import { childRecordRequest, childRecordRequests, userRecord } from '@common/store-paths';
import { format } from 'date-fns';

/** How an edit is recorded in the event's change history (`changes`, `changesValues` as the editor fills them). */
export interface ChangeRecord {
  changes: ValueMap;
  changesValues: ValueMap;
  editJustification: string;
  /** Whether the adult who made the change chose a reminder, its lead in minutes and its unit's name. */
  notify: boolean;
  beforeMinutes: number;
  unitName: string;
  haveChangeHourAndDate: boolean;
}

/** A change request as it is written: the event it changes, its children's references, whom it goes to and its state. */
export interface ChangeRequestRecord extends ChangeRecord {
  eventId: string;
  event: ValueMap;
  ids: ValueMap[];
  sendTo: string;
  status: string;
}

const AUTHOR_KEYS = ['createdBy', 'createdByName'] as const;

/**
 * Writes a change request in the transaction: its copies under each of its children, then its entry for
 * the deciding adult. `requester` is the adult who asks for the change (for an approved one, the author
 * who made it). Answers the request's id.
 */
export function writeChangeRequest(
  db: Firestore,
  tx: Transaction,
  requester: { uid: string; name: string },
  request: ChangeRequestRecord,
): string {
  const first = request.ids[0].id as string;
  const requestId = db.collection(childRecordRequests(first, 'calendar', request.eventId)).doc().id;
  const requested = { ...request.event };
  for (const key of AUTHOR_KEYS) delete requested[key];
  const eventName = request.event.eventName;
  const document: ChangeRequestMap = {
    calendarDataRequest: requested,
    changes: request.changes,
    changesValues: request.changesValues,
    sendTo: request.sendTo,
    createdById: requester.uid,
    createdByName: requester.name,
    eventId: request.eventId,
    eventName: typeof eventName === 'string' ? eventName : '',
    ids: request.ids,
    status: request.status,
    ...(request.status === REQUEST_APPROVED ? { approvedName: requester.name } : {}),
    modelnotify: request.notify,
    beforeMinutesReal: request.beforeMinutes,
    haveChangeHourAndDate: request.haveChangeHourAndDate,
    type: request.unitName,
    createdIn: format(new Date(), 'dd/MM/yyyy'),
    editJustification: request.editJustification,
  };
  for (const child of request.ids) {
    tx.set(db.doc(childRecordRequest(child.id as string, 'calendar', request.eventId, requestId)), document);
  }
  const entry: RequestEntryMap = { status: request.status, eventId: request.eventId, requestId, ids: request.ids };
  tx.set(db.doc(userRecord(request.sendTo, 'requests', requestId)), entry);
  return requestId;
}
