import type { QuerySnapshot } from '@app/platform/firestore';
import { childCollection } from '@common/store-paths';
import { DependentsRepository } from './dependents-repository';

/** What the export of a child's data reads: the exporting adult, the child and the child's lists. */
export class ExportRepository extends DependentsRepository {
  getRecords(childId: string, name: 'calendar' | 'contacts'): Promise<QuerySnapshot> {
    return this.firestore.collection(childCollection(childId, name)).get();
  }
}
