import { JUSTIFICATION_REQUIRED_TEXT } from '@app/shared/constants/request-texts';
import { format } from 'date-fns';
import { ptBR } from 'date-fns/locale';
import { dayKey, deviceDayOf, familyDayOf, familyMidnight } from './family-calendar-day';
import { UNCHANGED_DAYS_TEXT } from './parenting-texts';
import { NO_COLOUR_CHOSEN, scheduleColours } from './schedule-colours';

export const NO_DAY_SELECTED_TEXT = 'Você precisa selecionar pelo menos 1 dia no calendário!';
export const NO_COLOUR_GREY = '#928897';

const familyKey = (date: Date) => dayKey(familyDayOf(date));
/** A grid cell's date names its day in the device's zone. */
const cellKey = (cellDate: Date) => dayKey(deviceDayOf(cellDate));

/** The creator's days hold the cell's day. */
export function holdsDay(days: readonly Date[], cellDate: Date): boolean {
  const key = cellKey(cellDate);
  return days.some((day) => familyKey(day) === key);
}

/**
 * Moves the cell's day to the other adult: a day among the creator's days leaves them (every copy of
 * it), any other day joins them as the family's midnight of that day, kept in ascending order.
 */
export function toggleDay(days: readonly Date[], cellDate: Date): Date[] {
  const key = cellKey(cellDate);
  const kept = days.filter((day) => familyKey(day) !== key);
  if (kept.length < days.length) return kept;
  return [...days, familyMidnight(deviceDayOf(cellDate))].sort((a, b) => a.getTime() - b.getTime());
}

/** Both lists name the same days, each as often, in any order and at any time of day. */
export function sameDays(a: readonly Date[], b: readonly Date[]): boolean {
  if (a.length !== b.length) return false;
  const left = a.map(familyKey).sort();
  const right = b.map(familyKey).sort();
  return left.every((key, i) => key === right[i]);
}

/** Why the edit cannot be saved, checked in this order; null when it can. */
export function editRefusalOf(justification: string, edited: readonly Date[], original: readonly Date[]): string | null {
  if (justification === '') return JUSTIFICATION_REQUIRED_TEXT;
  if (edited.length === 0) return NO_DAY_SELECTED_TEXT;
  if (sameDays(edited, original)) return UNCHANGED_DAYS_TEXT;
  return null;
}

/** The colours of the edit screen's two adults; grey, drawn hollow, while the schedule has no colour. */
export function editLineColours(colorSelected: number, isCreator: boolean): { mine: string; other: string; filled: boolean } {
  if (colorSelected === NO_COLOUR_CHOSEN) return { mine: NO_COLOUR_GREY, other: NO_COLOUR_GREY, filled: false };
  const { creator, other } = scheduleColours(colorSelected);
  return isCreator ? { mine: creator, other, filled: true } : { mine: other, other: creator, filled: true };
}

/** The device's midnight of the family day an instant falls on: a bound of the month grid. */
export function gridDayOf(date: Date): Date {
  const { year, month, day } = familyDayOf(date);
  return new Date(year, month, day);
}

/** "Outubro 2024". */
export function monthLabelOf(month: Date): string {
  const name = format(month, 'MMMM', { locale: ptBR });
  return `${name.charAt(0).toUpperCase()}${name.slice(1)} ${format(month, 'yyyy')}`;
}
