import { BaseRepository, type StorableRecord } from '@app/core/repository/base-repository';
import { type CollectionReference, type DocumentSnapshot, FieldValue, type ValueMap } from '@app/platform/firestore';
import type { Functions } from '@app/platform/functions';
import type { ChildData } from '@app/shared/domain/models/child-data';
import { DELETE_CHILD } from '@common/operation-names';
import { childCollection, childDoc, DEPENDENTS, userDoc } from '@common/store-paths';

/** A section of a child's document that its record tiles replace whole. */
export type ChildSection = 'data' | 'school' | 'extra' | 'health';

/** The child documents, user documents and share requests the support network reads and writes. */
export class DependentsRepository extends BaseRepository {
  getDependentById(childId: string): Promise<DocumentSnapshot> {
    return this.firestore.doc(childDoc(childId)).get();
  }

  /** Has the backend delete a child of the caller's with all it holds, in one step. */
  async deleteChild(operations: Functions, childId: string): Promise<void> {
    await operations.httpsCallable<{ childId: string }, null>(DELETE_CHILD)({ childId });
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

  /**
   * Registers a child of `uid`, seen by him alone: the child's document first, then its id at the end of his
   * `dependentsIds`, in one commit so that neither stays without the other. Answers the child's id.
   */
  async addOwnChild(uid: string, record: ChildData): Promise<string> {
    const ref = this.firestore.collection(DEPENDENTS).doc();
    const batch = this.firestore.batch();
    batch.set(ref, {
      data: record.toMap(),
      extra: {},
      health: {},
      school: {},
      viewers: [{ id: uid, kinship: record.kinship }],
      createdBy: uid,
    });
    batch.update(this.firestore.doc(userDoc(uid)), { dependentsIds: FieldValue.arrayUnion(ref.id) });
    await batch.commit();
    return ref.id;
  }

  /** Replaces one section of the child's document with `record`. */
  updateChildSection(childId: string, section: ChildSection, record: StorableRecord): Promise<void> {
    return this.firestore.doc(childDoc(childId)).update({ [section]: record.toMap() });
  }
}
