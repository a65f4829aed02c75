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
 * The interval and the day of the month go in as the texts they are to be written as.
 */
function ruleText(
  frequency: RecurrenceFrequency,
  interval: string,
  weekdays: readonly string[],
  monthDay: string,
  until: Date,
): string {
  const intervalPart = `INTERVAL=${interval};`;
  const untilPart = `UNTIL=${dateTimeText(until)};`;
  switch (frequency) {
    case 'daily':
      return `FREQ=DAILY;${intervalPart}${untilPart}`;
    case 'weekly':
      return `FREQ=WEEKLY;${intervalPart}BYDAY=${weekdays.join(',')};${untilPart}`;
    case 'monthly':
      return `FREQ=MONTHLY;BYMONTHDAY=${monthDay};${intervalPart}${untilPart}`;
  }
}

/** The stored text of a checked rule. */
export function formatRecurrenceRule(rule: RecurrenceRule): string {
  checkRule(rule);
  return ruleText(rule.frequency, String(rule.interval), rule.weekdays, String(rule.monthDay), rule.until);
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

// The rule as the event editor's form holds it: texts as typed, weekdays by their labels.

/** The weekday labels the editor offers, Sunday first. */
export const WEEK_DAY_LABELS = ['Dom', 'Seg', 'Ter', 'Qua', 'Qui', 'Sex', 'Sab'] as const;
const LABELLED_CODES: readonly WeekdayCode[] = ['SU', 'MO', 'TU', 'WE', 'TH', 'FR', 'SA'];

const codeOf = (label: string): string => LABELLED_CODES[WEEK_DAY_LABELS.indexOf(label as never)] ?? label;
const labelOf = (code: string): string => WEEK_DAY_LABELS[LABELLED_CODES.indexOf(code as never)] ?? code;

/** "1" daily, "2" weekly, "3" monthly. */
export type EditorFrequency = '1' | '2' | '3';

const EDITOR_FREQUENCIES: Record<EditorFrequency, RecurrenceFrequency> = { '1': 'daily', '2': 'weekly', '3': 'monthly' };

export interface EditorRule {
  frequency: EditorFrequency;
  interval: string;
  monthDay: string;
  /** Weekday labels in the order they were picked. */
  weekDays: readonly string[];
}

/** A repetition the editor refuses to save, with the message it shows. */
export class EditorRuleError extends Error {}

/**
 * The stored rule text of the form's repetition, its interval and month day as typed. The interval must be a
 * whole number of at least 1 and the month day 1 to 31: a rule of interval 0 would never move on, and a
 * month day outside a month never comes.
 */
export function buildEditorRule(rule: EditorRule, until: Date): string {
  const interval = rule.interval.trim();
  if (!/^\d+$/.test(interval) || Number(interval) < 1) {
    throw new EditorRuleError('O intervalo de repetição deve ser de ao menos 1.');
  }
  const monthDay = rule.monthDay.trim();
  if (rule.frequency === '2' && rule.weekDays.length === 0) {
    throw new EditorRuleError('É necessário selecionar ao menos 1 dia da semana.');
  }
  if (rule.frequency === '3') {
    if (monthDay === '') throw new EditorRuleError('É necessário informar ao menos 1 dia do mês.');
    if (!/^\d+$/.test(monthDay) || Number(monthDay) < 1 || Number(monthDay) > 31) {
      throw new EditorRuleError('O dia do mês deve estar entre 1 e 31.');
    }
  }
  return ruleText(EDITOR_FREQUENCIES[rule.frequency], interval, rule.weekDays.map(codeOf), monthDay, until);
}

/** What the form shows of a stored rule text; parts it does not know (UNTIL, COUNT) change nothing. */
export function readEditorRule(text: string): Partial<EditorRule> & { weekDays: string[] } {
  const read: Partial<EditorRule> & { weekDays: string[] } = { weekDays: [] };
  for (const part of text.split(';')) {
    if (part.includes('FREQ')) {
      if (part.includes('DAILY')) read.frequency = '1';
      else if (part.includes('WEEKLY')) read.frequency = '2';
      else if (part.includes('MONTHLY')) read.frequency = '3';
    } else if (part.includes('INTERVAL')) {
      read.interval = part.replace('INTERVAL=', '').trim();
    } else if (part.includes('BYMONTHDAY')) {
      read.monthDay = part.replace('BYMONTHDAY=', '').trim();
    } else if (part.includes('BYDAY')) {
      for (const code of part.replace('BYDAY=', '').trim().split(',')) read.weekDays.push(labelOf(code.trim()));
    }
  }
  return read;
}
