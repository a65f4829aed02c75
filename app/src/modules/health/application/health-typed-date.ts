import { format } from 'date-fns';

export const INVALID_DATE_TEXT = 'Data inválida!';

const TYPED_DATE = /^(\d{2})\/(\d{2})\/(\d{4})$/;

/** The day a "dd/MM/yyyy" text names, at local midnight; null when the text names no real day (31/02). */
export function parseTypedDate(text: string): Date | null {
  const match = TYPED_DATE.exec(text);
  if (!match) return null;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  date.setFullYear(year);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

/**
 * What is wrong with a typed date of a health record, or null when it is a real day of this year or
 * earlier. A day the month does not have is refused rather than rolled over into the next month.
 */
export function typedDateProblem(text: string, emptyText: string, now: Date = new Date()): string | null {
  if (text === '') return emptyText;
  const date = parseTypedDate(text);
  if (date === null || date.getFullYear() > now.getFullYear()) return INVALID_DATE_TEXT;
  return null;
}

export function dayText(date: Date): string {
  return format(date, 'dd/MM/yyyy');
}

/** The date mask: at most eight digits shown as dd/mm/yyyy. */
export function maskTypedDate(typed: string): string {
  const digits = typed.replace(/\D/g, '').slice(0, 8);
  return [digits.slice(0, 2), digits.slice(2, 4), digits.slice(4)].filter((part) => part !== '').join('/');
}
