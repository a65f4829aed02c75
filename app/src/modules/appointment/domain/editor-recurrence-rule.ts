import { dateTimeText } from '@app/shared/application/helpers/calendar-date-text';

/** The weekday labels the editor offers, Sunday first. */
export const WEEK_DAY_LABELS = ['Dom', 'Seg', 'Ter', 'Qua', 'Qui', 'Sex', 'Sab'] as const;
const WEEK_DAY_CODES = ['SU', 'MO', 'TU', 'WE', 'TH', 'FR', 'SA'] as const;

const codeOf = (label: string): string => WEEK_DAY_CODES[WEEK_DAY_LABELS.indexOf(label as never)] ?? label;
const labelOf = (code: string): string => WEEK_DAY_LABELS[WEEK_DAY_CODES.indexOf(code as never)] ?? code;

/** "1" daily, "2" weekly, "3" monthly. */
export type EditorFrequency = '1' | '2' | '3';

export interface EditorRule {
  frequency: EditorFrequency;
  interval: string;
  monthDay: string;
  /** Weekday labels in the order they were picked. */
  weekDays: readonly string[];
}

/** A repetition the editor refuses to save, with the message it shows. */
export class EditorRuleError extends Error {}

const MIN_INTERVAL = 1;
const MAX_MONTH_DAY = 31;

/**
 * The stored rule text. The interval must be a whole number of at least 1 and the month day 1 to 31: a
 * rule of interval 0 would never move on, and a month day outside a month never comes.
 */
export function buildEditorRule(rule: EditorRule, until: Date): string {
  const interval = rule.interval.trim();
  if (!/^\d+$/.test(interval) || Number(interval) < MIN_INTERVAL) {
    throw new EditorRuleError('O intervalo de repetição deve ser de ao menos 1.');
  }
  const intervalPart = `INTERVAL=${interval};`;
  const untilPart = `UNTIL=${dateTimeText(until)};`;
  if (rule.frequency === '1') return `FREQ=DAILY;${intervalPart}${untilPart}`;
  if (rule.frequency === '2') {
    if (rule.weekDays.length === 0) throw new EditorRuleError('É necessário selecionar ao menos 1 dia da semana.');
    return `FREQ=WEEKLY;${intervalPart}BYDAY=${rule.weekDays.map(codeOf).join(',')};${untilPart}`;
  }
  const monthDay = rule.monthDay.trim();
  if (monthDay === '') throw new EditorRuleError('É necessário informar ao menos 1 dia do mês.');
  if (!/^\d+$/.test(monthDay) || Number(monthDay) < 1 || Number(monthDay) > MAX_MONTH_DAY) {
    throw new EditorRuleError('O dia do mês deve estar entre 1 e 31.');
  }
  return `FREQ=MONTHLY;BYMONTHDAY=${monthDay};${intervalPart}${untilPart}`;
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
