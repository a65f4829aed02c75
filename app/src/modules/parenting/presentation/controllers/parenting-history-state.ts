import { busy, latest, type Outcome } from '@app/core/controller';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { historyOf, newestFirst, type ParentingHistoryEntry } from '../../application/parenting-history';
import type { ParentingService } from '../../application/parenting-service';
import { failureOf } from '../../application/parenting-texts';
import type { ParentingSession } from './parenting-session';

/** The change history of the selected child, or of every child for "Todos". */
export class ParentingHistory {
  historic: ParentingHistoryEntry[] = [];
  /** The selected-child index of the last load; -1 before the first. */
  historicChildIndex = -1;
  isLoading = false;
  private readonly loads = latest();

  constructor(
    private readonly session: ParentingSession,
    private readonly service: ParentingService,
  ) {
    makeAutoObservable<this, 'session' | 'service' | 'loads'>(
      this,
      { session: false, service: false, loads: false, historic: observableRef },
      { autoBind: true },
    );
  }

  /** Nothing is read while the selection is the one loaded last; a failed load is tried again on the next call. */
  async getAllHistoric(): Promise<Outcome> {
    const { dependents, selectedDependentIndex } = this.session;
    const index = selectedDependentIndex ?? dependents.length;
    if (index === this.historicChildIndex) return { kind: 'done' };
    this.historicChildIndex = index;
    const childIds = index >= dependents.length ? dependents.map((child) => child.id) : [dependents[index].id];
    const call = this.loads.begin();
    return busy(this, 'isLoading', async (): Promise<Outcome> => {
      try {
        const entries = await historyOf(this.service, childIds);
        if (call.isCurrent) runInAction(() => (this.historic = entries));
        return { kind: 'done' };
      } catch (error) {
        if (call.isCurrent) runInAction(() => (this.historicChildIndex = -1));
        return failureOf(error, 'read');
      }
    });
  }

  /** One child's history, in place of the one shown or added to it, newest first. */
  async getHistoric(childId: string, accumulate: boolean): Promise<Outcome> {
    const call = this.loads.begin();
    return busy(this, 'isLoading', async (): Promise<Outcome> => {
      try {
        const entries = await historyOf(this.service, [childId]);
        if (call.isCurrent)
          runInAction(() => (this.historic = accumulate ? newestFirst([...this.historic, ...entries]) : entries));
        return { kind: 'done' };
      } catch (error) {
        return failureOf(error, 'read');
      }
    });
  }

  close(): void {
    this.loads.dropAll();
  }
}
