import { format, startOfDay } from 'date-fns';
import { ptBR } from 'date-fns/locale';

/** The date alone, at 00:00. */
export function dateOnly(date: Date): Date {
  return startOfDay(date);
}

/** "07/02/2024". */
export function formatCompactDate(date: Date): string {
  return format(date, 'dd/MM/yyyy');
}

/** "qua., 7 de fev.", the medium form of dates in Brazilian Portuguese. */
export function formatMediumDate(date: Date): string {
  return format(date, "EEEEEE'.', d 'de' MMM'.'", { locale: ptBR });
}

/** "fevereiro de 2024". */
export function formatMonthYear(date: Date): string {
  return format(date, "LLLL 'de' yyyy", { locale: ptBR });
}

/** "7 de fevereiro de 2024". */
export function formatFullDate(date: Date): string {
  return format(date, "d 'de' MMMM 'de' yyyy", { locale: ptBR });
}

/** The one-letter weekday names, Sunday first. */
export const narrowWeekdays: readonly string[] = ([0, 1, 2, 3, 4, 5, 6] as const).map((day) =>
  ptBR.localize.day(day, { width: 'narrow' }),
);

/** Sunday first. */
export const firstDayOfWeek = ptBR.options?.weekStartsOn ?? 0;

const COMPACT_DATE = /^(\d{1,2})\/(\d{1,2})\/(\d{1,4})$/;

/** A day, month and year text ("7/2/2024" or "07/02/2024") as a date; null unless it names a real day. */
export function parseCompactDate(text: string): Date | null {
  const match = COMPACT_DATE.exec(text.trim());
  if (!match) return null;
  const day = Number(match[1]);
  const month = Number(match[2]) - 1;
  const year = Number(match[3]);
  const date = new Date(2000, 0, 1);
  // setFullYear keeps years below 100 as they are.
  date.setFullYear(year, month, day);
  if (date.getFullYear() !== year || date.getMonth() !== month || date.getDate() !== day) return null;
  return date;
}
