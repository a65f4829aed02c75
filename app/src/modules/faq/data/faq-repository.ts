import { BaseRepository } from '@app/core/repository/base-repository';
import type { DocumentSnapshot } from '@app/platform/firestore';
import { FAQ_DOC } from '@common/store-paths';

/** The FAQ document, written from outside the app. */
export class FaqRepository extends BaseRepository {
  getQuestions(): Promise<DocumentSnapshot> {
    return this.firestore.doc(FAQ_DOC).get();
  }
}
