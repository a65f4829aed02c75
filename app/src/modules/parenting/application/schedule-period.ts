import { PARENTING_LIMITS } from '@common/records/parenting-schedule';
import { addDays, startOfDay } from 'date-fns';

/** A time of day on a 24-hour clock. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** The first and the last day the schedule's date pickers offer. */
export const FIRST_PICKABLE_DAY = new Date(1900, 0, 1);
export const LAST_PICKABLE_DAY = new Date(2100, 0, 1);

/**
 * The longest period a schedule may cover, in days, first and last included: the store keeps at most
 * this many days of one adult, so a longer period could expand into more days than it accepts.
 */
export const MAX_PERIOD_DAYS = PARENTING_LIMITS.days;

/** The default last day: midnight of the same month and day a year on (29 February gives 1 March). */
export function defaultEndOf(start: Date): Date {
  return new Date(start.getFullYear() + 1, start.getMonth(), start.getDate());
}

/** The latest last day a period that begins on `start`'s day may have. */
export function latestEndFor(start: Date): Date {
  return addDays(startOfDay(start), MAX_PERIOD_DAYS - 1);
}

/** The days the last-day picker offers: from the day after the start, within the longest period. */
export function endPickerBounds(start: Date): { firstDate: Date; lastDate: Date } {
  const firstDate = addDays(startOfDay(start), 1);
  const last = Math.max(firstDate.getTime(), Math.min(latestEndFor(start).getTime(), LAST_PICKABLE_DAY.getTime()));
  return { firstDate, lastDate: new Date(last) };
}

/** The day of `date` at the time of day given. */
export function atTimeOfDay(date: Date, { hour, minute }: TimeOfDay): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), hour, minute);
}

export function timeOfDayOf(date: Date): TimeOfDay {
  return { hour: date.getHours(), minute: date.getMinutes() };
}
