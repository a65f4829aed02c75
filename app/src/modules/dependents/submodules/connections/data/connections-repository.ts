import type { DocumentSnapshot, QuerySnapshot, UpdateData } from '@app/platform/firestore';
import { inviteDoc, userCollection, userRecord } from '@common/store-paths';
import { DependentsRepository } from '../../../data/dependents-repository';

/** The documents the support network reads outside its listeners: users, children, invitations and share requests. */
export class ConnectionsRepository extends DependentsRepository {
  /** The share request of `sender` to `receiver`. */
  getInvitesToUser(receiver: string, sender: string): Promise<DocumentSnapshot> {
    return this.firestore.doc(userRecord(receiver, 'requests', sender)).get();
  }

  updateInviteToUser(receiver: string, sender: string, data: UpdateData): Promise<void> {
    return this.firestore.doc(userRecord(receiver, 'requests', sender)).update(data);
  }

  /** The share requests waiting for the user. */
  getRequestsToUser(uid: string): Promise<QuerySnapshot> {
    return this.firestore.collection(userCollection(uid, 'requests')).get();
  }

  /** The invitations waiting for an address, by its normalised form. */
  getInvitation(address: string): Promise<DocumentSnapshot> {
    return this.firestore.doc(inviteDoc(address)).get();
  }

  updateInvitation(address: string, data: UpdateData): Promise<void> {
    return this.firestore.doc(inviteDoc(address)).update(data);
  }
}
