import type { DocumentSnapshot, Timestamp, ValueMap } from '../../../platform/firestore';
import { type RecordInit, RecordReader } from './record-reader';

/** A message of a help request's thread, `support/{requestId}/messages/{messageId}`. */
export class Message {
  /** As typed; "" when only a photo was sent. */
  text: string | null = null;
  createdWhen: Timestamp | null = null;
  /** The sender's display name ("Fenli" for the support staff). */
  adminName: string | null = null;
  /** The sender's uid. */
  createdBy: string | null = null;
  /** Download URL of the photo sent with the message. */
  image: string | null = null;

  constructor(init: RecordInit<Message> = {}) {
    Object.assign(this, init);
  }

  static fromDocument(doc: DocumentSnapshot): Message {
    const read = RecordReader.ofDocument('Message', doc);
    return new Message({
      text: read.string('text'),
      createdWhen: read.timestamp('createdWhen'),
      adminName: read.string('adminName'),
      createdBy: read.string('createdBy'),
      image: read.string('image'),
    });
  }

  /** All five keys, an absent value as null. */
  toMap(): ValueMap {
    return {
      text: this.text,
      createdWhen: this.createdWhen,
      adminName: this.adminName,
      createdBy: this.createdBy,
      image: this.image,
    };
  }
}

/** What the message composer hands back: the text as typed ("" when none) and the photo's download URL. */
export interface Obj {
  text: string;
  image: string | null;
}
