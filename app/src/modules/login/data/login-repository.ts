/*
 * Reads and updates the store records that the post-login step needs, building their paths with
 * the shared `store-paths` helpers. The notification query and its update work as a pair: the
 * update sets the flag the query filters on.
 */
import { BaseRepository } from '@app/core/repository/base-repository';
import type { DocumentSnapshot, QuerySnapshot, Value } from '@app/platform/firestore';
import type { UserModel } from '@app/shared/domain/models';
import { childCollection, childRecord, inviteDoc, userCollection, userDoc, userRecord } from '@common/store-paths';

/** The store access of the post-login step. */
export class LoginRepository extends BaseRepository<UserModel> {
  getUser(id: string): Promise<DocumentSnapshot> {
    return this.firestore.doc(userDoc(id)).get();
  }

  getInvites(email: string): Promise<DocumentSnapshot> {
    return this.firestore.doc(inviteDoc(email)).get();
  }

  /** Sets the one key `key` of `users/{id}`. */
  updateUsers(id: string, value: Value, key: string): Promise<void> {
    return this.firestore.doc(userDoc(id)).update({ [key]: value });
  }

  /** The in-app notifications of `users/{id}` whose change was not yet applied on this device. */
  getUserNotifications(id: string): Promise<QuerySnapshot> {
    // A notification comes back at each call until `updateUserNotifications` marks it; the
    // controller leaves unmarked those it does not act on.
    return this.firestore.collection(userCollection(id, 'notifications')).where('appliedModification', '==', false).get();
  }

  updateUserNotifications(id: string, notificationId: string): Promise<void> {
    return this.firestore.doc(userRecord(id, 'notifications', notificationId)).update({ appliedModification: true });
  }

  getChildMedicines(childId: string): Promise<QuerySnapshot> {
    return this.firestore.collection(childCollection(childId, 'medicines')).get();
  }

  /**
   * The default is evaluated at each call and also applies when undefined is passed, as the
   * service does when its own caller names no store.
   */
  getDependentMedicines(childId: string, medicineId: string, store = this.firestore): Promise<DocumentSnapshot> {
    return store.doc(childRecord(childId, 'medicines', medicineId)).get();
  }
}
