/*
 * Converts a medicine between its stored map and an object. Reading is strict about the dose
 * dates, the two flags, the reminder list and the author and editor, and lenient about the name
 * and the descriptive texts. The id is passed in beside the map and is not written back.
 */
import { Timestamp, type ValueMap } from '../../../platform/firestore';
import { type RecordInit, RecordReader } from './record-reader';

/** A child's medicine, `dependents/{child}/medicines/{id}`. */
export class HealthMedicineModel {
  /** The document id; not stored in the document. */
  id = '';
  name = '';
  /**
   * This and the next default are two separate clock readings, so they may differ slightly; real
   * records supply both dates.
   */
  dateFirstDose = Timestamp.now();
  dateLastDose = Timestamp.now();
  /** Hours between doses. */
  intervalBetweenDoses: number | null = null;
  /** Length of the course, in `typeTempOfUse` units. */
  tempOfUse: number | null = null;
  /** "dias", "meses" or "anos". */
  typeTempOfUse: string | null = null;
  /** Base id of the dose reminders. */
  idNotification: number | null = null;
  /** Uids of the adults who get the dose reminders. */
  addNotification: string[] = [];
  /**
   * The default serves objects built in code; a stored record with null here fails to read instead
   * of counting as false.
   */
  isAntibiotic = false;
  administeredQuantity: string | null = null;
  indicationOfUse: string | null = null;
  observation: string | null = null;
  medicineInUse = false;
  createdBy = '';
  lastUpdateUserName = '';
  lastUpdateDate = Timestamp.now();

  /**
   * Runs after the field defaults, so a key present in `init` replaces its default and the others
   * keep theirs.
   */
  constructor(init: RecordInit<HealthMedicineModel> = {}) {
    Object.assign(this, init);
  }

  /**
   * The id also goes into the reader's label, for example "medicine md1" for id "md1".
   */
  static fromMap(map: ValueMap, id: string): HealthMedicineModel {
    const read = new RecordReader('HealthMedicineModel', map, `medicine ${id}`);
    return new HealthMedicineModel({
      id,
      name: read.string('name') ?? '',
      dateFirstDose: read.requiredTimestamp('dateFirstDose'),
      dateLastDose: read.requiredTimestamp('dateLastDose'),
      intervalBetweenDoses: read.number('intervalBetweenDoses'),
      tempOfUse: read.number('tempOfUse'),
      typeTempOfUse: read.string('typeTempOfUse'),
      idNotification: read.number('idNotification'),
      addNotification: read.requiredStringList('addNotification'),
      isAntibiotic: read.requiredBool('isAntibiotic'),
      administeredQuantity: read.string('administeredQuantity'),
      indicationOfUse: read.string('indicationOfUse'),
      observation: read.string('observation'),
      medicineInUse: read.requiredBool('medicineInUse'),
      createdBy: read.requiredString('createdBy'),
      lastUpdateUserName: read.requiredString('lastUpdateUserName'),
      lastUpdateDate: read.requiredTimestamp('lastUpdateDate'),
    });
  }

  /**
   * The reminder list is copied, so the map and the record can change separately. Unset numbers
   * and texts are written as null keys.
   */
  toMap(): ValueMap {
    return {
      name: this.name,
      dateFirstDose: this.dateFirstDose,
      dateLastDose: this.dateLastDose,
      intervalBetweenDoses: this.intervalBetweenDoses,
      tempOfUse: this.tempOfUse,
      typeTempOfUse: this.typeTempOfUse,
      idNotification: this.idNotification,
      addNotification: [...this.addNotification],
      isAntibiotic: this.isAntibiotic,
      administeredQuantity: this.administeredQuantity,
      indicationOfUse: this.indicationOfUse,
      observation: this.observation,
      medicineInUse: this.medicineInUse,
      createdBy: this.createdBy,
      lastUpdateUserName: this.lastUpdateUserName,
      lastUpdateDate: this.lastUpdateDate,
    };
  }
}
