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

/** How many of a medicine's next doses a device keeps scheduled; the window moves on at each sign-in. */
export const MEDICINE_REMINDER_WINDOW = 64;

/** A dose and its place in the whole course, which its reminder id is made from on every device. */
export interface CourseDose {
  index: number;
  time: Date;
}

/** Every dose time of a course, past ones included, from the first dose to the minute. */
export function medicineCourseDoses(intervalHours: number, firstDose: Date, duration: number, unit: string): Date[] {
  const toTheMinute = new Date(firstDose);
  toTheMinute.setSeconds(0, 0);
  return medicineDoseTimes(intervalHours, toTheMinute, duration, unit, new Date(-8.64e15));
}

/** The next `limit` doses after `now`, each with its place in the course. */
export function upcomingCourseDoses(
  course: readonly Date[],
  now: Date = new Date(),
  limit: number = MEDICINE_REMINDER_WINDOW,
): CourseDose[] {
  const upcoming: CourseDose[] = [];
  for (const [index, time] of course.entries()) {
    if (upcoming.length >= limit) break;
    if (time.getTime() > now.getTime()) upcoming.push({ index, time });
  }
  return upcoming;
}
