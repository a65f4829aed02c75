import type { Outcome } from '@app/core/controller';
import { Timestamp } from '@app/platform/firestore';
import type { ParentingApproveModel, ParentingChangeRequestModel } from '@app/shared/domain/models';
import {
  changeRequestOf,
  deletionRequestOf,
  type Sender,
  type StoredSchedule,
  storedScheduleOf,
} from '../../application/parenting-requests';
import type { ParentingService, RequestAddress } from '../../application/parenting-service';
import { FAILED_TEXT, failureOf, JUSTIFICATION_REQUIRED_TEXT } from '../../application/parenting-texts';
import type { ScheduleAddress } from '../../data/parenting-repository';

const DONE: Outcome = { kind: 'done' };
const UNREADABLE: Outcome = { kind: 'failed', message: FAILED_TEXT };

function scheduleAddressOf(schedule: ParentingApproveModel): ScheduleAddress | null {
  const childId = schedule.childId ?? schedule.ids?.[0]?.id ?? null;
  return childId === null || schedule.id === '' ? null : { childId, scheduleId: schedule.id };
}

/** Where the request copy was read: its own path, never the schedule id it names. */
function requestAddressOf(request: ParentingChangeRequestModel): RequestAddress | null {
  const { childId, storedScheduleId, id } = request;
  return childId === null || storedScheduleId === null || id === ''
    ? null
    : { childId, scheduleId: storedScheduleId, requestId: id };
}

/**
 * The decisions on schedules and requests and the requests' sending, each answering how it ended. The
 * backend checks who may decide and that the document still waits; a decision someone took first, or a
 * document gone meanwhile, answers the already-answered text and changes nothing.
 */
export class ParentingDecisions {
  constructor(
    private readonly service: ParentingService,
    private readonly sender: () => Sender | null,
    private readonly now: () => Date,
  ) {}

  private async run(what: string, work: () => Promise<unknown>): Promise<Outcome> {
    try {
      await work();
      return DONE;
    } catch (error) {
      return failureOf(error, what);
    }
  }

  private onSchedule(schedule: ParentingApproveModel, what: string, work: (at: ScheduleAddress) => Promise<void>) {
    const address = scheduleAddressOf(schedule);
    return address === null ? Promise.resolve(UNREADABLE) : this.run(what, () => work(address));
  }

  private onRequest(request: ParentingChangeRequestModel, what: string, work: (at: RequestAddress) => Promise<void>) {
    const address = requestAddressOf(request);
    return address === null ? Promise.resolve(UNREADABLE) : this.run(what, () => work(address));
  }

  approveInitialDates(schedule: ParentingApproveModel): Promise<Outcome> {
    return this.onSchedule(schedule, 'accepted', (at) => this.service.approveInitialDates(at));
  }

  reproveInitialDates(schedule: ParentingApproveModel, justification: string): Promise<Outcome> {
    if (justification === '') return Promise.resolve({ kind: 'failed', message: JUSTIFICATION_REQUIRED_TEXT });
    return this.onSchedule(schedule, 'refused', (at) => this.service.disapproveInitialDates(at, justification));
  }

  /** The creator withdraws his waiting proposal: every copy goes. */
  delete(schedule: ParentingApproveModel): Promise<Outcome> {
    return this.onSchedule(schedule, 'withdrawn', (at) => this.service.deleteParenting(at));
  }

  /** The schedule takes the requested days, in the requester's name. */
  approveDates(request: ParentingChangeRequestModel): Promise<Outcome> {
    return this.onRequest(request, 'changed', (at) => this.service.setApprovedStatus(at));
  }

  reproveDates(request: ParentingChangeRequestModel, justification: string): Promise<Outcome> {
    if (justification === '') return Promise.resolve({ kind: 'failed', message: JUSTIFICATION_REQUIRED_TEXT });
    return this.onRequest(request, 'kept', (at) => this.service.disapproveDates(at, justification));
  }

  /** The sender withdraws his request. */
  deleteRequest(request: ParentingChangeRequestModel): Promise<Outcome> {
    return this.onRequest(request, 'left as it was', (at) => this.service.deleteRequest(at));
  }

  /** The other adult agrees: every copy of the schedule ends, kept for the history. */
  approveRequestDelete(request: ParentingChangeRequestModel): Promise<Outcome> {
    return this.onRequest(request, 'ended', (at) => this.service.setApprovedStatus(at));
  }

  /** The creator of a schedule without connection deletes it, with its requests. */
  approveRequestDeleteWithoutConnection(request: ParentingChangeRequestModel): Promise<Outcome> {
    return this.onRequest(request, 'deleted', (at) => this.service.deleteParenting(at));
  }

  sendChangeRequest(schedule: ParentingApproveModel, newDays: readonly Date[], justification: string): Promise<Outcome> {
    return this.send(schedule, 'sent', (stored, sender) => changeRequestOf(stored, sender, newDays, justification, this.now()));
  }

  sendRequestDelete(schedule: ParentingApproveModel, justification: string): Promise<Outcome> {
    return this.send(schedule, 'sent', (stored, sender) => deletionRequestOf(stored, sender, justification, this.now()));
  }

  /** The creator of a schedule without connection sets its days himself. */
  changeUpdateNewDates(schedule: ParentingApproveModel, newDays: readonly Date[]): Promise<Outcome> {
    const stored = storedScheduleOf(schedule);
    const sender = this.sender();
    if (stored === null || sender === null) return Promise.resolve(UNREADABLE);
    const edit = {
      allDates: newDays.map((day) => Timestamp.fromDate(day)),
      lastUpdateBy: sender.name,
      lastUpdateAt: Timestamp.fromDate(this.now()),
    };
    return this.run('edited', () => this.service.updateDataNewDates(stored.ids, stored.id, edit));
  }

  private send(
    schedule: ParentingApproveModel,
    what: string,
    build: (stored: StoredSchedule, sender: Sender) => ReturnType<typeof changeRequestOf> | ReturnType<typeof deletionRequestOf>,
  ): Promise<Outcome> {
    const stored = storedScheduleOf(schedule);
    const sender = this.sender();
    if (stored === null || sender === null) return Promise.resolve(UNREADABLE);
    const built = build(stored, sender);
    if (built.kind === 'failed') return Promise.resolve(built);
    return this.run(`asked to be ${what}`, () => this.service.addRequestData(built.request));
  }
}
