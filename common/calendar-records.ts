/** What the app and the backend agree on about calendar events and their change requests. */

/** The status of a change request and of its entry in the deciding adult's `requests`. */
export const REQUEST_WAITING = 'waiting';
export const REQUEST_APPROVED = 'approved';
export const REQUEST_DISAPPROVED = 'disapproved';
export type EventRequestStatus = typeof REQUEST_WAITING | typeof REQUEST_APPROVED | typeof REQUEST_DISAPPROVED;

/** The change flags of a request (`changes`), each with the key of its value in `changesValues`. */
export const EVENT_CHANGE_VALUE_KEYS = {
  changedStart: 'changedStartValue',
  changesIds: 'changedIdsValue',
  changedType: 'changedTypeValue',
  changedRepeat: 'changedRepeatValue',
  changedObs: 'changedObsValue',
  changedLocal: 'changedLocalValue',
  changedResp: 'changedRespValue',
  changedEnd: 'changedEndValue',
  changedTo: 'changedToValue',
  changedFrom: 'changedFromValue',
  changedTitle: 'changedTitleValue',
} as const;
export type EventChangeFlag = keyof typeof EVENT_CHANGE_VALUE_KEYS;

/** The reminder units, by their index in `notificationType`; the name is what requests carry in `type`. */
export const REMINDER_UNITS = ['minutes', 'hours', 'days'] as const;

/** The bounds the store holds events and change requests to. */
export const CALENDAR_LIMITS = {
  /** Characters of an id held in a document (a child's, a user's, an event's). */
  idLength: 128,
  title: 500,
  /** Place and free-text responsible. */
  shortText: 500,
  notes: 5000,
  /** The text form of the event's children (`child`). */
  childText: 20_000,
  personName: 500,
  children: 50,
  responsibleConnections: 50,
  exceptionDates: 2000,
  /** Users whose reminders of one event are tracked in `datesToNotify`. */
  reminderUsers: 100,
  rule: 500,
  /** A reminder's amount in its unit (`notificationTime`) and its lead in minutes. */
  reminderMinutes: 1440,
  justification: 2000,
  /** Entries waiting in a user's `notifyToUpdate`. */
  rescheduleEntries: 1000,
} as const;

/** The largest reminder base id; a base id is written as six decimal digits. */
export const MAX_REMINDER_BASE_ID = 214746;

/** A local date-time as the calendar writes it: 2024-03-05 14:30:00.000. */
export const DATE_TIME_TEXT = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/;

/** A day as a request's `createdIn` writes it: 05/03/2024. */
export const DAY_TEXT = /^\d{2}\/\d{2}\/\d{4}$/;

export function isReminderBaseId(value: unknown): value is string {
  return typeof value === 'string' && /^\d{6}$/.test(value) && Number(value) <= MAX_REMINDER_BASE_ID;
}
