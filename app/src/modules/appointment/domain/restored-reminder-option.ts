import type { PendingNotification } from '@app/platform/local-notifications';
import {
  DEFAULT_NOTIFICATION_OPTION,
  type NotificationOptionModel,
  NotificationOptions,
  unitOfName,
} from './notification-option-model';

/** Whether the adult's reminder entry names a base id whose pending reminders are worth reading. */
export const isReminderBase = (base: string | null): base is string => base !== null && /^\d+$/.test(base);

/**
 * The reminder option of the adult's pending reminders of an event: a reminder id is the base id followed
 * by four digits, and the last match's payload gives the lead time and its unit. Without one, the default
 * option (off, 10 minutes); a payload that cannot be read is logged and leaves the option switched on.
 */
export function restoredReminderOption(base: string | null, pending: readonly PendingNotification[]): NotificationOptionModel {
  let found = false;
  let beforeMinutes = 10;
  let unitName = '';
  if (isReminderBase(base)) {
    for (const reminder of pending) {
      const digits = String(reminder.id);
      if (digits.length <= 4 || Number(digits.slice(0, -4)) !== Number(base)) continue;
      found = true;
      try {
        const payload: unknown = JSON.parse(reminder.payload ?? '');
        if (typeof payload !== 'object' || payload === null) throw new Error('The payload is not an object');
        const { beforeMinutes: lead, type } = payload as Record<string, unknown>;
        if (typeof lead === 'number') beforeMinutes = lead;
        if (typeof type === 'string') unitName = type;
      } catch (error) {
        console.error('Erro ', error);
      }
    }
  }
  const unit = unitOfName(unitName);
  if (unit === NotificationOptions.hours) return { type: unit, value: Math.trunc(beforeMinutes / 60), notify: found };
  if (unit === NotificationOptions.days) return { type: unit, value: Math.trunc(beforeMinutes / 24 / 60), notify: found };
  if (unit === NotificationOptions.minutes) return { type: unit, value: beforeMinutes, notify: found };
  return { ...DEFAULT_NOTIFICATION_OPTION, notify: found };
}
