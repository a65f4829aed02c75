import { FAMILY_TIME_ZONE } from '@common/family-time-zone';
import { TZDate } from '@date-fns/tz';
import { format, isValid, parse } from 'date-fns';

/** The dates of an expense are days of the family's calendar, whichever zone the device is in. */

const DAY_PATTERN = 'dd/MM/yyyy';
const DAY_SHAPE = /^\d{2}\/\d{2}\/\d{4}$/;

/** A day of the calendar (month 1–12). */
export interface ExpenseDay {
  year: number;
  month: number;
  day: number;
}

/** The day a "dd/MM/yyyy" text names; null for any other text or a day the calendar has not ("31/02/2024"). */
export function parseExpenseDay(text: string): ExpenseDay | null {
  if (!DAY_SHAPE.test(text)) return null;
  const date = parse(text, DAY_PATTERN, new Date(2000, 0, 1));
  if (!isValid(date)) return null;
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** Midnight of the day on the family's calendar: the instant a due date is stored as. */
export function familyMidnightOf({ year, month, day }: ExpenseDay): Date {
  return new Date(new TZDate(year, month - 1, day, FAMILY_TIME_ZONE).getTime());
}

/** The day on the family's calendar that an instant falls on. */
export function familyDayOf(instant: Date): ExpenseDay {
  const zoned = new TZDate(instant.getTime(), FAMILY_TIME_ZONE);
  return { year: zoned.getFullYear(), month: zoned.getMonth() + 1, day: zoned.getDate() };
}

/** "15/05/2025": the day an instant falls on, on the family's calendar. */
export function dayTextOf(instant: Date): string {
  return format(new TZDate(instant.getTime(), FAMILY_TIME_ZONE), DAY_PATTERN);
}

/** The instant of a due date typed "dd/MM/yyyy"; null when the text names no day. */
export function dueDateOf(text: string): Date | null {
  const day = parseExpenseDay(text);
  return day === null ? null : familyMidnightOf(day);
}
