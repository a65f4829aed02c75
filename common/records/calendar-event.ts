/** The schemas of a calendar event as it is stored under each of its children, and of its parts. */
import * as v from 'valibot';
import { DATE_TIME_TEXT, isReminderBaseId, CALENDAR_LIMITS as LIMITS, REMINDER_UNITS } from '../calendar-records';
import {
  bool,
  docId,
  type GenericSchema,
  type InferOutput,
  list,
  nullable,
  optional,
  record,
  text,
  textMatching,
  timestamp,
  wholeNumber,
} from '../schema';
import { Timestamp } from '../timestamp';
import { getOwn, isValueMap, type Value } from '../values';

/** An id held in a calendar record (a child's, a user's, an event's): one path segment within the stored bound. */
export const STORED_ID = docId({ maxLength: LIMITS.idLength });

const personName = () => text({ max: LIMITS.personName });

/** A reminder base id: six decimal digits, at most the largest base id. */
export function reminderBaseId(): GenericSchema<unknown, string> {
  const message = 'must be a reminder id of six digits';
  return v.pipe(
    v.string(message),
    v.check((value: string) => isReminderBaseId(value), message),
  );
}

/** `{id, name}`: a child as events and requests name it (keys in either order). */
export const CHILD_REFERENCE = record({ id: STORED_ID, name: personName() });
export type ChildReference = InferOutput<typeof CHILD_REFERENCE>;

/** An adult the event names as responsible. */
export const CONNECTION_REFERENCE = record({ id: STORED_ID, name: personName() });
export type ConnectionReference = InferOutput<typeof CONNECTION_REFERENCE>;

/** An entry of `datesToNotify`: the base id of one adult's reminders of the event. */
export const REMINDER_ENTRY = record({ idUser: STORED_ID, idNotification: reminderBaseId() });
export type ReminderEntry = InferOutput<typeof REMINDER_ENTRY>;

/** A local date-time as the calendar writes it: 2024-03-05 14:30:00.000. */
export const DATE_TIME = textMatching(DATE_TIME_TEXT, 'a date-time text "yyyy-MM-dd HH:mm:ss.SSS"');

/** The children of an event or a request: at least one. */
export const CHILD_REFERENCES = list(CHILD_REFERENCE, { min: 1, max: LIMITS.children });

/** The event map the editor builds: every key an event document holds but its author's. */
export const EVENT_MAP = record({
  eventName: text({ min: 1, max: LIMITS.title }),
  isallday: bool(),
  notificationTime: wholeNumber(0, LIMITS.reminderMinutes),
  notificationType: wholeNumber(0, REMINDER_UNITS.length - 1),
  from: timestamp(),
  to: timestamp(),
  datesToNotify: list(REMINDER_ENTRY, { max: LIMITS.reminderUsers }),
  recurrentEndDate: nullable(timestamp()),
  type: nullable(wholeNumber(0, 4)),
  location: text({ max: LIMITS.shortText }),
  responsible: text({ max: LIMITS.shortText }),
  notes: text({ max: LIMITS.notes }),
  responsibleConnections: list(CONNECTION_REFERENCE, { max: LIMITS.responsibleConnections }),
  child: text({ max: LIMITS.childText }),
  allChild: CHILD_REFERENCES,
  recurrenceRule: text({ max: LIMITS.rule }),
  parentId: nullable(text({ max: LIMITS.idLength })),
  recurrenceExceptionDates: list(DATE_TIME, { max: LIMITS.exceptionDates }),
});

/** `dependents/{child}/calendar/{event}`: every key present, each of its kind and within its bounds. */
export const EVENT_DOCUMENT = record({ ...EVENT_MAP.entries, createdBy: STORED_ID, createdByName: personName() });
export type EventDocument = InferOutput<typeof EVENT_DOCUMENT>;

/** The event a change request asks for; its author's keys may come along but are never taken from it. */
export const REQUESTED_EVENT = record({
  ...EVENT_MAP.entries,
  createdBy: optional(STORED_ID),
  createdByName: optional(personName()),
});
export type RequestedEvent = InferOutput<typeof REQUESTED_EVENT>;

/** An event map whose end lies before its start: no copy of an event may be stored so. */
export function endsBeforeStart(event: Value | null | undefined): boolean {
  if (event === null || event === undefined || !isValueMap(event)) return false;
  const from = getOwn(event, 'from');
  const to = getOwn(event, 'to');
  return from instanceof Timestamp && to instanceof Timestamp && to.compareTo(from) < 0;
}

/** The ids of a list of child references. */
export function childIdsOf(value: Value | undefined): string[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry) => {
    const id = isValueMap(entry) ? getOwn(entry, 'id') : undefined;
    return typeof id === 'string' ? [id] : [];
  });
}
