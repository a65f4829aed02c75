import { dateTimeText, parseDateTimeText, parseDayKey } from './calendar-date-text';

/** The rule's day codes, Monday first: weekday n (1 Monday … 7 Sunday) is `WEEKDAY_CODES[n - 1]`. */
export const WEEKDAY_CODES = ['MO', 'TU', 'WE', 'TH', 'FR', 'SA', 'SU'] as const;
export type WeekdayCode = (typeof WEEKDAY_CODES)[number];

export type RecurrenceFrequency = 'daily' | 'weekly' | 'monthly';

/** A repetition as the editor chooses it. */
export interface RecurrenceRule {
  frequency: RecurrenceFrequency;
  /** Every this many days, weeks or months; at least 1. */
  interval: number;
  /** Weekly only: the days, in the order they were picked. */
  weekdays: readonly WeekdayCode[];
  /** Monthly only: the day of the month, 1 to 31 (months without it have no occurrence). */
  monthDay: number | null;
  /** The last day of the repetition (its time of day is kept in the text, but only the day counts). */
  until: Date;
}

/** A rule text that names a frequency without the parts it needs, or a rule that cannot be written. */
export class RecurrenceRuleError extends Error {
  readonly code = 'invalid-recurrence-rule';

  constructor(message: string) {
    super(message);
    this.name = 'RecurrenceRuleError';
  }
}

const FREQUENCIES: readonly [string, RecurrenceFrequency][] = [
  ['FREQ=DAILY', 'daily'],
  ['FREQ=WEEKLY', 'weekly'],
  ['FREQ=MONTHLY', 'monthly'],
];

const isWeekdayCode = (code: string): code is WeekdayCode => (WEEKDAY_CODES as readonly string[]).includes(code);

function checkRule(rule: RecurrenceRule): void {
  if (!Number.isInteger(rule.interval) || rule.interval < 1) {
    throw new RecurrenceRuleError(`The interval must be a whole number of at least 1: ${rule.interval}`);
  }
  if (Number.isNaN(rule.until.getTime())) throw new RecurrenceRuleError('The end of the repetition is not a date');
  if (rule.frequency === 'weekly') {
    if (rule.weekdays.length === 0) throw new RecurrenceRuleError('A weekly rule needs at least one day');
    const unknown = rule.weekdays.find((code) => !isWeekdayCode(code));
    if (unknown !== undefined) throw new RecurrenceRuleError(`Unknown day code: ${unknown}`);
  }
  if (rule.frequency === 'monthly') {
    const day = rule.monthDay;
    if (day === null || !Number.isInteger(day) || day < 1 || day > 31) {
      throw new RecurrenceRuleError(`The day of the month must be 1 to 31: ${day}`);
    }
  }
}

/**
 * The stored text of a rule, each part followed by ";":
 * FREQ=WEEKLY;INTERVAL=1;BYDAY=WE,MO;UNTIL=2024-03-10 00:00:00.000;
 */
export function formatRecurrenceRule(rule: RecurrenceRule): string {
  checkRule(rule);
  const until = `UNTIL=${dateTimeText(rule.until)};`;
  switch (rule.frequency) {
    case 'daily':
      return `FREQ=DAILY;INTERVAL=${rule.interval};${until}`;
    case 'weekly':
      return `FREQ=WEEKLY;INTERVAL=${rule.interval};BYDAY=${rule.weekdays.join(',')};${until}`;
    case 'monthly':
      return `FREQ=MONTHLY;BYMONTHDAY=${rule.monthDay};INTERVAL=${rule.interval};${until}`;
  }
}

function partsOf(text: string): Map<string, string> {
  const parts = new Map<string, string>();
  for (const part of text.split(';')) {
    const equals = part.indexOf('=');
    if (equals > 0) parts.set(part.slice(0, equals).trim(), part.slice(equals + 1).trim());
  }
  return parts;
}

function required(parts: Map<string, string>, key: string, text: string): string {
  const value = parts.get(key);
  if (value === undefined || value === '') throw new RecurrenceRuleError(`The rule "${text}" has no ${key}`);
  return value;
}

function readInterval(value: string, text: string): number {
  if (!/^\d+$/.test(value)) throw new RecurrenceRuleError(`The rule "${text}" has an interval that is not a number`);
  // Older rules may hold 0, which would never move on: it repeats as 1 does.
  return Math.max(1, Number(value));
}

function readUntil(value: string, text: string): Date {
  const until = parseDateTimeText(value) ?? parseDayKey(value.split(' ')[0]);
  if (until === null) throw new RecurrenceRuleError(`The rule "${text}" has an end that is not a date`);
  return until;
}

/**
 * The rule a stored text holds; null for "" and any text that names no frequency (a single event).
 * A text that names a frequency but lacks a part it needs fails with a RecurrenceRuleError.
 */
export function parseRecurrenceRule(text: string | null | undefined): RecurrenceRule | null {
  if (!text) return null;
  const frequency = FREQUENCIES.find(([marker]) => text.includes(marker))?.[1];
  if (frequency === undefined) return null;
  const parts = partsOf(text);
  const interval = readInterval(required(parts, 'INTERVAL', text), text);
  const until = readUntil(required(parts, 'UNTIL', text), text);
  let weekdays: WeekdayCode[] = [];
  let monthDay: number | null = null;
  if (frequency === 'weekly') {
    const codes = required(parts, 'BYDAY', text).split(',');
    const unknown = codes.find((code) => !isWeekdayCode(code));
    if (unknown !== undefined) throw new RecurrenceRuleError(`The rule "${text}" has an unknown day code "${unknown}"`);
    weekdays = codes as WeekdayCode[];
  }
  if (frequency === 'monthly') {
    const day = required(parts, 'BYMONTHDAY', text);
    monthDay = /^\d+$/.test(day) ? Number(day) : Number.NaN;
    if (!(monthDay >= 1 && monthDay <= 31)) throw new RecurrenceRuleError(`The rule "${text}" has no day of the month 1 to 31`);
  }
  return { frequency, interval, weekdays, monthDay, until };
}
