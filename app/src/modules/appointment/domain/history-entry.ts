import type { ValueMap } from '@app/platform/firestore';
import type { EventChangeRequestModel } from '@app/shared/domain/models';

/** One change of an event as the change history shows it: a change request, waiting or decided. */
export interface HistoryEntry {
  /** The request id (the same under every child of the event). */
  id: string;
  eventId: string;
  eventName: string;
  createdByName: string;
  createdById: string;
  /** The event's author, who decides; equal to `createdById` for the author's own edits. */
  sendTo: string;
  status: string;
  createdIn: string;
  approvedName: string;
  disapprovalName: string;
  disapprovalJustification: string;
  editJustification: string;
  changes: ValueMap;
  changesValues: ValueMap;
}

export function historyEntryOf(request: EventChangeRequestModel): HistoryEntry {
  return {
    id: request.id,
    eventId: request.eventId ?? '',
    eventName: request.eventName ?? '',
    createdByName: request.createdByName ?? '',
    createdById: request.createdById ?? '',
    sendTo: request.sendTo ?? '',
    status: request.status ?? '',
    createdIn: request.createdIn ?? '',
    approvedName: request.approvedName ?? '',
    disapprovalName: request.disapprovalName ?? '',
    disapprovalJustification: request.disapprovalJustification ?? '',
    editJustification: request.editJustification ?? '',
    changes: request.changes ?? {},
    changesValues: request.changesValues ?? {},
  };
}
