import { BaseRepository } from '@app/core/repository/base-repository';
import type { DocumentSnapshot, QuerySnapshot, Unsubscribe } from '@app/platform/firestore';
import { childCollection, childRecord, childRecordRequests, userCollection } from '@common/store-paths';

/** The calendar's reads outside its commits: one copy of an event, a change request, and the listeners of the calendar tab. */
export class CalendarRepository extends BaseRepository {
  /** The copy of the event stored under the child. */
  getEvent(childId: string, eventId: string): Promise<DocumentSnapshot> {
    return this.firestore.doc(childRecord(childId, 'calendar', eventId)).get();
  }

  getChangeRequest(childId: string, eventId: string, requestId: string): Promise<DocumentSnapshot> {
    return this.firestore.doc(`${childRecordRequests(childId, 'calendar', eventId)}/${requestId}`).get();
  }

  /** The user's change requests that wait for his decision. */
  onWaitingRequests(uid: string, next: (snapshot: QuerySnapshot) => void, error: (error: Error) => void): Unsubscribe {
    return this.firestore.collection(userCollection(uid, 'requests')).where('status', '==', 'waiting').onSnapshot(next, error);
  }

  onEvents(childId: string, next: (snapshot: QuerySnapshot) => void, error: (error: Error) => void): Unsubscribe {
    return this.firestore.collection(childCollection(childId, 'calendar')).onSnapshot(next, error);
  }
}
