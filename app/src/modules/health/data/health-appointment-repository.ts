import { BaseRepository } from '@app/core/repository/base-repository';
import type { Firestore } from '@app/platform/firestore';
import type { Functions } from '@app/platform/functions';
import { HealthAppointmentModel, HealthMeasumentModel } from '@app/shared/domain/models';
import { DELETE_APPOINTMENT } from '@common/operation-names';
import { childCollection, childRecord } from '@common/store-paths';

/** How a save leaves the appointment's linked measurement. */
export type MeasurementChange =
  { kind: 'keep' } | { kind: 'write'; measurement: HealthMeasumentModel } | { kind: 'remove'; measurementId: string };

/**
 * A child's appointments, `dependents/{child}/appointments`, with the measurement each may link in
 * `dependents/{child}/measuments`. An appointment and its measurement are written in one commit, so a
 * save never leaves one without the other; the removal of an appointment with all it links is a backend
 * operation.
 */
export class HealthAppointmentRepository extends BaseRepository<HealthAppointmentModel> {
  constructor(
    firestore: Firestore,
    private readonly functions: () => Functions,
  ) {
    super(firestore);
  }

  /** The child's appointments; one that cannot be read is left out and logged. */
  async getAppointment(childId: string): Promise<HealthAppointmentModel[]> {
    const snapshot = await this.getCollection(childCollection(childId, 'appointments')).get();
    return snapshot.docs.flatMap((doc) => {
      try {
        const appointment = HealthAppointmentModel.fromMap(doc.data());
        appointment.idAppointmentModel = doc.id;
        return [appointment];
      } catch (error) {
        console.error(`Consulta ${doc.id} ilegível: `, error);
        return [];
      }
    });
  }

  /** The child's measurements, by id. */
  async getMeasurements(childId: string): Promise<Map<string, HealthMeasumentModel>> {
    const snapshot = await this.getCollection(childCollection(childId, 'measuments')).get();
    const found = new Map<string, HealthMeasumentModel>();
    for (const doc of snapshot.docs) {
      try {
        const measurement = HealthMeasumentModel.fromJson(doc.data());
        measurement.idMeasumentModel = doc.id;
        found.set(doc.id, measurement);
      } catch (error) {
        console.error(`Medição ${doc.id} ilegível: `, error);
      }
    }
    return found;
  }

  /**
   * Writes the appointment (added when it has no id yet) with its measurement change in one commit.
   * Fills in the ids of a new appointment and a new measurement and the appointment's link.
   */
  async saveAppointment(childId: string, appointment: HealthAppointmentModel, change: MeasurementChange): Promise<void> {
    const batch = this.firestore.batch();
    const isNew = appointment.idAppointmentModel === '';
    const appointmentId = isNew
      ? this.firestore.collection(childCollection(childId, 'appointments')).doc().id
      : appointment.idAppointmentModel;
    let link = appointment.idHealthMeasumentModel;
    if (change.kind === 'write') {
      const { measurement } = change;
      const measurementId =
        measurement.idMeasumentModel || this.firestore.collection(childCollection(childId, 'measuments')).doc().id;
      const ref = this.firestore.doc(childRecord(childId, 'measuments', measurementId));
      if (measurement.idMeasumentModel) batch.update(ref, measurement.toMap());
      else batch.set(ref, measurement.toMap());
      link = measurementId;
    } else if (change.kind === 'remove') {
      batch.delete(this.firestore.doc(childRecord(childId, 'measuments', change.measurementId)));
      link = null;
    }
    const map = { ...appointment.toMap(), idHealthMeasumentModel: link };
    const ref = this.firestore.doc(childRecord(childId, 'appointments', appointmentId));
    if (isNew) batch.set(ref, map);
    else batch.update(ref, map);
    await batch.commit();
    appointment.idAppointmentModel = appointmentId;
    appointment.idHealthMeasumentModel = link;
    if (change.kind === 'write') change.measurement.idMeasumentModel = link;
  }

  /** Deletes the appointment, its measurement and its documents with their files. */
  async deleteAppointment(childId: string, appointmentId: string): Promise<void> {
    await this.functions().httpsCallable<object, null>(DELETE_APPOINTMENT)({ childId, appointmentId });
  }
}
