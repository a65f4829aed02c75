import { childRecord } from '@common/store-paths';
import type { Firestore } from '../../../platform/firestore';
import type { LocalNotifications, PendingNotification } from '../../../platform/local-notifications';

/** The child and event of an event reminder's payload; null for any other reminder. */
export function eventOfReminder(reminder: PendingNotification): { dependentId: string; id: string } | null {
  try {
    const payload: unknown = reminder.payload === null ? null : JSON.parse(reminder.payload);
    const data = typeof payload === 'object' && payload !== null ? (payload as Record<string, unknown>).data : null;
    if (typeof data !== 'object' || data === null) return null;
    const { type, dependentId, id } = data as Record<string, unknown>;
    if (type !== 'event' || typeof dependentId !== 'string' || typeof id !== 'string') return null;
    return { dependentId, id };
  } catch (error) {
    console.warn(`The payload of reminder ${reminder.id} is not JSON`, error);
    return null;
  }
}

/**
 * Cancels the pending event reminders whose event no longer exists. Only event reminders are looked at:
 * a medicine reminder names no event, and would otherwise always be taken for one that is gone. A reminder
 * whose event cannot be read is kept and logged.
 */
export async function cancelStaleEventReminders(scheduler: LocalNotifications, firestore: Firestore): Promise<void> {
  for (const pending of await scheduler.pendingNotificationRequests()) {
    const event = eventOfReminder(pending);
    if (event === null) continue;
    try {
      const snapshot = await firestore.doc(childRecord(event.dependentId, 'calendar', event.id)).get();
      if (!snapshot.exists) await scheduler.cancel(pending.id);
    } catch (error) {
      console.warn(`The event of reminder ${pending.id} could not be read; the reminder is kept`, error);
    }
  }
}
