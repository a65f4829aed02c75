import type { PendingNotification } from '@app/platform/local-notifications';
import { parseDateTimeText, parseDayKey } from '@app/shared/application/helpers/calendar-date-text';
import { parseReminderBase, reminderBaseOf } from '@app/shared/application/helpers/reminder-ids';

const MONTHS = ['jan.', 'fev.', 'mar.', 'abr.', 'mai.', 'jun.', 'jul.', 'ago.', 'set.', 'out.', 'nov.', 'dez.'];
const WEEKDAYS = ['Dom', 'Seg', 'Ter', 'Qua', 'Qui', 'Sex', 'Sab'];

const twoDigits = (value: number) => String(value).padStart(2, '0');

export const monthAbbreviation = (date: Date): string => MONTHS[date.getMonth()];
export const weekdayAbbreviation = (date: Date): string => WEEKDAYS[date.getDay()];

/** "Seg, 05 de jan. 14:30": no year; an all-day event shows its times like any other. */
export function eventDateTimeText(date: Date): string {
  return (
    `${weekdayAbbreviation(date)}, ${twoDigits(date.getDate())} de ${monthAbbreviation(date)} ` +
    `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`
  );
}

/** The title of a calendar appointment: its subject up to the first "|" (where the tab appends the children). */
export function appointmentTitle(subject: string): string {
  return subject.split('|')[0].trim();
}

/** "Avó Lia, Ana, Bruno": the responsible text, then the responsible connections' names. */
export function responsibleLine(responsible: string, connectionNames: readonly string[]): string {
  if (connectionNames.length === 0) return responsible;
  const names = connectionNames.map((name) => name.trim()).join(', ');
  return responsible === '' ? names : `${responsible}, ${names}`;
}

export type RepetitionSummary =
  { kind: 'daily' | 'monthly'; text: string } | { kind: 'weekly'; until: string; weekdays: readonly boolean[] };

/** "seg, 05 de fev.": the last day of a repetition. */
function untilText(date: Date): string {
  return `${weekdayAbbreviation(date).toLowerCase()}, ${twoDigits(date.getDate())} de ${monthAbbreviation(date)}`;
}

const SUNDAY_FIRST_CODES = ['SU', 'MO', 'TU', 'WE', 'TH', 'FR'];

/**
 * What the details show of a stored rule text: a row of text for a daily or monthly repetition, seven weekday
 * marks (Sunday first) for a weekly one, or null when the rule names no known frequency. A rule without an end,
 * or with one that is no date, ends an hour from `now`.
 */
export function repetitionSummary(rule: string | null | undefined, now: Date = new Date()): RepetitionSummary | null {
  if (!rule || rule.trim() === '') return null;
  let frequency: 'daily' | 'weekly' | 'monthly' | null = null;
  let interval = '';
  let until: Date | null = null;
  let monthDay = '';
  const weekdays = [false, false, false, false, false, false, false];
  for (const part of rule.split(';')) {
    if (part.includes('FREQ')) {
      if (part.includes('DAILY')) frequency = 'daily';
      else if (part.includes('WEEKLY')) frequency = 'weekly';
      else if (part.includes('MONTHLY')) frequency = 'monthly';
    }
    if (part.includes('INTERVAL')) interval = part.replace('INTERVAL=', '').trim();
    if (part.includes('UNTIL')) {
      const text = part.replace('UNTIL=', '').trim();
      until = parseDateTimeText(text) ?? parseDayKey(text);
    }
    if (part.includes('BYMONTHDAY')) monthDay = part.replace('BYMONTHDAY=', '').trim();
    else if (part.includes('BYDAY')) {
      for (const code of part.replace('BYDAY=', '').trim().split(',')) {
        const index = SUNDAY_FIRST_CODES.indexOf(code.trim());
        weekdays[index === -1 ? 6 : index] = true;
      }
    }
  }
  const ending = untilText(until ?? new Date(now.getTime() + 3_600_000));
  switch (frequency) {
    case 'daily':
      return {
        kind: 'daily',
        text: `${interval === '1' ? 'Repete todos os dias ' : `Repete a cada ${interval} dias `}| Até ${ending}`,
      };
    case 'monthly':
      return { kind: 'monthly', text: `Mensalmente dia ${monthDay} | Até ${ending}` };
    case 'weekly':
      return { kind: 'weekly', until: `Até ${ending}`, weekdays };
    default:
      return null;
  }
}

export type ReminderUnit = 'minutes' | 'hours' | 'days';

/** The reminder of an event this device holds for the signed-in adult. */
export interface ReminderShown {
  unit: ReminderUnit;
  value: number;
  notify: boolean;
}

export const NO_REMINDER: ReminderShown = { unit: 'minutes', value: 10, notify: false };

function recordOf(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

/**
 * The adult's reminder of an event among the device's pending notifications: one whose base id (its id without
 * the last four digits) is the base of the adult's entry in the event's `datesToNotify`. A notification that
 * cannot be read is logged and skipped; a match whose payload cannot be read still counts as active.
 */
export function reminderShownOf(
  pending: readonly PendingNotification[],
  entries: readonly Record<string, unknown>[] | null,
  uid: string | null,
): ReminderShown {
  let unitText = '';
  let amount = 10;
  let active = false;
  const entry = uid === null ? undefined : entries?.find((candidate) => candidate.idUser === uid);
  const base = entry === undefined ? null : parseReminderBase(entry.idNotification);
  if (base !== null) {
    for (const notification of pending) {
      if (reminderBaseOf(notification.id) !== base) continue;
      active = true;
      try {
        const payload = recordOf(JSON.parse(notification.payload ?? ''));
        if (payload === null) throw new Error('the payload is not an object');
        amount = Number(payload.beforeMinutes);
        unitText = typeof payload.type === 'string' ? payload.type : '';
      } catch (error) {
        console.error('Erro ', error);
      }
    }
  }
  const whole = Number.isFinite(amount) ? amount : 10;
  switch (unitText) {
    case 'hours':
      return { unit: 'hours', value: Math.trunc(whole / 60), notify: active };
    case 'minutes':
      return { unit: 'minutes', value: whole, notify: active };
    case 'days':
      return { unit: 'days', value: Math.trunc(whole / 24 / 60), notify: active };
    default:
      return { unit: 'minutes', value: 10, notify: active };
  }
}

/** "30 min antes", "2 h antes", "3 dia antes", or "Inativas" when no reminder is held. */
export function reminderLine(reminder: ReminderShown): string {
  if (!reminder.notify) return 'Inativas';
  const unit = reminder.unit === 'hours' ? ' h antes' : reminder.unit === 'days' ? ' dia antes' : ' min antes';
  return `${reminder.value}${unit}`;
}
