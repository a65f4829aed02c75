import { addDays, addMonths, addYears } from 'date-fns';

/** The course lengths a medicine is given for. */
const COURSE_UNITS: Readonly<Record<string, (date: Date, amount: number) => Date>> = {
  dias: addDays,
  meses: addMonths,
  anos: addYears,
};

/**
 * The dose times of a course: from `firstDose` every `intervalHours` hours, before `firstDose` plus `duration`
 * days, months or years (calendar units, same hour and minute), keeping those after `now`. A course that
 * cannot be counted (no interval, an unknown unit) has no doses.
 */
export function medicineDoseTimes(
  intervalHours: number,
  firstDose: Date,
  duration: number,
  unit: string,
  now: Date = new Date(),
): Date[] {
  const addUnit = Object.hasOwn(COURSE_UNITS, unit) ? COURSE_UNITS[unit] : undefined;
  if (!addUnit || !(intervalHours > 0) || !Number.isFinite(duration)) return [];
  const end = addUnit(firstDose, duration).getTime();
  const step = intervalHours * 3_600_000;
  const times: Date[] = [];
  for (let at = firstDose.getTime(); at < end; at += step) {
    if (at > now.getTime()) times.push(new Date(at));
  }
  return times;
}
