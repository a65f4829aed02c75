/*
 * Pins down how a schedule turns into the look of calendar cells. The rule is built once from the
 * days, colours and period, and the function it answers is then called with each cell's date. The
 * colours come from `scheduleColours` for a saved schedule or `composingColours` for one still
 * being drawn up.
 */
import { describe, expect, it } from 'vitest';
import { parentingDayCellRule } from './application/parenting-day-cell-rule';
import { composingColours, PARENTING_BLUE, PARENTING_ORANGE, scheduleColours } from './application/schedule-colours';

/** A grid cell's date: local midnight (month 1–12). */
const cell = (day: number, month = 1) => new Date(2025, month - 1, day);

describe('parentingDayCellRule', () => {
  // 01/01/2025 09:41 through 10/01/2025; the creator has the 1st (with the start's time of day) and the 6th.
  const schedule = (colours = scheduleColours(0)) =>
    parentingDayCellRule({
      days: [new Date(2025, 0, 1, 9, 41), new Date(2025, 0, 6)],
      colours,
      startDate: new Date(2025, 0, 1, 9, 41),
      endDate: new Date(2025, 0, 10, 9, 41),
    });

  it.each([
    {
      name: "the creator's first day, though stored with a time of day",
      date: cell(1),
      look: { inRange: true, bar: PARENTING_BLUE },
    },
    { name: "the other adult's day", date: cell(2), look: { inRange: true, bar: PARENTING_ORANGE } },
    { name: "the creator's later day", date: cell(6), look: { inRange: true, bar: PARENTING_BLUE } },
    { name: 'the last day, whatever the end time', date: cell(10), look: { inRange: true, bar: PARENTING_ORANGE } },
    { name: 'the day before the start', date: new Date(2024, 11, 31), look: { inRange: false } },
    { name: 'the day after the end', date: cell(11), look: { inRange: false } },
  ])('$name', ({ date, look }) => {
    // Days and bounds are matched by calendar date: the start is stored at 09:41, yet the cell of
    // the 1st at midnight is in range and blue.
    expect(schedule()(date)).toEqual(look);
  });

  // Code 5 gives the same pair as 1, so an unlisted code still draws both adults in different
  // colours.
  it.each([
    { code: 0, creator: PARENTING_BLUE, other: PARENTING_ORANGE },
    { code: 1, creator: PARENTING_ORANGE, other: PARENTING_BLUE },
    { code: 5, creator: PARENTING_ORANGE, other: PARENTING_BLUE },
  ])('colour code $code gives the creator $creator', ({ code, creator, other }) => {
    const rule = schedule(scheduleColours(code));
    expect(rule(cell(6))).toEqual({ inRange: true, bar: creator });
    expect(rule(cell(7))).toEqual({ inRange: true, bar: other });
  });

  it('leaves a pattern being composed uncoloured until a colour and a weekday are chosen', () => {
    const monday = [false, true, false, false, false, false, false];
    const none = [false, false, false, false, false, false, false];
    // A ticked weekday alone is not enough: code 9 keeps both sides transparent.
    expect(composingColours(9, [monday, none, none, none])).toEqual({ creator: 'transparent', other: 'transparent' });
    expect(composingColours(1, [none, none, none, none])).toEqual({ creator: 'transparent', other: 'transparent' });
    // A tick in the fourth week suffices here, whereas the form's validation wants one in the
    // first.
    expect(composingColours(1, [none, none, none, monday])).toEqual({ creator: PARENTING_ORANGE, other: PARENTING_BLUE });
  });
});
