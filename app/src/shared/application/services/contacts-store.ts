import type { Contact } from '@common/records/contact';
import type { ContactsRepository } from '../../data/contacts-repository';
import { ContactModel } from '../../domain/models/contact-model';

/** The id older records use for "all children"; no child has it. */
const ALL_CHILDREN_ID = '0000000000000';

/** The children a stored contact names: `allChild`, or the single `child` of an older document. */
export function storedChildIds(contact: ContactModel): string[] {
  const ids = contact.allChild?.map((entry) => entry.id).filter((id): id is string => typeof id === 'string');
  if (ids !== undefined) return ids;
  return contact.child !== null && contact.child !== ALL_CHILDREN_ID ? [contact.child] : [];
}

/**
 * The contacts of children as one adult sees them, and the writes over all copies of a contact. Each write is
 * one commit, so a contact is never left stored under some of its children only.
 */
export class ContactsStore {
  constructor(private readonly repository: ContactsRepository) {}

  /** The contacts of the children, in their order; a contact kept under several of them is listed once, at its first. */
  async load(childIds: readonly string[], uid: string): Promise<ContactModel[]> {
    const seen = new Set<string>();
    const contacts: ContactModel[] = [];
    for (const childId of childIds) {
      if (childId === ALL_CHILDREN_ID) continue;
      for (const doc of await this.repository.visibleContacts(childId, uid)) {
        if (seen.has(doc.id)) continue;
        seen.add(doc.id);
        contacts.push(ContactModel.fromMap(doc));
      }
    }
    return contacts;
  }

  /** Stores a new contact under every child it names, with one id; answers the stored contact. */
  async add(data: Contact): Promise<ContactModel> {
    const children = data.allChild.map((child) => child.id);
    const id = this.repository.newContactId(children[0]);
    await this.repository.commitCopies({ id, data, write: children, remove: [] });
    return ContactModel.fromMap(await this.repository.getContact(children[0], id));
  }

  /**
   * Rewrites the contact under the children `data` names and deletes its copies under the children it leaves,
   * but only under children the adult sees (`visibleChildIds`): the copies of others are not his to remove.
   * Copies that exist are written before new ones, so that each write finds its siblings alike.
   */
  async edit(contact: ContactModel, data: Contact, visibleChildIds: readonly string[]): Promise<ContactModel> {
    const before = storedChildIds(contact);
    const chosen = data.allChild.map((child) => child.id);
    const write = [...chosen.filter((id) => before.includes(id)), ...chosen.filter((id) => !before.includes(id))];
    const remove = before.filter((id) => !chosen.includes(id) && visibleChildIds.includes(id));
    await this.repository.commitCopies({ id: contact.id, data, write, remove });
    return ContactModel.fromMap(await this.repository.getContact(chosen[0], contact.id));
  }

  /** Deletes the contact's copies under the children the adult sees. */
  async remove(contact: ContactModel, visibleChildIds: readonly string[]): Promise<void> {
    const remove = storedChildIds(contact).filter((id) => visibleChildIds.includes(id));
    for (const childId of remove) console.debug(`Deleting path: dependents/${childId}/contacts/${contact.id}`);
    await this.repository.commitCopies({ id: contact.id, data: null, write: [], remove });
  }
}
