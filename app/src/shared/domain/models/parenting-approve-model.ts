import type { DocumentSnapshot, Timestamp, ValueMap } from '../../../platform/firestore';
import { type RecordInit, RecordReader } from './record-reader';

/** A custody schedule, `dependents/{child}/parenting/{scheduleId}`, as its approval reads it. */
export class ParentingApproveModel {
  /** The schedule id: the same under every child's copy. */
  id = '';
  created: Timestamp | null = null;
  createdName: string | null = null;
  createdId: string | null = null;
  /** The adult asked to approve; "" when the schedule has no connection. */
  connectionName: string | null = null;
  connectionId: string | null = null;
  /** "waiting", "approved" or "disapproved". */
  status: string | null = null;
  disapprovalJustification: string | null = null;
  startDate: Timestamp | null = null;
  endDate: Timestamp | null = null;
  /** The days the child spends with the proposer. */
  allDates: Timestamp[] | null = null;
  /** Child references (`id`, `name`). */
  ids: ValueMap[] | null = null;
  /** The proposer's uid, then the connection's. */
  idsConnection: string[] | null = null;
  /** Colour index of the proposer's days. */
  colorSelected: number | null = null;
  useTime: boolean | null = null;
  lastUpdateBy: string | null = null;
  lastUpdateAt: Timestamp | null = null;

  constructor(init: RecordInit<ParentingApproveModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(doc: DocumentSnapshot): ParentingApproveModel {
    const read = RecordReader.ofDocument('ParentingApproveModel', doc);
    return new ParentingApproveModel({
      id: doc.id,
      created: read.timestamp('created'),
      createdName: read.string('createdName'),
      createdId: read.string('createdId'),
      connectionName: read.string('connectionName'),
      connectionId: read.string('connectionId'),
      status: read.string('status'),
      disapprovalJustification: read.string('disapprovalJustification'),
      startDate: read.timestamp('startDate'),
      endDate: read.timestamp('endDate'),
      allDates: read.timestampList('allDates'),
      ids: read.mapList('ids'),
      idsConnection: read.stringList('idsConnection'),
      colorSelected: read.number('colorSelected'),
      useTime: read.bool('useTime'),
      lastUpdateBy: read.string('lastUpdateBy'),
      lastUpdateAt: read.timestamp('lastUpdateAt'),
    });
  }
}
