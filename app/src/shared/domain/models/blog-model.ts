/*
 * Carries a post between its store document and the app: fromJson reads the fields through a
 * RecordReader and hands them to the constructor, and toMap turns them back into a map to store. A
 * new stored field has to be added to both.
 */
import type { DocumentSnapshot, Timestamp, ValueMap } from '../../../platform/firestore';
import { type RecordInit, RecordReader } from './record-reader';

/** A blog or news post, `blog/{postId}`. */
export class BlogModel {
  /** The document id; not stored in the document. */
  id = '';
  category: string | null = null;
  title: string | null = null;
  /** The summary shown on the card. */
  description: string | null = null;
  titleNotification: string | null = null;
  descriptionNotification: string | null = null;
  image: string | null = null;
  /** The body, as rich text. */
  text: string | null = null;
  dateCreated: Timestamp | null = null;

  constructor(init: RecordInit<BlogModel> = {}) {
    // Runs after the field defaults, so a field left out of `init` keeps its null or empty
    // default.
    Object.assign(this, init);
  }

  static fromJson(doc: DocumentSnapshot): BlogModel {
    const read = RecordReader.ofDocument('BlogModel', doc);
    return new BlogModel({
      id: doc.id,
      category: read.string('category'),
      title: read.string('title'),
      description: read.string('description'),
      titleNotification: read.string('titleNotification'),
      descriptionNotification: read.string('descriptionNotification'),
      image: read.string('image'),
      text: read.string('text'),
      dateCreated: read.timestamp('dateCreated'),
    });
  }

  /**
   * Leaves `id` out, since fromJson takes it from the document itself. Unset fields are written as
   * null, not omitted.
   */
  toMap(): ValueMap {
    return {
      title: this.title,
      description: this.description,
      titleNotification: this.titleNotification,
      descriptionNotification: this.descriptionNotification,
      image: this.image,
      text: this.text,
      dateCreated: this.dateCreated,
      category: this.category,
    };
  }

  toString(): string {
    return `BlogModel{category: ${this.category}, id: ${this.id}, title: ${this.title}}`;
  }
}
