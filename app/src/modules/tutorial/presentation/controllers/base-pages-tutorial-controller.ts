import { makeAutoObservable } from 'mobx';

/** The tutorial frame's own page number; the frame follows the main screen's page controller instead. */
export class BasePagesTutorialController {
  index = 0;

  constructor(index = 0) {
    this.index = index;
    makeAutoObservable(this);
  }
}
