/*
 * Loads the FAQ's entries and exposes them with a loading and a failure flag for the screen to
 * observe. `onInit` starts the read and `onClose` drops it, so a late answer no longer changes the
 * state.
 */
import { busy, latest } from '@app/core/controller';
import { reportUncaughtError } from '@app/core/errors';
import type { FaqObj } from '@app/shared/domain/models';
import { makeAutoObservable, runInAction } from 'mobx';
import type { FaqService } from '../../application/faq-service';

/** The FAQ's entries, read once when the controller starts. */
export class FaqController {
  isLoading = false;
  questions: FaqObj[] = [];
  loadFailed = false;
  /**
   * Marks which load is current; checked before each write of a result.
   */
  private readonly loads = latest();

  constructor(private readonly service: FaqService) {
    // The service and the load tracker are not view state, so MobX leaves them alone.
    makeAutoObservable<FaqController, 'service' | 'loads'>(this, { service: false, loads: false }, { autoBind: true });
  }

  onInit(): void {
    void this.getQuestions();
  }

  onClose(): void {
    this.loads.dropAll();
  }

  async getQuestions(): Promise<void> {
    const call = this.loads.begin();
    try {
      const questions = await busy(this, 'isLoading', () => this.service.getQuestions());
      if (call.isCurrent) runInAction(() => (this.questions = questions));
    } catch (error) {
      if (call.isCurrent) runInAction(() => (this.loadFailed = true));
      // Outside the check on purpose of reporting: an error from a dropped load is still passed
      // on, though `loadFailed` stays as it was.
      reportUncaughtError(error);
    }
  }
}
