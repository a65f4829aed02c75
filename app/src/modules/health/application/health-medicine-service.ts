import { medicineDoseTimes } from '@app/shared/application/helpers/medicine-dose-times';
import type { HealthMedicineModel } from '@app/shared/domain/models';
import type { HealthMedicineRepository } from '../data/health-medicine-repository';

/**
 * The future dose times of a course: from the first dose, taken to the minute, every `interval` hours until
 * the first dose plus the course's length; none without an interval, a length or a known unit.
 */
export function getDates(
  interval: number | null,
  firstDose: Date,
  tempOfUse: number | null,
  typeTempOfUse: string | null,
  now: Date = new Date(),
): Date[] {
  if (interval === null || tempOfUse === null || typeTempOfUse === null) return [];
  const start = new Date(firstDose);
  start.setSeconds(0, 0);
  return medicineDoseTimes(interval, start, tempOfUse, typeTempOfUse, now);
}

/** The medicines of a child, over their repository. */
export class HealthMedicineService {
  constructor(private readonly repository: HealthMedicineRepository) {}

  getMedicine(childId: string): Promise<HealthMedicineModel[]> {
    return this.repository.getMedicine(childId);
  }

  /** Stores the medicine with its next dose, for the notices of the other adults. */
  saveMedicine(childId: string, medicine: HealthMedicineModel, subscribed: boolean): Promise<string> {
    const [nextDose] = getDates(
      medicine.intervalBetweenDoses,
      medicine.dateFirstDose.toDate(),
      medicine.tempOfUse,
      medicine.typeTempOfUse,
    );
    return this.repository.saveMedicine(childId, medicine, subscribed, nextDose ?? null);
  }

  deleteMedicine(childId: string, medicineId: string): Promise<void> {
    return this.repository.deleteMedicine(childId, medicineId);
  }
}
