import { type DocumentSnapshot, Timestamp, type Value, type ValueMap } from '../../../platform/firestore';
import { dateTimeText, parseDateTimeText } from '../../application/helpers/calendar-date-text';
import { eventTypeColor } from '../../constants/event-types';
import { type RecordInit, RecordReader } from './record-reader';

const toTimestamp = (date: Date | null): Timestamp | null => (date === null ? null : Timestamp.fromDate(date));

/**
 * One calendar event as the calendar view shows it, read from an event document
 * `dependents/{child}/calendar/{eventId}` (every child's copy holds the same keys). Some fields are
 * stored under other names: `recurrentEndDateR` as `recurrentEndDate`, `datesForNotification` as
 * `datesToNotify`, `isAllDay` as `isallday`; `background` is the colour of the event's `type`.
 */
export class Meeting {
  eventName: string | null = null;
  from: Date | null = null;
  to: Date | null = null;
  /** Colour of the event in the view (CSS colour text). */
  background: string | null = null;
  isAllDay: boolean | null = null;
  eventId: string | null = null;
  location: string | null = null;
  responsible: string | null = null;
  responsibleConnections: ValueMap[] | null = null;
  notes: string | null = null;
  recurrenceRule: string | null = null;
  /** The event's children in text form: `{id: c1, name: Ana}, {id: c2, name: Bia}`. */
  child: string | null = null;
  createdBy: string | null = null;
  createdByName: string | null = null;
  notificationType: number | null = null;
  notificationTime: number | null = null;
  allChild: ValueMap[] | null = null;
  recurrentEndDateR: Date | null = null;
  /** Kept by older events only; never written. */
  pushId: number | null = null;
  /** Kept by older events only; never written. */
  timeNotification: Date | null = null;
  /** The event's `datesToNotify`: `idUser` and `idNotification` per adult. */
  datesForNotification: ValueMap[] | null = null;
  parentId: string | null = null;
  /** The starts of the occurrences removed from the series; only their day counts. */
  recurrenceExceptionDates: Date[] | null = null;
  /** The event type index 0 to 4, or null when none was chosen. */
  type: number | null = null;

  constructor(init: RecordInit<Meeting> = {}) {
    Object.assign(this, init);
  }

  /** The event a calendar document holds. A key of another kind fails, naming it. */
  static fromDocument(doc: DocumentSnapshot): Meeting {
    return Meeting.fromMap(doc.id, doc.data() ?? {}, doc.ref.path);
  }

  static fromMap(eventId: string, data: ValueMap, where?: string): Meeting {
    const read = new RecordReader('Meeting', data, where);
    const type = read.number('type');
    const exceptions = read.stringList('recurrenceExceptionDates')?.map((text, index) => {
      return (
        parseDateTimeText(text) ??
        read.fail(`recurrenceExceptionDates[${index}]`, 'must be a date-time text "yyyy-MM-dd HH:mm:ss.SSS"')
      );
    });
    return new Meeting({
      eventName: read.string('eventName'),
      from: read.timestamp('from')?.toDate() ?? null,
      to: read.timestamp('to')?.toDate() ?? null,
      background: eventTypeColor(type),
      isAllDay: read.bool('isallday'),
      eventId,
      location: read.string('location'),
      responsible: read.string('responsible'),
      responsibleConnections: read.mapList('responsibleConnections'),
      notes: read.string('notes'),
      recurrenceRule: read.string('recurrenceRule'),
      child: read.string('child'),
      createdBy: read.string('createdBy'),
      createdByName: read.string('createdByName'),
      notificationType: read.number('notificationType'),
      notificationTime: read.number('notificationTime'),
      allChild: read.mapList('allChild'),
      recurrentEndDateR: read.timestamp('recurrentEndDate')?.toDate() ?? null,
      pushId: read.number('pushId'),
      timeNotification: read.timestamp('timeNotification')?.toDate() ?? null,
      datesForNotification: read.mapList('datesToNotify'),
      parentId: read.string('parentId'),
      recurrenceExceptionDates: exceptions ?? null,
      type,
    });
  }

  /** The event document, keys in the editor's order; absent values are written as the store keeps them empty. */
  toMap(): ValueMap {
    const map: Record<string, Value> = {
      eventName: this.eventName ?? '',
      isallday: this.isAllDay ?? false,
      notificationTime: this.notificationTime ?? 0,
      notificationType: this.notificationType ?? 0,
      from: toTimestamp(this.from),
      datesToNotify: (this.datesForNotification ?? []).map((entry) => ({ ...entry })),
      to: toTimestamp(this.to),
      recurrentEndDate: toTimestamp(this.recurrentEndDateR),
      type: this.type,
      location: this.location ?? '',
      responsible: this.responsible ?? '',
      notes: this.notes ?? '',
      responsibleConnections: (this.responsibleConnections ?? []).map((entry) => ({ ...entry })),
      child: this.child ?? '',
      allChild: (this.allChild ?? []).map((entry) => ({ ...entry })),
      recurrenceRule: this.recurrenceRule ?? '',
      parentId: this.parentId,
      recurrenceExceptionDates: (this.recurrenceExceptionDates ?? []).map(dateTimeText),
    };
    if (this.createdBy !== null) map.createdBy = this.createdBy;
    if (this.createdByName !== null) map.createdByName = this.createdByName;
    return map;
  }

  toString(): string {
    return `Meeting{eventName: ${this.eventName}, from: ${this.from?.toISOString() ?? null}, to: ${this.to?.toISOString() ?? null}, eventId: ${this.eventId}}`;
  }
}
