/*
 * Converts an appointment between its stored map and an object. The date and the linked document
 * ids are positional constructor arguments, and the other stored values come in one optional bag
 * with defaults. The document id and the medicine ids take no part in either direction, so code
 * that needs them sets them on the object after reading.
 */
import type { ValueMap } from '../../../platform/firestore';
import { RecordReader } from './record-reader';

/**
 * An omitted text falls back to an empty string or to null, depending on whether the class field
 * allows null.
 */
export interface HealthAppointmentFields {
  createdBy?: string;
  doctor?: string;
  doctorRecommendation?: string | null;
  idHealthMeasumentModel?: string | null;
  lastUpdateDate?: string;
  lastUpdateUserName?: string;
  medicalSpecialty?: string;
  observations?: string | null;
  reasonForConsultation?: string | null;
}

/** A medical appointment, `dependents/{child}/appointments/{id}`. Dates are "dd/MM/yyyy" texts. */
export class HealthAppointmentModel {
  /** The document id; not stored in the document. */
  idAppointmentModel = '';
  date: string;
  /** Ids of linked documents of `health_tile`. */
  idsDocument: string[];
  /** Kept in memory only. */
  idsMedicine: string[] = [];
  doctor: string;
  medicalSpecialty: string;
  reasonForConsultation: string | null;
  doctorRecommendation: string | null;
  observations: string | null;
  /** Id of the measurement taken at the appointment. */
  idHealthMeasumentModel: string | null;
  lastUpdateDate: string;
  lastUpdateUserName: string;
  createdBy: string;

  constructor(date: string, idsDocument: string[], fields: HealthAppointmentFields = {}) {
    this.date = date;
    // The array is kept by reference, so a later change to the caller's list also changes this
    // record.
    this.idsDocument = idsDocument;
    this.doctor = fields.doctor ?? '';
    this.medicalSpecialty = fields.medicalSpecialty ?? '';
    this.reasonForConsultation = fields.reasonForConsultation ?? null;
    this.doctorRecommendation = fields.doctorRecommendation ?? null;
    this.observations = fields.observations ?? null;
    this.idHealthMeasumentModel = fields.idHealthMeasumentModel ?? null;
    this.lastUpdateDate = fields.lastUpdateDate ?? '';
    this.lastUpdateUserName = fields.lastUpdateUserName ?? '';
    this.createdBy = fields.createdBy ?? '';
  }

  /**
   * Both dates, the author and the last editor's name must be present, while a missing doctor or
   * specialty reads as an empty string. The returned object still has an empty
   * `idAppointmentModel`, because the map holds no id to take it from.
   */
  static fromMap(map: ValueMap): HealthAppointmentModel {
    const read = new RecordReader('HealthAppointmentModel', map);
    return new HealthAppointmentModel(read.requiredDayText('date'), read.textList('idsDocument') ?? [], {
      doctor: read.string('doctor') ?? '',
      medicalSpecialty: read.string('medicalSpecialty') ?? '',
      reasonForConsultation: read.string('reasonForConsultation'),
      doctorRecommendation: read.string('doctorRecommendation'),
      observations: read.string('observations'),
      idHealthMeasumentModel: read.string('idHealthMeasumentModel'),
      lastUpdateDate: read.requiredDayText('lastUpdateDate'),
      lastUpdateUserName: read.requiredString('lastUpdateUserName'),
      createdBy: read.requiredString('createdBy'),
    });
  }

  /**
   * The id list is copied, so editing the written map leaves the record alone. `idsMedicine` is
   * not written, and a record read back starts with an empty one.
   */
  toMap(): ValueMap {
    return {
      date: this.date,
      lastUpdateDate: this.lastUpdateDate,
      lastUpdateUserName: this.lastUpdateUserName,
      doctor: this.doctor,
      createdBy: this.createdBy,
      idHealthMeasumentModel: this.idHealthMeasumentModel,
      reasonForConsultation: this.reasonForConsultation,
      doctorRecommendation: this.doctorRecommendation,
      observations: this.observations,
      idsDocument: [...this.idsDocument],
      medicalSpecialty: this.medicalSpecialty,
    };
  }

  toString(): string {
    return `HealthAppointmentModel(idAppointmentModel: ${this.idAppointmentModel}, createdBy: ${this.createdBy}, date: ${this.date}, lastUpdateDate: ${this.lastUpdateDate}, idHealthMeasumentModel: ${this.idHealthMeasumentModel}, idsDocumentation: ${this.idsDocument.join(',')})`;
  }
}
