/*
 * Holds the observable state the manager's list is drawn from: the rows, a loading flag and a
 * failure flag. Starting it begins a load, and closing it drops loads under way, whose results are
 * then no longer written.
 */
import { busy, latest } from '@app/core/controller';
import { reportUncaughtError } from '@app/core/errors';
import type { MemoriesModel } from '@app/shared/domain/models';
import { makeAutoObservable, runInAction } from 'mobx';
import type { MemoriesManagerService } from '../../application/memories-manager-service';

/** The memories manager's list, loaded once when the controller starts. */
export class ManagerMemoriesController {
  isLoading = false;
  memories: MemoriesModel[] = [];
  loadFailed = false;
  private readonly loads = latest();

  constructor(private readonly service: MemoriesManagerService) {
    makeAutoObservable<ManagerMemoriesController, 'service' | 'loads'>(
      this,
      { service: false, loads: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.getMemories();
  }

  onClose(): void {
    this.loads.dropAll();
  }

  async getMemories(): Promise<void> {
    const call = this.loads.begin();
    try {
      const memories = await busy(this, 'isLoading', () => this.service.getMemories());
      // Code after an `await` runs outside the MobX action, hence `runInAction`.
      if (call.isCurrent) runInAction(() => (this.memories = memories));
    } catch (error) {
      if (call.isCurrent) runInAction(() => (this.loadFailed = true));
      // Reported even when the load was dropped and `loadFailed` stays untouched.
      reportUncaughtError(error);
    }
  }
}
