/*
 * Reads single Firestore documents, and one list of support messages, by the ids that name them. A
 * method turns its ids into a path with a builder from the shared path module and makes a one-time
 * `get`, so nothing here stays subscribed or holds state. Snapshots are handed over as they come,
 * without a look at whether the document exists; that check is the caller's.
 */
import { BaseRepository } from '@app/core/repository/base-repository';
import type { DocumentSnapshot, QuerySnapshot } from '@app/platform/firestore';
import { blogDoc, childDoc, childRecord, childRecordRequest, supportDoc, supportMessages } from '@common/store-paths';

/**
 * The records push messages and notification entries name. Every id is one path segment: the path builders
 * refuse anything else with `invalid-argument`, so an id from a message never names another document.
 */
export class BasePagesRepository extends BaseRepository {
  getDependent(childId: string): Promise<DocumentSnapshot> {
    return this.firestore.doc(childDoc(childId)).get();
  }

  getDependentMessages(childId: string, topicId: string): Promise<DocumentSnapshot> {
    return this.firestore.doc(childRecord(childId, 'messages', topicId)).get();
  }

  getDependentParenting(childId: string, scheduleId: string): Promise<DocumentSnapshot> {
    return this.firestore.doc(childRecord(childId, 'parenting', scheduleId)).get();
  }

  /**
   * A request lies under the record it is about, so its own id is not enough to find it. All three
   * ids are plain strings: swapping two still compiles and reads another path.
   */
  getDependentParentingRequests(childId: string, scheduleId: string, requestId: string): Promise<DocumentSnapshot> {
    return this.firestore.doc(childRecordRequest(childId, 'parenting', scheduleId, requestId)).get();
  }

  getDependentCalendar(childId: string, eventId: string): Promise<DocumentSnapshot> {
    return this.firestore.doc(childRecord(childId, 'calendar', eventId)).get();
  }

  getDependentCalendarRequests(childId: string, eventId: string, requestId: string): Promise<DocumentSnapshot> {
    return this.firestore.doc(childRecordRequest(childId, 'calendar', eventId, requestId)).get();
  }

  getDependentMedicines(childId: string, medicineId: string): Promise<DocumentSnapshot> {
    return this.firestore.doc(childRecord(childId, 'medicines', medicineId)).get();
  }

  getDependentVaccines(childId: string, vaccineId: string): Promise<DocumentSnapshot> {
    return this.firestore.doc(childRecord(childId, 'vaccines', vaccineId)).get();
  }

  getBlog(postId: string): Promise<DocumentSnapshot> {
    return this.firestore.doc(blogDoc(postId)).get();
  }

  getSupport(requestId: string): Promise<DocumentSnapshot> {
    return this.firestore.doc(supportDoc(requestId)).get();
  }

  /**
   * Oldest first. Firestore leaves documents without the ordered field out of the result, so a
   * message stored without `createdWhen` would not be listed.
   */
  getSupportMessages(requestId: string): Promise<QuerySnapshot> {
    return this.firestore.collection(supportMessages(requestId)).orderBy('createdWhen').get();
  }
}
