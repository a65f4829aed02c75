import { addDays } from 'date-fns';
import { type CalendarDay, familyDayOf, familyMidnight } from './family-calendar-day';

/** Seven truth values, Sunday first: whether the child stays with the schedule's creator that weekday. */
export type WeekDays = readonly boolean[];

/** The number of the last week with a day in it; the first week counts even when empty. */
export function cycleLength(week2: WeekDays, week3: WeekDays, week4: WeekDays): number {
  if (week4.includes(true)) return 4;
  if (week3.includes(true)) return 3;
  if (week2.includes(true)) return 2;
  return 1;
}

/** A calendar day held at noon in the device's zone: noon is never skipped by a clock change. */
const dayAtNoon = ({ year, month, day }: CalendarDay) => new Date(year, month, day, 12);

/**
 * The creator's days of a weekly pattern from the start's day through the end's day, ascending.
 * Weeks run Sunday to Saturday and the cycle moves on at every Sunday, the first day included, so a
 * schedule that starts on a Sunday begins with its second week. Days are those of the family's
 * calendar; a listed start day is the start itself, time of day kept, every other day its midnight.
 */
export function expandWeeklyPattern(
  week1: WeekDays,
  week2: WeekDays,
  week3: WeekDays,
  week4: WeekDays,
  startDate: Date,
  endDate: Date,
): Date[] {
  const weeks = [week1, week2, week3, week4];
  const cycle = cycleLength(week2, week3, week4);
  const lastDay = dayAtNoon(familyDayOf(endDate)).getTime();
  const result: Date[] = [];
  let week = 0;
  let first = true;
  // Steps go by calendar day, so each day is met once across clock changes and month ends.
  for (let day = dayAtNoon(familyDayOf(startDate)); day.getTime() <= lastDay; day = addDays(day, 1)) {
    const weekday = day.getDay();
    if (weekday === 0) week = (week + 1) % cycle;
    if (weeks[week][weekday] === true) {
      result.push(
        first
          ? new Date(startDate.getTime())
          : familyMidnight({ year: day.getFullYear(), month: day.getMonth(), day: day.getDate() }),
      );
    }
    first = false;
  }
  return result;
}
