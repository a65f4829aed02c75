import { BaseRepository } from '@app/core/repository/base-repository';
import type { DocumentSnapshot, Firestore, QuerySnapshot, Timestamp, Unsubscribe } from '@app/platform/firestore';
import type { Functions } from '@app/platform/functions';
import { DECIDE_PARENTING_REQUEST, DECIDE_PARENTING_SCHEDULE, DELETE_PARENTING_SCHEDULE } from '@common/operation-names';
import type { ParentingChangeRequest, ParentingDeletionRequest } from '@common/records/parenting-request';
import {
  type NEW_PARENTING_SCHEDULE,
  PARENTING_DISAPPROVED,
  PARENTING_WAITING,
  type ParentingChild,
} from '@common/records/parenting-schedule';
import type { InferOutput } from '@common/schema';
import { childCollection, childRecord, childRecordRequest, childRecordRequests } from '@common/store-paths';

/** A proposal as it is saved under each of its children. */
export type NewParentingSchedule = InferOutput<typeof NEW_PARENTING_SCHEDULE>;

/** A request as it is sent, stored under each child of its schedule. */
export type NewParentingRequest = ParentingChangeRequest | ParentingDeletionRequest;

export interface ScheduleDecisionInput {
  childId: string;
  scheduleId: string;
  approve: boolean;
  /** The refusal's reason; never with an approval. */
  justification?: string;
}

export interface RequestDecisionInput {
  childId: string;
  scheduleId: string;
  requestId: string;
  decision: 'approve' | 'refuse' | 'withdraw';
  /** The refusal's reason; only with a refusal. */
  justification?: string;
}

/** A schedule copy: the child it is stored under and its id. */
export interface ScheduleAddress {
  childId: string;
  scheduleId: string;
}

/** Approved before waiting, then by id: the order the start of a child's schedule relies on. */
function byStatusThenId(a: DocumentSnapshot, b: DocumentSnapshot): number {
  const status = (doc: DocumentSnapshot) => String(doc.get('status') ?? '');
  return status(a).localeCompare(status(b)) || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);
}

/**
 * The parenting schedules of a child and their requests. A proposal, a request and a direct edit are
 * written by the app, every child's copy in one commit; every decision on them (approvals, refusals,
 * withdrawals, deletions) is a backend operation that changes all copies at once.
 */
export class ParentingRepository extends BaseRepository {
  constructor(
    firestore: Firestore,
    private readonly functions: () => Functions,
  ) {
    super(firestore);
  }

  /** Saves the proposal under each of its children with one id; answers the id. */
  async addParentingData(schedule: NewParentingSchedule): Promise<string> {
    const [first] = schedule.ids;
    const id = this.firestore.collection(childCollection(first.id, 'parenting')).doc().id;
    const batch = this.firestore.batch();
    for (const child of schedule.ids) batch.set(this.firestore.doc(childRecord(child.id, 'parenting', id)), schedule);
    await batch.commit();
    return id;
  }

  /** The child's schedules that are not "disapproved": approved ones first, then waiting ones, each by id. */
  async getNotDisapprovedParenting(childId: string): Promise<DocumentSnapshot[]> {
    const snapshot = await this.notDisapproved(childId).get();
    return [...snapshot.docs].sort(byStatusThenId);
  }

  /** Follows the child's schedules that are not "disapproved". */
  onNotDisapprovedParenting(childId: string, next: (snapshot: QuerySnapshot) => void, error: (e: Error) => void): Unsubscribe {
    return this.notDisapproved(childId).onSnapshot(next, error);
  }

  /** Every schedule of the child, whatever its status. */
  async getParenting(childId: string): Promise<DocumentSnapshot[]> {
    return (await this.firestore.collection(childCollection(childId, 'parenting')).get()).docs;
  }

  getSchedule(childId: string, scheduleId: string): Promise<DocumentSnapshot> {
    return this.firestore.doc(childRecord(childId, 'parenting', scheduleId)).get();
  }

  /** The creator of a schedule without connection sets its days, every copy in one commit. */
  async updateDataNewDates(
    children: readonly ParentingChild[],
    scheduleId: string,
    edit: { allDates: Timestamp[]; lastUpdateBy: string; lastUpdateAt: Timestamp },
  ): Promise<void> {
    const batch = this.firestore.batch();
    for (const child of children) batch.update(this.firestore.doc(childRecord(child.id, 'parenting', scheduleId)), edit);
    await batch.commit();
  }

  /** The schedule's waiting requests under the child's copy. */
  async getWaitingRequests(childId: string, scheduleId: string): Promise<DocumentSnapshot[]> {
    const requests = this.firestore.collection(childRecordRequests(childId, 'parenting', scheduleId));
    return (await requests.where('status', '==', PARENTING_WAITING).get()).docs;
  }

  /** Every request of the schedule under the child's copy. */
  async getParentingRequests(childId: string, scheduleId: string): Promise<DocumentSnapshot[]> {
    return (await this.firestore.collection(childRecordRequests(childId, 'parenting', scheduleId)).get()).docs;
  }

  /** Every request of the schedule, read under its first child: one document per request. */
  getRequestsNotification(schedule: { id: string; ids: readonly ParentingChild[] | null }): Promise<DocumentSnapshot[]> {
    const first = schedule.ids?.[0];
    if (first === undefined) return Promise.resolve([]);
    return this.getParentingRequests(first.id, schedule.id);
  }

  /** Sends the request: one copy under each child of its schedule, with one id, in one commit. Answers the id. */
  async addRequestData(request: NewParentingRequest): Promise<string> {
    const [first] = request.ids;
    const id = this.firestore.collection(childRecordRequests(first.id, 'parenting', request.scheduleId)).doc().id;
    const batch = this.firestore.batch();
    for (const child of request.ids) {
      batch.set(this.firestore.doc(childRecordRequest(child.id, 'parenting', request.scheduleId, id)), request);
    }
    await batch.commit();
    return id;
  }

  /** The connection accepts or refuses a waiting proposal. */
  async decideSchedule(input: ScheduleDecisionInput): Promise<void> {
    await this.functions().httpsCallable<ScheduleDecisionInput, null>(DECIDE_PARENTING_SCHEDULE)(input);
  }

  /** The creator withdraws a waiting proposal or deletes a schedule without connection, with its requests. */
  async deleteParenting(address: ScheduleAddress): Promise<void> {
    await this.functions().httpsCallable<ScheduleAddress, null>(DELETE_PARENTING_SCHEDULE)(address);
  }

  /** Approves, refuses or withdraws a waiting request. */
  async decideRequest(input: RequestDecisionInput): Promise<void> {
    await this.functions().httpsCallable<RequestDecisionInput, null>(DECIDE_PARENTING_REQUEST)(input);
  }

  private notDisapproved(childId: string) {
    return this.firestore.collection(childCollection(childId, 'parenting')).where('status', '!=', PARENTING_DISAPPROVED);
  }
}
