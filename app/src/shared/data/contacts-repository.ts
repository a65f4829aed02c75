import type { Contact } from '@common/records/contact';
import { childCollection, childRecord } from '@common/store-paths';
import { BaseRepository } from '../../core/repository/base-repository';
import type { DocumentSnapshot } from '../../platform/firestore';

/** One commit over the copies of a contact: the children whose copy it writes, and those whose copy it deletes. */
export interface ContactCopies {
  id: string;
  /** Written whole under each child of `write`, in this order. */
  data: Contact | null;
  write: readonly string[];
  remove: readonly string[];
}

/**
 * The store access of children's contacts, `dependents/{child}/contacts/{contact}`. The adult reads only the
 * contacts that name him and those that name nobody, as the store lets him.
 */
export class ContactsRepository extends BaseRepository {
  /** The child's contacts the adult may see: those that name him, then those shown to all, each once. */
  async visibleContacts(childId: string, uid: string): Promise<DocumentSnapshot[]> {
    const contacts = this.firestore.collection(childCollection(childId, 'contacts'));
    const [named, shownToAll] = await Promise.all([
      contacts.where('viewerIds', 'array-contains', uid).get(),
      contacts.where('visibleToAll', '==', true).get(),
    ]);
    const byId = new Map<string, DocumentSnapshot>();
    for (const doc of [...named.docs, ...shownToAll.docs]) if (!byId.has(doc.id)) byId.set(doc.id, doc);
    return [...byId.values()];
  }

  /** An id for a new contact, the same under every child. */
  newContactId(childId: string): string {
    return this.firestore.collection(childCollection(childId, 'contacts')).doc().id;
  }

  async getContact(childId: string, id: string): Promise<DocumentSnapshot> {
    return this.firestore.doc(childRecord(childId, 'contacts', id)).get();
  }

  /** Writes and deletes the copies in one commit: all of them land, or none. */
  async commitCopies({ id, data, write, remove }: ContactCopies): Promise<void> {
    const batch = this.firestore.batch();
    for (const childId of write) {
      if (data === null) throw new Error('commitCopies: copies to write need their data');
      batch.set(this.firestore.doc(childRecord(childId, 'contacts', id)), data);
    }
    for (const childId of remove) batch.delete(this.firestore.doc(childRecord(childId, 'contacts', id)));
    await batch.commit();
  }
}
