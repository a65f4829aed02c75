import { BaseRepository } from '@app/core/repository/base-repository';
import type { Firestore, WriteBatch } from '@app/platform/firestore';
import { HealthMeasumentModel } from '@app/shared/domain/models';
import { childCollection, childDoc, childRecord } from '@common/store-paths';

/** The keys of the child's `health` map that the measurement forms change. */
export type MeasurementHealthKey = 'bloodType' | 'growthCharts' | 'typeChildbirth' | 'weeksOfGestation' | 'testAPGAR';

export type MeasurementHealthFields = Partial<Record<MeasurementHealthKey, string | null>>;

/**
 * A child's growth measurements (`dependents/{id}/measuments`) and the keys of the child's `health` map
 * that are saved with them. Each save writes the measurement and those keys in one commit, the keys as
 * dotted fields, so the rest of the map stays as stored.
 */
export class MeasurementRepository extends BaseRepository<HealthMeasumentModel> {
  constructor(firestore: Firestore) {
    super(firestore);
  }

  async measurementsOf(childId: string): Promise<HealthMeasumentModel[]> {
    const snapshot = await this.firestore.collection(childCollection(childId, 'measuments')).get();
    return snapshot.docs.map((doc) => {
      const measurement = HealthMeasumentModel.fromJson(doc.data() ?? {});
      measurement.idMeasumentModel = doc.id;
      return measurement;
    });
  }

  /** Adds the measurement with the health keys; answers the new document's id. */
  async addMeasurement(childId: string, measurement: HealthMeasumentModel, health: MeasurementHealthFields): Promise<string> {
    const ref = this.firestore.collection(childCollection(childId, 'measuments')).doc();
    const batch = this.firestore.batch();
    batch.set(ref, measurement.toMap());
    this.updateHealth(batch, childId, health);
    await batch.commit();
    return ref.id;
  }

  /** Replaces a stored measurement (its `createdBy` unchanged) with the health keys. */
  async updateMeasurement(childId: string, measurement: HealthMeasumentModel, health: MeasurementHealthFields): Promise<void> {
    const id = measurement.idMeasumentModel;
    if (!id) throw new Error('The measurement has no id');
    const batch = this.firestore.batch();
    batch.update(this.firestore.doc(childRecord(childId, 'measuments', id)), measurement.toMap());
    this.updateHealth(batch, childId, health);
    await batch.commit();
  }

  private updateHealth(batch: WriteBatch, childId: string, health: MeasurementHealthFields): void {
    const changes = Object.entries(health).map(([key, value]) => [`health.${key}`, value ?? null]);
    if (changes.length > 0) batch.update(this.firestore.doc(childDoc(childId)), Object.fromEntries(changes));
  }

  async deleteMeasurement(childId: string, measurementId: string): Promise<void> {
    await this.firestore.doc(childRecord(childId, 'measuments', measurementId)).delete();
  }
}
