/*
 * Reads the requests of one schedule and holds them as observable state for two controllers, one
 * keeping the waiting requests and the other keeping them all. Opening a controller starts its
 * read through a shared helper. The result is stored only while that read is still the current
 * one, so closing the controller or starting a newer read keeps a late answer out.
 */
import { busy, latest } from '@app/core/controller';
import type { Lifecycle } from '@app/core/registry';
import { HistoricRequest, type ParentingApproveModel, readDocuments } from '@app/shared/domain/models';
import { PARENTING_WAITING } from '@common/records/parenting-schedule';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { ParentingService } from '../../application/parenting-service';

/** The requests of a schedule read under its first child, each once; an unreadable one is logged and left out. */
async function requestsOf(service: ParentingService, schedule: ParentingApproveModel): Promise<HistoricRequest[]> {
  const docs = await service.getRequestsNotification(schedule);
  return readDocuments(docs, HistoricRequest.fromDocument, (doc, error) =>
    console.warn(`The request ${doc.ref.path} was left out`, error),
  );
}

/** A schedule card's count of waiting requests, read once when the card is first shown. */
export class NotificationParentingWidgetController implements Lifecycle {
  requests: HistoricRequest[] = [];
  loadingRequests = false;
  private readonly loads = latest();

  constructor(
    readonly schedule: ParentingApproveModel,
    private readonly service: ParentingService,
  ) {
    // The list is observed by reference: replace it whole, since pushing into it would notify no
    // observer.
    makeAutoObservable<this, 'service' | 'loads'>(
      this,
      { schedule: false, service: false, loads: false, requests: observableRef },
      { autoBind: true },
    );
  }

  onInit(): void {
    // Not awaited; the method catches its own failures, so no rejection goes unhandled.
    void this.getRequestsNotification();
  }

  onClose(): void {
    this.loads.dropAll();
  }

  async getRequestsNotification(): Promise<void> {
    const call = this.loads.begin();
    try {
      const requests = await busy(this, 'loadingRequests', () => requestsOf(this.service, this.schedule));
      // With three requests read and two waiting, the list holds two. The code after an await runs
      // outside the MobX action, hence runInAction.
      if (call.isCurrent) runInAction(() => (this.requests = requests.filter((r) => r.status === PARENTING_WAITING)));
    } catch (error) {
      console.error(`The requests of the parenting schedule ${this.schedule.id} could not be read`, error);
    }
  }
}

/** One schedule's history: its requests in the order the store lists them. */
export class HistoricParentingWidgetController implements Lifecycle {
  requests: HistoricRequest[] = [];
  isLoading = false;
  private readonly loads = latest();

  constructor(
    readonly schedule: ParentingApproveModel,
    private readonly service: ParentingService,
  ) {
    makeAutoObservable<this, 'service' | 'loads'>(
      this,
      { schedule: false, service: false, loads: false, requests: observableRef },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.getRequests();
  }

  onClose(): void {
    this.loads.dropAll();
  }

  async getRequests(): Promise<void> {
    const call = this.loads.begin();
    try {
      const requests = await busy(this, 'isLoading', () => requestsOf(this.service, this.schedule));
      if (call.isCurrent) runInAction(() => (this.requests = requests));
    } catch (error) {
      // A failure is only logged: the list keeps its earlier value, which is empty after a failed
      // first read.
      console.error(`The history of the parenting schedule ${this.schedule.id} could not be read`, error);
    }
  }
}
