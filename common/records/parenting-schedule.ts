/** The schema of a parenting schedule as it is stored under each of its children, and the bounds it is kept to. */
import * as v from 'valibot';
import {
  bool,
  docId,
  exactly,
  type GenericSchema,
  type InferOutput,
  list,
  oneOf,
  optional,
  record,
  text,
  timestamp,
  wholeNumber,
} from '../schema';

/** The status of a schedule and of each of its requests. */
export const PARENTING_WAITING = 'waiting';
export const PARENTING_APPROVED = 'approved';
export const PARENTING_DISAPPROVED = 'disapproved';
export const PARENTING_STATUSES = [PARENTING_WAITING, PARENTING_APPROVED, PARENTING_DISAPPROVED] as const;
export type ParentingStatus = (typeof PARENTING_STATUSES)[number];

/** The bounds the store holds schedules and their requests to. */
export const PARENTING_LIMITS = {
  /** Characters of an id held in a document (a child's, a user's, a schedule's). */
  idLength: 128,
  personName: 500,
  children: 50,
  /** Days of one side of a schedule: ten years of every day. */
  days: 3660,
  justification: 2000,
  /** Colour indexes of the creator's days: 0 blue, 1 orange. */
  lastColor: 1,
} as const;

/** An id held in a schedule or request: one path segment within the stored bound. */
export const PARENTING_ID = docId({ maxLength: PARENTING_LIMITS.idLength });

/** A user id, or "" where a schedule has no connection. */
export const ADULT_OR_NONE: GenericSchema<unknown, string> = v.union([exactly(''), PARENTING_ID], 'must be a document id or ""');

export const personName = (): GenericSchema<unknown, string> => text({ max: PARENTING_LIMITS.personName });

/** `{id, name}`: a child as schedules and requests name it. */
export const PARENTING_CHILD = record({ id: PARENTING_ID, name: personName() });
export type ParentingChild = InferOutput<typeof PARENTING_CHILD>;

/** The children a schedule covers: at least one. */
export const PARENTING_CHILDREN = list(PARENTING_CHILD, { min: 1, max: PARENTING_LIMITS.children });

/** One side's days of a schedule. */
export const SCHEDULE_DAYS = list(timestamp(), { max: PARENTING_LIMITS.days });

export const COLOR_INDEX = wholeNumber(0, PARENTING_LIMITS.lastColor);

/** The keys a proposal is saved with. */
const SAVED_KEYS = {
  created: timestamp(),
  connectionId: ADULT_OR_NONE,
  connectionName: personName(),
  createdId: PARENTING_ID,
  createdName: personName(),
  ids: PARENTING_CHILDREN,
  colorSelected: COLOR_INDEX,
  useTime: bool(),
  startDate: timestamp(),
  endDate: timestamp(),
  /** The creator's id, then the connection's ("" without one). */
  idsConnection: list(ADULT_OR_NONE, { min: 2, max: 2 }),
  status: oneOf(...PARENTING_STATUSES),
  disapprovalJustification: text({ max: PARENTING_LIMITS.justification }),
  /** The creator's days; every other day of the period is the connection's. */
  allDates: SCHEDULE_DAYS,
};

/** `dependents/{child}/parenting/{schedule}` as the proposal save writes it. */
export const NEW_PARENTING_SCHEDULE = record(SAVED_KEYS);

/**
 * `dependents/{child}/parenting/{schedule}` as stored: the saved keys, then who changed its days
 * last and when, and the reason of an agreed deletion (kept apart from a refusal's).
 */
export const PARENTING_SCHEDULE = record({
  ...SAVED_KEYS,
  lastUpdateBy: optional(personName()),
  lastUpdateAt: optional(timestamp()),
  deletionJustification: optional(text({ max: PARENTING_LIMITS.justification })),
});
export type ParentingSchedule = InferOutput<typeof PARENTING_SCHEDULE>;
