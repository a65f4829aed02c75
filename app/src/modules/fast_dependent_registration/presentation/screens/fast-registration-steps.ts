import { makeAutoObservable } from 'mobx';
import type { FastRegistrationStepSwitcher } from '../controllers/fast-registration-base-page-controller';

/** Which step of the first registration is on show; only the program moves it. */
export class FastRegistrationSteps implements FastRegistrationStepSwitcher {
  page = 0;
  /** How long the move to `page` takes. */
  durationMs = 0;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  animateToPage(page: number, options: { durationMs: number; curve: 'linear' }): void {
    this.durationMs = options.durationMs;
    this.page = page;
  }
}
