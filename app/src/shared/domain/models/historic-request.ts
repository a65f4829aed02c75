import { type DocumentSnapshot, Timestamp, type ValueMap } from '../../../platform/firestore';
import { HISTORIC_REQUEST_STATUSES, type HistoricRequestStatus } from './historic-request-status';
import { type RecordInit, RecordReader } from './record-reader';

/** An entry of a schedule's change history: one request document. */
export class HistoricRequest {
  created = Timestamp.now();
  createdName = '';
  disapprovalJustification = '';
  justification = '';
  startDate: Timestamp | null = null;
  endDate: Timestamp | null = null;
  lastUpdateAt: Timestamp | null = null;
  newDates: Timestamp[] = [];
  status: HistoricRequestStatus = 'waiting';
  /** Child references (`id`, `name`). */
  ids: ValueMap[] | null = null;
  /** "delete" for a deletion request; null for a change request. */
  requestType: string | null = null;

  constructor(init: RecordInit<HistoricRequest> = {}) {
    Object.assign(this, init);
  }

  /** Every writer of request documents stores the required keys, `disapprovalJustification` included. */
  static fromDocument(doc: DocumentSnapshot): HistoricRequest {
    const read = RecordReader.ofDocument('HistoricRequest', doc);
    for (const key of ['createdId', 'scheduleId', 'selectedId', 'selectedName', 'sendTo']) read.requiredString(key);
    read.timestampList('oldDates', { skipNulls: true });
    read.number('colorSelected');
    const status =
      read.enumName('status', HISTORIC_REQUEST_STATUSES) ??
      read.fail('status', `is required (one of ${HISTORIC_REQUEST_STATUSES.join(', ')})`);
    return new HistoricRequest({
      created: read.requiredTimestamp('created'),
      createdName: read.requiredString('createdName'),
      disapprovalJustification: read.requiredString('disapprovalJustification'),
      justification: read.requiredString('justification'),
      startDate: read.timestamp('startDate'),
      endDate: read.timestamp('endDate'),
      lastUpdateAt: read.timestamp('lastUpdateAt'),
      newDates: read.timestampList('newDates', { skipNulls: true }) ?? [],
      status,
      ids: read.mapList('ids'),
      requestType: read.string('requestType'),
    });
  }
}
