/*
 * Pins down how a stored repetition rule turns into reminder dates, day views and reminder ids.
 * The table drives `expandReminderDates` from a rule, a start and a lead time; a separate case
 * asks `occurrencesOnDay` about events that cross midnight. The last two tests cover the ids: how
 * a base avoids the pending ones, and how many reminders fit under it.
 */
import { format } from 'date-fns';
import { describe, expect, test } from 'vitest';
import { drawReminderBase, expandReminderDates, firstReminderOf, REMINDERS_PER_BASE } from './event-reminder-dates';
import { occurrencesOnDay } from './recurrence-expansion';

/**
 * With the space turned into "T" and no offset given, the text is read as local time, so the cases
 * follow the time zone of the run.
 */
const at = (text: string): Date => new Date(text.replace(' ', 'T'));
const shown = (dates: { date: { toDate(): Date } }[]): string[] =>
  dates.map(({ date }) => format(date.toDate(), 'yyyy-MM-dd HH:mm'));

describe('the reminder dates of an event', () => {
  // Columns: name, rule, start, lead in minutes, expected reminders, removed occurrences. In the
  // MO,SU case weeks begin on Monday, so the occurrences are 4, 10, 18 and 24 March and each
  // reminder falls a day earlier; with weeks from Sunday, the 10th would land in a skipped week.
  // In the BYMONTHDAY=15 case 15 March precedes the start, and every second month from March gives
  // May and July.
  test.each<[string, string, string, number, string[], string[]?]>([
    ['a single event', '', '2024-03-01 10:00', 10, ['2024-03-01 09:50']],
    [
      'every second day',
      'FREQ=DAILY;INTERVAL=2;UNTIL=2024-03-10 00:00:00.000;',
      '2024-03-01 10:00',
      30,
      ['2024-03-01 09:30', '2024-03-03 09:30', '2024-03-05 09:30', '2024-03-07 09:30', '2024-03-09 09:30'],
    ],
    [
      'every day, a day ahead: the last occurrence rings the day before the end',
      'FREQ=DAILY;INTERVAL=1;UNTIL=2024-03-10 00:00:00.000;',
      '2024-03-01 10:00',
      1440,
      ['02-29', '03-01', '03-02', '03-03', '03-04', '03-05', '03-06', '03-07', '03-08', '03-09'].map((d) => `2024-${d} 10:00`),
    ],
    [
      'the end day counts whatever its time of day',
      'FREQ=DAILY;INTERVAL=1;UNTIL=2024-03-03 18:00:00.000;',
      '2024-03-01 19:00',
      0,
      ['2024-03-01 19:00', '2024-03-02 19:00', '2024-03-03 19:00'],
    ],
    [
      'Tuesdays and Thursdays',
      'FREQ=WEEKLY;INTERVAL=1;BYDAY=TU,TH;UNTIL=2024-03-14 00:00:00.000;',
      '2024-03-05 10:00',
      30,
      ['2024-03-05 09:30', '2024-03-07 09:30', '2024-03-12 09:30', '2024-03-14 09:30'],
    ],
    [
      'Tuesdays and Thursdays a day ahead ring on Mondays and Wednesdays',
      'FREQ=WEEKLY;INTERVAL=1;BYDAY=TU,TH;UNTIL=2024-03-14 00:00:00.000;',
      '2024-03-05 10:00',
      1440,
      ['2024-03-04 10:00', '2024-03-06 10:00', '2024-03-11 10:00', '2024-03-13 10:00'],
    ],
    [
      'every other week on Mondays and Sundays, a day ahead: no Sunday occurrence is lost',
      'FREQ=WEEKLY;INTERVAL=2;BYDAY=MO,SU;UNTIL=2024-03-31 00:00:00.000;',
      '2024-03-04 09:05',
      1440,
      ['2024-03-03 09:05', '2024-03-09 09:05', '2024-03-17 09:05', '2024-03-23 09:05'],
    ],
    [
      'the 31st only in months that have one',
      'FREQ=MONTHLY;BYMONTHDAY=31;INTERVAL=1;UNTIL=2024-12-31 00:00:00.000;',
      '2024-01-31 08:00',
      0,
      ['01', '03', '05', '07', '08', '10', '12'].map((m) => `2024-${m}-31 08:00`),
    ],
    [
      'the 1st a day ahead rings on the last day of the month before',
      'FREQ=MONTHLY;BYMONTHDAY=1;INTERVAL=1;UNTIL=2024-05-01 00:00:00.000;',
      '2024-02-01 08:00',
      1440,
      ['2024-01-31 08:00', '2024-02-29 08:00', '2024-03-31 08:00', '2024-04-30 08:00'],
    ],
    [
      'no month day before the event has started',
      'FREQ=MONTHLY;BYMONTHDAY=15;INTERVAL=2;UNTIL=2024-08-15 00:00:00.000;',
      '2024-03-20 08:00',
      0,
      ['2024-05-15 08:00', '2024-07-15 08:00'],
    ],
    [
      'removed occurrences ring no more',
      'FREQ=DAILY;INTERVAL=1;UNTIL=2024-03-04 00:00:00.000;',
      '2024-03-01 10:00',
      0,
      ['2024-03-01 10:00', '2024-03-04 10:00'],
      ['2024-03-02 10:00:00.000', '2024-03-03 00:00:00.000'],
    ],
    [
      'the same time of day across the start of daylight saving time',
      'FREQ=DAILY;INTERVAL=1;UNTIL=2018-11-05 00:00:00.000;',
      '2018-11-02 09:05',
      1440,
      ['2018-11-01 09:05', '2018-11-02 09:05', '2018-11-03 09:05', '2018-11-04 09:05'],
    ],
    [
      'and across its end',
      'FREQ=WEEKLY;INTERVAL=1;BYDAY=SA,SU;UNTIL=2019-02-17 00:00:00.000;',
      '2019-02-16 00:30',
      60,
      ['2019-02-15 23:30', '2019-02-16 23:30'],
    ],
  ])('%s', (_case, rule, start, lead, expected, exceptions = []) => {
    const from = at(start);
    // The removed dates are matched by day: "2024-03-03 00:00" takes out the occurrence at 10:00
    // on that day. No ids are pending here, and `shown` compares the dates alone.
    const dates = expandReminderDates({
      rule,
      firstReminder: firstReminderOf(from, lead),
      start: from,
      exceptions,
      pendingIds: [],
    });
    expect(shown(dates.dates)).toEqual(expected);
  });

  // The event lasts two hours by the wall clock, so the view of 4 November must look back far
  // enough to find the occurrence that began at 23:30 the evening before.
  test('the daylight saving day of 2018 still lasts from midnight to midnight for the view', () => {
    const event = {
      from: at('2018-11-03 23:30'),
      to: at('2018-11-04 01:30'),
      recurrenceRule: 'FREQ=DAILY;INTERVAL=1;UNTIL=2018-11-06 00:00:00.000;',
      recurrenceExceptionDates: ['2018-11-05 23:30:00.000'],
    };
    // Only the calendar day of the argument is used; noon avoids naming a midnight that the clock
    // may skip on the day daylight saving starts.
    const occurrences = (day: string) => occurrencesOnDay(event, at(`${day} 12:00`)).map((o) => format(o.from, 'MM-dd HH:mm'));
    // An occurrence shows on every day it covers; the removed one on none.
    expect(occurrences('2018-11-04')).toEqual(['11-03 23:30', '11-04 23:30']);
    // The occurrence of 5 November would reach into this day until 01:30, but it is removed, so
    // only the one starting on the 6th is left.
    expect(occurrences('2018-11-06')).toEqual(['11-06 23:30']);
  });

  test('reminder ids: a six-digit base no pending reminder uses, its four digits, each once', () => {
    // The listed draws come first, then 0.4 for as long as numbers are asked for. A draw of 0
    // gives base 1, which pending id 11_000 (000001 followed by 1000) already uses, so the base
    // must be drawn again.
    const draws = [0, 0, 0.4, 0.4, 0.4];
    const random = () => draws.shift() ?? 0.4;
    // A pending reminder of base 000001 (the first draw) and one id the draws would give next.
    const pendingIds = [11_000, 858_9651_000];
    const dates = expandReminderDates({
      rule: 'FREQ=DAILY;INTERVAL=1;UNTIL=2024-03-30 00:00:00.000;',
      firstReminder: at('2024-03-01 09:00'),
      start: at('2024-03-01 09:00'),
      pendingIds,
      random,
    });
    expect(dates.id).toMatch(/^\d{6}$/);
    expect(Number(dates.id)).not.toBe(1);
    expect(Number(dates.id)).toBeLessThanOrEqual(214_746);
    const ids = dates.dates.map((entry) => entry.id);
    expect(ids).toHaveLength(30);
    // After the base come four digits from 1000 up, except those ending in 999 such as 1999. That
    // leaves 9000 − 9 = 8991 endings, the limit the next test checks.
    for (const id of ids) expect(id).toMatch(new RegExp(`^${dates.id}[1-9](?!999)\\d{3}$`));
    expect(new Set(ids).size).toBe(30);
    expect(ids.map(Number).some((id) => pendingIds.includes(id))).toBe(false);
    // The two ends of the random range give the lowest and highest base: 0 gives 1, and a value
    // just under 1 gives 214,746.
    expect([drawReminderBase([], () => 0), drawReminderBase([], () => 0.999_999_999)]).toEqual([1, 214_746]);
  });

  test('one base holds at most 8991 reminders', () => {
    // Daily from 1 January 2024 to 1 January 2050 makes 9498 occurrences: more than one base can
    // number, yet under MAX_OCCURRENCES, so it is the base's limit that shows.
    const dates = expandReminderDates({
      rule: 'FREQ=DAILY;INTERVAL=1;UNTIL=2050-01-01 00:00:00.000;',
      firstReminder: at('2024-01-01 09:00'),
      start: at('2024-01-01 09:00'),
      pendingIds: [],
    });
    expect(dates.dates).toHaveLength(REMINDERS_PER_BASE);
    // With the base full, a repeated ending would make the set smaller than the list.
    expect(new Set(dates.dates.map((entry) => entry.id)).size).toBe(REMINDERS_PER_BASE);
  });
});
