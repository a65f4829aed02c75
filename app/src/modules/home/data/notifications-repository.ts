/*
 * Follows one user's notifications live and changes them one at a time; a change reaches the list
 * through the subscription, not through the returned promise.
 */
import { BaseRepository } from '@app/core/repository/base-repository';
import type { QuerySnapshot, Unsubscribe } from '@app/platform/firestore';
import { userCollection, userRecord } from '@common/store-paths';

/** The user's in-app notifications as the notification list shows and changes them. */
export class NotificationsRepository extends BaseRepository {
  /** The notifications, newest first. */
  onNotifications(uid: string, next: (snapshot: QuerySnapshot) => void, error: (error: Error) => void): Unsubscribe {
    // An entry stored without `date` is left out by the ordering.
    return this.firestore.collection(userCollection(uid, 'notifications')).orderBy('date', 'desc').onSnapshot(next, error);
  }

  markRead(uid: string, notificationId: string): Promise<void> {
    // `update` rejects for a deleted entry, where a merging `set` would recreate it.
    return this.firestore.doc(userRecord(uid, 'notifications', notificationId)).update({ read: true });
  }

  deleteNotification(uid: string, notificationId: string): Promise<void> {
    return this.firestore.doc(userRecord(uid, 'notifications', notificationId)).delete();
  }
}
