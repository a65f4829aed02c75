import { type Options, RRule, type Weekday } from 'rrule';
import { dayKeyOf, parseDayKey } from '../helpers/calendar-date-text';
import { parseRecurrenceRule, type RecurrenceRule, WEEKDAY_CODES } from '../helpers/recurrence-rule-text';

// rrule counts in UTC: local wall-clock times go in and come out as "floating" UTC dates with the same
// fields, so that an occurrence keeps its time of day across a change of daylight saving time.
const floating = (date: Date): Date =>
  new Date(
    Date.UTC(
      date.getFullYear(),
      date.getMonth(),
      date.getDate(),
      date.getHours(),
      date.getMinutes(),
      date.getSeconds(),
      date.getMilliseconds(),
    ),
  );

const local = (date: Date): Date =>
  new Date(
    date.getUTCFullYear(),
    date.getUTCMonth(),
    date.getUTCDate(),
    date.getUTCHours(),
    date.getUTCMinutes(),
    date.getUTCSeconds(),
    date.getUTCMilliseconds(),
  );

const RRULE_DAYS: readonly Weekday[] = [RRule.MO, RRule.TU, RRule.WE, RRule.TH, RRule.FR, RRule.SA, RRule.SU];

/** Most occurrences one expansion lists; a rule reaching further is cut there. */
export const MAX_OCCURRENCES = 10_000;

/** The last instant of the repetition: the end of its last day. */
function lastInstant(rule: RecurrenceRule): Date {
  const until = rule.until;
  return new Date(until.getFullYear(), until.getMonth(), until.getDate(), 23, 59, 59, 999);
}

function rruleOf(rule: RecurrenceRule, start: Date): RRule {
  const options: Partial<Options> = {
    dtstart: floating(start),
    interval: rule.interval,
    until: floating(lastInstant(rule)),
    // Weeks of a series begin on Monday.
    wkst: RRule.MO,
  };
  switch (rule.frequency) {
    case 'daily':
      return new RRule({ ...options, freq: RRule.DAILY });
    case 'weekly':
      return new RRule({
        ...options,
        freq: RRule.WEEKLY,
        byweekday: rule.weekdays.map((code) => RRULE_DAYS[WEEKDAY_CODES.indexOf(code)]),
      });
    case 'monthly':
      return new RRule({ ...options, freq: RRule.MONTHLY, bymonthday: rule.monthDay ?? start.getDate() });
  }
}

/** The days ("yyyy-MM-dd") of a series' removed occurrences: stored texts (their first ten characters) or dates. */
export function exceptionDayKeys(exceptions: Iterable<string | Date> | null | undefined): Set<string> {
  const keys = new Set<string>();
  for (const exception of exceptions ?? []) {
    if (exception instanceof Date) keys.add(dayKeyOf(exception));
    else if (parseDayKey(exception) !== null) keys.add(exception.slice(0, 10));
  }
  return keys;
}

export interface OccurrenceWindow {
  /** Only occurrences starting at or after this instant. */
  from?: Date;
  /** Only occurrences starting at or before this instant. */
  to?: Date;
}

/**
 * The local starts of an event's occurrences, in time order: the start itself for a single event (a rule
 * "" or without a frequency), every occurrence of the rule from the start up to the end of its last day
 * otherwise, leaving out the days of removed occurrences. A stored rule that cannot be read fails with a
 * RecurrenceRuleError.
 */
export function occurrenceStarts(
  recurrenceRule: string | RecurrenceRule | null,
  start: Date,
  exceptions?: Iterable<string | Date> | null,
  window: OccurrenceWindow = {},
): Date[] {
  const rule =
    typeof recurrenceRule === 'string' || recurrenceRule === null ? parseRecurrenceRule(recurrenceRule) : recurrenceRule;
  const within = (date: Date) =>
    (window.from === undefined || date >= window.from) && (window.to === undefined || date <= window.to);
  // Removed occurrences belong to a series: an event that no longer repeats keeps its one date.
  if (rule === null) return within(start) ? [start] : [];
  const removed = exceptionDayKeys(exceptions);
  const rrule = rruleOf(rule, start);
  const more = (_date: Date, count: number) => count < MAX_OCCURRENCES;
  const found =
    window.from === undefined && window.to === undefined
      ? rrule.all(more)
      : rrule.between(floating(window.from ?? start), floating(window.to ?? lastInstant(rule)), true, more);
  return found.map(local).filter((date) => within(date) && !removed.has(dayKeyOf(date)));
}

/** What the expansion needs of an event: its stored start, end, repetition and removed occurrences. */
export interface RepeatingEvent {
  from: Date | null;
  to: Date | null;
  recurrenceRule: string | null;
  recurrenceExceptionDates: readonly (string | Date)[] | null;
}

export interface Occurrence {
  from: Date;
  to: Date;
}

/** The wall-clock length of an event, so that each occurrence ends at the same time of day as the first. */
function wallClockLength(from: Date, to: Date): number {
  return Math.max(0, floating(to).getTime() - floating(from).getTime());
}

/** Minutes from `earlier` to `later` as the clock on the wall counts them, whatever daylight saving does between. */
export function wallClockMinutesBetween(earlier: Date, later: Date): number {
  return Math.round((floating(later).getTime() - floating(earlier).getTime()) / 60_000);
}

/**
 * The occurrences of an event that overlap the window from `lower` to `upper` (an occurrence ending at
 * `lower` or starting at `upper` counts), so that long events show on every day they cover.
 */
export function occurrencesOverlapping(event: RepeatingEvent, lower: Date, upper: Date): Occurrence[] {
  const { from, to } = event;
  if (from === null) return [];
  const length = wallClockLength(from, to ?? from);
  const earliestStart = local(new Date(floating(lower).getTime() - length));
  return occurrenceStarts(event.recurrenceRule, from, event.recurrenceExceptionDates, { from: earliestStart, to: upper })
    .map((start) => ({ from: start, to: local(new Date(floating(start).getTime() + length)) }))
    .filter((occurrence) => occurrence.to >= lower && occurrence.from <= upper);
}

/** The occurrences of an event that fall on the local day of `day` (from its midnight to its last instant). */
export function occurrencesOnDay(event: RepeatingEvent, day: Date): Occurrence[] {
  const lower = new Date(day.getFullYear(), day.getMonth(), day.getDate());
  const upper = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59, 59, 999);
  return occurrencesOverlapping(event, lower, upper);
}
