import { BaseRepository } from '@app/core/repository/base-repository';
import type { DocumentSnapshot, QuerySnapshot } from '@app/platform/firestore';
import { childCollection, childDoc, userDoc } from '@common/store-paths';

/** What the export of a child's data reads: the exporting adult, the child and the child's lists. */
export class ExportRepository extends BaseRepository {
  getUser(uid: string): Promise<DocumentSnapshot> {
    return this.firestore.doc(userDoc(uid)).get();
  }

  getChild(childId: string): Promise<DocumentSnapshot> {
    return this.firestore.doc(childDoc(childId)).get();
  }

  getRecords(childId: string, name: 'calendar' | 'contacts'): Promise<QuerySnapshot> {
    return this.firestore.collection(childCollection(childId, name)).get();
  }
}
