import { FAMILY_TIME_ZONE } from '@common/family-time-zone';
import { TZDate, tzOffset } from '@date-fns/tz';

/** A day of the calendar, named by its fields (month 0–11), with no instant attached. */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

const MINUTE_MS = 60_000;

/** The day on the family's calendar that an instant falls on. */
export function familyDayOf(date: Date): CalendarDay {
  // Shifting by the zone's offset lets the UTC fields read as the zone's wall clock.
  const shifted = new Date(date.getTime() + tzOffset(FAMILY_TIME_ZONE, date) * MINUTE_MS);
  return { year: shifted.getUTCFullYear(), month: shifted.getUTCMonth(), day: shifted.getUTCDate() };
}

/** The calendar day a date shows in the device's own zone (a grid cell's day). */
export function deviceDayOf(date: Date): CalendarDay {
  return { year: date.getFullYear(), month: date.getMonth(), day: date.getDate() };
}

const pad = (value: number, digits = 2) => String(value).padStart(digits, '0');

/** "2025-01-31": sorts as the days do. */
export function dayKey({ year, month, day }: CalendarDay): string {
  return `${pad(year, 4)}-${pad(month + 1)}-${pad(day)}`;
}

// The zone's offset at the last midnight built: offsets change a few times a year at most, so one
// look-up confirms the guess for nearly every day.
let lastOffsetMinutes = tzOffset(FAMILY_TIME_ZONE, new Date());

/**
 * The first instant of a day on the family's calendar: midnight, or the first minute after it on a day
 * whose clocks skipped midnight.
 */
export function familyMidnight({ year, month, day }: CalendarDay): Date {
  const wallClock = Date.UTC(year, month, day);
  const guess = new Date(wallClock - lastOffsetMinutes * MINUTE_MS);
  if (tzOffset(FAMILY_TIME_ZONE, guess) === lastOffsetMinutes) return guess;
  const start = new TZDate(year, month, day, FAMILY_TIME_ZONE);
  lastOffsetMinutes = tzOffset(FAMILY_TIME_ZONE, start);
  return new Date(start.getTime());
}
