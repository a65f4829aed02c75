import { Timestamp, type Value, type ValueMap } from '@app/platform/firestore';
import { CalendarStoreError } from './calendar-errors';

/** The local start of an event map (its `from`); a map without one is the caller's error. */
export function eventStartOf(event: ValueMap): Date {
  const from = event.from;
  if (!(from instanceof Timestamp)) throw new CalendarStoreError('invalid-argument', 'An event needs its start (`from`)');
  return from.toDate();
}

/** The texts of a stored list; anything else reads as none. */
export function stringsOf(value: Value | undefined): string[] {
  return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];
}
