import { BaseRepository } from '@app/core/repository/base-repository';
import type { DocumentSnapshot } from '@app/platform/firestore';
import { userRecord } from '@common/store-paths';

/** The share requests between connected users. */
export class ConnectionsRepository extends BaseRepository {
  /** The share request of `sender` to `receiver`. */
  getInvitesToUser(receiver: string, sender: string): Promise<DocumentSnapshot> {
    return this.firestore.doc(userRecord(receiver, 'requests', sender)).get();
  }
}
