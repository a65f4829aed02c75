import { BaseRepository } from '@app/core/repository/base-repository';
import type { CollectionReference, DocumentSnapshot, ValueMap } from '@app/platform/firestore';
import { childCollection, childDoc, userDoc, userRecord } from '@common/store-paths';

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

  /** Creates or replaces the share request of `sender` to `receiver`. */
  setConnectionDependents(receiver: string, sender: string, dependents: readonly ValueMap[]): Promise<void> {
    return this.firestore.doc(userRecord(receiver, 'requests', sender)).set({ dependents: [...dependents] });
  }

  /** Changes the children of an existing share request; fails with `not-found` when there is none. */
  updateConnectionDependents(receiver: string, sender: string, dependents: readonly ValueMap[]): Promise<void> {
    return this.firestore.doc(userRecord(receiver, 'requests', sender)).update({ dependents: [...dependents] });
  }

  updateDependentViewers(childId: string, viewers: readonly ValueMap[]): Promise<void> {
    return this.firestore.doc(childDoc(childId)).update({ viewers: [...viewers] });
  }

  updateReceivedDependents(uid: string, receivedDependents: readonly ValueMap[]): Promise<void> {
    return this.firestore.doc(userDoc(uid)).update({ receivedDependents: [...receivedDependents] });
  }
}
