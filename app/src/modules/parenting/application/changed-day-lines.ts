import { format } from 'date-fns';
import { ptBR } from 'date-fns/locale';

/**
 * The days in one list and not in the other (the same instant counts as equal), ascending; a day repeated
 * in a list stays repeated.
 */
export function changedDays(newDates: readonly Date[], oldDates: readonly Date[]): Date[] {
  const times = (dates: readonly Date[]) => new Set(dates.map((date) => date.getTime()));
  const oldTimes = times(oldDates);
  const newTimes = times(newDates);
  return [
    ...newDates.filter((date) => !oldTimes.has(date.getTime())),
    ...oldDates.filter((date) => !newTimes.has(date.getTime())),
  ].sort((a, b) => a.getTime() - b.getTime());
}

export interface ChangedDayLine {
  /** "28 | 30". */
  days: string;
  /** "janeiro". */
  month: string;
}

/**
 * The changed days grouped into lines by month: a new line starts where the month number changes (the
 * year is not compared, so one month of two years that follow each other share a line).
 */
export function changedDayLines(changed: readonly Date[]): ChangedDayLine[] {
  const lines: ChangedDayLine[] = [];
  let current: Date[] = [];
  const closeLine = () => {
    if (current.length === 0) return;
    lines.push({
      days: current.map((day) => String(day.getDate())).join(' | '),
      month: format(current[0], 'MMMM', { locale: ptBR }),
    });
    current = [];
  };
  for (const day of changed) {
    if (current.length > 0 && current[0].getMonth() !== day.getMonth()) closeLine();
    current.push(day);
  }
  closeLine();
  return lines;
}

/** "Lia, Noah ": the children's names trimmed, brackets dropped, the last one followed by a blank. */
export function childrenText(ids: readonly { name: string }[] | null): string {
  const names = (ids ?? []).map((child) => child.name.replace(/[[\]]/g, '').trim());
  return names.length === 0 ? '' : `${names.join(', ')} `;
}
