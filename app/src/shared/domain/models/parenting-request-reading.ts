import { PARENTING_CHANGE_REQUEST, PARENTING_DELETION_REQUEST } from '@common/records/parenting-request';
import { PARENTING_LIMITS } from '@common/records/parenting-schedule';
import { list, nullable, readingOf, text, timestamp } from '@common/schema';
import type { Timestamp } from '../../../platform/firestore';

/** A list of days in which a null entry is read past, as older writers left some. */
const daysWithGaps = () => list(nullable(timestamp()), { max: PARENTING_LIMITS.days });

/**
 * How a device reads either kind of request document: the change request's keys, the deletion
 * request's own ones, and `requestType` as any text (only "delete" makes a deletion request).
 */
export const PARENTING_REQUEST_READING = readingOf(PARENTING_CHANGE_REQUEST, {
  requestType: text({ max: 100 }),
  disapprovalDate: PARENTING_DELETION_REQUEST.entries.disapprovalDate,
  disapprovalname: PARENTING_DELETION_REQUEST.entries.disapprovalname,
  newDates: daysWithGaps(),
  oldDates: daysWithGaps(),
});

/** The days of a list read with gaps, the gaps left out; null when the list is absent. */
export function daysOf(days: readonly (Timestamp | null)[] | null | undefined): Timestamp[] | null {
  return days == null ? null : days.filter((day) => day !== null);
}
