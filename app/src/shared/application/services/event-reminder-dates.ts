import { MAX_REMINDER_BASE_ID } from '@common/calendar-records';
import { Timestamp } from '../../../platform/firestore';
import { reminderBaseOf, reminderId } from '../helpers/reminder-ids';
import { occurrenceStarts, wallClockMinutesBetween } from './recurrence-expansion';

/** The reminders of one save of an event by one user: a base id and one dated reminder id per occurrence. */
export interface ReminderDates {
  /** The base id, six decimal digits. */
  id: string;
  /** In time order; the ids are ten decimal digits: the base, a digit 1 to 9 and three digits 000 to 998. */
  dates: { id: string; date: Timestamp }[];
}

/** Reminder ids one base offers: nine leading digits times 999 endings. */
export const REMINDERS_PER_BASE = 9 * 999;

const baseText = (base: number): string => String(base).padStart(6, '0');

/** A base id no pending reminder belongs to, from 1 to the largest base the store accepts. */
export function drawReminderBase(pendingIds: Iterable<number>, random: () => number = Math.random): number {
  const used = new Set<number>();
  for (const id of pendingIds) {
    const base = reminderBaseOf(id);
    if (base !== null) used.add(base);
  }
  if (used.size >= MAX_REMINDER_BASE_ID) throw new Error('Every reminder base id is in use');
  for (;;) {
    const base = 1 + Math.min(MAX_REMINDER_BASE_ID - 1, Math.floor(random() * MAX_REMINDER_BASE_ID));
    if (!used.has(base)) return base;
  }
}

/** The reminder index (1000 to 9998, never ending in 999) of slot 0 … 8990. */
const indexOfSlot = (slot: number): number => (1 + Math.floor(slot / 999)) * 1000 + (slot % 999);

export interface ReminderExpansion {
  /** The event's recurrence rule text ("" for a single event). */
  rule: string | null;
  /** The local date-time of the first reminder: the start less the lead time. */
  firstReminder: Date;
  /** The event's local start. */
  start: Date;
  /** The series' removed occurrences (stored texts); their reminders are left out. */
  exceptions?: readonly string[] | null;
  /** Ids of the device's pending notifications. */
  pendingIds: Iterable<number>;
  random?: () => number;
}

/**
 * The reminder dates of an event: one per occurrence, at the occurrence's time of day less the lead time
 * (the wall-clock distance from the first reminder to the start, so a reminder a day ahead rings at the same
 * time on the day before, across a change of daylight saving time too). Dates in the past stay in the list;
 * scheduling skips them. One base holds at most 8991 reminders: later occurrences get none.
 */
export function expandReminderDates(expansion: ReminderExpansion): ReminderDates {
  const { firstReminder, start, random = Math.random } = expansion;
  const pending = [...expansion.pendingIds];
  const base = drawReminderBase(pending, random);
  const lead = wallClockMinutesBetween(firstReminder, start);
  const dates = occurrenceStarts(expansion.rule, start, expansion.exceptions);
  const reminderOf = (occurrence: Date) =>
    occurrence === start
      ? firstReminder
      : new Date(
          occurrence.getFullYear(),
          occurrence.getMonth(),
          occurrence.getDate(),
          occurrence.getHours(),
          occurrence.getMinutes() - lead,
          occurrence.getSeconds(),
        );
  if (dates.length > REMINDERS_PER_BASE) {
    console.warn(`An event has ${dates.length} occurrences; reminders are kept for the first ${REMINDERS_PER_BASE}`);
  }
  const inUse = new Set(pending);
  const result: ReminderDates = { id: baseText(base), dates: [] };
  for (const occurrence of dates.slice(0, REMINDERS_PER_BASE)) {
    let slot = Math.floor(random() * REMINDERS_PER_BASE);
    while (inUse.has(reminderId(base, indexOfSlot(slot)))) slot = (slot + 1) % REMINDERS_PER_BASE;
    const id = reminderId(base, indexOfSlot(slot));
    inUse.add(id);
    result.dates.push({ id: String(id).padStart(10, '0'), date: Timestamp.fromDate(reminderOf(occurrence)) });
  }
  return result;
}

/** The first reminder of an event: its start with the minute reduced by the lead time, by calendar arithmetic. */
export function firstReminderOf(start: Date, beforeMinutes: number): Date {
  return new Date(
    start.getFullYear(),
    start.getMonth(),
    start.getDate(),
    start.getHours(),
    start.getMinutes() - beforeMinutes,
    start.getSeconds(),
  );
}
