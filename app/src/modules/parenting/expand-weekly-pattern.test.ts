/*
 * Checks how a repeating pattern of up to four weeks expands into dated days between a start and
 * an end. Each case builds its weeks with `days` and its instants with `at`, runs the expansion
 * and compares the outcome as text through `shown`. Both date helpers work in the family time
 * zone, so inputs and expected texts mean the same on a machine in another zone.
 */
import { FAMILY_TIME_ZONE } from '@common/family-time-zone';
import { TZDate } from '@date-fns/tz';
import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { expandWeeklyPattern } from './application/expand-weekly-pattern';

/**
 * As a trailing week it drops out of the cycle; before a week that has days it still takes its
 * turn.
 */
const NONE = [false, false, false, false, false, false, false];
/**
 * Lists each calendar day of the period, so a day skipped or doubled at a leap day, year end or
 * clock change shows up.
 */
const EVERY_DAY = [true, true, true, true, true, true, true];
/** A week with the given weekdays, 0 Sunday through 6 Saturday. */
const days = (...weekdays: number[]) => NONE.map((_, i) => weekdays.includes(i));

/** An instant on the family's calendar (month 1–12). */
const at = (day: number, month: number, year: number, hours = 0, minutes = 0) =>
  new Date(new TZDate(year, month - 1, day, hours, minutes, FAMILY_TIME_ZONE).getTime());
/**
 * Formatting a plain `Date` directly would use the machine's zone and could show another day.
 */
const shown = (date: Date) => format(new TZDate(date, FAMILY_TIME_ZONE), 'dd/MM/yyyy HH:mm');

/**
 * With Friday as second week, from Wednesday 1 January 2025: the 1st is listed, Sunday the 5th
 * turns to week two and gives Friday the 10th, the 12th turns back and gives the 13th and 15th.
 * Monday the 20th falls in week two, so it is left out.
 */
const monWed = days(1, 3);
const friday = days(5);

describe('expandWeeklyPattern', () => {
  // The end counts as a whole day whatever its time: a start at 15:30 with an end at midnight of
  // the same day still gives that day.
  it.each([
    {
      name: 'two weeks from a Wednesday',
      weeks: [monWed, friday, NONE, NONE],
      start: at(1, 1, 2025),
      end: at(20, 1, 2025),
      listed: ['01/01/2025 00:00', '10/01/2025 00:00', '13/01/2025 00:00', '15/01/2025 00:00'],
    },
    {
      name: 'two weeks from a Sunday: the first Sunday already moves to the second week',
      weeks: [monWed, friday, NONE, NONE],
      start: at(5, 1, 2025),
      end: at(25, 1, 2025),
      listed: ['10/01/2025 00:00', '13/01/2025 00:00', '15/01/2025 00:00', '24/01/2025 00:00'],
    },
    {
      name: 'one week from a Sunday stays on that week',
      weeks: [days(0), NONE, NONE, NONE],
      start: at(5, 1, 2025),
      end: at(19, 1, 2025),
      listed: ['05/01/2025 00:00', '12/01/2025 00:00', '19/01/2025 00:00'],
    },
    {
      name: 'a start with a time of day keeps it; later days are at midnight',
      weeks: [monWed, friday, NONE, NONE],
      start: at(1, 1, 2025, 9, 41),
      end: at(13, 1, 2025),
      listed: ['01/01/2025 09:41', '10/01/2025 00:00', '13/01/2025 00:00'],
    },
    {
      name: 'an empty second week still takes its turn in a three-week cycle',
      weeks: [days(1), NONE, days(1), NONE],
      start: at(6, 1, 2025),
      end: at(3, 2, 2025),
      listed: ['06/01/2025 00:00', '20/01/2025 00:00', '27/01/2025 00:00'],
    },
    {
      name: 'days in the fourth week alone make a four-week cycle',
      weeks: [NONE, NONE, NONE, days(2)],
      start: at(1, 1, 2025),
      end: at(28, 2, 2025),
      listed: ['21/01/2025 00:00', '18/02/2025 00:00'],
    },
    { name: 'no day in any week', weeks: [NONE, NONE, NONE, NONE], start: at(1, 1, 2025), end: at(1, 1, 2026), listed: [] },
    {
      name: 'start and end on one day, the end earlier in it than the start',
      weeks: [days(3), NONE, NONE, NONE],
      start: at(1, 1, 2025, 15, 30),
      end: at(1, 1, 2025),
      listed: ['01/01/2025 15:30'],
    },
    {
      name: 'a Sunday start and end on one day uses the second week',
      weeks: [days(0), days(0, 1), NONE, NONE],
      start: at(5, 1, 2025),
      end: at(5, 1, 2025),
      listed: ['05/01/2025 00:00'],
    },
    {
      name: 'an end before the start',
      weeks: [EVERY_DAY, NONE, NONE, NONE],
      start: at(10, 1, 2025),
      end: at(9, 1, 2025),
      listed: [],
    },
    {
      name: 'across 29 February',
      weeks: [EVERY_DAY, NONE, NONE, NONE],
      start: at(28, 2, 2024),
      end: at(1, 3, 2024),
      listed: ['28/02/2024 00:00', '29/02/2024 00:00', '01/03/2024 00:00'],
    },
    {
      name: 'across a year end',
      weeks: [EVERY_DAY, NONE, NONE, NONE],
      start: at(30, 12, 2024),
      end: at(2, 1, 2025, 18),
      listed: ['30/12/2024 00:00', '31/12/2024 00:00', '01/01/2025 00:00', '02/01/2025 00:00'],
    },
    {
      name: 'a late evening start is a day of the family calendar, whatever the UTC day',
      weeks: [days(3), NONE, NONE, NONE],
      start: at(1, 1, 2025, 23, 30),
      end: at(2, 1, 2025),
      listed: ['01/01/2025 23:30'],
    },
    {
      name: 'a day whose clocks skipped midnight is listed once, at its first minute',
      weeks: [EVERY_DAY, NONE, NONE, NONE],
      start: at(3, 11, 2018),
      end: at(5, 11, 2018),
      listed: ['03/11/2018 00:00', '04/11/2018 01:00', '05/11/2018 00:00'],
    },
  ])('$name', ({ weeks: [week1, week2, week3, week4], start, end, listed }) => {
    const result = expandWeeklyPattern(week1, week2, week3, week4, start, end);
    // Compares order as well as content, so the days must come out ascending.
    expect(result.map(shown)).toEqual(listed);
    // `TZDate` extends `Date`, so `instanceof` would accept it too; only the exact prototype shows
    // that callers get plain dates.
    expect(result.every((date) => Object.getPrototypeOf(date) === Date.prototype)).toBe(true);
  });
});
