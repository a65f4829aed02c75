import { PARENTING_SCHEDULE, type ParentingChild } from '@common/records/parenting-schedule';
import { readingOf } from '@common/schema';
import type { DocumentSnapshot, Timestamp } from '../../../platform/firestore';
import { type RecordInit, RecordReadError, readStored } from './record-reader';

const SCHEDULE_READING = readingOf(PARENTING_SCHEDULE);

/** A custody schedule, `dependents/{child}/parenting/{scheduleId}`, as its approval reads it. */
export class ParentingApproveModel {
  /** The schedule id: the same under every child's copy. */
  id = '';
  /** The child under whom this copy was read (from its path). */
  childId: string | null = null;
  created: Timestamp | null = null;
  createdName: string | null = null;
  createdId: string | null = null;
  /** The adult asked to approve; "" when the schedule has no connection. */
  connectionName: string | null = null;
  connectionId: string | null = null;
  /** "waiting", "approved" or "disapproved". */
  status: string | null = null;
  disapprovalJustification: string | null = null;
  /** Why the two adults agreed to end the schedule, once they did. */
  deletionJustification: string | null = null;
  startDate: Timestamp | null = null;
  endDate: Timestamp | null = null;
  /** The days the child spends with the proposer. */
  allDates: Timestamp[] | null = null;
  /** Child references (`id`, `name`). */
  ids: ParentingChild[] | null = null;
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
    const data = doc.data();
    if (data === undefined) {
      throw new RecordReadError('ParentingApproveModel', null, 'the document does not exist', doc.ref.path);
    }
    const read = readStored('ParentingApproveModel', SCHEDULE_READING, data, doc.ref.path);
    const [root, childId] = doc.ref.path.split('/');
    return new ParentingApproveModel({
      id: doc.id,
      childId: root === 'dependents' && childId ? childId : null,
      created: read.created ?? null,
      createdName: read.createdName ?? null,
      createdId: read.createdId ?? null,
      connectionName: read.connectionName ?? null,
      connectionId: read.connectionId ?? null,
      status: read.status ?? null,
      disapprovalJustification: read.disapprovalJustification ?? null,
      deletionJustification: read.deletionJustification ?? null,
      startDate: read.startDate ?? null,
      endDate: read.endDate ?? null,
      allDates: read.allDates ?? null,
      ids: read.ids ?? null,
      idsConnection: read.idsConnection ?? null,
      colorSelected: read.colorSelected ?? null,
      useTime: read.useTime ?? null,
      lastUpdateBy: read.lastUpdateBy ?? null,
      lastUpdateAt: read.lastUpdateAt ?? null,
    });
  }
}
