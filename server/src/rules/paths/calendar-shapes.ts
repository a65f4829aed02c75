import {
  DATE_TIME_TEXT,
  DAY_TEXT,
  EVENT_CHANGE_VALUE_KEYS,
  isReminderBaseId,
  CALENDAR_LIMITS as LIMITS,
  REMINDER_UNITS,
  REQUEST_APPROVED,
  REQUEST_WAITING,
} from '../../../../common/calendar-records';
import { isWellFormedText } from '../../../../common/text';
import { Timestamp } from '../../../../common/timestamp';
import { getOwn, isValueMap, type Value, type ValueMap } from '../../../../common/values';

export type ValueCheck = (value: Value) => boolean;

const text =
  (max: number, min = 0): ValueCheck =>
  (value) =>
    typeof value === 'string' && value.length >= min && value.length <= max;
const matching =
  (pattern: RegExp): ValueCheck =>
  (value) =>
    typeof value === 'string' && pattern.test(value);
const wholeNumber =
  (min: number, max: number): ValueCheck =>
  (value) =>
    typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
const isBool: ValueCheck = (value) => typeof value === 'boolean';
const isTimestamp: ValueCheck = (value) => value instanceof Timestamp;
const orNull =
  (check: ValueCheck): ValueCheck =>
  (value) =>
    value === null || check(value);
const listOf =
  (item: ValueCheck, max: number, min = 0): ValueCheck =>
  (value) =>
    Array.isArray(value) && value.length >= min && value.length <= max && value.every(item);

/** A value that is one path segment, so that a rule may build a path from it. */
export const isDocId: ValueCheck = (value) =>
  typeof value === 'string' &&
  value.length > 0 &&
  value.length <= LIMITS.idLength &&
  !value.includes('/') &&
  value !== '.' &&
  value !== '..' &&
  isWellFormedText(value);

type Shape = Readonly<Record<string, ValueCheck>>;

/** The map holds every key of `shape` but the optional ones, no other key, and each value passes its check. */
export function hasShape(value: Value | null | undefined, shape: Shape, optional: readonly string[] = []): value is ValueMap {
  if (value === null || value === undefined || !isValueMap(value)) return false;
  for (const key of Object.keys(value)) {
    const check = getOwn(shape, key);
    if (check === undefined || !check(value[key])) return false;
  }
  return Object.keys(shape).every((key) => optional.includes(key) || Object.hasOwn(value, key));
}

const shaped =
  (shape: Shape): ValueCheck =>
  (value) =>
    hasShape(value, shape);

/** `{id, name}`: a child as events and requests name it (keys in either order). */
export const isChildReference = shaped({ id: isDocId, name: text(LIMITS.personName) });
const isConnectionReference = shaped({ id: isDocId, name: text(LIMITS.personName) });
export const isReminderEntry = shaped({ idUser: isDocId, idNotification: isReminderBaseId });
export const isDateTimeText = matching(DATE_TIME_TEXT);
export const isChildReferences = listOf(isChildReference, LIMITS.children, 1);

/** The event map the editor builds: every key an event document holds but its author's. */
const EVENT_MAP: Shape = {
  eventName: text(LIMITS.title, 1),
  isallday: isBool,
  notificationTime: wholeNumber(0, LIMITS.reminderMinutes),
  notificationType: wholeNumber(0, REMINDER_UNITS.length - 1),
  from: isTimestamp,
  to: isTimestamp,
  datesToNotify: listOf(isReminderEntry, LIMITS.reminderUsers),
  recurrentEndDate: orNull(isTimestamp),
  type: orNull(wholeNumber(0, 4)),
  location: text(LIMITS.shortText),
  responsible: text(LIMITS.shortText),
  notes: text(LIMITS.notes),
  responsibleConnections: listOf(isConnectionReference, LIMITS.responsibleConnections),
  child: text(LIMITS.childText),
  allChild: isChildReferences,
  recurrenceRule: text(LIMITS.rule),
  parentId: orNull(text(LIMITS.idLength)),
  recurrenceExceptionDates: listOf(isDateTimeText, LIMITS.exceptionDates),
};

const EVENT_DOCUMENT: Shape = { ...EVENT_MAP, createdBy: isDocId, createdByName: text(LIMITS.personName) };

/** `dependents/{child}/calendar/{event}`: every key present, each of its kind and within its bounds. */
export function isEventDocument(value: Value | null | undefined): value is ValueMap {
  return hasShape(value, EVENT_DOCUMENT);
}

/** The event a request asks for; its author's keys may come along but are never taken from it. */
export const isRequestedEvent: ValueCheck = (value) => hasShape(value, EVENT_DOCUMENT, ['createdBy', 'createdByName']);

/** An event map whose end lies before its start: no copy of an event may be stored so. */
export function endsBeforeStart(event: Value | null | undefined): boolean {
  if (event === null || event === undefined || !isValueMap(event)) return false;
  const from = getOwn(event, 'from');
  const to = getOwn(event, 'to');
  return from instanceof Timestamp && to instanceof Timestamp && to.compareTo(from) < 0;
}

const CHANGE_FLAGS: Shape = Object.fromEntries(Object.keys(EVENT_CHANGE_VALUE_KEYS).map((flag) => [flag, isBool]));

const CHANGE_VALUES: Shape = {
  changedStartValue: text(5),
  changedIdsValue: listOf(isChildReference, LIMITS.children),
  changedTypeValue: text(4),
  changedRepeatValue: text(LIMITS.rule),
  changedObsValue: text(LIMITS.notes),
  changedLocalValue: text(LIMITS.shortText),
  changedRespValue: text(LIMITS.shortText),
  changedEndValue: text(5),
  changedToValue: text(10),
  changedFromValue: text(10),
  changedTitleValue: text(LIMITS.title),
};

const isWaiting: ValueCheck = (value) => value === REQUEST_WAITING;
const isApproved: ValueCheck = (value) => value === REQUEST_APPROVED;

const REQUEST_COMMON: Shape = {
  calendarDataRequest: isRequestedEvent,
  changes: shaped(CHANGE_FLAGS),
  changesValues: shaped(CHANGE_VALUES),
  sendTo: isDocId,
  createdById: isDocId,
  createdByName: text(LIMITS.personName),
  eventId: isDocId,
  eventName: text(LIMITS.title),
  ids: isChildReferences,
  modelnotify: isBool,
  beforeMinutesReal: wholeNumber(0, LIMITS.reminderMinutes),
  haveChangeHourAndDate: isBool,
  type: (value) => typeof value === 'string' && (REMINDER_UNITS as readonly string[]).includes(value),
  createdIn: matching(DAY_TEXT),
  editJustification: text(LIMITS.justification),
};

/**
 * A change request as its author writes it: waiting for the event's author, or, for the
 * author's own edit, already approved in his name; the event it asks for ends no earlier than it
 * starts. The decision's keys come only from the server.
 */
export function isNewRequest(value: Value | null | undefined): value is ValueMap {
  if (value === null || value === undefined || !isValueMap(value)) return false;
  if (endsBeforeStart(getOwn(value, 'calendarDataRequest'))) return false;
  const status = getOwn(value, 'status');
  if (status === REQUEST_WAITING) return hasShape(value, { ...REQUEST_COMMON, status: isWaiting });
  return (
    status === REQUEST_APPROVED &&
    hasShape(value, { ...REQUEST_COMMON, status: isApproved, approvedName: text(LIMITS.personName) })
  );
}

/** `users/{sendTo}/requests/{entry}` of a calendar change request, as its author adds it. */
const REQUEST_ENTRY: Shape = {
  status: (value) => isWaiting(value) || isApproved(value),
  eventId: isDocId,
  requestId: isDocId,
  ids: isChildReferences,
};

export function isNewRequestEntry(value: Value | null | undefined): value is ValueMap {
  return hasShape(value, REQUEST_ENTRY);
}

/** An entry of `notifyToUpdate`: the event copy whose change the user's device must catch up with. */
export const isRescheduleEntry = shaped({ idEvent: isDocId, idChild: isDocId, idNotification: isReminderBaseId });

/** The ids of a list of child references. */
export function childIdsOf(value: Value | undefined): string[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry) => {
    const id = isValueMap(entry) ? getOwn(entry, 'id') : undefined;
    return typeof id === 'string' ? [id] : [];
  });
}
