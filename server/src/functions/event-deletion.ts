import { ChildRight } from '../../../common/child-access';
import { DELETE_CALENDAR_EVENT } from '../../../common/operation-names';
import { lastSegment, parentPath } from '../../../common/paths';
import { STORED_ID } from '../../../common/records/calendar-event';
import { docId, matches, record } from '../../../common/schema';
import { childRecord, childRecordRequest, childRecordRequests, userCollection } from '../../../common/store-paths';
import { getOwn } from '../../../common/values';
import {
  CalendarAccess,
  childReferences,
  distinct,
  isOwnerKinship,
  RescheduleEntries,
  readEventCopies,
  refId,
  reminderBaseOf,
} from './event-copies';
import { OperationError } from './operation-error';
import { defineOperation } from './server-operation';

export interface EventDeletionResult {
  /** Children whose copy is gone. */
  deletedChildren: string[];
  /** Children whose copy stays: the author may no longer change their events. */
  keptChildren: string[];
}

/**
 * Deletes an event for its author: every copy under a child whose events he may still change,
 * with the change requests kept under those copies and the request entries that point at them
 * (a waiting request of a deleted event can never be decided). Each adult who keeps reminders of
 * the event and no longer sees any copy of it gets a reschedule entry, so that his next sign-in
 * cancels them. All of it commits together or not at all.
 */
export const eventDeletion = defineOperation({
  name: DELETE_CALENDAR_EVENT,
  data: record({ childId: docId(), eventId: docId() }),
  handle({ caller, data, tx }): EventDeletionResult {
    const { childId, eventId } = data;
    const uid = caller.uid;
    const access = new CalendarAccess(tx);
    const copy = tx.get(childRecord(childId, 'calendar', eventId));
    if (copy === null) {
      if (access.right(uid, childId) >= ChildRight.VIEWER) throw new OperationError('not-found', 'The event no longer exists');
      throw new OperationError('permission-denied', 'Only the event’s author may delete it');
    }
    if (getOwn(copy, 'createdBy') !== uid || access.right(uid, childId) < ChildRight.MODIFIER) {
      throw new OperationError('permission-denied', 'Only the event’s author may delete it');
    }

    const children = distinct([childId, ...childReferences(getOwn(copy, 'allChild')).map(refId)]);
    const copies = readEventCopies(tx, eventId, children, uid);
    const deleted = [...copies.keys()].filter((id) => access.right(uid, id) >= ChildRight.MODIFIER);
    const kept = [...copies.keys()].filter((id) => !deleted.includes(id));

    const sees = (user: string, id: string) => access.right(user, id) >= ChildRight.VIEWER;
    const reschedule = new RescheduleEntries(access, eventId);
    const viewers = distinct(deleted.flatMap((id) => access.viewers(id).map((viewer) => viewer.id)));
    for (const viewer of viewers) {
      if (kept.some((id) => sees(viewer, id))) continue;
      for (const id of deleted) {
        const entry = access.viewers(id).find((v) => v.id === viewer);
        const stored = copies.get(id);
        if (entry === undefined || isOwnerKinship(entry.kinship) || !sees(viewer, id) || stored === undefined) continue;
        const base = reminderBaseOf(stored, viewer);
        if (base === null) continue;
        reschedule.add(viewer, id, base);
        break;
      }
    }

    const below = deleted.flatMap((id) => tx.listBelow(childRecord(id, 'calendar', eventId)));
    // The change requests of the deleted copies, by id, with whom each is addressed to.
    const requests = below.flatMap((path) => {
      const child = deleted.find((id) => parentPath(path) === childRecordRequests(id, 'calendar', eventId));
      const sendTo = child === undefined ? undefined : tx.get(path)?.sendTo;
      return child === undefined ? [] : [{ id: lastSegment(path), sendTo }];
    });
    // Entries of requests that keep a copy under a child the author may not change still lead somewhere.
    const orphaned = distinct(requests.map((request) => request.id)).filter((requestId) =>
      kept.every((id) => tx.get(childRecordRequest(id, 'calendar', eventId, requestId)) === null),
    );
    const addressees = distinct(
      requests.flatMap(({ id, sendTo }) => (orphaned.includes(id) && matches(STORED_ID, sendTo) ? [sendTo] : [])),
    );
    const entries = addressees.flatMap((addressee) =>
      tx
        .query(userCollection(addressee, 'requests'), { where: [['eventId', '==', eventId]] })
        .filter((entry) => orphaned.includes(getOwn(entry.data, 'requestId') as string)),
    );

    for (const path of below) tx.delete(path);
    for (const id of deleted) tx.delete(childRecord(id, 'calendar', eventId));
    for (const entry of entries) tx.delete(entry.path);
    reschedule.write(tx);
    return { deletedChildren: deleted, keptChildren: kept };
  },
});

export { DELETE_CALENDAR_EVENT };
