import { BaseRepository } from '@app/core/repository/base-repository';
import type { ChildHealth } from '@app/shared/domain/models';
import { childDoc } from '@common/store-paths';

/** The keys of a child's `health` map the health screens change. */
export type ChildHealthField = Exclude<keyof ChildHealth, 'toMap' | 'toString'>;

export type ChildHealthChange = Partial<Pick<ChildHealth, ChildHealthField>>;

/**
 * The `health` map of a child's document, changed key by key (`health.bloodType`, …): a save never writes
 * back the rest of the map from a copy another adult may have changed since it was read.
 */
export class ChildHealthRepository extends BaseRepository<ChildHealth> {
  async updateHealthFields(childId: string, change: ChildHealthChange): Promise<void> {
    const fields = Object.fromEntries(
      Object.entries(change)
        .filter(([, value]) => value !== undefined)
        .map(([key, value]) => [`health.${key}`, value]),
    );
    if (Object.keys(fields).length === 0) return;
    await this.firestore.doc(childDoc(childId)).update(fields);
  }
}
