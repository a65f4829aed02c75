import { addDays, addMonths, startOfDay, startOfMonth } from 'date-fns';

/** Month cells shown: six weeks. */
export const GRID_DAYS = 42;

/** The first day of the six-week grid of `month`: the Sunday on or before its first day. */
export function gridStartOf(month: Date): Date {
  const first = startOfMonth(month);
  return addDays(first, -first.getDay());
}

/** The days of the six-week grid of `month`, each at local midnight. */
export function gridDaysOf(month: Date): Date[] {
  const start = gridStartOf(month);
  return Array.from({ length: GRID_DAYS }, (_, i) => addDays(start, i));
}

/** Optional first and last dates a month view may reach; their whole days count. */
export interface MonthBounds {
  minDate?: Date | null;
  maxDate?: Date | null;
}

/** Whether the month `step` months away from `month` holds a day within the bounds. */
export function canStepMonth(month: Date, step: number, { minDate, maxDate }: MonthBounds): boolean {
  const target = startOfMonth(addMonths(month, step)).getTime();
  if (minDate && target < startOfMonth(minDate).getTime()) return false;
  if (maxDate && target > startOfMonth(maxDate).getTime()) return false;
  return true;
}

/** Whether a day lies within the bounds, compared by calendar day (a first date's time of day still lets its day in). */
export function isDayWithin(day: Date, { minDate, maxDate }: MonthBounds): boolean {
  const time = startOfDay(day).getTime();
  if (minDate && time < startOfDay(minDate).getTime()) return false;
  if (maxDate && time > startOfDay(maxDate).getTime()) return false;
  return true;
}
