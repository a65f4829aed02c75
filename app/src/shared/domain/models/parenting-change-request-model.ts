import type { DocumentSnapshot, Timestamp, ValueMap } from '../../../platform/firestore';
import { type RecordInit, RecordReader } from './record-reader';

/**
 * A request to change or delete a custody schedule,
 * `dependents/{child}/parenting/{scheduleId}/requests/{requestId}`.
 */
export class ParentingChangeRequestModel {
  /** The request id: the same under every child's copy. */
  id = '';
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
  ids: ValueMap[] | null = null;
  colorSelected: number | null = null;

  constructor(init: RecordInit<ParentingChangeRequestModel> = {}) {
    Object.assign(this, init);
  }

  get isDeletion(): boolean {
    return this.requestType === 'delete';
  }

  static fromJson(doc: DocumentSnapshot): ParentingChangeRequestModel {
    const read = RecordReader.ofDocument('ParentingChangeRequestModel', doc);
    return new ParentingChangeRequestModel({
      id: doc.id,
      justification: read.string('justification'),
      createdName: read.string('createdName'),
      createdId: read.string('createdId'),
      selectedName: read.string('selectedName'),
      selectedId: read.string('selectedId'),
      status: read.string('status'),
      sendTo: read.string('sendTo'),
      scheduleId: read.string('scheduleId'),
      requestType: read.string('requestType'),
      disapprovalJustification: read.string('disapprovalJustification'),
      created: read.timestamp('created'),
      startDate: read.timestamp('startDate'),
      endDate: read.timestamp('endDate'),
      lastUpdateAt: read.timestamp('lastUpdateAt'),
      newDates: read.timestampList('newDates'),
      oldDates: read.timestampList('oldDates'),
      ids: read.mapList('ids'),
      colorSelected: read.number('colorSelected'),
    });
  }

  toString(): string {
    return `ParentingChangeRequestModel{createdName: ${this.createdName}, id: ${this.id}, scheduleId: ${this.scheduleId}, status: ${this.status}, requestType: ${this.requestType}}`;
  }
}
