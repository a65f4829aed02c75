import { BaseRepository } from '@app/core/repository/base-repository';
import { Timestamp } from '@app/platform/firestore';
import type { Memory } from '@common/records/content';
import { MEMORIES } from '@common/store-paths';

/** The memory suggestions users send to the staff; only administrators read them. */
export class MemoriesRepository extends BaseRepository {
  /** Writes one suggestion, exactly as typed, in the sender's name. */
  async sendMemory(uid: string, message: string, at: Date): Promise<void> {
    const memory: Memory = { message, date: Timestamp.fromDate(at), createdBy: uid };
    await this.getCollection(MEMORIES).doc().set(memory);
  }
}
