import { BaseRepository } from '@app/core/repository/base-repository';
import type { DocumentSnapshot } from '@app/platform/firestore';
import { childDoc } from '@common/store-paths';

/** The tutorial's one read: a child's document, for the sample connection form's child list. */
export class TutorialRepository extends BaseRepository {
  getChild(id: string): Promise<DocumentSnapshot> {
    return this.firestore.doc(childDoc(id)).get();
  }
}
