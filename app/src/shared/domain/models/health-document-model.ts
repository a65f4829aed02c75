import { Timestamp, type ValueMap } from '../../../platform/firestore';
import { type RecordInit, RecordReader } from './record-reader';

/** An exam or prescription document of a child, `dependents/{child}/health_tile/{id}`. */
export class HealthDocumentModel {
  /** The document id; not stored in the document. */
  id = '';
  createdBy = '';
  fileDescription = '';
  additionalInformation = '';
  lastUpdateUserName = '';
  /** Path of the stored file. */
  file = '';
  /** Creation moment of documents of the older form. */
  createdWhen: Timestamp | null = null;
  date = Timestamp.now();
  lastUpdateDate = Timestamp.now();
  /** In memory only: the sub-collection, and the picked file waiting for upload. */
  collection: string | null = null;
  fileName: string | null = null;
  fileBytes: Uint8Array | null = null;

  constructor(init: RecordInit<HealthDocumentModel> = {}) {
    Object.assign(this, init);
  }

  /**
   * Documents of the older form have no `lastUpdateDate`: both dates are then their
   * `createdWhen`, or the current time when that is absent too.
   */
  static fromJson(map: ValueMap): HealthDocumentModel {
    const read = new RecordReader('HealthDocumentModel', map);
    const createdWhen = read.timestamp('createdWhen');
    const lastUpdateDate = read.timestamp('lastUpdateDate');
    const fallback = createdWhen ?? Timestamp.now();
    return new HealthDocumentModel({
      createdBy: read.string('createdBy') ?? '',
      fileDescription: read.string('fileDescription') ?? '',
      additionalInformation: read.string('additionalInformation') ?? '',
      lastUpdateUserName: read.string('lastUpdateUserName') ?? '',
      file: read.string('file') ?? '',
      createdWhen,
      date: lastUpdateDate ? read.requiredTimestamp('date') : fallback,
      lastUpdateDate: lastUpdateDate ?? fallback,
    });
  }

  toMap(): ValueMap {
    return {
      createdBy: this.createdBy,
      lastUpdateDate: this.lastUpdateDate,
      date: this.date,
      fileDescription: this.fileDescription,
      additionalInformation: this.additionalInformation,
      lastUpdateUserName: this.lastUpdateUserName,
      file: this.file,
    };
  }
}
