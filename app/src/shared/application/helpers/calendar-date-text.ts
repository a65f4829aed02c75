/** A local date-time as the calendar stores it inside rules and exception lists: 2024-03-05 14:30:00.000. */
const DATE_TIME_TEXT = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})\.(\d{3})$/;
const DAY_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

const pad = (value: number, digits = 2): string => String(value).padStart(digits, '0');

/** The date-time text of a local date-time. */
export function dateTimeText(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

function localDate(year: number, month: number, day: number, ...time: number[]): Date | null {
  const date = new Date(year, month - 1, day, ...(time as [number?, number?, number?, number?]));
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/** The local date-time a date-time text names; null for a text of another form or a day that does not exist. */
export function parseDateTimeText(text: string): Date | null {
  const match = DATE_TIME_TEXT.exec(text);
  if (!match) return null;
  const [year, month, day, hours, minutes, seconds, ms] = match.slice(1).map(Number);
  if (hours > 23 || minutes > 59 || seconds > 59) return null;
  return localDate(year, month, day, hours, minutes, seconds, ms);
}

/** The day of a local date-time as "yyyy-MM-dd": the first ten characters of its date-time text. */
export function dayKeyOf(date: Date): string {
  return dateTimeText(date).slice(0, 10);
}

/** Local midnight of a "yyyy-MM-dd" day (the leading part of a date-time text); null when it names no day. */
export function parseDayKey(text: string): Date | null {
  const match = DAY_KEY.exec(text.slice(0, 10));
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number);
  return localDate(year, month, day);
}

/**
 * "14:05": the two-digit hour and minute of a local date-time, as reminders and the editor show it.
 */
export function hourMinuteText(date: Date): string {
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}
