import { type DocumentSnapshot, Timestamp } from '../../../platform/firestore';
import { type RecordInit, RecordReader } from './record-reader';

/** A memory suggestion, `memories/{memoryId}`, with its author's contact data. */
export class MemoriesModel {
  id = '';
  message = '';
  date = Timestamp.now();
  name = '';
  email = '';
  phone = '';

  constructor(init: RecordInit<MemoriesModel> = {}) {
    Object.assign(this, init);
  }

  /** The author as the backend tells administrators of him; null when his account is gone. */
  static withAuthor(doc: DocumentSnapshot, author: { name: string; email: string; phone: string } | null): MemoriesModel {
    const read = RecordReader.ofDocument('MemoriesModel', doc);
    return new MemoriesModel({
      id: doc.id,
      message: read.string('message') ?? '',
      date: read.requiredTimestamp('date'),
      name: author?.name ?? '',
      email: author?.email ?? '',
      phone: author?.phone ?? '',
    });
  }

  /** The author's document may be missing (or not given): its texts then read as "". */
  static fromDoc(doc: DocumentSnapshot, userDocument: DocumentSnapshot | null): MemoriesModel {
    const read = RecordReader.ofDocument('MemoriesModel', doc);
    const author = userDocument?.exists ? RecordReader.ofDocument('MemoriesModel.author', userDocument) : null;
    return new MemoriesModel({
      id: doc.id,
      message: read.string('message') ?? '',
      date: read.requiredTimestamp('date'),
      name: author?.string('name') ?? '',
      email: author?.string('email') ?? '',
      phone: author?.string('phone') ?? '',
    });
  }
}
