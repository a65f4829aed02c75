/*
 * Checks how the days that differ between two lists of dates become display lines, and how a list
 * of children becomes text. Each case sends its new and old dates through `lines`, which finds the
 * changed days, groups them by month and flattens each group to a string such as `28 | 30 de
 * janeiro`.
 */
import { describe, expect, it } from 'vitest';
import { changedDayLines, changedDays, childrenText } from './application/changed-day-lines';

/**
 * Takes months as 1–12 and shifts them to the 0-based month `Date` expects: `d(2025, 1, 28)` is 28
 * January.
 */
const d = (year: number, month: number, day: number, hours = 0) => new Date(year, month - 1, day, hours);
const lines = (newDates: Date[], oldDates: Date[]) =>
  changedDayLines(changedDays(newDates, oldDates)).map((line) => `${line.days} de ${line.month}`);

describe('the changed days of a request', () => {
  it.each([
    {
      name: 'days added and removed, by month',
      newDates: [d(2025, 1, 28), d(2025, 2, 2), d(2025, 1, 10)],
      oldDates: [d(2025, 1, 10), d(2025, 1, 30)],
      listed: ['28 | 30 de janeiro', '2 de fevereiro'],
    },
    {
      name: 'one month of two years in a row shares a line',
      newDates: [d(2025, 3, 5)],
      oldDates: [d(2026, 3, 7)],
      listed: ['5 | 7 de março'],
    },
    {
      name: 'one day at two times of day is listed twice',
      newDates: [d(2025, 4, 9, 9)],
      oldDates: [d(2025, 4, 9)],
      listed: ['9 | 9 de abril'],
    },
    {
      name: 'the same days in another order change nothing',
      newDates: [d(2025, 5, 2), d(2025, 5, 1)],
      oldDates: [d(2025, 5, 1), d(2025, 5, 2)],
      listed: [],
    },
  ])('$name', ({ newDates, oldDates, listed }) => {
    expect(lines(newDates, oldDates)).toEqual(listed);
  });

  // A null list must give an empty string.
  it('names the children without brackets, the last one followed by a blank', () => {
    expect(childrenText([{ name: ' [Lia] ' }, { name: 'Noah' }])).toBe('Lia, Noah ');
    expect(childrenText(null)).toBe('');
  });
});
