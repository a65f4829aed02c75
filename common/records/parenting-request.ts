/** The schemas of a parenting schedule's change and deletion requests, stored under each of its children. */
import * as v from 'valibot';
import { exactly, type InferOutput, nullable, oneOf, record, text, timestamp } from '../schema';
import {
  ADULT_OR_NONE,
  COLOR_INDEX,
  PARENTING_CHILDREN,
  PARENTING_ID,
  PARENTING_LIMITS,
  PARENTING_STATUSES,
  personName,
  SCHEDULE_DAYS,
} from './parenting-schedule';

export const DELETION_REQUEST_TYPE = 'delete';

/** The keys both kinds of request hold. */
const REQUEST_KEYS = {
  created: timestamp(),
  createdId: PARENTING_ID,
  createdName: personName(),
  /** The schedule's other adult ("" for a schedule without connection); `sendTo` is the same. */
  selectedId: ADULT_OR_NONE,
  selectedName: personName(),
  colorSelected: COLOR_INDEX,
  ids: PARENTING_CHILDREN,
  scheduleId: PARENTING_ID,
  status: oneOf(...PARENTING_STATUSES),
  /** The sender's reason: required, and blanks count. */
  justification: text({ min: 1, max: PARENTING_LIMITS.justification }),
  disapprovalJustification: text({ max: PARENTING_LIMITS.justification }),
  sendTo: ADULT_OR_NONE,
};

/** `…/parenting/{schedule}/requests/{request}` asking for new days: it has no `requestType`. */
export const PARENTING_CHANGE_REQUEST = record({
  ...REQUEST_KEYS,
  startDate: timestamp(),
  endDate: timestamp(),
  lastUpdateAt: timestamp(),
  /** The creator's days as they would be. */
  newDates: SCHEDULE_DAYS,
  /** The schedule's days when the request was sent. */
  oldDates: SCHEDULE_DAYS,
});
export type ParentingChangeRequest = InferOutput<typeof PARENTING_CHANGE_REQUEST>;

/** `…/parenting/{schedule}/requests/{request}` asking for the schedule's deletion. */
export const PARENTING_DELETION_REQUEST = record({
  ...REQUEST_KEYS,
  requestType: exactly(DELETION_REQUEST_TYPE),
  disapprovalDate: nullable(timestamp()),
  disapprovalname: nullable(personName()),
});
export type ParentingDeletionRequest = InferOutput<typeof PARENTING_DELETION_REQUEST>;

export type ParentingRequest =
  { kind: 'change'; request: ParentingChangeRequest } | { kind: 'deletion'; request: ParentingDeletionRequest };

/** The request a stored map holds, by its kind; null when it is neither. */
export function parentingRequestOf(value: unknown): ParentingRequest | null {
  const deletion = v.safeParse(PARENTING_DELETION_REQUEST, value);
  if (deletion.success) return { kind: 'deletion', request: deletion.output };
  const change = v.safeParse(PARENTING_CHANGE_REQUEST, value);
  return change.success ? { kind: 'change', request: change.output } : null;
}
