import { type Contact, type ContactPerson, contactViewerIds } from '@common/records/contact';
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
  /** The author's and the viewers' uids, which the store filters on; absent in older documents. */
  viewerIds: string[] | null = null;
  /** True when `viewers` is empty: every adult who sees the child sees it. */
  visibleToAll: boolean | null = null;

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
      viewerIds: read.stringList('viewerIds'),
      visibleToAll: read.bool('visibleToAll'),
    });
  }

  /** The document of a contact as the editor fills it, with the keys the store filters on. */
  static toMap(fields: Omit<Contact, 'viewerIds' | 'visibleToAll'>): Contact {
    const copy = (people: readonly ContactPerson[]) => people.map((entry) => ({ id: entry.id, name: entry.name }));
    const viewers = copy(fields.viewers);
    return {
      contactName: fields.contactName,
      contactPhone: fields.contactPhone,
      contactDescription: fields.contactDescription,
      contactAddress: fields.contactAddress,
      allChild: copy(fields.allChild),
      viewers,
      createdBy: fields.createdBy,
      viewerIds: contactViewerIds(fields.createdBy, viewers),
      visibleToAll: viewers.length === 0,
    };
  }
}
