/** The schemas of an event's change requests, of their entries for the deciding adult, and of reschedule entries. */
import * as v from 'valibot';
import {
  DAY_TEXT,
  EVENT_CHANGE_VALUE_KEYS,
  type EventChangeFlag,
  CALENDAR_LIMITS as LIMITS,
  REMINDER_UNITS,
  REQUEST_APPROVED,
  REQUEST_DISAPPROVED,
  REQUEST_WAITING,
} from '../calendar-records';
import {
  bool,
  exactly,
  type GenericSchema,
  type InferOutput,
  list,
  oneOf,
  optional,
  record,
  text,
  textMatching,
  wholeNumber,
} from '../schema';
import type { Value } from '../values';
import { CHILD_REFERENCE, CHILD_REFERENCES, endsBeforeStart, REQUESTED_EVENT, reminderBaseId, STORED_ID } from './calendar-event';

const personName = () => text({ max: LIMITS.personName });

/** `changes`: one flag per editable field, true for a changed one. */
export const CHANGE_FLAGS = record(
  Object.fromEntries(Object.keys(EVENT_CHANGE_VALUE_KEYS).map((flag) => [flag, bool()])) as {
    [F in EventChangeFlag]: GenericSchema<unknown, boolean>;
  },
);

type ChangeValueKey = (typeof EVENT_CHANGE_VALUE_KEYS)[EventChangeFlag];

/** `changesValues`: the new value of every editable field, in display form. */
export const CHANGE_VALUES = record({
  changedStartValue: text({ max: 5 }),
  changedIdsValue: list(CHILD_REFERENCE, { max: LIMITS.children }),
  changedTypeValue: text({ max: 4 }),
  changedRepeatValue: text({ max: LIMITS.rule }),
  changedObsValue: text({ max: LIMITS.notes }),
  changedLocalValue: text({ max: LIMITS.shortText }),
  changedRespValue: text({ max: LIMITS.shortText }),
  changedEndValue: text({ max: 5 }),
  changedToValue: text({ max: 10 }),
  changedFromValue: text({ max: 10 }),
  changedTitleValue: text({ max: LIMITS.title }),
} satisfies Record<ChangeValueKey, GenericSchema<unknown, unknown>>);

/** The keys every change request holds, whatever its status. */
const REQUEST_KEYS = {
  calendarDataRequest: REQUESTED_EVENT,
  changes: CHANGE_FLAGS,
  changesValues: CHANGE_VALUES,
  sendTo: STORED_ID,
  createdById: STORED_ID,
  createdByName: personName(),
  eventId: STORED_ID,
  eventName: text({ max: LIMITS.title }),
  ids: CHILD_REFERENCES,
  modelnotify: bool(),
  beforeMinutesReal: wholeNumber(0, LIMITS.reminderMinutes),
  haveChangeHourAndDate: bool(),
  type: oneOf(...REMINDER_UNITS),
  createdIn: textMatching(DAY_TEXT, 'a day text "dd/MM/yyyy"'),
  editJustification: text({ max: LIMITS.justification }),
};

/**
 * `dependents/{child}/calendar/{event}/requests/{request}` as stored: its author's keys, then the
 * decision's once the server recorded one.
 */
export const CHANGE_REQUEST = record({
  ...REQUEST_KEYS,
  status: oneOf(REQUEST_WAITING, REQUEST_APPROVED, REQUEST_DISAPPROVED),
  approvedName: optional(personName()),
  disapprovalName: optional(personName()),
  disapprovalJustification: optional(text({ max: LIMITS.justification })),
});
export type ChangeRequest = InferOutput<typeof CHANGE_REQUEST>;
/** A change request as a writer lays it out: exactly the stored keys (the decision's optional), values unchecked. */
export type ChangeRequestMap = { [K in keyof ChangeRequest]: Value };

/** A change request waiting for the event's author. */
export const WAITING_CHANGE_REQUEST = record({ ...REQUEST_KEYS, status: exactly(REQUEST_WAITING) });

/** The author's own edit, recorded already approved in his name. */
export const APPROVED_OWN_CHANGE = record({
  ...REQUEST_KEYS,
  status: exactly(REQUEST_APPROVED),
  approvedName: personName(),
});

/**
 * A change request as its author writes it: waiting, or approved for the author's own edit; the
 * event it asks for ends no earlier than it starts. The decision's keys come only from the server.
 */
export const NEW_CHANGE_REQUEST = v.pipe(
  v.union([WAITING_CHANGE_REQUEST, APPROVED_OWN_CHANGE], 'must be a waiting request or the author’s approved edit'),
  v.check(
    (request) => !endsBeforeStart(request.calendarDataRequest),
    'must ask for an event that ends no earlier than it starts',
  ),
);
export type NewChangeRequest = InferOutput<typeof NEW_CHANGE_REQUEST>;

/** `users/{sendTo}/requests/{entry}` of a calendar change request, as its author adds it. */
export const REQUEST_ENTRY = record({
  status: oneOf(REQUEST_WAITING, REQUEST_APPROVED),
  eventId: STORED_ID,
  requestId: STORED_ID,
  ids: CHILD_REFERENCES,
});
export type RequestEntry = InferOutput<typeof REQUEST_ENTRY>;
export type RequestEntryMap = { [K in keyof RequestEntry]: Value };

/** An entry of `notifyToUpdate`: the event copy whose change the user's device must catch up with. */
export const RESCHEDULE_ENTRY = record({ idEvent: STORED_ID, idChild: STORED_ID, idNotification: reminderBaseId() });
export type RescheduleEntry = InferOutput<typeof RESCHEDULE_ENTRY>;
