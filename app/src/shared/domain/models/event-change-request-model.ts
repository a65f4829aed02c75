import { type ChildReference, REQUESTED_EVENT } from '@common/records/calendar-event';
import { CHANGE_FLAGS, CHANGE_REQUEST, CHANGE_VALUES, type ChangeRequestMap } from '@common/records/calendar-request';
import { readingOf } from '@common/schema';
import type { DocumentSnapshot, ValueMap } from '../../../platform/firestore';
import { type RecordInit, RecordReadError, readStored } from './record-reader';

/**
 * The nested maps are read key by key as leniently as the request itself: each key of its kind,
 * any key absent.
 */
const REQUEST_READING = readingOf(CHANGE_REQUEST, {
  calendarDataRequest: readingOf(REQUESTED_EVENT),
  changes: readingOf(CHANGE_FLAGS),
  changesValues: readingOf(CHANGE_VALUES),
});

/** A nested map as read: its values are the stored ones. */
const storedMap = (map: Record<string, unknown> | null | undefined): ValueMap | null => (map ?? null) as ValueMap | null;

/**
 * A change of a calendar event waiting for (or decided by) the event's author,
 * `dependents/{child}/calendar/{eventId}/requests/{requestId}`. The author's own edits are
 * stored in the same form, already approved: `createdById` then equals `sendTo`.
 */
export class EventChangeRequestModel {
  /** The request id: the same under every child's copy of the event. */
  id = '';
  /** The child under whose copy of the event this copy of the request was read (from its path). */
  childId: string | null = null;
  /** The complete new event map, in the event document's layout. */
  calendarDataRequest: ValueMap | null = null;
  /** One flag per editable field; true marks a changed one. */
  changes: ValueMap | null = null;
  /** The new value of every editable field, in display form. */
  changesValues: ValueMap | null = null;
  /** Uid of the adult who decides: the event's author. */
  sendTo: string | null = null;
  createdById: string | null = null;
  createdByName: string | null = null;
  eventId: string | null = null;
  eventName: string | null = null;
  /** Child references (`id`, `name`) the request concerns. */
  ids: ChildReference[] | null = null;
  /** "waiting", "approved" or "disapproved". */
  status: string | null = null;
  modelnotify: boolean | null = null;
  beforeMinutesReal: number | null = null;
  haveChangeHourAndDate: boolean | null = null;
  /** Reminder unit name: "minutes", "hours" or "days". */
  type: string | null = null;
  /** The day the request was written, "dd/MM/yyyy". */
  createdIn: string | null = null;
  editJustification: string | null = null;
  approvedName: string | null = null;
  disapprovalName: string | null = null;
  disapprovalJustification: string | null = null;

  constructor(init: RecordInit<EventChangeRequestModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(doc: DocumentSnapshot): EventChangeRequestModel {
    const data = doc.data();
    if (data === undefined) {
      throw new RecordReadError('EventChangeRequestModel', null, 'the document does not exist', doc.ref.path);
    }
    const read = readStored('EventChangeRequestModel', REQUEST_READING, data, doc.ref.path);
    const [root, childId] = doc.ref.path.split('/');
    return new EventChangeRequestModel({
      id: doc.id,
      childId: root === 'dependents' && childId ? childId : null,
      calendarDataRequest: storedMap(read.calendarDataRequest),
      changes: storedMap(read.changes),
      changesValues: storedMap(read.changesValues),
      sendTo: read.sendTo ?? null,
      createdById: read.createdById ?? null,
      createdByName: read.createdByName ?? null,
      eventId: read.eventId ?? null,
      eventName: read.eventName ?? null,
      ids: read.ids ?? null,
      status: read.status ?? null,
      modelnotify: read.modelnotify ?? null,
      beforeMinutesReal: read.beforeMinutesReal ?? null,
      haveChangeHourAndDate: read.haveChangeHourAndDate ?? null,
      type: read.type ?? null,
      createdIn: read.createdIn ?? null,
      editJustification: read.editJustification ?? null,
      approvedName: read.approvedName ?? null,
      disapprovalName: read.disapprovalName ?? null,
      disapprovalJustification: read.disapprovalJustification ?? null,
    });
  }

  /** The request document; the decision keys are written only once a decision set them. */
  toMap(): ChangeRequestMap {
    const map: ChangeRequestMap = {
      calendarDataRequest: this.calendarDataRequest,
      changes: this.changes,
      changesValues: this.changesValues,
      sendTo: this.sendTo,
      createdById: this.createdById,
      createdByName: this.createdByName,
      eventId: this.eventId,
      eventName: this.eventName,
      ids: this.ids,
      status: this.status,
      modelnotify: this.modelnotify,
      beforeMinutesReal: this.beforeMinutesReal,
      haveChangeHourAndDate: this.haveChangeHourAndDate,
      type: this.type,
      createdIn: this.createdIn,
      editJustification: this.editJustification,
    };
    if (this.approvedName !== null) map.approvedName = this.approvedName;
    if (this.disapprovalName !== null) map.disapprovalName = this.disapprovalName;
    if (this.disapprovalJustification !== null) map.disapprovalJustification = this.disapprovalJustification;
    return map;
  }

  toString(): string {
    return `EventChangeRequestModel{calendarDataRequest: ${this.calendarDataRequest !== null}, id: ${this.id}, eventId: ${this.eventId}, status: ${this.status}}`;
  }
}
