import { makeAutoObservable } from 'mobx';

/** The chat's message composer, shared by every screen of the run; its state comes with the chat. */
export class TextComposerController {
  constructor() {
    makeAutoObservable(this);
  }
}
