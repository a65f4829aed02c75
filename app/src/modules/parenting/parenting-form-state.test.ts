/*
 * Drives the new-schedule form state without any screen. Each case opens a state on a fixed clock,
 * changes it through its public methods and reads back the ticked weeks, the period or the
 * validation message. The weeks and the period are linked to other choices: a pattern rewrites the
 * ticks, and moving one end of the period can move the other. The last case ties the longest
 * period to the store's limit on days.
 */
import { PARENTING_LIMITS } from '@common/records/parenting-schedule';
import { describe, expect, it } from 'vitest';
import { expandWeeklyPattern } from './application/expand-weekly-pattern';
import { endPickerBounds, MAX_PERIOD_DAYS } from './application/schedule-period';
import { NO_CHILD_TEXT, NO_COLOUR_TEXT, NO_DAY_TEXT, ParentingFormState } from './presentation/controllers/parenting-form-state';

/**
 * The clock is passed in, so the default period and start time can be compared exactly. `open` has
 * to run first, as it fills them in.
 */
const opened = (now = new Date(2025, 0, 1, 14, 30)) => {
  const state = new ParentingFormState(() => now);
  state.open();
  return state;
};
/**
 * Prints the ticks of every stored week, including rows beyond `weekCount`; a tick left behind in
 * a hidden row would therefore show up.
 */
const ticked = (state: ParentingFormState) => state.weeks.map((week) => week.map((on) => (on ? 'x' : '.')).join('')).join(' ');

describe('the new-schedule form state', () => {
  it('checks the child, then the colour, then a day of the first week', () => {
    const state = opened();
    expect(state.validationMessage).toBe(NO_CHILD_TEXT);
    state.setChildren([{ id: 'lia', name: 'Lia' }]);
    expect(state.validationMessage).toBe(NO_COLOUR_TEXT);
    state.setColor(1);
    expect(state.validationMessage).toBe(NO_DAY_TEXT);
    // Days only in the second week of a custom pattern do not count.
    state.applyPattern('custom');
    // A custom pattern starts with one row, so the second must be added before a day is ticked at
    // week index 1.
    state.addWeek();
    state.toggleDay(1, 3);
    expect(state.validationMessage).toBe(NO_DAY_TEXT);
    // The preset ticks days of the first week, which clears the last message.
    state.applyPattern('2-2-3');
    expect(state.validationMessage).toBeNull();
  });

  it.each([
    [
      'five additions from one row leave four',
      (s: ParentingFormState) => [1, 2, 3, 4, 5].forEach(s.addWeek),
      4,
      '....... ....... ....... .......',
    ],
    ['a removal with one row leaves one', (s: ParentingFormState) => s.removeWeek(), 1, '....... ....... ....... .......'],
    [
      'days of row 3, two removals and two additions: rows 2 and 3 are empty',
      (s: ParentingFormState) => {
        // Rows go 1, 2, 3, and after the ticks back to 1 and up to 3 again. The tick at row index
        // 2 must not return, while the one in the first row survives.
        s.addWeek();
        s.addWeek();
        s.toggleDay(2, 4);
        s.toggleDay(0, 0);
        s.removeWeek();
        s.removeWeek();
        s.addWeek();
        s.addWeek();
      },
      3,
      'x...... ....... ....... .......',
    ],
    [
      'custom days, then "4 - 3", then custom again: one empty row',
      (s: ParentingFormState) => {
        s.addWeek();
        s.toggleDay(1, 2);
        s.applyPattern('4-3');
        s.applyPattern('custom');
      },
      1,
      '....... ....... ....... .......',
    ],
  ])('custom weeks: %s', (_, change, rows, weeks) => {
    const state = opened();
    state.applyPattern('custom');
    change(state);
    // Both checks are needed: the count says how many rows are in use, the string that the unused
    // ones hold no ticks.
    expect(state.weekCount).toBe(rows);
    expect(ticked(state)).toBe(weeks);
  });

  it('applies each preset afresh, also when it is checked already', () => {
    const state = opened();
    state.applyPattern('2-2-3');
    // Index 2 is not part of this preset, so applying it again has to drop the extra tick:
    // `xx..xxx`.
    state.toggleDay(0, 2);
    state.applyPattern('2-2-3');
    expect([state.pattern, ticked(state)]).toEqual(['2-2-3', 'xx..xxx ....... ....... .......']);
    state.applyPattern('1-3-3');
    expect(ticked(state)).toBe('x...xxx ....... ....... .......');
  });

  it('keeps the period from one opening to the next and resets the rest', () => {
    const state = opened(new Date(2024, 1, 29, 9, 15));
    // Today at its time of day, and a year on at midnight: 29 February moves on to 1 March.
    expect([state.startDate, state.endDate]).toEqual([new Date(2024, 1, 29, 9, 15), new Date(2025, 2, 1)]);
    // 10 June 2024 still lies before the end, 1 March 2025, so the end stays where it was.
    state.setStartDate(new Date(2024, 5, 10));
    state.setChildren([{ id: 'lia', name: 'Lia' }]);
    state.chooseConnection({ id: 'bia', name: 'Bia' });
    state.setColor(0);
    state.applyPattern('4-3');
    state.toggleExchangeTime();
    state.setStartTime({ hour: 18, minute: 0 });

    // The second opening keeps both dates but takes the child from its argument and the start time
    // from the clock again: 18:00 goes back to 09:15. Colour 9 stands for none chosen.
    state.open({ childId: 'noah', childName: 'Noah' });
    expect(state.startDate).toEqual(new Date(2024, 5, 10));
    expect(state.endDate).toEqual(new Date(2025, 2, 1));
    expect(state.ids).toEqual([{ id: 'noah', name: 'Noah' }]);
    expect([state.connection, state.selectedColor, state.pattern, state.exchangeTimeEnabled]).toEqual([null, 9, null, false]);
    expect(state.startTime).toEqual({ hour: 9, minute: 15 });
    // Only one of the child's id and name selects no child.
    state.open({ childId: 'noah' });
    expect(state.ids).toEqual([]);
  });

  it('a change of children asks for the connection again', () => {
    const state = opened();
    state.setChildren([{ id: 'lia', name: 'Lia' }]);
    state.chooseConnection({ id: 'bia', name: 'Bia' });
    // Even the same child set again clears the connection; the lists are not compared.
    state.setChildren([{ id: 'lia', name: 'Lia' }]);
    expect(state.connection).toBeNull();
  });

  it('keeps the first day before the last and the period within what the store holds', () => {
    const state = opened();
    // The end stood at 1 January 2026, a year after the clock's day. A later start pulls it along,
    // and an earlier end pulls the start back in the same way.
    state.setStartDate(new Date(2026, 5, 1));
    expect(state.endDate).toEqual(new Date(2026, 5, 1));
    state.setEndDate(new Date(2026, 2, 3));
    expect(state.startDate).toEqual(new Date(2026, 2, 3));

    state.setEndDate(new Date(2040, 0, 1));
    // Counting both ends, 1 January 2020 to 7 January 2030 is 3660 days, so the end asked for in
    // 2040 does not survive this start.
    expect(state.setStartDate(new Date(2020, 0, 1))).toBe(true);
    // Every day of the longest period is as many days as the store holds of one adult.
    expect(state.endDate).toEqual(new Date(2030, 0, 7));
    // Ticking every day of all four weeks yields one date for each day of the period, the fullest
    // list the form can produce.
    const everyDay = [true, true, true, true, true, true, true];
    expect(expandWeeklyPattern(everyDay, everyDay, everyDay, everyDay, state.startDate, state.endDate)).toHaveLength(
      PARENTING_LIMITS.days,
    );
    // The bounds drop the start's 10:00. `Date` carries a day number beyond January into later
    // months and years, so the last date is day `MAX_PERIOD_DAYS` counted from the start.
    expect(endPickerBounds(new Date(2020, 0, 1, 10))).toEqual({
      firstDate: new Date(2020, 0, 2),
      lastDate: new Date(2020, 0, MAX_PERIOD_DAYS),
    });
    // With a start this late the two bounds meet on the day after it, which keeps the first date
    // from passing the last.
    expect(endPickerBounds(new Date(2100, 0, 1))).toEqual({ firstDate: new Date(2100, 0, 2), lastDate: new Date(2100, 0, 2) });
  });
});
