import { BaseRepository } from '@app/core/repository/base-repository';
import type { Firestore } from '@app/platform/firestore';
import type { Functions } from '@app/platform/functions';
import { EventChangeRequestModel, readDocuments } from '@app/shared/domain/models';
import { childCollection, childRecordRequests } from '@common/store-paths';
import {
  DECIDE_EVENT_CHANGE_REQUEST,
  type EventChangeDecisionInput,
  type EventChangeDecisionResult,
} from '../domain/event-change-decision';
import { type HistoryEntry, historyEntryOf } from '../domain/history-entry';

/** The change requests of calendar events: their history per child, and the decisions through the backend. */
export class AppointmentRepository extends BaseRepository<EventChangeRequestModel> {
  constructor(
    firestore: Firestore,
    private readonly functions: () => Functions,
  ) {
    super(firestore);
  }

  /**
   * The change requests of every event of the child: the events in the order the store lists them, each
   * event's requests next to each other. A request that does not have its stored shape is logged and left out.
   */
  async getHistoric(childId: string): Promise<HistoryEntry[]> {
    const events = await this.firestore.collection(childCollection(childId, 'calendar')).get();
    const requests = await Promise.all(
      events.docs.map((event) => this.firestore.collection(childRecordRequests(childId, 'calendar', event.id)).get()),
    );
    return requests.flatMap((snapshot) =>
      readDocuments(snapshot.docs, EventChangeRequestModel.fromJson, (doc, error) =>
        console.warn(`The change request ${doc.ref.path} was left out of the history`, error),
      ).map(historyEntryOf),
    );
  }

  async decideEventChangeRequest(input: EventChangeDecisionInput): Promise<EventChangeDecisionResult> {
    const call = this.functions().httpsCallable<EventChangeDecisionInput, EventChangeDecisionResult>(DECIDE_EVENT_CHANGE_REQUEST);
    return (await call(input)).data;
  }

  /** Approves the request: the backend writes the requested event to every copy of the event and marks it approved. */
  approveEditEvent(request: EventChangeRequestModel): Promise<EventChangeDecisionResult> {
    return this.decideEventChangeRequest({ ...addressOf(request), approve: true });
  }

  /** Refuses the request with a justification (may be ""); the event stays as it is. */
  disapproveEditEvent(request: EventChangeRequestModel, disapprovalJustification: string): Promise<EventChangeDecisionResult> {
    return this.decideEventChangeRequest({ ...addressOf(request), approve: false, justification: disapprovalJustification });
  }
}

/** Where the request is stored: the child it was read under, or its first child. */
function addressOf(request: EventChangeRequestModel): Pick<EventChangeDecisionInput, 'childId' | 'eventId' | 'requestId'> {
  const first = request.ids?.[0]?.id;
  const childId = request.childId ?? (typeof first === 'string' ? first : null);
  if (childId === null || request.eventId === null || request.id === '') {
    throw new Error('A change request is decided by its child, event and id');
  }
  return { childId, eventId: request.eventId, requestId: request.id };
}
