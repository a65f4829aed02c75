import type { Timestamp } from './timestamp';

/**
 * Schedule days are compared by their calendar day in one zone, so that adults whose devices
 * sit in different Brazilian zones agree on which day a stored instant is.
 */
export const PARENTING_TIME_ZONE = 'America/Sao_Paulo';

const dayFormat = new Intl.DateTimeFormat('en-CA', {
  timeZone: PARENTING_TIME_ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

/** The calendar day of an instant in the schedules' zone, as "yyyy-MM-dd". */
export function parentingDayOf(time: Timestamp): string {
  return dayFormat.format(time.toDate());
}

/** Both lists hold the same calendar days, each as often, in any order. */
export function sameParentingDays(a: readonly Timestamp[], b: readonly Timestamp[]): boolean {
  if (a.length !== b.length) return false;
  const days = (list: readonly Timestamp[]) => list.map(parentingDayOf).sort();
  const left = days(a);
  const right = days(b);
  return left.every((day, i) => day === right[i]);
}
