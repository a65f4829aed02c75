import type { ParentingChild } from '@common/records/parenting-schedule';
import { type DocumentSnapshot, Timestamp } from '../../../platform/firestore';
import type { HistoricRequestStatus } from './historic-request-status';
import { daysOf, PARENTING_REQUEST_READING } from './parenting-request-reading';
import { type RecordInit, RecordReadError, readStored } from './record-reader';

/** An entry of a schedule's change history: one request document. */
export class HistoricRequest {
  /** The request id: the same under every child's copy. */
  id = '';
  created = Timestamp.now();
  createdName = '';
  /** The other adult: the one the request was sent to. */
  selectedName = '';
  disapprovalJustification = '';
  justification = '';
  startDate: Timestamp | null = null;
  endDate: Timestamp | null = null;
  lastUpdateAt: Timestamp | null = null;
  newDates: Timestamp[] = [];
  oldDates: Timestamp[] = [];
  status: HistoricRequestStatus = 'waiting';
  /** Child references (`id`, `name`). */
  ids: ParentingChild[] | null = null;
  /** "delete" for a deletion request; null for a change request. */
  requestType: string | null = null;

  constructor(init: RecordInit<HistoricRequest> = {}) {
    Object.assign(this, init);
  }

  /** Every writer of request documents stores the required keys, `disapprovalJustification` included. */
  static fromDocument(doc: DocumentSnapshot): HistoricRequest {
    const where = doc.ref.path;
    const data = doc.data();
    if (data === undefined) throw new RecordReadError('HistoricRequest', null, 'the document does not exist', where);
    const read = readStored('HistoricRequest', PARENTING_REQUEST_READING, data, where);
    const required = <T>(key: string, value: T | null | undefined): T => {
      if (value === null || value === undefined) throw new RecordReadError('HistoricRequest', key, 'is required', where);
      return value;
    };
    for (const key of ['createdId', 'scheduleId', 'selectedId', 'sendTo'] as const) required(key, read[key]);
    return new HistoricRequest({
      id: doc.id,
      created: required('created', read.created),
      createdName: required('createdName', read.createdName),
      selectedName: required('selectedName', read.selectedName),
      disapprovalJustification: required('disapprovalJustification', read.disapprovalJustification),
      justification: required('justification', read.justification),
      startDate: read.startDate ?? null,
      endDate: read.endDate ?? null,
      lastUpdateAt: read.lastUpdateAt ?? null,
      newDates: daysOf(read.newDates) ?? [],
      oldDates: daysOf(read.oldDates) ?? [],
      status: required('status', read.status),
      ids: read.ids ?? null,
      requestType: read.requestType ?? null,
    });
  }
}
