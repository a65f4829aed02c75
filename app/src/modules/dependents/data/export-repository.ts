import type { DocumentSnapshot, QuerySnapshot } from '@app/platform/firestore';
import { ContactsRepository } from '@app/shared/data/contacts-repository';
import { childCollection } from '@common/store-paths';
import { DependentsRepository } from './dependents-repository';

/** What the export of a child's data reads: the exporting adult, the child and the child's lists. */
export class ExportRepository extends DependentsRepository {
  getRecords(childId: string, name: 'calendar'): Promise<QuerySnapshot> {
    return this.firestore.collection(childCollection(childId, name)).get();
  }

  /** The child's contacts the exporter may see, as the contacts tab lists them. */
  visibleContacts(childId: string, uid: string): Promise<DocumentSnapshot[]> {
    return new ContactsRepository(this.firestore).visibleContacts(childId, uid);
  }
}
