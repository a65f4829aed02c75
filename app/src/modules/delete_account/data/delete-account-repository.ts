/*
 * Builds a deletion record from the caller's values plus the current time and adds it to the
 * collection at `DELETE_ACCOUNTS`.
 */
import { BaseRepository } from '@app/core/repository/base-repository';
import { Timestamp } from '@app/platform/firestore';
import type { DELETION_RECORD } from '@common/records/account-deletion';
import type { InferOutput } from '@common/schema';
import { DELETE_ACCOUNTS } from '@common/store-paths';

/** The reasons users give when they delete their account, one new record per submission. */
export class DeleteAccountRepository extends BaseRepository {
  async createDeletedAccount(
    uid: string,
    email: string,
    reason: string,
    name: string | null,
    registerDate: Timestamp | null,
  ): Promise<void> {
    // An unknown name or registration date is stored as an explicit null.
    const record: InferOutput<typeof DELETION_RECORD> = {
      email,
      name,
      deletionDate: Timestamp.now(),
      registerDate,
      reason,
      currentUID: uid,
    };
    // `add` picks a fresh document id, so a second submission never overwrites the first.
    await this.getCollection(DELETE_ACCOUNTS).add(record);
  }
}
