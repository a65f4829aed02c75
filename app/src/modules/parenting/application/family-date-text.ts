import { fromDateTime } from '@app/shared/application/helpers/functions-helper';
import { familyDayOf } from './family-calendar-day';

/** "dd/MM/yyyy" of the day an instant falls on in the family's calendar (the day the schedule means). */
export function familyDateText(date: Date | null, pattern?: string): string {
  if (date === null) return '';
  const { year, month, day } = familyDayOf(date);
  return fromDateTime(new Date(year, month, day), pattern === undefined ? undefined : { dateTimeFormat: pattern });
}
