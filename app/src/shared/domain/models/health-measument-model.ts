import type { ValueMap } from '../../../platform/firestore';
import { type RecordInit, RecordReader } from './record-reader';

/** A growth measurement, `dependents/{child}/measuments/{id}`. Dates are "dd/MM/yyyy" texts. */
export class HealthMeasumentModel {
  /** The document id; not stored in the document. */
  idMeasumentModel: string | null = null;
  date: string | null = null;
  /** Weight in kilograms. */
  weigth: number | null = null;
  /** Height in centimetres. */
  heigth: number | null = null;
  /** Head circumference in centimetres. */
  cephalicPerimeter: number | null = null;
  lastUpdateDate: string | null = null;
  lastUpdateUserName = '';
  createdBy = '';
  /** The record at birth. */
  isMeasurementBirth = false;

  constructor(init: RecordInit<HealthMeasumentModel> = {}) {
    Object.assign(this, init);
  }

  /** The measures may be stored as numbers or as their text ("12.5"); unreadable text reads as null. */
  static fromJson(map: ValueMap): HealthMeasumentModel {
    const read = new RecordReader('HealthMeasumentModel', map);
    return new HealthMeasumentModel({
      date: read.dayText('date'),
      weigth: read.decimal('weigth'),
      heigth: read.decimal('heigth'),
      cephalicPerimeter: read.decimal('cephalicPerimeter'),
      lastUpdateDate: read.dayText('lastUpdateDate'),
      lastUpdateUserName: read.requiredString('lastUpdateUserName'),
      createdBy: read.requiredString('createdBy'),
      isMeasurementBirth: read.bool('isMeasurementBirth') ?? false,
    });
  }

  /** Measures are written as numbers; `isMeasurementBirth` only on the record at birth. */
  toMap(): ValueMap {
    const map: ValueMap = {
      date: this.date,
      lastUpdateDate: this.lastUpdateDate,
      lastUpdateUserName: this.lastUpdateUserName,
      weigth: this.weigth,
      heigth: this.heigth,
      cephalicPerimeter: this.cephalicPerimeter,
      createdBy: this.createdBy,
    };
    if (this.isMeasurementBirth) map.isMeasurementBirth = true;
    return map;
  }
}
