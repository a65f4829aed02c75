/** A reminder's id is its base id followed by four digits: base × 10 000 + its index. */
export const REMINDER_INDEX_DIGITS = 10_000;

// Ids are 32-bit integers, so a base leaves room for its four digits below 2^31.
const LARGEST_BASE = Math.floor((2 ** 31 - 1) / REMINDER_INDEX_DIGITS) - 1;

/** The id of reminder `index` of a base. */
export function reminderId(base: number, index: number): number {
  if (!Number.isInteger(index) || index < 0 || index >= REMINDER_INDEX_DIGITS) {
    throw new RangeError(`A reminder index has at most four digits: ${index}`);
  }
  return base * REMINDER_INDEX_DIGITS + index;
}

/** The base of a reminder id; null for an id of fewer than five digits, which belongs to no base. */
export function reminderBaseOf(id: number): number | null {
  return Number.isInteger(id) && id >= REMINDER_INDEX_DIGITS ? Math.trunc(id / REMINDER_INDEX_DIGITS) : null;
}

/**
 * A stored base id (a number, or its decimal text), or null when it is none: only whole decimal numbers
 * from 1 up to the largest base count, so that a stray value never cancels someone else's reminders.
 */
export function parseReminderBase(stored: unknown): number | null {
  const value = typeof stored === 'string' && /^\d{1,9}$/.test(stored.trim()) ? Number(stored.trim()) : stored;
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= LARGEST_BASE ? value : null;
}

/** A fresh base id for a new set of reminders. */
export function newReminderBase(random: () => number = Math.random): number {
  return 1 + Math.floor(random() * LARGEST_BASE);
}
