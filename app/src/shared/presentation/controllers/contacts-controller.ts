import type { Contact, ContactPerson } from '@common/records/contact';
import { makeAutoObservable, runInAction } from 'mobx';
import { busy, latest, type Outcome } from '../../../core/controller';
import type { Firestore, ValueMap } from '../../../platform/firestore';
import { ContactsStore } from '../../application/services/contacts-store';
import { ContactsRepository } from '../../data/contacts-repository';
import { ContactModel } from '../../domain/models/contact-model';
import type { UserController } from './user-controller';

/** The keys the editor fills; the store's filter keys follow from them. */
export type ContactFields = Omit<Contact, 'allChild' | 'viewerIds' | 'visibleToAll'>;

export const CONTACT_NOT_ALLOWED_TEXT = 'Você não pode salvar este contato';
export const CONTACT_SAVE_FAILED_TEXT = 'Não foi possível salvar o contato';
export const CONTACT_DELETE_FAILED_TEXT = 'Não foi possível excluir o contato';

function failure(error: unknown, fallback: string): { kind: 'failed'; message: string } {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  if (code === 'permission-denied') return { kind: 'failed', message: CONTACT_NOT_ALLOWED_TEXT };
  console.error(fallback, error);
  return { kind: 'failed', message: fallback };
}

/**
 * The contacts of the child chosen in the main screen (or of all children) and every write of them, shared by
 * the contacts tab, the contact editor and its pickers for the whole run. The list is read only when the
 * selection changes; a save, an edit and a deletion patch it in place.
 */
export class ContactsController {
  contacts: ContactModel[] = [];
  /** Viewers chosen in the editor. */
  selectedViewers: ContactPerson[] = [];
  /** Children chosen in the editor. */
  selectedChildren: ContactPerson[] = [];
  isLoading = false;
  isSaving = false;
  isUpdating = false;
  /** The selected child index `contacts` was last loaded for. */
  loadedIndex = -1;
  /** The children that load read: a selection with the same index over another children list loads again. */
  private loadedChildren = '';
  private readonly loads = latest();
  private readonly store: ContactsStore;

  constructor(
    private readonly userController: UserController,
    firestore: Firestore = userController.firestore,
    store?: ContactsStore,
  ) {
    this.store = store ?? new ContactsStore(new ContactsRepository(firestore));
    makeAutoObservable<this, 'userController' | 'store' | 'loads' | 'loadedChildren'>(
      this,
      { userController: false, store: false, loads: false, loadedChildren: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.getContacts();
  }

  onClose(): void {
    this.loads.dropAll();
  }

  /** The selected child index; "Todos" (the number of children) until the children are loaded. */
  get selectedIndex(): number {
    return this.userController.selectedDependentIndex ?? this.userController.dependents.length;
  }

  /** The ids of the children the list shows: the selected one, or all of them for "Todos". */
  get shownChildIds(): string[] {
    const { dependents } = this.userController;
    const index = this.selectedIndex;
    const chosen = index < dependents.length ? [dependents[index]] : dependents;
    return chosen.map((child) => child.id ?? '').filter((id) => id !== '');
  }

  private get visibleChildIds(): string[] {
    return this.userController.dependents.map((child) => child.id ?? '').filter((id) => id !== '');
  }

  /** Loads the contacts of the selection, unless they are already those of this selection. */
  async getContacts(): Promise<void> {
    const index = this.selectedIndex;
    const childIds = this.shownChildIds;
    const key = childIds.join('/');
    if (index === this.loadedIndex && key === this.loadedChildren) {
      this.isLoading = false;
      return;
    }
    this.loadedIndex = index;
    this.loadedChildren = key;
    this.contacts = [];
    const call = this.loads.begin();
    const uid = this.userController.firebaseUser?.uid;
    if (uid === undefined || childIds.length === 0) return;
    try {
      const loaded = await busy(this, 'isLoading', () => this.store.load(childIds, uid));
      if (call.isCurrent) runInAction(() => (this.contacts = loaded));
    } catch (error) {
      console.error('The contacts could not be loaded', error);
      // The next call tries again.
      if (call.isCurrent) runInAction(() => (this.loadedIndex = -1));
    }
  }

  private contactOf(fields: ContactFields, children: readonly ContactPerson[]): Contact {
    return ContactModel.toMap({ ...fields, allChild: [...children] });
  }

  /** Whether the list of the current selection holds the contact. */
  private belongsHere(contact: ContactModel): boolean {
    const shown = this.shownChildIds;
    return (contact.allChild ?? []).some((child) => typeof child.id === 'string' && shown.includes(child.id));
  }

  /** Stores a new contact under each chosen child; `onDone` runs once every copy is written. */
  async addContact(fields: ContactFields, children: readonly ContactPerson[], onDone: () => void): Promise<Outcome> {
    if (this.isSaving) return { kind: 'failed', message: CONTACT_SAVE_FAILED_TEXT };
    try {
      const stored = await busy(this, 'isSaving', () => this.store.add(this.contactOf(fields, children)));
      onDone();
      runInAction(() => {
        if (this.belongsHere(stored)) this.contacts.push(stored);
      });
      return { kind: 'done' };
    } catch (error) {
      return failure(error, CONTACT_SAVE_FAILED_TEXT);
    }
  }

  /** Rewrites the contact under the chosen children and removes it from the children it leaves. */
  async editContact(
    contact: ContactModel,
    children: readonly ContactPerson[],
    fields: ContactFields,
    onDone: () => void,
  ): Promise<Outcome> {
    if (this.isUpdating) return { kind: 'failed', message: CONTACT_SAVE_FAILED_TEXT };
    try {
      const data = this.contactOf(fields, children);
      const edited = await busy(this, 'isUpdating', () => this.store.edit(contact, data, this.visibleChildIds));
      onDone();
      runInAction(() => {
        const at = this.contacts.findIndex((entry) => entry.id === contact.id);
        if (at === -1) return;
        if (this.belongsHere(edited)) this.contacts[at] = edited;
        else this.contacts.splice(at, 1);
      });
      return { kind: 'done' };
    } catch (error) {
      return failure(error, CONTACT_SAVE_FAILED_TEXT);
    }
  }

  /** Removes every copy of the contact the adult may reach, and drops it from the list. */
  async deleteContact(contact: ContactModel): Promise<Outcome> {
    try {
      await busy(this, 'isUpdating', () => this.store.remove(contact, this.visibleChildIds));
      runInAction(() => {
        this.contacts = this.contacts.filter((entry) => entry.id !== contact.id);
      });
      return { kind: 'done' };
    } catch (error) {
      return failure(error, CONTACT_DELETE_FAILED_TEXT);
    }
  }

  /**
   * Readies the editor's lists as it opens: a new contact has no child yet and the adult as its one viewer; an
   * edit takes the stored children the adult still sees, and the stored viewers.
   */
  startEditor(contact?: ContactModel | null): void {
    if (!contact) {
      this.selectedChildren = [];
      const uid = this.userController.firebaseUser?.uid;
      this.selectedViewers = uid === undefined ? [] : [{ id: uid, name: this.userController.user?.name ?? '' }];
      return;
    }
    const visible = this.visibleChildIds;
    this.selectedChildren = peopleOf(contact.allChild).filter((child) => visible.includes(child.id));
    this.selectedViewers = peopleOf(contact.viewers);
  }

  setSelectedChildren(children: readonly ContactPerson[]): void {
    this.selectedChildren = [...children];
  }

  setSelectedViewers(viewers: readonly ContactPerson[]): void {
    this.selectedViewers = [...viewers];
  }

  /** Takes the entry out when the list holds its id, otherwise appends it. */
  toggleChild(child: ContactPerson): void {
    this.selectedChildren = toggled(this.selectedChildren, child);
  }

  toggleViewer(viewer: ContactPerson): void {
    this.selectedViewers = toggled(this.selectedViewers, viewer);
  }
}

/** The `{id, name}` entries of a stored list; an entry without an id is left out. */
function peopleOf(entries: readonly ValueMap[] | null): ContactPerson[] {
  return (entries ?? []).flatMap((entry) =>
    typeof entry.id === 'string' ? [{ id: entry.id, name: typeof entry.name === 'string' ? entry.name : '' }] : [],
  );
}

function toggled(list: readonly ContactPerson[], entry: ContactPerson): ContactPerson[] {
  return list.some((held) => held.id === entry.id) ? list.filter((held) => held.id !== entry.id) : [...list, entry];
}
