import { makeAutoObservable } from 'mobx';

/** The chat topics of the selected child or children; the chat feature fills it. */
export class MessageController {
  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** Reloads the topics of the selected child or children. */
  async getMessages(): Promise<void> {}
}
