import type { ValueMap } from '../../../platform/firestore';
import type { RecordInit } from './record-reader';

/**
 * One calendar event as the calendar view shows it. The calendar feature fills it from the event
 * documents of `dependents/{child}/calendar`; it is never stored itself.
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
  child: string | null = null;
  createdBy: string | null = null;
  createdByName: string | null = null;
  notificationType: number | null = null;
  notificationTime: number | null = null;
  allChild: ValueMap[] | null = null;
  recurrentEndDateR: Date | null = null;
  pushId: number | null = null;
  timeNotification: Date | null = null;
  /** The event's `datesToNotify`: `idUser` and `idNotification` per adult. */
  datesForNotification: ValueMap[] | null = null;
  parentId: string | null = null;
  recurrenceExceptionDates: Date[] | null = null;

  constructor(init: RecordInit<Meeting> = {}) {
    Object.assign(this, init);
  }

  toString(): string {
    return `Meeting{eventName: ${this.eventName}, from: ${this.from?.toISOString() ?? null}, to: ${this.to?.toISOString() ?? null}, eventId: ${this.eventId}}`;
  }
}
