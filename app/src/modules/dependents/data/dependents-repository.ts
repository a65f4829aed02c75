import { BaseRepository } from '@app/core/repository/base-repository';
import type { CollectionReference, DocumentSnapshot, ValueMap } from '@app/platform/firestore';
import { childCollection, childDoc, userDoc } from '@common/store-paths';

/** The child documents, user documents and share requests the support network reads and writes. */
export class DependentsRepository extends BaseRepository {
  getDependentById(childId: string): Promise<DocumentSnapshot> {
    return this.firestore.doc(childDoc(childId)).get();
  }

  getUser(uid: string): Promise<DocumentSnapshot> {
    return this.firestore.doc(userDoc(uid)).get();
  }

  getDependentsCalendars(childId: string): CollectionReference {
    return this.firestore.collection(childCollection(childId, 'calendar'));
  }

  updateDependentViewers(childId: string, viewers: readonly ValueMap[]): Promise<void> {
    return this.firestore.doc(childDoc(childId)).update({ viewers: [...viewers] });
  }
}
