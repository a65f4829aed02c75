import { childDoc } from '@common/store-paths';
import { BaseRepository } from '../../core/repository/base-repository';
import type { DocumentSnapshot } from '../../platform/firestore';

/** The child documents read for the digest of a user's children that goes with the mailing-list contact. */
export class DependentsDigestRepository extends BaseRepository {
  getDependent(childId: string): Promise<DocumentSnapshot> {
    return this.firestore.doc(childDoc(childId)).get();
  }
}
