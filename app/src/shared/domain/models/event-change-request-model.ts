import type { DocumentSnapshot, ValueMap } from '../../../platform/firestore';
import { type RecordInit, RecordReader } from './record-reader';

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
  ids: ValueMap[] | null = null;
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
    const read = RecordReader.ofDocument('EventChangeRequestModel', doc);
    const [root, childId] = doc.ref.path.split('/');
    return new EventChangeRequestModel({
      id: doc.id,
      childId: root === 'dependents' && childId ? childId : null,
      calendarDataRequest: read.map('calendarDataRequest'),
      changes: read.map('changes'),
      changesValues: read.map('changesValues'),
      sendTo: read.string('sendTo'),
      createdById: read.string('createdById'),
      createdByName: read.string('createdByName'),
      eventId: read.string('eventId'),
      eventName: read.string('eventName'),
      ids: read.mapList('ids'),
      status: read.string('status'),
      modelnotify: read.bool('modelnotify'),
      beforeMinutesReal: read.number('beforeMinutesReal'),
      haveChangeHourAndDate: read.bool('haveChangeHourAndDate'),
      type: read.string('type'),
      createdIn: read.string('createdIn'),
      editJustification: read.string('editJustification'),
      approvedName: read.string('approvedName'),
      disapprovalName: read.string('disapprovalName'),
      disapprovalJustification: read.string('disapprovalJustification'),
    });
  }

  /** The request document; the decision keys are written only once a decision set them. */
  toMap(): ValueMap {
    const map: ValueMap = {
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
