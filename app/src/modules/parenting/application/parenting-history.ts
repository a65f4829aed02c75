import type { DocumentSnapshot, Timestamp } from '@app/platform/firestore';
import { HistoricRequest, ParentingApproveModel, RecordReadError, readDocuments } from '@app/shared/domain/models';
import type { ParentingChild } from '@common/records/parenting-schedule';
import type { ParentingService } from './parenting-service';

/** A schedule as its history shows it: the proposal and how it ended. */
export interface ScheduleHistoryEntry {
  type: 'new';
  id: string;
  created: Date;
  startDate: Date;
  endDate: Date;
  createdName: string;
  connectionName: string;
  ids: ParentingChild[];
  allDates: Date[];
  status: string;
  disapprovalJustification: string;
  /** The reason the two adults agreed to end it, once they did. */
  deletionJustification: string | null;
}

/** A change or deletion request as the history shows it. */
export interface RequestHistoryEntry {
  type: 'edit';
  id: string;
  created: Date;
  /** The sender. */
  createdName: string;
  /** The other adult. */
  connectionName: string;
  ids: ParentingChild[];
  newDates: Date[];
  oldDates: Date[];
  status: string;
  justification: string;
  disapprovalJustification: string;
  /** "delete" for a deletion request. */
  requestType: string | null;
}

export type ParentingHistoryEntry = ScheduleHistoryEntry | RequestHistoryEntry;

const datesOf = (days: readonly Timestamp[]): Date[] => days.map((day) => day.toDate());

/** A schedule's entry; a schedule missing what the entry shows fails naming the key. */
function scheduleEntryOf(doc: DocumentSnapshot): ScheduleHistoryEntry {
  const schedule = ParentingApproveModel.fromJson(doc);
  const required = <T>(key: string, value: T | null): T => {
    if (value === null) throw new RecordReadError('ParentingApproveModel', key, 'is required', doc.ref.path);
    return value;
  };
  return {
    type: 'new',
    id: schedule.id,
    created: required('created', schedule.created).toDate(),
    startDate: required('startDate', schedule.startDate).toDate(),
    endDate: required('endDate', schedule.endDate).toDate(),
    createdName: required('createdName', schedule.createdName),
    connectionName: required('connectionName', schedule.connectionName),
    ids: [...required('ids', schedule.ids)],
    allDates: datesOf(required('allDates', schedule.allDates)),
    status: required('status', schedule.status),
    disapprovalJustification: required('disapprovalJustification', schedule.disapprovalJustification),
    deletionJustification: schedule.deletionJustification,
  };
}

function requestEntryOf(doc: DocumentSnapshot): RequestHistoryEntry {
  const request = HistoricRequest.fromDocument(doc);
  return {
    type: 'edit',
    id: request.id,
    created: request.created.toDate(),
    createdName: request.createdName,
    connectionName: request.selectedName,
    ids: [...(request.ids ?? [])],
    newDates: datesOf(request.newDates),
    oldDates: datesOf(request.oldDates),
    status: request.status,
    justification: request.justification,
    disapprovalJustification: request.disapprovalJustification,
    requestType: request.requestType,
  };
}

const leftOut = (doc: DocumentSnapshot, error: RecordReadError) =>
  console.warn(`${doc.ref.path} was left out of the parenting history`, error);

/**
 * Every schedule of the child (whatever its status) followed by its requests, in the order the store
 * lists them. A document that cannot be shown is logged and left out.
 */
export async function childHistory(service: ParentingService, childId: string): Promise<ParentingHistoryEntry[]> {
  const schedules = await service.getParenting(childId);
  const requests = await Promise.all(schedules.map((schedule) => service.getParentingRequests(childId, schedule.id)));
  return schedules.flatMap((schedule, index) => {
    const entry = readDocuments([schedule], scheduleEntryOf, leftOut);
    return [...entry, ...readDocuments(requests[index], requestEntryOf, leftOut)];
  });
}

/** Newest first; entries created at the same moment keep their order. */
export function newestFirst(entries: readonly ParentingHistoryEntry[]): ParentingHistoryEntry[] {
  return [...entries].sort((a, b) => b.created.getTime() - a.created.getTime());
}

/** The history of the children, one after the other (a schedule of two children shows once for each). */
export async function historyOf(service: ParentingService, childIds: readonly string[]): Promise<ParentingHistoryEntry[]> {
  const entries: ParentingHistoryEntry[] = [];
  for (const childId of childIds) entries.push(...(await childHistory(service, childId)));
  return newestFirst(entries);
}
