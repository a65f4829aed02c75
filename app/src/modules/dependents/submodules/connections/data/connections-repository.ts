import { BaseRepository } from '@app/core/repository/base-repository';
import type { DocumentSnapshot, ValueMap } from '@app/platform/firestore';
import { userDoc, userRecord } from '@common/store-paths';

/** The connection entries of user documents and the share requests between connected users. */
export class ConnectionsRepository extends BaseRepository {
  updateUserConnectionsById(uid: string, connections: readonly ValueMap[]): Promise<void> {
    return this.firestore.doc(userDoc(uid)).update({ connections: [...connections] });
  }

  /** The share request of `sender` to `receiver`. */
  getInvitesToUser(receiver: string, sender: string): Promise<DocumentSnapshot> {
    return this.firestore.doc(userRecord(receiver, 'requests', sender)).get();
  }
}
