/*
 * Adds, deletes and watches attachment entries in Firestore, with the child id and folder choosing
 * the sub-collection. These are documents only: the files they point to are not touched here.
 */
import { BaseRepository } from '@app/core/repository/base-repository';
import type { DocumentReference, QuerySnapshot, Unsubscribe, ValueMap } from '@app/platform/firestore';
import type { ChildAttachmentFolder } from '@common/storage-paths';
import { childCollection, childRecord } from '@common/store-paths';

/** The entries of the files attached to a child's record, in the child's sub-collection named after their folder. */
export class AttachmentsRepository extends BaseRepository {
  /**
   * `add` generates the entry's id; the returned reference carries it, and `deleteAttachment`
   * needs it.
   */
  addAttachment(childId: string, folder: ChildAttachmentFolder, entry: ValueMap): Promise<DocumentReference> {
    return this.firestore.collection(childCollection(childId, folder)).add(entry);
  }

  deleteAttachment(childId: string, folder: ChildAttachmentFolder, documentId: string): Promise<void> {
    return this.firestore.doc(childRecord(childId, folder, documentId)).delete();
  }

  /**
   * The caller must keep the returned function and call it to stop listening.
   */
  onAttachments(
    childId: string,
    folder: ChildAttachmentFolder,
    next: (snapshot: QuerySnapshot) => void,
    error: (error: Error) => void,
  ): Unsubscribe {
    return this.firestore.collection(childCollection(childId, folder)).onSnapshot(next, error);
  }
}
