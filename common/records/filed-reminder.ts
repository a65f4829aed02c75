/** A reminder as a device files it with the backend (the backend's reading of the request). */
import { MAX_FILED_REMINDERS } from '../device-reminders';
import { list, nullable, number, record, text } from '../schema';

export const FILED_REMINDER = record({
  id: number({ integer: true, min: -(2 ** 31), max: 2 ** 31 - 1 }),
  /** Milliseconds since the epoch. */
  at: number({ integer: true, min: 0 }),
  title: text({ max: 200 }),
  body: text({ max: 1000 }),
  payload: nullable(text({ max: 2000 })),
});

export const FILED_REMINDERS = record({ reminders: list(FILED_REMINDER, { max: MAX_FILED_REMINDERS }) });
