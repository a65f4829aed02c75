import { Timestamp, type ValueMap } from '@app/platform/firestore';
import { readStored } from '@app/shared/domain/models';
import { EVENT_DOCUMENT } from '@common/records/calendar-event';
import { readingOf, type StoredReading } from '@common/schema';
import { CalendarStoreError } from './calendar-errors';

const EVENT_READING = readingOf(EVENT_DOCUMENT);

/** An event map's values, each of its kind or absent. */
export type EventValues = StoredReading<typeof EVENT_DOCUMENT.entries>;

/**
 * Reads an event map (a stored copy, or the one the editor built) with the event's schema; a key of
 * another kind fails, naming it.
 */
export function eventValuesOf(event: ValueMap, where?: string): EventValues {
  return readStored('CalendarEvent', EVENT_READING, event, where);
}

/** The local start of an event map (its `from`); a map without one is the caller's error. */
export function eventStartOf(event: ValueMap): Date {
  const from = event.from;
  if (!(from instanceof Timestamp)) throw new CalendarStoreError('invalid-argument', 'An event needs its start (`from`)');
  return from.toDate();
}
