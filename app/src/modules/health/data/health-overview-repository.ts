import { BaseRepository } from '@app/core/repository/base-repository';
import type { QuerySnapshot, Unsubscribe, ValueMap } from '@app/platform/firestore';
import { HealthMeasumentModel } from '@app/shared/domain/models';
import { childCollection, childDoc, childRecord } from '@common/store-paths';

/** The text keys of a child's "health" map that the health screens edit one by one. */
export type ChildHealthTextKey =
  | 'weight'
  | 'height'
  | 'healthPlanName'
  | 'healthPlanNumber'
  | 'healthPlanType'
  | 'bloodType'
  | 'doctorsContact'
  | 'foodRestriction'
  | 'allergies'
  | 'medicines'
  | 'disease'
  | 'numberSUS'
  | 'lastUpdate';

export type ChildHealthFields = Partial<Record<ChildHealthTextKey, string | null>>;

/**
 * What the health overview reads and writes of a child: the free texts of the "health" map, changed key by
 * key so that what another screen or adult wrote meanwhile to its other keys stays (a cleared text of the
 * general information is stored as null), the measurements of the health tab's cards and the files of the
 * older health card.
 */
export class HealthOverviewRepository extends BaseRepository {
  updateHealthTexts(childId: string, fields: ChildHealthFields): Promise<void> {
    const update: ValueMap = {};
    for (const [key, value] of Object.entries(fields)) update[`health.${key}`] = value ?? null;
    return this.firestore.doc(childDoc(childId)).update(update);
  }

  async getMeasurements(childId: string): Promise<HealthMeasumentModel[]> {
    const snapshot = await this.firestore.collection(childCollection(childId, 'measuments')).get();
    return snapshot.docs.map((doc) => {
      const measurement = HealthMeasumentModel.fromJson(doc.data());
      measurement.idMeasumentModel = doc.id;
      return measurement;
    });
  }

  onHealthFiles(childId: string, next: (snapshot: QuerySnapshot) => void, error: (error: Error) => void): Unsubscribe {
    return this.firestore.collection(childCollection(childId, 'health_tile')).onSnapshot(next, error);
  }

  deleteHealthFile(childId: string, entryId: string): Promise<void> {
    return this.firestore.doc(childRecord(childId, 'health_tile', entryId)).delete();
  }
}
