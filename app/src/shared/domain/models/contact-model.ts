import type { DocumentSnapshot, ValueMap } from '../../../platform/firestore';
import { type RecordInit, RecordReader } from './record-reader';

/** A contact kept for a child, `dependents/{child}/contacts/{contactId}`; one copy per child. */
export class ContactModel {
  id = '';
  /** Older documents: a single child id, or the all-children id. */
  child: string | null = null;
  createdBy: string | null = null;
  contactName: string | null = null;
  contactPhone: string | null = null;
  contactAddress: string | null = null;
  contactDescription: string | null = null;
  /** Children (`id`, `name`) under which the contact is stored; absent in older documents. */
  allChild: ValueMap[] | null = null;
  /** Users (`id`, `name`) allowed to see the contact; absent in older documents. */
  viewers: ValueMap[] | null = null;

  constructor(init: RecordInit<ContactModel> = {}) {
    Object.assign(this, init);
  }

  static fromMap(doc: DocumentSnapshot): ContactModel {
    const read = RecordReader.ofDocument('ContactModel', doc);
    return new ContactModel({
      id: doc.id,
      child: read.string('child'),
      createdBy: read.string('createdBy'),
      contactName: read.string('contactName'),
      contactPhone: read.string('contactPhone'),
      contactAddress: read.string('contactAddress'),
      contactDescription: read.string('contactDescription'),
      allChild: read.mapList('allChild'),
      viewers: read.mapList('viewers'),
    });
  }
}
