import { makeAutoObservable } from 'mobx';

/** The contacts of the selected child or children; the contacts feature fills it. */
export class ContactsController {
  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** Reloads the contacts of the selected child or children. */
  async getContacts(): Promise<void> {}
}
