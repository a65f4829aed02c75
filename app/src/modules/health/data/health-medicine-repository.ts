import { BaseRepository } from '@app/core/repository/base-repository';
import type { Firestore } from '@app/platform/firestore';
import type { Functions } from '@app/platform/functions';
import { HealthMedicineModel } from '@app/shared/domain/models';
import { DELETE_MEDICINE, SAVE_MEDICINE } from '@common/operation-names';
import { childCollection } from '@common/store-paths';

/** A medicine as the save operation takes it: its dates in milliseconds, its author and the stamps of the save left to the server. */
export interface MedicineInput {
  name: string;
  dateFirstDose: number;
  dateLastDose: number;
  intervalBetweenDoses: number | null;
  tempOfUse: number | null;
  typeTempOfUse: string | null;
  idNotification: number | null;
  addNotification: string[];
  isAntibiotic: boolean;
  administeredQuantity: string | null;
  indicationOfUse: string | null;
  observation: string | null;
  medicineInUse: boolean;
}

export function medicineInput(medicine: HealthMedicineModel): MedicineInput {
  return {
    name: medicine.name,
    dateFirstDose: medicine.dateFirstDose.toMillis(),
    dateLastDose: medicine.dateLastDose.toMillis(),
    intervalBetweenDoses: medicine.intervalBetweenDoses,
    tempOfUse: medicine.tempOfUse,
    typeTempOfUse: medicine.typeTempOfUse,
    idNotification: medicine.idNotification,
    addNotification: [...medicine.addNotification],
    isAntibiotic: medicine.isAntibiotic,
    administeredQuantity: medicine.administeredQuantity,
    indicationOfUse: medicine.indicationOfUse,
    observation: medicine.observation,
    medicineInUse: medicine.medicineInUse,
  };
}

/**
 * A child's medicines. They are read straight from the store; every write is a backend operation, which
 * stores the medicine together with the notices the child's other adults get about it.
 */
export class HealthMedicineRepository extends BaseRepository<HealthMedicineModel> {
  constructor(
    firestore: Firestore,
    private readonly functions: () => Functions,
  ) {
    super(firestore);
  }

  async getMedicine(childId: string): Promise<HealthMedicineModel[]> {
    const snapshot = await this.firestore.collection(childCollection(childId, 'medicines')).get();
    return snapshot.docs.map((doc) => HealthMedicineModel.fromMap(doc.data(), doc.id));
  }

  /**
   * Stores a new or edited medicine; answers its id. `subscribed` is whether the caller gets its reminders,
   * `nextDose` the first dose still to come, which the other adults' notice names.
   */
  async saveMedicine(
    childId: string,
    medicine: HealthMedicineModel,
    subscribed: boolean,
    nextDose: Date | null,
  ): Promise<string> {
    const call = this.functions().httpsCallable<object, { id: string }>(SAVE_MEDICINE);
    const { data } = await call({
      childId,
      ...(medicine.id === '' ? {} : { medicineId: medicine.id }),
      medicine: medicineInput(medicine),
      subscribed,
      nextDose: nextDose?.getTime() ?? null,
    });
    return data.id;
  }

  async deleteMedicine(childId: string, medicineId: string): Promise<void> {
    await this.functions().httpsCallable<object, null>(DELETE_MEDICINE)({ childId, medicineId });
  }
}
