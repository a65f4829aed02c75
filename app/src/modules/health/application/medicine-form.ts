import { medicineDoseTimes } from '@app/shared/application/helpers/medicine-dose-times';

export const MEDICINE_INTERVALS = ['Selecione', '4h', '6h', '8h', '12h', '16h', '18h', '24h'] as const;
export const MEDICINE_UNITS = ['dias', 'meses', 'anos'] as const;

/** The hours of an interval option such as "8h"; none for "Selecione" or an empty choice. */
export function intervalHoursOf(option: string | null): number | null {
  if (option === null || !/^\d+h$/.test(option)) return null;
  return Number(option.slice(0, -1));
}

/** The course length as typed, when it is a whole number of at least 1. */
export function durationOf(text: string): number | null {
  return /^\d+$/.test(text.trim()) && Number(text.trim()) >= 1 ? Number(text.trim()) : null;
}

/** "Valor inválido!" for a length that is typed and is not a whole number above 0, or missing while reminders are asked for. */
export function durationError(text: string, notifyMe: boolean): string | null {
  if (text.trim() === '') return notifyMe ? 'Valor inválido!' : null;
  return durationOf(text) === null ? 'Valor inválido!' : null;
}

function toTheMinute(date: Date): Date {
  const copy = new Date(date);
  copy.setSeconds(0, 0);
  return copy;
}

/** The last dose of the whole course, past doses included; the first dose when the course cannot be counted. */
export function lastDoseOf(firstDose: Date, interval: string | null, durationText: string, unit: string): Date {
  const hours = intervalHoursOf(interval);
  const duration = durationOf(durationText);
  if (hours === null || duration === null) return toTheMinute(firstDose);
  const course = medicineDoseTimes(hours, toTheMinute(firstDose), duration, unit, new Date(-8.64e15));
  return course.at(-1) ?? toTheMinute(firstDose);
}

/** The date of `day` at the time of day of `time`. */
export function atTimeOf(day: Date, time: Date): Date {
  const joined = new Date(day);
  joined.setHours(time.getHours(), time.getMinutes(), 0, 0);
  return joined;
}
