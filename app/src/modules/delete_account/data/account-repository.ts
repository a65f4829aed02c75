import { BaseRepository } from '@app/core/repository/base-repository';
import type { Firestore, ValueMap } from '@app/platform/firestore';
import type { Functions } from '@app/platform/functions';
import { UserModel } from '@app/shared/domain/models/user-model';
import { DELETE_ACCOUNT } from '@common/operation-names';
import { userDoc } from '@common/store-paths';

/** The signed-in adult's own user document and the backend's deletion of his account. */
export class AccountRepository extends BaseRepository {
  constructor(
    firestore: Firestore,
    private readonly functions: Functions,
  ) {
    super(firestore);
  }

  /** Writes the keys of `data` into `users/{uid}` and answers the document as it is stored now. */
  async updateProfile(uid: string, data: ValueMap): Promise<UserModel> {
    const ref = this.firestore.doc(userDoc(uid));
    await ref.update(data);
    const stored = (await ref.get()).data();
    if (!stored) throw new Error(`${ref.path} does not exist`);
    return UserModel.fromJson(stored, ref.path);
  }

  /** Records that the user answered the satisfaction survey's invitation. */
  async markSurveyAnswered(uid: string): Promise<void> {
    await this.firestore.doc(userDoc(uid)).update({ answeredSurvey: true });
  }

  /** Asks the backend to delete the caller's account with everything that goes with it. */
  async deleteAccount(): Promise<void> {
    await this.functions.httpsCallable<null, null>(DELETE_ACCOUNT)();
  }
}
