import { adminDoc, tokenDoc, userDoc } from '@common/store-paths';
import { BaseRepository } from '../../core/repository/base-repository';
import { operatingSystem } from '../../platform/device';
import { FieldValue, type ValueMap } from '../../platform/firestore';
import type { WebPushSubscription } from '../../platform/messaging';
import { UserModel } from '../domain/models/user-model';

/**
 * The session's own store access: the signed-in adult's user document, his admin mark and this device's push
 * token. Loaded with the session, so it imports no module's code.
 */
export class SessionRepository extends BaseRepository<UserModel> {
  /** Whether `admins/{uid}` exists. */
  async isAdmin(uid: string): Promise<boolean> {
    return (await this.firestore.doc(adminDoc(uid)).get()).exists;
  }

  /** The user's document, or null while there is none. */
  async getUser(uid: string): Promise<UserModel | null> {
    const ref = this.firestore.doc(userDoc(uid));
    const data = (await ref.get()).data();
    return data ? UserModel.fromJson(data, ref.path) : null;
  }

  /** Writes `model` whole as the user's document. */
  async setUser(uid: string, model: UserModel): Promise<void> {
    await this.firestore.doc(userDoc(uid)).set(model.toMap());
  }

  /** Writes the keys of `data` into the user's document. */
  async updateUser(uid: string, data: ValueMap): Promise<void> {
    await this.firestore.doc(userDoc(uid)).update(data);
  }

  /** Takes these entries, and only these, out of the user's reminders to repair. */
  async clearRepairedReminders(uid: string, entries: readonly ValueMap[]): Promise<void> {
    await this.firestore.doc(userDoc(uid)).update({ notifyToUpdate: FieldValue.arrayRemove(...entries) });
  }

  /**
   * Files this device's push token under the user, so that his messages reach it; with the browser's push
   * subscription, they reach it also while the app is closed.
   */
  async saveDeviceToken(uid: string, token: string, webPush: WebPushSubscription | null = null): Promise<void> {
    await this.firestore.doc(tokenDoc(uid, token)).set({
      token,
      updatedAt: FieldValue.serverTimestamp(),
      platform: operatingSystem(),
      ...(webPush ? { webPush: { endpoint: webPush.endpoint, keys: { ...webPush.keys } } } : {}),
    });
  }

  async deleteDeviceToken(uid: string, token: string): Promise<void> {
    await this.firestore.doc(tokenDoc(uid, token)).delete();
  }
}
