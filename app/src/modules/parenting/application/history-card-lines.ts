import { PARENTING_DISAPPROVED, PARENTING_WAITING, type ParentingChild } from '@common/records/parenting-schedule';
import { format } from 'date-fns';
import { ptBR } from 'date-fns/locale';
import { familyDayOf } from './family-calendar-day';
import type { ParentingHistoryEntry } from './parenting-history';

/** "Ana, Bia ": each name trimmed, joined by commas, with a blank after the last. */
export function childrenLineOf(children: readonly ParentingChild[]): string {
  return `${children.map((child) => child.name.trim()).join(', ')} `;
}

/**
 * The days a change moved, one line per run of days in one month: "3 | 10 | 17 de março". Days are
 * compared as instants, so a day whose time changed shows twice; runs follow the sorted days.
 */
export function changedDaysLinesOf(newDates: readonly Date[], oldDates: readonly Date[]): string[] {
  const times = (days: readonly Date[]) => new Set(days.map((day) => day.getTime()));
  const oldTimes = times(oldDates);
  const newTimes = times(newDates);
  const changed = [
    ...newDates.filter((day) => !oldTimes.has(day.getTime())),
    ...oldDates.filter((day) => !newTimes.has(day.getTime())),
  ].sort((a, b) => a.getTime() - b.getTime());
  const runs: { month: number; days: number[] }[] = [];
  for (const date of changed) {
    const { month, day } = familyDayOf(date);
    const last = runs.at(-1);
    if (last?.month === month) last.days.push(day);
    else runs.push({ month, days: [day] });
  }
  return runs.map(({ month, days }) => `${days.join(' | ')} de ${format(new Date(2000, month, 1), 'MMMM', { locale: ptBR })}`);
}

/** The schedule ended because its two adults agreed to delete it (not because its proposal was refused). */
export function endedByAgreement(entry: ParentingHistoryEntry): boolean {
  return entry.type === 'new' && entry.deletionJustification !== null && entry.disapprovalJustification === '';
}

/**
 * The decision line, from the entry's status: a waiting entry reads as waiting, and a schedule ended by
 * agreement as the approved proposal it was.
 */
export function decisionLineOf(entry: ParentingHistoryEntry): { label: string; name: string } {
  const name = entry.connectionName;
  if (endedByAgreement(entry)) return { label: 'Solicitação aprovada por ', name };
  if (entry.status === PARENTING_DISAPPROVED) return { label: 'Solicitação reprovada por ', name };
  if (entry.status === PARENTING_WAITING) return { label: 'Aguardando resposta de ', name };
  return { label: 'Solicitação aprovada por ', name };
}
