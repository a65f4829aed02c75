/*
 * Converts an allergy between its stored map and an object. The id travels outside the map:
 * reading takes it as an argument and writing leaves it out. Author, allergen, risk and last
 * change are required on reading, while symptom, advice and the two episode dates may be null.
 */
import { Timestamp, type ValueMap } from '../../../platform/firestore';
import { type RecordInit, RecordReader } from './record-reader';

/** An allergy of a child, `dependents/{child}/allergies/{id}`. */
export class HealthAllergyModel {
  /** The document id; not stored in the document. */
  id = '';
  createdBy = '';
  /** The allergen. */
  allergic = '';
  /** "Leve", "Moderado" or "Severo". */
  risk = '';
  symptom: string | null = null;
  whatToDo: string | null = null;
  diagnosisDate: Timestamp | null = null;
  lastEpisodeDate: Timestamp | null = null;
  lastUpdateUserName = '';
  /**
   * Evaluated for each new object, so a record built without this date carries the moment it was
   * built.
   */
  lastUpdateDate = Timestamp.now();

  constructor(init: RecordInit<HealthAllergyModel> = {}) {
    Object.assign(this, init);
  }

  static fromMap(map: ValueMap, id: string): HealthAllergyModel {
    const read = new RecordReader('HealthAllergyModel', map, `allergy ${id}`);
    return new HealthAllergyModel({
      id,
      createdBy: read.requiredString('createdBy'),
      allergic: read.requiredString('allergic'),
      risk: read.requiredString('risk'),
      symptom: read.string('symptom'),
      whatToDo: read.string('whatToDo'),
      diagnosisDate: read.timestamp('diagnosisDate'),
      lastEpisodeDate: read.timestamp('lastEpisodeDate'),
      lastUpdateUserName: read.requiredString('lastUpdateUserName'),
      lastUpdateDate: read.requiredTimestamp('lastUpdateDate'),
    });
  }

  /**
   * Null optional fields are written as null, not left out, so the map has the same nine keys
   * whatever the record holds.
   */
  toMap(): ValueMap {
    return {
      allergic: this.allergic,
      createdBy: this.createdBy,
      risk: this.risk,
      symptom: this.symptom,
      whatToDo: this.whatToDo,
      diagnosisDate: this.diagnosisDate,
      lastEpisodeDate: this.lastEpisodeDate,
      lastUpdateUserName: this.lastUpdateUserName,
      lastUpdateDate: this.lastUpdateDate,
    };
  }
}
