import {
  type ChildReference,
  type ConnectionReference,
  EVENT_DOCUMENT,
  type ReminderEntry,
  type RequestedEvent,
} from '@common/records/calendar-event';
import { number, readingOf, timestamp } from '@common/schema';
import { type DocumentSnapshot, Timestamp, type ValueMap } from '../../../platform/firestore';
import { dateTimeText, parseDateTimeText } from '../../application/helpers/calendar-date-text';
import { eventTypeColor } from '../../constants/event-types';
import { type RecordInit, RecordReadError, readStored } from './record-reader';

const toTimestamp = (date: Date | null): Timestamp | null => (date === null ? null : Timestamp.fromDate(date));

/** Older events keep these keys; they are read but never written. */
const MEETING_READING = readingOf(EVENT_DOCUMENT, { pushId: number(), timeNotification: timestamp() });

/** The event map a meeting writes: a start or an end it lacks is written as null. */
export type MeetingMap = Omit<RequestedEvent, 'from' | 'to'> & { from: Timestamp | null; to: Timestamp | null };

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
  responsibleConnections: ConnectionReference[] | null = null;
  notes: string | null = null;
  recurrenceRule: string | null = null;
  /** The event's children in text form: `{id: c1, name: Ana}, {id: c2, name: Bia}`. */
  child: string | null = null;
  createdBy: string | null = null;
  createdByName: string | null = null;
  notificationType: number | null = null;
  notificationTime: number | null = null;
  allChild: ChildReference[] | null = null;
  recurrentEndDateR: Date | null = null;
  /** Kept by older events only; never written. */
  pushId: number | null = null;
  /** Kept by older events only; never written. */
  timeNotification: Date | null = null;
  /** The event's `datesToNotify`: `idUser` and `idNotification` per adult. */
  datesForNotification: ReminderEntry[] | null = null;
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
    const read = readStored('Meeting', MEETING_READING, data, where);
    const exceptions = read.recurrenceExceptionDates?.map((text, index) => {
      const date = parseDateTimeText(text);
      if (date !== null) return date;
      throw new RecordReadError(
        'Meeting',
        `recurrenceExceptionDates[${index}]`,
        'must be a date-time text "yyyy-MM-dd HH:mm:ss.SSS"',
        where,
      );
    });
    const type = read.type ?? null;
    return new Meeting({
      eventName: read.eventName ?? null,
      from: read.from?.toDate() ?? null,
      to: read.to?.toDate() ?? null,
      background: eventTypeColor(type),
      isAllDay: read.isallday ?? null,
      eventId,
      location: read.location ?? null,
      responsible: read.responsible ?? null,
      responsibleConnections: read.responsibleConnections ?? null,
      notes: read.notes ?? null,
      recurrenceRule: read.recurrenceRule ?? null,
      child: read.child ?? null,
      createdBy: read.createdBy ?? null,
      createdByName: read.createdByName ?? null,
      notificationType: read.notificationType ?? null,
      notificationTime: read.notificationTime ?? null,
      allChild: read.allChild ?? null,
      recurrentEndDateR: read.recurrentEndDate?.toDate() ?? null,
      pushId: read.pushId ?? null,
      timeNotification: read.timeNotification?.toDate() ?? null,
      datesForNotification: read.datesToNotify ?? null,
      parentId: read.parentId ?? null,
      recurrenceExceptionDates: exceptions ?? null,
      type,
    });
  }

  /** The event document, keys in the editor's order; absent values are written as the store keeps them empty. */
  toMap(): MeetingMap & ValueMap {
    const map: MeetingMap = {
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
