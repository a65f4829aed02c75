/*
 * Checks that the stored rule text survives two independent paths: parsing to a RecurrenceRule and
 * formatting it, and reading it into the editor's form and building it again. Both must reproduce
 * the same text, since either may write what the other later reads. The remaining tests cover
 * texts that mean a single event, texts that must be refused, and the different treatment of
 * interval 0 on reading and on writing.
 */
import { describe, expect, test } from 'vitest';
import {
  buildEditorRule,
  type EditorRule,
  formatRecurrenceRule,
  parseRecurrenceRule,
  type RecurrenceRule,
  RecurrenceRuleError,
  readEditorRule,
} from './recurrence-rule-text';

/**
 * With "T" in place of the blank the text is an ISO date-time without an offset, which Date reads
 * as local time.
 */
const at = (text: string): Date => new Date(text.replace(' ', 'T'));

describe('the stored rule text', () => {
  // Each text as the expansion reads it and as the event editor shows it; both write it back byte for byte.
  test.each<[string, Partial<RecurrenceRule>, Partial<EditorRule>]>([
    ['FREQ=DAILY;INTERVAL=2;UNTIL=2024-03-10 00:00:00.000;', { frequency: 'daily', interval: 2 }, { frequency: '1' }],
    [
      'FREQ=WEEKLY;INTERVAL=1;BYDAY=TU,TH;UNTIL=2024-06-30 18:00:00.000;',
      { frequency: 'weekly', weekdays: ['TU', 'TH'] },
      { frequency: '2', weekDays: ['Ter', 'Qui'] },
    ],
    [
      'FREQ=WEEKLY;INTERVAL=1;BYDAY=WE,MO;UNTIL=2024-03-20 00:00:00.000;',
      { weekdays: ['WE', 'MO'] },
      { weekDays: ['Qua', 'Seg'] },
    ],
    [
      'FREQ=WEEKLY;INTERVAL=2;BYDAY=MO,WE;UNTIL=2030-06-30 00:00:00.000;',
      { interval: 2, weekdays: ['MO', 'WE'] },
      { interval: '2', weekDays: ['Seg', 'Qua'] },
    ],
    [
      'FREQ=WEEKLY;INTERVAL=1;BYDAY=SU,SA;UNTIL=2024-03-20 00:00:00.000;',
      { weekdays: ['SU', 'SA'] },
      { weekDays: ['Dom', 'Sab'] },
    ],
    [
      'FREQ=MONTHLY;BYMONTHDAY=15;INTERVAL=1;UNTIL=2024-12-31 00:00:00.000;',
      { frequency: 'monthly', monthDay: 15 },
      { frequency: '3', monthDay: '15', interval: '1' },
    ],
  ])('%s reads and writes back unchanged', (text, fields, form) => {
    const rule = parseRecurrenceRule(text);
    expect(rule).toMatchObject(fields);
    expect(formatRecurrenceRule(rule as RecurrenceRule)).toBe(text);

    const read = readEditorRule(text);
    expect(read).toMatchObject(form);
    // A form read from a text lacks the fields the text does not name, such as the month day of a
    // daily rule, while buildEditorRule trims strings and needs them present.
    const { frequency = '1', interval = '', monthDay = '', weekDays } = read;
    // readEditorRule ignores UNTIL, so the end date comes from the parsed rule.
    expect(buildEditorRule({ frequency, interval, monthDay, weekDays }, (rule as RecurrenceRule).until)).toBe(text);
  });

  test('the editor writes the interval and the month day as typed', () => {
    const until = at('2024-12-31 00:00');
    // Only the blanks around the interval go; "02" and "05" keep their zeros because the texts are
    // checked as numbers but written as strings.
    expect(buildEditorRule({ frequency: '3', interval: ' 02 ', monthDay: '05', weekDays: [] }, until)).toBe(
      'FREQ=MONTHLY;BYMONTHDAY=05;INTERVAL=02;UNTIL=2024-12-31 00:00:00.000;',
    );
  });

  test.each(['', 'RRULE:COUNT=3', null])('%j is a single event', (text) => {
    expect(parseRecurrenceRule(text)).toBeNull();
  });

  // In order: no BYDAY, no UNTIL, an interval in words, month day 32, an unknown day code, and an
  // end date the calendar does not have.
  test.each([
    'FREQ=WEEKLY;INTERVAL=1;UNTIL=2024-03-10 00:00:00.000;',
    'FREQ=DAILY;INTERVAL=2;',
    'FREQ=DAILY;INTERVAL=dois;UNTIL=2024-03-10 00:00:00.000;',
    'FREQ=MONTHLY;BYMONTHDAY=32;INTERVAL=1;UNTIL=2024-12-31 00:00:00.000;',
    'FREQ=WEEKLY;INTERVAL=1;BYDAY=XX;UNTIL=2024-03-10 00:00:00.000;',
    'FREQ=DAILY;INTERVAL=1;UNTIL=2024-02-30 00:00:00.000;',
  ])('%s names a frequency without what it needs', (text) => {
    expect(() => parseRecurrenceRule(text)).toThrow(RecurrenceRuleError);
  });

  test('an interval of 0 from an older rule repeats as 1; a rule is never written with one', () => {
    // Reading raises 0 to 1, so that stored rules still load; writing refuses it below.
    expect(parseRecurrenceRule('FREQ=DAILY;INTERVAL=0;UNTIL=2024-03-10 00:00:00.000;')?.interval).toBe(1);
    const until = at('2024-03-10 00:00');
    expect(() => formatRecurrenceRule({ frequency: 'daily', interval: 0, weekdays: [], monthDay: null, until })).toThrow(
      RecurrenceRuleError,
    );
    expect(() => formatRecurrenceRule({ frequency: 'weekly', interval: 1, weekdays: [], monthDay: null, until })).toThrow(
      RecurrenceRuleError,
    );
  });
});
