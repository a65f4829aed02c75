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
 * A child's "health" map and the files of its health card. The map changes key by key, so that what another
 * screen or adult wrote meanwhile to its other keys stays.
 */
export class ChildHealthRepository extends BaseRepository {
  updateHealthFields(childId: string, fields: ChildHealthFields): Promise<void> {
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
