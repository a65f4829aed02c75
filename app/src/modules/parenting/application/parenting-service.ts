/*
 * Hands each parenting read, subscription and write to the repository given at construction,
 * keeping no other state. Reads return raw document snapshots, which callers such as the history
 * builder turn into entries themselves. Answers to proposals all go through decideSchedule and
 * answers to requests through decideRequest, told apart by a flag or a decision word. Nothing is
 * caught here, so a rejected repository promise reaches the caller as it is.
 */
import type { DocumentSnapshot, QuerySnapshot, Timestamp, Unsubscribe } from '@app/platform/firestore';
import type { ParentingChild } from '@common/records/parenting-schedule';
import type {
  NewParentingRequest,
  NewParentingSchedule,
  ParentingRepository,
  ScheduleAddress,
} from '../data/parenting-repository';

/** A request copy: the schedule copy it is stored under and its id. */
export interface RequestAddress extends ScheduleAddress {
  requestId: string;
}

/** Only the address: the operations refuse keys they do not know. */
const addressOf = ({ childId, scheduleId, requestId }: RequestAddress): RequestAddress => ({ childId, scheduleId, requestId });

/** The store work of the parenting schedule, handed on to its repository. */
export class ParentingService {
  constructor(private readonly repository: ParentingRepository) {}

  addParentingData(schedule: NewParentingSchedule): Promise<string> {
    return this.repository.addParentingData(schedule);
  }

  getNotDisapprovedParenting(childId: string): Promise<DocumentSnapshot[]> {
    return this.repository.getNotDisapprovedParenting(childId);
  }

  /**
   * The caller must keep the returned function and call it to stop listening, since no reference
   * to it is held here.
   */
  onNotDisapprovedParenting(childId: string, next: (snapshot: QuerySnapshot) => void, error: (e: Error) => void): Unsubscribe {
    return this.repository.onNotDisapprovedParenting(childId, next, error);
  }

  /**
   * childHistory uses the id of each returned document to ask for its requests, and keeps the
   * order given here.
   */
  getParenting(childId: string): Promise<DocumentSnapshot[]> {
    return this.repository.getParenting(childId);
  }

  getSchedule(address: ScheduleAddress): Promise<DocumentSnapshot> {
    return this.repository.getSchedule(address.childId, address.scheduleId);
  }

  /**
   * The argument is rebuilt from two keys, so a wider object, such as a RequestAddress, can be
   * passed without its requestId reaching decideSchedule.
   */
  approveInitialDates(schedule: ScheduleAddress): Promise<void> {
    return this.repository.decideSchedule({ childId: schedule.childId, scheduleId: schedule.scheduleId, approve: true });
  }

  /**
   * The justification is forwarded as given, even when empty; an approval sends no such key.
   */
  disapproveInitialDates(schedule: ScheduleAddress, justification: string): Promise<void> {
    const { childId, scheduleId } = schedule;
    return this.repository.decideSchedule({ childId, scheduleId, approve: false, justification });
  }

  deleteParenting(schedule: ScheduleAddress): Promise<void> {
    return this.repository.deleteParenting({ childId: schedule.childId, scheduleId: schedule.scheduleId });
  }

  /**
   * Unlike the addresses, the edit is forwarded whole, so keys beyond the three typed ones would
   * travel with it.
   */
  updateDataNewDates(
    children: readonly ParentingChild[],
    scheduleId: string,
    edit: { allDates: Timestamp[]; lastUpdateBy: string; lastUpdateAt: Timestamp },
  ): Promise<void> {
    return this.repository.updateDataNewDates(children, scheduleId, edit);
  }

  getWaitingRequests(childId: string, scheduleId: string): Promise<DocumentSnapshot[]> {
    return this.repository.getWaitingRequests(childId, scheduleId);
  }

  /**
   * childHistory runs one call per schedule in parallel and pairs results by index; one rejection
   * fails that child's whole history.
   */
  getParentingRequests(childId: string, scheduleId: string): Promise<DocumentSnapshot[]> {
    return this.repository.getParentingRequests(childId, scheduleId);
  }

  /**
   * A null ids is passed on as null, not replaced by an empty list.
   */
  getRequestsNotification(schedule: { id: string; ids: readonly ParentingChild[] | null }): Promise<DocumentSnapshot[]> {
    return this.repository.getRequestsNotification(schedule);
  }

  addRequestData(request: NewParentingRequest): Promise<string> {
    return this.repository.addRequestData(request);
  }

  /** Approves a change (the schedule takes its days) or a deletion (the schedule ends). */
  setApprovedStatus(request: RequestAddress): Promise<void> {
    return this.repository.decideRequest({ ...addressOf(request), decision: 'approve' });
  }

  disapproveDates(request: RequestAddress, justification: string): Promise<void> {
    return this.repository.decideRequest({ ...addressOf(request), decision: 'refuse', justification });
  }

  /** The sender withdraws his request. */
  deleteRequest(request: RequestAddress): Promise<void> {
    return this.repository.decideRequest({ ...addressOf(request), decision: 'withdraw' });
  }
}
