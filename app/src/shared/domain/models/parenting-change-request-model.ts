import { DELETION_REQUEST_TYPE } from '@common/records/parenting-request';
import type { ParentingChild } from '@common/records/parenting-schedule';
import type { DocumentSnapshot, Timestamp } from '../../../platform/firestore';
import { daysOf, PARENTING_REQUEST_READING } from './parenting-request-reading';
import { type RecordInit, RecordReadError, readStored } from './record-reader';

/**
 * A request to change or delete a custody schedule,
 * `dependents/{child}/parenting/{scheduleId}/requests/{requestId}`.
 */
export class ParentingChangeRequestModel {
  /** The request id: the same under every child's copy. */
  id = '';
  /** The child under whose copy of the schedule this copy was read (from its path). */
  childId: string | null = null;
  /** The schedule this copy is stored under (from its path): decisions address it, never `scheduleId`. */
  storedScheduleId: string | null = null;
  justification: string | null = null;
  createdName: string | null = null;
  createdId: string | null = null;
  /** The adult asked to approve. */
  selectedName: string | null = null;
  selectedId: string | null = null;
  /** "waiting", "approved" or "disapproved". */
  status: string | null = null;
  sendTo: string | null = null;
  scheduleId: string | null = null;
  /** "delete" for a deletion request; absent for a change request. */
  requestType: string | null = null;
  disapprovalJustification: string | null = null;
  created: Timestamp | null = null;
  startDate: Timestamp | null = null;
  endDate: Timestamp | null = null;
  lastUpdateAt: Timestamp | null = null;
  /** The proposer's days after the change. */
  newDates: Timestamp[] | null = null;
  /** The schedule's days before the change. */
  oldDates: Timestamp[] | null = null;
  /** Child references (`id`, `name`). */
  ids: ParentingChild[] | null = null;
  colorSelected: number | null = null;

  constructor(init: RecordInit<ParentingChangeRequestModel> = {}) {
    Object.assign(this, init);
  }

  get isDeletion(): boolean {
    return this.requestType === DELETION_REQUEST_TYPE;
  }

  static fromJson(doc: DocumentSnapshot): ParentingChangeRequestModel {
    const data = doc.data();
    if (data === undefined) {
      throw new RecordReadError('ParentingChangeRequestModel', null, 'the document does not exist', doc.ref.path);
    }
    const read = readStored('ParentingChangeRequestModel', PARENTING_REQUEST_READING, data, doc.ref.path);
    const [root, childId, collection, scheduleId] = doc.ref.path.split('/');
    const stored = root === 'dependents' && collection === 'parenting';
    return new ParentingChangeRequestModel({
      id: doc.id,
      childId: stored ? childId : null,
      storedScheduleId: stored ? scheduleId : null,
      justification: read.justification ?? null,
      createdName: read.createdName ?? null,
      createdId: read.createdId ?? null,
      selectedName: read.selectedName ?? null,
      selectedId: read.selectedId ?? null,
      status: read.status ?? null,
      sendTo: read.sendTo ?? null,
      scheduleId: read.scheduleId ?? null,
      requestType: read.requestType ?? null,
      disapprovalJustification: read.disapprovalJustification ?? null,
      created: read.created ?? null,
      startDate: read.startDate ?? null,
      endDate: read.endDate ?? null,
      lastUpdateAt: read.lastUpdateAt ?? null,
      newDates: daysOf(read.newDates),
      oldDates: daysOf(read.oldDates),
      ids: read.ids ?? null,
      colorSelected: read.colorSelected ?? null,
    });
  }

  toString(): string {
    return `ParentingChangeRequestModel{createdName: ${this.createdName}, id: ${this.id}, scheduleId: ${this.scheduleId}, status: ${this.status}, requestType: ${this.requestType}}`;
  }
}
