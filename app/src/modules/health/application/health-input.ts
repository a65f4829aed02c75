import { parseCompactDate } from '@app/shared/presentation/widgets/date-picker-formats';
import { format } from 'date-fns';

export const INVALID_DATE_TEXT = 'Data inválida!';

const DECIMAL = /^\d+(\.\d+)?$/;
const FULL_DATE = /^\d{2}\/\d{2}\/\d{4}$/;

/** A typed number with a comma or a point before its decimals ("50,5"); null when it is no plain number. */
export function parseHealthDecimal(text: string): number | null {
  const normalised = text.trim().replace(',', '.');
  if (!DECIMAL.test(normalised)) return null;
  return Number(normalised);
}

/** A typed "dd/MM/yyyy" date; null unless the day exists (31/02 is refused, never rolled over). */
export function parseHealthDate(text: string): Date | null {
  const trimmed = text.trim();
  return FULL_DATE.test(trimmed) ? parseCompactDate(trimmed) : null;
}

/** A date as the health records write and show it. */
export function formatHealthDate(date: Date): string {
  return format(date, 'dd/MM/yyyy');
}
