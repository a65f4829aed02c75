import { makeAutoObservable } from 'mobx';

/**
 * Registered by the account's store once the survey prompt has been answered in this run; its one flag is
 * kept for the notification list.
 */
export class PesquisaController {
  value = false;

  constructor() {
    makeAutoObservable(this);
  }
}
